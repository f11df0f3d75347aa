import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { bootApp, type BootedApp, type BootOptions } from './harness'

export interface PageFrameOptions {
  /** Loads the page modules once, before the first test, so no test waits on a first import. */
  load?: () => Promise<unknown>
  /** The fake clock's time at the start of each test. */
  now?: Date
}

/**
 * The frame of a page test file, called once at its top: fake timers in every
 * test, and the app a test boots unmounted after it.
 */
export function pageFrame(options: PageFrameOptions = {}): { boot(boot?: BootOptions): Promise<BootedApp> } {
  let app: BootedApp | undefined
  const { load, now } = options
  if (load) {
    beforeAll(async () => {
      await load()
    })
  }
  beforeEach(() => {
    vi.useFakeTimers()
    if (now) vi.setSystemTime(now)
  })
  afterEach(() => {
    app?.unmount()
    app = undefined
    vi.useRealTimers()
  })
  return {
    async boot(boot?: BootOptions): Promise<BootedApp> {
      app = await bootApp(boot)
      return app
    },
  }
}
