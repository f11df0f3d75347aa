/**
 * What every sign-in road shares (one-click, SMS code, device vendor): the
 * user record, the optional request fields, the masked number and the pages
 * a sign-in opens.
 */
import { device, runtime, storage } from '@/platform'
import { logger } from './logger'

export const SMS_LOGIN_PAGE = '/pages/mySetting/login/login'
/** The grade page after a user's first sign-in. */
export const FIRST_LOGON_PAGE = '/pages/wrongTopic/setGrade/setGrade?isFirst=1'

/** The signed-in user's record under `user_info`: the sign-in reply's `respData`, stored whole. */
export interface UserInfo {
  /** Sign-in token; signed in means present and not empty. */
  auth?: string
  userId?: number | string
  /** The full number; may arrive as a number. */
  userPhone?: string | number
  /** Added by the app: the number masked for display. */
  phoneNum?: string
  isFirstLogon?: boolean
  nickName?: string
  avatarUrl?: string
  gradeId?: number | string
  /** 1 teacher, 2 parent. */
  roleId?: number | string
  isAdult?: string
  cityId?: number | string
  cityName?: string
  schoolName?: string
  userSource?: string
  platform?: string
  [field: string]: unknown
}

/** A sign-in reply's `respData` that is a record (anything else counts as empty). */
export function isUserRecord(value: unknown): value is UserInfo {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * A sign-in reply that signs the user in: a record with a token (`auth`, a
 * text) and a `userId`. Anything else, even under "000000", is a failed
 * sign-in: nothing is stored and the user stays signed out.
 */
export function isSignInRecord(value: unknown): value is UserInfo & { auth: string; userId: number | string } {
  if (!isUserRecord(value)) return false
  const { auth, userId } = value
  return typeof auth === 'string' && auth !== '' && ((typeof userId === 'number' && Number.isFinite(userId)) || (typeof userId === 'string' && userId !== ''))
}

/** The first three characters, "****", then the characters from the eighth on. */
export function maskPhone(phone: string | number): string {
  const text = String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/** Present and not empty: neither absent, null nor the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The fields whose value is present and not empty, in the order given. */
export function whenPresent(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => isPresent(value)))
}

/** The store's values for sign-in requests, each sent only when present: push client id, advertising id, channel. */
export function storedSignInValues(): { source: unknown; cid: unknown; oaId: unknown } {
  return { source: storage.get('channelCode'), cid: storage.get('cid'), oaId: storage.get('oaid') }
}

/** The device fields of every sign-in request: each when present, and `platform` "no" when the device reports none. */
export function deviceFields(): Record<string, unknown> {
  const info = device.getInfo()
  return {
    ...whenPresent({ deviceBrand: info.brand, deviceModel: info.model, deviceType: info.deviceType, system: info.system }),
    platform: isPresent(info.platform) ? info.platform : 'no',
  }
}

export function isIos(): boolean {
  return device.getInfo().platform === 'ios'
}

/** A navigation that the sign-in starts and does not wait for; a refused one is logged and dropped. */
function navigate(what: string, navigation: Promise<void>): void {
  navigation.catch((error: unknown) => {
    logger.log(`${what} did not open:`, error instanceof Error ? error.name : typeof error)
  })
}

export function openSmsLoginPage(): void {
  navigate('sign-in page', runtime.push(SMS_LOGIN_PAGE))
}

export function openFirstLogonPage(): void {
  navigate('grade page', runtime.relaunch(FIRST_LOGON_PAGE))
}

/** Leaves the SMS sign-in page when it is the top page (a sign-in succeeded over it). */
export function leaveSmsLoginPage(): void {
  if (runtime.pages().at(-1)?.route === SMS_LOGIN_PAGE.slice(1)) navigate('page below the sign-in page', runtime.back())
}
