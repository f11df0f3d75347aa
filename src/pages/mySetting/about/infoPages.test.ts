/** The about, proposal and complaint pages through the app. */
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { standin } from '@/test/standin'

const ABOUT = 'pages/mySetting/about/about'
const PROPOSE = 'pages/mySetting/propose/propose'
const COMPLAIN = 'pages/mySetting/complain/complain'
const TITLED = 'pages/webview/webview'
/**
 * Path of the QR picture on the test server, used both to inject faults and to count downloads.
 */
const QR = '/files/service_qr.png'

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The route is written after the spread, so options can set the platform or storage but never
 * replace the page under test.
 */
async function open(route: string, options: BootOptions = {}): Promise<BootedApp> {
  app = await bootApp({ ...options, route: `/${route}` })
  await app.flush()
  return app
}

/**
 * A missing element reads as an empty string, so comparing with a real text fails instead of
 * throwing.
 */
const text = (phone: BootedApp, testid: string) => phone.el().querySelector(`[data-testid="${testid}"]`)?.textContent ?? ''

describe('about page', () => {
  it('shows the nine pictures in order at their heights', async () => {
    const phone = await open(ABOUT)
    const pictures = [...phone.el().querySelectorAll<HTMLImageElement>('[data-testid="about-picture"]')]
    // Heights are given in design units and scaled by --rpx in the style. They all differ, so a
    // swapped pair would fail.
    expect(pictures.map((img) => img.style.height)).toEqual([1178, 996, 810, 728, 730, 750, 740, 820, 1508].map((h) => `calc(${h} * var(--rpx))`))
  })

  it.each([
    ['about-agreement', `${Config.cpHost}/zavUserAgree.html`],
    ['about-privacy', `${Config.cpHost}/privacy.html`],
    ['about-filing', 'https://beian.miit.gov.cn/'],
  ])('%s opens the titled web view with its address encoded once', async (testid, address) => {
    const phone = await open(ABOUT)
    await phone.tap(`[data-testid="${testid}"]`)
    expect(phone.routes()).toEqual([ABOUT, TITLED])
    // Encoded once, a colon arrives as %3A; a second encoding would turn it into %253A and the web
    // view would get a broken address.
    expect(phone.top().query).toEqual({ src: encodeURIComponent(address) })
  })

  it.each([
    ['android', '备案号：京ICP备2023018812号-3A'],
    ['ios', '京ICP备2023018812号-3'],
  ] as const)('shows the filing notice of %s', async (platform, notice) => {
    // Android has its own wording with a prefix; ios gets the general notice, the one stored under
    // other.
    const phone = await open(ABOUT, { platform })
    expect(text(phone, 'about-filing')).toBe(notice)
  })
})

describe('proposal page', () => {
  it('saves the QR picture to the album after a download with status 200', async () => {
    const phone = await open(PROPOSE)
    await phone.tap('[data-testid="propose-save"]')
    await phone.flush()
    // loadingShown keeps the indicators that were shown, while loading is the current one.
    // Together they prove that it came up and was closed.
    expect(phone.ui.loadingShown).toEqual([{ title: '保存中...', mask: true }])
    expect(phone.ui.loading).toBeNull()
    expect(phone.album.saved).toHaveLength(1)
    expect(phone.ui.toasts).toEqual([{ title: '已保存到系统相册！', duration: 3000, icon: 'none' }])
  })

  it.each([
    ['a status other than 200', { kind: 'body', body: 'Not Found', status: 404 } as const],
    ['no network', { kind: 'transport' } as const],
  ])('with %s saves nothing and says nothing', async (_case, fault) => {
    const phone = await open(PROPOSE)
    // Set after the page is open and before the tap, so the fault hits the download. The 404 still
    // delivers a body, which is why the page has to look at the status and not just at whether
    // something arrived.
    standin.fail(QR, fault)
    await phone.tap('[data-testid="propose-save"]')
    await phone.flush()
    expect(phone.album.saved).toEqual([])
    expect(phone.ui.toasts).toEqual([])
    expect(phone.ui.loading).toBeNull()
  })

  it('an album that refuses the file ends the indicator without a message', async () => {
    const phone = await open(PROPOSE)
    // Here the download succeeds and the saving step fails, which must close the indicator just
    // the same.
    phone.album.saveError = new Error('refused')
    await phone.tap('[data-testid="propose-save"]')
    await phone.flush()
    expect(phone.ui.toasts).toEqual([])
    expect(phone.ui.loading).toBeNull()
  })

  it('a second tap while the first save runs starts no second download', async () => {
    const phone = await open(PROPOSE)
    // Keeps the first download running for 50 ms, long enough for the second click to meet it.
    standin.fail(QR, { kind: 'delay', ms: 50 }, { times: 1 })
    const button = phone.el().querySelector<HTMLElement>('[data-testid="propose-save"]')
    button?.click()
    button?.click()
    // This suite runs on real timers, so it truly waits; 120 ms outlasts the 50 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await phone.flush()
    expect(standin.requests({ path: QR })).toHaveLength(1)
    expect(phone.album.saved).toHaveLength(1)
  })
})

describe('complaint page', () => {
  it('tells where complaints go', async () => {
    const phone = await open(COMPLAIN)
    // Searched in the whole page, since the sentence is looked up by its text and not by a test
    // id.
    expect(phone.el().textContent).toContain('请将问题附带截图发至以下邮箱，专门负责投诉与建议的工作人员会根据具体反馈的问题进行回复。')
    expect(text(phone, 'complain-address')).toBe('投诉邮箱：service@vantiro.cn')
  })
})
