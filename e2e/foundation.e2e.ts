/**
 * The shell on a real phone-sized browser: cold start, the tab bar, a pushed
 * page and the ways back from it, the middle button.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

const phone = usePhone()

/**
 * Walked in order by expectSelectedTab and by the tap test. Home has to stay first, because the
 * tap test takes TABS[0] as the tab to come back to. The middle button is left out: it opens a
 * pushed page and is never the selected tab.
 */
const TABS = [
  { id: 'tab-1', text: '主页', route: ROUTES.home },
  { id: 'tab-2', text: 'AI精准学', route: ROUTES.diagnosis },
  { id: 'tab-3', text: '试卷', route: ROUTES.testpaper },
  { id: 'tab-4', text: '我的', route: ROUTES.mySetting },
]

/** Resolves once `route` is the top page, its frame shown. */
async function expectTop(page: Page, route: string): Promise<void> {
  // The frame has to be both the route's own and the active one, so a page that is merely mounted
  // below does not satisfy the wait.
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
  // count() reads once without retrying, so two frames active at this moment fail the test.
  expect(await activeFrame(page).count()).toBe(1)
}

async function expectSelectedTab(page: Page, selectedId: string): Promise<void> {
  for (const tab of TABS) {
    // Polled because the attribute may change a moment after the tap. Checking all four tabs also
    // catches a second one left selected. The attribute is text, hence String(): 'true' for the
    // selected tab, 'false' for the rest.
    await expect
      .poll(() => byTestId(page, tab.id).getAttribute('aria-selected'), { message: tab.id })
      .toBe(String(tab.id === selectedId))
  }
}

async function openColdStart(page: Page): Promise<void> {
  await page.goto(APP_URL)
  await expectTop(page, ROUTES.home)
}

describe('cold start', () => {
  test('shows the home tab with 主页 selected and the splash gone', async () => {
    const { page } = phone
    await openColdStart(page)
    await expectSelectedTab(page, 'tab-1')
    // A count of zero asks for the splash to be out of the document, not just invisible.
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    expect(await byTestId(page, 'tabbar').isVisible()).toBe(true)
    for (const tab of TABS) expect((await byTestId(page, tab.id).innerText()).trim()).toBe(tab.text)
    await saveScreenshot(page, 'first-screen')
  })

  test('draws the home tab\'s frame before any script has arrived, where the live home tab then stands', async () => {
    const { page } = phone
    type Box = { x: number; y: number; width: number; height: number }
    const boxesOf = (selectors: string[]): Promise<(Box | null)[]> =>
      Promise.all(selectors.map((selector) => page.locator(selector).first().boundingBox()))
    // Entry i of TEXTS, firstScreen and live is the same piece of text, so the three lists must
    // keep one order. 主页 stands twice: at 0 as the title, at 2 as the first tab's label.
    const TEXTS = ['主页', '扫一扫', '主页', 'AI精准学', 'AI外教', '试卷', '我的']
    const firstScreen = [
      '#splash .first-screen__title',
      '#splash .first-screen__side > span',
      ...[1, 2, 3, 4, 5].map((n) => `#splash .first-screen__tabs > :nth-child(${n}) .first-screen__text`),
    ]
    const live = [
      '.home__title',
      '[data-testid="home-scan"] > span',
      '[data-testid="tab-1"] .vt-tabbar__text',
      '[data-testid="tab-2"] .vt-tabbar__text',
      '[data-testid="tab-middle"] .vt-tabbar__text',
      '[data-testid="tab-3"] .vt-tabbar__text',
      '[data-testid="tab-4"] .vt-tabbar__text',
    ]

    // No script at all: what the first paint shows.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
    // The abort rule is set before this navigation; a script that got through could replace the
    // splash before it is measured.
    await page.goto(APP_URL)
    await page.locator('#splash [role="progressbar"]').waitFor({ state: 'visible' })
    for (const [i, selector] of firstScreen.entries()) expect((await page.locator(selector).innerText()).trim(), selector).toBe(TEXTS[i])
    // The bar itself goes last, at index 7, past the end of both selector lists; that is why the
    // messages below fall back to 'tab bar'.
    const drawn = await boxesOf([...firstScreen, '#splash .first-screen__tabs'])
    await saveScreenshot(page, 'first-screen-splash')

    // With the scripts still blocked the home tab could not mount, and the second start would time
    // out.
    await page.unroute(/\/assets\/.*\.js$/)
    await openColdStart(page)
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    for (const [i, selector] of live.entries()) expect((await page.locator(selector).innerText()).trim(), selector).toBe(TEXTS[i])
    const shown = await boxesOf([...live, '[data-testid="tabbar"]'])

    for (const [i, box] of drawn.entries()) {
      const other = shown[i]
      // boundingBox() gives null for an element that is not visible, so both boxes are checked
      // before their sides are read.
      expect(box, firstScreen[i] ?? 'tab bar').not.toBeNull()
      expect(other, live[i] ?? 'tab bar').not.toBeNull()
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // One pixel of difference is allowed for rounding: 16 against 16.6 passes, 16 against 18
        // fails.
        expect(Math.abs(box![side] - other![side]), `${live[i] ?? 'tab bar'} ${side}`).toBeLessThanOrEqual(1)
      }
    }
  })

  test('reads the reference tables from the stand-in, across origins, once', async () => {
    const { page } = phone
    const tables = ['/app/basic/getSubjectList', '/app/basic/getGrade']
    // A request that CORS blocks fails in the browser although the server answered.
    const outcomes = new Map<string, string>()
    // Keyed by path without the query, and the last outcome wins. A failure followed by a
    // successful retry would therefore stand as 'read'; the count of GETs below catches that.
    const note = (url: string, outcome: string): void => {
      if (url.startsWith(STANDIN_URL)) outcomes.set(new URL(url).pathname, outcome)
    }
    // Both listeners are attached before the page opens, or an early table request could finish
    // unseen.
    page.on('requestfinished', (request) => note(request.url(), 'read'))
    page.on('requestfailed', (request) => note(request.url(), request.failure()?.errorText ?? 'failed'))
    await openColdStart(page)
    await expect.poll(() => tables.every((path) => outcomes.has(path))).toBe(true)
    for (const path of tables) {
      expect(outcomes.get(path), path).toBe('read')
      // A cross-origin read may be preceded by an OPTIONS preflight, so only the GETs are counted.
      const gets = (await standin.requests({ path })).filter((request) => request.method === 'GET')
      expect(gets, path).toHaveLength(1)
    }
  })
})

describe('tab bar', () => {
  test('a tap on a tab makes it the top page and the selected tab; 主页 brings home back', async () => {
    const { page } = phone
    await openColdStart(page)
    // Home comes last because it is already on top after a cold start; tapping it first would
    // prove nothing.
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await byTestId(page, tab.id).tap()
      await expectTop(page, tab.route)
      await expectSelectedTab(page, tab.id)
    }
  })
})

describe('middle button and a pushed page', () => {
  test('for a guest the middle button opens the SMS-code sign-in page', async () => {
    const { page } = phone
    await openColdStart(page)
    await byTestId(page, 'tab-middle').tap()
    await expectTop(page, ROUTES.login)
    const login = pageFrame(page, ROUTES.login)
    expect(await login.locator('.sms-login__heading').innerText()).toBe('登录体验完整功能')
    // The home tab stays mounted below, hidden.
    expect(await pageFrame(page, ROUTES.home).count()).toBe(1)
  })

  // The void drops the response that goBack() resolves to, so both ways have the same type and the
  // loop below can run one test body for each.
  const waysBack = [
    { way: "the browser's back", back: async (page: Page) => void (await page.goBack()) },
    { way: "the page's own back", back: (page: Page) => byTestId(pageFrame(page, ROUTES.login), 'login-close').tap() },
  ]
  for (const { way, back } of waysBack) {
    test(`${way} closes the pushed page and returns to the home tab`, async () => {
      const { page } = phone
      await openColdStart(page)
      await byTestId(page, 'tab-middle').tap()
      await expectTop(page, ROUTES.login)
      await back(page)
      await expectTop(page, ROUTES.home)
      // Detached, not hidden: a closed page leaves the document, while a covered one such as home
      // stays in it.
      await pageFrame(page, ROUTES.login).waitFor({ state: 'detached' })
      await expectSelectedTab(page, 'tab-1')
    })
  }
})
