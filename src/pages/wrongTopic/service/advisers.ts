/** The two class advisers of the customer-service page: settings. */
import adviser1 from './adviser-1.svg'
import adviser2 from './adviser-2.svg'

export interface Adviser {
  /** Shown on the tab and in the caption. */
  name: string
  /** The adviser's WeChat QR picture. */
  qrPicture: string
  /** The WeChat account id that "复制微信号" copies. */
  wechatId: string
}

export const ADVISERS: readonly [Adviser, Adviser] = [
  { name: '小维', qrPicture: adviser1, wechatId: 'vantiro_kf01' },
  { name: '小蒂', qrPicture: adviser2, wechatId: 'vantiro_kf02' },
]
