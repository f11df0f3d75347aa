/** Test support for the record lists: the browser's intersection observer, played by the test, and the frame of a record page's test file. */
import { afterEach, beforeEach, vi } from 'vitest'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'

/** Records what the pager's lists watch, so that a test can bring a list's end into view. */
export class EndObserver {
  static made: EndObserver[] = []
  /** Every end is in view (a screen taller than the lists): watching one reports it at once, as a browser does. */
  static allInView = false
  readonly targets: Element[] = []
  disconnected = false
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    EndObserver.made.push(this)
  }
  observe(target: Element): void {
    this.targets.push(target)
    if (EndObserver.allInView) queueMicrotask(() => this.report())
  }
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true
  }
  takeRecords(): IntersectionObserverEntry[] {
    return []
  }
  report(): void {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }

  static install(): void {
    EndObserver.made = []
    EndObserver.allInView = false
    vi.stubGlobal('IntersectionObserver', EndObserver)
  }

  /** The end of the list with this position comes within 10 px. */
  static reachEnd(page: HTMLElement, position: number): void {
    const scroll = page.querySelectorAll('[data-testid="subject-pager-page"]')[position]
    const watching = EndObserver.made.filter((observer) => !observer.disconnected && observer.options.root === scroll)
    if (watching.length === 0) throw new Error(`no list watches its end at position ${position}`)
    watching.forEach((observer) => observer.report())
  }
}

/**
 * The frame of a record page's test file, called once at its top: the
 * intersection observer played by the test in every test, and the app a test
 * boots unmounted after it, with the globals and the clock put back.
 */
export function recordPageFrame(): { boot(options?: BootOptions): Promise<BootedApp> } {
  let app: BootedApp | undefined
  beforeEach(() => EndObserver.install())
  afterEach(() => {
    app?.unmount()
    app = undefined
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
  return {
    async boot(options?: BootOptions): Promise<BootedApp> {
      app = await bootApp(options)
      return app
    },
  }
}
