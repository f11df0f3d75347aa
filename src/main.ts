import { App } from './App'
import { pageTable, preloadPageLoaders } from './pages'
import { Config } from './config'
import { files, platformReady, usePlatform, usePlatformLater, type PageTable } from '@/platform'
import { WebApp } from '@/platform/app/web'
import { WebDevice } from '@/platform/device/web'
import { WebDisplay } from '@/platform/display/web'
import { WebEvents } from '@/platform/events/web'
import { WebHttp } from '@/platform/http/web'
import { WebPush } from '@/platform/push/web'
import { loadTitleBar } from '@/platform/runtime/page'
import { WebRuntime } from '@/platform/runtime/web'
import { WebStorage } from '@/platform/storage/web'
import { loadVantDriver } from '@/platform/ui/vant-driver'
import { WebUi } from '@/platform/ui/web'
import { WebVendor } from '@/platform/vendor/web'
import { WebWechat } from '@/platform/wechat/web'
import { WebClipboard } from '@/platform/clipboard/web'
import { startGlobalServices } from '@/services/mixin'
import { setupPageApp } from './setupPageApp'
import './styles/global.css'

const container = document.getElementById('app')
if (!container) throw new Error('index.html has no #app element')

const device = new WebDevice()

/** A page that is not shown paints no frame: the first frame is not waited for longer than this after the first render. */
const FIRST_FRAME_WAIT_MS = 1000
/** Marks the moment the home tab is on screen in place of the splash (the bench reads it). */
const FIRST_PAGE_MARK = 'vantiro:first-page'

let firstRendered: () => void = () => undefined
const firstRender = new Promise<void>((resolve) => (firstRendered = resolve))

/**
 * Resolves once the entry page has rendered and the frame that shows it has
 * been drawn (or after a wait where no frame comes). The splash's own paint
 * comes long before: this is the entry page's.
 */
const firstPaint = firstRender.then(
  () =>
    new Promise<void>((resolve) => {
      let done = false
      const drawn = () => {
        if (done) return
        done = true
        performance.mark(FIRST_PAGE_MARK)
        resolve()
      }
      setTimeout(drawn, FIRST_FRAME_WAIT_MS)
      // The task after the frame's callbacks runs once that frame is drawn.
      requestAnimationFrame(() => setTimeout(drawn))
    }),
)

// The toast and dialog code waits for the first paint: a failing request
// before it (no backend) shows its toast right after, off the first screen.
const ui = new WebUi(() => firstPaint.then(loadVantDriver))

let pageAsked: () => void = () => undefined
/** Another page than the entry page is wanted (it may be before the first paint: a preload, a deep link). */
const pageWanted = new Promise<void>((resolve) => (pageAsked = resolve))

// Every page but the entry page waits for the facilities that arrive later,
// so that a page can use any facility, synchronous methods included, and
// for the title bar's code, so that its bar shows with it.
const table: PageTable = {
  ...pageTable,
  rows: pageTable.rows.map((row) =>
    row.route === pageTable.entry
      ? row
      : {
          ...row,
          load: () => {
            pageAsked()
            return Promise.all([row.load(), platformReady(), loadTitleBar()]).then(([page]) => page)
          },
        },
  ),
}
const runtime = new WebRuntime({
  container,
  table,
  device,
  splash: document.getElementById('splash'),
})

usePlatform({
  runtime,
  ui,
  storage: new WebStorage(),
  http: new WebHttp(files),
  device,
  events: new WebEvents(),
  push: new WebPush(),
  vendor: new WebVendor(),
  display: new WebDisplay(),
  app: new WebApp(),
  // The WeChat demo ("?wechat=demo") confirms through the stand-in; builds for the real backend have none.
  wechat: new WebWechat(undefined, { backend: __APP_ENV__ === 'dev' ? Config.host : undefined }),
  clipboard: new WebClipboard(),
})
// The files come after the first paint too: at launch only the poster cache is cleared, which can wait.
usePlatformLater(['files'], () => Promise.race([firstPaint, pageWanted]).then(() => import('@/platform/files/web')).then(({ WebFiles }) => ({ files: new WebFiles() })))
usePlatformLater(['permissions', 'canvas', 'image', 'carrier', 'webview', 'camera', 'album', 'print', 'share'], () =>
  import('./laterFacilities').then(({ createLaterFacilities }) => createLaterFacilities(files, ui)),
)
usePlatformLater(['recorder', 'audio', 'speech'], () =>
  import('@/platform/recorder/voiceFacilities').then(({ createVoiceFacilities }) => createVoiceFacilities(files)),
)

// The page services first (they silence the ordinary log and start the table
// refresh); then the app object: its launch and show handlers, then the entry page.
startGlobalServices()
void runtime
  .start({ app: App, setupPageApp })
  .finally(() => firstRendered())
// After the first paint the rest of the platform and the other pages' loaders load while the user looks.
void firstPaint.then(() => {
  platformReady().catch((error: unknown) => console.error('[platform] facilities did not load', error))
  preloadPageLoaders().catch((error: unknown) => console.error('[pages] the page loaders did not load', error))
  loadTitleBar().catch((error: unknown) => console.error('[runtime] the title bar did not load', error))
})

// Development builds only (the demo and the browser tests): "#/pages/…?…" in
// the address opens that page over the entry page (navigations run in order).
if (__APP_ENV__ === 'dev' && location.hash.startsWith('#/pages/')) {
  runtime.push(location.hash.slice(1)).catch((error: unknown) => console.error('[runtime] the linked page did not open', error))
}
