import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { fixturePicture, photoTruth, type SheetName } from './fixtures'
import { blankRaster, type Raster } from './raster'
import { correctPhoto, findSheet } from './sheet'

/** The darkness (0 to 255) of a row of the picture, averaged across the middle half. */
function rowDarkness(picture: Raster, y: number): number {
  let sum = 0
  const from = Math.round(picture.width / 4)
  const to = Math.round((picture.width * 3) / 4)
  for (let x = from; x < to; x++) {
    const i = (y * picture.width + x) * 4
    sum += 255 - (picture.data[i] * 299 + picture.data[i + 1] * 587 + picture.data[i + 2] * 114) / 1000
  }
  return sum / (to - from)
}

/** A picture turned by `degrees` clockwise about its middle, the same size, white at the corners. */
async function turned(picture: Raster, degrees: number): Promise<Raster> {
  const { data, info } = await sharp(picture.data, { raw: { width: picture.width, height: picture.height, channels: 4 } })
    .rotate(degrees, { background: '#ffffff' })
    .extract({ left: 0, top: 0, width: picture.width, height: picture.height })
    .raw()
    .toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, data: new Uint8Array(data) }
}

describe('finding the sheet in a photo', () => {
  it.each<SheetName>(['answer-sheet', 'handwriting', 'stamp'])('finds the corners of the %s within 3 pixels and warps it to its own proportion', async (name) => {
    const photo = await fixturePicture(`${name}-photo.jpg`)
    const truth = await photoTruth(name)
    const corners = await findSheet(photo)
    expect(corners).toBeDefined()
    corners!.forEach(([x, y], i) => expect(Math.hypot(x - truth.corners[i][0], y - truth.corners[i][1]), `corner ${i}`).toBeLessThan(3))

    const { picture, sheet } = await correctPhoto(photo)
    expect(sheet).toBeDefined()
    expect(picture.width / picture.height).toBeCloseTo(truth.sheet.width / truth.sheet.height, 2)
    // As tall as the sheet's longer upright side in the photo.
    const [tl, , br, bl] = truth.corners
    const tr = truth.corners[1]
    expect(Math.abs(picture.height - Math.max(Math.hypot(tl[0] - bl[0], tl[1] - bl[1]), Math.hypot(tr[0] - br[0], tr[1] - br[1])))).toBeLessThan(4)
    // Nothing of the desk (far darker than the paper) is left along the top and bottom edges: the rows there are as light as the paper just inside.
    for (const [edge, inside] of [[1, 14], [picture.height - 2, picture.height - 15]]) {
      expect(rowDarkness(picture, edge) - rowDarkness(picture, inside), `row ${edge}`).toBeLessThan(12)
    }
  }, 20_000)
})

describe('a page with no sheet round it', () => {
  it('comes back as it was when its lines run straight', async () => {
    const scan = await fixturePicture('handwriting-scan.jpg')
    const { picture, sheet, tilt } = await correctPhoto(scan)
    expect([sheet, tilt]).toEqual([undefined, 0])
    expect(picture).toBe(scan)
  }, 20_000)

  it.each([2.5, -4])('has a tilt of %d° taken out, keeping its size', async (degrees) => {
    const scan = await fixturePicture('stamp-scan.jpg')
    const { picture, sheet, tilt } = await correctPhoto(await turned(scan, degrees))
    expect(sheet).toBeUndefined()
    expect(Math.abs(tilt - degrees)).toBeLessThan(0.3)
    expect([picture.width, picture.height]).toEqual([scan.width, scan.height])
  }, 20_000)

  it.each<[string, Raster]>([
    ['a blank picture', blankRaster(300, 400)],
    ['a picture too small to hold a sheet', blankRaster(20, 40, [230, 20, 20, 255])],
  ])('leaves %s alone', async (_name, raster) => {
    const { picture, sheet } = await correctPhoto(raster)
    expect(sheet).toBeUndefined()
    expect(picture).toBe(raster)
  })
})
