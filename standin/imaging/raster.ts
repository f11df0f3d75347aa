/**
 * Plain RGBA rasters for the image service: blank pictures, cutting
 * rectangles, quarter turns, the rectangles a client names. No codec, so
 * that every rule is tested on a few pixels.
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
