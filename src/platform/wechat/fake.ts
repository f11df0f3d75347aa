import type { CustomerServiceAccount, WechatFacility } from './types'

/**
 * WeChat for tests. `calls` keeps what was asked, in order:
 * "customerService:<corpId>:<url>" and "openApp".
 */
export class FakeWechat implements WechatFacility {
  /** Whether a customer-service chat opens. */
  opensChat = true
  readonly calls: string[] = []
  readonly chats: CustomerServiceAccount[] = []

  async openCustomerServiceChat(account: CustomerServiceAccount): Promise<boolean> {
    this.calls.push(`customerService:${account.corpId}:${account.url}`)
    this.chats.push({ ...account })
    return this.opensChat
  }

  openApp(): void {
    this.calls.push('openApp')
  }
}
