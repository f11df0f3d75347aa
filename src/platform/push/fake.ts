import { PushUnavailableError, type PushFacility } from './types'

/**
 * Scripted answers. `log` records the calls in order: "clientId", "oaid",
 * "badge:<n>". Set a field to an `Error` to make that call fail with it.
 */
export class FakePush implements PushFacility {
  /** The push client id given; undefined gives none. */
  clientId: string | undefined | Error = undefined
  /** The OAID given; undefined fails as unavailable. */
  oaid: string | undefined | Error = undefined
  /** What setBadgeNumber resolves (or the error it fails with). */
  badgeShown: boolean | Error = true
  /** The badge number last set. */
  badge: number | undefined
  readonly log: string[] = []

  async getClientId(): Promise<string | undefined> {
    this.log.push('clientId')
    if (this.clientId instanceof Error) throw this.clientId
    return this.clientId
  }

  async getOaid(): Promise<string> {
    this.log.push('oaid')
    if (this.oaid instanceof Error) throw this.oaid
    if (this.oaid === undefined) throw new PushUnavailableError('FakePush: no OAID')
    return this.oaid
  }

  async setBadgeNumber(count: number): Promise<boolean> {
    this.log.push(`badge:${count}`)
    if (this.badgeShown instanceof Error) throw this.badgeShown
    this.badge = count
    return this.badgeShown
  }
}
