/**
 * Handwriting removal: what print does not look like goes, painted over with
 * the paper's own colour.
 *
 * - Coloured strokes (blue, red and other inks) go, except a coloured band
 *   (a large filled area), a stamp (a thick closed ring, with what lies in
 *   it) and a coloured glyph that leads a line of black print at its size
 *   (a question number printed in colour).
 * - Neutral strokes with no dark core go: pencil is grey all through, while
 *   even the grey edges of black print belong to a stroke with a black core.
 * - Thin loose dark strokes go: long, much thinner than the print, and
 *   hardly filling their box.
 * - Long straight rules always stay, and so does everything outside the
 *   sheet when the photo still shows the desk.
 *
 * Black handwriting that looks like print, and print as light as pencil,
 * cannot be told apart by looks alone: the first stays, the second goes.
 */
import type { Mat } from '@techstark/opencv-js'
import { openCv, rgbaMat, withMats, type OpenCv } from './cv'
import { blobsOf, maskWhere, measureInk, median, paperColour, rulesOf, type Blob } from './ink'
import type { Raster } from './raster'
import { findSheetIn } from './sheet'

/** The longer side of the copy on which strokes are told apart. */
const WORK_SIDE = 1300
/**
 * Darkness (0 to 255, against the paper) from which a pixel is ink, and from
 * which it is black. On a coarse picture, where print strokes are hardly two
 * pixels wide and blur to grey, black is set lower: only strokes far lighter
 * than print are taken for pencil there.
 */
const INK = 45
const BLACK = 130
const BLACK_WHEN_COARSE = 95
const COARSE_STROKE = 2.5
/** Spread of the channels from which ink is coloured. */
const COLOURED = 55
const FAINT_COLOUR = 28

interface Kind {
  /** Strokes that go. */
  remove: Uint8Array
  /** The paper's colour (RGBA) at every pixel. */
  paper: Uint8Array
}

/** The thickness of a stroke, from its area and its outline's length. */
function thickness(area: number, outline: number): number {
  return outline > 0 ? (2 * area) / outline : 1
}

/** Per label, how many pixels lie on the outline (next to a pixel of another label). */
function outlines(labels: Int32Array, width: number, height: number, count: number): Int32Array {
  const outline = new Int32Array(count + 1)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x
      const label = labels[p]
      if (label === 0) continue
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1 || labels[p - 1] !== label || labels[p + 1] !== label || labels[p - width] !== label || labels[p + width] !== label) outline[label]++
    }
  }
  return outline
}

/** Per label, how many pixels are at least `level` dark. */
function blackCounts(labels: Int32Array, darkness: Uint8Array, count: number, level: number): Int32Array {
  const black = new Int32Array(count + 1)
  for (let p = 0; p < labels.length; p++) if (labels[p] && darkness[p] >= level) black[labels[p]]++
  return black
}

const overlap = (a: Blob, b: Blob) => Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top)
const inside = (inner: Blob, outer: Blob) =>
  inner.left >= outer.left && inner.top >= outer.top && inner.left + inner.width <= outer.left + outer.width && inner.top + inner.height <= outer.top + outer.height

/** Decides stroke by stroke, on the work copy. */
function sortStrokes(cv: OpenCv, page: Mat, sheet: Mat | undefined): Kind {
  return withMats((keep) => {
    const { cols: width, rows: height } = page
    const count = width * height
    const paper = keep(paperColour(cv, page))
    const { darkness, chroma } = measureInk(page, paper)
    const onSheet = sheet ? sheet.data : undefined
    const isInk = (p: number) => darkness[p] >= INK && (!onSheet || onSheet[p] > 0)
    // A thin pen line loses much of its colour to blur and to JPEG's halved colour detail: a stroke also counts
    // as coloured where its colour is a good part of its darkness, which print's grey never is.
    const isColoured = (p: number) =>
      (chroma[p] >= COLOURED ? darkness[p] >= INK / 2 || chroma[p] >= 2 * COLOURED : chroma[p] >= FAINT_COLOUR && chroma[p] >= 0.25 * darkness[p]) && (!onSheet || onSheet[p] > 0)

    const remove = new Uint8Array(count)
    const keepMask = new Uint8Array(count)

    // Neutral strokes: print, pencil, loose lines. The rim of a coloured stroke, where JPEG greys its edge, is none of them.
    const colourRim = keep(maskWhere(cv, width, height, isColoured))
    cv.dilate(colourRim, colourRim, keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(3, 3))))
    const rim = colourRim.data
    const neutral = keep(maskWhere(cv, width, height, (p) => isInk(p) && !rim[p]))
    // `Mat.data` makes a new view on every read: read it once.
    const neutralPixels = neutral.data
    const thickest = Math.max(4, Math.round(Math.min(width, height) * 0.008))
    const across = rulesOf(neutralPixels, width, height, Math.max(24, Math.round(width * 0.12)), false, thickest)
    const down = rulesOf(neutralPixels, width, height, Math.max(24, Math.round(height * 0.04)), true, thickest)
    for (let p = 0; p < count; p++) if (across[p] || down[p]) keepMask[p] = 1
    const strokes = blobsOf(cv, neutral)
    const outline = outlines(strokes.labels, width, height, strokes.blobs.length)
    // Glyph-sized: not a dash of a rule nor a speck, nor a block or a rule.
    const glyphSized = (blob: Blob) => blob.height >= Math.max(4, height * 0.006) && blob.height < height * 0.06 && blob.width < width * 0.1 && blob.area >= 6
    const strokeWidth = median(
      strokes.blobs.filter(glyphSized).map((blob) => thickness(blob.area, outline[blob.label])),
      2,
    )
    const black = blackCounts(strokes.labels, darkness, strokes.blobs.length, strokeWidth < COARSE_STROKE ? BLACK_WHEN_COARSE : BLACK)
    const hasCore = (blob: Blob) => black[blob.label] >= Math.max(2, blob.area * 0.08)
    const print = strokes.blobs.filter(hasCore)
    const glyphs = print.filter(glyphSized)
    const glyphHeight = median(
      glyphs.map((blob) => blob.height),
      Math.max(8, height * 0.015),
    )
    const printThickness = median(
      glyphs.map((blob) => thickness(blob.area, outline[blob.label])),
      2,
    )
    // Punctuation and the small strokes of a character stand in a line of print, close to its glyphs.
    const inPrintLine = (blob: Blob) =>
      blob.area <= 0.3 * glyphHeight * glyphHeight &&
      glyphs.some(
        (glyph) =>
          overlap(glyph, blob) >= 0.3 * Math.min(glyph.height, blob.height) &&
          Math.max(glyph.left - (blob.left + blob.width), blob.left - (glyph.left + glyph.width)) <= glyphHeight,
      )
    const goes = new Uint8Array(strokes.blobs.length + 1)
    for (const blob of strokes.blobs) {
      const isPrint = hasCore(blob) || inPrintLine(blob)
      const long = Math.max(blob.width, blob.height)
      const loose = long >= 2.5 * glyphHeight && thickness(blob.area, outline[blob.label]) < 0.6 * printThickness && blob.area < 0.12 * blob.width * blob.height
      if (!isPrint || loose) goes[blob.label] = 1
    }
    for (let p = 0; p < count; p++) if (goes[strokes.labels[p]] && !keepMask[p]) remove[p] = 1

    // Coloured strokes.
    const colourMask = keep(maskWhere(cv, width, height, isColoured))
    const closer = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(3, 3)))
    cv.morphologyEx(colourMask, colourMask, cv.MORPH_CLOSE, closer)
    const colours = blobsOf(cv, colourMask)
    const colourOutline = outlines(colours.labels, width, height, colours.blobs.length)
    const stays = new Uint8Array(colours.blobs.length + 1)
    const stamps: Blob[] = []
    for (const blob of colours.blobs) {
      const box = blob.width * blob.height
      const band = blob.width >= width * 0.15 && blob.height >= height * 0.012 && blob.area >= 0.45 * box
      const ringWidth = thickness(blob.area, colourOutline[blob.label])
      const round = blob.width >= width * 0.06 && blob.height >= width * 0.06 && blob.width / blob.height > 0.6 && blob.width / blob.height < 1.65
      const ring = round && blob.area < 0.5 * box && ringWidth >= Math.max(3, width * 0.0055) && ringWidth >= 1.5 * printThickness
      if (band || ring) stays[blob.label] = 1
      if (ring) stamps.push(blob)
    }
    for (const blob of colours.blobs) {
      if (stays[blob.label]) continue
      if (stamps.some((stamp) => inside(blob, stamp))) {
        stays[blob.label] = 1
        continue
      }
      // A question number printed in colour: glyph-sized, at the start of its line, black print just after it.
      const onLine = glyphs.filter((glyph) => overlap(glyph, blob) >= 0.5 * Math.min(glyph.height, blob.height))
      const leads =
        blob.height >= 0.5 * glyphHeight &&
        blob.height <= 1.35 * glyphHeight &&
        blob.width <= 3 * glyphHeight &&
        !onLine.some((glyph) => glyph.left + glyph.width <= blob.left + 1) &&
        onLine.some(
          (glyph) =>
            glyph.left >= blob.left + blob.width &&
            glyph.left <= blob.left + blob.width + 3 * glyphHeight &&
            glyph.height >= 0.5 * blob.height &&
            glyph.area >= 0.2 * glyphHeight * glyphHeight,
        )
      if (leads) stays[blob.label] = 1
    }
    // The dot after a number printed in colour.
    const numbers = colours.blobs.filter((blob) => stays[blob.label] && !stamps.includes(blob) && blob.height <= 1.35 * glyphHeight)
    for (const blob of colours.blobs) {
      if (stays[blob.label] || blob.height >= 0.5 * glyphHeight) continue
      const follows = numbers.some(
        (number) =>
          blob.left >= number.left + number.width &&
          blob.left <= number.left + number.width + 0.5 * glyphHeight &&
          overlap(blob, number) >= 0.5 * blob.height &&
          blob.top + blob.height <= number.top + number.height + 0.2 * glyphHeight,
      )
      if (follows) stays[blob.label] = 1
    }
    for (let p = 0; p < count; p++) {
      const label = colours.labels[p]
      if (label === 0) continue
      if (stays[label]) keepMask[p] = 1
      else remove[p] = 1
    }
    // Greyed bits of a pen's stroke, which blur and JPEG leave along it, go with it: neutral strokes lying mostly next to coloured ink that goes.
    const penNear = keep(maskWhere(cv, width, height, (p) => colours.labels[p] !== 0 && !stays[colours.labels[p]]))
    cv.dilate(penNear, penNear, keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(5, 5))))
    const nearPen = penNear.data
    const besidePen = new Int32Array(strokes.blobs.length + 1)
    for (let p = 0; p < count; p++) if (nearPen[p] && strokes.labels[p]) besidePen[strokes.labels[p]]++
    for (const blob of strokes.blobs) if (!goes[blob.label] && besidePen[blob.label] >= 0.5 * blob.area) goes[blob.label] = 1
    for (let p = 0; p < count; p++) if (goes[strokes.labels[p]] && !keepMask[p]) remove[p] = 1
    // The fringe of a stroke that goes, where the pen's edge blends into the paper.
    const fringe = keep(maskWhere(cv, width, height, (p) => remove[p] === 1))
    const grow = keep(cv.getStructuringElement(cv.MORPH_ELLIPSE, new cv.Size(5, 5)))
    cv.dilate(fringe, fringe, grow)
    const printPixel = new Uint8Array(strokes.blobs.length + 1)
    for (const blob of strokes.blobs) printPixel[blob.label] = goes[blob.label] ? 0 : 1
    const edge = fringe.data
    for (let p = 0; p < count; p++) {
      if (!edge[p] || keepMask[p]) continue
      const blackPrint = printPixel[strokes.labels[p]] === 1
      if (!blackPrint && (onSheet === undefined || onSheet[p] > 0)) remove[p] = 1
    }
    return { remove, paper: new Uint8Array(paper.data) }
  })
}

/** The sheet's area as a 0/255 mask, when the picture still shows the desk round it. */
function sheetMask(cv: OpenCv, page: Mat): Mat | undefined {
  const quad = findSheetIn(cv, page)
  if (!quad) return undefined
  const mask = cv.Mat.zeros(page.rows, page.cols, cv.CV_8UC1) as Mat
  const corners = cv.matFromArray(4, 1, cv.CV_32SC2, quad.flat().map(Math.round))
  const polygons = new cv.MatVector()
  try {
    polygons.push_back(corners)
    cv.fillPoly(mask, polygons, new cv.Scalar(255))
    // A little inside the edge, where the shadow of the sheet lies.
    const kernel = cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(9, 9))
    cv.erode(mask, mask, kernel)
    kernel.delete()
  } finally {
    corners.delete()
    polygons.delete()
  }
  return mask
}

/** The picture with its handwriting painted over in the paper's colour. */
export async function removeHandwriting(picture: Raster): Promise<Raster> {
  const { cv } = await openCv()
  return withMats((keep) => {
    const full = keep(rgbaMat(cv, picture))
    const factor = Math.max(1, Math.max(picture.width, picture.height) / WORK_SIDE)
    let page = full
    if (factor > 1) {
      page = keep(new cv.Mat())
      cv.resize(full, page, new cv.Size(Math.round(picture.width / factor), Math.round(picture.height / factor)), 0, 0, cv.INTER_AREA)
    }
    const sheet = sheetMask(cv, page)
    if (sheet) keep(sheet)
    const { remove, paper } = sortStrokes(cv, page, sheet)
    // Painted at full size from the work copy's decisions and paper, each full pixel taking its work pixel's.
    const data = new Uint8Array(picture.data)
    const { cols, rows } = page
    const columnOf = new Int32Array(picture.width)
    for (let x = 0; x < picture.width; x++) columnOf[x] = Math.min(cols - 1, Math.floor(x / factor))
    for (let y = 0; y < picture.height; y++) {
      const row = Math.min(rows - 1, Math.floor(y / factor)) * cols
      for (let x = 0; x < picture.width; x++) {
        const p = row + columnOf[x]
        if (!remove[p]) continue
        const i = (y * picture.width + x) * 4
        data[i] = paper[p * 4]
        data[i + 1] = paper[p * 4 + 1]
        data[i + 2] = paper[p * 4 + 2]
      }
    }
    return { width: picture.width, height: picture.height, data }
  })
}
