/*
 * Takes a user from the login page through the code page to a signed-in record, with faked timers.
 * Each test first walks the real login steps, so the code it types is the one the test backend
 * issued for that number. Typing a code is enough to send the login request; there is no button to
 * tap. The outcome is read from the toasts, the stored user_info and the route stack, which ends
 * at the home tab, at the grade page or still at the code page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { standin } from '@/test/standin'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const LOGIN = 'pages/mySetting/login/login'
const CODE = 'pages/mySetting/code/code'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const NEW_NUMBER = '13912345678'
const SEND = '/user/sendVerify'
const LOGIN_PATH = '/user/login'

let app: BootedApp | undefined

beforeEach(() => {
  // Must run before the app boots, so that timers started during boot and on the pages are faked
  // as well.
  vi.useFakeTimers()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Gives undefined when the element is absent, which lets the countdown tests tell a missing label
 * from an empty one.
 */
const text = (phone: BootedApp, testId: string) => phone.el().querySelector(`[data-testid="${testId}"]`)?.textContent?.trim()

async function input(phone: BootedApp, testId: string, value: string): Promise<void> {
  const field = phone.el().querySelector<HTMLInputElement>(`[data-testid="${testId}"]`)
  // Fails with the field's name; otherwise a missing field would surface as a less clear null
  // error on the next line.
  if (!field) throw new Error(`no field ${testId}`)
  field.value = value
  // Setting value from code raises no event, so the page learns of the text through this one.
  field.dispatchEvent(new Event('input'))
  await phone.flush()
}

/** Signs in up to the code page: number, consent, "获取验证码". */
async function openCodePage(number: string, options: BootOptions = {}): Promise<BootedApp> {
  app = await bootApp(options)
  await app.runtime.push(`/${LOGIN}`)
  await app.flush()
  await input(app, 'login-phone', number)
  await app.tap('[data-testid="login-consent"]')
  await app.tap('[data-testid="login-get-code"]')
  // Confirms the walk got here before a test goes on, so a broken login page is not mistaken for a
  // fault of the code page.
  expect(app.routes()).toEqual([HOME, LOGIN, CODE])
  return app
}

const sentCode = (number: string) => standin.smsCode(number) ?? 'none'
/**
 * Picks a code sure to differ from the issued one: '0000' normally, but '1111' if '0000' happens
 * to be the real code.
 */
const wrongCode = (number: string) => (sentCode(number) === '0000' ? '1111' : '0000')

describe('code page', () => {
  it('names the number in groups and counts down from 60 to "重新获取"', async () => {
    const phone = await openCodePage(NEW_NUMBER)
    expect(text(phone, 'code-sent-to')).toBe('验证码已发送至 +86 139 1234 5678')
    expect(text(phone, 'code-countdown')).toBe('60秒后重新获取验证码')
    // 60 less 59 elapsed seconds leaves 1, the last value shown before the label gives way to the
    // resend button.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(text(phone, 'code-countdown')).toBe('1秒后重新获取验证码')
    expect(text(phone, 'code-resend')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(text(phone, 'code-countdown')).toBeUndefined()
    expect(text(phone, 'code-resend')).toBe('重新获取')
    // Time running on past zero must neither bring the countdown back nor remove the button.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(text(phone, 'code-resend')).toBe('重新获取')
  })

  it('"重新获取" sends a new code behind "获取中" and restarts the countdown', async () => {
    const phone = await openCodePage(NEW_NUMBER)
    await vi.advanceTimersByTimeAsync(60_000)
    await phone.tap('[data-testid="code-resend"]')
    // The first entry is the request made from the login page, the second the resend.
    expect(standin.requests({ path: SEND }).map((request) => request.form.phoneNumber)).toEqual([NEW_NUMBER, NEW_NUMBER])
    expect(phone.ui.loadingShown.at(-1)).toEqual({ title: '获取中' })
    expect(phone.ui.loading).toBeNull()
    expect(text(phone, 'code-countdown')).toBe('60秒后重新获取验证码')
    // Half a minute after the restart the label reads 30; a leftover interval counting beside the
    // new one would have brought it lower.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(text(phone, 'code-countdown')).toBe('30秒后重新获取验证码')
  })

  it.each([
    ['a failing code', { kind: 'code', respCode: '-000304', respMsg: '验证码发送过于频繁，请稍后再试' }],
    ['a transport failure', { kind: 'transport' }],
  ] as const)('a resend with %s stays at "重新获取"', async (_name, fault) => {
    const phone = await openCodePage(NEW_NUMBER)
    await vi.advanceTimersByTimeAsync(60_000)
    // Set after the page is open, so the first code request succeeds and the fault meets the
    // resend.
    standin.fail(SEND, fault)
    await phone.tap('[data-testid="code-resend"]')
    expect(phone.ui.toasts).toHaveLength(1)
    expect(phone.ui.loading).toBeNull()
    expect(text(phone, 'code-resend')).toBe('重新获取')
    // Two more seconds show that the failed request did not start a countdown late.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(text(phone, 'code-resend')).toBe('重新获取')
  })

  it('leaving the page stops the countdown', async () => {
    const phone = await openCodePage(NEW_NUMBER)
    // The code input's focus delay has passed; the countdown alone is left.
    await vi.advanceTimersByTimeAsync(1_000)
    // Other timers of the app may be running too, so the count is taken before leaving and
    // compared, not expected to be zero.
    const running = vi.getTimerCount()
    await phone.tap('[data-testid="code-back"]')
    expect(phone.routes()).toEqual([HOME, LOGIN])
    // Exactly one fewer: the countdown's timer is gone, and going back has left no new one behind.
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})

describe('signing in with the code', () => {
  it('a wrong code keeps the page and stores nothing; the right one then signs in', async () => {
    const phone = await openCodePage(standin.demoUser.userPhone)
    await input(phone, 'code-input-field', wrongCode(standin.demoUser.userPhone))
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(['验证码错误'])
    expect(phone.routes()).toEqual([HOME, LOGIN, CODE])
    // Only the guest record that the home tab keeps.
    expect(phone.storage.get('user_info')).toEqual({ gradeId: 14, roleId: 2 })

    // Typed over the wrong code on the same page, so a refused attempt must not block the next.
    await input(phone, 'code-input-field', sentCode(standin.demoUser.userPhone))
    expect(phone.storage.get<{ auth?: string }>('user_info')?.auth).toBe(standin.demoUser.auth)
    // The login and code pages are gone from the stack, so going back cannot return to them.
    expect(phone.routes()).toEqual([HOME])
  })

  it('a returning user: the record with the masked number, then the home tab', async () => {
    const number = standin.demoUser.userPhone
    // These three values are stored before the boot; the login request is expected to carry them
    // as cid, oaId and source.
    const phone = await openCodePage(number, { storage: { cid: 'cid-1', oaid: 'oaid-1', channelCode: 'store-7' } })
    const code = sentCode(number)
    await input(phone, 'code-input-field', code)
    expect(phone.routes()).toEqual([HOME])
    expect(phone.storage.get('user_info')).toMatchObject({
      auth: standin.demoUser.auth,
      userId: standin.demoUser.userId,
      userPhone: number,
      phoneNum: `${number.slice(0, 3)}****${number.slice(7)}`,
      isFirstLogon: false,
    })
    const [request] = standin.requests({ path: LOGIN_PATH })
    const info = phone.device.getInfo()
    // An exact match, so an extra field fails as well. The device facts appear twice over: under
    // the four names listed here and again under each of the device info's own keys, turned into
    // text because form values are text.
    expect(request?.form).toEqual({
      phoneNumber: number,
      code,
      source: 'store-7',
      cid: 'cid-1',
      oaId: 'oaid-1',
      deviceBrand: info.brand,
      deviceModel: info.model,
      deviceType: info.deviceType,
      system: info.system,
      ...Object.fromEntries(Object.entries(info).map(([key, value]) => [key, String(value)])),
    })
  })

  it('leaves out what is not stored', async () => {
    const phone = await openCodePage(NEW_NUMBER)
    await input(phone, 'code-input-field', sentCode(NEW_NUMBER))
    const form = standin.requests({ path: LOGIN_PATH })[0]?.form ?? {}
    // With nothing stored the field names must be absent altogether, not sent with an empty or
    // "undefined" value.
    expect(form).not.toHaveProperty('source')
    expect(form).not.toHaveProperty('cid')
    expect(form).not.toHaveProperty('oaId')
  })

  it('a first log-on relaunches the grade page with isFirst 1', async () => {
    const phone = await openCodePage(NEW_NUMBER)
    await input(phone, 'code-input-field', sentCode(NEW_NUMBER))
    // A relaunch clears the stack, so the grade page is the single route and a new user cannot go
    // back past it.
    expect(phone.routes()).toEqual([GRADE])
    expect(phone.top().query).toEqual({ isFirst: '1' })
    const record = phone.storage.get<Record<string, unknown>>('user_info')
    expect(record).toMatchObject({ userPhone: NEW_NUMBER, phoneNum: '139****5678', isFirstLogon: true })
    // The guest record carried gradeId 14 from the home tab; it must not survive into a first
    // log-on, where the grade is still to be chosen.
    expect(record).not.toHaveProperty('gradeId')
  })

  it.each([
    { name: 'an empty object', respData: {} },
    { name: 'a record without a token', respData: { userId: 5, userPhone: NEW_NUMBER } },
    { name: 'a record without a user id', respData: { auth: 'token-5', userPhone: NEW_NUMBER } },
    { name: 'a list', respData: [1, 2] },
    { name: 'a text', respData: 'ok' },
    { name: 'no data', respData: null },
  ])('"000000" with $name signs nobody in: the page says so, stores nothing, and takes the code again', async ({ respData }) => {
    const phone = await openCodePage(NEW_NUMBER)
    // The success code comes with unusable data, so the page has to look at the record itself.
    // With times set to 1 the forced reply is used up by the first attempt, and the second reaches
    // the normal login.
    standin.fail(LOGIN_PATH, { kind: 'code', respCode: '000000', respData }, { times: 1 })
    await input(phone, 'code-input-field', '1234')
    expect(phone.ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['登录失败，请重试', 'none']])
    expect(phone.routes()).toEqual([HOME, LOGIN, CODE])
    // The guest record must be untouched; merging a partial reply into it would leave a record
    // that is neither guest nor signed in.
    expect(phone.storage.get('user_info')).toEqual({ gradeId: 14, roleId: 2 })

    await input(phone, 'code-input-field', sentCode(NEW_NUMBER))
    // The token of a new number is not known beforehand, so any text will do.
    expect(phone.storage.get<{ auth?: string }>('user_info')?.auth).toEqual(expect.any(String))
    expect(phone.routes()).toEqual([GRADE])
  })
})
