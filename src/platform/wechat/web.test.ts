/*
 * Checks `WebWechat` against a scripted browser environment, and the `FakeWechat` double against
 * its own scripts. The chat and app-start tests inject spies for opening windows and launching
 * schemes, so no real window or app is involved. The payment tests vary the demo options instead:
 * off, on without a backend, and fully on. The last of these drives the real sheet in the
 * document, so this suite needs a DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeWechat } from './fake'
import { NO_WECHAT_CLIENT, WECHAT_SCHEME } from './types'
import { WebWechat, type WechatEnvironment } from './web'

const ACCOUNT = { corpId: 'ww0000', url: 'https://work.weixin.qq.com/kfid/kfc0000' }

/**
 * Each test chooses what `open` does, while `launch` does nothing until a test overrides it. Both
 * are spies, so their calls can be checked afterwards.
 */
function environment(open: WechatEnvironment['open']) {
  return { open: vi.fn(open), launch: vi.fn((_url: string) => undefined) }
}

describe('the customer-service chat', () => {
  it('opens the account link in a new window that gets no handle on the app', async () => {
    // Starts with a non-null `opener`, so the null found later proves that the facility cleared
    // it.
    const win = { opener: {} } as Window
    const env = environment(() => win)
    expect(await new WebWechat(env).openCustomerServiceChat(ACCOUNT)).toBe(true)
    expect(env.open).toHaveBeenCalledWith(ACCOUNT.url)
    expect(win.opener).toBeNull()
  })

  // Each row stops at a different point: a null window, a caught exception, and the address test.
  // The last row's `open` would hand back a window, so its false can only come from the refused
  // address.
  it.each([
    ['a blocked window', () => null, ACCOUNT.url],
    ['a browser that throws', () => { throw new Error('blocked') }, ACCOUNT.url],
    ['a link that is no web address', () => ({}) as Window, 'javascript:alert(1)'],
  ])('%s: false, never a rejection', async (_name, open, url) => {
    const env = environment(open)
    expect(await new WebWechat(env).openCustomerServiceChat({ ...ACCOUNT, url })).toBe(false)
  })
})

it('starts WeChat through its scheme, and a refused scheme is no error', () => {
  const env = environment(() => null)
  new WebWechat(env).openApp()
  expect(env.launch).toHaveBeenCalledWith(WECHAT_SCHEME)
  // The spy is shared, so the second instance meets a launch that throws and has to swallow the
  // error.
  env.launch.mockImplementation(() => {
    throw new Error('not allowed')
  })
  expect(() => new WebWechat(env).openApp()).not.toThrow()
})

describe('WeChat Pay, merchant transfers and the authorisation in a browser', () => {
  const ORDER = { appid: 'wx1', partnerid: 'p', prepayid: 'wx_1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 'S' }
  const TRANSFER = { mchId: 'm', appId: 'wx1', package: 'pkg_1' }

  it('without the demo every call fails as on a phone without WeChat, and no provider is listed', async () => {
    // An explicit `demo: false` wins over the page address, which is read only when the option is
    // absent. The backend is given to show that it does not switch the demo on by itself.
    const wechat = new WebWechat(environment(() => null), { demo: false, backend: 'http://standin.test/app' })
    expect(await wechat.paymentProviders()).toEqual([])
    const failure = { ok: false, cancelled: false, errMsg: NO_WECHAT_CLIENT }
    expect(await wechat.requestPayment('wxpay', ORDER)).toEqual(failure)
    expect(await wechat.requestMerchantTransfer(TRANSFER)).toEqual(failure)
    expect(await wechat.authorize()).toEqual(failure)
  })

  it('the demo without a backend to confirm through stays off', async () => {
    const wechat = new WebWechat(environment(() => null), { demo: true })
    expect(await wechat.paymentProviders()).toEqual([])
    expect((await wechat.requestPayment('wxpay', ORDER)).ok).toBe(false)
  })

  it('the demo sheet: cancel answers a cancellation and reports nothing to the backend', async () => {
    // Spies without replacing `fetch`; it only records whether a cancel reaches the network.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const wechat = new WebWechat(environment(() => null), { demo: true, backend: 'http://standin.test/app' })
    expect(await wechat.paymentProviders()).toEqual(['wxpay'])
    // Not awaited yet: the answer settles only after a button is clicked, so awaiting here would
    // hang.
    const answer = wechat.requestMerchantTransfer(TRANSFER)
    // The sheet's module is imported on demand, so its buttons appear some time after the call.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="wechat-demo-cancel"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-testid="wechat-demo-cancel"]')?.click()
    expect(await answer).toMatchObject({ ok: false, cancelled: true })
    expect(document.querySelector('[data-testid="wechat-demo-sheet"]')).toBeNull()
    expect(fetchSpy).not.toHaveBeenCalled()
    fetchSpy.mockRestore()
  })
})

describe('the double', () => {
  // `toMatchObject` ignores extra fields, so the cancel row passes although the double adds
  // "requestMerchantTransfer:fail cancel" as `errMsg`.
  it.each([
    ['success' as const, { ok: true }],
    ['cancel' as const, { ok: false, cancelled: true }],
    [{ errMsg: 'fail x' }, { ok: false, cancelled: false, errMsg: 'fail x' }],
    [{}, { ok: false, cancelled: false }],
  ])('scripts %o', async (answer, outcome) => {
    const wechat = new FakeWechat()
    wechat.transferAnswer = answer
    wechat.authorizeAnswer = answer
    expect(await wechat.requestMerchantTransfer({ mchId: 'm', appId: 'a', package: 'p' })).toMatchObject(outcome)
    const authorization = await wechat.authorize()
    // Only `ok` is compared, as a successful sign-in also carries a code. The check below narrows
    // the type before reading it.
    expect(authorization.ok).toBe(outcome.ok)
    if (authorization.ok) expect(authorization.code).toBe('wx-code-1')
  })
})
