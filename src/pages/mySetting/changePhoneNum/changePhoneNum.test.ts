/*
 * Drives the page for changing the phone number, opened from the settings page, against a test
 * server that issues the codes. Cases type a number and a code, tap the two buttons, and check the
 * messages, the requests sent and the stored user record. A successful change needs a fixed order:
 * a valid number, a code requested from this page, then the confirmation with that code. Only
 * timeouts and intervals are faked, so the countdown can be skipped through while the clock used
 * for signing stays real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendVerifySign } from '@/services/signing'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const SETTING = 'pages/mySetting/setting/setting'
const CHANGE = 'pages/mySetting/changePhoneNum/changePhoneNum'
const NEW_PHONE = '13912345678'

let app: BootedApp | undefined
beforeEach(() => {
  // Date is left out on purpose of the faked set: the request is signed with the current time, and
  // a case compares that with its own Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * A function, so that each case gets a fresh object. The number is held twice, in full as
 * userPhone and masked as phoneNum, and a change has to update both.
 */
const record = () => ({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, userPhone: '13800000000', phoneNum: '138****0000', nickName: '小维同学', gradeId: 14 })
/**
 * Compares the full path including the /app prefix, so callers pass the path without it.
 */
const requests = (path: string) => standin.requests().filter((r) => r.path === `/app${path}`)

/**
 * Enters through the settings row instead of booting into the page, so that the settings lie
 * beneath it when a case goes back.
 */
async function openChange(): Promise<BootedApp> {
  app = await bootApp({ route: `/${SETTING}`, storage: { user_info: record() } })
  await app.tap('[data-testid="setting-row-3"]')
  expect(app.routes()).toEqual([SETTING, CHANGE])
  return app
}

const text = (phone: BootedApp, id: string) => phone.el(CHANGE).querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

/**
 * Does not flush. Callers tap afterwards and await that, or type into the next field.
 */
function type(phone: BootedApp, id: 'phone-new' | 'phone-code', value: string): void {
  const field = phone.el(CHANGE).querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!
  field.value = value
  field.dispatchEvent(new Event('input'))
}

describe('the page', () => {
  it('shows the current number spaced and the changes of the year', async () => {
    const phone = await openChange()
    // Groups of 3, 4 and 4 digits.
    expect(text(phone, 'phone-current')).toBe('当前手机号 138 0000 0000')
    expect(text(phone, 'phone-notice')).toBe('每年仅3次修改手机号机会，请谨慎提交，更换手机号后，下次登录需要使用新手机号登录，您已修改0次')
    expect(text(phone, 'phone-get-code')).toBe('获取验证码')
  })

  it.each([
    ['a second digit of 1', '11912345678'],
    ['a second digit of 2', '12912345678'],
    ['ten digits', '1391234567'],
  ])('%s: "请输入正确的手机号" on both buttons, nothing sent', async (_case, number) => {
    const phone = await openChange()
    type(phone, 'phone-new', number)
    // The code field is filled, so the number is the only reason left for the refusal.
    type(phone, 'phone-code', '1234')
    await phone.tap('[data-testid="phone-get-code"]')
    await phone.tap('[data-testid="phone-confirm"]')
    // One message for each button: both check the number before anything is sent.
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['请输入正确的手机号', '请输入正确的手机号'])
    expect(requests('/user/sendVerify')).toEqual([])
    expect(requests('/user/updatePhone')).toEqual([])
  })
})

describe('the code button', () => {
  it('signs the request with the phone clock, shows 59 first, sends nothing while counting, is ready again after 60 s', async () => {
    const phone = await openChange()
    type(phone, 'phone-new', NEW_PHONE)
    // Taken right before the tap, as the lower bound for the time the page signs with.
    const before = Date.now()
    await phone.tap('[data-testid="phone-get-code"]')
    expect(phone.ui.loadingShown).toEqual([{ title: '请稍等', mask: true }])
    const [sent] = requests('/user/sendVerify')
    const time = Number(sent?.form.currentTime)
    expect(time).toBeGreaterThanOrEqual(before)
    // The sign is recomputed from the time found in the form, so a sign made with another time or
    // number would not match.
    expect(sent?.form).toEqual({ phoneNumber: NEW_PHONE, currentTime: String(time), sign: sendVerifySign(time, NEW_PHONE) })
    // The page signs with its own clock: it never asks the server for the time.
    expect(requests('/basic/getIsShowLowerGrade')).toEqual([])
    // The first visible value is 59, one second after the tap, and by then the indicator is gone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(phone, 'phone-get-code')).toBe('59s后重新获取')
    expect(phone.ui.loading).toBeNull()
    await phone.tap('[data-testid="phone-get-code"]')
    expect(requests('/user/sendVerify')).toHaveLength(1)
    // With the second above this makes 60 s in total, the moment the button is ready again.
    await vi.advanceTimersByTimeAsync(59000)
    expect(text(phone, 'phone-get-code')).toBe('获取验证码')
  })

  it('a refused request closes the indicator and leaves the button ready', async () => {
    const phone = await openChange()
    standin.fail('/user/sendVerify', { kind: 'code', respCode: '-000304', respMsg: '验证码发送过于频繁，请稍后再试' })
    type(phone, 'phone-new', NEW_PHONE)
    await phone.tap('[data-testid="phone-get-code"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['验证码发送过于频繁，请稍后再试'])
    expect(phone.ui.loading).toBeNull()
    // Had the refusal started a countdown, it would read 59s by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(phone, 'phone-get-code')).toBe('获取验证码')
  })

  it('leaving the page ends the countdown; opened again it starts ready', async () => {
    const phone = await openChange()
    type(phone, 'phone-new', NEW_PHONE)
    await phone.tap('[data-testid="phone-get-code"]')
    await phone.pressBack()
    expect(phone.ui.loading).toBeNull()
    // No timer is left behind: the interval is cleared on leaving and cannot tick for a page that
    // is gone.
    expect(vi.getTimerCount()).toBe(0)
    await phone.tap('[data-testid="setting-row-3"]')
    expect(text(phone, 'phone-get-code')).toBe('获取验证码')
  })
})

describe('"确认"', () => {
  it('checks in order: the limit first, then the number, then a code sent from this page', async () => {
    // Must be set before the page opens, because the notice already shows this count.
    standin.fail('/user/getYearPhoneRecord', { kind: 'code', respCode: '000000', respData: 3 })
    const phone = await openChange()
    expect(text(phone, 'phone-notice')).toMatch(/您已修改3次$/)
    // This number is invalid too, so the message about the limit proves that the limit is checked
    // first.
    type(phone, 'phone-new', '123')
    await phone.tap('[data-testid="phone-confirm"]')
    expect(phone.ui.toasts.at(-1)).toEqual({ title: '修改次数已达上限', icon: 'none' })
    // At the limit codes can still be asked for.
    type(phone, 'phone-new', NEW_PHONE)
    await phone.tap('[data-testid="phone-get-code"]')
    expect(requests('/user/sendVerify')).toHaveLength(1)
  })

  // The first case has a plausible code but never asked for one; the second asked but left the
  // field empty. Both end in the same message without a request.
  it.each([
    ['no code asked for on this page', false, '1234'],
    ['an empty code field', true, ''],
  ])('%s: "验证码错误", nothing sent', async (_case, askCode, code) => {
    const phone = await openChange()
    type(phone, 'phone-new', NEW_PHONE)
    if (askCode) await phone.tap('[data-testid="phone-get-code"]')
    type(phone, 'phone-code', code)
    await phone.tap('[data-testid="phone-confirm"]')
    expect(phone.ui.toasts.at(-1)).toEqual({ title: '验证码错误', icon: 'none' })
    expect(requests('/user/updatePhone')).toEqual([])
  })

  it('with the code sent to the new number: back to the settings, which show it; the record holds it masked', async () => {
    const phone = await openChange()
    type(phone, 'phone-new', NEW_PHONE)
    await phone.tap('[data-testid="phone-get-code"]')
    // Reads the code the server issued for this number. If none was issued, the empty fallback
    // makes the confirmation fail.
    type(phone, 'phone-code', standin.smsCode(NEW_PHONE) ?? '')
    await phone.tap('[data-testid="phone-confirm"]')
    expect(phone.routes()).toEqual([SETTING])
    // The masked form keeps the first three and last four digits: 13912345678 becomes 139****5678.
    expect(phone.storage.get('user_info')).toMatchObject({ userPhone: NEW_PHONE, phoneNum: '139****5678' })
    // Index 1 is the phone row, which shows the number in full.
    expect([...phone.el(SETTING).querySelectorAll('[data-testid="setting-value"]')].map((v) => v.textContent)[1]).toBe(NEW_PHONE)
    expect(phone.ui.loading).toBeNull()
  })

  it('a wrong code stays on the page with the server message; a second tap while one is under way sends nothing', async () => {
    const phone = await openChange()
    type(phone, 'phone-new', NEW_PHONE)
    await phone.tap('[data-testid="phone-get-code"]')
    const code = standin.smsCode(NEW_PHONE) ?? ''
    // Guarantees a wrong code, even in the case where the issued one happens to be 0000.
    type(phone, 'phone-code', code === '0000' ? '1111' : '0000')
    const confirm = phone.el(CHANGE).querySelector<HTMLElement>('[data-testid="phone-confirm"]')!
    // Two plain clicks with nothing awaited between them, so the second comes while the first
    // request is under way.
    confirm.click()
    confirm.click()
    await phone.flush()
    expect(requests('/user/updatePhone')).toHaveLength(1)
    expect(phone.ui.toasts.at(-1)?.title).toBe('验证码错误')
    expect(phone.routes()).toEqual([SETTING, CHANGE])
    // A refused change leaves the old number in the record.
    expect(phone.storage.get('user_info')).toMatchObject({ userPhone: '13800000000' })
  })
})
