import {
  WXPAY,
  type CustomerServiceAccount,
  type MerchantTransfer,
  type WechatAuthorization,
  type WechatFacility,
  type WechatOutcome,
  type WechatPayOrder,
} from './types'

/** A scripted answer of WeChat's sheets: success, failure (with `errMsg`, or none) or cancel. */
export type FakeWechatAnswer = 'success' | 'cancel' | { errMsg?: string }

function outcome(answer: FakeWechatAnswer, what: string): WechatOutcome {
  if (answer === 'success') return { ok: true }
  if (answer === 'cancel') return { ok: false, cancelled: true, errMsg: `${what}:fail cancel` }
  return { ok: false, cancelled: false, ...(answer.errMsg !== undefined ? { errMsg: answer.errMsg } : {}) }
}

/**
 * WeChat for tests. `calls` keeps what was asked, in order:
 * "customerService:<corpId>:<url>" and "openApp". Payments, transfers and
 * sign-ins are kept apart, each answered by its script; `hold` keeps the
 * next sheets open until `release()`.
 */
export class FakeWechat implements WechatFacility {
  /** Whether a customer-service chat opens. */
  opensChat = true
  readonly calls: string[] = []
  readonly chats: CustomerServiceAccount[] = []

  providers: string[] = [WXPAY]
  paymentAnswer: FakeWechatAnswer = 'success'
  transferAnswer: FakeWechatAnswer = 'success'
  authorizeAnswer: FakeWechatAnswer = 'success'
  /** The code of a successful authorisation. */
  code = 'wx-code-1'
  readonly payments: { provider: string; orderInfo: WechatPayOrder }[] = []
  readonly transfers: MerchantTransfer[] = []
  authorizations = 0
  /** While true, sheets wait for `release()`. */
  hold = false
  private held: (() => void)[] = []

  async openCustomerServiceChat(account: CustomerServiceAccount): Promise<boolean> {
    this.calls.push(`customerService:${account.corpId}:${account.url}`)
    this.chats.push({ ...account })
    return this.opensChat
  }

  openApp(): void {
    this.calls.push('openApp')
  }

  async paymentProviders(): Promise<string[]> {
    return [...this.providers]
  }

  async requestPayment(provider: typeof WXPAY, orderInfo: WechatPayOrder): Promise<WechatOutcome> {
    this.payments.push({ provider, orderInfo: { ...orderInfo } })
    await this.wait()
    return outcome(this.paymentAnswer, 'requestPayment')
  }

  async requestMerchantTransfer(transfer: MerchantTransfer): Promise<WechatOutcome> {
    this.transfers.push({ ...transfer })
    await this.wait()
    return outcome(this.transferAnswer, 'requestMerchantTransfer')
  }

  async authorize(): Promise<WechatAuthorization> {
    this.authorizations++
    await this.wait()
    const answer = outcome(this.authorizeAnswer, 'login')
    return answer.ok ? { ok: true, code: this.code } : answer
  }

  /** Answers the sheets held open. */
  release(): void {
    const held = this.held
    this.held = []
    for (const go of held) go()
  }

  private wait(): Promise<void> {
    if (!this.hold) return Promise.resolve()
    return new Promise((resolve) => this.held.push(resolve))
  }
}
