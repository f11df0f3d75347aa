/**
 * Posters: a page of the maker's sites rendered to a PNG by the content
 * site's page-to-image service, then sent to a WeChat chat, the WeChat
 * timeline or the photo album.
 */
import { Config } from '@/config'
import { album, files, share, storage, ui, ShareError, SHARE_CODES } from '@/platform'
import { downloadTo } from './documents'
import { pagePosterPath, statisticsPosterPath } from './documentFiles'
import { H5Address } from './h5Address'
import { logger } from './logger'
import { isReplyRow } from './replyRows'
import { USER_INFO_KEY } from './session'
import { Util } from './util'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1060

const NO_WECHAT = '未安装微信客户端'
const SAVED = '已保存到系统相册！'

/** The page-to-image service for a page; `r` (the current time) unless the caller leaves it out. */
export function pageImageAddress(width: number, height: number, url: string, withTime = true): string {
  const keys = `width=${width}&height=${height}&url=${encodeURIComponent(url)}`
  return `${Config.cpHost}quorvel_api/toImg?${keys}${withTime ? `&r=${Date.now()}` : ''}`
}

interface PosterUser {
  userId: string
  nickName: string
  avatarUrl: string
}

function posterUser(): PosterUser {
  const user = storage.get<Record<string, unknown>>(USER_INFO_KEY)
  const field = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return { userId: field(user?.userId), nickName: field(user?.nickName), avatarUrl: field(user?.avatarUrl) }
}

function wholeMinutes(seconds: unknown): number {
  return Math.trunc(Number(seconds) / 60)
}

/** The statistics poster page: the user, the seven statistics and the poster's 1-based number. */
export function statisticsPosterPage(user: PosterUser, data: Record<string, unknown>, n: number): string {
  const count = (value: unknown) => value as number
  return H5Address.content.vtrSharePageV_1({
    userId: user.userId,
    A: count(data.errorStemSum),
    B: count(data.similarStemSum),
    C: wholeMinutes(data.videoTime),
    D: count(data.stemSearchSum),
    E: count(data.stemCorrectSum),
    F: wholeMinutes(data.voiceTalkSum),
    G: count(data.accumDays),
    avatarSrc: `${Config.ossImg}${user.avatarUrl}`,
    nickName: user.nickName,
    imgIndex: n,
  })
}

function wechatShare(scene: 'WXSceneSession' | 'WXSceneTimeline', path: string, silentCodes: readonly number[]): void {
  share.shareImage({ provider: 'weixin', scene, type: 2, imageUrl: files.toDevicePath(path) }).catch((error: unknown) => {
    if (error instanceof ShareError && silentCodes.includes(error.code)) ui.showToast({ title: NO_WECHAT, icon: 'none' })
    else logger.log('WeChat share failed:', error instanceof ShareError ? error.code : typeof error)
  })
}

/**
 * The image action on a stored picture: 1 a WeChat chat, 2 the WeChat
 * timeline, any other value (the text "1" too) the photo album.
 */
export function toRun(action: unknown, path: string): void {
  if (action === 1) {
    wechatShare('WXSceneSession', path, [SHARE_CODES.notInstalled, SHARE_CODES.noClient])
    return
  }
  if (action === 2) {
    wechatShare('WXSceneTimeline', path, [SHARE_CODES.notInstalled])
    return
  }
  void Util.photoLibrary(() => {
    ui.showLoading({ title: '保存中...', mask: true })
    album.saveImageToPhotosAlbum(path).then(
      () => {
        ui.hideLoading()
        ui.showToast({ title: SAVED, duration: 3000, icon: 'none' })
      },
      (error: unknown) => {
        ui.hideLoading()
        logger.log('album save failed:', error instanceof Error ? error.name : typeof error)
      },
    )
  })
}

function refused(what: string): void {
  logger.log(`poster refused: ${what}`)
}

/** The statistics poster of the titled host: from the cache, else rendered and downloaded. */
export async function hanlderIcon(action: unknown, shareData: unknown, imgIndex: unknown, posterSize: unknown): Promise<void> {
  const index = Number(imgIndex)
  if (!isReplyRow(shareData) || !isReplyRow(posterSize) || !Number.isInteger(index) || index < 0) {
    refused('bad statistics, index or size')
    return
  }
  const n = index + 1
  const user = posterUser()
  const path = statisticsPosterPath(user.userId, shareData, n)
  if (!path) {
    refused('statistics that cannot name a file')
    return
  }
  await runCachedPoster(action, path, () => pageImageAddress(Number(posterSize.width), Number(posterSize.height), statisticsPosterPage(user, shareData, n)))
}

let posterRunning = false

/**
 * A poster kept in the cache file `path`: the action runs on the file when it
 * exists, else after the rendering at `address()` was downloaded into it.
 * Returns once the action has started (or nothing was stored).
 */
export async function runCachedPoster(action: unknown, path: string, address: () => string): Promise<void> {
  // One poster at a time: a second tap before the first has started its action would save or send twice.
  if (posterRunning) return
  posterRunning = true
  try {
    if (await files.exists(path).catch(() => false)) {
      toRun(action, path)
      return
    }
    ui.showLoading({ mask: true })
    const outcome = await downloadTo(address(), path)
    ui.hideLoading()
    // A broken download runs no action: "saved" must never follow a file that is not there.
    if (outcome.stored) toRun(action, path)
  } finally {
    posterRunning = false
  }
}

/** The page poster of the full-screen host: rendered anew every time, 750 × 1060. */
export async function sharePoster(action: unknown, url: string, name: string | undefined): Promise<void> {
  const path = pagePosterPath(posterUser().userId, name || 'poster')
  if (!path) {
    refused('a name that cannot be a file name')
    return
  }
  const outcome = await downloadTo(pageImageAddress(POSTER_WIDTH, POSTER_HEIGHT, url), path)
  if (outcome.stored) toRun(action, path)
}
