import { callEnvelope } from './channel'
import {
  WebviewError,
  isWebAddress,
  type WebviewBackRequest,
  type WebviewFacility,
  type WebviewMessage,
  type WebviewNavigation,
  type WebviewOptions,
  type WebviewView,
} from './types'

type Listener<T> = (value: T) => void

/**
 * A web view without a page: it records what the app asks of it (addresses
 * loaded, page calls as the script text they stand for) and lets a test play
 * the shown page (post records, ask for an app page or a back, move its
 * address and history). What it delivers has passed the channel's checks.
 */
export class FakeWebviewView implements WebviewView {
  /** Every address given to `load`, in order. */
  readonly loaded: string[] = []
  /** Each page call as script text, e.g. `msgFromUniapp({"msg":"msg from uniapp"})`. */
  readonly calls: string[] = []
  /** The address the page reports; `load` and `clear` set it. */
  address = ''
  /** The answer of `canGoBack`. */
  historyCanGoBack = false
  destroyed = false
  private readonly messages = new Set<Listener<WebviewMessage>>()
  private readonly navigations = new Set<Listener<WebviewNavigation>>()
  private readonly backs = new Set<Listener<WebviewBackRequest>>()

  constructor(
    readonly container: HTMLElement,
    readonly options: WebviewOptions,
  ) {}

  load(url: string): void {
    if (this.destroyed) throw new WebviewError('destroyed')
    if (!isWebAddress(url)) throw new WebviewError('scheme')
    this.loaded.push(url)
    this.address = url
  }

  clear(): void {
    this.address = ''
  }

  currentUrl(): string {
    return this.address
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.historyCanGoBack)
  }

  callPageFunction(name: string, json: string): void {
    const { name: fn, json: text } = callEnvelope(name, json)
    if (!this.destroyed) this.calls.push(`${fn}(${text})`)
  }

  onMessage(listener: Listener<WebviewMessage>): () => void {
    return this.listen(this.messages, listener)
  }

  onNavigate(listener: Listener<WebviewNavigation>): () => void {
    return this.listen(this.navigations, listener)
  }

  onBack(listener: Listener<WebviewBackRequest>): () => void {
    return this.listen(this.backs, listener)
  }

  destroy(): void {
    this.clear()
    this.destroyed = true
    this.messages.clear()
    this.navigations.clear()
    this.backs.clear()
  }

  /** The page posts one message event carrying these records. */
  post(...records: unknown[]): void {
    for (const listener of [...this.messages]) listener({ data: records })
  }

  /** The page asks to open an app page. */
  navigate(url: string): void {
    for (const listener of [...this.navigations]) listener({ url })
  }

  /** The page asks to go back. */
  goBack(delta = 1): void {
    for (const listener of [...this.backs]) listener({ delta })
  }

  private listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
    const entry: Listener<T> = (value) => listener(value)
    set.add(entry)
    return () => set.delete(entry)
  }
}

export class FakeWebview implements WebviewFacility {
  /** Every view created, in order. */
  readonly views: FakeWebviewView[] = []

  create(container: HTMLElement, options: WebviewOptions): FakeWebviewView {
    const view = new FakeWebviewView(container, options)
    this.views.push(view)
    return view
  }

  /** The view created last. */
  last(): FakeWebviewView {
    const view = this.views.at(-1)
    if (!view) throw new Error('no web view was created')
    return view
  }
}
