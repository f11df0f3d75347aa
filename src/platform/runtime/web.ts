/**
 * The runtime in the browser: the page stack in the DOM, each page a Vue app
 * of its own in a frame with its title bar, the tab bar, the system back key
 * (the browser's back), swipe-back, rpx, the app's show and hide.
 */
import { createApp, h, reactive, type App, type Component } from 'vue'
import type { DeviceFacility } from '../device/types'
import { closeFrames, closeMotion, openFrames, openMotion, play } from './animate'
import { Navigator, type PageDriver } from './navigation'
import { WebPage, type PageHost } from './page'
import { applyRpx, rpxToPx } from './rpx'
import { attachSwipeBack } from './swipe'
import TabBar from './TabBar.vue'
import {
  NavigationError,
  type AppLifecycle,
  type BackOptions,
  type NavigationInterceptor,
  type PageHandle,
  type PageRow,
  type PageTable,
  type PushOptions,
  type RuntimeFacility,
  type StartOptions,
} from './types'
import './shell.css'

/** The part of `window.history` the back key needs. */
export type RuntimeHistory = Pick<History, 'pushState' | 'replaceState' | 'go' | 'state' | 'length'>

export interface WebRuntimeOptions {
  /** The element the pages and the tab bar live in. */
  container: HTMLElement
  table: PageTable
  device: Pick<DeviceFacility, 'getInfo'>
  /** The browser's history (the system back key); `window.history` when absent. */
  history?: RuntimeHistory
  /** Length of page transitions in ms (default 300); 0 turns every transition off. */
  animationDuration?: number
  /** The start-up screen, removed once the first page has rendered. */
  splash?: Element | null
  /** Opened at start instead of the table's entry page. */
  entryUrl?: string
}

/**
 * The app's two history entries: the one it opened on (base) and a guard
 * entry above it. A back press pops the guard onto the base; only that pop is
 * the back key. `alone`: no entry lies before the app's (a fresh tab), so the
 * browser cannot be left by going back.
 */
interface OwnEntry {
  vantiroBackGuard?: true
  vantiroBase?: true
  alone: boolean
}

const DEFAULT_DURATION = 300
/** After leaving by history, how long until the app concludes that the browser stayed. */
const LEAVE_CHECK_MS = 1500

function ownEntry(state: unknown, mark: 'vantiroBackGuard' | 'vantiroBase'): OwnEntry | undefined {
  if (typeof state !== 'object' || state === null || !(mark in state)) return undefined
  return state as OwnEntry
}

function isGuard(state: unknown): boolean {
  return ownEntry(state, 'vantiroBackGuard') !== undefined
}

/** Navigations started by the shell itself (taps, the back key) have no caller to fail to. */
function ignoreNavigationFailure(error: unknown): void {
  if (!(error instanceof NavigationError)) console.error('[runtime] navigation failed', error)
}

export class WebRuntime implements RuntimeFacility {
  readonly table: PageTable
  private readonly navigator: Navigator<WebPage, Component>
  private readonly container: HTMLElement
  private readonly document: Document
  private readonly window: Window
  private readonly history: RuntimeHistory
  private readonly duration: number
  private readonly tabBar = reactive({ selected: undefined as string | undefined, visible: false })
  private tabBarApp: App | undefined
  private app: AppLifecycle | undefined
  private setupPageApp: StartOptions['setupPageApp']
  private middleHandler: (() => void) | undefined
  /** The page whose app is being mounted: setTitle in its onLoad targets it. */
  private mounting: WebPage | undefined
  private guardArmed = false
  private hasExited = false
  /** No history entry lies before the app's: going back cannot leave the tab. */
  private alone = false
  private leaveCheck: ReturnType<typeof setTimeout> | undefined
  /** The browser is taking the document away (it left for another page). */
  private pageHidden = false
  private readonly cleanups: (() => void)[] = []

  constructor(private readonly options: WebRuntimeOptions) {
    this.table = options.table
    this.container = options.container
    this.document = options.container.ownerDocument
    this.window = this.document.defaultView as Window
    this.history = options.history ?? this.window.history
    this.duration = options.animationDuration ?? DEFAULT_DURATION
    this.navigator = new Navigator(options.table, this.driver())
  }

  /** True once the back key (or a page) has left the app. */
  get exited(): boolean {
    return this.hasExited
  }

  async start({ app, setupPageApp }: StartOptions): Promise<void> {
    this.app = app
    this.setupPageApp = setupPageApp
    this.container.classList.add('vt-runtime')
    this.container.style.setProperty('--vt-tabbar-height', `${this.table.tabBar.height}px`)
    this.lockPortrait()
    this.updateRpx()
    this.mountTabBar()
    this.listen()
    this.armGuard()
    this.callApp('onLaunch')
    this.callApp('onShow')
    try {
      await this.relaunch(this.options.entryUrl ?? `/${this.table.entry}`)
    } finally {
      // Also on failure: a splash that never leaves would hide whatever went wrong.
      this.options.splash?.remove()
    }
  }

  push(url: string, options: PushOptions = {}): Promise<void> {
    return this.navigator.push(url, options)
  }

  redirect(url: string): Promise<void> {
    return this.navigator.redirect(url)
  }

  relaunch(url: string): Promise<void> {
    return this.navigator.relaunch(url)
  }

  switchTab(url: string): Promise<void> {
    return this.navigator.switchTab(url)
  }

  back(delta = 1, options: BackOptions = {}): Promise<void> {
    return this.navigator.back(delta, options)
  }

  preload(url: string): Promise<void> {
    return this.navigator.preload(url)
  }

  addInterceptor(interceptor: NavigationInterceptor): () => void {
    return this.navigator.addInterceptor(interceptor)
  }

  pages(): PageHandle[] {
    return [...this.navigator.pages()]
  }

  /** Settles when every navigation asked for so far has ended. */
  idle(): Promise<void> {
    return this.navigator.idle()
  }

  /** The frame element of the page. */
  frameOf(page: PageHandle): HTMLElement | undefined {
    return this.navigator.pages().find((p) => p.id === page.id)?.frame
  }

  setTitle(title: string): void {
    const page = this.mounting ?? this.navigator.top()
    if (page) page.state.title = title
  }

  setTitleBarColors(colors: { frontColor: '#000000' | '#ffffff'; backgroundColor: string }): void {
    const page = this.mounting ?? this.navigator.top()
    if (!page) return
    page.state.color = colors.frontColor
    page.state.backgroundColor = colors.backgroundColor
  }

  setMiddleButtonHandler(handler: () => void): void {
    this.middleHandler = handler
  }

  exit(): void {
    if (this.alone) {
      // A tab the app opened first cannot be closed by going back: the app stays, and so does its back key.
      console.debug('[runtime] no page before the app: the tab stays')
      return
    }
    this.hasExited = true
    const steps = this.guardArmed ? 2 : 1
    this.guardArmed = false
    this.history.go(-steps)
    clearTimeout(this.leaveCheck)
    this.leaveCheck = setTimeout(() => this.stayedAfterLeaving(), LEAVE_CHECK_MS)
  }

  rpx(n: number): number {
    return rpxToPx(n, this.options.device.getInfo().windowWidth)
  }

  /** Unloads every page and removes the shell (tests; a page reload does the same). */
  destroy(): void {
    clearTimeout(this.leaveCheck)
    for (const cleanup of this.cleanups.splice(0)) cleanup()
    this.navigator.destroy()
    this.tabBarApp?.unmount()
    this.tabBarApp = undefined
  }

  private driver(): PageDriver<WebPage, Component> {
    const host: PageHost = {
      document: this.document,
      setupPageApp: (app, row) => this.setupPageApp?.(app, row),
      statusBarHeight: () => this.options.device.getInfo().statusBarHeight,
      ownBack: (page) => {
        this.navigator
          .pageBack(page, (p) => p.call('onBackPress', { from: 'navigateBack' }))
          .catch(ignoreNavigationFailure)
      },
    }
    return {
      load: async (row: PageRow) => (await row.load()).default,
      create: (target, component, id) => new WebPage(id, target, component, host),
      start: async (page, show) => {
        const stack = this.navigator.pages()
        const index = stack.indexOf(page)
        page.place(index)
        if (index === stack.length - 1) for (const p of stack) p.setActive(p === page)
        this.container.append(page.frame)
        this.mounting = page
        try {
          await page.mount(show)
        } finally {
          this.mounting = undefined
        }
      },
      show: (page) => page.call('onShow'),
      hide: (page) => page.call('onHide'),
      unload: (page) => page.unload(),
      enter: async (page, below, options) => {
        page.setActive(true)
        below?.setActive(false)
        page.setVisible(true)
        const duration = this.transitionLength(options.animationDuration)
        const motion = duration > 0 ? openMotion(options) : 'none'
        if (motion === 'none') return
        const frames = openFrames(motion)
        await Promise.all([
          play(page.frame, frames.in, duration),
          below && frames.under ? play(below.frame, frames.under, duration) : undefined,
        ])
      },
      leave: async (page, reveal, options) => {
        page.setActive(false)
        reveal.setActive(true)
        reveal.setVisible(true)
        if (reveal.row.tab && this.navigator.pages()[0] === reveal) this.tabBar.visible = true
        const duration = this.transitionLength(options.animationDuration)
        const motion = duration > 0 ? closeMotion(options) : 'none'
        if (motion === 'none') return
        const frames = closeFrames(motion)
        await Promise.all([
          play(page.frame, frames.out, duration),
          frames.under ? play(reveal.frame, frames.under, duration) : undefined,
        ])
      },
      setClosing: (page, closing) => page.setClosing(closing),
      settle: (stack, offStack) => {
        stack.forEach((page, index) => {
          const top = index === stack.length - 1
          page.place(index)
          page.setActive(top)
          page.setVisible(top)
        })
        for (const page of offStack) {
          page.place(-1)
          page.setActive(false)
          page.setVisible(false)
        }
        const root = stack[0]
        this.tabBar.selected = root?.row.tab ? root.route : undefined
        this.tabBar.visible = stack.length === 1 && root?.row.tab === true
      },
    }
  }

  private transitionLength(requested: number | undefined): number {
    return this.duration === 0 ? 0 : (requested ?? this.duration)
  }

  private mountTabBar(): void {
    const host = this.document.createElement('div')
    host.className = 'vt-tabbar-host'
    this.container.append(host)
    const spec = this.table.tabBar
    this.tabBarApp = createApp({
      render: () =>
        h(TabBar, {
          spec,
          selected: this.tabBar.selected,
          visible: this.tabBar.visible,
          onSelect: (route: string) => {
            this.switchTab(`/${route}`).catch(ignoreNavigationFailure)
          },
          onMiddle: () => this.middleHandler?.(),
        }),
    })
    this.tabBarApp.mount(host)
    this.cleanups.push(() => host.remove())
  }

  private listen(): void {
    const on = <K extends keyof WindowEventMap>(
      target: Window,
      type: K,
      listener: (event: WindowEventMap[K]) => void,
    ) => {
      target.addEventListener(type, listener)
      this.cleanups.push(() => target.removeEventListener(type, listener))
    }
    on(this.window, 'popstate', (event) => this.onPopState(event.state))
    // Leaving for the page before the app; back from it onto the app kept in the browser's cache.
    on(this.window, 'pagehide', () => {
      this.pageHidden = true
    })
    on(this.window, 'pageshow', () => {
      this.pageHidden = false
      this.stayedAfterLeaving()
    })
    on(this.window, 'resize', () => this.updateRpx())

    const onVisibility = () => this.onVisibilityChange()
    this.document.addEventListener('visibilitychange', onVisibility)
    this.cleanups.push(() => this.document.removeEventListener('visibilitychange', onVisibility))

    this.cleanups.push(
      attachSwipeBack(
        this.container,
        {
          begin: () => this.beginSwipe(),
          bounds: () => ({
            left: this.container.getBoundingClientRect().left,
            width: this.options.device.getInfo().windowWidth,
          }),
          release: () => this.swipeReleased(),
          complete: () => {
            this.back(1, { animationType: 'none' }).catch(ignoreNavigationFailure)
          },
          cancel: () => {
            const stack = this.navigator.pages()
            const below = stack[stack.length - 2]
            if (below && !this.navigator.busy()) below.setVisible(false)
          },
          duration: () => (this.duration === 0 ? 0 : this.duration / 2),
        },
        () => this.window.performance.now(),
      ),
    )
  }

  private beginSwipe(): HTMLElement | null {
    const stack = this.navigator.pages()
    const top = stack[stack.length - 1]
    const below = stack[stack.length - 2]
    if (!top || !below || !top.row.swipeBack || this.navigator.busy()) return null
    below.setVisible(true)
    return top.frame
  }

  /** The edge swipe is a system back: the top page may consume it (a leave dialog, a host's own rule). */
  private swipeReleased(): boolean {
    const top = this.navigator.top()
    if (!top || this.navigator.busy()) return false
    return !top.call('onBackPress', { from: 'backbutton' })
  }

  /** The browser's back is the system back key; one guard entry keeps the browser from leaving. */
  private armGuard(): void {
    const state = this.history.state
    const guard = ownEntry(state, 'vantiroBackGuard')
    if (guard) {
      // A reload on the guard entry: both entries are still there.
      this.alone = guard.alone
      this.guardArmed = true
      return
    }
    const base = ownEntry(state, 'vantiroBase')
    if (base) this.alone = base.alone
    else {
      this.alone = this.history.length <= 1
      this.history.replaceState({ vantiroBase: true, alone: this.alone } satisfies OwnEntry, '')
    }
    this.pushGuard()
  }

  private pushGuard(): void {
    this.history.pushState({ vantiroBackGuard: true, alone: this.alone } satisfies OwnEntry, '')
    this.guardArmed = true
  }

  /**
   * Only a pop onto the app's own base entry is the back key. Anything else
   * (a frame's history, a popstate nothing explains) leaves the pages alone.
   */
  private onPopState(state: unknown): void {
    if (isGuard(state)) {
      // Forward again onto the guard entry: nothing was pressed.
      this.guardArmed = true
      this.hasExited = false
      return
    }
    if (!ownEntry(state, 'vantiroBase')) {
      if (!this.hasExited) console.debug('[runtime] a history entry that is not the app\'s: ignored')
      return
    }
    this.guardArmed = false
    this.pushGuard()
    if (this.hasExited) {
      // Leaving did not take the browser away: the app stays usable.
      this.hasExited = false
      return
    }
    this.navigator
      .backKey(
        (page) => page.call('onBackPress', { from: 'backbutton' }),
        () => this.exit(),
      )
      .catch(ignoreNavigationFailure)
  }

  /** Still here a while after leaving by history: the browser had nowhere to go, so the back key works on. */
  private stayedAfterLeaving(): void {
    if (!this.hasExited || this.pageHidden || this.document.visibilityState === 'hidden') return
    const state = this.history.state
    if (isGuard(state)) {
      this.hasExited = false
      this.guardArmed = true
    } else if (ownEntry(state, 'vantiroBase')) {
      this.hasExited = false
      this.pushGuard()
    }
  }

  private onVisibilityChange(): void {
    if (this.document.visibilityState === 'hidden') {
      void this.navigator.setAppVisible(false).then(() => this.callApp('onHide'))
    } else {
      this.callApp('onShow')
      void this.navigator.setAppVisible(true)
    }
  }

  /** A failing app handler is reported; the app still opens its pages. */
  private callApp(hook: keyof AppLifecycle): void {
    try {
      this.app?.[hook]?.()
    } catch (error) {
      console.error(`[runtime] app ${hook} failed`, error)
    }
  }

  private updateRpx(): void {
    applyRpx(this.document.documentElement, this.options.device.getInfo().windowWidth)
  }

  private lockPortrait(): void {
    const orientation = this.window.screen?.orientation as
      | (ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> })
      | undefined
    // Most desktop browsers refuse the lock; the column layout does not depend on it.
    orientation?.lock?.('portrait').catch(() => undefined)
  }
}
