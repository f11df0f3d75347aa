import { App } from './App'
import { pageTable } from './pages'
import { usePlatform } from '@/platform'
import { WebAlbum } from '@/platform/album/web'
import { WebApp } from '@/platform/app/web'
import { WebCamera } from '@/platform/camera/web'
import { WebCanvas } from '@/platform/canvas/web'
import { WebCarrier } from '@/platform/carrier/web'
import { WebDevice } from '@/platform/device/web'
import { WebDisplay } from '@/platform/display/web'
import { WebEvents } from '@/platform/events/web'
import { WebFiles } from '@/platform/files/web'
import { WebHttp } from '@/platform/http/web'
import { WebImage } from '@/platform/image/web'
import { WebPermissions } from '@/platform/permissions/web'
import { WebPrint } from '@/platform/print/web'
import { WebPush } from '@/platform/push/web'
import { WebRuntime } from '@/platform/runtime/web'
import { WebShare } from '@/platform/share/web'
import { WebStorage } from '@/platform/storage/web'
import { WebUi } from '@/platform/ui/web'
import { WebVendor } from '@/platform/vendor/web'
import { WebWebview } from '@/platform/webview/web'
import { WebWechat } from '@/platform/wechat/web'
import { WebClipboard } from '@/platform/clipboard/web'
import { startGlobalServices } from '@/services/mixin'
import { setupPageApp } from './setupPageApp'
import './styles/global.css'

const container = document.getElementById('app')
if (!container) throw new Error('index.html has no #app element')

const device = new WebDevice()
const files = new WebFiles()
const canvas = new WebCanvas(files)
const image = new WebImage(files, canvas)
const ui = new WebUi()
const runtime = new WebRuntime({
  container,
  table: pageTable,
  device,
  splash: document.getElementById('splash'),
})

usePlatform({
  runtime,
  ui,
  storage: new WebStorage(),
  http: new WebHttp(files),
  files,
  device,
  events: new WebEvents(),
  permissions: new WebPermissions(),
  canvas,
  image,
  push: new WebPush(),
  carrier: new WebCarrier(),
  vendor: new WebVendor(),
  webview: new WebWebview(),
  camera: new WebCamera(files),
  album: new WebAlbum(files, image),
  display: new WebDisplay(),
  app: new WebApp(),
  print: new WebPrint(files),
  share: new WebShare(files, ui),
  wechat: new WebWechat(),
  clipboard: new WebClipboard(),
})

// The page services first (they silence the ordinary log and start the table
// refresh); then the app object: its launch and show handlers, then the entry page.
startGlobalServices()
void runtime.start({ app: App, setupPageApp })

// Development builds only (the demo and the browser tests): "#/pages/…?…" in
// the address opens that page over the entry page (navigations run in order).
if (__APP_ENV__ === 'dev' && location.hash.startsWith('#/pages/')) {
  runtime.push(location.hash.slice(1)).catch((error: unknown) => console.error('[runtime] the linked page did not open', error))
}
