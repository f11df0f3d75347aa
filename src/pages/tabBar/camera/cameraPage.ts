/**
 * What the five camera pages share: their one-off timers, full-screen mode,
 * the notice of a camera that cannot start, the iOS camera authorisation
 * dialog, and turning a plug-in's photo into a local picture.
 */
import {
  display,
  files,
  IOS_AUTHORIZATION,
  permissions,
  ui,
  type CameraError,
  type TCameraAndroid,
  type TCameraIos,
  type TCameraPhotoOptions,
} from '@/platform'
import { openAppSettingsOrHelp } from '@/services/appSettings'
import { logger } from '@/services/logger'

export const CAMERA_FAILED_TOAST = '相机无法启动，请从相册导入'
export const CAMERA_DENIED_TEXT = 'Vantiro需要访问摄像头权限，否则部分功能无法使用'
export const NOT_A_PICTURE_TOAST = '所选文件不是图片'
/** The camera view's photos: the relative folder "image/tCamera" of the app. */
export const TCAMERA_FOLDER = '_doc/image/tCamera'
export const FULL_SCREEN_DELAY_MS = 500

/** The pending one-off timers of a page, cancelled together when it is hidden or unloaded. */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>()

  set(delay: number, step: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id)
      step()
    }, delay)
    this.pending.add(id)
  }

  clear(): void {
    for (const id of this.pending) clearTimeout(id)
    this.pending.clear()
  }
}

export function enterFullScreen(): void {
  if (!display.isFullScreen()) display.setFullScreen(true)
}

export function leaveFullScreen(): void {
  if (display.isFullScreen()) display.setFullScreen(false)
}

export function errorName(error: unknown): string {
  const reason = (error as { reason?: unknown } | null)?.reason
  const name = error instanceof Error ? error.name : typeof error
  return reason === undefined ? name : `${name}: ${String(reason)}`
}

export function logFailure(what: string, error: unknown): void {
  logger.log(`${what}:`, errorName(error))
}

/** The camera could not start: the album still works, and the user is told so. */
export function reportCameraFailure(error: CameraError): void {
  logFailure('camera did not start', error)
  ui.showToast({ title: CAMERA_FAILED_TOAST, icon: 'none' })
}

/**
 * The notice of a camera that cannot start, told once per visit of its page:
 * the camera starts again at every return from a processing page, and a
 * camera that could not start the first time will mostly not start then
 * either. Later failures are only logged.
 */
export class CameraFailureNotice {
  private told = false

  readonly report = (error: CameraError): void => {
    if (this.told) {
      logFailure('camera did not start again', error)
      return
    }
    this.told = true
    reportCameraFailure(error)
  }
}

/** An album choice that came to nothing: only a file that is no picture is told; the rest is logged. */
export function reportAlbumFailure(error: unknown): void {
  logFailure('album choice', error)
  if ((error as { reason?: unknown } | null)?.reason === 'not-a-picture') ui.showToast({ title: NOT_A_PICTURE_TOAST, icon: 'none' })
}

/** One picture at a time: a tap on the shutter or the album while one is on its way does nothing. */
export class OnePicture {
  private busy = false

  /** `obtain` resolves undefined when no picture came of it; a failure of either step is logged. */
  async run(obtain: () => Promise<string | undefined>, deliver: (path: string) => Promise<void>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const path = await obtain()
      if (path !== undefined) await deliver(path)
    } catch (error) {
      logFailure('picture not handed over', error)
    } finally {
      this.busy = false
    }
  }
}

/** The local picture of a photo a plug-in wrote. */
export function localPicture(path: string): Promise<string> {
  return files.toLocalUrl(path)
}

/** One photo of a camera view, as a promise. */
export function takePhoto(view: TCameraAndroid | TCameraIos, options: TCameraPhotoOptions): Promise<string> {
  return new Promise((resolve, reject) => view.takePhoto(options, (result) => resolve(result.path), reject))
}

/** The app's page in the system settings; where there is none, how to allow the camera instead. */
export function gotoAppPermissionSetting(): Promise<void> {
  return openAppSettingsOrHelp('camera')
}

/** iOS: false after the dialog when the camera is denied; any other status lets the shot go on. */
export async function iosCameraAllowed(): Promise<boolean> {
  if ((await permissions.getCameraAuthorizationStatus()) !== IOS_AUTHORIZATION.denied) return true
  const { confirm } = await ui.showModal({ title: '提示', content: CAMERA_DENIED_TEXT })
  if (confirm) await gotoAppPermissionSetting()
  return false
}
