/*
 * Tests WebUi's ordering rules with a stub driver in place of Vant, then tests OverlayLayer
 * directly on the document. WebUi draws through promise chains, so a test makes its calls, lets
 * the chains run out with `settle`, and compares the stub's `drawn` log with the expected
 * sequence. Modals stay pending in the stub until the test answers them, which exposes when the
 * next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UiDriver } from './driver'
import { OverlayLayer } from './overlays'
import type { ModalOptions } from './types'
import { WebUi } from './web'

/** Draws nothing; records what it was asked, and holds each modal until the test answers it. */
class StubDriver implements UiDriver {
  readonly drawn: string[] = []
  /**
   * Answered modals stay in the list, so the second modal asked is found at index 1.
   */
  readonly open: { options: ModalOptions; answer: (confirm: boolean) => void }[] = []
  toast(options: { title: string }) {
    this.drawn.push(`toast:${options.title}`)
  }
  loading(options: { title?: string }) {
    this.drawn.push(`loading:${options.title ?? ''}`)
  }
  close() {
    this.drawn.push('close')
  }
  modal(options: ModalOptions) {
    this.drawn.push(`modal:${options.title}`)
    // Hands the promise's own resolve to the test as `answer`; until it is called, WebUi holds
    // back the next modal.
    return new Promise<boolean>((resolve) => this.open.push({ options, answer: resolve }))
  }
}

/**
 * A timer callback runs only after the queued microtasks are done, so promise chains that wait on
 * nothing else have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('WebUi toasts and loading', () => {
  it('keeps the order of calls made while the driver is still loading', async () => {
    const driver = new StubDriver()
    const loaded = deferred<UiDriver>()
    const ui = new WebUi(() => loaded.promise)
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '网络异常，请稍后重试！', icon: 'none' })
    // Both calls were made before this point; each waits as a step in the same chain, so the
    // driver receives them in the order made.
    loaded.resolve(driver)
    await settle()
    expect(driver.drawn).toEqual(['loading:加载中', 'toast:网络异常，请稍后重试！'])
  })

  it('does not let hideLoading take down the toast that ended the indicator', async () => {
    const driver = new StubDriver()
    const ui = new WebUi(async () => driver)
    ui.showLoading()
    ui.showToast({ title: 'respMsg' })
    // The toast has already set `showing` to 'toast', so this call returns without a step and no
    // 'close' follows 'toast:respMsg' in the log.
    ui.hideLoading()
    ui.showLoading({ title: '正在保存' })
    // Ignored for the mirrored reason: the new indicator is what is showing. Only the hideLoading
    // after it matches, which gives the single 'close' at the end.
    ui.hideToast()
    ui.hideLoading()
    await settle()
    expect(driver.drawn).toEqual(['loading:', 'toast:respMsg', 'loading:正在保存', 'close'])
  })

  it('tries to load the driver again after a failed load', async () => {
    const driver = new StubDriver()
    let attempts = 0
    const ui = new WebUi(async () => {
      attempts += 1
      // The rejection ends in the catch of `step`, which logs it and leaves the chain resolved, so
      // later steps still run.
      if (attempts === 1) throw new Error('chunk failed')
      return driver
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    ui.showToast({ title: 'lost' })
    await settle()
    ui.showToast({ title: 'shown' })
    await settle()
    // The toast whose load failed is dropped, not kept for later: only the one asked after the
    // failure is drawn.
    expect(driver.drawn).toEqual(['toast:shown'])
  })
})

describe('WebUi modals', () => {
  it('shows one modal at a time, in the order asked, each with its own answer', async () => {
    const driver = new StubDriver()
    const ui = new WebUi(async () => driver)
    const first = ui.showModal({ title: '下线通知', showCancel: false })
    const second = ui.showModal({ title: '下线通知 2' })
    await settle()
    // The driver has not even been asked for the second modal, since `modalTurn` is still waiting
    // for the first answer.
    expect(driver.open.map((m) => m.options.title)).toEqual(['下线通知'])
    driver.open[0].answer(true)
    expect(await first).toEqual({ confirm: true, cancel: false })
    // The second modal starts a few microtasks after the first answer, so awaiting `first` alone
    // may be too early to see it.
    await settle()
    expect(driver.open.map((m) => m.options.title)).toEqual(['下线通知', '下线通知 2'])
    driver.open[1].answer(false)
    expect(await second).toEqual({ confirm: false, cancel: true })
  })
})

describe('overlays', () => {
  // The overlay tests work on the shared document, so what they put in the body is cleared after
  // each.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('draws views in a layer inside the app column, hidden until shown, replaced by id', () => {
    document.body.innerHTML = '<div id="app"></div><div id="app-overlays"></div>'
    const layer = new OverlayLayer()
    const first = layer.create('salesMask', { top: '0', left: '0', width: '100%', height: '100%' }, [{ kind: 'color', color: '#fff' }])
    const host = document.getElementById('app-overlays')!
    const view = () => host.querySelectorAll<HTMLElement>('[data-overlay-id="salesMask"]')
    expect(view()[0].style.display).toBe('none')
    first.show()
    expect(view()[0].style.display).toBe('block')
    // Same id as the first view but another rectangle and content: the new view must take the old
    // one's place, not stand beside it.
    const second = layer.create('salesMask', { top: '30px', left: '26px', width: '324px', height: '107px' }, [
      { kind: 'image', src: 'http://img/permission_audio.png' },
    ])
    expect(view()).toHaveLength(1)
    expect(view()[0].style.width).toBe('324px')
    expect(view()[0].querySelector('img')!.getAttribute('src')).toBe('http://img/permission_audio.png')
    // `first` now refers to a view that has been replaced. Closing it must not remove the newer
    // view that shares its id.
    first.close()
    expect(view()).toHaveLength(1)
    second.close()
    // Showing a closed view must not bring it back.
    second.show()
    expect(view()).toHaveLength(0)
  })
})
