/**
 * Cross-page questions, free of any framework so that it is tested as
 * tables: the events between the crop page and the cross-page question page,
 * the page's layout, the fitting of one half into its slot, the stack of both
 * halves with its drag-and-swap rules, and the plan of the stitched picture.
 *
 * Lengths are px of the page; "real" lengths are pixels of the pictures.
 */

/** The crop page hands one cut half to the cross-page question page. */
export const TAKE_TWO_PICTURES = 'takeTwoPictures'
/** The stitched picture's local path, from the stack to the cross-page question page. */
export const TO_URL = 'toUrl'

/** One cut half, as the crop page hands it over. */
export interface TakeTwoPicturesPayload {
  /** The stored half: the image store base + the path of the cut-and-rotate reply. */
  src: string
  /** The cut rectangle's size in the cropper's shown px. */
  width: number
  height: number
  /** The local photo that was cut. */
  oldSrc: string
}

/** A slot of the cross-page question page: 0 the upper half, 1 the lower one. */
export type HalfSlot = { src: string } & Partial<Omit<TakeTwoPicturesPayload, 'src'>>

export function isTakeTwoPicturesPayload(value: unknown): value is TakeTwoPicturesPayload {
  const payload = value as Partial<TakeTwoPicturesPayload> | null
  return typeof payload === 'object' && payload !== null && typeof payload.src === 'string' && payload.src !== ''
}

export interface Size {
  width: number
  height: number
}

export interface DragParams {
  maxWidth: number
  maxHeight: number
}

export interface CrossPageLayout {
  /** The two-slot area. */
  blockParams: Size
  /** The box of a half in its slot. */
  opImgParams: Size
  /** The largest size of the stacked halves. */
  dragParams: DragParams
}

/** The page's layout from the window size, `rpx` converting rpx to px. */
export function crossPageLayout(windowWidth: number, windowHeight: number, rpx: (n: number) => number): CrossPageLayout {
  const areaHeight = windowHeight - rpx(244)
  return {
    blockParams: { width: windowWidth, height: areaHeight },
    opImgParams: { width: windowWidth - rpx(60), height: areaHeight / 2 },
    dragParams: { maxWidth: windowWidth - rpx(60), maxHeight: areaHeight - rpx(120) },
  }
}

/** A half fitted into its box, keeping its proportion. */
export function fitHalf(picture: Size, box: Size): Size {
  if (picture.width / picture.height > box.width / box.height) {
    return { width: box.width, height: (box.width * picture.height) / picture.width }
  }
  return { width: (box.height * picture.width) / picture.height, height: box.height }
}

/** Where a half's frame stands in the stack, at its shown size. */
export interface FrameInfo {
  width: number
  height: number
  top: number
  left: number
  zIndex: number
}

export type InfoList = [FrameInfo, FrameInfo]

export interface StackLayout {
  cWidth: number
  cHeight: number
  /** Shown px per real pixel. */
  imgRatio: number
  infoList: InfoList
}

/** Both halves stacked, the upper one on top, scaled down to fit `params` when they do not. */
export function layoutStack(halves: readonly [Size, Size], params: DragParams): StackLayout {
  const [first, second] = halves
  const s = Math.max(first.width, second.width)
  const r = first.height + second.height
  let imgRatio: number
  let cWidth: number
  let cHeight: number
  if (s < params.maxWidth && r < params.maxHeight) {
    imgRatio = 1
    cWidth = s
    cHeight = r
  } else if (s / r > params.maxWidth / params.maxHeight) {
    cWidth = params.maxWidth
    cHeight = (params.maxWidth * r) / s
    imgRatio = params.maxWidth / s
  } else {
    cWidth = (params.maxHeight * s) / r
    cHeight = params.maxHeight
    imgRatio = params.maxHeight / r
  }
  const top: FrameInfo = { width: first.width * imgRatio, height: first.height * imgRatio, top: 0, left: 0, zIndex: 1 }
  const below: FrameInfo = { width: second.width * imgRatio, height: second.height * imgRatio, top: top.height, left: 0, zIndex: 1 }
  return { cWidth, cHeight, imgRatio, infoList: [top, below] }
}

/** A dragged half swaps when it comes this close to the other end of the container. */
export const SWAP_DISTANCE = 10

export interface Point {
  x: number
  y: number
}

/** The finger's offset from the dragged frame's position. */
export type DragOffset = Point

function other(slot: 0 | 1): 0 | 1 {
  return slot === 0 ? 1 : 0
}

/** The frames in slot order, given the one of `slot` and the other one. */
function withFrames(slot: 0 | 1, frame: FrameInfo, otherFrame: FrameInfo): InfoList {
  return slot === 0 ? [frame, otherFrame] : [otherFrame, frame]
}

/** A touch on the frame of `slot`: the offset is noted and that frame is drawn above the other. */
export function dragStart(infoList: InfoList, slot: 0 | 1, finger: Point): { infoList: InfoList; offset: DragOffset } {
  const a = infoList[slot]
  const b = infoList[other(slot)]
  return {
    infoList: withFrames(slot, { ...a, zIndex: 2 }, { ...b, zIndex: 1 }),
    offset: { x: finger.x - a.left, y: finger.y - a.top },
  }
}

/**
 * The dragged frame follows the finger; the other half makes way when the
 * dragged one nears the other end: to below it when it nears the top, to the
 * top when its bottom nears the container's bottom.
 */
export function dragMove(infoList: InfoList, slot: 0 | 1, offset: DragOffset, finger: Point, cHeight: number): InfoList {
  const a = { ...infoList[slot], left: finger.x - offset.x, top: finger.y - offset.y }
  let b = infoList[other(slot)]
  if (b.top === 0) {
    if (a.top < SWAP_DISTANCE) b = { ...b, top: a.height, left: 0 }
  } else if (cHeight - (a.top + a.height) < SWAP_DISTANCE) {
    b = { ...b, top: 0, left: 0 }
  }
  return withFrames(slot, a, b)
}

/** The dragged frame settles below the other half when that one is at the top, else at the top. */
export function dragEnd(infoList: InfoList, slot: 0 | 1): InfoList {
  const b = infoList[other(slot)]
  const top = b.top === 0 ? b.height : 0
  return withFrames(slot, { ...infoList[slot], top, left: 0 }, b)
}

/** The stitched picture is never higher than this. */
export const MAX_STITCHED_HEIGHT = 1000

export interface Draw {
  x: number
  y: number
  width: number
  height: number
}

export interface StitchPlan {
  /** The stitched picture's size in pixels. */
  width: number
  height: number
  /** Where each slot's picture is drawn, slot 0 first. */
  draws: [Draw, Draw]
}

/** Each half at its own width, left-aligned, in its order on screen; scaled down as a whole to at most 1000 px high. */
export function stitchPlan(stack: StackLayout): StitchPlan {
  const s = stack.cWidth / stack.imgRatio
  const r = stack.cHeight / stack.imgRatio
  const n = r > MAX_STITCHED_HEIGHT ? r / MAX_STITCHED_HEIGHT : 1
  const scale = (length: number) => length / stack.imgRatio / n
  const draw = (frame: FrameInfo): Draw => ({ x: scale(frame.left), y: scale(frame.top), width: scale(frame.width), height: scale(frame.height) })
  return {
    width: n === 1 ? s : s / n,
    height: n === 1 ? r : MAX_STITCHED_HEIGHT,
    draws: [draw(stack.infoList[0]), draw(stack.infoList[1])],
  }
}
