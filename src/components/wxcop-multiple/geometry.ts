/**
 * The box editor's geometry, free of any framework so that it is tested as
 * tables.
 *
 * Units are kept apart by name:
 * - shown px: layout pixels of the page, at which the picture is drawn at its
 *   fitted size. Every length here is in shown px unless its name ends in `Px`.
 * - `…Px`: pixels of the export canvas and of the exported file
 *   (shown px × `exportscale`).
 * - rpx occur only in the component's styles; real pixels of the picture only
 *   where the page converts the result (factor real width ÷ shown width).
 *
 * Component coordinates have their origin at the component's top-left corner,
 * picture coordinates at the top-left corner of the picture as shown.
 */

/** A point in component coordinates. */
export interface Point {
  x: number
  y: number
}

/** The box being edited, in component coordinates. */
export interface EditBox {
  cutleft: number
  cuttop: number
  width: number
  height: number
}

/** The picture's fitted size. */
export interface PictureSize {
  imgwidth: number
  imgheight: number
}

/** Where the picture lies: its centre in component coordinates, its zoom and its turn in degrees. */
export interface PicturePlacement {
  imgleft: number
  imgtop: number
  scale: number
  angle: number
}

/** The component's own size. */
export interface Frame {
  clientWidth: number
  clientHeight: number
}

/** A box to edit, in picture coordinates; an empty record asks for the default box. */
export interface ClipData {
  top?: number
  left?: number
  width?: number
  height?: number
}

/** The parts of the edit box that a touch can grab. */
export const GRAB = {
  bottomLeft: 1,
  topLeft: 2,
  topRight: 3,
  bottomRight: 4,
  bottom: 5,
  top: 6,
  left: 7,
  right: 8,
} as const

export type GrabPart = (typeof GRAB)[keyof typeof GRAB]

/** What a grab remembers from its touch start. */
export interface Grab {
  part: GrabPart
  /** The touch point where the grab started. */
  start: Point
  /** The box as it was then. */
  box: EditBox
}

export interface ResizeRules {
  minwidth: number
  minheight: number
  disablewidth: boolean
  disableheight: boolean
  disableratio: boolean
}

/** Reach of a grab zone across an edge, and the shorter reach of the top and bottom edges' zones outside the box. */
const ZONE = 30
const EDGE_OUTSIDE = 20
/** Moves this close to the component's edges are ignored. */
const EDGE_MARGIN = 6
const DEFAULT_BOX_WIDTH = 0.86
const DEFAULT_BOX_HEIGHT = 0.12

const between = (value: number, low: number, high: number): boolean => value > low && value < high

/** The picture fitted into the area `maxwidth` × `maxheight` (equal ratios fit by height). */
export function fitPicture(imgWidth: number, imgHeight: number, maxwidth: number, maxheight: number): PictureSize {
  if (imgWidth / imgHeight > maxwidth / maxheight) {
    return { imgwidth: maxwidth, imgheight: (imgHeight / imgWidth) * maxwidth }
  }
  return { imgwidth: (imgWidth / imgHeight) * maxheight, imgheight: maxheight }
}

export function isEmptyClip(clip: ClipData | undefined): boolean {
  return clip === undefined || Object.keys(clip).length === 0
}

/** Holds the box inside the component: first against the top and left edges, then the bottom and right ones. */
export function keepBoxInside(box: EditBox, frame: Frame): EditBox {
  let { cuttop, cutleft } = box
  if (cuttop < 0) cuttop = 0
  if (cuttop > frame.clientHeight - box.height) cuttop = frame.clientHeight - box.height
  if (cutleft < 0) cutleft = 0
  if (cutleft > frame.clientWidth - box.width) cutleft = frame.clientWidth - box.width
  return { ...box, cuttop, cutleft }
}

export interface PlacingInput {
  imgWidth: number
  imgHeight: number
  maxwidth: number
  maxheight: number
  frame: Frame
  defaultRotate: number
  clip: ClipData | undefined
  /** The box before this placing; undefined at the first placing. */
  box: EditBox | undefined
}

export interface Placing {
  size: PictureSize
  picture: PicturePlacement
  box: EditBox
}

/**
 * Places the picture, centred and unturned but for `defaultRotate`, and the
 * edit box: the clip box laid on the centred picture, else the box kept from
 * before, else the default box (86 % by 12 % of the picture, centred).
 */
export function placeEditor(input: PlacingInput): Placing {
  const { frame } = input
  const size = fitPicture(input.imgWidth, input.imgHeight, input.maxwidth, input.maxheight)
  const before = input.box
  let box: EditBox = {
    cutleft: before?.cutleft ?? 0,
    cuttop: before?.cuttop ?? 0,
    width: before?.width || DEFAULT_BOX_WIDTH * size.imgwidth,
    height: before?.height || DEFAULT_BOX_HEIGHT * size.imgheight,
  }
  if (!box.cutleft) box.cutleft = (frame.clientWidth - box.width) / 2
  if (!box.cuttop) box.cuttop = (frame.clientHeight - box.height) / 2
  const clip = input.clip
  if (clip && !isEmptyClip(clip)) {
    box = {
      cuttop: (clip.top ?? 0) + (frame.clientHeight - size.imgheight) / 2,
      cutleft: (clip.left ?? 0) + (frame.clientWidth - size.imgwidth) / 2,
      width: clip.width ?? box.width,
      height: clip.height ?? box.height,
    }
  }
  const picture = { imgleft: frame.clientWidth / 2, imgtop: frame.clientHeight / 2, scale: 1, angle: 90 * input.defaultRotate }
  return { size, picture, box: keepBoxInside(box, frame) }
}

/**
 * The part that a touch start at `point` grabs, or undefined. Edges are tried
 * right, left, top, bottom, a later match winning; then corners
 * bottom-right, top-right, top-left, bottom-left, the first match winning
 * over any edge.
 */
export function grabPartAt(box: EditBox, point: Point): GrabPart | undefined {
  const L = box.cutleft
  const T = box.cuttop
  const R = L + box.width
  const B = T + box.height
  const { x, y } = point
  const nearX = (edge: number) => between(x, edge - ZONE, edge + ZONE)
  const alongX = between(x, L + ZONE, R - ZONE)
  const alongY = between(y, T + ZONE, B - ZONE)

  const corners: [GrabPart, boolean][] = [
    [GRAB.bottomRight, nearX(R) && between(y, B - ZONE, B + EDGE_OUTSIDE)],
    [GRAB.topRight, nearX(R) && between(y, T - ZONE, T + ZONE)],
    [GRAB.topLeft, nearX(L) && between(y, T - ZONE, T + ZONE)],
    [GRAB.bottomLeft, nearX(L) && between(y, B - ZONE, B + ZONE)],
  ]
  const corner = corners.find(([, hit]) => hit)
  if (corner) return corner[0]

  const edges: [GrabPart, boolean][] = [
    [GRAB.right, nearX(R) && alongY],
    [GRAB.left, nearX(L) && alongY],
    [GRAB.top, alongX && between(y, T - ZONE, T + EDGE_OUTSIDE)],
    [GRAB.bottom, alongX && between(y, B - ZONE, B + EDGE_OUTSIDE)],
  ]
  return edges.filter(([, hit]) => hit).at(-1)?.[0]
}

/** A move within 6 px of the component's edges. */
export function isNearFrameEdge(point: Point, frame: Frame): boolean {
  const { x, y } = point
  return x < EDGE_MARGIN || x > frame.clientWidth - EDGE_MARGIN || y < EDGE_MARGIN || y > frame.clientHeight - EDGE_MARGIN
}

/** A move that must change nothing: near the component's edges, or left or right of the picture's columns (taken centred). */
export function isIgnoredMove(point: Point, frame: Frame, size: PictureSize): boolean {
  const { x } = point
  const { clientWidth } = frame
  return isNearFrameEdge(point, frame) || x < (clientWidth - size.imgwidth) / 2 || x > (clientWidth + size.imgwidth) / 2
}

const MOVES_LEFT: readonly GrabPart[] = [GRAB.left, GRAB.topLeft, GRAB.bottomLeft]
const MOVES_TOP: readonly GrabPart[] = [GRAB.top, GRAB.topRight, GRAB.topLeft]
const CORNERS: readonly GrabPart[] = [GRAB.bottomLeft, GRAB.topLeft, GRAB.topRight, GRAB.bottomRight]

/** Width and height from the grab's start, before the limits. */
function draggedSize(grab: Grab, current: EditBox, dx: number, dy: number): { width: number; height: number } {
  const { width: w0, height: h0 } = grab.box
  switch (grab.part) {
    case GRAB.right:
      return { width: w0 + dx, height: current.height }
    case GRAB.left:
      return { width: w0 - dx, height: current.height }
    case GRAB.top:
      return { width: current.width, height: h0 - dy }
    case GRAB.bottom:
      return { width: current.width, height: h0 + dy }
    case GRAB.bottomRight:
      return { width: w0 + dx, height: h0 + dy }
    case GRAB.topRight:
      return { width: w0 + dx, height: h0 - dy }
    case GRAB.topLeft:
      return { width: w0 - dx, height: h0 - dy }
    case GRAB.bottomLeft:
      return { width: w0 - dx, height: h0 + dy }
  }
}

/** Upper limit first, so that a minimum larger than the picture wins. */
function limit(value: number, low: number, high: number): number {
  const capped = value > high ? high : value
  return capped < low ? low : capped
}

/** The largest edit box a resize may make. */
export interface SizeLimits {
  maxwidth: number
  maxheight: number
}

/**
 * One touch move of a grab: the new edit box, or undefined when the move
 * changes nothing. The box keeps within [min, picture] on both dimensions at
 * every step, and the edges opposite the grabbed part stay where they were.
 */
export function resizeBox(grab: Grab, current: EditBox, point: Point, frame: Frame, size: PictureSize, rules: ResizeRules): EditBox | undefined {
  if (isIgnoredMove(point, frame, size)) return undefined
  return resizeStep(grab, current, point, { maxwidth: size.imgwidth, maxheight: size.imgheight }, rules)
}

/** A resize step once the move counts: the box kept within [min, max] on both dimensions. */
export function resizeStep(grab: Grab, current: EditBox, point: Point, limits: SizeLimits, rules: ResizeRules): EditBox | undefined {
  if (rules.disableratio && (rules.disablewidth || rules.disableheight)) return undefined
  const dx = point.x - grab.start.x
  const dy = point.y - grab.start.y
  let { width, height } = draggedSize(grab, current, dx, dy)
  if (rules.disableratio && CORNERS.includes(grab.part)) height = (width * current.height) / current.width

  const limitedWidth = limit(width, rules.minwidth, limits.maxwidth)
  const limitedHeight = limit(height, rules.minheight, limits.maxheight)
  if (rules.disableratio && (limitedWidth !== width || limitedHeight !== height)) return undefined
  width = limitedWidth
  height = limitedHeight

  const start = grab.box
  const cutleft = MOVES_LEFT.includes(grab.part) ? start.cutleft - (width - start.width) : current.cutleft
  const cuttop = MOVES_TOP.includes(grab.part) ? start.cuttop - (height - start.height) : current.cuttop
  if (rules.disablewidth && rules.disableheight) return undefined
  if (rules.disablewidth) return { ...current, height, cuttop }
  if (rules.disableheight) return { ...current, width, cutleft }
  return { cutleft, cuttop, width, height }
}

function isOddQuarterTurn(angle: number): boolean {
  return Math.abs(Math.round(angle / 90)) % 2 === 1
}

/** The picture's size as it lies on screen: width and height exchanged by an odd number of quarter turns. */
function turnedSize(angle: number, size: PictureSize): PictureSize {
  return isOddQuarterTurn(angle) ? { imgwidth: size.imgheight, imgheight: size.imgwidth } : size
}

/**
 * Moves the picture so that it lies under the whole edit box: a box pulled
 * past the picture's edge pulls the picture along. The right and bottom
 * edges win when both sides cannot hold.
 */
export function holdPictureUnderBox(picture: PicturePlacement, box: EditBox, size: PictureSize): PicturePlacement {
  const factor = coverScale(picture, box, size)
  const turned = turnedSize(picture.angle, size)
  const pw = turned.imgwidth * factor
  const ph = turned.imgheight * factor
  let { imgleft, imgtop } = picture
  imgleft = Math.min(imgleft, box.cutleft + pw / 2)
  imgleft = Math.max(imgleft, box.cutleft + box.width - pw / 2)
  imgtop = Math.min(imgtop, box.cuttop + ph / 2)
  imgtop = Math.max(imgtop, box.cuttop + box.height - ph / 2)
  return { ...picture, imgleft, imgtop }
}

/** The zoom at which the picture, as turned, covers the edit box: never below its own scale. */
export function coverScale(picture: PicturePlacement, box: EditBox, size: PictureSize): number {
  const turned = turnedSize(picture.angle, size)
  return Math.max(picture.scale, box.width / turned.imgwidth, box.height / turned.imgheight)
}

/** An angle turned to the nearest whole quarter turn, halves upwards. */
export function roundAngle(angle: number): number {
  return 90 * Math.floor(angle / 90 + 0.5)
}

/** What the editor reports for its edit box. */
export interface ClipRecord {
  /** The edit box's size. */
  width: number
  height: number
  /** The edit box relative to the picture's top-left corner. */
  clipTop: number
  clipLeft: number
  clipWidth: number
  clipHeight: number
}

export function clipRecord(box: EditBox, picture: PicturePlacement, size: PictureSize): ClipRecord {
  return {
    width: box.width,
    height: box.height,
    clipTop: box.cuttop - (picture.imgtop - size.imgheight / 2),
    clipLeft: box.cutleft - (picture.imgleft - size.imgwidth / 2),
    clipWidth: box.width / picture.scale,
    clipHeight: box.height / picture.scale,
  }
}

/** How the edit box is painted and exported, in pixels of the export canvas. */
export interface ExportPlan {
  /** The canvas: the edit box's size. */
  canvasWidthPx: number
  canvasHeightPx: number
  /** The picture's centre on the canvas, where the drawing's origin is moved. */
  originXPx: number
  originYPx: number
  /** Degrees the drawing is turned about the origin. */
  angle: number
  /** The picture's drawn size, centred on the origin. */
  pictureWidthPx: number
  pictureHeightPx: number
  /** The exported part of the canvas, from its top-left corner. */
  regionWidthPx: number
  regionHeightPx: number
  /** The exported file. */
  fileWidthPx: number
  fileHeightPx: number
}

export function exportPlan(box: EditBox, picture: PicturePlacement, size: PictureSize, exportscale: number): ExportPlan {
  return {
    canvasWidthPx: box.width * exportscale,
    canvasHeightPx: box.height * exportscale,
    originXPx: (picture.imgleft - box.cutleft) * exportscale,
    originYPx: (picture.imgtop - box.cuttop) * exportscale,
    angle: picture.angle,
    pictureWidthPx: size.imgwidth * picture.scale * exportscale,
    pictureHeightPx: size.imgheight * picture.scale * exportscale,
    regionWidthPx: box.width * exportscale,
    regionHeightPx: Math.round(box.height * exportscale),
    fileWidthPx: Math.round(box.width * exportscale),
    fileHeightPx: Math.round(box.height) * exportscale,
  }
}

/**
 * The box given a new size: a width larger than the component's becomes the
 * component's, else a box past the right edge is moved left onto it; the
 * same for the height against the bottom edge.
 */
export function resizeWithin(box: EditBox, width: number, height: number, frame: Frame): EditBox {
  const fit = (length: number, start: number, room: number): [number, number] => {
    if (length > room) return [room, start]
    return [length, start + length > room ? room - length : start]
  }
  const [fittedWidth, cutleft] = fit(width, box.cutleft, frame.clientWidth)
  const [fittedHeight, cuttop] = fit(height, box.cuttop, frame.clientHeight)
  return { cutleft, cuttop, width: fittedWidth, height: fittedHeight }
}
