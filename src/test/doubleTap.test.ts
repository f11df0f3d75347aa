/**
 * One tap, one action, through the whole app: a second tap 50 ms or 200 ms
 * after the first, on the controls that open, close or replace a page, ends
 * with the stack one page longer or shorter than before, never two. The
 * second tap lands where the first did, if that spot still shows a page
 * that takes taps (a page that has been covered or removed is not there any
 * more for the finger).
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPaper, PAGE as PAPER_PAGE } from '@/pages/camera/previewImages/testbed'
import { PAGE as STITCHED_PAGE, pictureBytes, stitched } from '@/pages/camera/crossPageSaveStem/testbed'
import { TAKE_TWO_PICTURES } from '@/pages/camera/crossPagePictures/stitching'
import { bootApp, type BootedApp, type BootOptions } from './harness'
import { browserObjectUrls, settler } from './pictureWork'
import { standin } from './standin'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const ABOUT = 'pages/mySetting/about/about'
const SETTING = 'pages/mySetting/setting/setting'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const BOOK_HOST = 'pages/noTitleView/noTitleView'
const LOGIN = 'pages/mySetting/login/login'
const PARTNER = 'pages/aiForeignTeacher/aiForeignTeacher'
const LOADING = 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'
const CAMERA_ANDROID = 'pages/tabBar/camera/cameraAndroid'
const CAMERA_IOS = 'pages/tabBar/camera/camdemo'
const CAMERA_OLDER = 'pages/tabBar/camera/camera'
const CROSS_CAMERA_ANDROID = 'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera'
const CROSS_CAMERA_IOS = 'pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera'
const CROSS_PAGE = 'pages/camera/crossPagePictures/crossPagePictures'

// Each case walks real page loads and transitions: on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 })

const GAPS = [50, 200] as const
/** As on a phone: a page's code takes a while to arrive, and pages slide in and out. */
const SLOW = { pageLoadMs: 150, animationDuration: 300 }
const realSetTimeout = globalThis.setTimeout.bind(globalThis)
/** A phone tall enough for the cameras' back arrows; the cameras' example was seen before. */
const PHONE = { windowWidth: 393, windowHeight: 851 }
const SEEN = { isShownGif: true }

let phone: BootedApp | undefined

/** happy-dom cannot animate: a transition here lasts its duration in real time, as a phone's does. */
function animateInRealTime(): () => void {
  const proto = HTMLElement.prototype as { animate?: unknown }
  if (typeof proto.animate === 'function') return () => undefined
  proto.animate = (_keyframes: unknown, options: { duration?: number } | number | undefined) => {
    const duration = typeof options === 'number' ? options : (options?.duration ?? 0)
    return { finished: new Promise((resolve) => realSetTimeout(resolve, duration)), cancel: () => undefined }
  }
  return () => delete proto.animate
}

let stopAnimating: (() => void) | undefined
beforeAll(() => {
  stopAnimating = animateInRealTime()
})
afterAll(() => stopAnimating?.())

// Lazy parts loaded ahead, so that they arrive within the fake clock's turns (and never in a later test's app).
beforeAll(async () => {
  await Promise.all([
    import('@/pages/tabBar/wrongTopic/ScanView.vue'),
    import('@/pages/tabBar/wrongTopic/BannerSwipe.vue'),
    import('@/components/version-dialog/VersionDialog.vue'),
    import('@/services/h5Address'),
  ])
})

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

function signedInRecord(): Record<string, unknown> {
  const { auth, userId } = standin.demoUser
  return { auth, userId, gradeId: 14, roleId: 2, nickName: '小维同学' }
}

async function boot(options: BootOptions & { signedIn?: boolean } = {}): Promise<BootedApp> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const { signedIn = true, ...rest } = options
  phone = await bootApp({
    device: PHONE,
    ...SLOW,
    ...rest,
    storage: { ...SEEN, ...(signedIn ? { user_info: signedInRecord() } : {}), ...rest.storage },
  })
  // The home tab's grid and the lazy parts of the first page.
  await settle(phone, 300)
  return phone
}

/** Lets `ms` pass on the fake clock; navigations under way go on in real time meanwhile. */
async function pass(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10) {
    await vi.advanceTimersByTimeAsync(Math.min(10, ms - passed))
    // Files and pictures in happy-dom take real turns.
    await new Promise((resolve) => setImmediate(resolve))
  }
}

/**
 * Lets at least `ms` pass on the fake clock and everything end: the clock
 * keeps moving while navigations take their real time, as a phone's does.
 */
async function settle(p: BootedApp, ms: number): Promise<void> {
  let passed = 0
  for (let quiet = 0; quiet < 5; ) {
    let idle = false
    void p.runtime.idle().then(() => (idle = true))
    await vi.advanceTimersByTimeAsync(50)
    passed += 50
    await new Promise((resolve) => realSetTimeout(resolve, 5))
    quiet = idle && passed >= ms ? quiet + 1 : 0
  }
}

/** A finger can still reach the element: it is on screen, in no hidden or untouchable layer, under no masking indicator. */
function reachable(element: HTMLElement): boolean {
  if (phone?.ui.loading?.mask) return false
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (!node.isConnected) return false
    const style = node.style
    if (style.display === 'none' || style.visibility === 'hidden' || style.pointerEvents === 'none') return false
  }
  return element.isConnected
}

function find(p: BootedApp, selector: string): HTMLElement {
  const target = [...p.column.querySelectorAll<HTMLElement>(selector)].find(reachable)
  if (!target) throw new Error(`nothing to tap: ${selector}`)
  return target
}

/** Two taps `gap` ms apart on the same spot, then time for everything to end. */
async function doubleTap(p: BootedApp, selector: string, gap: number, settleMs = 1200): Promise<void> {
  const target = find(p, selector)
  target.click()
  await pass(gap)
  // The first navigation is still under way (its page loads, then slides): the finger finds the control
  // again, unless a masking indicator takes the tap.
  expect(Boolean(p.ui.loading?.mask) || reachable(target)).toBe(true)
  if (reachable(target)) target.click()
  await settle(p, settleMs)
}

describe.each(GAPS)('two taps %i ms apart', (gap) => {
  describe('on the home tab', () => {
    it.each([
      ['the header opens the grade page', '[data-testid="home-user"]', GRADE],
      ['"错题收集" opens the camera', '[data-testid="home-pat-2"]', CAMERA_ANDROID],
      ['a subject tile opens the book', '[data-testid="home-subject-2"]', BOOK_HOST],
    ])('%s once', async (_name, selector, opened) => {
      const p = await boot()
      await doubleTap(p, selector, gap)
      expect(p.routes()).toEqual([HOME, opened])
    })

    it.each([
      ['signed in, opens the speaking partner and its loading page once', true, [PARTNER, LOADING], [HOME, PARTNER]],
      ['as a guest, opens the sign-in page once', false, [LOGIN], [HOME, LOGIN]],
    ])('"AI外教 ", %s', async (_name, signedIn, pushed, routes) => {
      const p = await boot({ signedIn })
      const opened: string[] = []
      p.runtime.addInterceptor((call) => {
        if (call.kind === 'push') opened.push(call.url?.slice(1).split('?')[0] ?? '')
      })
      await doubleTap(p, '[data-testid="tab-middle"]', gap)
      // The loading page goes back by itself 3300 ms after it opened; a busy machine opens it late.
      for (let round = 0; round < 20 && p.routes().includes(LOADING); round++) await settle(p, 1000)
      expect(opened).toEqual(pushed)
      expect(p.routes()).toEqual(routes)
    })
  })

  describe("a camera's back arrow", () => {
    it.each([
      ['the Android main camera', 'android', `${CAMERA_ANDROID}?type=5&continuePat=false`],
      ['the iOS main camera', 'ios', `${CAMERA_IOS}?type=5&continuePat=false`],
      ['the older camera', 'android', CAMERA_OLDER],
      ['the Android cross-page camera', 'android', `${CROSS_CAMERA_ANDROID}?title=框题（上）`],
      ['the iOS cross-page camera', 'ios', `${CROSS_CAMERA_IOS}?title=框题（上）`],
    ] as const)('on %s goes back one page', async (_name, platform, camera) => {
      const p = await boot({ platform, route: `/${ABOUT}` })
      await p.runtime.push(`/${SETTING}`)
      await p.runtime.push(`/${camera}`)
      await settle(p, 600)
      await doubleTap(p, '[data-testid="camera-back"]', gap)
      expect(p.routes()).toEqual([ABOUT, SETTING])
    })

    it.each([
      ['android', CAMERA_ANDROID],
      ['ios', CAMERA_IOS],
    ] as const)('on the %s camera opened from the paper-erase page goes back to it, its pages kept', async (platform, camera) => {
      const p = await openPaper({ platform, device: PHONE, storage: SEEN, ...SLOW })
      phone = p
      const pages = p.$$('erase-picture').length
      const below = p.routes()
      await p.runtime.push(`/${camera}?type=2&continuePat=true`)
      await settle(p, 600)
      await doubleTap(p, '[data-testid="camera-back"]', gap)
      expect(p.routes()).toEqual(below)
      expect(p.routes().at(-1)).toBe(PAPER_PAGE)
      expect(p.$$('erase-picture')).toHaveLength(pages)
    })
  })

  describe('the cross-page road', () => {
    /** The Android camera in mode 3, which offers "跨页题", over the about page, its timers run. */
    async function camera(): Promise<BootedApp> {
      const p = await boot({ route: `/${ABOUT}` })
      await p.runtime.push(`/${CAMERA_ANDROID}?type=3&continuePat=false`)
      await settle(p, 600)
      return p
    }

    it('"跨页题" opens the cross-page question page once', async () => {
      const p = await camera()
      await doubleTap(p, '[data-testid="camera-cross-page"]', gap)
      expect(p.routes()).toEqual([ABOUT, CAMERA_ANDROID, CROSS_PAGE])
    })

    it('an empty slot opens the cross-page camera once', async () => {
      const p = await camera()
      await p.runtime.push(`/${CROSS_PAGE}`)
      await settle(p, 600)
      await doubleTap(p, '[data-testid="cross-half-0"]', gap)
      expect(p.routes()).toEqual([ABOUT, CAMERA_ANDROID, CROSS_PAGE, CROSS_CAMERA_ANDROID])
    })

    it('"下一步" opens the stitched-question page once', async () => {
      const p = await camera()
      const halves = ['https://oss.test/image/upper.png', 'https://oss.test/image/lower.png']
      p.image.infoOf = async () => ({ width: 800, height: 600, orientation: 'up', type: 'png' })
      for (const address of halves) p.image.remote.set(address, new Blob(['png'], { type: 'image/png' }))
      await p.runtime.push(`/${CROSS_PAGE}`)
      await settle(p, 600)
      for (const [slot, src] of halves.entries()) {
        find(p, `[data-testid="cross-half-${slot}"]`).click()
        await settle(p, 600)
        await p.runtime.back()
        p.events.emit(TAKE_TWO_PICTURES, { src, width: 300, height: 200, oldSrc: 'blob:http://localhost/photo' })
        await settle(p, 100)
      }
      await vi.waitFor(() => find(p, '[data-testid="cross-next"]'))
      await doubleTap(p, '[data-testid="cross-next"]', gap)
      expect(p.routes()).toEqual([ABOUT, CAMERA_ANDROID, CROSS_PAGE, STITCHED_PAGE])
    })

    it.each([
      ['at step 0', false, ''],
      ['at step 1, after a correction', true, 'AI图片矫正'],
    ])("the stitched page's arrow %s goes back one page", async (_name, correct, title) => {
      browserObjectUrls()
      const p = await boot({ route: `/${ABOUT}` })
      const photo = await p.files.saveTemp(new Blob([await pictureBytes(stitched())], { type: 'image/jpeg' }), 'jpg')
      const settled = settler(p)
      await p.runtime.push(`/${CROSS_PAGE}`)
      await p.runtime.push(`/${STITCHED_PAGE}?srcList=${photo}`)
      await settled()
      if (correct) {
        find(p, '[data-testid="footer-correct"]').click()
        await settled()
        await vi.advanceTimersByTimeAsync(1000)
        await settled()
      }
      expect(p.el(STITCHED_PAGE).querySelector('[data-testid="cross-save-title"]')?.textContent?.trim()).toBe(title)
      await doubleTap(p, '[data-testid="cross-save-back"]', gap)
      expect(p.routes()).toEqual([ABOUT, CROSS_PAGE])
    })
  })
})
