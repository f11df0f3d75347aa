/**
 * The system back key through the whole app: the home tab's scanner closes
 * before the app is left, a tab that the app opened first keeps its back key,
 * and history entries that are not the app's pop no page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp, type BootOptions } from './harness'
import { standin } from './standin'

// Both decoders answer null, no code found, so no scan result interferes while the scanner is
// open.
vi.mock('@/pages/tabBar/wrongTopic/qrDecoder', () => ({ decodeFrame: vi.fn(async () => null), decodePicture: vi.fn(async () => null) }))

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'

let phone: BootedApp | undefined

beforeAll(async () => {
  // Loaded before the clock is faked: `flush` advances fake timers by 0 ms and does not wait for a
  // module still being loaded.
  await Promise.all([import('@/pages/tabBar/wrongTopic/ScanView.vue'), import('@/pages/tabBar/wrongTopic/BannerSwipe.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounted while the clock is still fake, so timers the app clears on its way out belong to the
  // clock that made them.
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * Keeps the app in `phone` for the clean-up hook. The `storage` given here replaces any in
 * `options`, as it comes after the spread.
 */
async function signedIn(options: BootOptions = {}): Promise<BootedApp> {
  const { auth, userId } = standin.demoUser
  phone = await bootApp({ ...options, storage: { user_info: { auth, userId, gradeId: 14, roleId: 2 } } })
  return phone
}

/**
 * Null once the scanner is closed; `el` throws if the home page itself has left the stack.
 */
const scanner = (p: BootedApp) => p.el(HOME).querySelector('[data-testid="scan-view"]')

describe('the back key on the home tab', () => {
  it('closes the QR scanner first, and leaves the app at the next press', async () => {
    const p = await signedIn()
    await p.tap('[data-testid="home-scan"]')
    expect(scanner(p)).not.toBeNull()
    await p.pressBack()
    expect(scanner(p)).toBeNull()
    // `left` still false shows that the press stepped back within the app's own history entries.
    expect([p.routes(), p.runtime.exited, p.history.left]).toEqual([[HOME], false, false])
    await p.pressBack()
    expect([p.runtime.exited, p.history.left]).toEqual([true, true])
  })

  it('in a tab the app opened first cannot leave, and every later press goes back one page', async () => {
    const p = await signedIn({ freshTab: true })
    await p.pressBack()
    expect([p.routes(), p.runtime.exited]).toEqual([[HOME], false])
    // A second round shows that the press that could not leave did not put pages and history
    // entries out of step.
    for (let round = 0; round < 2; round++) {
      await p.tap('[data-testid="home-user"]')
      expect(p.routes()).toEqual([HOME, GRADE])
      await p.pressBack()
      expect(p.routes()).toEqual([HOME])
    }
  })

  it('a popstate that is not of the app pops no page', async () => {
    const p = await signedIn()
    await p.tap('[data-testid="home-user"]')
    // Fires popstate without moving the history's index, so the grade page must stay on top.
    p.history.stray(null)
    await p.flush()
    expect(p.routes()).toEqual([HOME, GRADE])
  })
})
