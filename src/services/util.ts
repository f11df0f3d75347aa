import { Config } from '@/config'
import { device, http, IOS_AUTHORIZATION, permissions, storage, ui, type AndroidPermissionAnswer, type OverlayView } from '@/platform'
import { PERMISSION_TIPS_PICTURES, type PermissionTipsPicture } from './assets'
import { logger } from './logger'
import { Network } from './network'
import { USER_INFO_KEY } from './session'
import type { RequestData } from './types'

/** Store key: the last answer per Android permission (name without "android.permission."). */
export const PERMISSIONS_STORAGE_KEY = 'permissionsStorage'
/** Store key of the server switches, spelled so. */
export const ALL_CONTORL_BTN_LIST_KEY = 'allContorlBtnList'

export const ANDROID_PERMISSION_PREFIX = 'android.permission.'

/** 1 or true granted, 2 refused for good; any entry means the user was asked before. */
export type PermissionsStorage = Record<string, number | boolean>

/** One server switch of `/basic/getIsShowVipActivity`. */
export interface ServerSwitch {
  isShow: number
}

export type PermissionDialogOptions = PermissionTipsPicture

/** The id of the permission explanation overlay. */
export const PERMISSION_TIPS_ID = 'permissionTips'

const ALBUM_PERMISSION = 'READ_EXTERNAL_STORAGE'
const UTC8_OFFSET_MS = 28800000
const NAME_START = /^[A-Za-z]/

const ALBUM_REFUSED_IOS = '未开启相册权限,请点击确定去授权'
const ALBUM_REFUSED_FOR_GOOD = '未开启相册权限,如需开启,请点击确定去授权'

export function readPermissionsStorage(): PermissionsStorage {
  const stored = storage.get<unknown>(PERMISSIONS_STORAGE_KEY)
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as PermissionsStorage) : {}
}

/** Sets one entry, over the map as it is stored now (another flow may have written meanwhile). */
export function storePermissionAnswer(name: string, value: number | boolean): void {
  storage.set(PERMISSIONS_STORAGE_KEY, { ...readPermissionsStorage(), [name]: value })
}

/** The answer to one permission of a request: 1 granted, -1 refused for good, 0 refused this time. */
export function permissionAnswer(answer: AndroidPermissionAnswer, permission: string): 1 | 0 | -1 {
  if (answer.granted.includes(permission)) return 1
  return answer.deniedAlways.includes(permission) ? -1 : 0
}

/**
 * Creates and shows the explanation overlay: 30 px from the top, its left edge
 * at half the screen width less 162 px, `w` × `h`, holding the picture.
 */
export function showPermissionTips(picture: PermissionTipsPicture): OverlayView {
  const left = device.getInfo().screenWidth / 2 - 162
  const view = ui.createOverlay(PERMISSION_TIPS_ID, { top: '30px', left: `${left}px`, width: picture.w, height: picture.h }, [
    { kind: 'image', src: picture.imgUrl },
  ])
  view.show()
  return view
}

async function confirmThenOpenSettings(content: string): Promise<void> {
  const { confirm } = await ui.showModal({ title: '提示', content })
  if (confirm) await permissions.openAppSettings()
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

/** Local time as "yyyy/MM/dd H:m:s"; one pattern, so no date library comes into the entry for it. */
function displayTime(at: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${at.getFullYear()}/${pad(at.getMonth() + 1)}/${pad(at.getDate())} ${at.getHours()}:${at.getMinutes()}:${at.getSeconds()}`
}

/** The app's shared helpers; every operation is called on the class. */
export class Util {
  /** The explanation overlay last opened by `openPermissionDialog`; null before the first. */
  static permissionTips: OverlayView | null = null

  private constructor() {}

  /** 1 when a is the higher version, -1 when it is the lower, 0 when they are equal. */
  static compareVersion(a: string, b: string): 1 | -1 | 0 {
    const left = a.split('.')
    const right = b.split('.')
    const length = Math.max(left.length, right.length)
    for (let i = 0; i < length; i++) {
      // A part without leading digits is NaN and compares equal to anything.
      const x = parseInt(left[i] ?? '0', 10)
      const y = parseInt(right[i] ?? '0', 10)
      if (x > y) return 1
      if (x < y) return -1
    }
    return 0
  }

  /** Runs `callback` once the album may be used; refusals show their own dialogs. */
  static async photoLibrary(callback: () => void): Promise<void> {
    if (device.getInfo().platform === 'ios') {
      if ((await permissions.getAlbumAuthorizationStatus()) === IOS_AUTHORIZATION.denied) await confirmThenOpenSettings(ALBUM_REFUSED_IOS)
      else callback()
      return
    }
    if (!(ALBUM_PERMISSION in readPermissionsStorage())) Util.openPermissionDialog(PERMISSION_TIPS_PICTURES.album)
    let answer: 1 | 0 | -1
    const permission = ANDROID_PERMISSION_PREFIX + ALBUM_PERMISSION
    try {
      answer = permissionAnswer(await permissions.requestAndroidPermissions([permission]), permission)
    } catch (error) {
      // No answer at all: the overlay must not stay on screen.
      logger.log('album permission request failed:', error instanceof Error ? error.name : typeof error)
      return
    } finally {
      Util.closePermissionDialog()
    }
    if (answer === 1) {
      storePermissionAnswer(ALBUM_PERMISSION, 1)
      callback()
    } else if (answer === -1) {
      storePermissionAnswer(ALBUM_PERMISSION, 2)
      await confirmThenOpenSettings(ALBUM_REFUSED_FOR_GOOD)
    }
  }

  /**
   * The server's time in ms from a plain GET (no headers of the request
   * client, no envelope handling, no toast); "" when there is none. A
   * `respNow` that the date parser cannot read gives NaN.
   */
  static async getServerDate(): Promise<number | ''> {
    let respNow: unknown
    try {
      const reply = await http.request({ url: `${Config.host}/basic/getIsShowLowerGrade`, method: 'GET' })
      respNow = (JSON.parse(reply.text) as { respNow?: unknown } | null)?.respNow
    } catch (error) {
      logger.log('server time unavailable:', error instanceof Error ? error.name : typeof error)
      return ''
    }
    if (isEmpty(respNow)) return ''
    return new Date(respNow as string | number).getTime()
  }

  /** Stores the server switches; settles only on success (the request client's GET). */
  static async getAllContorlBtn(): Promise<void> {
    const reply = await Network.get<ServerSwitch[]>('/basic/getIsShowVipActivity')
    storage.set(ALL_CONTORL_BTN_LIST_KEY, reply.respData)
  }

  /** Shows the explanation overlay (the camera picture by default) and keeps it in `permissionTips`. */
  static openPermissionDialog(options: PermissionDialogOptions = PERMISSION_TIPS_PICTURES.camera): void {
    // An overlay still open is not closed: callers open one at a time.
    Util.permissionTips = showPermissionTips(options)
  }

  static closePermissionDialog(): void {
    Util.permissionTips?.close()
  }

  /** Posts the record's fields as they are; the reply is not used. */
  static async addPsUserRecord(record: RequestData): Promise<void> {
    await Network.post('/user/record/addPsUserRecord', record)
  }

  /**
   * A server time ("2024-01-31T03:04:05.000") as UTC+8 display time
   * ("2024/01/31 11:4:5"); "" for a text that is no time.
   */
  static iosTimeFormat(time: string): string {
    const text = time.replace(/-/g, '/').replace(/T/g, ' ')
    const dot = text.indexOf('.')
    const at = new Date(dot < 0 ? text : text.slice(0, dot)).getTime() + UTC8_OFFSET_MS
    return Number.isNaN(at) ? '' : displayTime(new Date(at))
  }

  /** false for an empty text, "success" when the name fits, else the message to show. */
  static IsOK(text: string | null | undefined, min: number, max: number): false | string {
    if (!text) return false
    if (!(NAME_START.test(text) || text.charCodeAt(0) > 255)) return '请以英文字母或汉字开头'
    let count = 0
    for (let i = 0; i < text.length; i++) count += text.charCodeAt(i) > 255 ? 2 : 1
    return count >= min && count <= max ? 'success' : '请输入' + min + '-' + max + '个字符'
  }

  static setLoginInfo(record: object): void {
    storage.set(USER_INFO_KEY, record)
  }

  static sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms))
  }
}
