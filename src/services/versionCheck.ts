/**
 * The version check of the home tab: asks the backend for the version
 * information at every show and decides whether the app must be updated.
 *
 * Two thresholds: `minVersion` against the installed package, which only a
 * full package can raise (the forced update), and the platform's target
 * version against the running resources, which a hot update raises.
 */
import { Config, isOwnSite, STANDIN_ORIGIN } from '@/config'
import { app, device, storage, type PlatformName } from '@/platform'
import { logger } from './logger'
import { Network } from './network'
import type { ApiResponse } from './types'
import { Util } from './util'
import { SUCCESS_CODE } from './types'

/** Store key: the platform's target version, shown in the update dialog's title. */
export const VERSION_KEY = 'version'
/**
 * Store key: the target version that the app last restarted for after a hot
 * update. A deployed build older than the announced version would otherwise
 * offer the same update, and restart, for ever.
 */
export const HOT_UPDATE_TAKEN_KEY = 'hotUpdateTaken'

/** The target version that switches an update off. */
const SWITCHED_OFF = '0.0.0'

/** Addresses of the update; settings of the build. */
export const UPDATE_SETTINGS = Object.freeze({
  /** The full package that a forced update installs. */
  fullPackageUrl: `${Config.host}/download/vantiro.apk`,
  /** The dialog's package when it is given none. */
  defaultPackageUrl: `${Config.host}/download/vantiro.apk`,
  /** Where a full package or a store page sends the user: the app's page of the store. */
  storeUrl: `${Config.cpHost}download.html`,
})

/** `respData` of `/basic/getAppInfo`, handed to the dialog as its `params`. */
export interface VersionParams {
  /** The package of the target version: ".wgt" a hot update, ".apk" a full Android package. */
  appUrl?: string
  [field: string]: unknown
}

/** The reply of `/basic/getAppInfo`: the version fields stand beside the envelope's own. */
export interface AppInfoReply extends ApiResponse<VersionParams | null | undefined> {
  /** The Android target version; "0.0.0" also switches the forced update off on both platforms. */
  version?: string
  iosVersion?: string
  minVersion?: string
}

/** A dialog that is due: the inputs of `versionDialog`. */
export interface UpdateDue {
  versionUrl: string
  versionParams: VersionParams
}

function isParams(value: unknown): value is VersionParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isVersion(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/**
 * A package is fetched only from the maker's own sites, over https; in the
 * development build also from the stand-in's origin.
 */
export function isPackageAddress(address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (!isOwnSite(address)) return false
  return url.protocol === 'https:' || (__APP_ENV__ === 'dev' && url.origin === new URL(STANDIN_ORIGIN).origin)
}

/** The forced full-package update: the installed package is below `minVersion`. */
export function forcedUpdate(reply: AppInfoReply, installedVersion: string): UpdateDue | undefined {
  const params = reply.respData
  if (!isVersion(reply.minVersion) || !isParams(params)) return undefined
  if (reply.version === SWITCHED_OFF) return undefined
  if (Util.compareVersion(installedVersion, reply.minVersion) !== -1) return undefined
  const address = UPDATE_SETTINGS.fullPackageUrl
  return { versionUrl: address, versionParams: { ...params, appUrl: address } }
}

export interface TargetInput {
  platform: PlatformName
  /** Version of the running resources. */
  runningVersion: string
  /** The target version the app already restarted for, if any. */
  takenVersion?: string
}

/** The platform's target version of a reply. */
export function targetVersion(reply: AppInfoReply, platform: PlatformName): string | undefined {
  const version = platform === 'ios' ? reply.iosVersion : reply.version
  return isVersion(version) ? version : undefined
}

/** The update to the target version: the running resources are below it. */
export function targetUpdate(reply: AppInfoReply, input: TargetInput): UpdateDue | undefined {
  const target = targetVersion(reply, input.platform)
  const params = reply.respData
  if (target === undefined || target === SWITCHED_OFF || !isParams(params)) return undefined
  if (Util.compareVersion(input.runningVersion, target) !== -1) return undefined
  const address = params.appUrl
  if (typeof address !== 'string' || !isPackageAddress(address)) {
    logger.info('update package refused: not an https address of our own sites')
    return undefined
  }
  if (input.takenVersion === target) {
    logger.info(`the app restarted for ${target} once already and still runs ${input.runningVersion}: no update offered`)
    return undefined
  }
  return { versionUrl: address, versionParams: params }
}

/**
 * `getAPPurl`: GET `/basic/getAppInfo`, then the two decisions. Resolves once
 * the forced decision is made: true, or false when the version request failed
 * (the request client has shown its toast) and the caller's show ends there.
 * `onUpdate` receives a forced update at once; the target decision follows
 * later, after the running resources' version has been read.
 */
export async function getAPPurl(onUpdate: (due: UpdateDue) => void): Promise<boolean> {
  let reply: AppInfoReply
  try {
    reply = (await Network.getSettled('/basic/getAppInfo')) as AppInfoReply
  } catch {
    return false
  }
  if (reply.respCode !== SUCCESS_CODE) return false

  const platform = device.getInfo().platform
  const target = targetVersion(reply, platform)
  if (target !== undefined) storage.set(VERSION_KEY, target)

  const forced = forcedUpdate(reply, app.packageVersion())
  if (forced) {
    onUpdate(forced)
    return true
  }
  app.resourceVersion().then(
    (runningVersion) => {
      const takenVersion = storage.get<string>(HOT_UPDATE_TAKEN_KEY)
      const due = targetUpdate(reply, { platform, runningVersion, takenVersion })
      if (due) onUpdate(due)
    },
    (error: unknown) => logger.info('running version unknown:', error instanceof Error ? error.name : typeof error),
  )
  return true
}

/** After an installed update: restarts into it, remembering the version so that it happens once. */
export function restartForUpdate(version: string | undefined): void {
  if (version !== undefined) storage.set(HOT_UPDATE_TAKEN_KEY, version)
  app.restart()
}
