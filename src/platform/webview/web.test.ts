/*
 * Tests the iframe-based web view from outside: through its public methods, the attributes of its
 * frame, and message events dispatched on the window. `open` builds a view in a fresh container,
 * `frameWindow` gives the frame a window to act as sender, and `post` plays the page's bridge
 * script. The view and container are kept at module level so that cleanup reaches them even when a
 * test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebviewError, type WebviewView } from './types'
import { WebWebview } from './web'

const MAKER = 'https://h5.example.cn'
const options = { progressColor: '#13aef7', trusts: (origin: string) => origin === MAKER }

let view: WebviewView | undefined
let container: HTMLElement | undefined

afterEach(() => {
  // The last test has already destroyed its view, so destroy must tolerate a second call.
  view?.destroy()
  container?.remove()
  view = undefined
})

function open(): { view: WebviewView; frame: HTMLIFrameElement } {
  container = document.createElement('div')
  document.body.append(container)
  // The view is given the same window that `post` dispatches on; otherwise it would hear none of
  // the messages.
  view = new WebWebview(window).create(container, options)
  const frame = container.querySelector('iframe')
  if (!frame) throw new Error('no iframe')
  return { view, frame }
}

/**
 * happy-dom loads no pages into frames (it logs a NotSupportedError for each
 * address); a srcdoc frame gets a window that messages can come from.
 */
function frameWindow(frame: HTMLIFrameElement): Window {
  frame.setAttribute('srcdoc', '<p>page</p>')
  const win = frame.contentWindow
  if (!win) throw new Error('no frame window')
  return win
}

function post(data: unknown, source: unknown, origin = MAKER): void {
  // dispatchEvent runs the listeners before it returns, so the tests can check their effects
  // straight after a post. The cast lets a test name any sender.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('WebWebview', () => {
  it('shows web addresses in a sandboxed frame without top navigation and refuses every other scheme', () => {
    const { view, frame } = open()
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not an address']) {
      // The second argument names the address in the failure message, since one loop covers all
      // four.
      expect(() => view.load(url), url).toThrow(WebviewError)
    }
    // Refused addresses must leave no trace on the frame, so this is checked before the first
    // valid load.
    expect(frame.getAttribute('src')).toBeNull()
    view.load(`${MAKER}/#/pages/x/index`)
    expect(frame.getAttribute('src')).toBe(`${MAKER}/#/pages/x/index`)
    expect(view.currentUrl()).toBe(`${MAKER}/#/pages/x/index`)
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  it('hands on what the shown frame sends and takes its reports as its address and history', async () => {
    const { view, frame } = open()
    view.load(`${MAKER}/a`)
    const win = frameWindow(frame)
    const messages = vi.fn()
    const navigations = vi.fn()
    view.onMessage(messages)
    view.onNavigate(navigations)

    post({ vantiroWebview: 1, kind: 'message', data: [{ certific: 1 }] }, win)
    post({ vantiroWebview: 1, kind: 'navigate', url: '/pages/wrongTopic/saveTag/saveTag' }, win)
    // Replaces the loaded address /a with /b, and a depth of 1 means there is one page to go back
    // to, so canGoBack resolves to true.
    post({ vantiroWebview: 1, kind: 'report', href: `${MAKER}/b`, depth: 1 }, win)
    expect(messages).toHaveBeenCalledWith({ data: [{ certific: 1 }] })
    expect(navigations).toHaveBeenCalledWith({ url: '/pages/wrongTopic/saveTag/saveTag' })
    expect(view.currentUrl()).toBe(`${MAKER}/b`)
    await expect(view.canGoBack()).resolves.toBe(true)

    // The same from the app's own window (another frame) or a foreign origin changes nothing.
    post({ vantiroWebview: 1, kind: 'message', data: [{ certific: 1 }] }, window)
    // The frame is the right one and the address matches the sender's origin, so only `trusts` can
    // turn this report away.
    post({ vantiroWebview: 1, kind: 'report', href: 'https://foreign.example/c', depth: 0 }, win, 'https://foreign.example')
    expect(messages).toHaveBeenCalledTimes(1)
    expect(view.currentUrl()).toBe(`${MAKER}/b`)
  })

  it("calls the page's function through its bridge, addressed to the page's origin only", () => {
    const { view, frame } = open()
    view.load(`${MAKER}/a`)
    const win = frameWindow(frame)
    const postMessage = vi.spyOn(win, 'postMessage').mockImplementation(() => undefined)
    view.callPageFunction('msgFromUniapp', '{"msg":"msg from uniapp"}')
    expect(postMessage).toHaveBeenCalledWith(
      { vantiroWebview: 1, kind: 'call', name: 'msgFromUniapp', json: '{"msg":"msg from uniapp"}' },
      MAKER,
    )
  })

  it('after destroy is gone from the page, hears nothing and still answers the history query', async () => {
    const { view, frame } = open()
    view.load(`${MAKER}/a`)
    const win = frameWindow(frame)
    post({ vantiroWebview: 1, kind: 'report', href: `${MAKER}/a`, depth: 0 }, win)
    const messages = vi.fn()
    // Registered before destroy, so its silence afterwards shows that destroy stopped the
    // delivery.
    view.onMessage(messages)
    view.destroy()
    // Sent from the window reference taken earlier, because the frame itself has left the document
    // by now.
    post({ vantiroWebview: 1, kind: 'message', data: [{ certific: 1 }] }, win)
    expect(messages).not.toHaveBeenCalled()
    expect(container?.querySelector('iframe')).toBeNull()
    expect(view.currentUrl()).toBe('')
    // A caller may ask while the view is being torn down, so the query resolves to false instead
    // of rejecting or staying pending.
    await expect(view.canGoBack()).resolves.toBe(false)
    // Unlike the queries, load throws after destroy, even for an address that was accepted before.
    expect(() => view.load(`${MAKER}/a`)).toThrow(WebviewError)
  })
})
