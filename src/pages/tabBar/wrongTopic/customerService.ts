/** The customer-service chat of the maker's enterprise WeChat account (its settings live in the config). */
import { CUSTOMER_SERVICE } from '@/config'
import { wechat } from '@/platform'
import { logger } from '@/services/logger'

export async function openCustomerServiceChat(): Promise<void> {
  if (!(await wechat.openCustomerServiceChat(CUSTOMER_SERVICE))) logger.log('customer-service chat did not open')
}
