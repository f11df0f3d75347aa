/*
 * Checks the cropper's geometry as tables of numbers, without mounting a component. The helpers
 * build a placed picture and replay a touch on it, and the tests compare the resulting rectangle
 * or its real-pixel result. The geometry functions return only the fields they change, so each
 * result is spread over the previous state before the next step.
 */
import { describe, expect, it } from 'vitest'
import {
  cropResult,
  dragHandle,
  fitPicture,
  moveCrop,
  nextTurn,
  placePicture,
  touchStartRecord,
  type CropHandle,
  type CropperGeometry,
  type TouchPoint,
} from './geometry'

/** A picture of `real` pixels read into an area of `area` px, placed at `rotate` quarter turns. */
function placed(real: [number, number], area: [number, number], rotate = 0): CropperGeometry {
  // The zeros are placeholders: placePicture reads only the area, the real size and the turn, and
  // its result overwrites the rest.
  const g: CropperGeometry = {
    windowWidth: area[0],
    containerHeight: area[1],
    imageRealWidth: real[0],
    imageRealHeight: real[1],
    rotate,
    imageWidth: 0,
    imageHeight: 0,
    x: 0,
    y: 0,
    minCropX: 0,
    minCropY: 0,
    maxCropWidth: 0,
    maxCropHeight: 0,
    cropOffsertX: 0,
    cropOffsertY: 0,
    cropW: 0,
    cropH: 0,
  }
  return { ...g, ...placePicture(g) }
}

/** A touch on `what` at `from`, moved through `path` step by step. */
function drag(g: CropperGeometry, what: CropHandle | 'move', from: TouchPoint, path: TouchPoint[]): CropperGeometry {
  // The start is recorded once, while each step works on the rectangle left by the step before. A
  // step that is refused therefore keeps the last accepted size, which is why several cases need a
  // path of more than one point.
  const start = touchStartRecord(g, from)
  return path.reduce<CropperGeometry>((now, point) => ({ ...now, ...(what === 'move' ? moveCrop(now, start, point) : dragHandle(now, start, what, point)) }), g)
}

const rectOf = (g: CropperGeometry) => [g.cropOffsertX, g.cropOffsertY, g.cropW, g.cropH]

describe('the worked example: a 900 × 600 picture in a 320 × 620 area', () => {
  it.each([
    {
      turns: 0,
      shown: [300, 200],
      corner: [10, 210],
      rect: [40, 230, 240, 160],
      result: { x: 90, y: 60, width: 720, height: 480, rotate: 0, imgRatio: 3 },
    },
    {
      turns: 1,
      shown: [300, 450],
      corner: [10, 85],
      rect: [40, 130, 240, 360],
      result: { x: 60, y: 90, width: 480, height: 720, rotate: 90, imgRatio: 2 },
    },
  ])('at $turns quarter turns', ({ turns, shown, corner, rect, result }) => {
    let g = placed([900, 600], [320, 620])
    for (let t = 0; t < turns; t++) g = { ...g, rotate: nextTurn(g.rotate) }
    // A new turn changes only rotate; sizes, limits and rectangle stay stale until the picture is
    // placed again.
    g = { ...g, ...placePicture(g) }
    expect([g.maxCropWidth, g.maxCropHeight]).toEqual(shown)
    expect([g.minCropX, g.minCropY]).toEqual(corner)
    expect(rectOf(g)).toEqual(rect)
    // Unturned, the scale is 600 ÷ 200 = 3, so x is (40 − 10) × 3 = 90. After one turn the picture
    // is shown 300 px wide for 600 real pixels, so the scale is 2 and x is 30 × 2 = 60. imgW and
    // imgH stay those of the unturned picture.
    expect(cropResult(g, 'blob:photo')).toEqual({ ...result, imgW: 900, imgH: 600, url: 'blob:photo' })
  })
})

describe('fitting and turning', () => {
  it.each([
    { name: 'a wider picture is as wide as the area less 20 px', real: [1000, 200], shown: [300, 60] },
    { name: 'a narrower picture is as high as the area less 20 px', real: [200, 1000], shown: [120, 600] },
    { name: 'a picture of the same ratio is as wide as the area less 20 px', real: [600, 1200], shown: [300, 600] },
  ])('$name', ({ real, shown }) => {
    // The 1 × 1 picture only supplies the area; fitPicture ignores its placement. For 600 × 1200
    // both scales are 0.5, and the tie goes to the width.
    const { imageWidth, imageHeight } = fitPicture({ ...placed([1, 1], [320, 620]), imageRealWidth: real[0], imageRealHeight: real[1] })
    expect([imageWidth, imageHeight]).toEqual(shown)
  })

  it('proposes 80 % of the picture, 10 % in from each side, and again after every turn; four turns come back to 0', () => {
    let g = placed([900, 600], [320, 620])
    const turns: number[] = []
    for (let t = 0; t < 4; t++) {
      // The drag first shrinks the rectangle by 20 px each way, 240 × 160 to 220 × 140 on the
      // first pass, so a rectangle kept by mistake would differ from a new proposal.
      g = { ...drag(g, 'right-bottom', { x: 280, y: 390 }, [{ x: 260, y: 370 }]), rotate: nextTurn(g.rotate) }
      g = { ...g, ...placePicture(g) }
      turns.push(g.rotate)
      expect(rectOf(g)).toEqual([
        g.minCropX + 0.1 * g.maxCropWidth,
        g.minCropY + 0.1 * g.maxCropHeight,
        0.8 * g.maxCropWidth,
        0.8 * g.maxCropHeight,
      ])
    }
    expect(turns).toEqual([1, 2, 3, 0])
  })
})

describe('dragging (the first rectangle: 240 × 160 at (40, 230) on a picture at (10, 210), 300 × 200)', () => {
  // Shared by the cases without harm to one another, since drag returns new objects and leaves
  // this one unchanged.
  const g = placed([900, 600], [320, 620])

  // Left and right edges behave differently. Dragged to 300, the left edge is clamped to 280 − 40
  // = 240, leaving exactly 40 px. The right edge at 100 gives a width of 60, and at 80 a width of
  // 40, which is refused, so 60 remains. Outward, 305 is accepted and 310, the picture's edge, is
  // refused.
  it.each([
    {
      name: 'the left edge dragged right stops with the width at exactly 40 px',
      what: 'line-left' as const,
      from: { x: 40, y: 300 },
      path: [{ x: 150, y: 300 }, { x: 300, y: 300 }],
      rect: [240, 230, 40, 160],
    },
    {
      name: 'the right edge dragged left keeps the last width above 40 px',
      what: 'line-right' as const,
      from: { x: 280, y: 300 },
      path: [{ x: 100, y: 300 }, { x: 80, y: 300 }, { x: 60, y: 300 }],
      rect: [40, 230, 60, 160],
    },
    {
      name: 'the right edge dragged onto and past the picture’s edge stays where the finger last was inside',
      what: 'line-right' as const,
      from: { x: 280, y: 300 },
      path: [{ x: 305, y: 300 }, { x: 310, y: 300 }, { x: 330, y: 300 }],
      rect: [40, 230, 265, 160],
    },
    {
      name: 'the top-left corner stops at the picture’s corner',
      what: 'left-top' as const,
      from: { x: 40, y: 230 },
      path: [{ x: 0, y: 150 }],
      rect: [10, 210, 270, 180],
    },
    {
      name: 'the rectangle moved against the right edge stops with its right edge on the picture’s',
      what: 'move' as const,
      from: { x: 100, y: 300 },
      path: [{ x: 150, y: 300 }, { x: 200, y: 300 }],
      rect: [70, 230, 240, 160],
    },
    {
      name: 'the rectangle moved down stops with its bottom edge on the picture’s',
      what: 'move' as const,
      from: { x: 100, y: 300 },
      path: [{ x: 100, y: 600 }],
      rect: [40, 250, 240, 160],
    },
    {
      name: 'one move step shifts a narrow rectangle by at most its width less 40 px',
      cropW: 60,
      what: 'move' as const,
      from: { x: 50, y: 300 },
      path: [{ x: 250, y: 300 }],
      rect: [60, 230, 60, 160],
    },
  ])('$name', ({ cropW, what, from, path, rect }: { cropW?: number; what: CropHandle | 'move'; from: TouchPoint; path: TouchPoint[]; rect: number[] }) => {
    // The width is replaced before the drag, so the touch start records it too. With 60 px, one
    // step takes the left edge no further than 40 + 60 − 40 = 60.
    expect(rectOf(drag({ ...g, cropW: cropW ?? g.cropW }, what, from, path))).toEqual(rect)
  })
})

describe('the result is held on the picture', () => {
  it.each([
    {
      name: 'rounding each value up would end one pixel past the right edge',
      real: [1000, 1000],
      area: [320, 620],
      // 100 px in on a picture shown 300 px wide: 333.3 and 666.7 real pixels.
      rect: { cropOffsertX: 110, cropW: 200 },
      result: { x: 334, width: 666 },
    },
    {
      name: 'floating-point error past whole pixels, at the bottom-right corner',
      real: [1200, 1600],
      area: [360, 520],
      rect: 'against the corner',
      // Unheld, 241 + 961 and 320 + 1281.
      result: { x: 241, width: 959, y: 320, height: 1280 },
    },
  ])('$name', ({ real, area, rect, result }) => {
    let g = placed(real as [number, number], area as [number, number])
    // The corner position is computed from the placed values instead of being written as literals,
    // which keeps the floating-point error that this case is about.
    g =
      rect === 'against the corner'
        ? { ...g, cropOffsertX: g.x + g.imageWidth - g.cropW, cropOffsertY: g.y + g.imageHeight - g.cropH }
        : { ...g, ...(rect as object) }
    const out = cropResult(g, '')
    expect(out).toMatchObject(result)
    // Comparing x with real[0] and y with real[1] holds because the picture is unturned here; an
    // odd turn would swap them.
    expect(out.x + out.width).toBeLessThanOrEqual(real[0])
    expect(out.y + out.height).toBeLessThanOrEqual(real[1])
  })
})
