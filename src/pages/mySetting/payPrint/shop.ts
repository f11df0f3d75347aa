/** The printer shop's settings and its order: fixed prices, the pictures, the tutorial. */
import { Config } from '@/config'
import type { WechatPayOrder } from '@/platform'
import type { ReplyRow } from '@/services/replyRows'

/** The amount charged, in fen (699.00 yuan); the backend prices the order itself. */
export const PRINTER_MONEY = 69900

export const SHOP_PICTURES = {
  top: `${Config.ossImg}vantiro/printer/top.png`,
  detail: `${Config.ossImg}vantiro/printer/detail.png`,
  product: `${Config.ossImg}vantiro/printer/product.png`,
  success: `${Config.ossImg}vantiro/printer/success.png`,
} as const

/** The printing tutorial, played by the video page (its address unencoded). */
export const TUTORIAL_VIDEO = `${Config.ossImg}video/help-video.webm`

export const ORDER_FORM_PAGE = '/pages/mySetting/fillInOrder/fillInOrder'
export const PAY_SUCCESS_PAGE = '/pages/mySetting/pay_success/pay_success'

export interface OrderEntries {
  name: string
  phone: string
  address: string
}

/** The first check that fails, in the form's order; undefined when the order may go. */
export function orderProblem(entries: OrderEntries): string | undefined {
  if (!entries.name) return '请填写收货人姓名'
  if (!entries.phone) return '请填写收货人手机号码'
  if (!entries.address) return '请填写收货人详细地址'
  return undefined
}

/** The order request's fields, in their order. */
export function orderRequest(entries: OrderEntries): Record<string, string | number> {
  return { money: PRINTER_MONEY, consignee: entries.name, phone: entries.phone, address: entries.address, description: 'Vantiro', currentRequestVersion: '1.0.1' }
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The order reply as WeChat Pay's order information. */
export function payOrderInfo(reply: ReplyRow): WechatPayOrder {
  return {
    sign: text(reply.sign),
    prepayid: text(reply.prepayId),
    partnerid: text(reply.partnerId),
    appid: text(reply.appId),
    package: text(reply.packageValue),
    timestamp: text(reply.timeStamp),
    noncestr: text(reply.nonceStr),
  }
}
