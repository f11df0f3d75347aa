/**
 * The signature of the code request `/user/sendVerify`. The backend computes
 * the same digest with the same suffix, so both sides import this module.
 * It imports nothing of the app, so that the stand-in backend can load it.
 */
import { md5 } from 'js-md5'

export interface SigningSettings {
  /** The app's signing suffix: 8 characters, the same in every build, shared with the backend. */
  readonly suffix: string
}

export const signingSettings: SigningSettings = Object.freeze({ suffix: 'Vt3q8Rzk' })

/** MD5 in lower-case hex of `currentTime` in decimal digits, the phone number and the suffix, joined without separators. */
export function sendVerifySign(currentTime: number, phoneNumber: string, suffix: string = signingSettings.suffix): string {
  return md5(`${currentTime}${phoneNumber}${suffix}`)
}
