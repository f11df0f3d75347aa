/**
 * The rectangle cropper's geometry, free of any framework so that it is
 * tested as tables.
 *
 * Lengths are layout px of the page unless their name says real pixels
 * (`…Real…`, `imgW`, `imgH` and the result's rectangle). Coordinates have
 * their origin at the component's top-left corner. `x`, `y`, `imageWidth`
 * and `imageHeight` describe the picture unturned, as CSS places it before
 * its turn about its centre; the limits describe the turned picture as shown.
 */

/** Space kept free around the fitted picture. */
export const BORDER = 10
export const MIN_CROP_W = 40
export const MIN_CROP_H = 40

/** The share of the picture that the proposed rectangle covers, and the margin it leaves at each side. */
const PROPOSED = 0.8
const PROPOSED_MARGIN = 0.1

/** Everything the geometry reads and writes; the component's data has these fields. */
export interface CropperGeometry {
  windowWidth: number
  containerHeight: number
  imageRealWidth: number
  imageRealHeight: number
  /** Quarter turns, 0 to 3, clockwise. */
  rotate: number
  imageWidth: number
  imageHeight: number
  x: number
  y: number
  minCropX: number
  minCropY: number
  maxCropWidth: number
  maxCropHeight: number
  cropOffsertX: number
  cropOffsertY: number
  cropW: number
  cropH: number
}

export type CropRect = Pick<CropperGeometry, 'cropOffsertX' | 'cropOffsertY' | 'cropW' | 'cropH'>

/** What a touch start records. */
export interface TouchStartRecord {
  startX: number
  startY: number
  cropOldW: number
  cropOldH: number
}

export interface TouchPoint {
  x: number
  y: number
}

/** The edge bands and the corner handles. */
export type CropHandle =
  | 'left-top'
  | 'right-top'
  | 'right-bottom'
  | 'left-bottom'
  | 'line-top'
  | 'line-left'
  | 'line-bottom'
  | 'line-right'

type Edge = 'left' | 'top' | 'right' | 'bottom'

/** The edges a handle drags, in the order they are applied. */
const HANDLE_EDGES: Readonly<Record<CropHandle, readonly Edge[]>> = {
  'left-top': ['left', 'top'],
  'right-top': ['top', 'right'],
  'right-bottom': ['right', 'bottom'],
  'left-bottom': ['bottom', 'left'],
  'line-top': ['top'],
  'line-left': ['left'],
  'line-bottom': ['bottom'],
  'line-right': ['right'],
}

export const CROP_HANDLES = Object.keys(HANDLE_EDGES) as CropHandle[]

/** The record of `confirm`. */
export interface CropperResult {
  /** The rectangle in whole real pixels of the picture as turned, from its top-left corner. */
  x: number
  y: number
  width: number
  height: number
  /** Degrees: 0, 90, 180 or 270, clockwise. */
  rotate: number
  /** The picture's real size, unturned. */
  imgW: number
  imgH: number
  /** Real pixels per shown px. */
  imgRatio: number
  url: string
}

/** Real width over real height; 0 while the real height is 0. */
export function imageRatioOf(g: Pick<CropperGeometry, 'imageRealWidth' | 'imageRealHeight'>): number {
  return g.imageRealHeight === 0 ? 0 : g.imageRealWidth / g.imageRealHeight
}

const isOdd = (rotate: number) => rotate % 2 === 1

/**
 * The unturned picture's shown size such that, in its turned orientation, it
 * fits the area less the border at each side.
 */
export function fitPicture(g: CropperGeometry): Pick<CropperGeometry, 'imageWidth' | 'imageHeight'> {
  const aw = g.windowWidth - 2 * BORDER
  const ah = g.containerHeight - 2 * BORDER
  const ratio = imageRatioOf(g)
  if (!isOdd(g.rotate)) {
    return aw / g.imageRealWidth <= ah / g.imageRealHeight
      ? { imageWidth: aw, imageHeight: aw / ratio }
      : { imageWidth: ah * ratio, imageHeight: ah }
  }
  return ah / g.imageRealWidth <= aw / g.imageRealHeight
    ? { imageWidth: ah, imageHeight: ah / ratio }
    : { imageWidth: aw * ratio, imageHeight: aw }
}

/**
 * Fits and centres the picture at its current turn; the limits become the
 * turned picture as shown, and the rectangle 80 % of it, 10 % in from each side.
 */
export function placePicture(g: CropperGeometry): Omit<CropperGeometry, 'windowWidth' | 'containerHeight' | 'imageRealWidth' | 'imageRealHeight' | 'rotate'> {
  const { imageWidth, imageHeight } = fitPicture(g)
  const x = g.windowWidth / 2 - imageWidth / 2
  const y = g.containerHeight / 2 - imageHeight / 2
  const limits = isOdd(g.rotate)
    ? {
        minCropX: g.windowWidth / 2 - imageHeight / 2,
        minCropY: g.containerHeight / 2 - imageWidth / 2,
        maxCropWidth: imageHeight,
        maxCropHeight: imageWidth,
      }
    : { minCropX: x, minCropY: y, maxCropWidth: imageWidth, maxCropHeight: imageHeight }
  return {
    imageWidth,
    imageHeight,
    x,
    y,
    ...limits,
    cropOffsertX: limits.minCropX + PROPOSED_MARGIN * limits.maxCropWidth,
    cropOffsertY: limits.minCropY + PROPOSED_MARGIN * limits.maxCropHeight,
    cropW: PROPOSED * limits.maxCropWidth,
    cropH: PROPOSED * limits.maxCropHeight,
  }
}

/** The next quarter turn: 0 after 3. */
export function nextTurn(rotate: number): number {
  return (rotate + 1) % 4
}

export function touchStartRecord(g: CropperGeometry, touch: TouchPoint): TouchStartRecord {
  return { startX: touch.x - g.cropOffsertX, startY: touch.y - g.cropOffsertY, cropOldW: g.cropW, cropOldH: g.cropH }
}

function rectOf(g: CropRect): CropRect {
  return { cropOffsertX: g.cropOffsertX, cropOffsertY: g.cropOffsertY, cropW: g.cropW, cropH: g.cropH }
}

/** Where the left edge may go for `u`: not left of the picture or the border, not closer than 40 px to the right edge. */
function leftFor(g: CropperGeometry, rect: CropRect, u: number): number {
  return Math.min(Math.max(u, g.minCropX, BORDER), rect.cropOffsertX + rect.cropW - MIN_CROP_W)
}

function topFor(g: CropperGeometry, rect: CropRect, v: number): number {
  return Math.min(Math.max(v, g.minCropY, BORDER), rect.cropOffsertY + rect.cropH - MIN_CROP_H)
}

/** One edge to the finger; the left and top edges stop at their limits, the right and bottom ones drop a step past theirs. */
function dragEdge(g: CropperGeometry, start: TouchStartRecord, rect: CropRect, edge: Edge, u: number, v: number): CropRect {
  switch (edge) {
    case 'left': {
      const left = leftFor(g, rect, u)
      return { ...rect, cropW: rect.cropW + rect.cropOffsertX - left, cropOffsertX: left }
    }
    case 'top': {
      const top = topFor(g, rect, v)
      return { ...rect, cropH: rect.cropH + rect.cropOffsertY - top, cropOffsertY: top }
    }
    case 'right': {
      const width = start.cropOldW + (u - rect.cropOffsertX)
      const right = start.cropOldW + u
      if (width <= MIN_CROP_W || right >= g.windowWidth - BORDER || right >= g.minCropX + g.maxCropWidth) return rect
      return { ...rect, cropW: width }
    }
    case 'bottom': {
      const height = start.cropOldH + (v - rect.cropOffsertY)
      const bottom = start.cropOldH + v
      if (height <= MIN_CROP_H || bottom >= g.containerHeight - BORDER || bottom >= g.minCropY + g.maxCropHeight) return rect
      return { ...rect, cropH: height }
    }
  }
}

/** A touch move on a band or handle: its edges follow the finger by the edge rules. */
export function dragHandle(g: CropperGeometry, start: TouchStartRecord, handle: CropHandle, touch: TouchPoint): CropRect {
  const u = touch.x - start.startX
  const v = touch.y - start.startY
  return HANDLE_EDGES[handle].reduce((rect, edge) => dragEdge(g, start, rect, edge, u, v), rectOf(g))
}

/** A touch move on the rectangle: it follows the finger at its size, its right and bottom edges kept on the picture. */
export function moveCrop(g: CropperGeometry, start: TouchStartRecord, touch: TouchPoint): CropRect {
  const rect = rectOf(g)
  const left = Math.min(leftFor(g, rect, touch.x - start.startX), g.minCropX + g.maxCropWidth - g.cropW)
  const top = Math.min(topFor(g, rect, touch.y - start.startY), g.minCropY + g.maxCropHeight - g.cropH)
  return { ...rect, cropOffsertX: left, cropOffsertY: top }
}

/** Whether a picture has been placed, so that a result can be told. */
export function isPlaced(g: CropperGeometry): boolean {
  return g.imageRealWidth > 0 && g.imageRealHeight > 0 && g.imageWidth > 0 && g.imageHeight > 0 && g.cropW > 0 && g.cropH > 0
}

/** An edge and a length rounded up, then held on a picture `size` long: rounding up can reach one pixel past it. */
function onPicture(start: number, length: number, size: number): [number, number] {
  const edge = Math.min(Math.max(Math.ceil(start), 0), size - 1)
  return [edge, Math.min(Math.ceil(length), size - edge)]
}

/** The rectangle in real pixels of the turned picture, with the turn and the picture's sizes. */
export function cropResult(g: CropperGeometry, url: string): CropperResult {
  const s = g.imageRealHeight / g.imageHeight
  let ox = g.cropOffsertX - g.x
  let oy = g.cropOffsertY - g.y
  const odd = isOdd(g.rotate)
  if (odd) {
    ox += (g.imageHeight - g.imageWidth) / 2
    oy -= (g.imageHeight - g.imageWidth) / 2
  }
  const turnedWidth = odd ? g.imageRealHeight : g.imageRealWidth
  const turnedHeight = odd ? g.imageRealWidth : g.imageRealHeight
  const [x, width] = onPicture(ox * s, g.cropW * s, turnedWidth)
  const [y, height] = onPicture(oy * s, g.cropH * s, turnedHeight)
  return {
    x,
    y,
    width,
    height,
    rotate: 90 * g.rotate,
    imgW: g.imageRealWidth,
    imgH: g.imageRealHeight,
    imgRatio: s,
    url,
  }
}
