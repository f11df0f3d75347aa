import type { App, Component, ComponentPublicInstance } from 'vue'

/** Query values exactly as they stand in the address: split, never decoded. */
export type PageQuery = Record<string, string>

export interface TitleButton {
  text: string
  fontSize?: string
  color?: string
  width?: string
}

/** One row of the page table. */
export interface PageRow {
  /** Without the leading "/", e.g. "pages/wrongTopic/setGrade/setGrade". */
  route: string
  /** Text of the native title bar; empty when the page sets it or shows none. */
  title: string
  /** default: native title bar with a back button; custom: the page draws its own header. */
  navigationStyle: 'default' | 'custom'
  titleBackgroundColor: string
  titleTextStyle: 'black' | 'white'
  /** Swipe from the left edge closes the page. */
  swipeBack: boolean
  buttons: TitleButton[]
  /** One of the four tabs: reached by switchTab or relaunch only. */
  tab: boolean
  /** Rendered apart from the other pages, without the global page services. */
  native: boolean
  hideScrollbar: boolean
  load: () => Promise<{ default: Component }>
}

export interface TabItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarSpec {
  height: number
  /** Tabs left to right; the middle button sits after `middleAfter` of them. */
  items: TabItem[]
  middleAfter: number
  middle: { text: string; icon: string; size: number; iconWidth: number }
}

export interface PageTable {
  entry: string
  rows: PageRow[]
  tabBar: TabBarSpec
}

export interface PushOptions {
  /** "none" opens the page without a transition. */
  animationType?: 'slide-in-right' | 'pop-in' | 'fade-in' | 'none'
  animationDuration?: number
}

export interface BackOptions {
  animationType?: 'slide-out-right' | 'pop-out' | 'fade-out' | 'none'
  animationDuration?: number
}

export type NavigationKind = 'push' | 'redirect' | 'relaunch' | 'switchTab' | 'back' | 'preload'

export interface NavigationCall {
  kind: NavigationKind
  /** The address as given, with its leading "/" and query; absent for back. */
  url?: string
  delta?: number
}

/** Returns false to refuse the call; the navigation then fails with "refused". */
export type NavigationInterceptor = (call: NavigationCall) => boolean | void

export type NavigationFailure =
  | 'unknown-route'
  | 'refused'
  | 'tab-by-push'
  | 'not-a-tab'
  | 'no-page-to-go-back'

export class NavigationError extends Error {
  override readonly name = 'NavigationError'
  constructor(
    readonly reason: NavigationFailure,
    readonly call: NavigationCall,
  ) {
    super(`${call.kind} ${call.url ?? `delta ${call.delta ?? 1}`}: ${reason}`)
  }
}

export interface BackPressEvent {
  /** backbutton: the system back key; navigateBack: the page's own back. */
  from: 'backbutton' | 'navigateBack'
}

/** A page on the stack, as callers may see it. */
export interface PageHandle {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  /** The page component's instance once it exists. */
  readonly vm: ComponentPublicInstance | undefined
}

/** The app object's lifecycle handlers. */
export interface AppLifecycle {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export interface StartOptions {
  app: AppLifecycle
  /** Called for every page's own Vue app before it mounts (global services, components). */
  setupPageApp?: (app: App, row: PageRow) => void
}

export interface RuntimeFacility {
  readonly table: PageTable
  /** Runs the app's launch and show handlers, then opens the entry page. */
  start(options: StartOptions): Promise<void>
  push(url: string, options?: PushOptions): Promise<void>
  redirect(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number, options?: BackOptions): Promise<void>
  /** Creates a page ahead, so that a later push of the same route opens at once. */
  preload(url: string): Promise<void>
  addInterceptor(interceptor: NavigationInterceptor): () => void
  /** Bottom first; the top page last. */
  pages(): PageHandle[]
  /** Title bar of the page that calls it (the top page). */
  setTitle(title: string): void
  setTitleBarColors(colors: { frontColor: '#000000' | '#ffffff'; backgroundColor: string }): void
  setMiddleButtonHandler(handler: () => void): void
  /** Leaves the app (the back key on a tab). */
  exit(): void
  /** One rpx in px for the current window (750 rpx span the window). */
  rpx(n: number): number
}

/** Page lifecycle options, typed with the component's `this`. */
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    /** true consumes the back. */
    onBackPress?(event: BackPressEvent): boolean | void
    onNavigationBarButtonTap?(button: TitleButton & { index: number }): void
  }
}
