/**
 * The capture modes of the main question cameras: the mode list and the
 * query that selects one, the strip's offset, the swipe step, the tip, the
 * example of each mode and where a picture goes. Modes are compared by their
 * numeric value, so "3" from a query and 3 from the strip are one mode.
 */
import correctOrallyExample from '@/static/camera/correct_orally_exmple.png?no-inline'
import paperExample from '@/static/camera/pat1.gif?no-inline'
import questionExample from '@/static/camera/pat2.gif?no-inline'

export interface CaptureMode {
  type: number
  name: string
}

export const typeList: readonly CaptureMode[] = [
  { type: 3, name: '拍错题' },
  { type: 5, name: '拍照答疑' },
  { type: 2, name: '试卷擦除' },
  { type: 4, name: '口算批改' },
]

export const DEFAULT_MODE = 3

/** Store key: the example overlay has been shown once by itself. */
export const IS_SHOWN_GIF_KEY = 'isShownGif'

/** Step of the strip per label, in rpx. */
export const STRIP_STEP_RPX = 140
/** How far a finger must travel (px) for a swipe to change the mode. */
export const SWIPE_DISTANCE = 50
/** A mode change vibrates only when its slide lasts longer than this (ms). */
export const VIBRATE_ABOVE_MS = 100
export const DEFAULT_CHANGE_MS = 300

export const IMAGE_COPPER_MULTIPLE = '/pages/camera/imageCopperMultiple/imageCopperMultiple'
export const PREVIEW_IMAGES = '/pages/camera/previewImages/previewImages'
export const ARITH_CORRECT = '/pages/camera/arithCorrect/arithCorrect'
export const CROSS_PAGE_PICTURES = '/pages/camera/crossPagePictures/crossPagePictures'
/** Global event: one more paper page for the paper-erase page below. */
export const ADD_SRC_EVENT = 'addSrc'

export interface CameraQuery {
  type: number
  continuePat: boolean
}

/** `type` present and not empty selects the mode and lets `continuePat` count; only the text "true" is true. */
export function readCameraQuery(query: Record<string, string | undefined>): CameraQuery {
  const type = query.type
  if (type === undefined || type === '') return { type: DEFAULT_MODE, continuePat: false }
  return { type: Number(type), continuePat: query.continuePat === 'true' }
}

/** Position of a mode in the list; -1 for a mode the list does not have. */
export function modeIndex(type: number): number {
  return typeList.findIndex((mode) => mode.type === Number(type))
}

/** Offset (px) of the strip that brings the mode's label to the middle of the screen. */
export function stripOffset(type: number, step: number): number {
  return ((typeList.length - 1) / 2 - modeIndex(type)) * step
}

/** The mode a finger moved from `startX` to `x` selects; undefined when it selects none. */
export function swipeTarget(type: number, startX: number, x: number): number | undefined {
  const i = modeIndex(type)
  if (x < startX - SWIPE_DISTANCE && i < typeList.length - 1) return typeList[i + 1].type
  if (x > startX + SWIPE_DISTANCE && i > 0) return typeList[i - 1].type
  return undefined
}

/** The tip over the frame. */
export function tipText(type: number): string {
  const subject = Number(type) === 2 || Number(type) === 4 ? '试卷' : '题目'
  return `请对准${subject}，竖屏拍摄`
}

/** Top of the tip (px): (H − 388 rpx) / 2 + 78 rpx. */
export function tipTop(windowHeight: number, rpx: (n: number) => number): number {
  return (windowHeight - rpx(388)) / 2 + rpx(78)
}

export interface ModeExample {
  src: string
  /** Space above the close icon's square, in rpx. */
  closeTop: number
}

const EXAMPLES: Readonly<Record<number, ModeExample>> = {
  3: { src: questionExample, closeTop: 20 },
  2: { src: paperExample, closeTop: 20 },
  4: { src: correctOrallyExample, closeTop: 10 },
}

/** The example picture of a mode; mode 5 has none. */
export function exampleOf(type: number): ModeExample | undefined {
  return EXAMPLES[Number(type)]
}

/** The cross-page button stands only in mode 3 without `continuePat`. */
export function crossPageAvailable(type: number, continuePat: boolean): boolean {
  return Number(type) === 3 && !continuePat
}

export type CameraFlavour = 'android' | 'ios'

export type HandOver =
  | { kind: 'push'; url: string; animated: boolean }
  | { kind: 'redirect'; url: string }
  /** Emit `addSrc` with the picture to the paper-erase page below, then go back to it. */
  | { kind: 'addSrc' }

/**
 * Where a picture goes in each mode. The picture's path goes into the query
 * as it is, not encoded; `srcList` comes first. Android pushes modes 3 and 5
 * without the page transition and names mode 3; iOS animates and leaves
 * mode 3 unnamed (the receiver's default).
 */
export function handOverOf(type: number, path: string, continuePat: boolean, flavour: CameraFlavour): HandOver | undefined {
  const android = flavour === 'android'
  switch (Number(type)) {
    case 3:
      return { kind: 'push', url: `${IMAGE_COPPER_MULTIPLE}?srcList=${path}${android ? '&type=3' : ''}`, animated: !android }
    case 5:
      return { kind: 'push', url: `${IMAGE_COPPER_MULTIPLE}?srcList=${path}&type=5`, animated: !android }
    case 2:
      return continuePat ? { kind: 'addSrc' } : { kind: 'redirect', url: `${PREVIEW_IMAGES}?srcList=${path}` }
    case 4:
      return { kind: 'push', url: `${ARITH_CORRECT}?src=${path}`, animated: true }
    default:
      return undefined
  }
}
