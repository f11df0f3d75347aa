/*
 * Checks cutting, rectangle parsing and quarter turns on rasters small enough to work out by hand.
 * Pictures are painted in memory, passed through the functions, and read back as plain arrays for
 * comparison with literals.
 */
import { describe, expect, it } from 'vitest'
import { blankRaster, cropRaster, parseRectangles, rotateClockwise, type Raster } from './raster'

type Rgba = [number, number, number, number]

/**
 * Does no clipping: a rectangle past the right edge would spill into the next row, so it must lie
 * inside the raster.
 */
function paint(raster: Raster, left: number, top: number, width: number, height: number, rgba: Rgba): void {
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) raster.data.set(rgba, (y * raster.width + x) * 4)
}

function pixel(raster: Raster, x: number, y: number): number[] {
  const i = (y * raster.width + x) * 4
  return [...raster.data.subarray(i, i + 4)]
}

describe('cutting', () => {
  // Red, with the bottom-right quarter blue, so a cut from (1, 1) has red at its first pixel and
  // source pixel (2, 2), blue, at its last.
  const quarters = blankRaster(4, 4, [255, 0, 0, 255])
  paint(quarters, 2, 2, 2, 2, [0, 0, 255, 255])

  it('cuts the pixels of a rectangle, and cuts a rectangle back to the picture', () => {
    const piece = cropRaster(quarters, { left: 1, top: 1, width: 2, height: 2 })!
    expect([piece.width, piece.height, pixel(piece, 0, 0), pixel(piece, 1, 1)]).toEqual([2, 2, [255, 0, 0, 255], [0, 0, 255, 255]])
    // Columns 3 to 7 are cut back to 3, and rows -2 to 1 to 0 and 1, leaving 1 × 2.
    const past = cropRaster(quarters, { left: 3, top: -2, width: 5, height: 4 })!
    expect([past.width, past.height]).toEqual([1, 2])
    expect(cropRaster(quarters, { left: 4, top: 0, width: 2, height: 2 })).toBeUndefined()
  })

  it.each([
    ['27#10#100#50,0#0#5#5', [{ left: 27, top: 10, width: 100, height: 50 }, { left: 0, top: 0, width: 5, height: 5 }]],
    ['-3#-1#20#20', [{ left: -3, top: -1, width: 20, height: 20 }]],
    ['1#2#3', undefined],
    ['a#b#c#d', undefined],
    ['1#2#3#4,', undefined],
  ])('reads "%s"', (text, rects) => {
    expect(parseRectangles(text)).toEqual(rects)
  })
})

describe('rotateClockwise', () => {
  // Pixels numbered in their red channel, row by row: 0 1 2 over 3 4 5.
  const numbered = blankRaster(3, 2)
  for (let i = 0; i < 6; i++) numbered.data.set([i, 0, 0, 255], i * 4)
  const rows = (raster: Raster) =>
    Array.from({ length: raster.height }, (_, y) => Array.from({ length: raster.width }, (_, x) => raster.data[(y * raster.width + x) * 4]))

  // One turn makes 3 × 2 into 2 × 3; its top-left pixel comes from the source's bottom-left,
  // number 3.
  it.each([
    [0, [[0, 1, 2], [3, 4, 5]]],
    [1, [[3, 0], [4, 1], [5, 2]]],
    [2, [[5, 4, 3], [2, 1, 0]]],
    [3, [[2, 5], [1, 4], [0, 3]]],
  ])('%i quarter turns', (turns, expected) => {
    expect(rows(rotateClockwise(numbered, turns))).toEqual(expected)
  })
})
