/**
 * The image service's pixel work on decoded pictures: handwriting removal,
 * finding the questions of a page, cutting rectangles. Plain RGBA rasters, no
 * codec, so that every rule is tested on a few pixels.
 */

/** Pixels row by row, four bytes each (red, green, blue, alpha). */
export interface Raster {
  width: number
  height: number
  data: Uint8Array
}

/** A rectangle in the picture's own pixels. */
export interface PixelRect {
  left: number
  top: number
  width: number
  height: number
}

/** A found question: its four corners [x, y], clockwise from the top-left one. */
export type Corners = [[number, number], [number, number], [number, number], [number, number]]

export function blankRaster(width: number, height: number, rgba: readonly [number, number, number, number] = [255, 255, 255, 255]): Raster {
  const data = new Uint8Array(width * height * 4)
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i)
  return { width, height, data }
}

/** How far a pen's colour stands from grey, and how light a stroke must be to count as a pale one. */
const PEN_CHROMA = 60
const PALE = 140

/**
 * Handwriting removal: pale strokes of a pen colour (blue, red, green ink,
 * whose channels lie far apart) become white. Print is grey or black and
 * stays, and so does anything dark.
 */
export function whitenPenStrokes(picture: Raster): Raster {
  const data = picture.data.slice()
  for (let i = 0; i < data.length; i += 4) {
    const high = Math.max(data[i], data[i + 1], data[i + 2])
    const low = Math.min(data[i], data[i + 1], data[i + 2])
    if (high - low >= PEN_CHROMA && high >= PALE) data.set([255, 255, 255], i)
  }
  return { ...picture, data }
}

const INK = 128

function isInk(data: Uint8Array, i: number): boolean {
  // Luma of the pixel on white: a transparent pixel is paper.
  const luma = (data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000
  return data[i + 3] >= 128 && luma < INK
}

/**
 * The questions of a page as horizontal bands of ink, found from the
 * picture's projection profile: rows with ink, joined across gaps smaller
 * than 2 % of the height, specks lower than 1 % left out. Each box is padded
 * by 1 % of the width and not clipped, as the real service's boxes are; the
 * last one also reaches a little past the right edge, so that the app's
 * cutting back to the picture is always at work.
 */
export function questionBands(picture: Raster): Corners[] {
  const { width, height, data } = picture
  const minInk = Math.max(1, Math.floor(width / 200))
  const maxGap = Math.max(4, Math.round(height * 0.02))
  const minBand = Math.max(3, Math.round(height * 0.01))
  const pad = Math.max(2, Math.round(width * 0.01))

  const inkRows: boolean[] = []
  for (let y = 0; y < height; y++) {
    let count = 0
    for (let x = 0; x < width && count < minInk; x++) if (isInk(data, (y * width + x) * 4)) count++
    inkRows.push(count >= minInk)
  }

  const bands: [number, number][] = []
  let start = -1
  let last = -1
  for (let y = 0; y < height; y++) {
    if (!inkRows[y]) continue
    if (start < 0) start = y
    else if (y - last - 1 >= maxGap) {
      bands.push([start, last])
      start = y
    }
    last = y
  }
  if (start >= 0) bands.push([start, last])

  const boxes = bands
    .filter(([top, bottom]) => bottom - top + 1 >= minBand)
    .map(([top, bottom]): Corners => {
      let left = width
      let right = -1
      for (let y = top; y <= bottom; y++) {
        for (let x = 0; x < width; x++) {
          if (!isInk(data, (y * width + x) * 4)) continue
          if (x < left) left = x
          if (x > right) right = x
        }
      }
      const x1 = left - pad
      const y1 = top - pad
      const x2 = right + 1 + pad
      const y2 = bottom + 1 + pad
      return [[x1, y1], [x2, y1], [x2, y2], [x1, y2]]
    })
  const lastBox = boxes.at(-1)
  if (lastBox) {
    const pastRight = Math.max(lastBox[1][0], width + pad)
    lastBox[1][0] = pastRight
    lastBox[2][0] = pastRight
  }
  return boxes
}

/** The part of the picture inside the rectangle, cut back to the picture; undefined when nothing of it lies on the picture. */
export function cropRaster(picture: Raster, rect: PixelRect): Raster | undefined {
  const left = Math.max(0, rect.left)
  const top = Math.max(0, rect.top)
  const right = Math.min(picture.width, rect.left + rect.width)
  const bottom = Math.min(picture.height, rect.top + rect.height)
  if (right <= left || bottom <= top) return undefined
  const width = right - left
  const height = bottom - top
  const data = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * picture.width + left) * 4
    data.set(picture.data.subarray(from, from + width * 4), y * width * 4)
  }
  return { width, height, data }
}

/**
 * The picture turned clockwise by `quarterTurns` quarter turns (0 to 3): the
 * turn a phone shows for CSS `rotate(90deg)`, so that a rectangle marked on
 * the turned picture on screen cuts the same pixels here.
 */
export function rotateClockwise(picture: Raster, quarterTurns: number): Raster {
  const turns = ((quarterTurns % 4) + 4) % 4
  if (turns === 0) return picture
  const { width: w, height: h } = picture
  const odd = turns % 2 === 1
  const width = odd ? h : w
  const height = odd ? w : h
  const data = new Uint8Array(picture.data.length)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The source pixel that lands on (x, y).
      const [sx, sy] = turns === 1 ? [y, h - 1 - x] : turns === 2 ? [w - 1 - x, h - 1 - y] : [w - 1 - y, x]
      const from = (sy * w + sx) * 4
      data.set(picture.data.subarray(from, from + 4), (y * width + x) * 4)
    }
  }
  return { width, height, data }
}

const RECT = /^(-?\d+)#(-?\d+)#(\d+)#(\d+)$/

/** "left#top#width#height" joined with ","; undefined when any part is no such rectangle. */
export function parseRectangles(text: string): PixelRect[] | undefined {
  const rects: PixelRect[] = []
  for (const part of text.split(',')) {
    const match = RECT.exec(part.trim())
    if (!match) return undefined
    const [left, top, width, height] = match.slice(1).map(Number)
    rects.push({ left, top, width, height })
  }
  return rects
}
