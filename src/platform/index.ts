/**
 * The phone runtime of our own. Pages and services import the facilities from
 * here and nothing else of the browser; the start-up module (or a test) picks
 * the implementations with `usePlatform`.
 */
import type { AlbumFacility } from './album/types'
import type { AppFacility } from './app/types'
import type { CameraFacility } from './camera/types'
import type { CanvasFacility } from './canvas/types'
import type { CarrierFacility } from './carrier/types'
import type { DeviceFacility } from './device/types'
import type { DisplayFacility } from './display/types'
import type { EventsFacility } from './events/types'
import type { FilesFacility } from './files/types'
import type { HttpFacility } from './http/types'
import type { ImageFacility } from './image/types'
import type { PermissionsFacility } from './permissions/types'
import type { PrintFacility } from './print/types'
import type { PushFacility } from './push/types'
import type { RuntimeFacility } from './runtime/types'
import type { ShareFacility } from './share/types'
import type { StorageFacility } from './storage/types'
import type { UiFacility } from './ui/types'
import type { VendorFacility } from './vendor/types'
import type { WebviewFacility } from './webview/types'
import type { WechatFacility } from './wechat/types'
import type { ClipboardFacility } from './clipboard/types'
import type { RecorderFacility } from './recorder/types'
import type { AudioFacility } from './audio/types'
import type { SpeechFacility } from './speech/types'
import { loadOnce } from './loadOnce'

export interface Platform {
  runtime: RuntimeFacility
  ui: UiFacility
  storage: StorageFacility
  http: HttpFacility
  files: FilesFacility
  device: DeviceFacility
  events: EventsFacility
  permissions: PermissionsFacility
  image: ImageFacility
  canvas: CanvasFacility
  carrier: CarrierFacility
  vendor: VendorFacility
  webview: WebviewFacility
  push: PushFacility
  camera: CameraFacility
  album: AlbumFacility
  display: DisplayFacility
  app: AppFacility
  print: PrintFacility
  share: ShareFacility
  wechat: WechatFacility
  clipboard: ClipboardFacility
  recorder: RecorderFacility
  audio: AudioFacility
  speech: SpeechFacility
}

const current: Partial<Platform> = {}

/** Installs implementations; facilities not named keep the ones installed before. */
export function usePlatform(implementations: Partial<Platform>): void {
  Object.assign(current, implementations)
}

type FacilityKey = keyof Platform

interface LaterGroup {
  keys: readonly FacilityKey[]
  /** Loads and installs the group; a chunk that failed to load (a bad network) is tried again at the next call. */
  arrive: () => Promise<void>
  arrived: boolean
}

const laterGroups: LaterGroup[] = []

/**
 * Facilities that the first screen does not use, installed when `load`
 * resolves (a chunk of their own); each call makes a group that loads
 * together. Until then their facades start their group's load and answer
 * each method call with a promise of the method's result: right for the
 * asynchronous methods; a synchronous one is for pages opened after
 * `platformReady()`, which the start-up module makes every other page await.
 */
export function usePlatformLater(keys: readonly FacilityKey[], load: () => Promise<Partial<Platform>>): void {
  const group: LaterGroup = {
    keys,
    arrived: false,
    arrive: loadOnce(() =>
      load().then((implementations) => {
        usePlatform(implementations)
        group.arrived = true
      }),
    ),
  }
  laterGroups.push(group)
}

/** Resolves once every facility installed with `usePlatformLater` has arrived (at once without any); starts their loads. */
export async function platformReady(): Promise<void> {
  await Promise.all(laterGroups.filter((group) => !group.arrived).map((group) => group.arrive()))
}

function facade<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, prop) {
      const impl = current[key]
      const group = impl ? undefined : laterGroups.find((candidate) => !candidate.arrived && candidate.keys.includes(key))
      // No facade is a promise: awaiting one (or resolving with one) must not load it.
      if (group && prop === 'then') return undefined
      if (group) {
        return (...args: unknown[]) =>
          group.arrive().then(() => {
            const method: unknown = Reflect.get(current[key] as object, prop)
            if (typeof method !== 'function') throw new Error(`platform facility "${key}" has no method ${String(prop)}`)
            return (method as (...values: unknown[]) => unknown).apply(current[key], args)
          })
      }
      if (!impl) throw new Error(`platform facility "${key}" is not installed`)
      const value: unknown = Reflect.get(impl, prop)
      return typeof value === 'function' ? value.bind(impl) : value
    },
  })
}

export const runtime = facade('runtime')
export const ui = facade('ui')
export const storage = facade('storage')
export const http = facade('http')
export const files = facade('files')
export const device = facade('device')
export const events = facade('events')
export const permissions = facade('permissions')
export const image = facade('image')
export const canvas = facade('canvas')
export const push = facade('push')
export const carrier = facade('carrier')
export const vendor = facade('vendor')
export const webview = facade('webview')
export const camera = facade('camera')
export const album = facade('album')
export const display = facade('display')
export const app = facade('app')
export const wechat = facade('wechat')
export const clipboard = facade('clipboard')
export const print = facade('print')
export const share = facade('share')
export const recorder = facade('recorder')
export const audio = facade('audio')
export const speech = facade('speech')

export type * from './album/types'
export type * from './app/types'
export type * from './camera/types'
export type * from './canvas/types'
export type * from './carrier/types'
export type * from './device/types'
export type * from './display/types'
export type * from './events/types'
export type * from './files/types'
export type * from './http/types'
export type * from './image/types'
export type * from './permissions/types'
export type * from './print/types'
export type * from './push/types'
export type * from './runtime/types'
export type * from './share/types'
export type * from './storage/types'
export type * from './ui/types'
export type * from './vendor/types'
export type * from './webview/types'
export type * from './wechat/types'
export type * from './clipboard/types'
export type * from './recorder/types'
export type * from './audio/types'
export type * from './speech/types'
export { loadOnce } from './loadOnce'
export { TransportError, BodyReadError, NETWORK_TIMEOUT_MS } from './http/types'
export { FilePathError } from './files/types'
export { NavigationError } from './runtime/types'
export { IOS_AUTHORIZATION, PermissionRequestError, RECORD_PERMISSION } from './permissions/types'
export { ImageError } from './image/types'
export { CanvasError } from './canvas/types'
export { PushUnavailableError } from './push/types'
export { CarrierError, CARRIER_CODES } from './carrier/types'
export { VendorUnavailableError } from './vendor/types'
export { CameraError } from './camera/types'
export { AlbumError } from './album/types'
export { AppInstallError } from './app/types'
export { PrintError } from './print/types'
export { ShareError, SHARE_CODES } from './share/types'
export { WebviewError, isWebAddress } from './webview/types'
export { WECHAT_SCHEME, WXPAY, NO_WECHAT_CLIENT } from './wechat/types'
export { ClipboardError } from './clipboard/types'
export { RecorderError, RECORDING_RATE } from './recorder/types'
export { AudioError } from './audio/types'
