/**
 * The grade page after a first sign-in, and a hot update taken by reloading
 * the app once.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

/**
 * Called at module level because it registers the vitest hooks; `phone.page` is a getter that
 * throws outside a running test, so each test reads it inside its own body.
 */
const phone = usePhone()

const CODE_PAGE = 'pages/mySetting/code/code'
const GRADE_PAGE = 'pages/wrongTopic/setGrade/setGrade'
const NEW_NUMBER = '13912345678'

/**
 * Both locators must match the same element, so a page that is still on the stack but covered by
 * another does not satisfy the wait.
 */
async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
}

/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. A missing key gives null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`vantiro:${name}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/**
 * Asks once, with no retry and no status check, so call it only after the code page has come up.
 */
async function smsCode(phoneNumber: string): Promise<string> {
  const response = await fetch(new URL(`/__control/sms?phoneNumber=${phoneNumber}`, STANDIN_URL))
  return ((await response.json()) as { code: string }).code
}

describe('grade page', () => {
  test('a first sign-in relaunches it; a grade picked and saved leads to the home tab', async () => {
    const { page } = phone
    await page.goto(`${APP_URL}#/${ROUTES.login}`)
    await expectTop(page, ROUTES.login)
    const login = pageFrame(page, ROUTES.login)
    await byTestId(login, 'login-phone').fill(NEW_NUMBER)
    await byTestId(login, 'login-consent').tap()
    await byTestId(login, 'login-get-code').tap()
    await expectTop(page, CODE_PAGE)
    await byTestId(pageFrame(page, CODE_PAGE), 'code-input').tap()
    // The keys go to whatever has focus, hence the tap on the input first. Nothing is pressed
    // afterwards: the complete code alone must lead on to the grade page.
    await page.keyboard.type(await smsCode(NEW_NUMBER))

    await expectTop(page, GRADE_PAGE)
    const grade = pageFrame(page, GRADE_PAGE)
    expect(await byTestId(grade, 'grade-back').count()).toBe(0)
    await byTestId(grade, 'grade-period-row').nth(1).tap()
    await byTestId(grade, 'grade-13').tap()
    // `hidden` is also met when no toast exists, so this passes at once if none was raised.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await saveScreenshot(page, 'grade-page')
    await byTestId(grade, 'grade-save').tap()

    await expectTop(page, ROUTES.home)
    // The store holds the grade as the number 13, while the form fields checked below carry it as
    // the string '13'.
    expect(await stored(page, 'user_info')).toMatchObject({ userPhone: NEW_NUMBER, gradeId: 13 })
    // The filters omit the `/app` prefix that the logged paths have. Joining two separate queries
    // fixes the order of the list, so this proves one request of each kind, not which was sent
    // first.
    const saves = [...(await standin.requests({ path: '/user/updateUser' })), ...(await standin.requests({ path: '/error/stem/InitSubjectByGrade' }))]
    expect(saves.map((request) => [request.path, request.form.gradeId])).toEqual([
      ['/app/user/updateUser', '13'],
      ['/app/error/stem/InitSubjectByGrade', '13'],
    ])
  })
})

describe('hot update', () => {
  test('a newer announced version is downloaded and taken by one reload, not more', async () => {
    const { page } = phone
    // The app knows the stand-in by the name it was built with.
    const packageUrl = `http://localhost:${new URL(STANDIN_URL).port}/app/download/vantiro-99.0.0.wgt`
    // `minVersion` 0.0.0 lies below any installed version, which keeps this update optional; the
    // forced case below raises it to 99.0.0.
    const body = JSON.stringify({ respCode: '000000', respMsg: '', respData: { appUrl: packageUrl }, version: '99.0.0', iosVersion: '99.0.0', minVersion: '0.0.0' })
    await standin.fail('/basic/getAppInfo', { kind: 'body', body, contentType: 'application/json' })
    let loads = 0
    // Attached before `goto`, so the first load counts as 1 and the reload for the update as 2.
    page.on('load', () => loads++)

    await page.goto(APP_URL)
    await expect.poll(() => stored(page, 'hotUpdateTaken'), { timeout: 10_000 }).toBe('99.0.0')
    await expect.poll(() => loads, { timeout: 10_000 }).toBe(2)
    await expectTop(page, ROUTES.home)
    // The deployed build is still the old one: the same version is not offered again.
    await expect.poll(async () => (await standin.requests({ path: '/basic/getAppInfo' })).length).toBeGreaterThanOrEqual(2)
    // An absence cannot be polled for: the pause gives a wrong dialog or a third load time to
    // appear before the checks below.
    await page.waitForTimeout(500)
    expect(await byTestId(page, 'version-dialog').count()).toBe(0)
    expect(loads).toBe(2)
    expect((await standin.requests({ path: '/app/download/vantiro-99.0.0.wgt' })).length).toBe(1)
  })

  test('a forced update offers the full package; "立即升级" opens the store page in a window of its own', async () => {
    const { page } = phone
    const body = JSON.stringify({ respCode: '000000', respMsg: '', respData: { appUrl: 'x' }, version: '99.0.0', iosVersion: '99.0.0', minVersion: '99.0.0' })
    await standin.fail('/basic/getAppInfo', { kind: 'body', body, contentType: 'application/json' })
    await page.goto(`${APP_URL}?platform=android`)
    const dialog = byTestId(page, 'version-dialog')
    const title = byTestId(dialog, 'version-dialog-title')
    await title.waitFor({ state: 'visible' })
    expect(await title.innerText()).toBe('当前版本不是最新版V99.0.0,请先升级!')
    await expect.poll(() => page.locator('[data-overlay-id="updateMask"]').isVisible()).toBe(true)
    await saveScreenshot(page, 'version-dialog')
    // The wait for the new window starts before the tap, since the event could otherwise fire
    // before anyone listens.
    const [store] = await Promise.all([page.context().waitForEvent('page'), byTestId(dialog, 'version-dialog-update').tap()])
    await store.waitForLoadState()
    expect(new URL(store.url()).pathname).toBe('/content/download.html')
    // With a null opener the store page has no handle on the app's window.
    expect(await store.evaluate(() => window.opener)).toBeNull()
    // Opening the store does not dismiss the forced dialog.
    expect(await title.isVisible()).toBe(true)
  })
})
