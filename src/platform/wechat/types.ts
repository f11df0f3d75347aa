/**
 * WeChat, as far as the app hands work to it: the customer-service chat of
 * the maker's enterprise account, and starting the WeChat app itself.
 */

/** An enterprise account's customer-service chat: settings of the app. */
export interface CustomerServiceAccount {
  /** The enterprise account's corporation id. */
  readonly corpId: string
  /** The customer-service link under that corporation. */
  readonly url: string
}

/** The URL scheme that starts the WeChat app. */
export const WECHAT_SCHEME = 'weixin://'

export interface WechatFacility extends WechatPayFacility {
  /** Opens the account's customer-service chat; resolves false when nothing opened it. Never rejects. */
  openCustomerServiceChat(account: CustomerServiceAccount): Promise<boolean>
  /** Starts the WeChat app by its URL scheme. Where no app takes the scheme, nothing happens. */
  openApp(): void
}

/** The order information of a WeChat Pay app payment, prepared and signed by the backend. */
export interface WechatPayOrder {
  readonly appid: string
  readonly partnerid: string
  readonly prepayid: string
  readonly package: string
  readonly noncestr: string
  readonly timestamp: string
  readonly sign: string
}

/** A merchant transfer that the user confirms in WeChat Pay. */
export interface MerchantTransfer {
  /** The maker's merchant id. */
  readonly mchId: string
  /** The app's WeChat app id. */
  readonly appId: string
  /** The package of the transfer the backend prepared. */
  readonly package: string
}

/** What WeChat answered: success, a cancellation, or a failure with WeChat's message when it gave one. */
export type WechatOutcome = { readonly ok: true } | { readonly ok: false; readonly cancelled: boolean; readonly errMsg?: string }

/** An authorisation-only sign-in: the code on success. */
export type WechatAuthorization = { readonly ok: true; readonly code: string } | { readonly ok: false; readonly cancelled: boolean; readonly errMsg?: string }

/** The payment provider WeChat Pay registers under. */
export const WXPAY = 'wxpay'

/** The answer where no WeChat app can be reached. */
export const NO_WECHAT_CLIENT = '未安装微信客户端'

/** The payment, transfer and sign-in services of WeChat; none of them rejects. */
export interface WechatPayFacility {
  /** The payment providers the device offers ("wxpay" where WeChat Pay is there). */
  paymentProviders(): Promise<string[]>
  /** Pays the order with WeChat Pay's app payment. */
  requestPayment(provider: typeof WXPAY, orderInfo: WechatPayOrder): Promise<WechatOutcome>
  /** Asks the user to confirm a merchant transfer to the WeChat wallet. */
  requestMerchantTransfer(transfer: MerchantTransfer): Promise<WechatOutcome>
  /** WeChat sign-in in authorisation-only mode. */
  authorize(): Promise<WechatAuthorization>
}
