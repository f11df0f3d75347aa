/*
 * Tests the harness itself: `bootApp` starts the whole app, and the checks read the page stack,
 * the DOM and the history it hands back. Each test stores its app in the shared `app`, which the
 * hook afterwards unmounts, so that no column stays in the document for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from './harness'

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('cold start', () => {
  it.each([
    ['a guest', {}],
    ['a signed-in user', { user_info: { auth: 'token', userId: 7, gradeId: 3 } }],
  ])('shows the home tab with "主页" selected for %s, and removes the splash', async (_who, storage) => {
    app = await bootApp({ storage })
    expect(app.routes()).toEqual(['pages/tabBar/wrongTopic/wrongTopic'])
    expect(app.el().dataset.active).toBe('true')
    const home = app.column.querySelector('[data-testid="tab-1"]')
    expect(home?.textContent).toContain('主页')
    expect(home?.getAttribute('aria-selected')).toBe('true')
    // `bootApp` puts the splash into the column, so its absence means that starting the app
    // removed it.
    expect(app.column.querySelector('#splash')).toBeNull()
  })
})

describe('harness', () => {
  it('taps in the top page only, and presses the system back key', async () => {
    app = await bootApp({ route: '/pages/mySetting/login/login?from=test' })
    expect(app.routes()).toEqual(['pages/mySetting/login/login'])
    expect(app.top().query).toEqual({ from: 'test' })
    await app.runtime.relaunch('/pages/tabBar/wrongTopic/wrongTopic')
    await app.runtime.push('/pages/mySetting/login/login')
    await app.runtime.push('/pages/mySetting/setting/setting')
    // Two pages lie covered below; `tap` skips matches in their frames and clicks the setting
    // page's arrow.
    await app.tap('[data-testid="titlebar-back"]')
    expect(app.routes()).toEqual(['pages/tabBar/wrongTopic/wrongTopic', 'pages/mySetting/login/login'])
    expect(app.el('pages/mySetting/login/login').dataset.active).toBe('true')
    await app.pressBack()
    expect(app.routes()).toEqual(['pages/tabBar/wrongTopic/wrongTopic'])
    await app.pressBack()
    expect(app.runtime.exited).toBe(true)
    expect(app.history.left).toBe(true)
  })
})
