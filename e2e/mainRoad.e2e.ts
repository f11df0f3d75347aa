/**
 * The main road from a cold start, as a newcomer walks it: the home tab as a
 * guest, the sign-in through the SMS-code pages with a new number, the grade,
 * the camera over the fake camera, two questions saved into 数学, the book,
 * and back on the home tab the count of 数学 risen to "2题". Beside it, the
 * home tab's QR scanner reading a code for real.
 */
import { fileURLToPath, URL } from 'node:url'
import type { FrameLocator, Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, saveFirstTwoBoxes, saveScreenshot, usePhone } from './support'

const phone = usePhone()

const CODE_PAGE = 'pages/mySetting/code/code'
const GRADE_PAGE = 'pages/wrongTopic/setGrade/setGrade'
const CAMERA = 'pages/tabBar/camera/cameraAndroid'
const PROCESSING = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
const BOOK_HOST = 'pages/noTitleView/noTitleView'
const NEW_NUMBER = '13712345678'
/** A QR code of another site's paper address (made with `qrencode -s 8 -m 4`). */
const FOREIGN_QR = fileURLToPath(new URL('./fixtures/foreign-qr.png', import.meta.url))
/** The camera's film holds no QR code: a picture of it gives none. */
const NO_QR = fileURLToPath(new URL('./fixtures/exercise-page.jpg', import.meta.url))
/** 七年级下 */
const GRADE_ID = 14
/** 数学 */
const SUBJECT_ID = 2

async function expectTop(page: Page, route: string): Promise<Locator> {
  const frame = pageFrame(page, route)
  await frame.and(activeFrame(page)).waitFor({ state: 'visible', timeout: 15_000 })
  return frame
}

async function smsCode(phoneNumber: string): Promise<string> {
  const response = await fetch(new URL(`/__control/sms?phoneNumber=${phoneNumber}`, STANDIN_URL))
  return ((await response.json()) as { code: string }).code
}

/** The subject tiles of the home tab as "name:count". */
async function grid(home: Locator): Promise<string[]> {
  const tiles = home.locator('[data-testid="home-subjects"] [data-testid^="home-subject-"]:has([data-testid="home-subject-count"])')
  return tiles.evaluateAll((elements) =>
    elements.map((tile) => {
      const part = (id: string) => tile.querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
      return `${part('home-subject-name')}:${part('home-subject-count')}`
    }),
  )
}

function inFrame(frame: FrameLocator, id: string): Locator {
  return frame.locator(`[data-testid="${id}"]`)
}

describe('the main road', () => {
  test('sign in, pick a grade, photograph two questions, save them, see them in the book and "2题" on the home tab', { timeout: 120_000 }, async () => {
    const { page } = phone

    // A cold start: the guest's home tab.
    await page.goto(APP_URL)
    let home = await expectTop(page, ROUTES.home)
    await expect.poll(() => grid(home)).toEqual(['语文:0题', '数学:0题', '英语:0题'])
    expect(await byTestId(home, 'home-grade').innerText()).toBe('七年级下')
    await expect.poll(() => home.locator('[data-testid="home-banner"]').count()).toBe(3)
    await saveScreenshot(page, 'main-road-1-guest')

    // A camera entry asks a guest to sign in: no carrier answers a browser, so the SMS-code page opens.
    await byTestId(home, 'home-pat-2').tap()
    const login = await expectTop(page, ROUTES.login)
    await byTestId(login, 'login-phone').fill(NEW_NUMBER)
    await byTestId(login, 'login-consent').tap()
    await byTestId(login, 'login-get-code').tap()
    const codePage = await expectTop(page, CODE_PAGE)
    await byTestId(codePage, 'code-input').tap()
    await page.keyboard.type(await smsCode(NEW_NUMBER))

    // A first sign-in asks for the grade; saving it leads to the home tab.
    const gradePage = await expectTop(page, GRADE_PAGE)
    await byTestId(gradePage, 'grade-period-row').filter({ hasText: '初中' }).tap()
    await byTestId(gradePage, `grade-${GRADE_ID}`).tap()
    await byTestId(gradePage, 'grade-save').tap()
    home = await expectTop(page, ROUTES.home)
    await expect.poll(() => grid(home)).toEqual(['语文:0题', '数学:0题', '英语:0题', '物理:0题', '化学:0题'])
    expect(await byTestId(home, 'home-grade').innerText()).toBe('七年级下')
    await saveScreenshot(page, 'main-road-2-signed-in')

    // 错题收集: the camera in mode 3, after the permission (the fake camera allows it).
    await byTestId(home, 'home-pat-2').tap()
    const camera = await expectTop(page, CAMERA)
    await byTestId(camera, 'camera-example-overlay').tap()
    await byTestId(camera, 'camera-example-overlay').waitFor({ state: 'detached' })
    await byTestId(camera, 'camera-tip').waitFor({ state: 'visible' })
    await byTestId(camera, 'camera-shutter').tap()

    // Processing: correction, handwriting removal, the boxes; two of them saved into 数学.
    const processing = await expectTop(page, PROCESSING)
    await byTestId(processing, 'icm-correct').tap()
    await byTestId(processing, 'icm-switch').waitFor({ state: 'visible', timeout: 15_000 })
    await byTestId(processing, 'scan-overlay').waitFor({ state: 'detached' })
    await byTestId(processing, 'icm-next').tap()
    await expect.poll(() => byTestId(processing, 'icm-title').innerText(), { timeout: 20_000 }).toBe('框选题目')
    await byTestId(processing, 'scan-overlay').waitFor({ state: 'detached' })
    const result = await saveFirstTwoBoxes(page, processing, SUBJECT_ID)
    expect(await byTestId(result, 'save-over-line').innerText()).toBe('2道错题已保存至七年级下数学错题本')
    await saveScreenshot(page, 'main-road-3-saved')

    // The book of 数学 holds the two questions.
    await byTestId(result, 'save-over-view').tap()
    await expectTop(page, BOOK_HOST)
    const book = page.frameLocator(`[data-page-route="${BOOK_HOST}"] iframe`)
    await inFrame(book, 'book-count').filter({ hasText: '共' }).waitFor({ timeout: 15_000 })
    expect(await inFrame(book, 'book-count').innerText()).toBe('共 2 道错题')
    await saveScreenshot(page, 'main-road-4-book')

    // Back: the home tab shows the risen count.
    await inFrame(book, 'h5-back').tap()
    home = await expectTop(page, ROUTES.home)
    await expect.poll(() => byTestId(home, `home-subject-${SUBJECT_ID}`).locator('[data-testid="home-subject-count"]').innerText()).toBe('2题')
    await saveScreenshot(page, 'main-road-5-home')
  })
})

describe('the QR scanner', () => {
  test('on iOS reads a code from an album picture: a paper of another site is refused, a picture without a code keeps the scanner', { timeout: 60_000 }, async () => {
    const { page } = phone
    const demo = (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as { auth: string; userId: number }
    await page.addInitScript((record) => {
      localStorage.setItem('vantiro:user_info', JSON.stringify(record))
    }, { auth: demo.auth, userId: demo.userId, gradeId: GRADE_ID, roleId: 2, platform: 'ios' })
    await page.goto(`${APP_URL}?platform=ios`)
    const home = await expectTop(page, ROUTES.home)
    await byTestId(home, 'home-scan').tap()
    const scanner = byTestId(home, 'scan-view')
    await scanner.waitFor({ state: 'visible' })
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="scan-view"] video')
      return video !== null && video.videoWidth > 0
    })
    await saveScreenshot(page, 'home-scanner')

    const choose = async (file: string) => {
      const chooser = page.waitForEvent('filechooser')
      await byTestId(home, 'scan-album').tap()
      await (await chooser).setFiles(file)
    }
    await choose(NO_QR)
    await page.locator('.van-toast', { hasText: '无法识别此二维码' }).waitFor({ state: 'visible' })
    expect(await scanner.isVisible()).toBe(true)

    await choose(FOREIGN_QR)
    await scanner.waitFor({ state: 'detached' })
    await page.locator('.van-toast', { hasText: '无法识别此二维码' }).waitFor({ state: 'visible' })
    expect(await pageFrame(page, 'pages/webview/webview').count()).toBe(0)
  })
})
