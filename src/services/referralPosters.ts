/**
 * The referral posters: the invitation posters and the statistics poster,
 * rendered by the content site's page-to-image service. Their addresses
 * carry the user's keys (the invitation poster's the sign-in token), so they
 * go to that service only and are never logged.
 */
import { Config } from '@/config'
import { H5Address } from './h5Address'
import { pageImageAddress } from './posters'
import { wholeMinutes } from './referral'
import type { UserInfo } from './signin'

export const INVITATION_SIZE = { width: 750, height: 1288 } as const
export const STATISTICS_SIZE = { width: 750, height: 1378 } as const
export const POSTER_TYPES = [1, 2, 3] as const

/** The maker's QR-image service (its host is a setting). */
export const QR_SERVICE = `${Config.baseUrl ?? 'https://api.vantiro.cn/'}quorvel/teach/qrcode/generatorQrImg.do`

const id = (user: UserInfo) => String(user.userId ?? '')

/** An invitation poster of `type`; with `headImg` only when asked and the user has an avatar. */
export function invitationPosterAddress(user: UserInfo, type: number, withHead: boolean): string {
  const page = H5Address.content.active_poster({ userId: id(user), auth: String(user.auth ?? ''), avatarUrl: withHead ? user.avatarUrl || undefined : undefined })
  return `${pageImageAddress(INVITATION_SIZE.width, INVITATION_SIZE.height, page)}&type=${type}`
}

/** The avatar of the statistics poster: the user's, else the image store's default. */
export function statisticsAvatar(user: UserInfo): string {
  return `${Config.ossImg}${user.avatarUrl || 'default_header.png'}`
}

/** The statistics poster's rendering. */
export function statisticsPosterAddress(user: UserInfo, data: Record<string, unknown>): string {
  const n = (value: unknown) => Number(value) || 0
  const page = H5Address.content.vtrSharePage({
    userId: id(user),
    A: n(data.errorStemSum),
    B: n(data.similarStemSum),
    C: wholeMinutes(data.videoTime),
    D: n(data.stemSearchSum),
    E: n(data.stemCorrectSum),
    F: wholeMinutes(data.voiceTalkSum),
    G: n(data.accumDays),
    avatarSrc: statisticsAvatar(user),
    nickName: String(user.nickName ?? ''),
  })
  return pageImageAddress(STATISTICS_SIZE.width, STATISTICS_SIZE.height, page)
}

/** The QR picture of the user's referral landing page. */
export function referralQrAddress(user: UserInfo, accumDays: unknown): string {
  const landing = H5Address.content.c({ u: id(user), d: Number(accumDays) || 0 })
  return `${QR_SERVICE}?url=${encodeURIComponent(landing)}&width=340&height=340`
}
