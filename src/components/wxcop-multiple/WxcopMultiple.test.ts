/*
 * Mounts the clip editor over a fake platform and checks where its boxes are drawn, how touches
 * resize them and what gets exported. Clip data comes in relative to the shown picture, while the
 * styles read back are relative to the component, so expected numbers carry the picture's offset
 * of 50 and 100. A confirm leads to a canvas job and then to a success event, which the tests wait
 * for. The last group mounts several editors in turn, because a decoded photo outlives the editor
 * that asked for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeCanvas } from '@/platform/canvas/fake'
import { FakeFiles } from '@/platform/files/fake'
import { FakeImage } from '@/platform/image/fake'
import { pngBytes } from '@/platform/image/fixtures'
import type { QuestionBlock, WxcopSuccess } from './types'
import WxcopMultiple from './WxcopMultiple.vue'
import { KEEP_MS } from './pictureKeeper'

enableAutoUnmount(afterEach)

let files: FakeFiles
let canvas: FakeCanvas
let picture: string

beforeEach(async () => {
  files = new FakeFiles()
  canvas = new FakeCanvas(files)
  usePlatform({ files, canvas, image: new FakeImage(files) })
  picture = await files.toLocalUrl(await files.saveTemp(new Blob([pngBytes(600, 800)], { type: 'image/png' }), 'png'))
})

const BLOCKS: QuestionBlock[] = [
  { left: 10, top: 10, width: 100, height: 40, select: true },
  { left: 10, top: 60, width: 100, height: 40, select: true },
  { left: 10, top: 110, width: 100, height: 40, select: false },
]

/** A picture 300 × 400 (shown) centred in a component 400 × 600: it spans x 50–350, y 100–500. */
function mountEditor(props: Record<string, unknown> = {}): VueWrapper {
  // The limits of 400 × 400 halve the 600 × 800 picture to 300 × 400, and centring leaves (400 −
  // 300) / 2 = 50 at the side and (600 − 400) / 2 = 100 above. The given props are spread last, so
  // a test can replace any of these.
  return mount(WxcopMultiple, {
    props: {
      imgSrc: picture,
      imgWidth: 600,
      imgHeight: 800,
      clientWidth: 400,
      clientHeight: 600,
      maxwidth: 400,
      maxheight: 400,
      defaultBlocks: BLOCKS,
      defalutClipData: { left: 50, top: 100, width: 150, height: 100 },
      ...props,
    },
  })
}

function styleBox(wrapper: VueWrapper, testId: string): number[] {
  // Reads the inline style, where "100px" parses to 100. A side that was not set becomes NaN and
  // fails the comparison.
  const style = (wrapper.get(`[data-testid="${testId}"]`).element as HTMLElement).style
  return [style.left, style.top, style.width, style.height].map((value) => Number.parseFloat(value))
}

async function touch(wrapper: VueWrapper, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): Promise<void> {
  const target = wrapper.element
  const touches = type === 'touchend' ? [] : [new Touch({ identifier: 1, target, clientX: x, clientY: y })]
  target.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }))
  await wrapper.vm.$nextTick()
}

async function drag(wrapper: VueWrapper, from: [number, number], to: [number, number]): Promise<void> {
  await touch(wrapper, 'touchstart', ...from)
  // The stop halfway catches a resize that adds the whole offset at every move: from 250 to 270 it
  // would add 10 and then 20 and end at 280.
  await touch(wrapper, 'touchmove', (from[0] + to[0]) / 2, (from[1] + to[1]) / 2)
  await touch(wrapper, 'touchmove', ...to)
  await touch(wrapper, 'touchend')
}

function confirm(wrapper: VueWrapper): void {
  ;(wrapper.vm as unknown as { confirm(): void }).confirm()
}

async function successOf(wrapper: VueWrapper): Promise<WxcopSuccess> {
  // The export runs on after confirm returns, so this polls until the event is there.
  await vi.waitFor(() => expect(wrapper.emitted('success')).toHaveLength(1))
  return wrapper.emitted<[WxcopSuccess]>('success')![0][0]
}

describe('wxcop-multiple drawing', () => {
  it('lays the clip box on the centred picture and numbers the chosen boxes in their order', async () => {
    const wrapper = mountEditor()
    await wrapper.vm.$nextTick()
    // The clip's left 50 and top 100 plus the picture's offset of 50 and 100 give 100 and 200.
    expect(styleBox(wrapper, 'wxcop-edit-box')).toEqual([100, 200, 150, 100])
    const blocks = wrapper.findAll('[data-testid="wxcop-block"]')
    expect(blocks.map((block) => block.text())).toEqual(['1', '2', ''])
    expect(blocks[2].find('img').exists()).toBe(true)
  })

  it('proposes the default box for empty clip data', () => {
    const wrapper = mountEditor({ defalutClipData: {} })
    const [left, top, width, height] = styleBox(wrapper, 'wxcop-edit-box')
    // 258 × 48 for the shown picture of 300 × 400, centred on (200, 300), which is the middle of
    // both picture and component.
    expect([width, height]).toEqual([0.86 * 300, 0.12 * 400])
    expect([left + width / 2, top + height / 2]).toEqual([200, 300])
  })
})

describe('wxcop-multiple touches', () => {
  it('resizes by a corner and by an edge where they are drawn', async () => {
    const wrapper = mountEditor()
    // The box ends at 100 + 150 = 250 and 200 + 100 = 300, so this takes its bottom right corner
    // and adds 20 and 30.
    await drag(wrapper, [250, 300], [270, 330])
    expect(styleBox(wrapper, 'wxcop-edit-box')).toEqual([100, 200, 170, 130])
    // Takes the left edge at its middle, which after the first drag is 200 + 130 / 2 = 265. The
    // left side moves while the right one stays at 270, so the width grows from 170 to 190.
    await drag(wrapper, [100, 265], [80, 265])
    expect(styleBox(wrapper, 'wxcop-edit-box')).toEqual([80, 200, 190, 130])
  })

  it('neither moves the box nor the picture from inside the box', async () => {
    const wrapper = mountEditor()
    // Starts at the exact middle of the box, away from its corners and edges.
    await drag(wrapper, [175, 250], [120, 320])
    expect(styleBox(wrapper, 'wxcop-edit-box')).toEqual([100, 200, 150, 100])
  })

  it('pulls the picture and its boxes along when the top edge goes above the picture', async () => {
    const wrapper = mountEditor({ defalutClipData: { left: 50, top: 20, width: 150, height: 100 } })
    await drag(wrapper, [175, 120], [175, 60])
    // The box began at 100 + 20 = 120, so dragging its top edge to 60 adds 60 to the height of
    // 100.
    expect(styleBox(wrapper, 'wxcop-edit-box')).toEqual([100, 60, 150, 160])
    const picture = (wrapper.get('.wxcop-multiple__picture').element as HTMLElement).style.top
    const blocks = (wrapper.get('.wxcop-multiple__blocks').element as HTMLElement).style.top
    // The new edge lies 40 above the picture's old top of 100, so picture and boxes both move up
    // to 60. Moving one without the other would take the boxes off their questions.
    expect([picture, blocks]).toEqual(['60px', '60px'])
    confirm(wrapper)
    // Relative to the moved picture the top is 60 − 60 = 0, so the clip never starts outside the
    // picture here.
    expect(await successOf(wrapper)).toMatchObject({ clipTop: 0, clipLeft: 50, clipWidth: 150, clipHeight: 160 })
  })
})

describe('wxcop-multiple export', () => {
  it('exports the box at three times its shown size as a PNG and reports it relative to the picture', async () => {
    const wrapper = mountEditor({ defalutClipData: { left: 50, top: 100, width: 150.5, height: 100.4 } })
    confirm(wrapper)
    const success = await successOf(wrapper)
    // The reported sizes keep their fractions, although the exported image has whole px.
    expect(success).toMatchObject({ width: 150.5, height: 100.4, clipLeft: 50, clipTop: 100, clipWidth: 150.5, clipHeight: 100.4 })
    expect(success.url).toMatch(/^blob:/)
    const [job] = canvas.exports
    // Three times 150.5 is 451.5, which the region keeps and the destination raises to 452. Three
    // times 100.4 is 301.2, with 301 for the region and 300 for the destination, so the sizes
    // cannot stand in for one another.
    expect(job).toMatchObject({ fileType: 'png', destWidth: 452, destHeight: 300, region: { x: 0, y: 0, width: 451.5, height: 301 } })
    // The picture is decoded at its drawn size, not at its own.
    const drawn = job.steps.find((step) => step.op === 'drawImage')
    // 300 × 400 shown, times three. The negative half sizes put the picture's centre at the
    // origin, so a rotation turns it about its middle.
    expect(drawn).toMatchObject({ picture: { width: 900, height: 1200 }, x: -450, y: -600, width: 900, height: 1200 })
    // The origin moves to the picture's centre as seen from the box corner: (300, 300). Drawing
    // from −450 then puts the left side at −150, which is the clip's left of 50 times three.
    expect(job.steps.slice(0, 2)).toEqual([
      { op: 'translate', x: (200 - 100) * 3, y: (300 - 200) * 3 },
      { op: 'rotate', degrees: 0 },
    ])
  })

  it('does nothing without a picture', async () => {
    const wrapper = mountEditor({ imgSrc: '' })
    confirm(wrapper)
    // An export that must not happen gives nothing to wait for, so the test allows it some time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(canvas.exports).toHaveLength(0)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('reports nothing when the export fails, and exports when asked again', async () => {
    const wrapper = mountEditor()
    canvas.failExport = true
    confirm(wrapper)
    // A failed attempt is still recorded as a job, which shows that the export was reached before
    // the absence of an event is checked.
    await vi.waitFor(() => expect(canvas.exports).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(wrapper.emitted('success')).toBeUndefined()
    canvas.failExport = false
    // The same editor is asked again: a failure must not leave it blocked.
    confirm(wrapper)
    expect((await successOf(wrapper)).clipWidth).toBe(150)
  })
})

describe('wxcop-multiple export of box after box', () => {
  it('decodes the photo once for six boxes, one editor each as the page makes them, and draws every box from that decode', async () => {
    const urls: string[] = []
    for (let box = 0; box < 6; box++) {
      // The last box has left 110 and top 280, so with 150 × 60 it still lies inside the shown 300
      // × 400.
      const wrapper = mountEditor({ defalutClipData: { left: 10 + box * 20, top: 30 + box * 50, width: 150, height: 60 } })
      confirm(wrapper)
      urls.push((await successOf(wrapper)).url)
      // Unmounting before the next mount leaves a moment when no editor holds the photo, and the
      // decode has to last through it.
      wrapper.unmount()
    }
    expect(new Set(urls).size).toBe(6)
    expect(canvas.decodes).toEqual([{ size: { width: 900, height: 1200 } }])
    const drawn = canvas.exports.map((job) => job.steps.find((step) => step.op === 'drawImage'))
    // A Set compares objects by identity, so a size of 1 means the very same decoded picture was
    // drawn each time, not equal copies.
    expect(new Set(drawn.map((step) => step?.op === 'drawImage' && step.picture)).size).toBe(1)
    // For the last box x is (200 − 160) × 3 = 120 and y is (300 − 380) × 3 = −240, negative
    // because that box begins below the picture's centre.
    expect(canvas.exports.map((job) => job.steps[0])).toEqual(
      [0, 1, 2, 3, 4, 5].map((box) => ({ op: 'translate', x: (200 - (50 + 10 + box * 20)) * 3, y: (300 - (100 + 30 + box * 50)) * 3 })),
    )
  })

  it('lets the decode of one photo go before it decodes another', async () => {
    const first = mountEditor()
    confirm(first)
    await successOf(first)
    first.unmount()
    // The same picture content under another address: the second decode below shows that photos
    // are told apart by address.
    const other = await files.toLocalUrl(await files.saveTemp(new Blob([pngBytes(600, 800)], { type: 'image/png' }), 'png'))
    const second = mountEditor({ imgSrc: other })
    confirm(second)
    await successOf(second)
    expect(canvas.decodes).toHaveLength(2)
    // The first decode is released before the second opens, so two full pictures are not held at
    // once.
    expect(canvas.mostOpen).toBe(1)
  })

  it('lets the decode go once no editor has held it for a while', async () => {
    // Set before the mount, so that timers started by the editor also run on the fake clock.
    vi.useFakeTimers()
    try {
      const wrapper = mountEditor()
      confirm(wrapper)
      await vi.advanceTimersByTimeAsync(100)
      await successOf(wrapper)
      wrapper.unmount()
      // Unmounting does not release the decode at once; the waiting time has to pass first.
      expect(canvas.open).toBe(1)
      await vi.advanceTimersByTimeAsync(KEEP_MS)
      expect(canvas.open).toBe(0)
    } finally {
      // Restored even when a check fails, since other tests here wait on real timers.
      vi.useRealTimers()
    }
  })
})
