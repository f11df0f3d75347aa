/*
 * Drives the code verification page inside a booted app whose timers are faked, so the countdown
 * moves by exact steps. The page is opened over the settings with the number and the expected code
 * in its query; the tests then read it, type codes or let time pass. Results are read from the
 * page, the route stack and the requests the test backend recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const SETTING = 'pages/mySetting/setting/setting'
const VERIFY = 'pages/mySetting/changePhoneNumGetCode/changePhoneNumGetCode'
const CHANGE = 'pages/mySetting/changePhoneNum/changePhoneNum'

let app: BootedApp | undefined
// Naming these four leaves Date and the other schedulers real; the countdown and delayed page work
// still wait for the test to advance them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const record = () => ({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, userPhone: '13800000000', gradeId: 14 })

/** Reached by route alone, over the settings. */
async function openVerify(): Promise<BootedApp> {
  app = await bootApp({ route: `/${SETTING}`, storage: { user_info: record() } })
  await app.runtime.push(`/${VERIFY}?phoneNum=13800000000&code=4321`)
  await app.flush()
  return app
}

const text = (phone: BootedApp, id: string) => phone.el(VERIFY).querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

async function typeCode(phone: BootedApp, code: string): Promise<void> {
  // The field may not be there at once. Under fake timers waitFor also advances them between its
  // tries, so a delayed field can still appear.
  await vi.waitFor(() => expect(phone.el(VERIFY).querySelector('.code-input__field')).not.toBeNull())
  const field = phone.el(VERIFY).querySelector<HTMLInputElement>('.code-input__field')!
  field.value = code
  field.dispatchEvent(new Event('input'))
  await phone.flush()
}

describe('the verification page', () => {
  it('shows the number spaced, four underlined places and a countdown that starts at once', async () => {
    const phone = await openVerify()
    expect(text(phone, 'verify-sent-to')).toBe('验证码已发送至 +86 138 0000 0000')
    expect(text(phone, 'verify-countdown')).toBe('60秒后重新获取验证码')
    await vi.waitFor(() => expect(phone.el(VERIFY).querySelector('.code-input--line')).not.toBeNull())
    expect(phone.el(VERIFY).querySelectorAll('[data-testid="code-input-box"]')).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1000)
    expect(text(phone, 'verify-countdown')).toBe('59秒后重新获取验证码')
    // The expected code is never shown.
    expect(phone.el(VERIFY).textContent).not.toContain('4321')
  })

  it('a wrong code gives "验证码错误"; the expected one opens the number change with the number', async () => {
    const phone = await openVerify()
    await typeCode(phone, '1234')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(phone.routes()).toEqual([SETTING, VERIFY])
    await typeCode(phone, '4321')
    expect(phone.routes()).toEqual([SETTING, VERIFY, CHANGE])
    // The exact match also shows that the expected code is not handed on to the next page.
    expect(phone.top().query).toEqual({ phoneNum: '13800000000' })
  })

  it('after 60 s "重新获取" asks for a code to the number and counts again; leaving ends the countdown', async () => {
    const phone = await openVerify()
    await vi.advanceTimersByTimeAsync(60000)
    await phone.tap('[data-testid="verify-resend"]')
    expect(phone.ui.loadingShown).toEqual([{ title: '获取中' }])
    expect(standin.requests().filter((r) => r.path === '/app/user/sendVerify').map((r) => r.form.phoneNumber)).toEqual(['13800000000'])
    expect(text(phone, 'verify-countdown')).toBe('60秒后重新获取验证码')
    await phone.pressBack()
    // A count of zero means the countdown restarted by the resend was cleared too, not just the
    // first one.
    expect(vi.getTimerCount()).toBe(0)
  })
})
