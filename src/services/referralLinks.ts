/** The referral pages' ways out: the H5 check-in and promotion pages, WeChat's transfer confirmation. */
import { runtime, wechat, type WechatOutcome } from '@/platform'
import { readUserRecord, go } from './account'
import { H5Address } from './h5Address'
import { MERCHANT } from './referral'

const TITLED_HOST = '/pages/webview/webview'
const FULL_SCREEN_HOST = '/pages/noTitleView/noTitleView'

/** "我要打卡": the H5 check-in page in the titled host, with the stored avatar and nickname as they stand. */
export function openClockIn(): void {
  const user = readUserRecord()
  const address = H5Address.h5.clockInShare({ avatarUrl: String(user.avatarUrl ?? ''), nickName: String(user.nickName ?? '') })
  go('check-in page', runtime.push(`${TITLED_HOST}?src=${encodeURIComponent(address)}`))
}

/** "我要推广": the H5 promotion poster page in the full-screen host. */
export function openPromotionPoster(): void {
  const user = readUserRecord()
  const address = H5Address.h5.promotionPoster({ nickName: String(user.nickName ?? ''), avatarUrl: user.avatarUrl ? String(user.avatarUrl) : undefined })
  go('promotion poster', runtime.push(`${FULL_SCREEN_HOST}?src=${encodeURIComponent(address)}`))
}

/** WeChat Pay's merchant-transfer confirmation of a prepared transfer. */
export function confirmTransfer(transferPackage: string): Promise<WechatOutcome> {
  return wechat.requestMerchantTransfer({ mchId: MERCHANT.mchId, appId: MERCHANT.appId, package: transferPackage })
}
