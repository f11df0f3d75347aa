/**
 * Runtime permissions: Android-style requests, the iOS authorisation states,
 * and the app's page in the system settings.
 */

/** The answer to an Android runtime request, by full permission name ("android.permission.CAMERA"). */
export interface AndroidPermissionAnswer {
  granted: string[]
  /** Refused this time; the next request asks again. */
  deniedPresent: string[]
  /** Refused for good: later requests are refused at once, only the settings can allow it. */
  deniedAlways: string[]
}

/** iOS authorisation states (camera for video, photo library). */
export const IOS_AUTHORIZATION = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
} as const

export type IosAuthorizationStatus = (typeof IOS_AUTHORIZATION)[keyof typeof IOS_AUTHORIZATION]

/** iOS microphone record permission: four-character codes read as numbers. */
export const RECORD_PERMISSION = {
  /** "undt" */
  undetermined: 1970168948,
  /** "deny" */
  denied: 1684369017,
  /** "grnt"; any value but the two above counts as granted. */
  granted: 1735552628,
} as const

/** The request itself failed: no answer from the user (no such permission here, no device, the system refused to ask). */
export class PermissionRequestError extends Error {
  override readonly name = 'PermissionRequestError'
}

export interface PermissionsFacility {
  /** Asks for Android runtime permissions; rejects with `PermissionRequestError` when the request fails. */
  requestAndroidPermissions(permissions: string[]): Promise<AndroidPermissionAnswer>
  /** iOS: the camera authorisation status for video. */
  getCameraAuthorizationStatus(): Promise<IosAuthorizationStatus>
  /** iOS: the photo library authorisation status. */
  getAlbumAuthorizationStatus(): Promise<IosAuthorizationStatus>
  /** iOS: the microphone record permission, one of the codes of `RECORD_PERMISSION`. */
  getRecordPermission(): Promise<number>
  /** iOS: asks the user for the microphone; resolves whether it was granted. Never rejects. */
  requestRecordPermission(): Promise<boolean>
  /**
   * Opens the app's page in the system settings (Android: the application
   * details screen of the app's package; iOS: the address "app-settings:").
   * Resolves false where the platform has no such page.
   */
  openAppSettings(): Promise<boolean>
}
