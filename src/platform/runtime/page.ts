/**
 * A page of the DOM runtime: its frame (title bar and page window) and its own
 * Vue app, with the lifecycle hooks called on the app's root component.
 */
import { createApp, defineAsyncComponent, h, nextTick, reactive, type App, type Component, type ComponentPublicInstance } from 'vue'
import { loadOnce } from '../loadOnce'
import { callHook, installHookMerging, type PageHook } from './hooks'
import type { StackPage, Target } from './navigation'
import { pageContextKey, type PageContext } from './pageContext'
import type { PageHandle, PageQuery, PageRow } from './types'

let titleBar: Component | undefined

/**
 * The native title bar's code. The entry page draws its own bar, so this
 * loads after the first paint or with the first other page; a page that is
 * mounted before it has arrived shows its bar once it has.
 */
export const loadTitleBar: () => Promise<Component> = loadOnce(() => import('./TitleBar.vue').then((module) => (titleBar = module.default)))

const titleBarOnArrival = defineAsyncComponent(loadTitleBar)

export interface PageHost {
  readonly document: Document
  /** Installs the global page services; not called for natively rendered pages. */
  setupPageApp?: (app: App, row: PageRow) => void
  statusBarHeight(): number
  /** The page's own back (title-bar back, placeholder back). */
  ownBack(page: WebPage): void
}

const BLACK = '#000000'

/** What a tap is made of; a closing page swallows each before its own handlers see it. */
const BLOCKED_INPUT = ['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown'] as const

function swallow(event: Event): void {
  event.stopPropagation()
  if (event.cancelable) event.preventDefault()
}
const WHITE = '#ffffff'

export class WebPage implements StackPage, PageHandle {
  readonly route: string
  readonly query: PageQuery
  readonly row: PageRow
  readonly frame: HTMLElement
  vm: ComponentPublicInstance | undefined
  /** What the title bar and the placeholder show; changed at run time by setTitle and friends. */
  readonly state: { title: string; color: string; backgroundColor: string; hasPageBelow: boolean }
  private readonly body: HTMLElement
  private app: App | undefined
  private bar: App | undefined

  constructor(
    readonly id: number,
    target: Target,
    private readonly component: Component,
    private readonly host: PageHost,
  ) {
    this.route = target.route
    this.query = target.query
    this.row = target.row
    this.state = reactive({
      title: target.row.title,
      color: target.row.titleTextStyle === 'white' ? WHITE : BLACK,
      backgroundColor: target.row.titleBackgroundColor,
      hasPageBelow: false,
    })

    const doc = host.document
    this.frame = doc.createElement('section')
    this.frame.className = 'vt-page'
    if (this.row.tab) this.frame.classList.add('vt-page--tab')
    this.frame.dataset.pageRoute = this.route
    this.frame.dataset.active = 'false'
    this.setVisible(false)

    if (this.row.navigationStyle === 'default') {
      const barHost = doc.createElement('div')
      barHost.className = 'vt-page__bar'
      this.frame.append(barHost)
      this.mountTitleBar(barHost)
    }
    const view = doc.createElement('div')
    view.className = 'vt-page__window'
    this.body = doc.createElement('div')
    this.body.className = 'vt-page__body'
    if (this.row.hideScrollbar) this.body.classList.add('vt-page__body--no-scrollbar')
    view.append(this.body)
    this.frame.append(view)
  }

  /** Mounts the page's app: created, onLoad, onShow (when `show`), mounted, then onReady after the first render. */
  async mount(show: boolean): Promise<void> {
    const app = createApp(this.component)
    this.app = app
    installHookMerging(app)
    const query = this.query
    const attach = (vm: ComponentPublicInstance) => {
      this.vm = vm
    }
    app.mixin({
      beforeMount(this: ComponentPublicInstance) {
        if (this.$parent !== null) return
        attach(this)
        callHook(this, 'onLoad', { ...query })
        if (show) callHook(this, 'onShow')
      },
    })
    app.provide(pageContextKey, this.context())
    if (!this.row.native) this.host.setupPageApp?.(app, this.row)
    app.mount(this.body)
    await nextTick()
    callHook(this.vm, 'onReady')
  }

  call(hook: PageHook, ...args: unknown[]): boolean {
    return callHook(this.vm, hook, ...args)
  }

  unload(): void {
    this.call('onUnload')
    this.app?.unmount()
    this.bar?.unmount()
    this.frame.remove()
  }

  /** Position on the stack (-1 when off it): stacking order and whether there is a page below. */
  place(index: number): void {
    // Tab pages sit at the root, under the tab bar; every other page covers it.
    this.frame.style.zIndex = String(index <= 0 ? 1 : index + 2)
    this.state.hasPageBelow = index > 0
  }

  setActive(active: boolean): void {
    this.frame.dataset.active = String(active)
  }

  /**
   * From the moment its removal is asked for, a page takes no taps: a second
   * tap of a double tap must not act on a page that is going.
   */
  setClosing(closing: boolean): void {
    if (closing === (this.frame.dataset.closing === 'true')) return
    this.frame.dataset.closing = String(closing)
    for (const type of BLOCKED_INPUT) {
      if (closing) this.frame.addEventListener(type, swallow, true)
      else this.frame.removeEventListener(type, swallow, true)
    }
  }

  /** Hidden pages stay laid out (no display: none) so that they can still be measured. */
  setVisible(visible: boolean): void {
    this.frame.style.visibility = visible ? '' : 'hidden'
    this.frame.style.pointerEvents = visible ? '' : 'none'
  }

  private context(): PageContext {
    const state = this.state
    return {
      route: this.route,
      query: this.query,
      get hasPageBelow() {
        return state.hasPageBelow
      },
      back: () => this.host.ownBack(this),
    }
  }

  private mountTitleBar(el: HTMLElement): void {
    const { state, row } = this
    this.bar = createApp({
      render: () =>
        h(titleBar ?? titleBarOnArrival, {
          title: state.title,
          color: state.color,
          backgroundColor: state.backgroundColor,
          showBack: state.hasPageBelow,
          buttons: row.buttons,
          statusBarHeight: this.host.statusBarHeight(),
          onBack: () => this.host.ownBack(this),
          onButton: (index: number) => {
            const button = row.buttons[index]
            if (button) this.call('onNavigationBarButtonTap', { ...button, index })
          },
        }),
    })
    this.bar.mount(el)
  }
}
