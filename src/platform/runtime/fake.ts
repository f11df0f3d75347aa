/**
 * The runtime for unit tests of services: the same page stack and navigation
 * rules as the browser's, with nothing mounted. Records every call.
 */
import { Navigator, type PageDriver, type StackPage, type Target } from './navigation'
import { rpxToPx } from './rpx'
import type {
  BackOptions,
  NavigationInterceptor,
  NavigationKind,
  PageHandle,
  PageQuery,
  PageRow,
  PageTable,
  PushOptions,
  RuntimeFacility,
  StartOptions,
} from './types'

export interface RecordedCall {
  kind: NavigationKind
  url?: string
  delta?: number
  options?: PushOptions | BackOptions
}

class FakePage implements StackPage, PageHandle {
  readonly route: string
  readonly query: PageQuery
  readonly row: PageRow
  readonly vm = undefined
  title: string
  /** Its removal was asked for: it takes no taps. */
  closing = false
  constructor(
    readonly id: number,
    target: Target,
  ) {
    this.route = target.route
    this.query = target.query
    this.row = target.row
    this.title = target.row.title
  }
}

const driver: PageDriver<FakePage, void> = {
  load: async () => undefined,
  create: (target, _loaded, id) => new FakePage(id, target),
  start: async () => undefined,
  show: () => undefined,
  hide: () => undefined,
  unload: () => undefined,
  enter: async () => undefined,
  leave: async () => undefined,
  setClosing: (page, closing) => {
    page.closing = closing
  },
  settle: () => undefined,
}

export class FakeRuntime implements RuntimeFacility {
  readonly table: PageTable
  readonly calls: RecordedCall[] = []
  /** True once the app was left (exit, or the back key on the root page). */
  exited = false
  titleBarColors: { frontColor: '#000000' | '#ffffff'; backgroundColor: string } | undefined
  private readonly navigator: Navigator<FakePage, void>
  private middleHandler: (() => void) | undefined

  constructor(
    table: PageTable,
    private readonly windowWidth = 375,
  ) {
    this.table = table
    this.navigator = new Navigator(table, driver)
  }

  async start({ app }: StartOptions): Promise<void> {
    app.onLaunch?.()
    app.onShow?.()
    await this.relaunch(`/${this.table.entry}`)
  }

  push(url: string, options: PushOptions = {}): Promise<void> {
    this.calls.push({ kind: 'push', url, options })
    return this.navigator.push(url, options)
  }

  redirect(url: string): Promise<void> {
    this.calls.push({ kind: 'redirect', url })
    return this.navigator.redirect(url)
  }

  relaunch(url: string): Promise<void> {
    this.calls.push({ kind: 'relaunch', url })
    return this.navigator.relaunch(url)
  }

  switchTab(url: string): Promise<void> {
    this.calls.push({ kind: 'switchTab', url })
    return this.navigator.switchTab(url)
  }

  back(delta = 1, options: BackOptions = {}): Promise<void> {
    this.calls.push({ kind: 'back', delta, options })
    return this.navigator.back(delta, options)
  }

  preload(url: string): Promise<void> {
    this.calls.push({ kind: 'preload', url })
    return this.navigator.preload(url)
  }

  addInterceptor(interceptor: NavigationInterceptor): () => void {
    return this.navigator.addInterceptor(interceptor)
  }

  pages(): PageHandle[] {
    return [...this.navigator.pages()]
  }

  /** Routes of the stack, bottom first. */
  routes(): string[] {
    return this.navigator.pages().map((page) => page.route)
  }

  /** Routes of the pages that take no taps because their removal was asked for. */
  closingRoutes(): string[] {
    return this.navigator.pages().filter((page) => page.closing).map((page) => page.route)
  }

  idle(): Promise<void> {
    return this.navigator.idle()
  }

  /** Title of the top page's title bar. */
  get title(): string | undefined {
    return this.navigator.top()?.title
  }

  setTitle(title: string): void {
    const top = this.navigator.top()
    if (top) top.title = title
  }

  setTitleBarColors(colors: { frontColor: '#000000' | '#ffffff'; backgroundColor: string }): void {
    this.titleBarColors = colors
  }

  setMiddleButtonHandler(handler: () => void): void {
    this.middleHandler = handler
  }

  /** A tap on the tab bar's middle button. */
  middleButton(): void {
    this.middleHandler?.()
  }

  /** The system back key (no page to ask: nothing consumes it). */
  pressBack(): Promise<void> {
    return this.navigator.backKey(
      () => false,
      () => this.exit(),
    )
  }

  exit(): void {
    this.exited = true
  }

  rpx(n: number): number {
    return rpxToPx(n, this.windowWidth)
  }
}
