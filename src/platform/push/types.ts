/**
 * The push service's client id, the device's advertising id (OAID) and the
 * number on the app icon's badge.
 */

/** The platform has no such thing here (a browser has no push client id and no OAID). */
export class PushUnavailableError extends Error {
  override readonly name = 'PushUnavailableError'
}

export interface PushFacility {
  /** The push client id; undefined when the platform has none to give. */
  getClientId(): Promise<string | undefined>
  /** The advertising id (OAID); rejects with `PushUnavailableError` where the platform has none. */
  getOaid(): Promise<string>
  /**
   * Sets the number on the app icon's badge; 0 clears it. Resolves false where
   * the platform shows no badge.
   */
  setBadgeNumber(count: number): Promise<boolean>
}
