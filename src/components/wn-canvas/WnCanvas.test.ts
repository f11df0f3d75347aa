/*
 * Drives the drawing board with synthetic touches and its exposed methods, then checks the events
 * it emits and the drawing job that reaches the fake canvas. Setup stores a picture in fake files,
 * and the canvas and image fakes read from that same store. The picture must be loaded before a
 * stroke counts, so the mount helper waits for it. Strokes go in as touch events, and saveImage
 * turns them into steps that the tests compare in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeCanvas } from '@/platform/canvas/fake'
import { FakeDevice } from '@/platform/device/fake'
import { FakeFiles } from '@/platform/files/fake'
import { FakeImage } from '@/platform/image/fake'
import { pngBytes } from '@/platform/image/fixtures'
import WnCanvas from './WnCanvas.vue'

enableAutoUnmount(afterEach)

let files: FakeFiles
let canvas: FakeCanvas
let picture: string

beforeEach(async () => {
  files = new FakeFiles()
  canvas = new FakeCanvas(files)
  // A window 300 wide halves the 600 × 400 picture to a board of 300 × 200, and the pixel ratio of
  // 2 brings the export back to 600 × 400.
  usePlatform({ files, canvas, image: new FakeImage(files), device: new FakeDevice({ windowWidth: 300, pixelRatio: 2 }) })
  picture = await files.toLocalUrl(await files.saveTemp(new Blob([pngBytes(600, 400)], { type: 'image/png' }), 'png'))
})

/** A board 300 × 200 over a 600 × 400 picture. */
async function mountBoard(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const wrapper = mount(WnCanvas, { props: { drawImage: picture, ...props } })
  // The board takes its size from the picture, which is read asynchronously. Without this wait the
  // strokes of a test would fall on a board that has no size yet and be ignored.
  await flushPromises()
  return wrapper
}

async function stroke(wrapper: VueWrapper, ...points: [number, number][]): Promise<void> {
  const target = wrapper.get('[data-testid="drawCanvas"]').element
  const send = (type: string, at?: [number, number]) => {
    // A touchend carries no touches, as in a browser once the last finger is lifted.
    const touches = at ? [new Touch({ identifier: 0, target, clientX: at[0], clientY: at[1] })] : []
    target.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }))
  }
  send('touchstart', points[0])
  // With a single point this loop does nothing, so the stroke is a tap: touchstart followed at
  // once by touchend.
  for (const point of points.slice(1)) send('touchmove', point)
  send('touchend')
  await wrapper.vm.$nextTick()
}

type Board = { saveImage(): Promise<void>; penWidthChange(entry: { lineWidth: number }): void; backHandle(): void; reverseBackHandle(): void }
const board = (wrapper: VueWrapper) => wrapper.vm as unknown as Board

describe('wn-canvas events', () => {
  it('tells whether undo and redo have strokes, as strokes are drawn, taken back and brought back', async () => {
    const wrapper = await mountBoard()
    await stroke(wrapper, [10, 10], [20, 20])
    await stroke(wrapper, [30, 30])
    board(wrapper).backHandle()
    board(wrapper).backHandle()
    board(wrapper).reverseBackHandle()
    board(wrapper).reverseBackHandle()
    const order = wrapper.emitted() as Record<string, unknown[][]>
    // The false comes from the second undo, which empties the history. All six actions change the
    // history, yet five entries are expected; four change the redo list and give three. So an
    // entry tells the state, and counting entries does not count actions.
    expect(order.changeHistory).toEqual([[true], [true], [false], [true], [true]])
    expect(order.changeReverseHistory).toEqual([[true], [true], [false]])
  })
})

describe('wn-canvas export', () => {
  it('paints the picture at the board’s size and each stroke with its own width, at the screen’s density', async () => {
    const wrapper = await mountBoard()
    await stroke(wrapper, [10, 20], [40, 60])
    // Changed between two strokes: the first must keep the width of 14 it began with, and the
    // second takes 20.
    board(wrapper).penWidthChange({ lineWidth: 20 })
    await stroke(wrapper, [100, 100])
    await board(wrapper).saveImage()
    const [job] = canvas.exports
    expect(job).toMatchObject({ width: 600, height: 400, fileType: 'png', background: undefined })
    // The scale comes first, so the later steps can stay in board px: a point at (10, 20) lands on
    // (20, 40) in the exported image.
    expect(job.steps[0]).toEqual({ op: 'scale', x: 2, y: 2 })
    // Decoded once, at the drawn size.
    expect(job.steps[1]).toMatchObject({ op: 'drawImage', picture: { width: 600, height: 400 }, x: 0, y: 0, width: 300, height: 200 })
    expect(job.steps.slice(2)).toEqual([
      { op: 'stroke', color: 'rgb(255,255,255)', width: 14, points: [expect.objectContaining({ x: 10, y: 20 }), expect.objectContaining({ x: 40, y: 60 })] },
      { op: 'stroke', color: 'rgb(255,255,255)', width: 20, points: [expect.objectContaining({ x: 100, y: 100 })] },
    ])
    expect(wrapper.emitted('saveImage')).toEqual([[expect.stringMatching(/^blob:/)]])
  })

  it('under the picture, strokes are transparent and the board is filled with their colour first', async () => {
    const wrapper = await mountBoard({ isUnderBkg: true })
    await stroke(wrapper, [10, 20], [40, 60])
    await board(wrapper).saveImage()
    // The background is the same transparent colour the strokes use, unlike the plain export
    // above, which has none.
    expect(canvas.exports[0]).toMatchObject({ background: 'rgba(0,0,0,0)' })
    expect(canvas.exports[0].steps[2]).toMatchObject({ op: 'stroke', color: 'rgba(0,0,0,0)' })
  })

  it('a failed export reports nothing', async () => {
    const wrapper = await mountBoard()
    canvas.failExport = true
    // The await checks something too: saveImage has to resolve after a failed export, since a
    // rejection would end the test here.
    await board(wrapper).saveImage()
    expect(wrapper.emitted('saveImage')).toBeUndefined()
  })

  it('a picture that cannot be read leaves the board without size; it takes no strokes and exports nothing', async () => {
    // Nothing is stored under this address, so reading the picture fails.
    const wrapper = await mountBoard({ drawImage: 'blob:http://localhost/gone' })
    await stroke(wrapper, [10, 20], [40, 60])
    await board(wrapper).saveImage()
    expect(wrapper.emitted('changeHistory')).toBeUndefined()
    expect(canvas.exports).toEqual([])
  })
})
