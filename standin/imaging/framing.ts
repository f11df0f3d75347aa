/**
 * Framing: the questions of a page as horizontal bands, drawn as a teacher
 * would draw them round each question.
 *
 * - A photo that still shows the desk is straightened first; the desk is
 *   left out.
 * - Long rules are no ink when gaps are looked for: a sheet's border or an
 *   answer line would otherwise join everything into one band. Where a ruled
 *   border holds most of the page, the questions are what lies inside it
 *   (the title and name lines above it are the sheet's head, not questions).
 * - A ruled table (rules across and down, joined) counts as one solid block,
 *   so it is never cut between its rows, and its heading just above it joins
 *   it.
 * - Text lines are joined into a band while the white between them is less
 *   than a line's height; a wider gap, or a line that starts left of the
 *   band's lines (a numbered item or a section heading hanging out), starts
 *   the next band.
 */
import type { Mat } from '@techstark/opencv-js'
import { openCv, rgbaMat, withMats, type OpenCv } from './cv'
import { blobsOf, maskWhere, measureInk, median, paperColour, rulesOf, type Blob } from './ink'
import type { Corners, Raster } from './raster'
import { uprightSize } from './quad'
import { findSheetIn } from './sheet'

/** The longer side of the copy on which bands are found. */
const WORK_SIDE = 1000
/** Darkness (0 to 255, against the paper) from which a pixel is ink. */
const INK = 60

/** A run of rows holding ink, in work pixels; `solid` for a table. */
interface Line {
  top: number
  bottom: number
  left: number
  right: number
  solid: boolean
}

/** A rectangle in work pixels, right and bottom exclusive. */
interface Area {
  left: number
  top: number
  right: number
  bottom: number
}

/** Rules joined into one stroke: a border round most of the page, or a table. */
function ruledShapes(cv: OpenCv, rules: Uint8Array, across: Uint8Array, down: Uint8Array, width: number, height: number): { border?: Area; tables: Area[] } {
  return withMats((keep) => {
    const mask = keep(maskWhere(cv, width, height, (p) => rules[p] === 1))
    const { blobs, labels } = blobsOf(cv, mask)
    const hasAcross = new Uint8Array(blobs.length + 1)
    const hasDown = new Uint8Array(blobs.length + 1)
    for (let p = 0; p < labels.length; p++) {
      if (!labels[p]) continue
      if (across[p]) hasAcross[labels[p]] = 1
      if (down[p]) hasDown[labels[p]] = 1
    }
    const areaOf = (blob: Blob): Area => ({ left: blob.left, top: blob.top, right: blob.left + blob.width, bottom: blob.top + blob.height })
    const framed = blobs.filter((blob) => hasAcross[blob.label] && hasDown[blob.label])
    const borders = framed.filter((blob) => blob.width * blob.height >= 0.35 * width * height && blob.area < 0.1 * blob.width * blob.height)
    const border = borders.sort((a, b) => a.width * a.height - b.width * b.height)[0]
    const tables = framed.filter((blob) => blob !== border && !(border && blob.width * blob.height >= 0.9 * border.width * border.height)).map(areaOf)
    return { border: border && areaOf(border), tables }
  })
}

/** The bands of ink of the region, in work pixels. */
function bandsIn(ink: Uint8Array, width: number, region: Area, tables: readonly Area[]): Line[] {
  const inTable = new Uint8Array(region.bottom)
  for (const table of tables) for (let y = table.top; y < table.bottom; y++) inTable[y] = 1
  const minInk = Math.max(2, Math.floor((region.right - region.left) / 300))
  const rowInk: boolean[] = []
  const rowCount = new Float64Array(region.bottom)
  for (let y = region.top; y < region.bottom; y++) {
    let count = 0
    for (let x = region.left; x < region.right; x++) if (ink[y * width + x]) count++
    rowCount[y] = inTable[y] ? region.right - region.left : count
    rowInk[y] = count >= minInk || inTable[y] === 1
  }
  // Rows into lines, a table being one line.
  const lines: Line[] = []
  for (let y = region.top; y < region.bottom; y++) {
    if (!rowInk[y]) continue
    const top = y
    while (y + 1 < region.bottom && rowInk[y + 1]) y++
    let left = region.right
    let right = region.left
    for (let row = top; row <= y; row++) {
      for (let x = region.left; x < region.right; x++) {
        if (!ink[row * width + x]) continue
        left = Math.min(left, x)
        right = Math.max(right, x + 1)
      }
    }
    const solid = tables.some((table) => table.top <= y && table.bottom > top)
    for (const table of tables) {
      if (table.top > y || table.bottom <= top) continue
      left = Math.min(left, table.left)
      right = Math.max(right, table.right)
    }
    if (right > left) lines.push({ top, bottom: y + 1, left, right, solid })
  }
  const lineHeight = median(
    lines.filter((line) => !line.solid).map((line) => line.bottom - line.top),
    Math.max(8, (region.bottom - region.top) * 0.02),
  )
  const bands: Line[] = []
  for (const line of lines) {
    const band = bands.at(-1)
    const gap = band ? line.top - band.bottom : Infinity
    const hangsOut = band !== undefined && !line.solid && !band.solid && line.left < band.left - lineHeight && gap >= 0.4 * lineHeight
    if (!band || gap >= 1.2 * lineHeight || hangsOut) bands.push({ ...line })
    else {
      band.bottom = line.bottom
      band.left = Math.min(band.left, line.left)
      band.right = Math.max(band.right, line.right)
      band.solid ||= line.solid
    }
  }
  // Specks and leftovers: bands lower than a third of a line, or with less ink than a couple of characters.
  const mass = (band: Line) => rowCount.subarray(band.top, band.bottom).reduce((sum, count) => sum + count, 0)
  return bands.filter((band) => band.bottom - band.top >= Math.max(3, lineHeight / 3) && mass(band) >= 0.8 * lineHeight * lineHeight)
}

function framingOn(cv: OpenCv, page: Mat): Area[] {
  return withMats((keep) => {
    const { cols: width, rows: height } = page
    const paper = keep(paperColour(cv, page))
    const { darkness } = measureInk(page, paper)
    let region: Area = { left: 0, top: 0, right: width, bottom: height }
    const ink = new Uint8Array(width * height)
    for (let p = 0; p < ink.length; p++) ink[p] = darkness[p] >= INK ? 1 : 0
    const thickest = Math.max(4, Math.round(Math.min(width, height) * 0.008))
    const across = rulesOf(ink, width, height, Math.max(30, Math.round((region.right - region.left) * 0.25)), false, thickest)
    const down = rulesOf(ink, width, height, Math.max(20, Math.round((region.bottom - region.top) * 0.04)), true, thickest)
    const rules = new Uint8Array(ink.length)
    for (let p = 0; p < ink.length; p++) {
      rules[p] = across[p] || down[p]
      if (rules[p]) ink[p] = 0
    }
    const { border, tables } = ruledShapes(cv, rules, across, down, width, height)
    if (border) {
      // Inside the border, clear of its rule.
      const inset = Math.max(3, Math.round(Math.min(width, height) * 0.006))
      region = { left: border.left + inset, top: border.top + inset, right: border.right - inset, bottom: border.bottom - inset }
    }
    const within = tables.filter((table) => table.left >= region.left && table.right <= region.right && table.top >= region.top && table.bottom <= region.bottom)
    return bandsIn(ink, width, region, within).map(({ left, top, right, bottom }) => ({ left, top, right, bottom }))
  })
}

/** A point through a 3 × 3 perspective matrix (row by row). */
function through(matrix: ArrayLike<number>, x: number, y: number): [number, number] {
  const w = matrix[6] * x + matrix[7] * y + matrix[8]
  return [(matrix[0] * x + matrix[1] * y + matrix[2]) / w, (matrix[3] * x + matrix[4] * y + matrix[5]) / w]
}

/**
 * The bands of a page in work pixels, each as its box's four corners. A
 * photo that still shows the desk is straightened first, so that the desk is
 * left out and the rules run straight; its bands are taken back onto the
 * photo, each as the upright box round the band's tilted outline.
 */
function pageBands(cv: OpenCv, page: Mat): Area[] {
  const quad = findSheetIn(cv, page)
  if (!quad) return framingOn(cv, page)
  return withMats((keep) => {
    const size = uprightSize(quad, page.cols, page.rows)
    const rectangle = [0, 0, size.width, 0, size.width, size.height, 0, size.height]
    const from = keep(cv.matFromArray(4, 1, cv.CV_32FC2, quad.flat()))
    const to = keep(cv.matFromArray(4, 1, cv.CV_32FC2, rectangle))
    const upright = keep(new cv.Mat())
    cv.warpPerspective(page, upright, keep(cv.getPerspectiveTransform(from, to)), new cv.Size(size.width, size.height), cv.INTER_LINEAR, cv.BORDER_REPLICATE)
    const back = keep(cv.getPerspectiveTransform(to, from)).data64F
    return framingOn(cv, upright).map((band) => {
      const corners = [
        through(back, band.left, band.top),
        through(back, band.right, band.top),
        through(back, band.right, band.bottom),
        through(back, band.left, band.bottom),
      ]
      const xs = corners.map(([x]) => x)
      const ys = corners.map(([, y]) => y)
      return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) }
    })
  })
}

/**
 * The questions of a picture as bands, each four corners clockwise from the
 * top left in the picture's pixels. Each box is padded by 1 % of the width
 * and not clipped, as the real service's boxes are; the last one also
 * reaches a little past the right edge, so that the app's cutting back to
 * the picture is always at work.
 */
export async function questionBands(picture: Raster): Promise<Corners[]> {
  const { cv } = await openCv()
  const { bands, factor } = withMats((keep) => {
    const full = keep(rgbaMat(cv, picture))
    const scale = Math.max(1, Math.max(picture.width, picture.height) / WORK_SIDE)
    if (scale === 1) return { bands: pageBands(cv, full), factor: scale }
    const page = keep(new cv.Mat())
    cv.resize(full, page, new cv.Size(Math.round(picture.width / scale), Math.round(picture.height / scale)), 0, 0, cv.INTER_AREA)
    return { bands: pageBands(cv, page), factor: scale }
  })
  const pad = Math.max(2, Math.round(picture.width * 0.01))
  const boxes = bands.map((band): Corners => {
    const x1 = Math.floor(band.left * factor) - pad
    const y1 = Math.floor(band.top * factor) - pad
    const x2 = Math.ceil(band.right * factor) + pad
    const y2 = Math.ceil(band.bottom * factor) + pad
    return [
      [x1, y1],
      [x2, y1],
      [x2, y2],
      [x1, y2],
    ]
  })
  const lastBox = boxes.at(-1)
  if (lastBox) {
    const pastRight = Math.max(lastBox[1][0], picture.width + pad)
    lastBox[1][0] = pastRight
    lastBox[2][0] = pastRight
  }
  return boxes
}
