/*
 * Checks the framework-free rules of the cross-page question as tables: page layout, fitting a
 * half, stacking two halves, dragging and swapping them, and planning the stitched picture. Later
 * groups build on earlier functions, since drags and plans start from a stack made by
 * `layoutStack`. The numbers are chosen to fall on or just beside each limit.
 */
import { describe, expect, it } from 'vitest'
import {
  crossPageLayout,
  dragEnd,
  dragMove,
  dragStart,
  fitHalf,
  isTakeTwoPicturesPayload,
  layoutStack,
  stitchPlan,
  type InfoList,
  type Point,
  type Size,
} from './stitching'

const size = (width: number, height: number): Size => ({ width, height })

describe('layout of the page and of a half in its slot', () => {
  it('takes 244 rpx off the window height for the slots, 60 rpx off the width for a half, 120 rpx more off the stack', () => {
    // At this width 1 rpx is 0.5 px. The slots get 667 - 122 = 545 px, each half 272.5, and the
    // stack 545 - 60 = 485 in height and 375 - 30 = 345 in width.
    const rpx = (n: number) => (n * 375) / 750
    expect(crossPageLayout(375, 667, rpx)).toEqual({
      blockParams: { width: 375, height: 545 },
      opImgParams: { width: 345, height: 272.5 },
      dragParams: { maxWidth: 345, maxHeight: 485 },
    })
  })

  // The box's proportion is 2. A picture of 4 is wider and takes the full width, one of 0.5 takes
  // the full height, and one of exactly 2 falls into the height branch, where it fills both sides.
  it.each([
    { name: 'a wide half fills the width', picture: size(800, 200), fitted: size(400, 100) },
    { name: 'a tall half fills the height', picture: size(300, 600), fitted: size(100, 200) },
    { name: 'a half of the box’s proportion fills the height', picture: size(600, 300), fitted: size(400, 200) },
  ])('$name of a 400 × 200 box', ({ picture, fitted }) => {
    expect(fitHalf(picture, size(400, 200))).toEqual(fitted)
  })

  // Only `src` is examined at run time, so these rows do not show that a missing width or height
  // is refused.
  it.each([
    { payload: { src: 'https://oss/image/1.png', width: 1, height: 2, oldSrc: 'blob:x' }, valid: true },
    { payload: { src: '' }, valid: false },
    { payload: 'https://oss/image/1.png', valid: false },
    { payload: null, valid: false },
  ])('a half of $payload is taken: $valid', ({ payload, valid }) => {
    expect(isTakeTwoPicturesPayload(payload)).toBe(valid)
  })
})

describe('the stack of both halves', () => {
  // The widest half and the summed heights are compared with 400 × 500. A stack of 800 × 400 has
  // proportion 2, above 0.8, so its width decides: 400 / 800 = 0.5. One of 400 × 1000 has 0.4, so
  // its height decides: 500 / 1000 = 0.5.
  it.each([
    {
      name: 'small halves stand at their own size',
      halves: [size(300, 200), size(250, 100)],
      container: [300, 300],
      imgRatio: 1,
    },
    {
      name: 'a stack wider than the space is scaled to its width',
      halves: [size(800, 200), size(600, 200)],
      container: [400, 200],
      imgRatio: 0.5,
    },
    {
      name: 'a stack higher than the space is scaled to its height',
      halves: [size(400, 600), size(300, 400)],
      container: [200, 500],
      imgRatio: 0.5,
    },
  ])('$name', ({ halves, container, imgRatio }) => {
    const stack = layoutStack(halves as [Size, Size], { maxWidth: 400, maxHeight: 500 })
    expect([stack.cWidth, stack.cHeight, stack.imgRatio]).toEqual([...container, imgRatio])
    expect(stack.infoList).toEqual([
      { width: halves[0].width * imgRatio, height: halves[0].height * imgRatio, top: 0, left: 0, zIndex: 1 },
      { width: halves[1].width * imgRatio, height: halves[1].height * imgRatio, top: halves[0].height * imgRatio, left: 0, zIndex: 1 },
    ])
  })
})

describe('dragging a half (200 × 100 over 200 × 150, a container 250 high)', () => {
  // This stack fits unscaled, so the frames start at tops 0 and 100 and the container is 250 high.
  const { infoList: start, cHeight } = layoutStack([size(200, 100), size(200, 150)], { maxWidth: 400, maxHeight: 500 })

  /** Touches the frame of `slot` at `from`, moves through `path`, lets go; the tops of slots 0 and 1. */
  function drag(slot: 0 | 1, from: Point, path: Point[]): [number, number] {
    const touched = dragStart(start, slot, from)
    let list: InfoList = touched.infoList
    // Each move starts from the list the previous one returned, so a swap made on the way is kept
    // until the finger lifts.
    for (const finger of path) list = dragMove(list, slot, touched.offset, finger, cHeight)
    list = dragEnd(list, slot)
    return [list[0].top, list[1].top]
  }

  // The limit is strict. With its top at 141 the upper half ends at 241, 9 px from the bottom, and
  // swaps; at 140 the gap is exactly 10 and it returns. After a swap it settles under the other
  // half, at that one's height of 150.
  it.each([
    { name: 'the lower half brought to 9 px from the top swaps them', slot: 1 as const, to: 9, tops: [150, 0] },
    { name: 'the lower half let go at 11 px from the top goes back below', slot: 1 as const, to: 11, tops: [0, 100] },
    { name: 'the upper half brought to within 10 px of the bottom swaps them', slot: 0 as const, to: 141, tops: [150, 0] },
    { name: 'the upper half let go 10 px above the bottom goes back to the top', slot: 0 as const, to: 140, tops: [0, 100] },
  ])('$name', ({ slot, to, tops }) => {
    const from = { x: 50, y: start[slot].top + 20 }
    // The 20 px added to the finger cancel the offset noted at the touch, so `to` is the top the
    // frame really reaches.
    expect(drag(slot, from, [{ x: 70, y: (from.y + to + 20) / 2 }, { x: 60, y: to + 20 }])).toEqual(tops)
  })

  it('draws the touched frame above the other, and keeps every frame at the left once let go', () => {
    const touched = dragStart(start, 1, { x: 10, y: 120 })
    expect([touched.infoList[0].zIndex, touched.infoList[1].zIndex]).toEqual([1, 2])
    const moved = dragMove(touched.infoList, 1, touched.offset, { x: 40, y: 130 }, cHeight)
    // The finger went from x 10 to 40, so the frame is 30 px off the left edge until it is let go.
    expect(moved[1].left).toBe(30)
    expect(dragEnd(moved, 1)[1].left).toBe(0)
  })
})

describe('the stitched picture', () => {
  it.each([
    {
      name: 'halves 1100 px high together are scaled down to 1000 px',
      halves: [size(800, 600), size(700, 500)],
      exported: [800 / 1.1, 1000],
      lower: { x: 0, y: 600 / 1.1, width: 700 / 1.1, height: 500 / 1.1 },
    },
    {
      name: 'halves exactly 1000 px high keep their natural size',
      halves: [size(800, 600), size(700, 400)],
      exported: [800, 1000],
      lower: { x: 0, y: 600, width: 700, height: 400 },
    },
  ])('$name, whatever the stack’s shown scale', ({ halves, exported, lower }) => {
    // The first space shows the stack unscaled, the second shrinks it to 345 / 800. The plan
    // divides that ratio out again, so both must give the same picture.
    for (const params of [{ maxWidth: 2000, maxHeight: 2000 }, { maxWidth: 345, maxHeight: 485 }]) {
      const plan = stitchPlan(layoutStack(halves as [Size, Size], params))
      // Shrinking and dividing back can leave tiny rounding errors, hence the comparison to six
      // decimals.
      expect(plan.width).toBeCloseTo(exported[0], 6)
      expect(plan.height).toBeCloseTo(exported[1], 6)
      expect(plan.draws[0].y).toBeCloseTo(0, 6)
      for (const key of ['x', 'y', 'width', 'height'] as const) expect(plan.draws[1][key]).toBeCloseTo(lower[key], 6)
    }
  })

  it('draws the halves in their order on screen after a swap', () => {
    const stack = layoutStack([size(300, 200), size(200, 100)], { maxWidth: 400, maxHeight: 500 })
    // Only the tops change; the frames stay in slot order, as after a real drag.
    const swapped: InfoList = [
      { ...stack.infoList[0], top: 100 },
      { ...stack.infoList[1], top: 0 },
    ]
    const plan = stitchPlan({ ...stack, infoList: swapped })
    expect([plan.width, plan.height]).toEqual([300, 300])
    // The drawing order follows the slots, not the screen: the upper slot comes first although it
    // now starts at y 100, under the 100 px high other half.
    expect(plan.draws).toEqual([
      { x: 0, y: 100, width: 300, height: 200 },
      { x: 0, y: 0, width: 200, height: 100 },
    ])
  })
})
