/**
 * Page tests of the single-box crop pages: the app booted with fake timers,
 * a picture written into the app's files, and the crop page pushed over a
 * page of its own, so that back and the hand-over have a page below.
 */
import { vi } from 'vitest'
import { pngBytes } from '@/platform/image/fixtures'
import { bootApp, type BootedApp } from '@/test/harness'

/** The page the crop page is pushed over. */
export const BELOW = 'pages/mySetting/about/about'

export interface CropPhone extends BootedApp {
  /** A local picture of the app's files, w × h. */
  picture(width?: number, height?: number): Promise<string>
  /** Opens the crop page (route and query) over `BELOW`. */
  open(url: string): Promise<void>
  /** Lets `ms` pass on the fake clock, then flushes. */
  wait(ms: number): Promise<void>
  /** The element of the top page with this test id. */
  $(testId: string): HTMLElement | null
}

export async function bootCrop(): Promise<CropPhone> {
  vi.useFakeTimers()
  const app = await bootApp({ route: `/${BELOW}` })
  const flushAll = async () => {
    // Reading and writing files takes a few timer turns in happy-dom.
    for (let round = 0; round < 4; round++) await app.flush()
  }
  const tapOnce = app.tap
  return Object.assign(app, {
    async picture(width = 600, height = 800) {
      return app.files.toLocalUrl(await app.files.saveTemp(new Blob([pngBytes(width, height)], { type: 'image/png' }), 'png'))
    },
    async open(url: string) {
      await app.runtime.push(url)
      await flushAll()
    },
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushAll()
    },
    async tap(selector: string) {
      await tapOnce(selector)
      await flushAll()
    },
    $(testId: string) {
      return app.el().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
    },
  })
}
