/**
 * What lies on a page, in the terms both handwriting removal and framing
 * use: the paper's own colour under uneven light, the ink measured against
 * it, and the connected strokes of a mask with their boxes.
 */
import type { Mat } from '@techstark/opencv-js'
import { withMats, type OpenCv } from './cv'

/** A connected stroke of a mask: its box and its number of pixels. */
export interface Blob {
  label: number
  left: number
  top: number
  width: number
  height: number
  area: number
}

/**
 * The paper's colour at every pixel (RGBA): the page shrunk, closed (ink,
 * darker than the paper round it and thinner than the closing, drops out;
 * a plain maximum would take the brightest speck of noise for paper),
 * smoothed and grown back. Shadows and a lamp's fall-off are in it; the
 * print is not.
 */
export function paperColour(cv: OpenCv, page: Mat): Mat {
  return withMats((keep) => {
    const shrink = Math.max(4, Math.round(Math.max(page.cols, page.rows) / 160))
    const small = keep(new cv.Mat())
    cv.resize(page, small, new cv.Size(Math.max(1, Math.round(page.cols / shrink)), Math.max(1, Math.round(page.rows / shrink))), 0, 0, cv.INTER_AREA)
    const kernel = keep(cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(7, 7)))
    cv.morphologyEx(small, small, cv.MORPH_CLOSE, kernel)
    cv.GaussianBlur(small, small, new cv.Size(9, 9), 0)
    const paper = new cv.Mat()
    cv.resize(small, paper, new cv.Size(page.cols, page.rows), 0, 0, cv.INTER_LINEAR)
    return paper
  })
}

/** Ink against paper, per pixel: how dark (0 paper to 255 black) and how coloured (spread of the channels), both on paper made white. */
export interface InkMeasure {
  darkness: Uint8Array
  chroma: Uint8Array
  /** Per pixel 0 red, 1 green, 2 blue: the strongest channel after whitening, for telling pens apart. */
  hue: Uint8Array
}

export function measureInk(page: Mat, paper: Mat): InkMeasure {
  const count = page.cols * page.rows
  const darkness = new Uint8Array(count)
  const chroma = new Uint8Array(count)
  const hue = new Uint8Array(count)
  const pixels = page.data
  const ground = paper.data
  for (let p = 0, i = 0; p < count; p++, i += 4) {
    const r = Math.min(255, (pixels[i] * 255) / Math.max(1, ground[i]))
    const g = Math.min(255, (pixels[i + 1] * 255) / Math.max(1, ground[i + 1]))
    const b = Math.min(255, (pixels[i + 2] * 255) / Math.max(1, ground[i + 2]))
    darkness[p] = 255 - (r * 299 + g * 587 + b * 114) / 1000
    const high = Math.max(r, g, b)
    chroma[p] = high - Math.min(r, g, b)
    hue[p] = high === r ? 0 : high === g ? 1 : 2
  }
  return { darkness, chroma, hue }
}

/** The connected strokes (8-connected) of a 0/255 mask, and the label of each pixel. */
export function blobsOf(cv: OpenCv, mask: Mat): { blobs: Blob[]; labels: Int32Array } {
  return withMats((keep) => {
    const labels = keep(new cv.Mat())
    const stats = keep(new cv.Mat())
    const centroids = keep(new cv.Mat())
    const count = cv.connectedComponentsWithStats(mask, labels, stats, centroids, 8, cv.CV_32S)
    const blobs: Blob[] = []
    const s = stats.data32S
    for (let label = 1; label < count; label++) {
      const at = label * 5
      blobs.push({ label, left: s[at], top: s[at + 1], width: s[at + 2], height: s[at + 3], area: s[at + 4] })
    }
    return { blobs, labels: new Int32Array(labels.data32S) }
  })
}

/** A 0/255 mask of the pixels for which `test` holds. */
export function maskWhere(cv: OpenCv, width: number, height: number, test: (pixel: number) => boolean): Mat {
  const mask = new cv.Mat(height, width, cv.CV_8UC1)
  const data = mask.data
  for (let p = 0; p < width * height; p++) data[p] = test(p) ? 255 : 0
  return mask
}

/** The median of some numbers; `fallback` for none. */
export function median(values: readonly number[], fallback: number): number {
  if (values.length === 0) return fallback
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * Long straight rules of a mask: runs of ink at least `length` long across
 * the rows (or down the columns, with `vertical`), bridging gaps of up to a
 * twelfth of that, so a dashed rule counts whole, and no thicker than
 * `thickest` across: a filled band is no rule. A run along one row or column
 * is what a rule is and text is not; it is counted in one pass, where an
 * opening by a long line costs as many passes as the line is long.
 */
export function rulesOf(mask: Uint8Array, width: number, height: number, length: number, vertical: boolean, thickest: number): Uint8Array {
  const rules = new Uint8Array(width * height)
  const gap = Math.max(3, Math.round(length / 12))
  const lines = vertical ? width : height
  const along = vertical ? height : width
  const at = vertical ? (line: number, k: number) => k * width + line : (line: number, k: number) => line * width + k
  for (let line = 0; line < lines; line++) {
    let start = -1
    let last = -1
    const close = () => {
      if (start >= 0 && last - start + 1 >= length) for (let k = start; k <= last; k++) rules[at(line, k)] = 1
    }
    for (let k = 0; k < along; k++) {
      if (!mask[at(line, k)]) continue
      if (start < 0 || k - last - 1 > gap) {
        close()
        start = k
      }
      last = k
    }
    close()
  }
  // Across each rule, the ink must end within `thickest`.
  for (let k = 0; k < along; k++) {
    let line = 0
    while (line < lines) {
      if (!mask[at(line, k)]) {
        line++
        continue
      }
      const start = line
      while (line < lines && mask[at(line, k)]) line++
      if (line - start > thickest) for (let l = start; l < line; l++) rules[at(l, k)] = 0
    }
  }
  return rules
}
