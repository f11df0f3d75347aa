/**
 * The system back key in chromium: the browser's back. In a tab the app
 * opened first nothing lies before it, so a back press on a tab cannot leave
 * and the key must keep working; with a page before the app it leaves to that
 * page. Only the app's own history entries count: the editors opened from the
 * H5 book stay open however often they are opened.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, usePhone } from './support'
import { signInDemoUser } from './demoUser'

const phone = usePhone()

const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const FULL = 'pages/noTitleView/noTitleView'
const STEM_EDITOR = 'pages/wrongTopic/editImgStem/editImgStem'
const ANSWER_EDITOR = 'pages/wrongTopic/editImgStemAnswer/editImgStemAnswer'
const BOOK = `${STANDIN_URL}/h5/#/pages/all_subject_wrong_topic/index?subjectId=2&subjectName=数学&gradeId=14&back=true`

async function signIn(page: Page): Promise<void> {
  await signInDemoUser(page.context(), { nickName: '小维同学' })
}

async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
}

async function routes(page: Page): Promise<string[]> {
  return page.locator('[data-page-route]').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-page-route') ?? ''))
}

/** The browser's back button, then time for the app to answer it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
  await page.waitForTimeout(400)
}

async function openGradePage(page: Page): Promise<void> {
  await byTestId(pageFrame(page, ROUTES.home), 'home-user').tap()
  await expectTop(page, GRADE)
}

describe('the back key', () => {
  test('in a fresh tab a back press on the home tab leaves the back key working, one page per press', async () => {
    // A tab opened without an opener holds no earlier entry, as one the user opens to type the address.
    await signIn(phone.page)
    const [page] = await Promise.all([
      phone.page.context().waitForEvent('page'),
      phone.page.evaluate((url) => void window.open(url, '_blank', 'noopener'), APP_URL),
    ])
    await expectTop(page, ROUTES.home)
    // The app's own entry and its guard entry, nothing before them.
    expect(await page.evaluate(() => history.length)).toBe(2)

    await pressBack(page)
    expect(page.url().startsWith(APP_URL)).toBe(true)
    expect(await routes(page)).toEqual([ROUTES.home])

    for (let round = 0; round < 2; round++) {
      await openGradePage(page)
      await pressBack(page)
      await expectTop(page, ROUTES.home)
      await pageFrame(page, GRADE).waitFor({ state: 'detached' })
      expect(await routes(page)).toEqual([ROUTES.home])
    }
  }, 60_000)

  test('with a page before the app, a back press on the home tab goes back to it', async () => {
    const { page } = phone
    await signIn(page)
    const earlier = `${STANDIN_URL}/h5/foreign.html`
    await page.goto(earlier)
    await page.goto(APP_URL)
    await expectTop(page, ROUTES.home)
    await openGradePage(page)
    await pressBack(page)
    await expectTop(page, ROUTES.home)
    await page.evaluate(() => history.back())
    await page.waitForURL(earlier, { timeout: 10_000 })
  }, 60_000)
})

describe('the editors opened from the H5 book', () => {
  test.each([
    ['编辑题目', 'book-edit-stem', STEM_EDITOR],
    ['编辑解答', 'book-edit-answer', ANSWER_EDITOR],
  ])('"%s" opens its editor twenty times in a row, and each stays until its own back', async (_name, button, editor) => {
    const { page } = phone
    await signIn(page)
    await page.goto(`${APP_URL}#/${FULL}?src=${encodeURIComponent(BOOK)}`)
    await expectTop(page, FULL)
    const book = page.frameLocator(`[data-page-route="${FULL}"] iframe`)
    await book.locator('[data-testid="book-count"]').filter({ hasText: '共' }).waitFor()

    for (let round = 0; round < 20; round++) {
      await book.locator(`[data-testid="${button}"]`).first().tap()
      await expectTop(page, editor)
      // A stray popstate arrives, if at all, just after the push.
      await page.waitForTimeout(300)
      expect(await routes(page), `round ${round + 1}`).toEqual([ROUTES.home, FULL, editor])
      await byTestId(pageFrame(page, editor), 'titlebar-back').tap()
      await expectTop(page, FULL)
      await pageFrame(page, editor).waitFor({ state: 'detached' })
    }
    expect(await routes(page)).toEqual([ROUTES.home, FULL])
  }, 240_000)
})
