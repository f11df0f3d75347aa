/*
 * Drives the one-click sign-in from end to end: the carrier's pre-sign-in, its authorisation, the
 * exchange of the token at the backend, the stored record and the navigation. Each test scripts
 * the fake carrier, and where needed the backend's reply, before the step that uses it. It then
 * starts the flow and lets it run with settle, because the tests get nothing from quickLogin to
 * await. Results are read from the shared fakes: the route stack, the toasts, the store and the
 * carrier's list of calls. Timers are faked, so the waits of 6000 ms and 1000 ms are checked to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from '@/pages'
import { usePlatform, type PlatformName } from '@/platform'
import { issueDemoCredential } from '@/platform/carrier/demoCredential'
import { FakeCarrier } from '@/platform/carrier/fake'
import { FakeRuntime } from '@/platform/runtime/fake'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { Network } from './network'
import { CARRIER_FALLBACK_MS, quickLogin, quickLoginForClient } from './quickLogin'
import { installFakes, type Fakes } from './testing'
import { Util } from './util'

/**
 * Routes are written as the runtime reports them, without a leading slash; the tests add it where
 * an address is navigated to.
 */
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const SMS = 'pages/mySetting/login/login'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const EXCHANGE = '/user/oneClickLogin'
/** A number the stand-in has never seen: its first sign-in registers it. */
const NEW_PHONE = '13912345678'
const REFUSED_TOAST = '一键登录失败，将跳转其他方式登录'

let fakes: Fakes
let runtime: FakeRuntime
let carrier: FakeCarrier

/**
 * A scripted reply holding this envelope. With "000000" it is a success whose data the test
 * chooses, which is how records of odd shapes get into the flow.
 */
function code(respCode: string, respMsg = '', respData: unknown = null): Fault {
  return { kind: 'code', respCode, respMsg, respData }
}

/** The carrier can sign in, and vouches for `phone`. */
function carrierVouchesFor(phone: string): void {
  carrier.preSignInScript = { kind: 'success' }
  carrier.signInScript = { kind: 'success', result: { openid: 'openid-1', access_token: issueDemoCredential(phone) } }
}

function useDevice(platform: PlatformName): void {
  fakes.device.info = { ...fakes.device.info, platform }
}

/** Lets timers due by then, replies of the stand-in and the navigations they start run. */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // A reply can start a store, a navigation and further timers in turn, so one pass is not enough.
  // The rounds advance by 0 ms and so add nothing to the clock: settle(5999) followed by settle(1)
  // lands exactly on 6000.
  for (let round = 0; round < 8; round++) {
    await vi.advanceTimersByTimeAsync(0)
    await runtime.idle()
  }
}

const toasts = () => fakes.ui.toasts.map((toast) => [toast.title, toast.icon])
const stored = () => fakes.storage.get<Record<string, unknown>>('user_info')

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Just these two functions are faked; dates and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fakes = installFakes()
  runtime = new FakeRuntime(pageTable)
  // Without a script the fake's pre-sign-in fails and its signIn succeeds with a token the backend
  // does not know. Several tests below rely on these defaults.
  carrier = new FakeCarrier()
  usePlatform({ runtime, carrier })
  // Awaited last, so that every test starts with HOME as the whole route stack.
  await runtime.relaunch(`/${HOME}`)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the carrier road and the 6000 ms fall-back', () => {
  it('a failed pre-sign-in opens the SMS page at once; the timer does nothing later', async () => {
    quickLogin()
    await settle()
    expect(fakes.ui.log).toEqual(['loading:show', 'loading:hide'])
    // The indicator is shown with no title and no mask.
    expect(fakes.ui.loadingShown).toEqual([{}])
    expect(runtime.routes()).toEqual([HOME, SMS])

    // The timer's full span passes after the failure. A second SMS route here would mean that the
    // timer had not noticed the earlier answer.
    await settle(CARRIER_FALLBACK_MS)
    expect(runtime.routes()).toEqual([HOME, SMS])
    expect(carrier.calls).toEqual(['preSignIn'])
  })

  it('a carrier silent for 6000 ms: the indicator goes and the SMS page opens', async () => {
    carrier.preSignInScript = { kind: 'silent' }
    quickLogin()
    // One millisecond short of the limit: the indicator still shows and nothing has opened.
    await settle(CARRIER_FALLBACK_MS - 1)
    expect(runtime.routes()).toEqual([HOME])
    expect(fakes.ui.loading).not.toBeNull()

    await settle(1)
    expect(fakes.ui.loading).toBeNull()
    expect(runtime.routes()).toEqual([HOME, SMS])
  })

  it('a pre-sign-in answered in time: the timer fires later and does nothing', async () => {
    carrierVouchesFor(NEW_PHONE)
    // A silent signIn keeps the user on the carrier's page for 12000 ms. The limit covers the
    // pre-sign-in and not the time the user takes to authorise.
    carrier.signInScript = { kind: 'silent' }
    quickLogin()
    await settle(CARRIER_FALLBACK_MS * 2)
    expect(runtime.routes()).toEqual([HOME])
    expect(carrier.calls).toEqual(['preSignIn', 'signIn'])
    expect(carrier.authPageOpen).toBe(true)
  })

  it('a late failure after the fall-back pushes the SMS page a second time', async () => {
    carrier.preSignInScript = { kind: 'silent' }
    quickLogin()
    await settle(CARRIER_FALLBACK_MS + 500)
    carrier.answerPreSignIn({ kind: 'fail', code: 'busy' })
    await settle()
    // The first SMS page comes from the timer at 6000 ms, the second from the failure that arrives
    // at 6500 ms.
    expect(runtime.routes()).toEqual([HOME, SMS, SMS])
  })

  it('a late success opens the carrier page over the SMS page; signed in, the user leaves the SMS page', async () => {
    carrier.preSignInScript = { kind: 'silent' }
    quickLogin()
    await settle(CARRIER_FALLBACK_MS + 500)
    expect(runtime.routes()).toEqual([HOME, SMS])

    // The pre-sign-in under way is answered by hand on the next line. What counts here is the
    // signIn script, which must be in place before that answer sets signIn going.
    carrierVouchesFor(standin.demoUser.userPhone)
    carrier.answerPreSignIn({ kind: 'success' })
    await settle()
    expect(carrier.calls).toEqual(['preSignIn', 'signIn', 'closeAuthPage'])
    expect(stored()?.auth).toBe(standin.demoUser.auth)
    expect(runtime.routes()).toEqual([HOME])
  })

  it('a late success for a first log-on ends on the grade page alone', async () => {
    carrier.preSignInScript = { kind: 'silent' }
    quickLogin()
    await settle(CARRIER_FALLBACK_MS + 500)
    carrierVouchesFor(NEW_PHONE)
    carrier.answerPreSignIn({ kind: 'success' })
    await settle()
    // The relaunch for a first log-on replaces the whole stack, so HOME and the SMS page are both
    // gone. The returning user above goes back to HOME instead.
    expect(runtime.routes()).toEqual([GRADE])
  })
})

describe('a failed authorisation', () => {
  // Each close-only code comes once as a number and once as text, because a strict comparison with
  // one type would send the other to the SMS page.
  it.each([
    { code: 30003, closeOnly: true },
    { code: '30003', closeOnly: true },
    { code: 30006, closeOnly: true },
    { code: '30006', closeOnly: true },
    { code: 30002, closeOnly: false },
    { code: '30008', closeOnly: false },
    { code: 'unavailable', closeOnly: false },
  ])('code $code (close only: $closeOnly)', async ({ code: failure, closeOnly }) => {
    carrier.preSignInScript = { kind: 'success' }
    carrier.signInScript = { kind: 'fail', code: failure }
    quickLogin()
    await settle()

    if (closeOnly) {
      // Closed without any time passing, unlike the other codes, whose carrier page stays for
      // another 1000 ms.
      expect(carrier.calls).toEqual(['preSignIn', 'signIn', 'closeAuthPage'])
      expect(runtime.routes()).toEqual([HOME])
      return
    }
    expect(runtime.routes()).toEqual([HOME, SMS])
    // The SMS page is already on the stack while the carrier's page is still open; it closes at
    // 1000 ms and not at 999.
    await settle(999)
    expect(carrier.authPageOpen).toBe(true)
    await settle(1)
    expect(carrier.calls).toEqual(['preSignIn', 'signIn', 'closeAuthPage'])
    // A failed authorisation yields no token, so the backend is not asked at all.
    expect(standin.requests({ path: EXCHANGE })).toEqual([])
  })
})

describe('the exchange at /user/oneClickLogin', () => {
  // These are the two codes that a Network post passes to the caller's handler after showing its
  // own toast. That is why the backend's message comes first and the refusal text second.
  it.each([
    { respCode: '-000000', respMsg: '本机号码授权已失效' },
    { respCode: '000002', respMsg: '本机号码校验失败' },
  ])('"$respCode": the client\'s toast, then the refusal toast and the SMS page; the carrier page closes 1000 ms later', async (reply) => {
    carrierVouchesFor(NEW_PHONE)
    standin.fail(EXCHANGE, code(reply.respCode, reply.respMsg))
    quickLogin()
    await settle()

    expect(toasts()).toEqual([
      [reply.respMsg, 'none'],
      [REFUSED_TOAST, 'none'],
    ])
    expect(runtime.routes()).toEqual([HOME, SMS])
    expect(stored()).toBeUndefined()
    await settle(999)
    expect(carrier.authPageOpen).toBe(true)
    await settle(1)
    expect(carrier.authPageOpen).toBe(false)
  })

  it('a token the backend does not know is refused the same way', async () => {
    // Only the pre-sign-in is scripted, so signIn hands over the fake's default token, which was
    // not issued through issueDemoCredential.
    carrier.preSignInScript = { kind: 'success' }
    quickLogin()
    await settle()
    expect(toasts()).toEqual([
      ['本机号码校验失败', 'none'],
      [REFUSED_TOAST, 'none'],
    ])
    expect(runtime.routes()).toEqual([HOME, SMS])
  })

  it('a token taken twice is refused the second time', async () => {
    // Called once for both sign-ins, so the second one presents the same token again.
    carrierVouchesFor(NEW_PHONE)
    quickLogin()
    await settle()
    // Empties the store after the first, successful sign-in; otherwise its record would still be
    // there for the last check.
    fakes.storage.clear()
    quickLogin()
    await settle()
    expect(toasts()).toEqual([
      ['本机号码授权已失效', 'none'],
      [REFUSED_TOAST, 'none'],
    ])
    expect(stored()).toBeUndefined()
  })

  // None of these codes goes to the handler, so the refusal toast and the SMS page do not follow.
  // The expected keys show whether the store was cleared: "-000100" empties it, the others leave
  // cid alone. The two network texts differ in their last character: a transport failure ends with
  // "！", an empty message does not.
  it.each([
    { name: 'another failing code', fault: code('100001', '服务繁忙'), toast: '服务繁忙', keys: ['cid'] },
    { name: 'a failing code without message', fault: code('100001'), toast: '网络异常，请稍后重试', keys: ['cid'] },
    { name: 'an invalid sign-in "-000100"', fault: code('-000100', '登录已失效'), toast: '登录已失效', keys: [] },
    { name: 'a transport failure', fault: { kind: 'transport' } as Fault, toast: '网络异常，请稍后重试！', keys: ['cid'] },
  ])('$name ends the flow with the client\'s toast and leaves the carrier page open', async ({ fault, toast, keys }) => {
    fakes.storage.set('cid', 'cid-1')
    carrierVouchesFor(NEW_PHONE)
    standin.fail(EXCHANGE, fault)
    quickLogin()
    // Waits out the 6000 ms as well, to show that neither the fall-back timer nor a delayed close
    // acts after such a failure.
    await settle(CARRIER_FALLBACK_MS)

    expect(toasts()).toEqual(toast === undefined ? [] : [[toast, 'none']])
    expect(carrier.calls).toEqual(['preSignIn', 'signIn'])
    expect(carrier.authPageOpen).toBe(true)
    expect(runtime.routes()).toEqual([HOME])
    expect(fakes.storage.keys()).toEqual(keys)
  })
})

describe('the request', () => {
  // Some names change on the way: channelCode is sent as source, and oaid as oaId. Empty text and
  // null count as absent and drop the field. The platform is the exception: an empty one is sent
  // as "no".
  it.each([
    {
      name: 'everything present',
      store: { channelCode: 'ch-7', cid: 'cid-1', oaid: 'oa-1' },
      device: {},
      sent: {
        source: 'ch-7',
        deviceBrand: 'FakeBrand',
        deviceModel: 'FakeModel',
        deviceType: 'phone',
        system: 'Android 13',
        platform: 'android',
        cid: 'cid-1',
        oaId: 'oa-1',
      },
    },
    {
      name: 'nothing stored, a device without brand or platform',
      store: {},
      device: { brand: '', platform: '' as PlatformName },
      sent: { deviceModel: 'FakeModel', deviceType: 'phone', system: 'Android 13', platform: 'no' },
    },
    {
      name: 'empty stored values',
      store: { channelCode: '', cid: '', oaid: null },
      device: { system: '' },
      sent: { deviceBrand: 'FakeBrand', deviceModel: 'FakeModel', deviceType: 'phone', platform: 'android' },
    },
  ])('sends each optional field only when present: $name', async ({ store, device, sent }) => {
    for (const [key, value] of Object.entries(store)) fakes.storage.set(key, value)
    fakes.device.info = { ...fakes.device.info, ...device }
    carrierVouchesFor(NEW_PHONE)
    quickLogin()
    await settle()

    const [request] = standin.requests({ path: EXCHANGE })
    // The two credentials are set apart and compared with the carrier's script; what remains must
    // match the table exactly, so an extra field fails the test.
    const { accessToken, openId, ...rest } = request?.form ?? {}
    expect(accessToken).toBe(carrier.signInScript.kind === 'success' ? carrier.signInScript.result?.access_token : undefined)
    expect(openId).toBe('openid-1')
    // In the order of assembly.
    expect(Object.entries(rest)).toEqual(Object.entries(sent))
  })
})

describe('a successful sign-in', () => {
  it('stores the record with the masked number and relaunches the grade page on a first log-on', async () => {
    carrierVouchesFor(NEW_PHONE)
    quickLogin()
    await settle()

    // The mask keeps the first three digits and those from the eighth on: 13912345678 becomes
    // 139****5678.
    expect(stored()).toMatchObject({ userPhone: NEW_PHONE, phoneNum: '139****5678', isFirstLogon: true })
    expect(stored()).not.toHaveProperty('gradeId')
    // The relaunch is the last navigation of the flow; isFirst=1 tells the grade page of the first
    // log-on.
    expect(runtime.calls.at(-1)).toEqual({ kind: 'relaunch', url: `/${GRADE}?isFirst=1` })
    expect(runtime.pages().map((page) => [page.route, page.query])).toEqual([[GRADE, { isFirst: '1' }]])
    expect(carrier.authPageOpen).toBe(false)
    expect(fakes.ui.loading).toBeNull()
  })

  it('a returning user stays where they were', async () => {
    carrierVouchesFor(standin.demoUser.userPhone)
    quickLogin()
    await settle()
    expect(stored()).toMatchObject({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, phoneNum: '138****0000' })
    expect(runtime.routes()).toEqual([HOME])
  })

  // The number in the reply differs from the one the carrier vouches for, so 138****5678 proves
  // that the mask is made from the record. A numeric userPhone has to become text before it can be
  // cut.
  it.each([
    { name: 'a number that arrives as a number', record: { auth: 'a-1', userId: 7, userPhone: 13812345678 }, phoneNum: '138****5678' },
    { name: 'a record without a number', record: { auth: 'a-1', userId: '7' }, phoneNum: undefined },
  ])('$name', async ({ record, phoneNum }) => {
    carrierVouchesFor(NEW_PHONE)
    standin.fail(EXCHANGE, code('000000', '', record))
    quickLogin()
    await settle()
    expect(stored()).toEqual(phoneNum === undefined ? record : { ...record, phoneNum })
    expect(carrier.authPageOpen).toBe(false)
  })

  // On Android too: the carrier's page closes without a show of the page below, which would stay in its guest state.
  it.each([
    { platform: 'ios', phone: NEW_PHONE, runs: true },
    { platform: 'ios', phone: standin.demoUser.userPhone, runs: true },
    // A first log-on replaces the caller's page with the grade page: nothing to reload.
    { platform: 'android', phone: NEW_PHONE, runs: false },
    { platform: 'android', phone: standin.demoUser.userPhone, runs: true },
  ] as const)('on $platform the callback runs: $runs ($phone)', async ({ platform, phone, runs }) => {
    useDevice(platform)
    carrierVouchesFor(phone)
    const seen: unknown[] = []
    const callback = vi.fn(() => {
      // Notes the state at the moment the callback runs, since by the end of the flow the
      // indicator and the carrier's page are gone.
      seen.push({
        stored: stored()?.auth !== undefined,
        relaunched: runtime.calls.some((call) => call.kind === 'relaunch' && call.url?.startsWith(`/${GRADE}`)),
        loading: fakes.ui.loading !== null,
        carrierPageOpen: carrier.authPageOpen,
      })
    })
    quickLogin(callback)
    await settle()

    const firstLogon = phone === NEW_PHONE
    // The callback runs after the record is stored, and on iOS after the relaunch of a first
    // log-on, but before the indicator and the carrier's page are taken down. A callback that
    // reads the store therefore finds the new sign-in.
    expect(seen).toEqual(runs ? [{ stored: true, relaunched: firstLogon, loading: true, carrierPageOpen: true }] : [])
    expect(carrier.authPageOpen).toBe(false)
    expect(fakes.ui.loading).toBeNull()
  })

  it('runs no callback when the sign-in fails, on iOS too', async () => {
    useDevice('ios')
    // The default token is refused at the exchange, so the flow gets as far as the backend before
    // it fails.
    carrier.preSignInScript = { kind: 'success' }
    const callback = vi.fn()
    quickLogin(callback)
    await settle(CARRIER_FALLBACK_MS)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('an exchange that answers "000000" without a sign-in record', () => {
  // Taken with the records accepted above, a sign-in needs an auth that is text and a userId,
  // which may be a number or text. A success code alone is not enough.
  it.each([
    { name: 'an empty object', respData: {} },
    { name: 'a record without auth', respData: { userId: 7, userPhone: '13812345678', gradeId: 3 } },
    { name: 'a record without userId', respData: { auth: 'a-1', userPhone: '13812345678' } },
    { name: 'an auth that is no text', respData: { auth: { token: 'a-1' }, userId: 7 } },
    { name: 'a list', respData: [1, 2] },
    { name: 'a text', respData: 'ok' },
    { name: 'no data', respData: null },
  ])('$name: nothing stored, the SMS-code page with the refusal toast, the carrier page closed', async ({ respData }) => {
    carrierVouchesFor(NEW_PHONE)
    standin.fail(EXCHANGE, code('000000', '', respData))
    const callback = vi.fn()
    quickLogin(callback)
    await settle()
    expect(stored()).toBeUndefined()
    expect(runtime.routes()).toEqual([HOME, SMS])
    // One toast and not two: the request client shows none for "000000", so the refusal text
    // stands alone.
    expect(toasts()).toEqual([[REFUSED_TOAST, 'none']])
    expect(callback).not.toHaveBeenCalled()
    await settle(1000)
    expect(carrier.authPageOpen).toBe(false)
  })
})

describe("the request client's copy, after a confirmed notice of a sign-in elsewhere", () => {
  it.each([
    { platform: 'android', phone: NEW_PHONE, routes: [GRADE] },
    { platform: 'ios', phone: NEW_PHONE, routes: [HOME] },
    { platform: 'ios', phone: standin.demoUser.userPhone, routes: [HOME] },
  ] as const)('on $platform: stores through Util.setLoginInfo and ends on $routes', async ({ platform, phone, routes }) => {
    useDevice(platform)
    carrierVouchesFor(phone)
    fakes.storage.set('user_info', { auth: standin.demoUser.auth })
    // The spy still calls the real method, so the store can be checked below.
    const setLoginInfo = vi.spyOn(Util, 'setLoginInfo')
    // Limited to one answer, so that the notice appears once.
    standin.fail('/basic/getGrade', code('-000102', '10:00'), { times: 1 })
    // Not awaited: for "-000102" a get neither completes nor fails. Confirming the notice clears
    // the store and starts the sign-in through Network.quickLogin.
    void Network.get('/basic/getGrade')
    await settle()
    fakes.ui.answerModal(true)
    await settle()

    expect(carrier.calls).toEqual(['preSignIn', 'signIn', 'closeAuthPage'])
    expect(setLoginInfo).toHaveBeenCalledTimes(1)
    expect(setLoginInfo.mock.calls[0]?.[0]).toMatchObject({ userPhone: phone, phoneNum: `${phone.slice(0, 3)}****${phone.slice(7)}` })
    expect(stored()?.userPhone).toBe(phone)
    // On iOS even a first log-on stays on HOME here, whereas quickLogin itself relaunches the
    // grade page on both platforms.
    expect(runtime.routes()).toEqual(routes)
  })

  it('falls back to the SMS page like the page services', async () => {
    quickLoginForClient()
    await settle()
    expect(runtime.routes()).toEqual([HOME, SMS])
  })
})

describe('the log', () => {
  it('never holds the carrier token, the sign-in token or the number, at any level', async () => {
    const lines: string[] = []
    for (const level of ['log', 'info', 'error', 'warn', 'debug'] as const) {
      // Replaces the silent console.log of the setup and collects every level as one line of text
      // per call.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')))
    }
    carrierVouchesFor(standin.demoUser.userPhone)
    const token = carrier.signInScript.kind === 'success' ? carrier.signInScript.result?.access_token : undefined
    quickLogin()
    await settle()
    // Three endings are logged: a completed sign-in, a transport failure at the exchange and a
    // failed authorisation. Failure paths matter here because they are the ones that log errors.
    standin.fail(EXCHANGE, { kind: 'transport' })
    quickLogin()
    await settle()
    carrier.signInScript = { kind: 'fail', code: 30002 }
    quickLogin()
    await settle(CARRIER_FALLBACK_MS)

    // With no lines at all the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0)
    // The masked number counts as personal data too, so it is searched for along with the full
    // one.
    const secrets = [token, standin.demoUser.auth, standin.demoUser.userPhone, '138****0000'] as string[]
    for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([])
  })
})
