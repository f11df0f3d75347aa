/**
 * The web view in the browser: an iframe with a loading bar. The shown page
 * lives on another origin and cannot be scripted; its bridge script and this
 * view talk through window messages (see channel.ts).
 */
import { callEnvelope, readEnvelope } from './channel'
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

/**
 * No top navigation: a shown page must not take the app's own window away.
 * Same-origin stays allowed so that the page keeps its own origin (storage,
 * requests to its site); it is another origin than the app's in any case.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads'
const BLANK = 'about:blank'

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>()

  add(listener: (value: T) => void): () => void {
    // A wrapper per registration, so the same function added twice is called twice and removed once.
    const entry = (value: T) => listener(value)
    this.set.add(entry)
    return () => this.set.delete(entry)
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value)
  }

  clear(): void {
    this.set.clear()
  }
}

let frameCount = 0

class WebWebviewView implements WebviewView {
  private readonly root: HTMLElement
  private readonly frame: HTMLIFrameElement
  private readonly bar: HTMLElement
  private address = ''
  /** Origin the app's calls are addressed to: the shown page's, as last loaded or reported. */
  private targetOrigin: string | undefined
  private depth = 0
  private destroyed = false
  private readonly messages = new Listeners<WebviewMessage>()
  private readonly navigations = new Listeners<WebviewNavigation>()
  private readonly backs = new Listeners<WebviewBackRequest>()

  constructor(
    private readonly window: Window,
    container: HTMLElement,
    private readonly options: WebviewOptions,
  ) {
    const doc = container.ownerDocument
    this.root = doc.createElement('div')
    this.root.className = 'vt-webview'
    this.root.style.cssText = 'position:relative;width:100%;height:100%;overflow:hidden'
    this.bar = doc.createElement('div')
    this.bar.className = 'vt-webview__progress'
    this.bar.style.cssText = `position:absolute;left:0;top:0;height:2px;width:0;opacity:0;z-index:1;background:${options.progressColor}`
    this.frame = doc.createElement('iframe')
    this.frame.className = 'vt-webview__frame'
    this.frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    this.frame.setAttribute('sandbox', SANDBOX)
    // The bridge keeps its history depth under the frame's name, which lasts across the frame's navigations.
    this.frame.name = `vt-webview-${Date.now().toString(36)}-${++frameCount}`
    this.frame.addEventListener('load', this.onFrameLoad)
    this.root.append(this.bar, this.frame)
    container.append(this.root)
    this.window.addEventListener('message', this.onWindowMessage)
  }

  load(url: string): void {
    if (this.destroyed) throw new WebviewError('destroyed')
    if (!isWebAddress(url)) throw new WebviewError('scheme')
    this.address = url
    this.targetOrigin = new URL(url).origin
    this.depth = 0
    this.startProgress()
    this.frame.src = url
  }

  clear(): void {
    this.address = ''
    this.targetOrigin = undefined
    this.depth = 0
    if (!this.destroyed) this.frame.src = BLANK
  }

  currentUrl(): string {
    return this.address
  }

  canGoBack(): Promise<boolean> {
    // Answered from the page's last report, so it still answers once the view is gone.
    return Promise.resolve(this.depth > 0)
  }

  callPageFunction(name: string, json: string): void {
    const envelope = callEnvelope(name, json)
    const target = this.frame.contentWindow
    if (this.destroyed || !target || !this.targetOrigin) return
    // Addressed to the shown page's origin: a page that navigated elsewhere receives nothing.
    target.postMessage(envelope, this.targetOrigin)
  }

  onMessage(listener: (message: WebviewMessage) => void): () => void {
    return this.messages.add(listener)
  }

  onNavigate(listener: (request: WebviewNavigation) => void): () => void {
    return this.navigations.add(listener)
  }

  onBack(listener: (request: WebviewBackRequest) => void): () => void {
    return this.backs.add(listener)
  }

  destroy(): void {
    if (this.destroyed) return
    this.clear()
    this.destroyed = true
    this.window.removeEventListener('message', this.onWindowMessage)
    this.frame.removeEventListener('load', this.onFrameLoad)
    this.messages.clear()
    this.navigations.clear()
    this.backs.clear()
    this.root.remove()
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const envelope = readEnvelope(event, this.frame.contentWindow, (origin) => this.options.trusts(origin))
    if (!envelope) return
    switch (envelope.kind) {
      case 'report':
        this.address = envelope.href
        this.targetOrigin = event.origin
        this.depth = envelope.depth
        break
      case 'message':
        this.messages.emit({ data: envelope.data })
        break
      case 'navigate':
        this.navigations.emit({ url: envelope.url })
        break
      case 'back':
        this.backs.emit({ delta: envelope.delta })
        break
    }
  }

  private readonly onFrameLoad = (): void => {
    this.bar.style.transition = 'width .2s, opacity .3s .2s'
    this.bar.style.width = '100%'
    this.bar.style.opacity = '0'
  }

  private startProgress(): void {
    this.bar.style.transition = 'none'
    this.bar.style.width = '0'
    this.bar.style.opacity = '1'
    // Let the reset take effect before the bar grows towards 80 % while the page loads.
    void this.bar.offsetWidth
    this.bar.style.transition = 'width 2s ease-out, opacity .3s'
    this.bar.style.width = '80%'
  }
}

export class WebWebview implements WebviewFacility {
  constructor(private readonly window: Window = globalThis.window) {}

  create(container: HTMLElement, options: WebviewOptions): WebviewView {
    return new WebWebviewView(this.window, container, options)
  }
}
