/*
 * Drives the mounted crop component as a user would, through props, synthetic touches, clicks and
 * its `confirm`, and reads the outcome from inline styles, emitted events and what the platform
 * fakes recorded. The fakes are made anew for each test and share one file store, so a picture
 * saved by a test can be read by the component through its local URL. The layout is fixed by the
 * mounted sizes, which is why the expected positions can be worked out by hand. A gesture has to
 * be played in order, start, moves, end, because the component carries it from one event to the
 * next. Exports come after a delay, so tests wait for them or advance a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeAlbum } from '@/platform/album/fake'
import { FakeCanvas } from '@/platform/canvas/fake'
import { FakeDevice } from '@/platform/device/fake'
import { FakeFiles } from '@/platform/files/fake'
import { FakeImage } from '@/platform/image/fake'
import { pngBytes } from '@/platform/image/fixtures'
import { FakeUi } from '@/platform/ui/fake'
import type { CropSuccess } from './types'
import Wxcop from './Wxcop.vue'

enableAutoUnmount(afterEach)

let files: FakeFiles
let canvas: FakeCanvas
let image: FakeImage
let album: FakeAlbum
let ui: FakeUi
let device: FakeDevice
let picture: string

/**
 * Saves into the current `files`, so it can run only after `beforeEach` has made that store; the
 * image fake is built on the same store and finds the picture there.
 */
async function localPicture(width: number, height: number): Promise<string> {
  return files.toLocalUrl(await files.saveTemp(new Blob([pngBytes(width, height)], { type: 'image/png' }), 'png'))
}

// The file store comes first because the canvas, image and album fakes are built on it. New fakes
// per test also start the recorded `exports`, `decodes` and `calls` from nothing, which the exact
// counts below depend on.
beforeEach(async () => {
  files = new FakeFiles()
  canvas = new FakeCanvas(files)
  image = new FakeImage(files)
  album = new FakeAlbum(files, image)
  ui = new FakeUi()
  device = new FakeDevice({ platform: 'ios' })
  usePlatform({ files, canvas, image, album, ui, device })
  picture = await localPicture(600, 800)
})

afterEach(() => {
  // Restores the clock even when a test with fake timers fails before it does so itself; later
  // tests wait on real timeouts.
  vi.useRealTimers()
})

/**
 * A component 400 × 600 with the area 400 × 600: the 600 × 800 picture is
 * fitted at 90 % of the width (360 × 480), centred at (200, 300); the box is
 * 309.6 × 57.6, centred (45.2 to 354.8, 271.2 to 328.8).
 */
async function mountCrop(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(Wxcop, { props: { imgSrc: picture, clientWidth: 400, clientHeight: 600, maxwidth: 400, maxheight: 600, ...props } })
  // The picture is read and measured asynchronously, so its placing is ready only after the
  // pending promises have run.
  await flushPromises()
  return wrapper
}

function styleOf(wrapper: VueWrapper, testId: string): CSSStyleDeclaration {
  return (wrapper.get(`[data-testid="${testId}"]`).element as HTMLElement).style
}

function boxOf(wrapper: VueWrapper): number[] {
  const style = styleOf(wrapper, 'wxcop-crop-box')
  // The order is left, top, width, height; `parseFloat` drops the `px`.
  return [style.left, style.top, style.width, style.height].map((value) => Number.parseFloat(value))
}

/** The picture's centre and its transform. */
function pictureOf(wrapper: VueWrapper): { centre: number[]; transform: string } {
  const style = styleOf(wrapper, 'wxcop-picture')
  const left = Number.parseFloat(style.left) + Number.parseFloat(style.width) / 2
  const top = Number.parseFloat(style.top) + Number.parseFloat(style.height) / 2
  // Rounded to a tenth of a px, so that sums such as 45.2 + 180 compare equal despite
  // floating-point error.
  return { centre: [Math.round(left * 10) / 10, Math.round(top * 10) / 10], transform: style.transform }
}

/**
 * `points` are the fingers on the screen after the event, so a `touchend` without points lifts
 * them all. A finger's identifier is its place in the list: keep the order the same between calls.
 * The tick at the end lets the styles render before they are read.
 */
async function touch(wrapper: VueWrapper, type: 'touchstart' | 'touchmove' | 'touchend', ...points: [number, number][]): Promise<void> {
  const target = wrapper.element
  const touches = points.map(([x, y], identifier) => new Touch({ identifier, target, clientX: x, clientY: y }))
  target.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }))
  await wrapper.vm.$nextTick()
}

/** Two fingers on the picture around its centre, then apart to 1.5 times their distance and turned by 90° in one step. */
async function pinchQuarter(wrapper: VueWrapper): Promise<void> {
  // The fingers land one after the other. Around the centre (200, 300) they go from (∓30, ∓100) to
  // (±150, ∓45): the distance grows from about 208.8 to 313.2, which is 1.5 times, and the first
  // finger's direction goes from about −106.7° to −16.7°, a turn of 90°.
  await touch(wrapper, 'touchstart', [170, 200])
  await touch(wrapper, 'touchstart', [170, 200], [230, 400])
  await touch(wrapper, 'touchmove', [350, 255], [50, 345])
}

/**
 * The cast is needed because the wrapper's type does not know the method the component exposes.
 */
function confirm(wrapper: VueWrapper): void {
  ;(wrapper.vm as unknown as { confirm(): void }).confirm()
}

describe('wxcop placing', () => {
  // The limits are 360 × 540, so the 600 × 800 picture takes the smaller factor, 360 / 600 = 0.6,
  // and shows at 360 × 480.
  it('fits the picture into 90 % of the area and proposes the centred default box', async () => {
    const wrapper = await mountCrop()
    const style = styleOf(wrapper, 'wxcop-picture')
    expect([style.width, style.height]).toEqual(['360px', '480px'])
    const [left, top, width, height] = boxOf(wrapper)
    expect(width).toBeCloseTo(0.86 * 360)
    expect(height).toBeCloseTo(0.12 * 480)
    expect(left + width / 2).toBeCloseTo(200)
    expect(top + height / 2).toBeCloseTo(300)
  })

  it('places a new picture from the start: new fit, new default box, scale 1', async () => {
    const wrapper = await mountCrop()
    // Pans the centre to (210, 320) first, so that finding it at (200, 300) afterwards shows that
    // the new picture did not inherit the old position.
    await touch(wrapper, 'touchstart', [150, 150])
    await touch(wrapper, 'touchmove', [160, 170])
    await touch(wrapper, 'touchend')
    await wrapper.setProps({ imgSrc: await localPicture(800, 400) })
    await flushPromises()
    expect(pictureOf(wrapper)).toEqual({ centre: [200, 300], transform: 'scale(1) rotate(0deg)' })
    expect(boxOf(wrapper)[2]).toBeCloseTo(0.86 * 360)
  })
})

describe('wxcop touches', () => {
  it('pans the picture with one finger that starts on it, and holds it under the box', async () => {
    const wrapper = await mountCrop()
    // The point lies on the picture (x 20 to 380, y 60 to 540) and well above the box, out of
    // reach of its grab zones. The move of (+20, −30) carries the centre to (220, 270).
    await touch(wrapper, 'touchstart', [150, 150])
    await touch(wrapper, 'touchmove', [170, 120])
    expect(pictureOf(wrapper).centre).toEqual([220, 270])
    // Far to the right the picture's left edge stops at the box's left edge (45.2 + 180).
    await touch(wrapper, 'touchmove', [400, 120])
    expect(pictureOf(wrapper).centre).toEqual([225.2, 270])
    await touch(wrapper, 'touchend')
  })

  it('a grab zone over the picture wins: the box resizes and the picture stays', async () => {
    const wrapper = await mountCrop()
    const [left, top, width, height] = boxOf(wrapper)
    // The finger starts exactly on the box's top edge, which is also over the picture. Only the
    // vertical part of the move counts for this edge: the 30 px sideways change nothing, while the
    // top rises by 40 and the bottom edge stays.
    await touch(wrapper, 'touchstart', [200, top])
    await touch(wrapper, 'touchmove', [230, top - 40])
    await touch(wrapper, 'touchend')
    expect(boxOf(wrapper)).toEqual([left, top - 40, width, height + 40])
    expect(pictureOf(wrapper).centre).toEqual([200, 300])
  })

  it('after a touch ends, moves do nothing until a touch starts on the picture again', async () => {
    const wrapper = await mountCrop()
    await touch(wrapper, 'touchstart', [150, 150])
    await touch(wrapper, 'touchend')
    await touch(wrapper, 'touchmove', [170, 120])
    expect(pictureOf(wrapper).centre).toEqual([200, 300])
  })

  it('pinches and turns with two fingers, snapping the turn to quarters', async () => {
    const wrapper = await mountCrop()
    await pinchQuarter(wrapper)
    expect(pictureOf(wrapper).transform).toBe('scale(1.5) rotate(90deg)')
    await touch(wrapper, 'touchend')
  })

  it.each([
    ['two fingers landing together on the picture pinch it', [170, 200], 'scale(1.5) rotate(0deg)'],
    ['two fingers landing together, the first on a grab zone, resize the box instead', [200, 271], 'scale(1) rotate(0deg)'],
  ] as const)('%s', async (_name, first, transform) => {
    const wrapper = await mountCrop()
    const [x, y] = first
    // Both rows spread the fingers from offsets of (60, 200) to (90, 300), 1.5 times the distance
    // in an unchanged direction, so the pinch zooms without turning. In the second row the first
    // finger lands at y 271, on the box's top edge at 271.2, and that finger decides for both.
    await touch(wrapper, 'touchstart', [x, y], [x + 60, y + 200])
    await touch(wrapper, 'touchmove', [x - 15, y - 50], [x + 75, y + 250])
    await touch(wrapper, 'touchend')
    expect(pictureOf(wrapper).transform).toBe(transform)
  })

  it('widening the box beyond the picture zooms the picture up to cover it', async () => {
    const wrapper = await mountCrop()
    const [left, top, width, height] = boxOf(wrapper)
    const middle = top + height / 2
    await touch(wrapper, 'touchstart', [left + width, middle])
    // The right edge goes to 392.8, just short of the last 6 px of the 400 px component, where
    // moves are ignored. The second drag takes the left edge to 15.2, which makes the box 377.6
    // wide against a picture of 360, hence a scale of about 1.049.
    await touch(wrapper, 'touchmove', [left + width + 38, middle])
    await touch(wrapper, 'touchend')
    await touch(wrapper, 'touchstart', [left, middle])
    await touch(wrapper, 'touchmove', [left - 30, middle])
    await touch(wrapper, 'touchend')
    const widened = boxOf(wrapper)[2]
    expect(widened).toBeCloseTo(width + 68)
    expect(pictureOf(wrapper).transform).toBe(`scale(${widened / 360}) rotate(0deg)`)
  })
})

describe('wxcop export', () => {
  it('exports the box with the picture’s zoom and turn, and reports its size', async () => {
    const wrapper = await mountCrop()
    await pinchQuarter(wrapper)
    await touch(wrapper, 'touchend')
    confirm(wrapper)
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))
    const box = boxOf(wrapper)
    const [success] = wrapper.emitted<[CropSuccess]>('success')![0]
    expect(success).toEqual({ url: expect.stringMatching(/^blob:/), width: expect.closeTo(box[2]), height: expect.closeTo(box[3]) })
    const [job] = canvas.exports
    expect(job.steps[1]).toEqual({ op: 'rotate', degrees: 90 })
    // Three file pixels per shown px: the picture is drawn at 1620 × 2160, its size before the
    // turn, because the rotation is a step of its own.
    expect(job.steps[2]).toMatchObject({ width: 360 * 1.5 * 3, height: 480 * 1.5 * 3 })
    // The width is rounded after tripling and the height before: 309.6 gives 929, while 57.6 gives
    // 58 × 3 = 174, not 173.
    expect(job).toMatchObject({ fileType: 'png', destWidth: Math.round(box[2] * 3), destHeight: Math.round(box[3]) * 3 })
  })

  it.each([
    { platform: 'ios', earliest: 40 },
    { platform: 'android', earliest: 540 },
  ] as const)('on $platform the export is painted $earliest ms after confirm, once however often it is asked', async ({ platform, earliest }) => {
    device.info.platform = platform
    const wrapper = await mountCrop()
    // Faked only after mounting, so the mount runs in real time and the delay is counted from
    // `confirm`.
    vi.useFakeTimers()
    confirm(wrapper)
    confirm(wrapper)
    await vi.advanceTimersByTimeAsync(earliest - 1)
    expect(canvas.exports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // Going back to real timers discards fake ones still pending. An export not yet due by now
    // would therefore never arrive, and the wait below would fail.
    vi.useRealTimers()
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))
    expect(canvas.exports).toHaveLength(1)
  })

  it('decodes the picture once for its exports while its drawn size holds, and anew, letting the old one go, at another zoom', async () => {
    const wrapper = await mountCrop()
    for (const times of [1, 2]) {
      confirm(wrapper)
      await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(times))
    }
    expect(canvas.decodes).toHaveLength(1)
    await pinchQuarter(wrapper)
    await touch(wrapper, 'touchend')
    confirm(wrapper)
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(3))
    // The decode sizes are 1080 × 1440 and 1620 × 2160. The quarter turn does not exchange width
    // and height, since the decode is upright and the turn is applied when drawing.
    expect(canvas.decodes.map((decode) => decode.size)).toEqual([
      { width: 360 * 3, height: 480 * 3 },
      { width: 360 * 1.5 * 3, height: 480 * 1.5 * 3 },
    ])
    expect(canvas.mostOpen).toBe(1)
  })

  it('a failed export reports nothing and may be asked again', async () => {
    const wrapper = await mountCrop()
    canvas.failExport = true
    confirm(wrapper)
    await vi.waitFor(() => expect(canvas.exports).toHaveLength(1))
    // The canvas records a job even when it fails, so the failure still needs time to reach the
    // component before the absence of `success` means anything.
    await flushPromises()
    expect(wrapper.emitted('success')).toBeUndefined()
    canvas.failExport = false
    confirm(wrapper)
    await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))
  })

  it('nothing is reported once the component is gone', async () => {
    const onSuccess = vi.fn()
    const wrapper = await mountCrop({ onSuccess })
    confirm(wrapper)
    wrapper.unmount()
    // The export is due 40 ms after `confirm` on this device, so 80 ms is long enough for one that
    // was not cancelled to show up.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(canvas.exports).toHaveLength(0)
    expect(onSuccess).not.toHaveBeenCalled()
  })
})

describe('wxcop without a picture', () => {
  it('a picture that cannot be read leaves the area empty; confirm does nothing; a tap offers the chooser', async () => {
    const wrapper = await mountCrop({ imgSrc: 'blob:http://localhost/gone' })
    expect(wrapper.find('[data-testid="wxcop-picture"]').exists()).toBe(false)
    confirm(wrapper)
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(canvas.exports).toHaveLength(0)

    await wrapper.trigger('click')
    expect(album.calls).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    album.pick(new Blob([pngBytes(300, 600)], { type: 'image/png' }))
    // Reading the chosen file takes several asynchronous steps. The 300 × 600 picture is then
    // fitted by the smaller of 360 / 300 and 540 / 600, which is 0.9, giving 270 × 540.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="wxcop-picture"]').exists()).toBe(true))
    await flushPromises()
    expect(ui.loadingShown).toEqual([{ title: '加载中...' }])
    expect(ui.loading).toBeNull()
    // Placed as a new picture: fitted by its height.
    expect(styleOf(wrapper, 'wxcop-picture').height).toBe('540px')
    // With a picture, a tap does nothing more.
    await wrapper.trigger('click')
    expect(album.calls).toHaveLength(1)
  })
})
