/**
 * The camera entries of the home tab: which camera page and mode each opens,
 * and the camera permission steps that come first (the camera pages never ask
 * themselves). The QR scan takes the same steps.
 */
import { IOS_AUTHORIZATION, permissions, ui } from '@/platform'
import { openAppSettingsOrHelp } from '@/services/appSettings'
import { logger } from '@/services/logger'
import { isIos } from '@/services/signin'
import { ANDROID_PERMISSION_PREFIX, Util, permissionAnswer, readPermissionsStorage, storePermissionAnswer } from '@/services/util'

const CAMERA = 'CAMERA'
const CAMERA_REFUSED_TEXT = 'Vantiro需要访问摄像头权限，否则部分功能无法使用'
const GRANTED = 1
const REFUSED_FOR_GOOD = 2

/** Entry n of the three camera tiles: the capture mode it opens. */
export const PAT_TYPES: Readonly<Record<1 | 2 | 3, 5 | 3 | 4>> = {
  /** 拍照答疑 */
  1: 5,
  /** 错题收集 */
  2: 3,
  /** 拍照批改 */
  3: 4,
}

export type PatEntry = keyof typeof PAT_TYPES

/** The camera page of the platform, in the entry's mode; the home tab never adds a page to a paper. */
export function cameraPageUrl(entry: PatEntry, ios: boolean): string {
  const page = ios ? '/pages/tabBar/camera/camdemo' : '/pages/tabBar/camera/cameraAndroid'
  return `${page}?type=${PAT_TYPES[entry]}&continuePat=false`
}

/** The app's page in the system settings; in a browser, how to allow the camera there. */
export function gotoAppPermissionSetting(): void {
  void openAppSettingsOrHelp('camera')
}

async function askForSettings(): Promise<void> {
  const { confirm } = await ui.showModal({ title: '提示', content: CAMERA_REFUSED_TEXT })
  if (confirm) gotoAppPermissionSetting()
}

async function androidCamera(): Promise<boolean> {
  // A stored refusal for good is truthy too: only a first request is explained.
  if (!readPermissionsStorage()[CAMERA]) Util.openPermissionDialog()
  const permission = ANDROID_PERMISSION_PREFIX + CAMERA
  let answer: 1 | 0 | -1
  try {
    answer = permissionAnswer(await permissions.requestAndroidPermissions([permission]), permission)
  } catch (error) {
    // No answer at all: nothing opens, and the explanation must not stay.
    logger.log('camera request failed:', error instanceof Error ? error.name : typeof error)
    Util.closePermissionDialog()
    return false
  }
  if (answer === -1) storePermissionAnswer(CAMERA, REFUSED_FOR_GOOD)
  Util.closePermissionDialog()
  if (answer === 1) {
    storePermissionAnswer(CAMERA, GRANTED)
    return true
  }
  await askForSettings()
  return false
}

async function iosCamera(): Promise<boolean> {
  let status: number
  try {
    status = await permissions.getCameraAuthorizationStatus()
  } catch (error) {
    logger.log('camera status unknown:', error instanceof Error ? error.name : typeof error)
    return false
  }
  if (status !== IOS_AUTHORIZATION.denied) return true
  await askForSettings()
  return false
}

/** Runs the platform's camera permission steps; true when the camera may be opened. */
export function cameraAllowed(): Promise<boolean> {
  return isIos() ? iosCamera() : androidCamera()
}
