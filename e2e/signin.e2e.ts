/**
 * Signing in through the SMS-code pages against the stand-in, and what the
 * middle button opens once signed in.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

const phone = usePhone()

const CODE_PAGE = 'pages/mySetting/code/code'
const GRADE_PAGE = 'pages/wrongTopic/setGrade/setGrade'
const PARTNER_PAGE = 'pages/aiForeignTeacher/aiForeignTeacher'
const LOADING_PAGE = 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'

interface DemoUser {
  userId: number
  auth: string
  userPhone: string
}

/**
 * `T` is only a cast: the JSON is not checked against it. A status outside 2xx throws with the
 * path, so a failed control call is not mistaken for a fault of the app.
 */
async function control<T>(path: string): Promise<T> {
  const response = await fetch(new URL(path, STANDIN_URL))
  if (!response.ok) throw new Error(`stand-in control ${path}: HTTP ${response.status}`)
  return (await response.json()) as T
}

/** The stand-in's SMS inbox: what a demo user reads to learn the code. */
async function smsCode(phoneNumber: string): Promise<string> {
  // The code stays a string, which keeps a leading zero and lets a test slice it.
  return (await control<{ code: string }>(`/__control/sms?phoneNumber=${phoneNumber}`)).code
}

/**
 * Needs one element that is both the route's frame and the active one; a covered page on the stack
 * does not count.
 */
async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
}

/**
 * Null means that no record is stored, that is, nobody has signed in within this context.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('vantiro:user_info')
    return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>)
  })
}

/** From the home tab through the middle button to the code page, for a guest. */
async function askForCode(page: Page, number: string): Promise<void> {
  await page.goto(APP_URL)
  await expectTop(page, ROUTES.home)
  await byTestId(page, 'tab-middle').tap()
  // No carrier answers a browser: the SMS-code page opens at once.
  await expectTop(page, ROUTES.login)
  const login = pageFrame(page, ROUTES.login)
  await byTestId(login, 'login-phone').fill(number)
  await byTestId(login, 'login-consent').tap()
  await saveScreenshot(page, 'sms-login')
  await byTestId(login, 'login-get-code').tap()
  // Returns only with the code page on top, so callers can read the inbox and type straight away.
  await expectTop(page, CODE_PAGE)
}

/**
 * Taps the input on each call to give it focus, so a code can be typed in several parts.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await byTestId(pageFrame(page, CODE_PAGE), 'code-input').tap()
  await page.keyboard.type(code)
}

describe('SMS-code sign-in', () => {
  test('a guest signs in with the code sent to the number and lands on the home tab', async () => {
    const { page } = phone
    const demo = await control<DemoUser>('/__control/demoUser')
    await askForCode(page, demo.userPhone)
    const codePage = pageFrame(page, CODE_PAGE)
    expect(await byTestId(codePage, 'code-sent-to').innerText()).toBe('验证码已发送至 +86 138 0000 0000')
    // A pattern rather than a fixed number, because the seconds are running down while the test
    // reads them.
    expect(await byTestId(codePage, 'code-countdown').innerText()).toMatch(/^\d+秒后重新获取验证码$/)

    const [sent] = await standin.requests({ path: '/user/sendVerify' })
    // Checks only the shape of the signature, 32 lowercase hex digits, not its value. The `?.`
    // turns a missing request into a failed expectation instead of a TypeError.
    expect(sent?.form.sign).toMatch(/^[0-9a-f]{32}$/)

    // Typed in two parts so that the screenshot shows a half-filled input: a code 123456 would go
    // in as 12, then 3456. Both reads of the inbox must return the same code, so no new one may be
    // requested in between.
    await typeCode(page, (await smsCode(demo.userPhone)).slice(0, 2))
    await saveScreenshot(page, 'sms-code')
    await typeCode(page, (await smsCode(demo.userPhone)).slice(2))
    await expectTop(page, ROUTES.home)
    // Not merely covered: the login page must have left the stack.
    expect(await pageFrame(page, ROUTES.login).count()).toBe(0)
    // The stored `phoneNum` is masked, keeping the first three and last four digits.
    expect(await storedRecord(page)).toMatchObject({ auth: demo.auth, userId: demo.userId, phoneNum: '138****0000' })
  })

  test('a new number signs in for the first time and is asked for the grade', async () => {
    const { page } = phone
    const number = '13912345678'
    await askForCode(page, number)
    await typeCode(page, await smsCode(number))
    await expectTop(page, GRADE_PAGE)
    // Here 13912345678 is kept in full as `userPhone` and as 139****5678 in `phoneNum`.
    expect(await storedRecord(page)).toMatchObject({ userPhone: number, phoneNum: '139****5678', isFirstLogon: true })
  })
})

describe('middle button, signed in', () => {
  test('opens the speaking partner under its loading page, which closes itself after about 3 s', async () => {
    const { page } = phone
    const demo = await control<DemoUser>('/__control/demoUser')
    // Must be registered before `goto`: the script runs ahead of the app's own code, so the app
    // starts up already signed in. It runs again on each later load and rewrites the record.
    await page.addInitScript((record) => {
      localStorage.setItem('vantiro:user_info', JSON.stringify(record))
    }, { auth: demo.auth, userId: demo.userId, gradeId: 14, platform: 'android' })
    await page.goto(APP_URL)
    await expectTop(page, ROUTES.home)
    await byTestId(page, 'tab-middle').tap()
    await expectTop(page, LOADING_PAGE)
    await saveScreenshot(page, 'speaking-partner-loading')
    // Counts the frame instead of waiting for it to be visible, since the partner page is already
    // on the stack while the loading page covers it.
    expect(await pageFrame(page, PARTNER_PAGE).count()).toBe(1)
    await expect.poll(() => page.locator('[data-overlay-id="salesMask"]').isVisible()).toBe(false)
    // The progress takes about 3 s, longer than the default limit of `expect.poll`, hence the 5 s.
    await expect.poll(() => byTestId(page, 'fe-loading-percent').innerText(), { timeout: 5000 }).toBe('100%')
    await expectTop(page, PARTNER_PAGE)
    // `detached` asks for the loading page to be gone from the DOM, not just hidden beneath the
    // partner page.
    await pageFrame(page, LOADING_PAGE).waitFor({ state: 'detached' })
  })
})
