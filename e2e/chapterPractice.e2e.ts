/**
 * Chapter practice in chromium, on the list's page copy: a touch swipe to
 * another subject loads its chapters; a section's practice opens under the
 * white view and the loading cover, which counts up, leaves by itself and
 * uncovers the stand-in's H5 practice page; a section's video button lists
 * its videos and the player plays one.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, byTestId, expectTop, pageFrame, saveScreenshot, signInAsDemo, standin, touchDrag, usePhone } from './support'

const phone = usePhone()

const LIST = 'pages/tabBar/discovery/discovery'
const COVER = 'pages/aiEvaluation/loadingAnimation/loadingAnimation'
const TITLED = 'pages/webview/webview'
const PLAYER = 'pages/discovery/previewVideo/previewVideo'

/** Binds an edition for the demo user as the textbook picker does. */
async function bind(auth: string, gradeId: number, subjectId: number, bookId = 1): Promise<void> {
  // The edition's id packs the three numbers: subject 3, book 1 and grade 14 give 300000 + 100 +
  // 14 = 300114. Each number also goes along as a field of its own, so the id and the fields must
  // agree.
  const body = new URLSearchParams({ id: String(subjectId * 100_000 + bookId * 100 + gradeId), bookId: String(bookId), gradeId: String(gradeId), subjectId: String(subjectId) })
  const response = await fetch(new URL('/app/book/addUserTextBook', STANDIN_URL), { method: 'POST', headers: { auth }, body })
  // Stops here when the binding is refused, instead of later as a list without its chapters.
  expect(((await response.json()) as { respCode: string }).respCode).toBe('000000')
}

/** The list opened on maths, swiped by touch to English; English's chapters are shown. */
async function openEnglish(page: Page): Promise<Locator> {
  const demo = await signInAsDemo(page, 14)
  // Bound before the page opens, for the same grade as the sign-in, so the list's first load can
  // already find English's edition.
  await bind(demo.auth, 14, 3)
  await page.goto(`${APP_URL}#/${LIST}`)
  const list = await expectTop(page, LIST)
  const current = () => list.locator('.filter-subject__tab--current').innerText()
  await expect.poll(current).toBe('数学')
  await list.locator('.filter-subject__tab', { hasText: '物理' }).waitFor()
  // The page has slid in.
  const swipe = list.locator('.subject-pager__swipe')
  // A missing box gives undefined, which keeps the poll going. Measured during the slide, the
  // pager's coordinates would be out of date by the time of the touch.
  await expect.poll(async () => (await swipe.boundingBox())?.x).toBe(0)
  const pager = await swipe.boundingBox()
  if (!pager) throw new Error('no pager')
  const cdp = await page.context().newCDPSession(page)
  const y = pager.y + pager.height / 2
  // Right to left at half height, 30 px inside each edge: on a pager 400 px wide at x 0 the finger
  // runs from 370 to 30.
  await touchDrag(cdp, [pager.x + pager.width - 30, y], [pager.x + 30, y])
  await expect.poll(current).toBe('英语')
  const english = list.locator('[data-testid="chapter-page"][data-subject="3"]')
  // The whole list is compared, in order. It is polled because the tab can change before the
  // chapters have loaded.
  await expect.poll(() => byTestId(english, 'chapter-card-title').allInnerTexts(), { timeout: 10_000 }).toEqual(['第1章', '第2章', 'Starter Units'])
  return english
}

describe('chapter practice', () => {
  test('a swipe to English, a card opened, a section practised under the cover that leaves by itself', async () => {
    const { page } = phone
    const english = await openEnglish(page)
    await byTestId(english, 'chapter-card-head').nth(1).tap()
    const section = english.locator('[data-testid="chapter-section"][data-key="11403201"]')
    await section.waitFor({ state: 'visible' })
    expect(await section.innerText()).toContain('掌握程度 :')
    await saveScreenshot(page, 'chapter-practice-list')

    await byTestId(section, 'section-practice').tap()
    const cover = await expectTop(page, COVER)
    expect(await cover.innerText()).toContain('智能选题中...')
    const percent = async () => Number((await byTestId(cover, 'loading-cover-num').innerText()).replace('%', ''))
    // A later, higher number is enough, so the test depends on neither the starting value nor the
    // speed of the count.
    const first = await percent()
    await expect.poll(percent).toBeGreaterThan(first)
    await saveScreenshot(page, 'practice-loading-cover')
    // The white view went once the cover was up.
    expect(await page.locator('[data-overlay-id="salesMask"]').isVisible()).toBe(false)

    await expectTop(page, TITLED)
    await pageFrame(page, COVER).waitFor({ state: 'detached' })
    // Takes the first recorded request to this path; with none, created is undefined and the match
    // below fails.
    const [created] = await standin.requests({ path: '/practise/addPsPractise' })
    expect(created?.form).toMatchObject({ practiseName: 'Section A', chapterIds: '11403201', practiseType: '1', subjectId: '3', gradeId: '14' })
    const h5 = page.frameLocator(`[data-page-route="${TITLED}"] iframe`)
    await h5.locator('[data-testid="practice-title"]').filter({ hasText: 'Section A' }).waitFor({ timeout: 15_000 })
    const shown = page.frames().find((frame) => frame.url().includes('practiseBychapter'))
    // The keys sit behind the ? inside the hash, where the URL's own searchParams does not see
    // them. When no frame matched, the fallback address has no hash, so each key reads null and
    // the expectation below fails instead of the parsing.
    const keys = new URLSearchParams(new URL(shown?.url() ?? 'http://x/').hash.split('?')[1] ?? '')
    expect([keys.get('task_title'), keys.get('task_type'), keys.get('task_state')]).toEqual(['Section A', '14', '1'])
    await saveScreenshot(page, 'chapter-practice-started')
  })

  test('a section\'s video button lists its videos, and the player plays the one tapped', async () => {
    const { page } = phone
    const english = await openEnglish(page)
    // No card is opened here: the tap waits for the button to be visible, so this section must
    // show without that step.
    await byTestId(english.locator('[data-testid="chapter-section"][data-key="11403101"]'), 'section-video').tap()
    const dialog = byTestId(pageFrame(page, LIST), 'video-list-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await byTestId(dialog, 'video-card').count()).toBe(2)
    await saveScreenshot(page, 'chapter-videos')
    await byTestId(dialog, 'video-card').first().tap()
    const player = await expectTop(page, PLAYER)
    const video = byTestId(player, 'preview-video-player')
    // A playback time past 0.3 s shows that the video really runs; a loaded but paused one would
    // stay where it was.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3)
    await expect.poll(() => player.locator('[data-testid="titlebar-title"]').innerText()).toBe('知识讲解 & 例题')
    await saveScreenshot(page, 'chapter-video-playing')
  })
})
