import {
  IOS_AUTHORIZATION,
  PermissionRequestError,
  RECORD_PERMISSION,
  type AndroidPermissionAnswer,
  type IosAuthorizationStatus,
  type PermissionsFacility,
} from './types'

export type FakeAndroidAnswer = 'granted' | 'denied' | 'deniedAlways'

/**
 * Scripted permissions. `log` records the requests in order:
 * "android:<name>,<name>", "record-request", "settings".
 */
export class FakePermissions implements PermissionsFacility {
  /** The user's answer per full Android permission name; a permission not named is granted. */
  android: Record<string, FakeAndroidAnswer> = {}
  /** When true, Android requests fail as a request (no answer). */
  failAndroidRequest = false
  cameraStatus: IosAuthorizationStatus = IOS_AUTHORIZATION.authorized
  albumStatus: IosAuthorizationStatus = IOS_AUTHORIZATION.authorized
  recordPermission: number = RECORD_PERMISSION.granted
  /** What the user answers to requestRecordPermission; the record permission follows it. */
  recordAnswer = true
  /** What openAppSettings resolves. */
  settingsOpen = true
  readonly log: string[] = []
  private held: (() => void)[] | undefined

  /** Requests wait until `release()`, so that a test can look at the screen while the system asks. */
  hold(): void {
    this.held ??= []
  }

  /** Lets held requests and every later one answer. */
  release(): void {
    const waiting = this.held ?? []
    this.held = undefined
    for (const resume of waiting) resume()
  }

  async requestAndroidPermissions(permissions: string[]): Promise<AndroidPermissionAnswer> {
    this.log.push(`android:${permissions.join(',')}`)
    await this.turn()
    if (this.failAndroidRequest) throw new PermissionRequestError('FakePermissions: the request failed')
    const answer: AndroidPermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const permission of permissions) {
      const said = this.android[permission] ?? 'granted'
      answer[said === 'denied' ? 'deniedPresent' : said].push(permission)
    }
    return answer
  }

  async getCameraAuthorizationStatus(): Promise<IosAuthorizationStatus> {
    return this.cameraStatus
  }

  async getAlbumAuthorizationStatus(): Promise<IosAuthorizationStatus> {
    return this.albumStatus
  }

  async getRecordPermission(): Promise<number> {
    return this.recordPermission
  }

  async requestRecordPermission(): Promise<boolean> {
    this.log.push('record-request')
    await this.turn()
    this.recordPermission = this.recordAnswer ? RECORD_PERMISSION.granted : RECORD_PERMISSION.denied
    return this.recordAnswer
  }

  async openAppSettings(): Promise<boolean> {
    this.log.push('settings')
    return this.settingsOpen
  }

  private turn(): Promise<void> {
    const held = this.held
    return held ? new Promise((resume) => held.push(resume)) : Promise.resolve()
  }
}
