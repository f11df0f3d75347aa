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

export interface WechatFacility {
  /** Opens the account's customer-service chat; resolves false when nothing opened it. Never rejects. */
  openCustomerServiceChat(account: CustomerServiceAccount): Promise<boolean>
  /** Starts the WeChat app by its URL scheme. Where no app takes the scheme, nothing happens. */
  openApp(): void
}
