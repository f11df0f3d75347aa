/*
 * Drives the SMS sign-in page from typing a number to the code page, and checks how the request
 * for the code is signed. openLogin boots without stored data and pushes the page over the home
 * tab, which is why the expected routes begin with HOME. A send needs 11 digits and then either
 * the ticked box or the agreement given in the notice. The last group freezes the local clock and
 * alters the server's time reply to show which of the two ends up in the signature.
 */
import { md5 } from 'js-md5'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import type { Fault } from '@standin/control'
import { signingSettings } from '@/services/signing'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const LOGIN = 'pages/mySetting/login/login'
const CODE = 'pages/mySetting/code/code'
const PHONE = '13912345678'
const SEND = '/user/sendVerify'
const SERVER_TIME = '/basic/getIsShowLowerGrade'

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

async function openLogin(): Promise<BootedApp> {
  app = await bootApp()
  await app.runtime.push(`/${LOGIN}`)
  await app.flush()
  return app
}

/**
 * Queries anew at each call and returns null when nothing matches, so tests can assert absence as
 * well as presence.
 */
function find<T extends HTMLElement = HTMLElement>(phone: BootedApp, testId: string): T | null {
  return phone.el().querySelector<T>(`[data-testid="${testId}"]`)
}

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; without it
 * the page would never learn of the text.
 */
async function typeNumber(phone: BootedApp, text: string): Promise<void> {
  const field = find<HTMLInputElement>(phone, 'login-phone')
  if (!field) throw new Error('no number field')
  field.value = text
  field.dispatchEvent(new Event('input'))
  await phone.flush()
}

const tap = (phone: BootedApp, testId: string) => phone.tap(`[data-testid="${testId}"]`)
/**
 * After closing, the notice can remain in the DOM with its popup hidden by `display: none`, so
 * finding the element isn't enough. Before the first opening it isn't rendered at all; the lookup
 * then gives undefined, which counts as not shown.
 */
function noticeShown(phone: BootedApp): boolean {
  const popup = find(phone, 'login-notice')?.closest<HTMLElement>('.van-popup')
  return popup !== null && popup !== undefined && popup.style.display !== 'none'
}

function consentChecked(phone: BootedApp): string | null | undefined {
  return find(phone, 'login-consent')?.getAttribute('aria-checked')
}

describe('sign-in page', () => {
  it('shows its texts, and no vendor footer in an ordinary build', async () => {
    const phone = await openLogin()
    const page = phone.el()
    expect(page.querySelector('.sms-login__heading')?.textContent).toBe('登录体验完整功能')
    expect(page.querySelector('.sms-login__hint')?.textContent).toBe('若该手机号未注册，我们将自动为您注册')
    expect(find<HTMLInputElement>(phone, 'login-phone')?.placeholder).toBe('请输入手机号')
    expect(find(phone, 'login-get-code')?.textContent?.trim()).toBe('获取验证码')
    expect(find(phone, 'login-consent-line')?.textContent?.replace(/\s/g, '')).toBe('同意《用户协议》、《隐私政策》')
    expect(consentChecked(phone)).toBe('false')
    expect(find(phone, 'login-vendor')).toBeNull()
  })

  it('keeps digits only in the number field, at most 11', async () => {
    const phone = await openLogin()
    // Without the dash and the blanks 12 digits are left, 139123456789; the cut to 11 drops the
    // final 9 and yields PHONE.
    await typeNumber(phone, '139-1234 5678 9')
    expect(find<HTMLInputElement>(phone, 'login-phone')?.value).toBe(PHONE)
  })

  it('"获取验证码" with 10 digits does nothing, without a message', async () => {
    const phone = await openLogin()
    await typeNumber(phone, PHONE.slice(0, 10))
    expect(find(phone, 'login-get-code')?.classList.contains('sms-login__send--active')).toBe(false)
    // Tapped once with the box unticked and once ticked: the length is checked ahead of the
    // consent, so a short number doesn't even open the notice.
    await tap(phone, 'login-get-code')
    await tap(phone, 'login-consent')
    await tap(phone, 'login-get-code')
    expect(find(phone, 'login-notice')).toBeNull()
    expect(standin.requests({ path: SEND })).toEqual([])
    expect(phone.ui.log).toEqual([])
    expect(phone.routes()).toEqual([HOME, LOGIN])
  })

  it('with the box ticked sends the code behind "请稍等" and opens the code page with the number', async () => {
    const phone = await openLogin()
    await typeNumber(phone, PHONE)
    expect(find(phone, 'login-get-code')?.classList.contains('sms-login__send--active')).toBe(true)
    await tap(phone, 'login-consent')
    expect(consentChecked(phone)).toBe('true')
    await tap(phone, 'login-get-code')
    // `loadingShown` keeps the history while `loading` is the current state, so together they
    // prove that the indicator appeared and was taken down.
    expect(phone.ui.loadingShown).toEqual([{ title: '请稍等' }])
    expect(phone.ui.loading).toBeNull()
    expect(standin.requests({ path: SEND }).map((request) => request.form.phoneNumber)).toEqual([PHONE])
    expect(phone.routes()).toEqual([HOME, LOGIN, CODE])
    expect(phone.top().query).toEqual({ phoneNum: PHONE })
  })

  it('with the box unticked opens the notice; agreeing sends the code and leaves the box unticked', async () => {
    const phone = await openLogin()
    await typeNumber(phone, PHONE)
    await tap(phone, 'login-get-code')
    expect(standin.requests({ path: SEND })).toEqual([])
    expect(find(phone, 'login-notice')?.querySelector('.sms-login__notice-title')?.textContent).toBe('温馨提示')
    expect(find(phone, 'login-notice-text')?.textContent?.replace(/\s/g, '')).toBe(
      '为更好地保障您的个人权益，在登录Vantiro前，您必须仔细阅读并同意《用户协议》、《隐私政策》。您点击同意并登录的行为表示您已阅读完成并同意以上协议的全部内容',
    )

    await tap(phone, 'notice-agree')
    expect(standin.requests({ path: SEND })).toHaveLength(1)
    expect(phone.routes()).toEqual([HOME, LOGIN, CODE])

    // Going back reveals the same page instance with its number still filled in. Agreeing in the
    // notice counted for that one send only: the box is still unticked and the next tap asks
    // again.
    await phone.pressBack()
    expect(phone.routes()).toEqual([HOME, LOGIN])
    expect(noticeShown(phone)).toBe(false)
    expect(find<HTMLInputElement>(phone, 'login-phone')?.value).toBe(PHONE)
    expect(consentChecked(phone)).toBe('false')
    await tap(phone, 'login-get-code')
    expect(noticeShown(phone)).toBe(true)
  })

  it.each([
    ['"不同意"', '[data-testid="notice-disagree"]'],
    ['a tap on the mask', '.van-overlay'],
  ])('%s closes the notice without sending', async (_name, selector) => {
    const phone = await openLogin()
    await typeNumber(phone, PHONE)
    await tap(phone, 'login-get-code')
    await phone.tap(selector)
    expect(noticeShown(phone)).toBe(false)
    expect(standin.requests({ path: SEND })).toEqual([])
    expect(phone.routes()).toEqual([HOME, LOGIN])
  })

  // The third column is the expected toast. An empty respData shows none, yet it must not count as
  // success either, so the code page stays closed.
  it.each([
    ['a failing code', { kind: 'code', respCode: '-000304', respMsg: '验证码发送过于频繁，请稍后再试' }, '验证码发送过于频繁，请稍后再试'],
    ['an empty respData', { kind: 'empty' }, undefined],
    ['a transport failure', { kind: 'transport' }, '网络异常，请稍后重试！'],
  ] as const)('%s keeps the page, the number and the box', async (_name, fault: Fault, toast) => {
    const phone = await openLogin()
    standin.fail(SEND, fault)
    await typeNumber(phone, PHONE)
    await tap(phone, 'login-consent')
    await tap(phone, 'login-get-code')
    expect(phone.routes()).toEqual([HOME, LOGIN])
    expect(phone.ui.toasts.map((shown) => shown.title)).toEqual(toast === undefined ? [] : [toast])
    expect(phone.ui.loading).toBeNull()
    expect(find<HTMLInputElement>(phone, 'login-phone')?.value).toBe(PHONE)
    expect(consentChecked(phone)).toBe('true')
  })

  // The page has no waiting period of its own: the second tap does send, and the toast is the
  // message of the refusing reply. No clock is moved, so both sends fall within the minute.
  it('a second request within the minute is refused by the backend, with its message', async () => {
    const phone = await openLogin()
    await typeNumber(phone, PHONE)
    await tap(phone, 'login-consent')
    await tap(phone, 'login-get-code')
    await phone.pressBack()
    await tap(phone, 'login-get-code')
    expect(phone.routes()).toEqual([HOME, LOGIN])
    expect(phone.ui.toasts.map((shown) => shown.title)).toEqual(['验证码发送过于频繁，请稍后再试'])
  })

  it.each([
    ['login-agreement', 'zavUserAgree.html'],
    ['login-privacy', 'privacy.html'],
    ['notice-agreement', 'zavUserAgree.html'],
    ['notice-privacy', 'privacy.html'],
  ])('%s opens %s of the content host in the web-view page', async (testId, page) => {
    const phone = await openLogin()
    // The links inside the notice exist only once it has been opened, which takes a full number
    // and a send with the box unticked.
    if (testId.startsWith('notice')) {
      await typeNumber(phone, PHONE)
      await tap(phone, 'login-get-code')
    }
    await tap(phone, testId)
    expect(phone.top().route).toBe('pages/webview/webview')
    expect(phone.top().query).toEqual({ src: encodeURIComponent(`${Config.cpHost}${page}`) })
  })
})

describe('signing the code request', () => {
  // Months count from zero, so 4 is May: 08:00 UTC on 20 May 2024, or 1716192000000. SERVER lies
  // 30 seconds later, at 1716192030000, so the two sources can't be confused in an assertion.
  const LOCAL = Date.UTC(2024, 4, 20, 8, 0, 0)
  const SERVER = LOCAL + 30_000
  // The time sits in `respNow`, beside respData and not inside it. It is typed unknown so that
  // rows can pass text or values that are no date.
  const serverReply = (respNow: unknown): Fault => ({
    kind: 'body',
    body: JSON.stringify({ respCode: '000000', respMsg: '', respData: { isShow: 0 }, respNow }),
    contentType: 'application/json',
  })

  it.each([
    ['the server time', serverReply(SERVER), SERVER],
    ['the server time as a date text', serverReply(new Date(SERVER).toISOString()), SERVER],
    ['the local clock when the server says 0', serverReply(0), LOCAL],
    ['the local clock when the server sends an empty text', serverReply(''), LOCAL],
    ['the local clock when the server time is no date', serverReply('soon'), LOCAL],
    ['the local clock when the server cannot be reached', { kind: 'transport' }, LOCAL],
  ] as const)('uses %s', async (_name, fault: Fault, time) => {
    // Freezes only `Date.now`, which makes the fallback exactly LOCAL. It is set before boot so
    // the app sees the same clock from the start.
    vi.spyOn(Date, 'now').mockReturnValue(LOCAL)
    const phone = await openLogin()
    standin.fail(SERVER_TIME, fault)
    await typeNumber(phone, PHONE)
    await tap(phone, 'login-consent')
    await tap(phone, 'login-get-code')
    // Takes the last request to this path, as the app may have asked for it before the tap.
    // `slice` also leaves `timeRequest` undefined instead of throwing when there was none.
    const [timeRequest] = standin.requests({ path: SERVER_TIME }).slice(-1)
    expect(timeRequest?.headers).not.toHaveProperty('auth')
    // The hash covers time, number and suffix joined without separators. The same time must be
    // sent as `currentTime`: were the clock read twice, the two values could differ and the
    // signature would not match.
    expect(standin.requests({ path: SEND }).map((request) => request.form)).toEqual([
      { phoneNumber: PHONE, currentTime: String(time), sign: md5(`${time}${PHONE}${signingSettings.suffix}`) },
    ])
    expect(phone.routes()).toEqual([HOME, LOGIN, CODE])
  })

  it('has an 8-character suffix', () => {
    expect(signingSettings.suffix).toHaveLength(8)
  })
})
