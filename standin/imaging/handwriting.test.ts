/*
 * Measures handwriting removal pixel by pixel, as shares of pixels kept or gone. Scans are judged
 * against truth masks of print and pen, a photo by its untouched desk and the little blue left,
 * and a printed page by how much of its red and blue survives. The helpers take a pixel index and
 * turn it into an offset into RGBA data.
 */
import { describe, expect, it } from 'vitest'
import { fixturePicture, photoTruth, scanTruth } from './fixtures'
import { correctPhoto } from './sheet'
import { removeHandwriting } from './handwriting'
import type { Raster } from './raster'

const luma = (picture: Raster, p: number) => (picture.data[p * 4] * 299 + picture.data[p * 4 + 1] * 587 + picture.data[p * 4 + 2] * 114) / 1000
/**
 * Zero for any grey, and larger the stronger the colour: (40, 60, 200) gives 160.
 */
const chroma = (picture: Raster, p: number) => {
  const [r, g, b] = picture.data.subarray(p * 4, p * 4 + 3)
  return Math.max(r, g, b) - Math.min(r, g, b)
}
/**
 * The three differences are summed and alpha is ignored: 3 + 4 + 4 = 11 still passes, 4 + 4 + 4 =
 * 12 does not.
 */
const unchanged = (a: Raster, b: Raster, p: number) =>
  Math.abs(a.data[p * 4] - b.data[p * 4]) + Math.abs(a.data[p * 4 + 1] - b.data[p * 4 + 1]) + Math.abs(a.data[p * 4 + 2] - b.data[p * 4 + 2]) < 12

describe('handwriting removal on scanned pages', () => {
  it.each([
    ['handwriting', 'blue answers, pencil working and loose lines'],
    ['stamp', 'a red score, red ticks and a blue line, beside a coloured title band and a red stamp'],
  ] as const)('%s: keeps the print and removes %s', async (name, _what) => {
    const scan = await fixturePicture(`${name}-scan.jpg`)
    const truth = await scanTruth(name)
    const cleaned = await removeHandwriting(scan)
    // The loop below uses one index for both pictures, which holds only while their sizes agree.
    expect([cleaned.width, cleaned.height]).toEqual([scan.width, scan.height])
    let print = 0
    let kept = 0
    let pen = 0
    let gone = 0
    for (let p = 0; p < truth.print.length; p++) {
      // Pixels marked as both print and pen, where the two cross, count for neither share.
      if (truth.print[p] && !truth.pen[p]) {
        print++
        if (unchanged(cleaned, scan, p)) kept++
      }
      if (truth.pen[p] && !truth.print[p]) {
        pen++
        // Painted over with paper: light and grey.
        if (luma(cleaned, p) >= 180 && chroma(cleaned, p) < 40) gone++
      }
    }
    // An empty mask cannot pass unnoticed: 0 / 0 is NaN, which fails both comparisons.
    expect(kept / print, 'print kept').toBeGreaterThan(0.985)
    expect(gone / pen, 'pen removed').toBeGreaterThan(0.97)
  }, 30_000)
})

describe('handwriting removal on a photo with the desk round the sheet', () => {
  it('leaves the desk as it was and removes the pen on the sheet', async () => {
    const photo = await fixturePicture('handwriting-photo.jpg')
    const { corners } = await photoTruth('handwriting')
    const cleaned = await removeHandwriting(photo)
    // The photo's corners are desk, well away from the sheet.
    const left = Math.min(...corners.map(([x]) => x))
    let desk = 0
    let same = 0
    for (let y = 0; y < photo.height; y++) {
      // Columns left of the sheet's leftmost corner are desk in every row, however the sheet is
      // tilted; 8 more pixels keep clear of its edge.
      for (let x = 0; x < left - 8; x++) {
        desk++
        if (unchanged(cleaned, photo, y * photo.width + x)) same++
      }
    }
    // Exactly 1, as removal works on a copy of the pixels and paints only those marked on the
    // sheet.
    expect(same / desk).toBe(1)
    let blue = 0
    for (let p = 0; p < photo.width * photo.height; p++) {
      const [r, , b] = cleaned.data.subarray(p * 4, p * 4 + 3)
      // Taken over the whole photo, so the limit below leaves room for a few stray pixels.
      if (b - r > 60 && b > 120) blue++
    }
    expect(blue).toBeLessThan(150)
  }, 30_000)
})

describe('print in colour', () => {
  it('keeps the red question numbers, the red stamp and the blue title band of a printed exercise page', async () => {
    // The album photo of the browser tests: its only colour is print.
    const { picture } = await correctPhoto(await fixturePicture('../exercise-page.jpg'))
    const cleaned = await removeHandwriting(picture)
    const count = (raster: Raster, test: (r: number, g: number, b: number) => boolean) => {
      let n = 0
      for (let i = 0; i < raster.data.length; i += 4) if (test(raster.data[i], raster.data[i + 1], raster.data[i + 2])) n++
      return n
    }
    // Measured against the stronger of the other two channels, so yellow is not red: (220, 200,
    // 40) gives only 20.
    const red = (r: number, g: number, b: number) => r - Math.max(g, b) > 80
    const blue = (r: number, g: number, b: number) => b - Math.max(r, g) > 80
    for (const [name, test] of [['red', red], ['blue', blue]] as const) {
      const before = count(picture, test)
      // Makes sure the page has enough of the colour for the share below to mean something, and
      // keeps its divisor from being zero.
      expect(before, name).toBeGreaterThan(1000)
      expect(count(cleaned, test) / before, name).toBeGreaterThan(0.95)
    }
  }, 30_000)
})
