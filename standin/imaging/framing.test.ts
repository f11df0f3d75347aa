/*
 * Checks the framing of questions against recorded photo truth. Each photo is decoded,
 * straightened and cleared of handwriting before it is framed, and the bands are compared with the
 * truth by their rows alone. A second group frames a photo as taken, desk included, and a blank
 * page.
 */
import { describe, expect, it } from 'vitest'
import { fixturePicture, photoTruth, type SheetName } from './fixtures'
import { questionBands } from './framing'
import { removeHandwriting } from './handwriting'
import { blankRaster, type Corners } from './raster'
import { correctPhoto } from './sheet'

/** A box's rows, top and bottom. */
const rowsOf = (box: Corners) => [box[0][1], box[3][1]] as const
/**
 * Strict, so ranges that merely touch do not overlap: [0, 10] and [10, 20] give 10 > 10, which is
 * false.
 */
const overlaps = ([top, bottom]: readonly [number, number], [otherTop, otherBottom]: readonly [number, number]) => Math.min(bottom, otherBottom) > Math.max(top, otherTop)

describe('framing a photographed sheet after correction and removal', () => {
  it.each<[SheetName, string, number]>([
    ['answer-sheet', 'one box per section, heading and table together, nothing of the head or the foot', 0],
    ['handwriting', 'one box per numbered question, and the title', 1],
    ['stamp', 'one box per question, and the title band and the stamp', 2],
  ])('%s: %s', async (name, _what, extras) => {
    // Removal comes before framing because questionBands counts any dark pixel as ink, pen strokes
    // included.
    const { picture } = await correctPhoto(await fixturePicture(`${name}-photo.jpg`))
    const bands = await questionBands(await removeHandwriting(picture))
    const truth = await photoTruth(name)
    // The truth is in sheet pixels and the bands in pixels of the corrected picture; only rows are
    // compared, so the ratio of the heights is enough.
    const scale = picture.height / truth.sheet.height
    const questions = truth.questions.map(([, top, , bottom]) => [top * scale, bottom * scale] as const)

    expect(bands).toHaveLength(questions.length + extras)
    // Boxes from the top down, none overlapping the next.
    bands.slice(1).forEach((band, i) => expect(rowsOf(band)[0]).toBeGreaterThanOrEqual(rowsOf(bands[i])[1] - 2 * Math.round(picture.width * 0.01)))
    // Each question lies in a box of its own.
    const holders = questions.map((question) => bands.filter((band) => overlaps(rowsOf(band), question)))
    holders.forEach((holding, i) => expect(holding, `question ${i + 1}`).toHaveLength(1))
    // One band swallowing two questions would pass the check above, as each question still has one
    // holder; counting distinct band objects catches that.
    expect(new Set(holders.map(([band]) => band)).size).toBe(questions.length)
    if (name === 'answer-sheet') {
      // A section's box reaches from its heading to its table's last row (its note may follow).
      holders.forEach(([band], i) => {
        const [top, bottom] = questions[i]
        expect(rowsOf(band)[0]).toBeLessThanOrEqual(top + 4)
        // A section from row 100 to row 500 needs a box reaching at least row 400.
        expect(rowsOf(band)[1]).toBeGreaterThanOrEqual(top + 0.75 * (bottom - top))
      })
    }
  }, 30_000)
})

describe('framing a photo that was not straightened', () => {
  it('leaves out the desk and still finds the two sections', async () => {
    const photo = await fixturePicture('answer-sheet-photo.jpg')
    const { corners } = await photoTruth('answer-sheet')
    const bands = await questionBands(photo)
    expect(bands).toHaveLength(2)
    const [left, right] = [Math.min(...corners.map(([x]) => x)), Math.max(...corners.map(([x]) => x))]
    const [top, bottom] = [Math.min(...corners.map(([, y]) => y)), Math.max(...corners.map(([, y]) => y))]
    // The last band is left out because questionBands pushes its right side past the picture's
    // edge.
    for (const band of bands.slice(0, -1)) {
      expect(band[0][0]).toBeGreaterThan(left)
      expect(band[1][0]).toBeLessThan(right)
    }
    // Rows are checked for the last band too, since only its right side is stretched.
    for (const band of bands) expect([band[0][1] > top, band[3][1] < bottom]).toEqual([true, true])
  }, 30_000)

  it('finds nothing on a blank page', async () => {
    expect(await questionBands(blankRaster(300, 400))).toEqual([])
  })
})
