import { describe, expect, it } from 'vitest'
import { blankRaster, cropRaster, parseRectangles, questionBands, rotateClockwise, whitenPenStrokes, type Raster } from './raster'

type Rgba = [number, number, number, number]

function paint(raster: Raster, left: number, top: number, width: number, height: number, rgba: Rgba): void {
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) raster.data.set(rgba, (y * raster.width + x) * 4)
}

function pixel(raster: Raster, x: number, y: number): number[] {
  const i = (y * raster.width + x) * 4
  return [...raster.data.subarray(i, i + 4)]
}

describe('whitenPenStrokes', () => {
  it.each<[string, Rgba, Rgba]>([
    ['black print stays', [20, 20, 20, 255], [20, 20, 20, 255]],
    ['grey print stays', [120, 120, 120, 255], [120, 120, 120, 255]],
    ['blue ballpoint goes', [40, 90, 200, 255], [255, 255, 255, 255]],
    ['pale blue goes', [90, 140, 230, 255], [255, 255, 255, 255]],
    ['red pen goes', [200, 50, 60, 255], [255, 255, 255, 255]],
    ['a dark coloured stroke stays', [20, 30, 90, 255], [20, 30, 90, 255]],
  ])('%s', (_name, before, after) => {
    const raster = blankRaster(2, 1, before)
    expect(pixel(whitenPenStrokes(raster), 1, 0)).toEqual(after)
    expect(pixel(raster, 1, 0)).toEqual(before)
  })
})

describe('questionBands', () => {
  const GREY: Rgba = [60, 60, 60, 255]

  it('finds horizontal bands of ink, padded, joining small gaps, dropping specks, the last past the right edge', () => {
    const page = blankRaster(200, 300)
    paint(page, 30, 20, 120, 21, GREY) // rows 20–40
    paint(page, 40, 100, 100, 13, GREY) // rows 100–112 …
    paint(page, 20, 118, 60, 13, GREY) // … and 118–130, 5 rows apart: one question
    paint(page, 10, 200, 180, 11, GREY) // rows 200–210
    paint(page, 90, 280, 4, 1, GREY) // a speck
    expect(questionBands(page)).toEqual([
      [[28, 18], [152, 18], [152, 43], [28, 43]],
      [[18, 98], [142, 98], [142, 133], [18, 133]],
      [[8, 198], [202, 198], [202, 213], [8, 213]],
    ])
  })

  it('finds nothing on a blank page', () => {
    expect(questionBands(blankRaster(50, 80))).toEqual([])
  })
})

describe('cutting', () => {
  const quarters = blankRaster(4, 4, [255, 0, 0, 255])
  paint(quarters, 2, 2, 2, 2, [0, 0, 255, 255])

  it('cuts the pixels of a rectangle, and cuts a rectangle back to the picture', () => {
    const piece = cropRaster(quarters, { left: 1, top: 1, width: 2, height: 2 })!
    expect([piece.width, piece.height, pixel(piece, 0, 0), pixel(piece, 1, 1)]).toEqual([2, 2, [255, 0, 0, 255], [0, 0, 255, 255]])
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

  it.each([
    [0, [[0, 1, 2], [3, 4, 5]]],
    [1, [[3, 0], [4, 1], [5, 2]]],
    [2, [[5, 4, 3], [2, 1, 0]]],
    [3, [[2, 5], [1, 4], [0, 3]]],
  ])('%i quarter turns', (turns, expected) => {
    expect(rows(rotateClockwise(numbered, turns))).toEqual(expected)
  })
})
