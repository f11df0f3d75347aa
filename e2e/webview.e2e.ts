/**
 * The web-view hosts in chromium against the stand-in's H5 sites, on another
 * origin than the app: the wrong-question book in the full-screen host with
 * the demo user's questions and pictures, its requests to the app, and the
 * messages of frames and origins the app must not listen to.
 *
 * No built page opens the book yet (the save-result page does, later), so the
 * host is opened through the development build's address link
 * "#/pages/noTitleView/noTitleView?src=…", which pushes it over the home tab.
 */
import type { Frame, FrameLocator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

const phone = usePhone()

const FULL = 'pages/noTitleView/noTitleView'
const TITLED = 'pages/webview/webview'
const EDITOR = 'pages/wrongTopic/editImgStem/editImgStem'
/**
 * This address has its own "#", "?" and "&", so it must be encoded before it goes into the app's
 * src parameter. Its four keys are expected first in the shown address.
 */
const BOOK = `${STANDIN_URL}/h5/#/pages/all_subject_wrong_topic/index?subjectId=2&subjectName=数学&gradeId=14&back=true`

interface DemoUser {
  userId: number
  auth: string
}

function inFrame(frame: FrameLocator, id: string) {
  return frame.locator(`[data-testid="${id}"]`)
}

async function demoUser(): Promise<DemoUser> {
  const response = await fetch(new URL('/__control/demoUser', STANDIN_URL))
  return (await response.json()) as DemoUser
}

/**
 * The route's frame must also be the active one; a page still in the stack under another does not
 * count.
 */
async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
}

/** Resolves once a push has ended: the page below is hidden. */
async function settledOver(page: Page, below: string): Promise<void> {
  await expect.poll(() => pageFrame(page, below).evaluate((frame) => getComputedStyle(frame).visibility)).toBe('hidden')
}

/**
 * Reads one of the app's stored values under its "vantiro:" prefix. A missing key gives undefined,
 * which keeps it apart from a stored null and lets the tests assert that nothing was written.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`vantiro:${name}`)
    return raw === null ? undefined : (JSON.parse(raw) as unknown)
  }, key)
}

/**
 * Lists the routes of all page frames in document order. Comparing the whole list catches a page
 * that was pushed or left behind unnoticed, which a check of the top page alone would miss.
 */
async function routes(page: Page): Promise<string[]> {
  return page.locator('[data-page-route]').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('data-page-route') ?? ''))
}

/** Signed in as the demo user, the book of 数学 in the full-screen host. */
async function openBook(page: Page): Promise<{ demo: DemoUser; book: FrameLocator }> {
  // The order matters: the user record is registered before the navigation, the push must have
  // ended before anything is tapped, and the count line must have its text before a test reads the
  // book.
  const demo = await demoUser()
  await page.addInitScript(
    (record) => {
      // Init scripts run in every frame and on each load. The port check limits the record to the
      // app's origin, and the test for an existing record preserves changes such as a new isAdult.
      if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
        localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
      }
    },
    { appUrl: APP_URL, user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, isAdult: '0', nickName: '小维同学', platform: 'android' } },
  )
  await page.goto(`${APP_URL}#/${FULL}?src=${encodeURIComponent(BOOK)}`)
  await expectTop(page, FULL)
  await settledOver(page, ROUTES.home)
  const book = page.frameLocator(`[data-page-route="${FULL}"] iframe`)
  await inFrame(book, 'book-count').filter({ hasText: '共' }).waitFor()
  return { demo, book }
}

function bookFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(`${STANDIN_URL}/h5/`) && f.url().includes('all_subject_wrong_topic'))
  if (!frame) throw new Error('the book is not shown')
  return frame
}

/** Waits until a page that posts messages the app must ignore says it has sent them all, then a little longer. */
async function sentAll(frame: FrameLocator): Promise<void> {
  await inFrame(frame, 'foreign-sent').filter({ hasText: '已发送' }).waitFor()
  // An ignored message leaves nothing to wait for, so a fixed pause gives a wrongly accepted one
  // time to take effect before the state is checked.
  await new Promise((resolve) => setTimeout(resolve, 500))
}

describe('the wrong-question book in the full-screen host', () => {
  test("shows the demo user's questions of the subject and grade with their pictures, in an address that carries the user", async () => {
    const { page } = phone
    const { demo, book } = await openBook(page)
    expect(await inFrame(book, 'book-count').innerText()).toBe('共 2 道错题')
    expect(await inFrame(book, 'book-new-start').count()).toBe(1)
    const pictures = inFrame(book, 'book-stem-img')
    // naturalWidth stays 0 until a picture has loaded, so two values of 600 prove that both
    // pictures arrived and were decoded, not just that the img elements exist.
    await expect.poll(() => pictures.evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([600, 600])

    const shown = new URL(bookFrame(page).url())
    expect(shown.origin).toBe(new URL(STANDIN_URL).origin)
    // The book's route query follows the "?" inside the hash, out of reach of the address's own
    // searchParams.
    const keys = new URLSearchParams(shown.hash.slice(shown.hash.indexOf('?') + 1))
    // The exact order is checked: the four keys of the opened address, then those added on the
    // way. It also proves that rd is present, which the next check relies on, as a missing value
    // would count as 0 and pass.
    expect([...keys.keys()]).toEqual(['subjectId', 'subjectName', 'gradeId', 'back', 'rd', 'isNewStart', 'auth', 'isAdult', 'roleId', 'userId', 'statusBarHeight'])
    expect(Number(keys.get('rd')) % 1000).toBe(0)
    expect(keys.get('auth')).toBe(demo.auth)
    expect(keys.get('userId')).toBe(String(demo.userId))
    expect(keys.get('isNewStart')).toBe('1')
    // The address still carries 1 while the stored value is already 0, so the flag was changed as
    // the book was opened.
    expect(await stored(page, 'isNewStart')).toBe(0)
    await saveScreenshot(page, 'webview-book')
  })

  test('opens the question editor with its query, and its own back closes the host', async () => {
    const { page } = phone
    const { book } = await openBook(page)
    await inFrame(book, 'book-edit-stem').first().tap()
    await expectTop(page, EDITOR)
    // The editor shows the question's picture from the image store, as its `params` named it.
    await expect
      .poll(() => byTestId(pageFrame(page, EDITOR), 'stem-img').getAttribute('src'))
      .toMatch(/\/oss\/demo\/stem-2\.png$/)

    // Two different backs follow: the app's title bar closes the editor, then the book's own
    // button, inside the iframe, closes the host.
    await byTestId(pageFrame(page, EDITOR), 'titlebar-back').tap()
    await expectTop(page, FULL)
    await inFrame(book, 'h5-back').tap()
    await expectTop(page, ROUTES.home)
    await pageFrame(page, FULL).waitFor({ state: 'detached' })
    // With the host detached only the home tab may remain, so neither the editor nor the host
    // stays in the stack.
    expect(await routes(page)).toEqual([ROUTES.home])
  })

  test('ignores what other frames and foreign origins post, and acts on the book itself', async () => {
    const { page } = phone
    const { book } = await openBook(page)

    // Frames inside the book, on a foreign origin and on the book's own.
    await inFrame(book, 'h5-embed-foreign').tap()
    // This frame lies inside the book's frame, so it is reached through the book's locator and not
    // from the page.
    await sentAll(book.frameLocator('[data-testid="h5-embed-foreign-frame"]'))
    await inFrame(book, 'h5-embed-same-origin').tap()
    await sentAll(book.frameLocator('[data-testid="h5-embed-same-origin-frame"]'))
    // Three possible effects are checked after both frames have posted: a pushed page, a changed
    // user record and a hand-over for the papers tab.
    expect(await routes(page)).toEqual([ROUTES.home, FULL])
    expect(await stored(page, 'user_info')).toMatchObject({ isAdult: '0' })
    expect(await stored(page, 'paperTabIndex')).toBeUndefined()

    // The book's own message counts.
    await inFrame(book, 'book-certify').tap()
    // The counterpart of the checks above: the book's own message does change the record, so the
    // earlier silence was not a host that hears nothing.
    await expect.poll(() => stored(page, 'user_info')).toMatchObject({ isAdult: '1' })
    // Puts isAdult back to "0", keeping the other fields. Left at "1", the last check could not
    // tell an ignored foreign message from an accepted one.
    await page.evaluate(() => {
      const raw = localStorage.getItem('vantiro:user_info')
      if (raw) localStorage.setItem('vantiro:user_info', JSON.stringify({ ...JSON.parse(raw), isAdult: '0' }))
    })

    // The shown frame itself, gone to a foreign origin.
    await inFrame(book, 'h5-open-foreign').tap()
    // The same iframe element as the book's, now showing another page. Being the host's direct
    // frame, it can be told from the book only by its origin.
    const foreign = page.frameLocator(`[data-page-route="${FULL}"] iframe`)
    await sentAll(foreign)
    // Makes sure the page really is foreign. If no such frame exists, the empty address makes new
    // URL throw, so the test cannot pass without it.
    expect(new URL(page.frames().find((f) => f.url().includes('foreign.html'))?.url() ?? '').origin).not.toBe(new URL(STANDIN_URL).origin)
    expect(await routes(page)).toEqual([ROUTES.home, FULL])
    expect(await stored(page, 'user_info')).toMatchObject({ isAdult: '0' })
    expect(await stored(page, 'paperTabIndex')).toBeUndefined()
    await saveScreenshot(page, 'webview-foreign-ignored')
  })

  test('the book asking for the 试卷 tab opens it at the subject', async () => {
    const { page } = phone
    const { book } = await openBook(page)
    await inFrame(book, 'book-papers').tap()
    await expectTop(page, ROUTES.testpaper)
    const papers = pageFrame(page, ROUTES.testpaper)
    // The tab reads the hand-over once and removes it: "我的试卷" for subject 2.
    await expect.poll(() => byTestId(papers, 'testpaper-tab').filter({ hasText: '我的试卷' }).getAttribute('data-current')).toBe('true')
    // The exact list means one request, for subject 2. A first load for another subject, or a
    // second load, would fail it.
    await expect.poll(async () => (await standin.requests()).filter((r) => r.path === '/app/paper/getPaperPage').map((r) => r.query.subjectId)).toEqual(['2'])
    expect(await stored(page, 'paperTabIndex')).toBeUndefined()
  })
})

describe('the titled host', () => {
  test('shows the user agreement from the sign-in page, and the back key closes it', async () => {
    const { page } = phone
    await page.goto(APP_URL)
    await expectTop(page, ROUTES.home)
    // No user record is put in place in this test, so the middle tab leads to the sign-in page.
    await byTestId(page, 'tab-middle').tap()
    await expectTop(page, ROUTES.login)
    await byTestId(pageFrame(page, ROUTES.login), 'login-agreement').tap()
    await expectTop(page, TITLED)
    await settledOver(page, ROUTES.login)
    const agreement = page.frameLocator(`[data-page-route="${TITLED}"] iframe`)
    expect(await agreement.locator('h1').innerText()).toBe('用户协议')
    const shown = page.frames().find((f) => f.url().includes('zavUserAgree.html'))?.url() ?? ''
    // rd has to end in three zeros, and roleId=2 may follow it or be absent.
    expect(shown).toMatch(/\/content\/zavUserAgree\.html\?rd=\d+000(&roleId=2)?$/)
    await saveScreenshot(page, 'webview-agreement')
    await page.goBack()
    await expectTop(page, ROUTES.login)
  })

  test("on the printable preview the back key stays and calls the page's message function; the page's own back closes it", async () => {
    const { page } = phone
    // The double slash after "content" belongs to the address, and the check of the iframe's src
    // below expects it to come through unchanged.
    const preview = `${STANDIN_URL}/content//wrongTopic_preview.html?practiseId=5&practiseName=练习&type=1&showDowloadBtn=true`
    await page.goto(`${APP_URL}#/${TITLED}?src=${encodeURIComponent(preview)}`)
    await expectTop(page, TITLED)
    await settledOver(page, ROUTES.home)
    const echo = page.frameLocator(`[data-page-route="${TITLED}"] iframe`)
    // The counter must stand at 0 before the back key is pressed, so that the 1 awaited afterwards
    // can only come from that press.
    await inFrame(echo, 'h5-app-calls').filter({ hasText: 'App 消息：0' }).waitFor()
    const shown = await page.locator(`[data-page-route="${TITLED}"] iframe`).getAttribute('src')
    expect(shown).toMatch(/\/content\/\/wrongTopic_preview\.html\?practiseId=5&.*&rd=\d+000/)

    await page.goBack()
    await inFrame(echo, 'h5-app-calls').filter({ hasText: 'App 消息：1' }).waitFor()
    // Checked after the counter has moved, when the key press has been handled: the host must
    // still be on top.
    await expectTop(page, TITLED)

    await inFrame(echo, 'h5-back').tap()
    await expectTop(page, ROUTES.home)
  })
})
