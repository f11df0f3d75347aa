/**
 * Page tests of the camera pages: the app booted over the fakes, and a
 * camera page pushed over a page of its own, so that back and `addSrc` have a
 * page below to reach.
 */
import { vi } from 'vitest'
import type { PushOptions } from '@/platform'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'

/** The page the camera is pushed over. */
export const BELOW = 'pages/mySetting/about/about'

export interface CameraPhone extends BootedApp {
  /** Every push with its options, in order. */
  pushes: { url: string; options: PushOptions | undefined }[]
  /** Touches the camera page: a start at `from`, moves to each x, an end. */
  swipe(from: number, ...moves: number[]): Promise<void>
  /** Lets `ms` pass on the fake clock, then flushes. */
  wait(ms: number): Promise<void>
}

function touch(type: string, x: number): Event {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] })
  return event
}

/** A picture file as the album hands it over. */
export const PHOTO = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 0xff, 0xd9])], { type: 'image/jpeg' })

/**
 * Boots with fake timers and opens `route` (with its query) over `BELOW`. The
 * camera page's first show has run; its timers have not.
 */
export async function openCamera(
  route: string,
  options: BootOptions = {},
  before: (app: BootedApp) => void = () => {},
): Promise<CameraPhone> {
  vi.useFakeTimers()
  const app = await bootApp({ ...options, route: `/${BELOW}` })
  before(app)
  const pushes: CameraPhone['pushes'] = []
  const tapOnce = app.tap
  const push = app.runtime.push.bind(app.runtime)
  vi.spyOn(app.runtime, 'push').mockImplementation((url, pushOptions) => {
    pushes.push({ url, options: pushOptions })
    return push(url, pushOptions)
  })
  await app.runtime.push(route)
  pushes.length = 0
  await app.flush()
  return Object.assign(app, {
    pushes,
    async swipe(from: number, ...moves: number[]) {
      const page = app.el().querySelector('[data-testid="camera-page"]')
      if (!page) throw new Error('no camera page on top')
      page.dispatchEvent(touch('touchstart', from))
      for (const x of moves) page.dispatchEvent(touch('touchmove', x))
      page.dispatchEvent(touch('touchend', 0))
      await app.flush()
    },
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await app.flush()
    },
    // Reading and writing files takes a few timer turns in happy-dom: a tap settles them all.
    async tap(selector: string) {
      await tapOnce(selector)
      for (let round = 0; round < 4; round++) await app.flush()
    },
  })
}
