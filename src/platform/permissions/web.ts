import {
  IOS_AUTHORIZATION,
  PermissionRequestError,
  RECORD_PERMISSION,
  type AndroidPermissionAnswer,
  type IosAuthorizationStatus,
  type PermissionsFacility,
} from './types'

const ANDROID_PREFIX = 'android.permission.'

type MediaKind = 'microphone' | 'camera'

const MEDIA_PERMISSIONS: Readonly<Record<string, MediaKind>> = { RECORD_AUDIO: 'microphone', CAMERA: 'camera' }

/** A browser's file picker and downloads need no permission: these are granted without asking. */
const NEEDLESS_PERMISSIONS = new Set(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'])

/** What the user said: allowed, refused this time, or refused so that the browser no longer asks. */
type Answer = 'granted' | 'denied' | 'deniedAlways'

type BrowserState = 'granted' | 'denied' | 'prompt'

/** The parts of the browser's navigator the facility reads. */
export interface PermissionsNavigator {
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ readonly state: string }> }
  readonly mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> }
}

/**
 * Permissions as a browser has them.
 * - Microphone and camera: asking is getUserMedia (the tracks stop at once);
 *   the state is the Permissions API's. A refusal after which the browser
 *   reports "denied" is a refusal for good: it will not ask again until the
 *   user changes the site's settings.
 * - Where the Permissions API cannot tell (missing, or no such name), the
 *   answers given during this run stand in; before any, the state is
 *   undetermined.
 * - Storage and the photo album need nothing in a browser: always granted.
 * - A browser has no app page in its settings: openAppSettings resolves false.
 */
export class WebPermissions implements PermissionsFacility {
  private readonly learned = new Map<MediaKind, Answer>()

  constructor(private readonly nav: PermissionsNavigator = globalThis.navigator) {}

  async requestAndroidPermissions(permissions: string[]): Promise<AndroidPermissionAnswer> {
    const answer: AndroidPermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const permission of permissions) {
      const name = permission.startsWith(ANDROID_PREFIX) ? permission.slice(ANDROID_PREFIX.length) : ''
      if (NEEDLESS_PERMISSIONS.has(name)) {
        answer.granted.push(permission)
        continue
      }
      const kind = MEDIA_PERMISSIONS[name]
      if (!kind) throw new PermissionRequestError(`a browser has no permission ${permission}`)
      const said = await this.ask(kind)
      answer[said === 'denied' ? 'deniedPresent' : said].push(permission)
    }
    return answer
  }

  async getCameraAuthorizationStatus(): Promise<IosAuthorizationStatus> {
    const state = await this.state('camera')
    if (state === 'granted') return IOS_AUTHORIZATION.authorized
    return state === 'prompt' ? IOS_AUTHORIZATION.notDetermined : IOS_AUTHORIZATION.denied
  }

  async getAlbumAuthorizationStatus(): Promise<IosAuthorizationStatus> {
    return IOS_AUTHORIZATION.authorized
  }

  async getRecordPermission(): Promise<number> {
    const state = await this.state('microphone')
    if (state === 'granted') return RECORD_PERMISSION.granted
    return state === 'prompt' ? RECORD_PERMISSION.undetermined : RECORD_PERMISSION.denied
  }

  async requestRecordPermission(): Promise<boolean> {
    try {
      return (await this.ask('microphone')) === 'granted'
    } catch {
      return false
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false
  }

  /** Asks through getUserMedia; only the answer is wanted, so the tracks stop at once. */
  private async ask(kind: MediaKind): Promise<Answer> {
    const media = this.nav.mediaDevices
    // Missing outside a secure context (plain http on another host than localhost).
    if (typeof media?.getUserMedia !== 'function') throw new PermissionRequestError(`this page cannot ask for the ${kind}`)
    let answer: Answer
    try {
      const stream = await media.getUserMedia(kind === 'microphone' ? { audio: true } : { video: true })
      for (const track of stream.getTracks()) track.stop()
      answer = 'granted'
    } catch (error) {
      // No device, a device in use, a policy that forbids it: nobody was asked.
      if ((error as { name?: unknown } | null)?.name !== 'NotAllowedError') {
        throw new PermissionRequestError(`could not ask for the ${kind}`, { cause: error })
      }
      answer = (await this.query(kind)) === 'denied' ? 'deniedAlways' : 'denied'
    }
    this.learned.set(kind, answer)
    return answer
  }

  private async state(kind: MediaKind): Promise<Answer | 'prompt'> {
    const state = await this.query(kind)
    if (state === 'denied') return 'deniedAlways'
    return state ?? this.learned.get(kind) ?? 'prompt'
  }

  /** The Permissions API's state; undefined where it cannot tell. */
  private async query(kind: MediaKind): Promise<BrowserState | undefined> {
    try {
      const state = (await this.nav.permissions?.query({ name: kind }))?.state
      return state === 'granted' || state === 'denied' || state === 'prompt' ? state : undefined
    } catch {
      return undefined
    }
  }
}
