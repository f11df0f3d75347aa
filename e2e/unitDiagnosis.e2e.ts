/**
 * The unit diagnosis in chromium: the "AI精准学" tab, its "单元诊断" sub-tab
 * with the example-report popup once, a diagnosis started under the loading
 * cover onto the stand-in's H5 answering page, finished there, and the card
 * opened again on the way back with its accuracy ring drawn.
 */
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, byTestId, expectTop, pageFrame, saveScreenshot, signInAsDemo, standin, usePhone } from './support'

const phone = usePhone()

const TAB = ROUTES.diagnosis
const COVER = 'pages/aiEvaluation/loadingAnimation/loadingAnimation'
const TITLED = 'pages/webview/webview'

async function bind(auth: string, gradeId: number, subjectId: number, bookId = 1): Promise<void> {
  const body = new URLSearchParams({ id: String(subjectId * 100_000 + bookId * 100 + gradeId), bookId: String(bookId), gradeId: String(gradeId), subjectId: String(subjectId) })
  const response = await fetch(new URL('/app/book/addUserTextBook', STANDIN_URL), { method: 'POST', headers: { auth }, body })
  expect(((await response.json()) as { respCode: string }).respCode).toBe('000000')
}

describe('unit diagnosis', () => {
  test('the popup at the first switch only; a diagnosis started, finished on the H5 page, and its card back with the ring', async () => {
    const { page } = phone
    const demo = await signInAsDemo(page, 14)
    // Done before the app is opened, so the diagnosis tab finds a maths textbook for grade 14 when
    // it first loads.
    await bind(demo.auth, 14, 2)
    await page.goto(APP_URL)
    await expectTop(page, ROUTES.home)
    await byTestId(page, 'tab-2').tap()
    const tab = await expectTop(page, TAB)
    await expect.poll(() => byTestId(tab, 'diagnosis-grade').innerText()).toBe('七年级下')

    const popup = byTestId(tab, 'example-report')
    await byTestId(tab, 'diagnosis-tab-units').tap()
    await popup.waitFor({ state: 'visible' })
    await saveScreenshot(page, 'unit-diagnosis-popup')
    await byTestId(tab, 'example-close').tap()
    await popup.waitFor({ state: 'hidden' })
    // Leaving for the chapters and returning makes a second real switch to the units, the case in
    // which the popup must stay away.
    await byTestId(tab, 'diagnosis-tab-chapters').tap()
    await byTestId(tab, 'diagnosis-tab-units').tap()
    // The second switch within 30 days: no popup.
    await page.waitForTimeout(600)
    // isVisible answers at once without waiting, so the pause above gives a wrongly shown popup
    // the time to appear.
    expect(await popup.isVisible()).toBe(false)

    const maths = tab.locator('[data-testid="unit-page"][data-subject="2"]')
    // A locator is resolved anew at each use. After the return from the H5 page it means whichever
    // card is open then, which is why the title is checked a second time.
    const open = maths.locator('[data-testid="unit-card"][data-open="true"]')
    await expect.poll(() => open.locator('[data-testid="unit-card-title"]').innerText(), { timeout: 10_000 }).toBe('第3单元')
    await saveScreenshot(page, 'unit-diagnosis-cards')
    await byTestId(open, 'unit-start').tap()

    // The cover has to be seen on top first, then the host. The order shows that the diagnosis was
    // started under the cover.
    await expectTop(page, COVER)
    await expectTop(page, TITLED)
    // Detached, not merely hidden: the cover must have left the page stack, so that going back
    // from the host leads to the tab and not to the cover.
    await pageFrame(page, COVER).waitFor({ state: 'detached', timeout: 15_000 })
    const [created] = await standin.requests({ path: '/eval/addPsSysStemEval' })
    expect(created?.form).toMatchObject({ name: '一元一次方程单元诊断', subjectId: '2', gradeId: '14', evalType: '0' })
    const h5 = page.frameLocator(`[data-page-route="${TITLED}"] iframe`)
    await h5.locator('[data-testid="unit-eval-title"]').filter({ hasText: '一元一次方程单元诊断' }).waitFor({ timeout: 15_000 })
    await expect.poll(() => h5.locator('[data-testid="unit-eval-status"]').innerText()).toBe('共 10 道题')
    await h5.locator('[data-testid="unit-eval-finish"]').tap()
    // The finished state is awaited before leaving, because the card's accuracy and time below
    // depend on the diagnosis being completed.
    await expect.poll(() => h5.locator('[data-testid="unit-eval-status"]').innerText()).toBe('已完成')
    await saveScreenshot(page, 'unit-diagnosis-answering')
    await h5.locator('[data-testid="h5-back"]').tap()

    await expectTop(page, TAB)
    const rate = open.locator('[data-testid="unit-rate"]')
    // Polled with a longer limit, as the card gets its result only after the tab is shown again.
    // The reads that follow can then be direct.
    await expect.poll(() => rate.innerText(), { timeout: 10_000 }).toBe('我的正确率:80%')
    expect(await open.locator('[data-testid="unit-card-title"]').innerText()).toBe('第3单元')
    expect(await byTestId(open, 'unit-time').innerText()).toBe('答题用时:2分5秒')
    // The ring is drawn into its 180 rpx area.
    const ring = byTestId(open, 'unit-ring').locator('canvas')
    await ring.waitFor({ state: 'attached', timeout: 10_000 })
    const box = await byTestId(open, 'unit-ring').boundingBox()
    // The fallbacks differ on purpose: without a box the comparison is 0 against -1 and fails,
    // where equal defaults would pass. Rounding absorbs fractions of a pixel.
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(box?.height ?? -1))
    // The arc's animation has ended.
    await page.waitForTimeout(1500)
    await saveScreenshot(page, 'unit-diagnosis-summary')
    // Also holds when the overlay is not in the page at all, since isVisible gives false for a
    // missing element.
    expect(await page.locator('[data-overlay-id="salesMask"]').isVisible()).toBe(false)
  })
})
