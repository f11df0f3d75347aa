// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendVerifySign } from '../../src/services/signing'
import { createStandin } from '../app'
import type { Envelope } from './shared'
import { MAX_WRONG_CODES } from './smsCodes'

/**
 * A fixed moment, so that the tests can hit the limits of one and five minutes to the millisecond.
 */
const NOW = Date.UTC(2024, 4, 20, 8, 0, 0)
const PHONE = '13912345678'

function testStandin() {
  const { app, control } = createStandin({ appOrigins: [] })
  const post = async (path: string, fields: Record<string, string>, auth?: string): Promise<Envelope> => {
    const response = await app.fetch(
      new Request(`http://standin.test/app${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(auth ? { auth } : {}) },
        body: new URLSearchParams(fields).toString(),
      }),
    )
    return (await response.json()) as Envelope
  }
  // Defaults are worked out per call and from left to right: the time follows the fake clock, and
  // the signature covers whatever number and time were passed. A test that changes only one of
  // them therefore still sends a matching signature.
  const sendVerify = (phoneNumber = PHONE, currentTime = Date.now(), sign = sendVerifySign(currentTime, phoneNumber)) =>
    post('/user/sendVerify', { phoneNumber, currentTime: String(currentTime), sign })
  return { control, post, sendVerify }
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so asynchronous work in the app goes on without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Without this the fake clock would stay in place after the test.
  vi.useRealTimers()
})

describe('/user/sendVerify', () => {
  it('sends a code for a signed request; the reply does not carry it', async () => {
    const { control, sendVerify } = testStandin()
    const reply = await sendVerify()
    // `respData` is just `true`, so a client cannot learn the code from the reply; it is read
    // through `control` instead.
    expect(reply).toMatchObject({ respCode: '000000', respData: true })
    expect(control.smsCode(PHONE)).toMatch(/^\d{4}$/)
  })

  it.each([
    ['a number that is not 11 digits', () => ['1391234567', NOW] as const, '-000301'],
    ['a wrong signature', () => [PHONE, NOW, sendVerifySign(NOW, PHONE, 'otherKey')] as const, '-000302'],
    ['a signature over another number', () => [PHONE, NOW, sendVerifySign(NOW, '13800000000')] as const, '-000302'],
    ['a phone clock 6 minutes behind', () => [PHONE, NOW - 6 * 60_000] as const, '-000303'],
    ['a phone clock 6 minutes ahead', () => [PHONE, NOW + 6 * 60_000] as const, '-000303'],
  ])('refuses %s and sends nothing', async (_name, args, respCode) => {
    const { control, sendVerify } = testStandin()
    // Rows without a third value leave `sign` undefined, so `sendVerify` computes a matching one.
    // The clock cases thus fail for their time alone and not for their signature.
    const [phone, time, sign] = args()
    expect(await sendVerify(phone, time, sign)).toMatchObject({ respCode, respData: null })
    // An error reply alone would not prove that nothing was sent, so the inbox is checked too.
    expect(control.smsCode(phone)).toBeUndefined()
  })

  it('accepts a phone clock 4 minutes off', async () => {
    const { sendVerify } = testStandin()
    expect((await sendVerify(PHONE, NOW - 4 * 60_000)).respCode).toBe('000000')
  })

  it('lets one number ask once a minute; another number is not held up', async () => {
    const { control, sendVerify } = testStandin()
    await sendVerify()
    const first = control.smsCode(PHONE)
    vi.setSystemTime(NOW + 59_000)
    expect((await sendVerify()).respCode).toBe('-000304')
    // The refused request must leave the earlier code in place, so that the user can still type
    // it.
    expect(control.smsCode(PHONE)).toBe(first)
    expect((await sendVerify('13700000000')).respCode).toBe('000000')
    // Exactly 60 seconds after the first code is allowed, because the check refuses only a shorter
    // gap. The refused attempt at 59 seconds did not restart the wait.
    vi.setSystemTime(NOW + 60_000)
    expect((await sendVerify()).respCode).toBe('000000')
  })
})

describe('/user/login', () => {
  it('registers a new number: isFirstLogon, no grade; a second sign-in is no longer the first', async () => {
    const { control, post, sendVerify } = testStandin()
    await sendVerify()
    const first = await post('/user/login', { phoneNumber: PHONE, code: control.smsCode(PHONE) ?? '' })
    expect(first.respCode).toBe('000000')
    expect(first.respData).toMatchObject({ userPhone: PHONE, isFirstLogon: true, auth: expect.any(String) })
    // A new user has no grade yet, and the key is absent rather than null.
    expect(first.respData).not.toHaveProperty('gradeId')
    // The second sign-in needs a new code, since the first is used up, and the number may ask
    // again only after a minute.
    vi.setSystemTime(NOW + 60_000)
    await sendVerify()
    const again = await post('/user/login', { phoneNumber: PHONE, code: control.smsCode(PHONE) ?? '' })
    expect(again.respData).toMatchObject({ isFirstLogon: false, userId: (first.respData as { userId: number }).userId })
  })

  it('takes a code once, and only the code sent to that number', async () => {
    const { control, post, sendVerify } = testStandin()
    await sendVerify()
    const code = control.smsCode(PHONE) ?? ''
    // Tried first, while the code is still unused. The other number has no code of its own, so the
    // answer is the one for an expired code, and no wrong guess is counted against `PHONE`.
    expect((await post('/user/login', { phoneNumber: '13700000000', code })).respCode).toBe('-000312')
    expect((await post('/user/login', { phoneNumber: PHONE, code })).respCode).toBe('000000')
    // The right code again, but used: it is answered like an expired one, not like a wrong one.
    expect((await post('/user/login', { phoneNumber: PHONE, code })).respCode).toBe('-000312')
  })

  it(`voids a code after ${MAX_WRONG_CODES} wrong ones, and after 5 minutes`, async () => {
    const { control, post, sendVerify } = testStandin()
    await sendVerify()
    const code = control.smsCode(PHONE) ?? ''
    // The code is random, so the wrong one is chosen to differ from it in every case.
    const wrong = code === '0000' ? '1111' : '0000'
    for (let i = 0; i < MAX_WRONG_CODES; i++) {
      expect((await post('/user/login', { phoneNumber: PHONE, code: wrong })).respCode).toBe('-000311')
    }
    // The fifth wrong guess is still answered as wrong; from then on even the right code is
    // refused as expired.
    expect((await post('/user/login', { phoneNumber: PHONE, code })).respCode).toBe('-000312')

    // A new code replaces the voided one and starts with no wrong guesses, so the second half
    // tests age alone.
    vi.setSystemTime(NOW + 60_000)
    await sendVerify()
    // One millisecond past the lifetime, counted from the second code; at exactly five minutes a
    // code would still be valid.
    vi.setSystemTime(NOW + 60_000 + 5 * 60_000 + 1)
    expect((await post('/user/login', { phoneNumber: PHONE, code: control.smsCode(PHONE) ?? '' })).respCode).toBe('-000312')
  })

  it('forgets every code on reset', async () => {
    const { control, sendVerify } = testStandin()
    await sendVerify()
    control.reset()
    expect(control.smsCode(PHONE)).toBeUndefined()
    // The clock has not moved, so this succeeds only if the reset also forgot when the last code
    // was sent.
    expect((await sendVerify()).respCode).toBe('000000')
  })
})

describe('/user/updateAuthUser', () => {
  it('needs a signed-in user', async () => {
    const { control, post } = testStandin()
    // The same fields are sent twice and only the token differs, so the refusal can come from
    // nothing but the missing sign-in.
    expect((await post('/user/updateAuthUser', { platform: 'android' })).respCode).toBe('-000100')
    expect((await post('/user/updateAuthUser', { platform: 'android' }, control.demoUser.auth)).respCode).toBe('000000')
  })
})
