/**
 * The page stack and its navigation rules, independent of how pages are shown.
 * The DOM runtime and the test double both drive a `Navigator`; a `PageDriver`
 * does what showing a page means for each of them.
 */
import {
  NavigationError,
  type BackOptions,
  type NavigationCall,
  type NavigationInterceptor,
  type PageQuery,
  type PageRow,
  type PageTable,
  type PushOptions,
} from './types'

/** Splits on "&" and the first "="; values stay exactly as written (never decoded). */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    if (eq === -1) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return query
}

export interface ParsedUrl {
  /** Without the leading "/". */
  route: string
  /** The text after the first "?", as written. */
  search: string
  query: PageQuery
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q === -1 ? url : url.slice(0, q)
  const search = q === -1 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\//, ''), search, query: parseQuery(search) }
}

/** A page to open: a row of the table and the query it opens with. */
export interface Target extends ParsedUrl {
  url: string
  row: PageRow
}

/** What the navigator needs of a page; drivers add what they show it with. */
export interface StackPage {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly row: PageRow
}

export interface PageDriver<P extends StackPage, L> {
  /** Fetches what the page needs (its component); a failure fails the navigation before anything changes. */
  load(row: PageRow): Promise<L>
  create(target: Target, loaded: L, id: number): P
  /** Runs the page's load hooks, its show hook when `show`, its first render and its ready hook. */
  start(page: P, show: boolean): Promise<void>
  show(page: P): void
  hide(page: P): void
  unload(page: P): void
  /** The transition of a page opening over `below`. */
  enter(page: P, below: P | undefined, options: PushOptions): Promise<void>
  /** The transition of `page` closing to reveal `reveal`. */
  leave(page: P, reveal: P, options: BackOptions): Promise<void>
  /** A page whose removal was asked for takes no taps until it is gone (or the removal failed). */
  setClosing(page: P, closing: boolean): void
  /** The stack after a change, bottom first; the others alive off the stack. */
  settle(stack: readonly P[], offStack: readonly P[]): void
}

/** A preloaded page is reused only by a push of its own address. */
function keyOf(target: Target): string {
  return target.search === '' ? target.route : `${target.route}?${target.search}`
}

export class Navigator<P extends StackPage, L> {
  private readonly rows: Map<string, PageRow>
  private readonly interceptors = new Set<NavigationInterceptor>()
  private stack: P[] = []
  /** Tab pages alive but not at the root of the stack. */
  private readonly idleTabs = new Map<string, P>()
  private readonly preloaded = new Map<string, P>()
  /** Pages whose show hook ran last (not their hide hook). */
  private readonly shown = new Set<P>()
  private appVisible = true
  private nextId = 1
  private tail: Promise<unknown> = Promise.resolve()
  private pending = 0
  /** The top page as the user last saw it settled: the page that asks for a navigation. */
  private settledTop: P | undefined
  /** Navigations asked for and not yet ended, by asking page, kind and target. */
  private readonly inFlight = new Map<string, Promise<void>>()

  constructor(
    readonly table: PageTable,
    private readonly driver: PageDriver<P, L>,
  ) {
    this.rows = new Map(table.rows.map((row) => [row.route, row]))
  }

  pages(): readonly P[] {
    return this.stack
  }

  top(): P | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Settles when every navigation asked for so far has ended. */
  idle(): Promise<void> {
    return this.tail.then(
      () => undefined,
      () => undefined,
    )
  }

  /** A navigation is running or waiting. */
  busy(): boolean {
    return this.pending > 0
  }

  addInterceptor(interceptor: NavigationInterceptor): () => void {
    this.interceptors.add(interceptor)
    return () => this.interceptors.delete(interceptor)
  }

  push(url: string, options: PushOptions = {}): Promise<void> {
    return this.ask({ kind: 'push', url }, () => [], () => this.doPush(url, options))
  }

  redirect(url: string): Promise<void> {
    return this.ask({ kind: 'redirect', url }, () => this.stack.slice(-1), () => this.doRedirect(url))
  }

  relaunch(url: string): Promise<void> {
    return this.ask({ kind: 'relaunch', url }, () => [...this.stack], () => this.doRelaunch(url))
  }

  switchTab(url: string): Promise<void> {
    return this.ask({ kind: 'switchTab', url }, () => this.stack.slice(1), () => this.doSwitchTab(url))
  }

  back(delta = 1, options: BackOptions = {}): Promise<void> {
    return this.ask(
      { kind: 'back', delta },
      () => this.stack.slice(1).slice(-Math.max(1, Math.floor(delta))),
      () => this.doBack(delta, options),
    )
  }

  preload(url: string): Promise<void> {
    return this.ask({ kind: 'preload', url }, () => [], () => this.doPreload(url))
  }

  /**
   * The system back key: `consume` asks the top page; otherwise the root page
   * leaves the app and any other page goes back one.
   */
  backKey(consume: (page: P) => boolean, exit: () => void): Promise<void> {
    return this.serial(async () => {
      const top = this.top()
      if (!top || consume(top)) return
      if (this.stack.length === 1) exit()
      else await this.doBack(1, {})
    })
  }

  /** A page's own back control: asks `consume` of that page while it is the top. */
  pageBack(page: P, consume: (page: P) => boolean): Promise<void> {
    return this.serial(async () => {
      try {
        if (page !== this.top() || consume(page)) return
        await this.doBack(1, {})
      } finally {
        // Consumed (a leave dialog) or failed: the page stays and takes taps.
        if (this.alive(page)) this.driver.setClosing(page, false)
      }
    })
  }

  /** The app went to the background or came back: the top page hides or shows with it. */
  setAppVisible(visible: boolean): Promise<void> {
    return this.serial(async () => {
      this.appVisible = visible
      const top = this.top()
      if (!top) return
      if (visible) this.show(top)
      else this.hide(top)
    })
  }

  /** Unloads every page, for good. */
  destroy(): void {
    const all = [...this.stack].reverse().concat([...this.idleTabs.values()], [...this.preloaded.values()])
    this.stack = []
    this.idleTabs.clear()
    this.preloaded.clear()
    for (const page of all) this.unload(page)
  }

  /**
   * One tap, one action: the same page asking again for the same navigation
   * while the first has not ended gets the first one's promise and nothing
   * more happens. The pages the call will remove take no taps from now on.
   */
  private ask(call: NavigationCall, removes: () => P[], task: () => Promise<void>): Promise<void> {
    const key = `${this.settledTop?.id ?? 0} ${call.kind} ${call.url ?? call.delta ?? 1}`
    const running = this.inFlight.get(key)
    if (running) {
      // The route alone: a query can hold what a log must never show (a phone number, a code).
      console.debug(`[runtime] dropped a repeated ${call.kind} ${call.url === undefined ? `delta ${call.delta ?? 1}` : call.url.split('?')[0]}`)
      return running
    }
    const closing = removes()
    for (const page of closing) this.driver.setClosing(page, true)
    const run = this.serial(async () => {
      try {
        await task()
      } finally {
        this.inFlight.delete(key)
        // Pages still alive (a failed or refused call, a tab kept for later) take taps again.
        for (const page of closing) if (this.alive(page)) this.driver.setClosing(page, false)
      }
    })
    this.inFlight.set(key, run)
    return run
  }

  private alive(page: P): boolean {
    return this.stack.includes(page) || [...this.idleTabs.values()].includes(page)
  }

  private serial(task: () => Promise<void>): Promise<void> {
    this.pending++
    const settled = async () => {
      try {
        await task()
      } finally {
        this.settledTop = this.top()
      }
    }
    const run = this.tail.then(settled, settled).finally(() => this.pending--)
    this.tail = run.catch(() => undefined)
    return run
  }

  private resolve(call: NavigationCall & { url: string }): Target {
    const parsed = parseUrl(call.url)
    const row = this.rows.get(parsed.route)
    if (!row) throw new NavigationError('unknown-route', call)
    if (row.tab && (call.kind === 'push' || call.kind === 'redirect' || call.kind === 'preload')) {
      throw new NavigationError('tab-by-push', call)
    }
    if (!row.tab && call.kind === 'switchTab') throw new NavigationError('not-a-tab', call)
    this.intercept(call)
    return { ...parsed, url: call.url, row }
  }

  private intercept(call: NavigationCall): void {
    for (const interceptor of this.interceptors) {
      if (interceptor(call) === false) throw new NavigationError('refused', call)
    }
  }

  private create(target: Target, loaded: L): P {
    return this.driver.create(target, loaded, this.nextId++)
  }

  private async start(page: P): Promise<void> {
    if (this.appVisible) this.shown.add(page)
    await this.driver.start(page, this.appVisible)
  }

  private show(page: P): void {
    if (!this.appVisible || this.shown.has(page)) return
    this.shown.add(page)
    this.driver.show(page)
  }

  private hide(page: P): void {
    if (!this.shown.delete(page)) return
    this.driver.hide(page)
  }

  private unload(page: P): void {
    this.shown.delete(page)
    this.driver.unload(page)
  }

  private settle(): void {
    this.driver.settle(this.stack, [...this.idleTabs.values(), ...this.preloaded.values()])
  }

  private async doPush(url: string, options: PushOptions): Promise<void> {
    const target = this.resolve({ kind: 'push', url })
    const key = keyOf(target)
    const ready = this.preloaded.get(key)
    const loaded = ready ? undefined : await this.driver.load(target.row)
    const below = this.top()
    if (below) this.hide(below)
    let page: P
    if (ready) {
      this.preloaded.delete(key)
      page = ready
      this.stack.push(page)
      this.show(page)
    } else {
      page = this.create(target, loaded as L)
      this.stack.push(page)
      await this.start(page)
    }
    await this.driver.enter(page, below, options)
    this.settle()
  }

  private async doRedirect(url: string): Promise<void> {
    const target = this.resolve({ kind: 'redirect', url })
    const loaded = await this.driver.load(target.row)
    const old = this.stack.pop()
    if (old) this.close(old)
    const page = this.create(target, loaded)
    this.stack.push(page)
    await this.start(page)
    this.settle()
  }

  private async doRelaunch(url: string): Promise<void> {
    const target = this.resolve({ kind: 'relaunch', url })
    const loaded = await this.driver.load(target.row)
    const closing = [...this.stack].reverse().concat([...this.idleTabs.values()])
    this.stack = []
    this.idleTabs.clear()
    for (const page of closing) this.unload(page)
    const page = this.create(target, loaded)
    this.stack.push(page)
    await this.start(page)
    this.settle()
  }

  private async doSwitchTab(url: string): Promise<void> {
    const target = this.resolve({ kind: 'switchTab', url })
    const root = this.stack[0]
    if (root?.route === target.route && this.stack.length === 1) return
    const alive = root?.route === target.route ? root : this.idleTabs.get(target.route)
    const loaded = alive ? undefined : await this.driver.load(target.row)
    for (const page of [...this.stack].reverse()) {
      if (page === alive) continue
      this.close(page)
    }
    let page: P
    if (alive) {
      this.idleTabs.delete(target.route)
      page = alive
      this.stack = [page]
      this.show(page)
    } else {
      page = this.create(target, loaded as L)
      this.stack = [page]
      await this.start(page)
    }
    this.settle()
  }

  private async doBack(delta: number, options: BackOptions): Promise<void> {
    const call: NavigationCall = { kind: 'back', delta }
    if (this.stack.length < 2) throw new NavigationError('no-page-to-go-back', call)
    this.intercept(call)
    // Going back further than the root stops at the root, as the phone does.
    const count = Math.min(Math.max(1, Math.floor(delta)), this.stack.length - 1)
    const reveal = this.stack[this.stack.length - 1 - count] as P
    const top = this.top() as P
    for (const page of this.stack.slice(-count)) this.driver.setClosing(page, true)
    await this.driver.leave(top, reveal, options)
    for (let i = 0; i < count; i++) this.unload(this.stack.pop() as P)
    this.show(reveal)
    this.settle()
  }

  private async doPreload(url: string): Promise<void> {
    const target = this.resolve({ kind: 'preload', url })
    const key = keyOf(target)
    if (this.preloaded.has(key)) return
    const loaded = await this.driver.load(target.row)
    const page = this.create(target, loaded)
    this.preloaded.set(key, page)
    await this.driver.start(page, false)
    this.settle()
  }

  /** Takes a page off the stack: a tab page stays alive hidden, any other page unloads. */
  private close(page: P): void {
    if (page.row.tab) {
      this.hide(page)
      this.idleTabs.set(page.route, page)
    } else {
      this.unload(page)
    }
  }
}
