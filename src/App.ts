/**
 * The app object: its lifecycle handlers, the one-time device upload, and the
 * handler of the tab bar's raised middle button "AI外教 ", which opens the AI
 * speaking partner behind a white native cover.
 */
import { Config } from '@/config'
import {
  device,
  files,
  http,
  permissions,
  push,
  RECORD_PERMISSION,
  runtime,
  storage,
  TransportError,
  ui,
  type AppLifecycle,
  type DeviceInfo,
  type OverlayView,
} from '@/platform'
import { openAppSettingsOrHelp } from '@/services/appSettings'
import { PERMISSION_TIPS_PICTURES } from '@/services/assets'
import { logger } from '@/services/logger'
import { quickLogin } from '@/services/signInLater'
import { signedInAuth, USER_INFO_KEY } from '@/services/session'
import { deviceFields, isIos, isPresent, type UserInfo } from '@/services/signin'
import {
  ANDROID_PERMISSION_PREFIX,
  permissionAnswer,
  readPermissionsStorage,
  showPermissionTips,
  storePermissionAnswer,
} from '@/services/util'

const HOME_TAB = '/pages/tabBar/wrongTopic/wrongTopic'
const SPEAKING_PARTNER_PAGE = '/pages/aiForeignTeacher/aiForeignTeacher'
const SPEAKING_PARTNER_PAGE_IOS = '/pages/aiForeignTeacher/aiForeignTeacherIos'
const SPEAKING_PARTNER_LOADING_PAGE = '/pages/wrongTopic/familyEducationLoading/familyEducationLoading'
/** Preloaded on iOS, so that its first opening shows no delay. */
const LEARN_BY_WRONG_PAGE = '/pages/wrongTopic/learnByWrong/learnByWrong'
/** The speaking partner's H5 conversation page, under `h5Host`. */
const SPEAKING_PARTNER_H5_PATH = '/pages/familyEducation/newIndex'
/** Posters of the web-view hosts and the referral pages; nothing there outlives a restart. */
const POSTER_CACHE = '_doc/image/'

const NO_ANIMATION = { animationType: 'none', animationDuration: 2 } as const

const MICROPHONE = 'RECORD_AUDIO'
const MICROPHONE_REFUSED_TEXT = 'Vantiro需要访问麦克风权限，否则部分功能无法使用'
/** An entry of `permissionsStorage`: refused for good. */
const REFUSED_FOR_GOOD = 2

export const IS_NEW_START_KEY = 'isNewStart'
export const CID_KEY = 'cid'
export const OAID_KEY = 'oaid'
export const DEVICE_INFO_KEY = 'device_info'

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/** Runs a step whose failure, thrown or rejected, is ignored. */
function ignoringFailure(what: string, step: () => Promise<unknown> | void): void {
  const ignore = (error: unknown) => logger.log(`${what} failed:`, errorName(error))
  try {
    step()?.catch(ignore)
  } catch (error) {
    ignore(error)
  }
}

/** The next step follows whether a navigation is done or failed. */
function settled(navigation: Promise<void>): Promise<void> {
  return navigation.catch((error: unknown) => logger.log('navigation failed:', errorName(error)))
}

export interface AppObject extends AppLifecycle {
  /** The microphone explanation overlay last opened. */
  permissionTips: OverlayView | undefined
  /** The white cover of the latest opening of the speaking partner. */
  salesMask: OverlayView | undefined
  onMiddleButton(): void
  openPermissionDialog(): void
  gotoAppPermissionSetting(): void
  /** Settles when the reply has been handled (or none came). */
  uploadDeviceInfo(info: DeviceInfo, record: UserInfo): Promise<void>
}

export const App: AppObject = {
  permissionTips: undefined,
  salesMask: undefined,

  /** Cold start only. */
  onLaunch(): void {
    ignoringFailure('poster cache deletion', () => files.remove(POSTER_CACHE))
    if (isIos()) ignoringFailure('preload', () => runtime.preload(LEARN_BY_WRONG_PAGE))
    runtime.setMiddleButtonHandler(() => App.onMiddleButton())
    const record = storage.get<UserInfo>(USER_INFO_KEY)
    storage.set(IS_NEW_START_KEY, 1)
    if (record && isPresent(record.userId) && !isPresent(record.platform)) {
      ignoringFailure('device upload', () => App.uploadDeviceInfo(device.getInfo(), record))
    }
  },

  /** Cold start and every return to the foreground: ids for the sign-in requests, the badge cleared. */
  onShow(): void {
    ignoringFailure('push client id', async () => {
      const cid = await push.getClientId()
      if (isPresent(cid)) storage.set(CID_KEY, cid)
    })
    ignoringFailure('OAID', async () => {
      const oaid = await push.getOaid()
      if (isPresent(oaid)) storage.set(OAID_KEY, oaid)
    })
    ignoringFailure('badge', () => push.setBadgeNumber(0))
  },

  /** A tap of "AI外教 ": signed out it starts the sign-in, signed in it opens the speaking partner. */
  onMiddleButton(): void {
    const ios = isIos()
    if (signedInAuth() === undefined) {
      // Once signed in, the user taps the button again.
      if (ios) quickLogin(() => void settled(runtime.relaunch(HOME_TAB)))
      else quickLogin()
      return
    }
    ignoringFailure('speaking partner', () => (ios ? openOnIos(SPEAKING_PARTNER_PAGE_IOS) : openOnAndroid()))
  },

  openPermissionDialog(): void {
    App.permissionTips = showPermissionTips(PERMISSION_TIPS_PICTURES.audio)
  },

  gotoAppPermissionSetting(): void {
    // In a browser there is no such page: the user reads how to allow the microphone there.
    ignoringFailure('settings page', () => openAppSettingsOrHelp('microphone'))
  },

  async uploadDeviceInfo(info: DeviceInfo, record: UserInfo): Promise<void> {
    const fields = deviceFields()
    const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
    if (typeof record.auth === 'string' && record.auth !== '') headers.auth = record.auth
    try {
      await http.request({ url: `${Config.host}/user/updateAuthUser`, method: 'POST', data: fields, headers })
    } catch (error) {
      // No reply: the next cold start tries again. An unreadable reply still came from the server.
      if (error instanceof TransportError) return
    }
    // The user may have signed out or in while the request was out: only the same user's record is marked.
    const current = storage.get<UserInfo>(USER_INFO_KEY)
    if (!current || !isPresent(current.userId) || String(current.userId) !== String(record.userId)) return
    storage.set(USER_INFO_KEY, { ...current, platform: fields.platform })
    storage.set(DEVICE_INFO_KEY, info)
  },
}

/**
 * The home tab's banner entry of the speaking partner, for a signed-in user:
 * the middle button's permission steps and white cover, with the one partner
 * page on both platforms. Settles once the steps have ended.
 */
export function openSpeakingPartnerEntry(): Promise<void> {
  return isIos() ? openOnIos(SPEAKING_PARTNER_PAGE) : openOnAndroid()
}

function closePermissionTips(): void {
  App.permissionTips?.close()
}

function askForSettings(): void {
  ui.showModal({ title: '提示', content: MICROPHONE_REFUSED_TEXT }).then(
    ({ confirm }) => {
      if (confirm) App.gotoAppPermissionSetting()
    },
    (error: unknown) => logger.error('microphone dialog failed:', errorName(error)),
  )
}

async function openOnAndroid(): Promise<void> {
  if (!(MICROPHONE in readPermissionsStorage())) App.openPermissionDialog()
  const permission = ANDROID_PERMISSION_PREFIX + MICROPHONE
  let answer: 1 | 0 | -1
  try {
    answer = permissionAnswer(await permissions.requestAndroidPermissions([permission]), permission)
  } catch (error) {
    logger.log('microphone request failed:', errorName(error))
    closePermissionTips()
    return
  }
  if (answer === -1) storePermissionAnswer(MICROPHONE, REFUSED_FOR_GOOD)
  closePermissionTips()
  if (answer === 1) {
    storePermissionAnswer(MICROPHONE, true)
    await openSpeakingPartner(SPEAKING_PARTNER_PAGE)
  } else {
    askForSettings()
  }
}

async function openOnIos(page: string): Promise<void> {
  let status: number
  try {
    status = await permissions.getRecordPermission()
  } catch (error) {
    logger.log('microphone permission unknown:', errorName(error))
    return
  }
  if (status === RECORD_PERMISSION.undetermined) {
    // Whatever the answer, the next tap finds it.
    ignoringFailure('microphone request', () => permissions.requestRecordPermission())
  } else if (status === RECORD_PERMISSION.denied) {
    askForSettings()
  } else {
    await openSpeakingPartner(page)
  }
}

/**
 * The partner page opens behind a white cover, then the loading page over it;
 * the cover goes once the loading page is up, so the user never sees the
 * partner page being built. A failed push still leads to the next step.
 */
async function openSpeakingPartner(page: string): Promise<void> {
  const src = encodeURIComponent(Config.h5Host + SPEAKING_PARTNER_H5_PATH)
  const partner = settled(runtime.push(`${page}?src=${src}`, NO_ANIMATION))
  const cover = ui.createOverlay('salesMask', { top: '0', left: '0', width: '100%', height: '100%' }, [
    { kind: 'color', color: '#fff' },
  ])
  App.salesMask = cover
  cover.show()
  await partner
  await settled(runtime.push(SPEAKING_PARTNER_LOADING_PAGE, NO_ANIMATION))
  cover.hide()
}

export default App
