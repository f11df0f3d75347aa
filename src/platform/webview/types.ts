/**
 * A web view: a web page shown inside a page of the app, with a message
 * channel in both directions. The page's own script cannot be reached from
 * the app (it lives on another origin), so the shown page carries a small
 * bridge script that speaks this channel.
 */

/** What the shown page posted: the records of one message event; readers take the first. */
export interface WebviewMessage {
  data: unknown[]
}

/** The shown page asks the app to open one of its pages by route. */
export interface WebviewNavigation {
  /** The address as the page wrote it, e.g. "/pages/wrongTopic/saveTag/saveTag?subjectId=2". */
  url: string
}

/** The shown page asks the app to go back. */
export interface WebviewBackRequest {
  delta: number
}

export interface WebviewOptions {
  /** Colour of the loading progress bar. */
  progressColor: string
  /**
   * Whether an origin may speak for the shown page. Messages are taken only
   * from the shown frame itself and from an origin this accepts.
   */
  trusts(origin: string): boolean
}

export interface WebviewView {
  /** Shows an address; only http: and https: addresses are shown, anything else throws `WebviewError`. */
  load(url: string): void
  /** Empties the view (nothing shown, no address). */
  clear(): void
  /** The address now shown, as the page last reported it (the loaded address until it reports); "" when empty. */
  currentUrl(): string
  /** Whether the view's own history can go back; answers later, like the phone's query. */
  canGoBack(): Promise<boolean>
  /** Calls the shown page's global function `name` with the value written as JSON text in `json`. */
  callPageFunction(name: string, json: string): void
  /** Each returns a function that stops listening. */
  onMessage(listener: (message: WebviewMessage) => void): () => void
  onNavigate(listener: (request: WebviewNavigation) => void): () => void
  onBack(listener: (request: WebviewBackRequest) => void): () => void
  /** Removes the view and every listener. */
  destroy(): void
}

export interface WebviewFacility {
  /** A view that fills `container`. */
  create(container: HTMLElement, options: WebviewOptions): WebviewView
}

export class WebviewError extends Error {
  override readonly name = 'WebviewError'
  constructor(readonly reason: 'scheme' | 'destroyed') {
    super(reason === 'scheme' ? 'only http: and https: addresses are shown' : 'the web view is gone')
  }
}

/** Whether the address is one a web view shows: an absolute http: or https: address. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
