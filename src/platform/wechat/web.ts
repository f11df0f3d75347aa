import { isWebAddress } from '../webview/types'
import { WECHAT_SCHEME, type CustomerServiceAccount, type WechatFacility } from './types'

/** The parts of the browser the facility uses. */
export interface WechatEnvironment {
  /** Opens a web address in a new window. */
  open(url: string): Window | null
  /** Hands an address of another app's scheme to the system. */
  launch(url: string): void
}

function browserEnvironment(): WechatEnvironment {
  return {
    open: (url) => globalThis.open(url, '_blank'),
    launch: (url) => globalThis.location.assign(url),
  }
}

/**
 * WeChat from a browser. No page can call into the WeChat app, but the
 * enterprise account's customer-service link is a web address that WeChat's
 * own page takes on from, and the system hands the WeChat scheme to the app
 * where it is installed (elsewhere the browser stays where it is).
 */
export class WebWechat implements WechatFacility {
  constructor(private readonly env: WechatEnvironment = browserEnvironment()) {}

  async openCustomerServiceChat(account: CustomerServiceAccount): Promise<boolean> {
    if (!isWebAddress(account.url)) return false
    let opened: Window | null
    try {
      opened = this.env.open(account.url)
    } catch {
      return false
    }
    if (!opened) return false
    // WeChat's page gets no handle on the app's window.
    opened.opener = null
    return true
  }

  openApp(): void {
    try {
      this.env.launch(WECHAT_SCHEME)
    } catch {
      // A browser that refuses the scheme has no WeChat to start.
    }
  }
}
