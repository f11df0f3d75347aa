/**
 * The native services that the web-view hosts perform for their H5 pages:
 * documents shared, printed or sent to the partner kiosk, posters, the share
 * menu. The hosts reach them only through this object; the work is done by
 * the document and poster services.
 */
import { hideShareMenu, shareDocument, sysPrint, zuduvPrint } from './documents'
import { hanlderIcon, sharePoster } from './posters'

/** Which host asks: the titled host downloads its documents anew, the full-screen host caches them. */
export type HostVariant = 'titled' | 'fullScreen'

export const webviewActions = {
  shareDocument(link: string, title: string, directory: string, variant: HostVariant): void {
    void shareDocument({ caller: variant, link, title, folder: directory })
  },
  sysPrint(title: string, link: string, directory: string, variant: HostVariant): void {
    void sysPrint({ caller: variant, title, fileAddress: link, folder: directory })
  },
  zuduvPrint(title: string, fileAddress: string, directory: string): void {
    void zuduvPrint({ caller: 'host', title, fileAddress, folder: directory })
  },
  sharePoster(type: unknown, url: string, name: string | undefined): void {
    void sharePoster(type, url, name)
  },
  hanlderIcon(type: unknown, shareData: unknown, imgIndex: unknown, posterSize: unknown): void {
    void hanlderIcon(type, shareData, imgIndex, posterSize)
  },
  hideShareMenu(): void {
    hideShareMenu()
  },
}
