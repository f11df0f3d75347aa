/*
 * Runs WebCarrier against a real DOM host: a test opens the demo page, clicks its controls by
 * their `data-carrier` names and looks at how the sign-in promise settles. Without a demo carrier
 * both calls must reject and draw nothing. The demo tests need `__APP_ENV__` to be 'dev', since
 * the carrier otherwise rejects before it draws. Answering and closing are checked apart, because
 * an answer leaves the page standing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readDemoCredential } from './demoCredential'
import { DEMO_CARRIER_NUMBER, WebCarrier, demoCarrierFromAddress } from './web'
import { CarrierError, type CarrierAuthResult, type CarrierPageStyle } from './types'

/**
 * Shared by the tests that sign in. The terms start unticked, so a test has to tick them before
 * agreeing, and the second item's address is no web page, so it must come out without a link.
 */
const STYLE: CarrierPageStyle = {
  fullScreen: true,
  title: '快速登录',
  backgroundColor: '#ffffff',
  icon: { path: 'static/home.png' },
  phoneNumber: { color: '#000000', fontSize: '18' },
  slogan: { text: '本机号码一键登录', color: '#8a8b90', fontSize: '12' },
  authButton: { title: '一键登录', normalColor: '#13aef7', highlightColor: '#2861c5', disabledColor: '#73aaf5', textColor: '#ffffff' },
  otherNumberButton: { visible: 'true', title: '其他号码登录', textColor: '#13aef7', normalColor: '', highlightColor: '', borderColor: '' },
  extraButtons: { iconWidth: '45px', list: [{ provider: 'apple', iconPath: '/static/missing.jpg' }, { provider: 'weixin', iconPath: '/static/missing.jpg' }] },
  privacyTerms: {
    defaultChecked: 'false',
    checkBoxSize: '18',
    fontSize: '12',
    textColor: '#8a8b90',
    termsColor: '#1d4788',
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    items: [
      { title: '用户服务协议', url: 'https://cp.example/zavUserAgree.html' },
      { title: '隐私政策', url: 'javascript:alert(1)' },
    ],
  },
}

let host: HTMLElement

beforeEach(() => {
  host = document.createElement('div')
  document.body.append(host)
})

// Takes along any page that a test left open, so the next one starts with none.
afterEach(() => {
  host.remove()
})

/**
 * Looks the page up afresh on each call, so it gives null once the page is closed.
 */
const page = () => host.querySelector<HTMLElement>('[data-carrier-page]')
const control = (name: string) => {
  const element = host.querySelector<HTMLElement>(`[data-carrier="${name}"]`)
  if (!element) throw new Error(`no ${name} on the page`)
  return element
}

/**
 * Turns a rejection into a value. A promise that resolves gives undefined here, which fails the
 * check below, so an unexpected success fails the test too.
 */
async function failureOf(promise: Promise<unknown>): Promise<CarrierError> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  )
  if (!(error instanceof CarrierError)) throw new Error('expected a CarrierError')
  return error
}

/** Opens the demo page and waits until it shows; `result` is the sign-in's answer. */
async function openPage(carrier: WebCarrier): Promise<{ result: Promise<CarrierAuthResult> }> {
  await carrier.preSignIn()
  const result = carrier.signIn(STYLE)
  // The page's code loads on first use: on a busy machine that takes more than poll's usual second.
  await expect.poll(() => page(), { timeout: 10_000 }).not.toBeNull()
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it to settle, and it settles only after the clicks that the caller has yet to make.
  return { result }
}

describe('in a browser without a demo carrier', () => {
  it('fails the pre-sign-in and the sign-in at once, honestly', async () => {
    // null means no demo carrier whatever the page address says; leaving the option out would read
    // the address.
    const carrier = new WebCarrier({ demo: null, host: () => host })
    expect((await failureOf(carrier.preSignIn())).code).toBe('unavailable')
    expect((await failureOf(carrier.signIn(STYLE))).code).toBe('unavailable')
    carrier.closeAuthPage()
    expect(page()).toBeNull()
  })

  it.each([
    ['?carrier=demo', 'demo'],
    ['?carrier=demo-new&x=1', 'demo-new'],
    ['?carrier=real', undefined],
    ['', undefined],
  ])('the address %j asks for the demo carrier %j', (search, setting) => {
    expect(demoCarrierFromAddress(search)).toBe(setting)
  })
})

// Longer than the ten seconds that `openPage` polls, so a page that never shows fails in the poll,
// not by the test's own timeout.
describe('the demo carrier', { timeout: 20_000 }, () => {
  const carrier = () => new WebCarrier({ demo: 'demo', host: () => host, preSignInDelay: 0 })

  it('shows the masked demo number and the style, and needs the terms ticked before it answers', async () => {
    const demo = carrier()
    let answered = false
    const { result } = await openPage(demo)
    void result.then(() => (answered = true))

    expect(page()?.getAttribute('aria-label')).toBe('快速登录')
    // The mask keeps the first three digits and those from the eighth on: 13800000000 shows as
    // 138****0000.
    expect(control('number').textContent).toBe('138****0000')
    expect(control('number').style.fontSize).toBe('18px')
    const terms = control('terms') as HTMLInputElement
    expect(terms.checked).toBe(false)

    control('agree').click()
    await Promise.resolve()
    expect(answered).toBe(false)
    expect(control('hint').textContent).not.toBe('')

    terms.click()
    control('agree').click()
    const { access_token, openid } = await result
    expect(openid).not.toBe('')
    // The page shows only the masked number; the full one travels in the token.
    expect(readDemoCredential(access_token)?.phone).toBe(DEMO_CARRIER_NUMBER)
    // The page stays until the app closes it.
    expect(page()).not.toBeNull()
    demo.closeAuthPage()
    expect(page()).toBeNull()
  })

  // Written as plain numbers, so a changed value in CARRIER_CODES fails here. Both extra buttons
  // share one code.
  it.each([
    ['close', 30003],
    ['other-number', 30002],
    ['extra-apple', 30008],
    ['extra-weixin', 30008],
  ])('%s fails the sign-in with %i', async (name, code) => {
    const { result } = await openPage(carrier())
    control(name).click()
    expect((await failureOf(result)).code).toBe(code)
  })

  it('once it has answered, its close control still closes it', async () => {
    const { result } = await openPage(carrier())
    control('other-number').click()
    await failureOf(result)
    // The first click used up the pending sign-in, so this one has nothing to reject and closes
    // the page instead. As a first answer, the same control would only reject and leave the page
    // up.
    control('close').click()
    expect(page()).toBeNull()
  })

  it('links the terms that are web pages, in a new tab', async () => {
    await openPage(carrier())
    const links = [...host.querySelectorAll('a')]
    // getAttribute tells a missing href (null) from an address, where the `href` property would
    // give an empty text.
    expect(links.map((link) => [link.textContent, link.getAttribute('href'), link.target, link.rel])).toEqual([
      ['《用户服务协议》', 'https://cp.example/zavUserAgree.html', '_blank', 'noopener noreferrer'],
      ['《隐私政策》', null, '', ''],
    ])
  })

  // The number is drawn once, in the constructor, so both rounds have to use the same carrier.
  it('a new-number demo vouches for a fresh 11-digit number, the same one each time', async () => {
    const demo = new WebCarrier({ demo: 'demo-new', host: () => host, preSignInDelay: 0 })
    const phones: (string | undefined)[] = []
    for (let i = 0; i < 2; i++) {
      const { result } = await openPage(demo)
      ;(control('terms') as HTMLInputElement).click()
      control('agree').click()
      phones.push(readDemoCredential((await result).access_token)?.phone)
      expect(control('number').textContent).toBe(`${phones[i]?.slice(0, 3)}****${phones[i]?.slice(7)}`)
      // Left open, this page would satisfy the next round's poll before the new one is drawn.
      demo.closeAuthPage()
    }
    // The eight digits after 139 are padded with zeros: a draw of 42 gives 13900000042.
    expect(phones[0]).toMatch(/^139\d{8}$/)
    expect(phones[1]).toBe(phones[0])
  })
})
