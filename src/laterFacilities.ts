/**
 * The browser's facilities that the home tab does not call before its first
 * render. The start-up module loads this module as a chunk of its own, after
 * the first paint or with the first page that needs it, so that none of it
 * weighs on the first screen.
 */
import type { FilesFacility, Platform, UiFacility } from '@/platform'
import { WebAlbum } from '@/platform/album/web'
import { WebCamera } from '@/platform/camera/web'
import { WebCanvas } from '@/platform/canvas/web'
import { WebCarrier } from '@/platform/carrier/web'
import { WebImage } from '@/platform/image/web'
import { WebPermissions } from '@/platform/permissions/web'
import { WebPrint } from '@/platform/print/web'
import { WebShare } from '@/platform/share/web'
import { WebWebview } from '@/platform/webview/web'

export function createLaterFacilities(files: FilesFacility, ui: UiFacility): Partial<Platform> {
  const canvas = new WebCanvas(files)
  const image = new WebImage(files, canvas)
  return {
    permissions: new WebPermissions(),
    canvas,
    image,
    carrier: new WebCarrier(),
    webview: new WebWebview(),
    camera: new WebCamera(files),
    album: new WebAlbum(files, image),
    print: new WebPrint(files),
    share: new WebShare(files, ui),
  }
}
