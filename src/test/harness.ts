/**
 * Page tests: boots the whole app in happy-dom over the platform's fakes, the
 * real request client against the in-process stand-in, and the DOM runtime
 * with transitions off. Tests open routes, tap, press back, answer modals,
 * advance fake timers, then look at the stack, the DOM, toasts, the store and
 * the stand-in's request log.
 */
import { vi } from 'vitest'
import { App } from '@/App'
import { pageTable } from '@/pages'
// The app loads these tables and the sign-in when first needed; loaded here, a first use takes no longer than before.
import '@/components/sharedLoaders'
import '@/pageLoaders'
import '@/services/quickLogin'
import { usePlatform, type DeviceInfo, type PageHandle } from '@/platform'
import { FakeCanvas } from '@/platform/canvas/fake'
import { FakeCarrier } from '@/platform/carrier/fake'
import { FakeDevice } from '@/platform/device/fake'
import { FakeEvents } from '@/platform/events/fake'
import { FakeFiles } from '@/platform/files/fake'
import { WebHttp } from '@/platform/http/web'
import { FakeImage } from '@/platform/image/fake'
import { FakePermissions } from '@/platform/permissions/fake'
import { FakePush } from '@/platform/push/fake'
import { WebRuntime, type RuntimeHistory } from '@/platform/runtime/web'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { FakeVendor } from '@/platform/vendor/fake'
import { FakeWebview } from '@/platform/webview/fake'
import { FakeAlbum } from '@/platform/album/fake'
import { FakeCamera } from '@/platform/camera/fake'
import { FakeDisplay } from '@/platform/display/fake'
import { FakeApp } from '@/platform/app/fake'
import { FakeWechat } from '@/platform/wechat/fake'
import { FakeClipboard } from '@/platform/clipboard/fake'
import { FakePrint } from '@/platform/print/fake'
import { FakeShare } from '@/platform/share/fake'
import { FakeRecorder } from '@/platform/recorder/fake'
import { FakeAudio } from '@/platform/audio/fake'
import { FakeSpeech } from '@/platform/speech/fake'
import { startGlobalServices } from '@/services/mixin'
import { setupPageApp } from '@/setupPageApp'
import { standin } from './standin'

export interface BootOptions {
  platform?: 'android' | 'ios'
  /** Store entries present at start. */
  storage?: Record<string, unknown>
  device?: Partial<DeviceInfo>
  /** Opened instead of the entry page (as by relaunch), e.g. "/pages/wrongTopic/setGrade/setGrade?isFirst=1". */
  route?: string
  /** The app opened first in its tab: no history entry lies before it. */
  freshTab?: boolean
  /** Length of page transitions in ms (0, none, when absent); they play where the DOM can animate. */
  animationDuration?: number
  /** Real time each page's code takes to arrive (0 when absent), as a lazy chunk on a phone network. */
  pageLoadMs?: number
}

/** Taken before any test fakes the clock: the phone's own delays pass in real time. */
const realSetTimeout = globalThis.setTimeout.bind(globalThis)

/** The page table with every page's code arriving `ms` later, in real time. */
function slowedTable(ms: number): typeof pageTable {
  if (ms <= 0) return pageTable
  const delayed = <T>(load: () => Promise<T>) => async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms))
    return load()
  }
  return { ...pageTable, rows: pageTable.rows.map((row) => ({ ...row, load: delayed(row.load) })) }
}

/**
 * The browser's history for one app: the system back key pops an entry and
 * fires popstate. By default a page of another site lies before the app's
 * first entry, so going back past it leaves the app; in a fresh tab
 * (`freshTab`) nothing lies before it, and the browser stays where it is.
 */
export class TestHistory implements RuntimeHistory {
  /** True once something went back past the app's first entry onto the earlier page. */
  left = false
  private readonly entries: unknown[] = [null]
  private index = 0

  constructor(
    private readonly window: Window,
    private readonly options: { freshTab?: boolean } = {},
  ) {}

  get state(): unknown {
    return this.entries[this.index]
  }

  /** Entries of the tab, the earlier site's included. */
  get length(): number {
    return this.entries.length + (this.options.freshTab ? 0 : 1)
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, this.entries.length, state)
    this.index = this.entries.length - 1
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state
  }

  go(delta = 0): void {
    const index = this.index + delta
    if (index < 0) {
      // A fresh tab has nowhere to go back to: nothing happens, as in a browser.
      if (this.options.freshTab) return
      this.left = true
      this.window.dispatchEvent(new Event('pagehide'))
      return
    }
    this.index = Math.min(index, this.entries.length - 1)
    this.window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
  }

  back(): void {
    this.go(-1)
  }

  /** A popstate that no history step of the app explains (a frame's history, a stray event). */
  stray(state: unknown = null): void {
    this.window.dispatchEvent(new PopStateEvent('popstate', { state }))
  }
}

export interface BootedApp {
  runtime: WebRuntime
  ui: FakeUi
  storage: FakeStorage
  events: FakeEvents
  device: FakeDevice
  files: FakeFiles
  permissions: FakePermissions
  image: FakeImage
  canvas: FakeCanvas
  push: FakePush
  carrier: FakeCarrier
  vendor: FakeVendor
  webview: FakeWebview
  camera: FakeCamera
  album: FakeAlbum
  display: FakeDisplay
  app: FakeApp
  print: FakePrint
  share: FakeShare
  wechat: FakeWechat
  clipboard: FakeClipboard
  recorder: FakeRecorder
  audio: FakeAudio
  speech: FakeSpeech
  history: TestHistory
  standin: typeof standin
  /** The app's phone column (pages, tab bar, overlays, splash). */
  column: HTMLElement
  /** The top page. */
  top(): PageHandle
  /** Routes of the stack, bottom first. */
  routes(): string[]
  /** Frame of the top-most page with this route (the top page when absent). */
  el(route?: string): HTMLElement
  /** Clicks the first match that is not inside a covered page, then flushes. */
  tap(selector: string): Promise<void>
  /** The system back key, then flushes. */
  pressBack(): Promise<void>
  /** Waits for pending navigations, promise jobs and due timers. */
  flush(): Promise<void>
  unmount(): void
}

function deviceInfo(options: BootOptions): Partial<DeviceInfo> {
  const info: Partial<DeviceInfo> = { ...options.device }
  if (options.platform) info.platform = options.platform
  return info
}

export async function bootApp(options: BootOptions = {}): Promise<BootedApp> {
  const doc = document
  const column = doc.createElement('div')
  column.className = 'app-column'
  const container = doc.createElement('div')
  container.id = 'app'
  const overlays = doc.createElement('div')
  overlays.id = 'app-overlays'
  const splash = doc.createElement('div')
  splash.id = 'splash'
  column.append(container, overlays, splash)
  doc.body.append(column)

  const ui = new FakeUi()
  const storage = new FakeStorage(options.storage ?? {})
  const events = new FakeEvents()
  const device = new FakeDevice(deviceInfo(options))
  const files = new FakeFiles()
  const permissions = new FakePermissions()
  const image = new FakeImage(files)
  const canvas = new FakeCanvas(files)
  const push = new FakePush()
  const carrier = new FakeCarrier()
  const vendor = new FakeVendor()
  const webview = new FakeWebview()
  const camera = new FakeCamera(files)
  const album = new FakeAlbum(files, image)
  const display = new FakeDisplay()
  const appFacility = new FakeApp()
  const wechat = new FakeWechat()
  const clipboard = new FakeClipboard()
  const print = new FakePrint()
  const share = new FakeShare()
  const recorder = new FakeRecorder(files)
  const audio = new FakeAudio()
  const speech = new FakeSpeech()
  const history = new TestHistory(window, { freshTab: options.freshTab })
  const runtime = new WebRuntime({
    container,
    table: slowedTable(options.pageLoadMs ?? 0),
    device,
    history,
    animationDuration: options.animationDuration ?? 0,
    splash,
    entryUrl: options.route,
  })
  usePlatform({
    runtime,
    ui,
    storage,
    events,
    device,
    files,
    http: new WebHttp(files),
    permissions,
    image,
    canvas,
    push,
    carrier,
    vendor,
    webview,
    camera,
    album,
    display,
    app: appFacility,
    print,
    share,
    wechat,
    clipboard,
    recorder,
    audio,
    speech,
  })

  async function flush(): Promise<void> {
    // Each round lets replies of the stand-in and the navigations they start run on.
    for (let round = 0; round < 8; round++) {
      await runtime.idle()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
      else await new Promise((resolve) => setTimeout(resolve, 0))
    }
    await runtime.idle()
  }

  function top(): PageHandle {
    const page = runtime.pages().at(-1)
    if (!page) throw new Error('the page stack is empty')
    return page
  }

  function el(route?: string): HTMLElement {
    const page = route ? [...runtime.pages()].reverse().find((p) => p.route === route) : top()
    const frame = page && runtime.frameOf(page)
    if (!frame) throw new Error(`no page ${route ?? ''} on the stack`)
    return frame
  }

  startGlobalServices()
  await runtime.start({ app: App, setupPageApp })
  await flush()

  return {
    runtime,
    ui,
    storage,
    events,
    device,
    files,
    permissions,
    image,
    canvas,
    push,
    carrier,
    vendor,
    webview,
    camera,
    album,
    display,
    app: appFacility,
    print,
    share,
    wechat,
    clipboard,
    recorder,
    audio,
    speech,
    history,
    standin,
    column,
    top,
    routes: () => runtime.pages().map((page) => page.route),
    el,
    async tap(selector) {
      const target = [...column.querySelectorAll<HTMLElement>(selector)].find((element) => {
        const frame = element.closest('[data-page-route]')
        return !frame || frame.getAttribute('data-active') === 'true'
      })
      if (!target) throw new Error(`nothing to tap: ${selector}`)
      target.click()
      await flush()
    },
    async pressBack() {
      history.back()
      await flush()
    },
    flush,
    unmount() {
      runtime.destroy()
      column.remove()
    },
  }
}
