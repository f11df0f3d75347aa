/**
 * Sign-in and the user's account. The sign-in roads (one-click here, the SMS
 * code and the vendor exchanges beside it) all end in `signInRecord`.
 */
import { readDemoCredential } from '../../src/platform/carrier/demoCredential'
import { sendVerifySign, signingSettings } from '../../src/services/signing'
import { userTable, type Db, type UserRow } from '../db'
import { newUser } from '../seed'
import { periodOfGrade } from './basic'
import { fail, family, formFields, ok, requireUser } from './shared'
import { checkCode, sendCode } from './smsCodes'

export const user = family()

/** How long a carrier token or a vendor code may wait before it is exchanged. */
export const CREDENTIAL_LIFETIME_MS = 10 * 60 * 1000

/** The handler codes of a refused sign-in: the credential is no good, or no longer good. */
export const REFUSED = '000002'
export const EXPIRED = '-000000'

export type TakenCredential = { kind: 'phone'; phone: string } | { kind: 'refused' } | { kind: 'expired' }

/** Takes a sign-in credential once: the number it vouches for, or why not. */
export function takeCredential(db: Db, text: string | undefined, now = Date.now()): TakenCredential {
  const credential = readDemoCredential(text ?? '')
  if (!credential) return { kind: 'refused' }
  if (db.spentCredentials.has(credential.nonce) || now - credential.issuedAt > CREDENTIAL_LIFETIME_MS) return { kind: 'expired' }
  db.spentCredentials.add(credential.nonce)
  return { kind: 'phone', phone: credential.phone }
}

/**
 * The sign-in reply's record for a number, registering the number on its
 * first sign-in. `isFirstLogon` is true in the first reply only.
 */
export function signInRecord(db: Db, phone: string, source?: string): Record<string, unknown> {
  const row = db.userByPhone(phone) ?? db.addUser(newUser(phone, crypto.randomUUID(), source || undefined))
  const record = { ...row }
  row.isFirstLogon = false
  return record
}

user.post('/oneClickLogin', async (c) => {
  const fields = await formFields(c)
  if (!fields.openId) return c.json(fail(REFUSED, '本机号码校验失败'))
  const taken = takeCredential(c.var.db, fields.accessToken)
  if (taken.kind === 'refused') return c.json(fail(REFUSED, '本机号码校验失败'))
  if (taken.kind === 'expired') return c.json(fail(EXPIRED, '本机号码授权已失效'))
  return c.json(ok(signInRecord(c.var.db, taken.phone, fields.source)))
})

const MOBILE_NUMBER = /^1\d{10}$/
const DECIMAL = /^\d{1,16}$/
/** How far the phone's `currentTime` may be from the server's clock. */
export const CLOCK_TOLERANCE_MS = 5 * 60 * 1000

user.post('/sendVerify', async (c) => {
  const { phoneNumber = '', currentTime = '', sign = '' } = await formFields(c)
  if (!MOBILE_NUMBER.test(phoneNumber)) return c.json(fail('-000301', '请输入正确的手机号'))
  if (!DECIMAL.test(currentTime) || sign !== sendVerifySign(Number(currentTime), phoneNumber, signingSettings.suffix)) {
    return c.json(fail('-000302', '请求签名校验失败'))
  }
  if (Math.abs(Date.now() - Number(currentTime)) > CLOCK_TOLERANCE_MS) {
    return c.json(fail('-000303', '手机时间不准确，请校准时间后重试'))
  }
  if (sendCode(c.var.db, phoneNumber) === 'too-often') return c.json(fail('-000304', '验证码发送过于频繁，请稍后再试'))
  return c.json(ok(true))
})

user.post('/login', async (c) => {
  const fields = await formFields(c)
  const { phoneNumber = '', code = '' } = fields
  if (!MOBILE_NUMBER.test(phoneNumber)) return c.json(fail('-000301', '请输入正确的手机号'))
  const checked = checkCode(c.var.db, phoneNumber, code)
  if (checked === 'wrong') return c.json(fail('-000311', '验证码错误'))
  if (checked === 'expired') return c.json(fail('-000312', '验证码已失效，请重新获取'))
  return c.json(ok(signInRecord(c.var.db, phoneNumber, fields.source)))
})

/** The device each user last described, as the start-up upload sent it. */
export const authDevices = userTable<{ device?: Record<string, string> }>('authDevices', () => ({}))

user.post('/updateAuthUser', async (c) => {
  const row = requireUser(c)
  const { deviceBrand, deviceModel, deviceType, system, platform } = await formFields(c)
  const sent = Object.entries({ deviceBrand, deviceModel, deviceType, system, platform }).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  )
  c.var.db.ofUser(authDevices, row.userId).device = Object.fromEntries(sent)
  return c.json(ok(true))
})

const WHOLE_NUMBER = /^[1-9]\d{0,8}$/
const PATH_SEGMENT = /^[\w.-]+$/

/** A path relative to the image store: plain segments, no scheme, no climbing out. */
function isStorePath(text: string): boolean {
  return text.split('/').every((segment) => PATH_SEGMENT.test(segment) && segment !== '.' && segment !== '..')
}

function trimmedText(maxLength: number, allowEmpty: boolean): (text: string) => string | undefined {
  return (text) => {
    const value = text.trim()
    return (allowEmpty || value !== '') && [...value].length <= maxLength ? value : undefined
  }
}

type ProfileField = 'gradeId' | 'cityId' | 'avatarUrl' | 'roleId' | 'nickName' | 'schoolName'

/** The profile fields a user may change, each read from its text or refused (undefined). */
const PROFILE_FIELDS: { readonly [K in ProfileField]: (text: string, db: Db) => UserRow[K] | undefined } = {
  gradeId: (text, db) => (WHOLE_NUMBER.test(text) && periodOfGrade(db, Number(text)) !== undefined ? Number(text) : undefined),
  cityId: (text) => (WHOLE_NUMBER.test(text) ? Number(text) : undefined),
  avatarUrl: (text) => (isStorePath(text) ? text : undefined),
  roleId: (text) => (text === '1' || text === '2' ? Number(text) : undefined),
  nickName: trimmedText(20, false),
  schoolName: trimmedText(50, true),
}

/**
 * `/user/updateUser`: stores the profile fields sent (one group per call).
 * Any field that does not read is refused and nothing changes.
 */
user.post('/updateUser', async (c) => {
  const row = requireUser(c)
  const fields = await formFields(c)
  const changes: Partial<Pick<UserRow, ProfileField>> = {}
  for (const name of Object.keys(PROFILE_FIELDS) as ProfileField[]) {
    const text = fields[name]
    if (text === undefined) continue
    const value = PROFILE_FIELDS[name](text, c.var.db)
    if (value === undefined) return c.json(fail('-000001', '用户信息有误'))
    Object.assign(changes, { [name]: value })
  }
  if (Object.keys(changes).length === 0) return c.json(fail('-000001', '用户信息有误'))
  Object.assign(row, changes)
  return c.json(ok(true))
})
