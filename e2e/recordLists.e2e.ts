/**
 * The record lists in chromium: a topic practice made on the stand-in shows
 * in the practice records opened for topic practices, a list of 25 practices
 * loads its three pages as a touch scrolls it, and a finished practice's
 * report opens in the titled web-view host from the stand-in's report site;
 * a personal report shows in the API site's PDF viewer and its link is copied.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, byTestId, expectTop, saveScreenshot, signInAsDemo, standin, touchDrag, usePhone } from './support'

const phone = usePhone()

/**
 * Routes are kept without the leading "#/", because the same string goes into the address after
 * `#/` and into `expectTop` as the page to wait for.
 */
const RECORDS = 'pages/aiEvaluation/learnByWrongList/learnByWrongList'
const TITLED = 'pages/webview/webview'
const PAGE_PATH = '/practise/getPractisePage'
const VIEWER = 'pages/reportPreview/wrongReasonReport/wrongReasonReport'

/** A form POST to the stand-in's API as the signed-in user. */
async function post(auth: string, path: string, fields: Record<string, string | number>): Promise<unknown> {
  // The path starts with a slash, so it replaces whatever path STANDIN_URL may carry. Numbers are
  // turned into strings for the form body: `id: 200114` is sent as `id=200114`.
  const response = await fetch(new URL(`/app${path}`, STANDIN_URL), {
    method: 'POST',
    headers: { auth, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString(),
  })
  return ((await response.json()) as { respData: unknown }).respData
}

function mathsList(records: Locator): Locator {
  // Narrowed to subject 2, so that cards on another subject's page cannot enter the counts below.
  return records.locator('[data-testid="record-page"][data-subject="2"]')
}

/** A touch that scrolls the list by about `distance` px (negative: back up), in strokes of the browser's own touch input. */
async function touchScroll(page: Page, list: Locator, distance: number): Promise<void> {
  // Strokes are sent as raw screen coordinates, so the list must have a box on screen; without one
  // there is nothing to aim at and the call throws.
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not shown')
  const cdp = await page.context().newCDPSession(page)
  const x = Math.round(box.x + box.width / 2)
  const from = Math.round(box.y + box.height * 0.85)
  const to = Math.round(box.y + box.height * 0.15)
  // One stroke covers 70% of the box height. With a box 600 px high that is 420 px, so a distance
  // of 1500 takes ceil(3.57) = 4 strokes. Even a distance of 0 makes one stroke.
  const strokes = Math.max(1, Math.ceil(Math.abs(distance) / (from - to)))
  for (let stroke = 0; stroke < strokes; stroke++) {
    // The finger moves against the scroll: for a positive distance it goes from the lower point to
    // the upper one, which brings later cards into view.
    await touchDrag(cdp, distance > 0 ? [x, from] : [x, to], distance > 0 ? [x, to] : [x, from])
  }
  await cdp.detach()
}

describe('record lists', () => {
  test('a topic practice made on the stand-in shows in the records opened with practiseType 2', async () => {
    const { page } = phone
    const demo = await signInAsDemo(page, 14)
    await post(demo.auth, '/book/addUserTextBook', { id: 200114, bookId: 1, gradeId: 14, subjectId: 2 })
    const id = await post(demo.auth, '/practise/addPsPractise', {
      gradeId: 14,
      subjectId: 2,
      chapterIds: '114021',
      chapterType: 1,
      stemNum: 5,
      practiseType: 2,
      isOnline: 1,
      practiseName: '周末专题练习',
    })
    // `respData` of the new practice is its id; checking it here makes a refused request fail at
    // this point and not later as a missing card.
    expect(id).toEqual(expect.any(Number))
    await page.goto(`${APP_URL}#/${RECORDS}?practiseType=2&subjectId=2`)
    const records = await expectTop(page, RECORDS)
    const card = byTestId(mathsList(records), 'record-card')
    await card.first().waitFor({ timeout: 15_000 })
    // `count()` does not wait, so it is read only after the first card has shown.
    expect(await card.count()).toBe(1)
    expect(await byTestId(card, 'record-title').innerText()).toBe('周末专题练习')
    expect(await byTestId(card, 'record-button').allInnerTexts()).toEqual(['下载打印', '继续练习'])
    const [asked] = await standin.requests({ path: PAGE_PATH })
    // Query values arrive as strings. `toMatchObject` leaves room for further parameters such as
    // `pageNum`.
    expect(asked?.query).toMatchObject({ practiseType: '2', subjectId: '2' })
  })

  test('25 practices load as three pages while a touch scrolls the list; "查看报告" opens the report in the titled host', async () => {
    const { page } = phone
    await signInAsDemo(page, 14)
    await page.goto(`${APP_URL}#/${RECORDS}?subjectId=2`)
    const records = await expectTop(page, RECORDS)
    const list = mathsList(records)
    const cards = byTestId(list, 'record-card')
    // The first page holds 10 cards. The 25 practices therefore come as 10, 10 and 5.
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10)
    // The touch is aimed at the pager page around the maths list, found through the list it
    // contains.
    const scroller = records.locator('[data-testid="subject-pager-page"]:has([data-testid="record-page"][data-subject="2"])')
    // Stops as soon as 25 cards are there and gives up after 8 rounds; the poll after the loop
    // decides whether the test passes.
    for (let round = 0; round < 8 && (await cards.count()) < 25; round++) {
      await touchScroll(page, scroller, 1500)
      await page.waitForTimeout(300)
    }
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(25)
    await byTestId(list, 'record-end').filter({ hasText: '没有更多数据了' }).waitFor()
    // One more scroll at the very end gives the list a chance to ask for a fourth page. The exact
    // match below would fail on that, and also on a page asked for twice or out of order.
    await touchScroll(page, scroller, 800)
    await page.waitForTimeout(300)
    expect((await standin.requests({ path: PAGE_PATH })).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    await saveScreenshot(page, 'practice-records-end')

    // Far more than the list's length, to be sure of reaching the top again before the first card
    // is used.
    await touchScroll(page, scroller, -20_000)
    const finished = cards.first()
    await byTestId(finished, 'record-button').filter({ hasText: '查看报告' }).tap()
    const host = await expectTop(page, TITLED)
    await host.waitFor()
    // The report is a document in a frame of its own, and its address may be set after the host
    // page shows, so the frames are polled.
    await expect
      .poll(() => page.frames().some((frame) => frame.url().includes('/report/report_h5/wrongTopic_practiseBychapter.html?practiseId=40001')), { timeout: 15_000 })
      .toBe(true)
    await saveScreenshot(page, 'practice-report')
  }, 90_000)

  test('a report in the PDF viewer, its file name decoded; "以PDF下载" copies the download link', { timeout: 90_000 }, async () => {
    const { page } = phone
    await signInAsDemo(page, 14)
    // `readText()` below needs this permission, which is granted per origin; APP_URL is cut down
    // to its origin for that.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin })
    // The name holds Chinese characters, a space and slashes. Encoded, the space becomes %20 and
    // each slash %2F, so the whole path stays one query value in front of `&task_id`.
    const pdfUrl = encodeURIComponent('docs/report/数学 错题本~1.pdf')
    await page.goto(`${APP_URL}#/${VIEWER}?pdfUrl=${pdfUrl}&task_id=90001`)
    const viewer = await expectTop(page, VIEWER)
    const frame = viewer.frameLocator('[data-testid="report-viewer"]')
    // Waiting for both pages first gives the empty message its meaning: before loading, it could
    // be empty just because nothing had happened yet.
    await frame.locator('body[data-pages="2"]').waitFor({ timeout: 30_000 })
    expect(await frame.locator('[data-testid="viewer-message"]').innerText()).toBe('')
    await byTestId(viewer, 'copy-pdf').tap()
    // The toast tells that the copy is done; read earlier, the clipboard could still hold its old
    // content.
    await page.locator('.van-toast').filter({ hasText: '复制成功' }).waitFor({ timeout: 15_000 })
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The link is compared in decoded form, so its escaping does not matter. A trailing slash of
    // STANDIN_URL is dropped to avoid a double one before `docs`.
    expect(decodeURIComponent(copied)).toBe(`${STANDIN_URL.replace(/\/$/, '')}/docs/report/数学 错题本~1.pdf`)
    await saveScreenshot(page, 'report-viewer')
  })
})
