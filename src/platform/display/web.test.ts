/*
 * Exercises WebDisplay on a fake document and navigator: its full-screen flag, vibration and
 * horizontal transition. The flag belongs to WebDisplay and changes at once, while the browser's
 * own state is fullscreenElement, which may lag behind or never follow. The two meet again through
 * the fullscreenchange listener that the constructor registers, so the display must be created
 * before the user leaves full screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebDisplay, type DisplayEnvironment } from './web'

function environment(options: { refuse?: boolean; vibrate?: DisplayEnvironment['navigator']['vibrate'] } = {}) {
  const listeners: (() => void)[] = []
  const doc = {
    fullscreenElement: null as Element | null,
    documentElement: {
      requestFullscreen: vi.fn(async () => {
        // Thrown inside an async function, this becomes a rejected promise, which setFullScreen
        // has to catch or it would go unhandled.
        if (options.refuse) throw new TypeError('Permissions check failed')
        // Any object will do, since WebDisplay only compares the element with null.
        doc.fullscreenElement = {} as Element
      }),
    },
    exitFullscreen: vi.fn(async () => {
      // Cleared before the listeners run, because the handler lowers the flag only when it finds
      // null here.
      doc.fullscreenElement = null
      for (const listener of listeners) listener()
    }),
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  }
  const env = { document: doc, navigator: { vibrate: options.vibrate } } as unknown as DisplayEnvironment
  // Leaves without going through setFullScreen(false), so only the change listener can reset the
  // flag.
  return { env, doc, leaveByUser: () => doc.exitFullscreen() }
}

describe('full-screen mode', () => {
  it('enters and leaves the browser full screen with the flag', async () => {
    const { env, doc } = environment()
    const display = new WebDisplay(env)
    display.setFullScreen(true)
    await Promise.resolve()
    expect(display.isFullScreen()).toBe(true)
    expect(doc.fullscreenElement).not.toBeNull()
    display.setFullScreen(false)
    await Promise.resolve()
    expect(display.isFullScreen()).toBe(false)
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1)
  })

  it('keeps the flag when the browser refuses (no recent tap), and leaving asks the browser for nothing', async () => {
    const { env, doc } = environment({ refuse: true })
    const display = new WebDisplay(env)
    display.setFullScreen(true)
    await Promise.resolve()
    expect(display.isFullScreen()).toBe(true)
    display.setFullScreen(false)
    expect(display.isFullScreen()).toBe(false)
    // The refused request left fullscreenElement at null, so there is no browser full screen to
    // exit.
    expect(doc.exitFullscreen).not.toHaveBeenCalled()
  })

  it('follows the user out of the browser full screen', async () => {
    const { env, leaveByUser } = environment()
    const display = new WebDisplay(env)
    display.setFullScreen(true)
    await Promise.resolve()
    await leaveByUser()
    expect(display.isFullScreen()).toBe(false)
  })
})

describe('vibration', () => {
  // The throwing stub still records its call, so the second row shows that vibration was tried and
  // the error swallowed. The last row has no function to call at all.
  it.each([
    { where: 'a browser that vibrates', vibrate: vi.fn(() => true), calls: [[60]] },
    { where: 'a browser that throws instead', vibrate: vi.fn(() => { throw new Error('no gesture') }), calls: [[60]] },
    { where: 'a browser without vibration', vibrate: undefined, calls: undefined },
  ])('$where: no failure', ({ vibrate, calls }) => {
    const display = new WebDisplay(environment({ vibrate }).env)
    expect(() => display.vibrate(60)).not.toThrow()
    if (calls) expect(vibrate?.mock.calls).toEqual(calls)
  })
})

describe('horizontal transition', () => {
  // A duration of 0 must give "none" rather than a 0ms transition, so the view is placed at once.
  it.each([
    { duration: 300, transition: 'transform 300ms linear 0ms' },
    { duration: 0, transition: 'none' },
  ])('moves the view to its offset in $duration ms, linear', ({ duration, transition }) => {
    const view = document.createElement('div')
    new WebDisplay(environment().env).transitionX(view, -42.5, { duration, timingFunction: 'linear', delay: 0 })
    expect(view.style.transform).toBe('translateX(-42.5px)')
    expect(view.style.transition).toBe(transition)
  })
})
