import { describe, expect, it } from 'vitest'
import { intersect, isConvex, orderCorners, sheetProportion, type Point, type Quad } from './quad'

/** A rectangle of w × h seen by a pinhole camera (focal length f, axis through the picture's middle) after turning it about x and y. */
function photographed(w: number, h: number, { tiltX, tiltY, f, distance, size }: { tiltX: number; tiltY: number; f: number; distance: number; size: [number, number] }): Quad {
  const [cx, cy] = [Math.cos(tiltX), Math.cos(tiltY)]
  const [sx, sy] = [Math.sin(tiltX), Math.sin(tiltY)]
  const project = ([x, y]: Point): Point => {
    // Centred on the sheet, turned about the x axis, then about the y axis.
    const [x0, y0] = [x - w / 2, y - h / 2]
    const [y1, z1] = [y0 * cx, y0 * sx]
    const [x2, z2] = [x0 * cy + z1 * sy, -x0 * sy + z1 * cy]
    const z = distance + z2
    return [size[0] / 2 + (f * x2) / z, size[1] / 2 + (f * y1) / z]
  }
  return [project([0, 0]), project([w, 0]), project([w, h]), project([0, h])]
}

describe('orderCorners', () => {
  it.each<[string, Point[]]>([
    ['in any order', [[90, 110], [10, 12], [100, 5], [8, 100]]],
    ['turned a little', [[8, 100], [90, 110], [100, 5], [10, 12]]],
  ])('puts the corners clockwise from the top-left one, %s', (_name, points) => {
    expect(orderCorners(points)).toEqual([[10, 12], [100, 5], [90, 110], [8, 100]])
  })

  it('wants four corners', () => {
    expect(() => orderCorners([[0, 0], [1, 0], [1, 1]])).toThrow(RangeError)
  })
})

describe('lines and shapes', () => {
  it('crosses two lines, and finds none for parallel ones', () => {
    expect(intersect({ point: [0, 5], direction: [1, 0] }, { point: [3, 0], direction: [0, 1] })).toEqual([3, 5])
    expect(intersect({ point: [0, 0], direction: [1, 0] }, { point: [0, 4], direction: [1, 0] })).toBeUndefined()
  })

  it.each<[string, Quad, boolean]>([
    ['a square', [[0, 0], [10, 0], [10, 10], [0, 10]], true],
    ['a dart', [[0, 0], [10, 0], [3, 3], [0, 10]], false],
  ])('tells %s convex or not', (_name, quad, convex) => {
    expect(isConvex(quad)).toBe(convex)
  })
})

describe('sheetProportion', () => {
  const A4 = 210 / 297
  // For the sheet tilted away at the top the mean of opposite sides is off by 0.031, a usual focal length by 0.013.
  it.each([
    ['seen straight on', { tiltX: 0, tiltY: 0 }, 0.002],
    ['tilted about both axes', { tiltX: 0.25, tiltY: -0.2 }, 0.002],
    ['tilted hard to one side', { tiltX: 0.05, tiltY: 0.4 }, 0.002],
    ['tilted away at the top (one vanishing point: a usual focal length)', { tiltX: 0.3, tiltY: 0 }, 0.015],
  ])('gives A4’s proportion for an A4 sheet %s', (_name, tilt, within) => {
    const quad = photographed(2100, 2970, { ...tilt, f: 3000, distance: 4200, size: [3000, 4000] })
    expect(Math.abs(sheetProportion(quad, 3000, 4000) - A4)).toBeLessThan(within)
  })

  it('takes the mean sides of a parallelogram, which has no perspective', () => {
    expect(sheetProportion([[0, 0], [100, 0], [120, 200], [20, 200]], 120, 200)).toBeCloseTo(200 / (2 * Math.hypot(20, 200)), 6)
  })
})
