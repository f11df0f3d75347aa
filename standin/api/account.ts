/**
 * The signed-in user's account: the avatar picture, signing out, moving the
 * account to a new phone number (proved by a code sent to that number, at
 * most three times a calendar year) and deleting the account with all the
 * user's data.
 */
import { userTable } from '../db'
import { decodePicture } from '../imaging/codec'
import { storePath, storePicture } from '../imageStore'
import { fail, family, formFields, formFiles, ok, requireUser } from './shared'
import { checkCode } from './smsCodes'

export const account = family()

/** Number changes a user may make in one calendar year. */
export const PHONE_CHANGES_A_YEAR = 3

const BAD_FIELD = '-000001'
const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** When each of the user's number changes was made (ms). */
export const phoneChanges = userTable<number[]>('phoneChanges', () => [])

function changesThisYear(times: readonly number[], now = Date.now()): number {
  const year = new Date(now).getFullYear()
  return times.filter((at) => new Date(at).getFullYear() === year).length
}

/** The avatar: a PNG or JPEG kept in the image store; the reply is its path under the store's root. */
account.post('/uploadAvatar', async (c) => {
  const user = requireUser(c)
  const file = (await formFiles(c)).file
  const bytes = file && new Uint8Array(await file.arrayBuffer())
  let type: 'png' | 'jpeg'
  try {
    if (!bytes || bytes.length === 0) throw new TypeError('no file')
    type = (await decodePicture(bytes)).type
  } catch {
    return c.json(fail('-000201', '图片无法识别，请重新选择'))
  }
  return c.json(ok(storePath(c, storePicture(c, user.userId, bytes, type))))
})

/** Signing out: the token stops working; the next sign-in hands out a new one. */
account.post('/logout', (c) => {
  const user = requireUser(c)
  user.auth = crypto.randomUUID()
  return c.json(ok(true))
})

account.get('/getYearPhoneRecord', (c) => {
  const user = requireUser(c)
  return c.json(ok(changesThisYear(c.var.db.ofUser(phoneChanges, user.userId))))
})

/**
 * Moves the account to `phoneNumber` once the code sent to that number is
 * typed; the user then signs in with the new number.
 */
account.post('/updatePhone', async (c) => {
  const user = requireUser(c)
  const { phoneNumber = '', code = '' } = await formFields(c)
  const changes = c.var.db.ofUser(phoneChanges, user.userId)
  if (changesThisYear(changes) >= PHONE_CHANGES_A_YEAR) return c.json(fail('-000321', '修改次数已达上限'))
  if (!MOBILE_NUMBER.test(phoneNumber)) return c.json(fail('-000301', '请输入正确的手机号'))
  if (phoneNumber === user.userPhone) return c.json(fail('-000322', '新手机号与当前手机号相同'))
  if (c.var.db.userByPhone(phoneNumber)) return c.json(fail('-000323', '该手机号已注册'))
  const checked = checkCode(c.var.db, phoneNumber, code)
  if (checked === 'wrong') return c.json(fail('-000311', '验证码错误'))
  if (checked === 'expired') return c.json(fail('-000312', '验证码已失效，请重新获取'))
  user.userPhone = phoneNumber
  changes.push(Date.now())
  return c.json(ok(true))
})

/** Deletes the account: the user, the token and every table of theirs. */
account.post('/delUser', (c) => {
  const user = requireUser(c)
  if (!c.var.db.removeUser(user.userId)) return c.json(fail(BAD_FIELD, '账号不存在'))
  return c.json(ok(true))
})
