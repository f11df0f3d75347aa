/**
 * Documents in chromium against the stand-in: the server paper preview shows
 * the paper's PDF in the API site's pdf.js viewer, "打印" draws its pages
 * into the print layer before the browser's print dialog, and on Android
 * "下载" then "复制" puts the document's link on the clipboard.
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, byTestId, pageFrame, saveScreenshot, usePhone } from './support'

const phone = usePhone()

const PREVIEW = 'pages/discovery/paperPreview/paperPreview'
const PDF = `${STANDIN_URL}/docs/sysPaper/101.pdf`
const TIMEOUT = 60_000

async function openPreview(page: Page): Promise<void> {
  // The title is encoded for the query in the hash. Its dot matters to the print test, which
  // expects the job name 期中测试_101.pdf: the part before the dot, then the paperId.
  await page.goto(`${APP_URL}#/${PREVIEW}?paperId=101&testTitle=${encodeURIComponent('期中测试.卷一')}`)
  await pageFrame(page, PREVIEW).waitFor({ state: 'visible' })
}

async function viewerFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined
  // The poll's callback stores each result in frame, so once toBeDefined passes, the variable
  // holds the matching frame and the cast below is true.
  await expect
    .poll(() => (frame = page.frames().find((f) => f.url().startsWith(`${STANDIN_URL}/cszav_pdf/web/viewer.html`))), { timeout: TIMEOUT })
    .toBeDefined()
  return frame as Frame
}

/** The share of dark pixels in each canvas matched by `selector`. */
function inkOf(scope: Page | Frame, selector: string): Promise<number[]> {
  // Reads whatever matches at this moment, without waiting: no canvas yet gives an empty array.
  // Callers therefore wait for the pages first.
  return scope.locator(selector).evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((canvas) => {
      const context = canvas.getContext('2d')
      if (!context) return 0
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      let dark = 0
      // Steps over the four RGBA bytes of each pixel and reads just the red one, which is enough
      // for black on white. In a 100 × 100 canvas, 50 such pixels give 50 / 10000 = 0.005, the
      // bound the tests use.
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark++
      return dark / (data.length / 4)
    }),
  )
}

describe('server paper preview', () => {
  test('shows the paper PDF in the viewer inside its frame', { timeout: 120_000 }, async () => {
    const { page } = phone
    await openPreview(page)
    const viewer = await viewerFrame(page)
    expect(new URL(viewer.url()).searchParams.get('file')).toBe(PDF)
    // The page count on the viewer's body is the signal to wait for, as inkOf would not wait for
    // the canvases itself.
    await viewer.locator('body[data-pages="2"]').waitFor({ state: 'attached', timeout: TIMEOUT })
    const ink = await inkOf(viewer, '#pages canvas')
    expect(ink).toHaveLength(2)
    for (const share of ink) expect(share).toBeGreaterThan(0.005)
    await saveScreenshot(page, 'documents-server-preview')
  })

  test('"打印" fills the print layer with the inked pages and opens the print dialog', { timeout: 120_000 }, async () => {
    const { page } = phone
    // Added before openPreview, because an init script only takes effect in documents loaded
    // afterwards. The replaced print counts its calls and opens no dialog.
    await page.addInitScript(() => {
      const record = window as unknown as { printed: number }
      record.printed = 0
      window.print = () => {
        record.printed++
      }
    })
    await openPreview(page)
    await viewerFrame(page)
    await byTestId(page, 'preview-print').click()
    // The layer is read only after print was called, so its canvases must be filled by then.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed), { timeout: TIMEOUT }).toBe(1)
    const layer = page.locator('[data-testid="print-layer"]')
    expect(await layer.getAttribute('data-job-name')).toBe('期中测试_101.pdf')
    const ink = await inkOf(page, '[data-testid="print-layer"] canvas')
    expect(ink).toHaveLength(2)
    for (const share of ink) expect(share).toBeGreaterThan(0.005)
    // Only the printed page shows the layer.
    expect(await layer.evaluate((element) => getComputedStyle(element).display)).toBe('none')
    await page.emulateMedia({ media: 'print' })
    expect(await layer.evaluate((element) => getComputedStyle(element).display)).toBe('block')
  })

  test('on Android "下载" then "复制" puts the link on the clipboard', { timeout: 120_000 }, async () => {
    const { page } = phone
    // Without the grant, readText below could be refused; it is limited to the app's origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin })
    await openPreview(page)
    await viewerFrame(page)
    await byTestId(page, 'preview-download').click()
    const sheet = page.locator('.van-share-sheet')
    await sheet.waitFor({ state: 'visible', timeout: TIMEOUT })
    expect(await sheet.locator('.van-share-sheet__name').allTextContents()).toEqual(['微信好友', 'QQ', '复制'])
    await sheet.locator('.van-share-sheet__option', { hasText: '复制' }).click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: TIMEOUT }).toBe(PDF)
    await page.getByText('链接已复制').waitFor({ timeout: TIMEOUT })
    await sheet.waitFor({ state: 'hidden', timeout: TIMEOUT })
  })
})

describe('documents and posters an H5 page asks for', () => {
  const FULL = 'pages/noTitleView/noTitleView'
  const ECHO = `${STANDIN_URL}/h5/#/pages/promotionPoster/index?nickName=demo&type=1`

  async function openEcho(page: Page): Promise<void> {
    const demo = (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as { auth: string; userId: number }
    // Init scripts run in each frame, the embedded H5 page's too. The port check limits the record
    // to documents on the app's port, and a record already stored stays. The values are passed as
    // an argument because the function runs in the browser and cannot see demo.
    await page.addInitScript(
      (record) => {
        if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
          localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
        }
      },
      { appUrl: APP_URL, user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, isAdult: '0', nickName: '小维同学' } },
    )
    await page.addInitScript(() => {
      const record = window as unknown as { printed: number }
      record.printed = 0
      window.print = () => {
        record.printed++
      }
    })
    // The H5 address has its own #, ? and &, so it must be encoded to arrive whole as the one src
    // parameter.
    await page.goto(`${APP_URL}#/${FULL}?src=${encodeURIComponent(ECHO)}`)
    await pageFrame(page, FULL).waitFor({ state: 'visible' })
  }

  test('the full-screen host prints a file document and saves a page poster', { timeout: 120_000 }, async () => {
    const { page } = phone
    await openEcho(page)
    const echo = page.frameLocator(`[data-page-route="${FULL}"] iframe`)
    await echo.locator('[data-testid="doc-file-print"]').click({ timeout: TIMEOUT })
    // Each frame has its own counter; this reads the top page's, so a print called inside the
    // iframe would not count.
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed), { timeout: TIMEOUT }).toBe(1)
    expect(await page.locator('[data-testid="print-layer"]').getAttribute('data-job-name')).toBe('期中测试_101.pdf')
    expect(await inkOf(page, '[data-testid="print-layer"] canvas')).toHaveLength(2)

    // The wait starts before the click and is awaited after it: started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download', { timeout: TIMEOUT })
    await echo.locator('[data-testid="poster-page-save"]').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await page.getByText('已保存到系统相册！').waitFor({ timeout: TIMEOUT })
  })
})

