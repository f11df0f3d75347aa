/*
 * Covers user agent parsing and the WebDevice facility built on it. The user agent strings go
 * straight to parseUserAgent, and also through a fake window whose address, size, online flag and
 * connection a test can set. WebDevice reads that window anew on getInfo and getNetworkType, while
 * onNetworkChange subscribes to both the window and the connection. Events are fired by hand on
 * the fake's own EventTarget.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseUserAgent } from './useragent'
import { WebDevice, type DeviceWindow } from './web'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
/**
 * Only two version numbers here, so the optional third group is undefined and is filtered out:
 * 16_6 gives "iOS 16.6", where 17_2_1 above gives "iOS 17.2.1".
 */
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'
/**
 * The model field reads "SM-S911B Build/TP1A.220624.014"; the parser cuts it from "Build/" on, and
 * the SM- prefix then yields the brand.
 */
const SAMSUNG = 'Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36'
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
/**
 * Has no "Mobile", which is what makes an Android device a pad.
 */
const TABLET = 'Mozilla/5.0 (Linux; Android 12; Pixel Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

describe('user agents', () => {
  it.each([
    [IPHONE, { platform: 'ios', system: 'iOS 17.2.1', brand: 'Apple', model: 'iPhone', deviceType: 'phone' }],
    [IPAD, { platform: 'ios', system: 'iOS 16.6', brand: 'Apple', model: 'iPad', deviceType: 'pad' }],
    [SAMSUNG, { platform: 'android', system: 'Android 13', brand: 'samsung', model: 'SM-S911B', deviceType: 'phone' }],
    [REDUCED, { platform: 'android', system: 'Android 10', brand: '', model: '', deviceType: 'phone' }],
    [TABLET, { platform: 'android', system: 'Android 12', brand: 'Google', model: 'Pixel Tablet', deviceType: 'pad' }],
    [DESKTOP, { platform: undefined, system: 'Linux', brand: '', model: '', deviceType: 'phone' }],
  ])('reads %s', (ua, expected) => {
    // toEqual treats an undefined property like an absent one, so the desktop row passes although
    // the parser returns no platform key.
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})

interface FakeConnection {
  type?: string
  effectiveType?: string
  addEventListener: ReturnType<typeof vi.fn>
  removeEventListener: ReturnType<typeof vi.fn>
}

function makeWindow(options: { href?: string; ua?: string; innerWidth?: number; onLine?: boolean; connection?: Partial<FakeConnection> } = {}) {
  const target = new EventTarget()
  // Stays undefined unless a test asks for a connection, as in browsers without the Network
  // Information API. The spies come first so that a test's own values can override them.
  const connection = options.connection && { addEventListener: vi.fn(), removeEventListener: vi.fn(), ...options.connection }
  const win: DeviceWindow = {
    location: { href: options.href ?? 'http://localhost/' },
    navigator: { userAgent: options.ua ?? DESKTOP, onLine: options.onLine ?? true, connection } as DeviceWindow['navigator'],
    innerWidth: options.innerWidth ?? 1280,
    innerHeight: 800,
    devicePixelRatio: 2,
    screen: { width: 1920, height: 1080 },
    document,
    getComputedStyle: (element) => window.getComputedStyle(element),
    // Listeners land on a private EventTarget, so a test can dispatch online and offline without
    // touching the real window.
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  }
  return { win, target, connection }
}

describe('WebDevice', () => {
  it('fits the window to the phone column and takes the platform from the address first', () => {
    // The window is 1280 px wide, above the 480 px column, so the screen is reported as 480 by 800
    // too and the 1920 by 1080 of the fake screen is ignored.
    const { win } = makeWindow({ href: 'http://localhost/?platform=ios#/pages/x' })
    expect(new WebDevice(win).getInfo()).toMatchObject({
      platform: 'ios',
      windowWidth: 480,
      windowHeight: 800,
      screenWidth: 480,
      screenHeight: 800,
      statusBarHeight: 0,
      pixelRatio: 2,
    })
    // "web" is not an accepted platform, so the iPhone user agent decides; 390 is below the column
    // limit and stays as it is.
    const phone = makeWindow({ ua: IPHONE, href: 'http://localhost/?platform=web', innerWidth: 390 }).win
    expect(new WebDevice(phone).getInfo()).toMatchObject({ platform: 'ios', windowWidth: 390 })
    // Neither the address nor the desktop user agent names a platform, which leaves the android
    // default.
    expect(new WebDevice(makeWindow().win).getInfo().platform).toBe('android')
  })

  // The rows follow the order of precedence: being offline beats a wifi connection, a known type
  // beats effectiveType, and "cellular" is not a known type, so its effectiveType of 3g is used.
  it.each([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, 'none'],
    ['on wifi', { connection: { type: 'wifi', effectiveType: '4g' } }, 'wifi'],
    ['on a cellular 3g', { connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    ['on slow-2g', { connection: { effectiveType: 'slow-2g' } }, '2g'],
    ['without connection information', {}, 'unknown'],
  ])('reports the network %s', async (_what, options, expected) => {
    expect(await new WebDevice(makeWindow(options).win).getNetworkType()).toBe(expected)
  })

  it('tells of network changes until the listener is removed', () => {
    const { win, target, connection } = makeWindow({ connection: { effectiveType: '4g' } })
    // The cast drops readonly so the test can flip the flag. It has to change before the event is
    // dispatched, because the listener reads the navigator again and takes nothing from the event.
    const nav = win.navigator as { onLine: boolean }
    const listener = vi.fn()
    const stop = new WebDevice(win).onNetworkChange(listener)
    nav.onLine = false
    target.dispatchEvent(new Event('offline'))
    nav.onLine = true
    target.dispatchEvent(new Event('online'))
    expect(listener.mock.calls).toEqual([
      [{ isConnected: false, networkType: 'none' }],
      [{ isConnected: true, networkType: '4g' }],
    ])
    expect(connection!.addEventListener).toHaveBeenCalledWith('change', expect.any(Function))
    stop()
    target.dispatchEvent(new Event('offline'))
    expect(listener).toHaveBeenCalledTimes(2)
    // Removal works only with the very function that was registered, so the callback is taken from
    // the recorded addEventListener call.
    expect(connection!.removeEventListener).toHaveBeenCalledWith('change', connection!.addEventListener.mock.calls[0][1])
  })
})
