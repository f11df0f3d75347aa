/**
 * The customer-service chat of the maker's enterprise WeChat account. A
 * browser has no WeChat to hand the chat to, so the account's
 * customer-service link opens in another window, where WeChat's own page
 * takes the user on.
 */
import { app } from '@/platform'
import { logger } from '@/services/logger'

/** The enterprise account: settings. */
export const CUSTOMER_SERVICE = {
  corpId: 'ww6f3a9c1d2b7e4058',
  url: 'https://work.weixin.qq.com/kfid/kfc5e1a7d3c9b2f6084',
} as const

export async function openCustomerServiceChat(): Promise<void> {
  if (!(await app.openExternal(CUSTOMER_SERVICE.url))) logger.log('customer-service chat did not open')
}
