/**
 * The signed request that has the backend send a sign-in code by SMS. The
 * sign-in pages use it, and so does the phone-number change.
 */
import { Network } from './network'
import { sendVerifySign } from './signing'
import type { ApiResponse } from './types'
import { Util } from './util'

/** The server's time when it gives a usable one, else the phone's own clock. */
async function currentTime(): Promise<number> {
  const serverTime = await Util.getServerDate()
  return typeof serverTime === 'number' && Number.isFinite(serverTime) && serverTime !== 0 ? serverTime : Date.now()
}

/**
 * POSTs `/user/sendVerify` through the request client; a non-empty
 * `respData` means the code was sent. Fails on a transport failure, after
 * the client's toast.
 */
export async function sendVerify(phoneNumber: string): Promise<ApiResponse> {
  return sendVerifyAt(phoneNumber, await currentTime())
}

/** The same request signed with the phone's own clock, as the phone-number change sends it. */
export function sendVerifyByPhoneClock(phoneNumber: string): Promise<ApiResponse> {
  return sendVerifyAt(phoneNumber, Date.now())
}

function sendVerifyAt(phoneNumber: string, time: number): Promise<ApiResponse> {
  return Network.post('/user/sendVerify', { phoneNumber, currentTime: time, sign: sendVerifySign(time, phoneNumber) })
}
