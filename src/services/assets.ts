/**
 * Addresses of the app's own assets and helper services, per environment.
 * Like `Config`, fixed at build time.
 */
import { STANDIN_ORIGIN, type EnvName } from '@/config'

interface AssetSettings {
  /** The picture store for app assets; ends in "/". */
  assetBase: string
  /** The development server of the orientation service; no trailing "/". */
  orientationHost: string
}

const ASSET_STORE = 'https://static.vantiro.cn/'
const LAN_DEV_SERVER = 'http://192.168.1.20:8080'

const environments: Readonly<Record<EnvName, AssetSettings>> = {
  pro: { assetBase: ASSET_STORE, orientationHost: LAN_DEV_SERVER },
  pre: { assetBase: ASSET_STORE, orientationHost: LAN_DEV_SERVER },
  dev: { assetBase: `${STANDIN_ORIGIN}/oss/`, orientationHost: `${STANDIN_ORIGIN}/content` },
}

export const assetSettings: AssetSettings = Object.freeze({ ...environments[__APP_ENV__] })

/** A picture for the permission explanation overlay, with its size on screen. */
export interface PermissionTipsPicture {
  imgUrl: string
  w: string
  h: string
}

export const PERMISSION_TIPS_PICTURES: Readonly<Record<'camera' | 'album' | 'audio', PermissionTipsPicture>> = {
  camera: { imgUrl: `${assetSettings.assetBase}static/camera/permission_tips.png`, w: '324px', h: '107px' },
  album: { imgUrl: `${assetSettings.assetBase}static/camera/album_tips.png`, w: '324px', h: '127px' },
  audio: { imgUrl: `${assetSettings.assetBase}static/camera/permission_audio.png`, w: '324px', h: '107px' },
}
