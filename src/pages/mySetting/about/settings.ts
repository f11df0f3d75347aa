/** The information pages' settings: picture addresses, the complaint address, the filing notice. */
import { Config } from '@/config'

/** The about page's promotional pictures, in order, with their display heights in design units. */
export const ABOUT_PICTURES: readonly { src: string; height: number }[] = [1178, 996, 810, 728, 730, 750, 740, 820, 1508].map((height, index) => ({
  src: `${Config.ossImg}vantiro/about/about_${index + 1}.png`,
  height,
}))

/** The customer-service QR picture on the file store. */
export const SERVICE_QR_URL = `${Config.fileUrl}service_qr.png`

export const COMPLAINT_ADDRESS = 'service@vantiro.cn'

export const FILING_NOTICE = {
  android: '备案号：京ICP备2023018812号-3A',
  other: '京ICP备2023018812号-3',
  lookup: 'https://beian.miit.gov.cn/',
} as const
