import { runtime } from '@/platform'
import { logger } from './logger'

export const SMS_LOGIN_PAGE = '/pages/mySetting/login/login'

/**
 * Starts the one-click sign-in. The request client and the page services both
 * come through here. Until the carrier's sign-in is wired in, it opens the
 * SMS-code sign-in page; the callback is for the carrier's road and is not
 * run by this fall-back.
 */
export function quickLogin(_callback?: () => void): void {
  runtime.push(SMS_LOGIN_PAGE).catch((error: unknown) => {
    logger.log('sign-in page did not open:', error instanceof Error ? error.name : typeof error)
  })
}
