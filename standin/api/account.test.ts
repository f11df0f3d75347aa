// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueDemoCredential } from '../../src/platform/carrier/demoCredential'
import { sendVerifySign } from '../../src/services/signing'
import { createStandin } from '../app'
import { encodePicture } from '../imaging/codec'
import { blankRaster } from '../imaging/raster'

const ORIGIN = 'http://standin.test'
const NEW_PHONE = '13912345678'

interface Reply {
  respCode: string
  respMsg: string
  respData: unknown
}

function setup() {
  const { app, control } = createStandin({ appOrigins: [] })
  const call = async (method: 'GET' | 'POST', path: string, body?: URLSearchParams | FormData, auth = control.demoUser.auth): Promise<Reply> => {
    const response = await app.fetch(new Request(`${ORIGIN}/app${path}`, { method, headers: { auth }, body }))
    return (await response.json()) as Reply
  }
  // An `auth` left out arrives in `call` as undefined, which makes its default, the demo user's
  // token, apply.
  const post = (path: string, fields: Record<string, string> = {}, auth?: string) => call('POST', path, new URLSearchParams(fields), auth)
  const sendCode = (phoneNumber: string) => {
    // The time is read once because the signature covers it: the field and the sign must carry the
    // same value.
    const time = Date.now()
    return post('/user/sendVerify', { phoneNumber, currentTime: String(time), sign: sendVerifySign(time, phoneNumber) })
  }
  const signIn = (phone: string) => post('/user/oneClickLogin', { accessToken: issueDemoCredential(phone), openId: 'o-1' })
  return { app, control, call, post, sendCode, signIn }
}

/**
 * A real 4 by 4 picture, because the upload decodes the bytes and does not go by the file's name
 * or type.
 */
async function png(): Promise<Blob> {
  return new Blob([new Uint8Array(await encodePicture(blankRaster(4, 4), 'png'))], { type: 'image/png' })
}

describe('/user/uploadAvatar', () => {
  it('keeps a picture in the image store and answers its path under the store, which serves it', async () => {
    const { app, call, control } = setup()
    const form = new FormData()
    form.append('file', new File([await png()], 'avatar.png', { type: 'image/png' }))
    const reply = await call('POST', '/user/uploadAvatar', form)
    expect(reply.respCode).toBe('000000')
    // The path is the user's own folder, a 36-character name and the extension of the decoded
    // type. It has no leading slash, so the request below puts `/oss/` before it.
    expect(reply.respData).toMatch(new RegExp(`^image/${control.demoUser.userId}/[0-9a-f-]{36}\\.png$`))
    const served = await app.fetch(new Request(`${ORIGIN}/oss/${reply.respData as string}`))
    expect(served.headers.get('content-type')).toBe('image/png')
  })

  // The first file claims to be a PNG by name and type, but its five bytes of text do not decode.
  // A missing file takes the same way out and gets the same code.
  it('refuses a file that is no picture, and a request without a file', async () => {
    const { call } = setup()
    const form = new FormData()
    form.append('file', new File(['hello'], 'a.png', { type: 'image/png' }))
    expect((await call('POST', '/user/uploadAvatar', form)).respCode).toBe('-000201')
    expect((await call('POST', '/user/uploadAvatar', new FormData())).respCode).toBe('-000201')
  })
})

describe('/user/logout', () => {
  it('ends the token; the next sign-in hands out a new one', async () => {
    const { post, signIn, control } = setup()
    expect((await post('/user/logout')).respData).toBe(true)
    // The first sign-out replaced the user's token, so the same request sent again no longer
    // belongs to anyone.
    expect((await post('/user/logout')).respCode).toBe('-000100')
    const again = (await signIn(control.demoUser.userPhone)).respData as { auth: string }
    expect(again.auth).not.toBe(control.demoUser.auth)
    expect((await post('/user/updateUser', { nickName: '新名字' }, again.auth)).respData).toBe(true)
  })
})

describe('/user/updatePhone', () => {
  // The yearly count going from 0 to 1 shows that the change was recorded. The same `userId` with
  // `isFirstLogon` false shows that the account moved and no second one was made for the new
  // number.
  it('moves the account to the new number with the code sent to it; the new number then signs in', async () => {
    const { call, post, sendCode, signIn, control } = setup()
    expect((await call('GET', '/user/getYearPhoneRecord')).respData).toBe(0)
    await sendCode(NEW_PHONE)
    const code = control.smsCode(NEW_PHONE) ?? ''
    expect(await post('/user/updatePhone', { phoneNumber: NEW_PHONE, code })).toMatchObject({ respCode: '000000', respData: true })
    expect((await call('GET', '/user/getYearPhoneRecord')).respData).toBe(1)
    expect((await signIn(NEW_PHONE)).respData).toMatchObject({ userId: control.demoUser.userId, userPhone: NEW_PHONE, isFirstLogon: false })
  })

  // The fields are built from the code really sent, so the wrong one can differ from it: "1111"
  // when the code is "0000", otherwise "0000". A number no code was sent to is answered like an
  // expired code. The last two rows are refused before the code is looked at, so theirs can be
  // anything.
  it.each([
    ['a wrong code', (code: string) => ({ phoneNumber: NEW_PHONE, code: code === '0000' ? '1111' : '0000' }), '-000311'],
    ['a code sent to another number', () => ({ phoneNumber: '13700000000', code: 'x' }), '-000312'],
    ['a number off the rule', () => ({ phoneNumber: '12912345678', code: '1' }), '-000301'],
    ['the current number', () => ({ phoneNumber: '13800000000', code: '1' }), '-000322'],
  ])('refuses %s and changes nothing', async (_case, fields, respCode) => {
    const { call, post, sendCode, control } = setup()
    await sendCode(NEW_PHONE)
    expect((await post('/user/updatePhone', fields(control.smsCode(NEW_PHONE) ?? ''))).respCode).toBe(respCode)
    // A refused change must not use up one of the year's three.
    expect((await call('GET', '/user/getYearPhoneRecord')).respData).toBe(0)
  })

  it('refuses the fourth change of a year with "修改次数已达上限", before any other check', async () => {
    const { post, sendCode, control } = setup()
    const numbers = ['13911110001', '13911110002', '13911110003']
    // Each number needs its own code before its change. The token stays the same throughout, as a
    // new number does not replace it.
    for (const phoneNumber of numbers) {
      await sendCode(phoneNumber)
      expect((await post('/user/updatePhone', { phoneNumber, code: control.smsCode(phoneNumber) ?? '' })).respData).toBe(true)
    }
    // Three changes reach the limit. The number "bad" would otherwise be refused with -000301, so
    // -000321 proves that the limit is checked first.
    expect(await post('/user/updatePhone', { phoneNumber: 'bad', code: '' })).toMatchObject({ respCode: '-000321', respMsg: '修改次数已达上限' })
  })

  it('refuses a number that belongs to another user', async () => {
    const { post, sendCode, signIn, control } = setup()
    // Signing in with an unknown number creates a user for it, which makes the number taken. The
    // code sent next is correct, so only the other owner can be the reason for the refusal.
    await signIn(NEW_PHONE)
    await sendCode(NEW_PHONE)
    expect((await post('/user/updatePhone', { phoneNumber: NEW_PHONE, code: control.smsCode(NEW_PHONE) ?? '' })).respCode).toBe('-000323')
  })
})

describe('/user/delUser', () => {
  it("removes the user and their data: the token is void and the number signs in as a new user", async () => {
    const { post, call, sendCode, signIn, control } = setup()
    await sendCode(NEW_PHONE)
    // The number is changed first so that the user has a recorded change to lose; without it the
    // final count of 0 would prove nothing.
    await post('/user/updatePhone', { phoneNumber: NEW_PHONE, code: control.smsCode(NEW_PHONE) ?? '' })
    expect((await post('/user/delUser')).respData).toBe(true)
    expect((await call('GET', '/user/getYearPhoneRecord')).respCode).toBe('-000100')
    // The number is the deleted user's last one. A first sign-in shows that it was released
    // together with the account.
    const fresh = (await signIn(NEW_PHONE)).respData as { auth: string; isFirstLogon: boolean }
    expect(fresh.isFirstLogon).toBe(true)
    // The new user starts without the old one's changes.
    expect((await call('GET', '/user/getYearPhoneRecord', undefined, fresh.auth)).respData).toBe(0)
  })
})
