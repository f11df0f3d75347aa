/**
 * The native services that the web-view hosts perform for their H5 pages:
 * documents shared, printed or sent to the partner kiosk, posters, the share
 * menu. The hosts reach them only through this object.
 *
 * Not built yet: each action logs its name and nothing else (its arguments
 * hold document links that carry the sign-in token).
 */
import { logger } from './logger'

/** Which host asks: the titled host downloads its documents anew, the full-screen host caches them. */
export type HostVariant = 'titled' | 'fullScreen'

function pending(action: string): void {
  logger.info(`[webview] ${action}`)
}

export const webviewActions = {
  shareDocument(_link: string, _title: string, _directory: string, _variant: HostVariant): void {
    pending('shareDocument')
  },
  sysPrint(_title: string, _link: string, _directory: string, _variant: HostVariant): void {
    pending('sysPrint')
  },
  zuduvPrint(_title: string, _fileAddress: string, _directory: string): void {
    pending('zuduvPrint')
  },
  sharePoster(_type: unknown, _url: string, _name: string | undefined): void {
    pending('sharePoster')
  },
  hanlderIcon(_type: unknown, _shareData: unknown, _imgIndex: unknown, _posterSize: unknown): void {
    pending('hanlderIcon')
  },
  hideShareMenu(): void {
    pending('hideShareMenu')
  },
}
