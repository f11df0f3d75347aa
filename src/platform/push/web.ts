import { PushUnavailableError, type PushFacility } from './types'

/** The Badging API, where the browser has it (an installed web app). */
export interface BadgeNavigator {
  setAppBadge?(contents?: number): Promise<void>
  clearAppBadge?(): Promise<void>
}

/**
 * A browser has no push client id and no OAID: it says so, and the app keeps
 * whatever it stored before. The badge is the Badging API's where it exists.
 */
export class WebPush implements PushFacility {
  constructor(private readonly nav: BadgeNavigator = globalThis.navigator) {}

  async getClientId(): Promise<string | undefined> {
    return undefined
  }

  async getOaid(): Promise<string> {
    throw new PushUnavailableError('a browser has no advertising id')
  }

  async setBadgeNumber(count: number): Promise<boolean> {
    if (count === 0 && this.nav.clearAppBadge) {
      await this.nav.clearAppBadge()
      return true
    }
    if (!this.nav.setAppBadge) return false
    await this.nav.setAppBadge(count)
    return true
  }
}
