/*
 * Runs the cross-page question page inside the booted app, from photographing two halves to
 * opening the next page with the stitched file. The camera and crop pages are not really worked
 * through: a test goes back from the camera and emits the event that carries a half. Once both
 * slots are filled, the page shows a draggable stack, whose order on screen decides the exported
 * picture. Picture sizes come from a table here, so the expected drawing rectangles can be worked
 * out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImageInfo } from '@/platform'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { EXPORT_FAILED_TOAST } from './DragImage.vue'
import { TAKE_TWO_PICTURES, TO_URL, type TakeTwoPicturesPayload } from './stitching'

const PAGE = 'pages/camera/crossPagePictures/crossPagePictures'
const BELOW = 'pages/tabBar/camera/cameraAndroid'
const ANDROID_CAMERA = 'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera'
const IOS_CAMERA = 'pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera'
const SAVE_STEM = 'pages/camera/crossPageSaveStem/crossPageSaveStem'

/** Two stored halves, 800 × 600 and 700 × 500 pixels: 1100 px high together. */
const UPPER = 'https://oss.test/image/upper.png'
const LOWER = 'https://oss.test/image/lower.png'
/**
 * These sizes differ from the width and height in the hand-over payload; the exported sizes
 * expected below follow from these.
 */
const SIZES: Record<string, [number, number]> = { [UPPER]: [800, 600], [LOWER]: [700, 500] }

let phone: BootedApp | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
})

/** The page pushed over the main camera, laid out (500 ms after its load). */
async function openPage(options: BootOptions = {}): Promise<BootedApp> {
  // `options` is spread last, so a test can set the platform and could also replace the route.
  const p = await bootApp({ route: `/${BELOW}`, ...options })
  phone = p
  // Picture information is answered from the table, and an address outside it rejects, so a wrong
  // address shows up as a failure.
  p.image.infoOf = async (src): Promise<ImageInfo> => {
    const size = SIZES[src]
    if (!size) throw new Error(`no picture at ${src}`)
    return { width: size[0], height: size[1], orientation: 'up', type: 'png' }
  }
  // The blobs hold no real image data; the sizes come from the stub above.
  for (const address of Object.keys(SIZES)) p.image.remote.set(address, new Blob(['png'], { type: 'image/png' }))
  await p.runtime.push(`/${PAGE}`)
  // The slots appear only some time after the push, so tapping straight away would find nothing.
  await vi.waitFor(() => expect(p.el(PAGE).querySelector('[data-testid="cross-half-0"]')).not.toBeNull())
  return p
}

/**
 * The search stays within this page's element, since the pages below it remain on the stack.
 */
const $ = (p: BootedApp, id: string) => p.el(PAGE).querySelector<HTMLElement>(`[data-testid="${id}"]`)
/** The half shown in a slot. */
const shownHalf = (p: BootedApp, slot: 0 | 1) => $(p, `cross-half-${slot}`)?.querySelector('[data-testid="op-image"] img')?.getAttribute('src')
const title = (p: BootedApp) => p.el(PAGE).querySelector('[data-testid="titlebar-title"]')?.textContent

function half(src: string): TakeTwoPicturesPayload {
  return { src, width: 300, height: 200, oldSrc: 'blob:http://localhost/photo' }
}

/** A half through the camera: the slot is tapped, the camera (here left at once) goes back, the crop page hands the half over. */
async function photograph(p: BootedApp, slot: 0 | 1, src: string): Promise<void> {
  await p.tap(`[data-testid="cross-half-${slot}"]`)
  await p.runtime.back()
  // Stands in for the crop page, which would emit this after the cut.
  p.events.emit(TAKE_TWO_PICTURES, half(src))
  await p.flush()
}

/** Both halves, and the stack laid out. */
async function stacked(p: BootedApp): Promise<void> {
  await photograph(p, 0, UPPER)
  await photograph(p, 1, LOWER)
  // The second frame exists only once the stack is laid out, so waiting for it makes a drag or an
  // export possible.
  await vi.waitFor(() => expect($(p, 'drag-image-1')).not.toBeNull())
}

/**
 * A plain event has no `touches`, so the list is defined on it by hand. Without `y` the list is
 * empty, as when the last finger lifts. The x never changes, so these drags are purely vertical.
 */
function touch(target: HTMLElement, type: string, y?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 40, clientY: y }] })
  target.dispatchEvent(event)
}

describe('cross-page question page', () => {
  it.each([
    { platform: 'android' as const, camera: ANDROID_CAMERA },
    { platform: 'ios' as const, camera: IOS_CAMERA },
  ])('opens the $platform camera for an empty half, with the half’s title unencoded', async ({ platform, camera }) => {
    const p = await openPage({ platform })
    expect(title(p)).toBe('跨页题')
    await p.tap('[data-testid="cross-half-1"]')
    expect(p.routes()).toEqual([BELOW, PAGE, camera])
    expect(p.top().query).toEqual({ title: '框题（下）' })
  })

  it('fills the slot photographed; with both halves the title reads "错题拼接", and back drops only the half taken last', async () => {
    const p = await openPage()
    await photograph(p, 0, UPPER)
    expect(shownHalf(p, 0)).toBe(UPPER)
    // A filled slot opens no camera.
    await p.tap('[data-testid="cross-half-0"]')
    expect(p.routes()).toEqual([BELOW, PAGE])
    expect(title(p)).toBe('跨页题')

    await photograph(p, 1, LOWER)
    expect(title(p)).toBe('错题拼接')
    expect($(p, 'cross-next')?.textContent).toBe('下一步')

    // With both halves present, the first back press is used up by removing a half, and the route
    // stack stays as it was.
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW, PAGE])
    expect(title(p)).toBe('跨页题')
    expect(shownHalf(p, 0)).toBe(UPPER)
    expect(shownHalf(p, 1)).toBeUndefined()
    // One half is still there, yet this press leaves the page: only the full pair holds it back.
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW])
  })

  it('listens from load to unload: a later visit’s page alone takes the halves', async () => {
    const p = await openPage()
    expect([p.events.listenerCount(TAKE_TWO_PICTURES), p.events.listenerCount(TO_URL)]).toEqual([1, 1])
    await p.pressBack()
    // A listener left behind would let a closed page take the halves meant for a later visit.
    expect([p.events.listenerCount(TAKE_TWO_PICTURES), p.events.listenerCount(TO_URL)]).toEqual([0, 0])
    await p.runtime.push(`/${PAGE}`)
    expect([p.events.listenerCount(TAKE_TWO_PICTURES), p.events.listenerCount(TO_URL)]).toEqual([1, 1])
  })

  it('"下一步" stitches the halves under a masked indicator, at most 1000 px high, and opens the stitched-question page with the file', async () => {
    const p = await openPage()
    await stacked(p)
    const pushes: string[] = []
    // Added after the halves are in, so the earlier camera pushes are not recorded and the list
    // holds just what follows the tap.
    p.runtime.addInterceptor((call) => {
      if (call.kind === 'push' && call.url) pushes.push(call.url)
    })
    await p.tap('[data-testid="cross-next"]')
    await vi.waitFor(() => expect(pushes).toHaveLength(1))

    expect(p.ui.loadingShown).toContainEqual({ title: '正在处理', mask: true })
    expect(p.ui.loading).toBeNull()
    const [job] = p.canvas.exports
    // The halves are 600 + 500 = 1100 px high, so everything is divided by 1.1: the width becomes
    // 800 / 1.1, about 727, and the height 1000.
    expect(job.width).toBeCloseTo(800 / 1.1, 6)
    expect(job.height).toBeCloseTo(1000, 6)
    expect(job.fileType).toBe('png')
    const draws = job.steps.map((step) => (step.op === 'drawImage' ? [step.x, step.y, step.width, step.height] : []))
    // Rounded, the upper half is 727 × 545. The lower one starts at 545 and measures 700 / 1.1 by
    // 500 / 1.1, or 636 × 455.
    expect(draws[0].map((n) => Math.round(n ?? 0))).toEqual([0, 0, 727, 545])
    expect(draws[1].map((n) => Math.round(n ?? 0))).toEqual([0, 545, 636, 455])
    const stitched = p.events.emitted.find((event) => event.name === TO_URL)?.args[0]
    expect(typeof stitched).toBe('string')
    // The pushed address must carry the very path that was emitted, so both ends speak of the same
    // file.
    expect(pushes).toEqual([`/${SAVE_STEM}?srcList=${stitched as string}`])
  })

  it('a half dragged to the top swaps the order of the stitched picture', async () => {
    const p = await openPage()
    await stacked(p)
    const lower = $(p, 'drag-image-1') as HTMLElement
    const top = Number.parseFloat(lower.style.top)
    // The finger lands 20 px inside the frame, and that offset is kept for the whole drag. A
    // finger at 25 therefore puts the frame's top at 5, within the 10 px that trigger the swap.
    touch(lower, 'touchstart', top + 20)
    touch(lower, 'touchmove', top / 2 + 20)
    touch(lower, 'touchmove', 5 + 20)
    touch(lower, 'touchend')
    await p.flush()
    expect(lower.style.top).toBe('0px')
    await p.tap('[data-testid="cross-next"]')
    await vi.waitFor(() => expect(p.canvas.exports).toHaveLength(1))
    const ys = p.canvas.exports[0].steps.map((step) => (step.op === 'drawImage' ? Math.round(step.y) : -1))
    // Steps stay in slot order while their positions swap: the upper half now starts below the
    // lower one, at 500 / 1.1, rounded to 455.
    expect(ys).toEqual([455, 0])
  })

  it('an export that fails ends its indicator with a toast, and the page stays', async () => {
    const p = await openPage()
    await stacked(p)
    p.canvas.failExport = true
    await p.tap('[data-testid="cross-next"]')
    await vi.waitFor(() => expect(p.ui.toasts).toEqual([{ title: EXPORT_FAILED_TOAST, icon: 'none' }]))
    // The indicator is masked, so one left up after a failure would keep the page blocked.
    expect(p.ui.loading).toBeNull()
    expect(p.routes()).toEqual([BELOW, PAGE])
  })
})
