import { isWebAddress } from '../webview/types'
import {
  NO_WECHAT_CLIENT,
  WECHAT_SCHEME,
  type CustomerServiceAccount,
  type MerchantTransfer,
  type WechatAuthorization,
  type WechatFacility,
  type WechatOutcome,
  type WechatPayOrder,
} from './types'

/** The parts of the browser the facility uses. */
export interface WechatEnvironment {
  /** Opens a web address in a new window. */
  open(url: string): Window | null
  /** Hands an address of another app's scheme to the system. */
  launch(url: string): void
}

/**
 * The demo setting ("?wechat=demo" in the app's address): WeChat's payment,
 * transfer and sign-in sheets are played by a sheet of ours that confirms
 * through the stand-in backend at `backend`.
 */
export interface WechatDemoOptions {
  demo?: boolean
  /** The stand-in's API site. Without it the demo is off. */
  backend?: string
}

interface WechatDemo {
  backend: string
}

function unavailable(): { ok: false; cancelled: false; errMsg: string } {
  return { ok: false, cancelled: false, errMsg: NO_WECHAT_CLIENT }
}

/** The demo setting, from the app's address ("?wechat=demo"); the share facility reads it too. */
export function wechatDemoFromAddress(search: string = globalThis.location?.search ?? ''): boolean {
  return new URLSearchParams(search).get('wechat') === 'demo'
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
  private readonly demo: WechatDemo | undefined

  constructor(
    private readonly env: WechatEnvironment = browserEnvironment(),
    options: WechatDemoOptions = {},
  ) {
    const on = options.demo ?? wechatDemoFromAddress()
    this.demo = on && options.backend ? { backend: options.backend } : undefined
  }

  async paymentProviders(): Promise<string[]> {
    return this.demo ? ['wxpay'] : []
  }

  // No browser reaches WeChat Pay: without the demo every call fails as on a
  // phone without WeChat, so that the pages' failure paths follow.
  async requestPayment(_provider: 'wxpay', orderInfo: WechatPayOrder): Promise<WechatOutcome> {
    if (!this.demo) return unavailable()
    const sheet = await import('./demoSheet')
    return sheet.confirmPayment(this.demo.backend, orderInfo)
  }

  async requestMerchantTransfer(transfer: MerchantTransfer): Promise<WechatOutcome> {
    if (!this.demo) return unavailable()
    const sheet = await import('./demoSheet')
    return sheet.confirmTransfer(this.demo.backend, transfer)
  }

  async authorize(): Promise<WechatAuthorization> {
    if (!this.demo) return unavailable()
    const sheet = await import('./demoSheet')
    return sheet.confirmAuthorization(this.demo.backend)
  }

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
