/**
 * The phone runtime of our own. Pages and services import the facilities from
 * here and nothing else of the browser; the start-up module (or a test) picks
 * the implementations with `usePlatform`.
 */
import type { DeviceFacility } from './device/types'
import type { EventsFacility } from './events/types'
import type { FilesFacility } from './files/types'
import type { HttpFacility } from './http/types'
import type { RuntimeFacility } from './runtime/types'
import type { StorageFacility } from './storage/types'
import type { UiFacility } from './ui/types'

export interface Platform {
  runtime: RuntimeFacility
  ui: UiFacility
  storage: StorageFacility
  http: HttpFacility
  files: FilesFacility
  device: DeviceFacility
  events: EventsFacility
}

const current: Partial<Platform> = {}

/** Installs implementations; facilities not named keep the ones installed before. */
export function usePlatform(implementations: Partial<Platform>): void {
  Object.assign(current, implementations)
}

function facade<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_target, prop) {
      const impl = current[key]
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

export type * from './device/types'
export type * from './events/types'
export type * from './files/types'
export type * from './http/types'
export type * from './runtime/types'
export type * from './storage/types'
export type * from './ui/types'
export { TransportError, BodyReadError, NETWORK_TIMEOUT_MS } from './http/types'
export { FilePathError } from './files/types'
export { NavigationError } from './runtime/types'
