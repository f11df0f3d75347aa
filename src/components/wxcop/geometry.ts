/**
 * The single crop box's geometry, free of any framework so that it is tested
 * as tables. It builds on the box editor's (the grab zones, the resize steps,
 * the picture held under the box, the export plan) and adds what only this
 * box has: its own placing, the picture gestures, and the zoom that keeps the
 * picture at least as large as the box.
 *
 * Lengths are shown px of the page; component coordinates have their origin
 * at the component's top-left corner; angles are degrees, clockwise on
 * screen.
 */
import {
  coverScale,
  grabPartAt,
  holdPictureUnderBox,
  isNearFrameEdge,
  placeEditor,
  resizeStep,
  roundAngle,
  type EditBox,
  type Frame,
  type Grab,
  type GrabPart,
  type PicturePlacement,
  type PictureSize,
  type Placing,
  type Point,
  type ResizeRules,
  type SizeLimits,
} from '@/components/wxcop-multiple/geometry'
import type { ImageOrientation } from '@/platform'

/** The picture fills at most this share of the area, so that the box has room around it. */
const FIT_SHARE = 0.9

/** The edit box's width and height until the first picture has been placed. */
export const FIRST_BOX_SIZE = 200

export interface CropPlacingInput {
  /** The picture's own pixels, upright. */
  realWidth: number
  realHeight: number
  maxwidth: number
  maxheight: number
  frame: Frame
  /** The picture keeps its turn across a new placing. */
  angle: number
}

/**
 * A new picture: fitted into 90 % of the area, centred at scale 1 with its
 * turn kept, under a new default box (86 % by 12 % of the fitted picture)
 * centred in the component, whatever box there was before.
 */
export function placeCrop(input: CropPlacingInput): Placing {
  const placing = placeEditor({
    imgWidth: input.realWidth,
    imgHeight: input.realHeight,
    maxwidth: FIT_SHARE * input.maxwidth,
    maxheight: FIT_SHARE * input.maxheight,
    frame: input.frame,
    defaultRotate: 0,
    clip: {},
    box: undefined,
  })
  return { ...placing, picture: { ...placing.picture, angle: input.angle } }
}

/** The picture at its zoom, covering the box, and moved under it: a box larger than the picture zooms it up. */
export function coverBox(picture: PicturePlacement, box: EditBox, size: PictureSize): PicturePlacement {
  return holdPictureUnderBox({ ...picture, scale: coverScale(picture, box, size) }, box, size)
}

/**
 * One touch move of a grab on the crop box: ignored only within 6 px of the
 * component's edges, and limited to [min, max] of the box's own limits.
 */
export function resizeCrop(grab: Grab, current: EditBox, point: Point, frame: Frame, limits: SizeLimits, rules: ResizeRules): EditBox | undefined {
  if (isNearFrameEdge(point, frame)) return undefined
  return resizeStep(grab, current, point, limits, rules)
}

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** A point of the component in picture coordinates (the picture as fitted, before zoom and turn). */
export function screenToPicture(point: Point, picture: PicturePlacement, size: PictureSize): Point {
  const dx = (point.x - picture.imgleft) / picture.scale
  const dy = (point.y - picture.imgtop) / picture.scale
  const back = radians(-picture.angle)
  return {
    x: dx * Math.cos(back) - dy * Math.sin(back) + size.imgwidth / 2,
    y: dx * Math.sin(back) + dy * Math.cos(back) + size.imgheight / 2,
  }
}

/** Whether the point lies on the picture as it is zoomed and turned on screen. */
export function isOnPicture(point: Point, picture: PicturePlacement, size: PictureSize): boolean {
  const { x, y } = screenToPicture(point, picture, size)
  return x >= 0 && x <= size.imgwidth && y >= 0 && y <= size.imgheight
}

/** What a touch start does: a grab zone wins over the picture, which moves only when the touch starts on it. */
export interface TouchStartOutcome {
  grab: GrabPart | undefined
  picture: boolean
}

export function touchStartOutcome(point: Point, box: EditBox, picture: PicturePlacement | undefined, size: PictureSize): TouchStartOutcome {
  const grab = grabPartAt(box, point)
  if (grab) return { grab, picture: false }
  return { grab: undefined, picture: picture !== undefined && isOnPicture(point, picture, size) }
}

/** The fingers of a picture gesture: each one's offset from the picture's centre, and the distance between the first two. */
export interface PictureGesture {
  offsets: Point[]
  distance: number
}

const distanceOf = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y)

export function startGesture(fingers: Point[], picture: PicturePlacement): PictureGesture {
  const offsets = fingers.slice(0, 2).map((finger) => ({ x: finger.x - picture.imgleft, y: finger.y - picture.imgtop }))
  return { offsets, distance: fingers.length >= 2 ? distanceOf(fingers[0], fingers[1]) : 0 }
}

/** The picture follows one finger; while `limitmove` is on it stays under the box at its own zoom. */
export function panPicture(gesture: PictureGesture, finger: Point, picture: PicturePlacement, box: EditBox, size: PictureSize, limitmove: boolean): PicturePlacement {
  const [offset] = gesture.offsets
  const moved = { ...picture, imgleft: finger.x - offset.x, imgtop: finger.y - offset.y }
  return limitmove ? holdPictureUnderBox(moved, box, size) : moved
}

/** The change of direction from one offset to the next, in degrees within (−180, 180]. */
export function turnBetween(before: Point, after: Point): number {
  const turn = ((Math.atan2(after.y, after.x) - Math.atan2(before.y, before.x)) * 180) / Math.PI
  if (turn > 180) return turn - 360
  if (turn <= -180) return turn + 360
  return turn
}

export interface PinchRules {
  minscale: number
  maxscale: number
  disablerotate: boolean
  limitmove: boolean
}

/**
 * One move of two fingers: the zoom follows the change of their distance
 * (within [minscale, maxscale], then raised to cover the box), the turn
 * follows the first finger's direction around the centre (the second's when
 * the first did not turn), and while `limitmove` is on the angle snaps to the
 * nearest quarter turn, so only a step of 45° or more sticks.
 */
export function pinchPicture(
  gesture: PictureGesture,
  fingers: [Point, Point],
  picture: PicturePlacement,
  box: EditBox,
  size: PictureSize,
  rules: PinchRules,
): { picture: PicturePlacement; gesture: PictureGesture } {
  const distance = distanceOf(fingers[0], fingers[1])
  const zoomed = gesture.distance > 0 ? (picture.scale * distance) / gesture.distance : picture.scale
  let next: PicturePlacement = { ...picture, scale: Math.min(rules.maxscale, Math.max(rules.minscale, zoomed)) }
  if (rules.limitmove) next = coverBox(next, box, size)
  if (!rules.disablerotate && gesture.offsets.length >= 2) {
    // The offsets were taken from the centre the picture had after the last step, which is still its centre.
    const offsets = startGesture(fingers, picture).offsets
    const turn = turnBetween(gesture.offsets[0], offsets[0]) || turnBetween(gesture.offsets[1], offsets[1])
    next = { ...next, angle: next.angle + turn }
  }
  if (rules.limitmove) next = coverBox({ ...next, angle: roundAngle(next.angle) }, box, size)
  // The next step measures from where the picture now lies.
  return { picture: next, gesture: startGesture(fingers, next) }
}

const QUARTER_TURNED: ReadonlySet<ImageOrientation> = new Set(['left-mirrored', 'right', 'right-mirrored', 'left'])

/** A picture's size as it is shown: its stored pixels exchanged when it is recorded a quarter turn off. */
export function uprightSize(info: { width: number; height: number; orientation: ImageOrientation }): { width: number; height: number } {
  return QUARTER_TURNED.has(info.orientation) ? { width: info.height, height: info.width } : { width: info.width, height: info.height }
}
