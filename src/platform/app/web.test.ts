/*
 * Checks WebApp with mocks in place of the page reload and window.open and with a version passed
 * in, so neither the real page nor the build's version decides a result. Each test builds its own
 * environment and reads the outcome from the returned promise, the mocks or the fake window.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppInstallError } from './types'
import { WebApp, type AppEnvironment } from './web'

/**
 * The default window carries an opener, as a really opened one does, for openExternal to clear.
 */
function environment(open: AppEnvironment['open'] = () => ({ opener: {} }) as Window) {
  return { reload: vi.fn(), open: vi.fn(open) }
}

describe('versions', () => {
  it('are the build version for the package and the resources alike', async () => {
    const app = new WebApp(environment(), '2.3.4')
    expect(app.packageVersion()).toBe('2.3.4')
    expect(await app.resourceVersion()).toBe('2.3.4')
  })
})

describe('install', () => {
  // No code means that the install resolves. The upper-case extension passes because it is lowered
  // before the comparison.
  it.each([
    ['_doc/tmp/a.wgt', undefined],
    ['_doc/tmp/a.WGT', undefined],
    ['_doc/tmp/a.apk', 'unavailable'],
    ['_doc/tmp/a.zip', 'not-a-package'],
  ])('%s: %s', async (path, code) => {
    const result = new WebApp(environment(), '1.0.0').install(path, { force: true })
    if (code === undefined) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toMatchObject({ name: AppInstallError.name, code })
  })
})

it('restart reloads the page', () => {
  const env = environment()
  new WebApp(env, '1.0.0').restart()
  expect(env.reload).toHaveBeenCalledTimes(1)
})

describe('openExternal', () => {
  it('opens a web address in a new window that gets no handle on the app', async () => {
    const win = { opener: {} } as Window
    const env = environment(() => win)
    expect(await new WebApp(env, '1.0.0').openExternal('https://cp.vantiro.cn/download.html')).toBe(true)
    expect(env.open).toHaveBeenCalledWith('https://cp.vantiro.cn/download.html')
    expect(win.opener).toBeNull()
  })

  // The first two fail at the window: null, or a throw that is caught. The last two would get a
  // window, so their false can only come from the address check before it.
  it.each([
    ['a blocked window', 'https://cp.vantiro.cn/download.html', () => null],
    ['a throwing browser', 'https://cp.vantiro.cn/download.html', () => { throw new Error('blocked') }],
    ['an address that is no web address', 'market://details?id=cn.vantiro', () => ({}) as Window],
    ['a script address', 'javascript:alert(1)', () => ({}) as Window],
  ])('%s: false', async (_name, url, open) => {
    const env = environment(open)
    expect(await new WebApp(env, '1.0.0').openExternal(url)).toBe(false)
  })
})
