/**
 * The older camera page's rules: its three modes, the strip's offsets, the
 * swipe that steps once per 50 px, the size choice for its 3:4 view, and
 * where a shot or an album picture goes.
 */

export interface OlderMode {
  mode: 1 | 2 | 3
  name: string
  /** Offset of the strip (rpx) from its unshifted place while the mode is chosen. */
  offset: number
}

/** In strip order. */
export const olderModes: readonly OlderMode[] = [
  { mode: 1, name: '拍单题', offset: 56 },
  { mode: 3, name: '拍多题', offset: 0 },
  { mode: 2, name: '拍试卷', offset: -56 },
]

/** At load the first label stands under the marker. */
export const LOAD_SHIFT_RPX = 120
export const OLDER_CHANGE_MS = 100
const STEP_DISTANCE = 50

export interface SwipeStep {
  mode: OlderMode['mode']
  /** The finger's position the next step is measured from. */
  from: number
}

/** A move to `x` steps the mode once it is more than 50 px from `from`; undefined when it does not step. */
export function olderSwipeStep(mode: number, from: number, x: number): SwipeStep | undefined {
  const i = olderModes.findIndex((m) => m.mode === mode)
  if (x < from - STEP_DISTANCE && i < olderModes.length - 1) return { mode: olderModes[i + 1].mode, from: x }
  if (x > from + STEP_DISTANCE && i > 0) return { mode: olderModes[i - 1].mode, from: x }
  return undefined
}

export interface Size {
  width: number
  height: number
}

function tenths(value: number): number {
  return Math.floor(10 * value) / 10
}

/** ⌊10 × view width / view height⌋ / 10; NaN (which matches nothing) while the view's size is unknown. */
export function targetRatio(view: Partial<Size>): number {
  if (!view.width || !view.height) return Number.NaN
  return tenths(view.width / view.height)
}

/**
 * The largest size whose ratio height / width, in tenths, is R; an equal area
 * keeps the earlier entry; with no match the first entry. Undefined for an
 * empty list.
 */
export function chooseSize(sizes: readonly Size[], R: number): Size | undefined {
  if (sizes.length === 0) return undefined
  let chosen = 0
  let best = 0
  sizes.forEach((size, i) => {
    const area = size.width * size.height
    if (tenths(size.height / size.width) === R && area > best) {
      chosen = i
      best = area
    }
  })
  return sizes[chosen]
}

export interface OlderWindow {
  pixelRatio: number
  windowWidth: number
  windowHeight: number
  /** The camera view's height in px. */
  cameraHeight: number
}

const IMAGE_COPPER = '/pages/camera/imageCopper/imageCopper'
const IMAGE_COPPER_MULTIPLE = '/pages/camera/imageCopperMultiple/imageCopperMultiple'
const PREVIEW_IMAGES = '/pages/camera/previewImages/previewImages'

/** The page a picture is pushed to: a shot names the window and the view, an album picture only itself. */
export function olderHandOver(mode: number, path: string, shot: OlderWindow | undefined): string | undefined {
  const sizes = shot
    ? `pixelRatio=${shot.pixelRatio}&windowWidth=${shot.windowWidth}&windowHeight=${shot.windowHeight}&cameraHeight=${shot.cameraHeight}&`
    : ''
  switch (mode) {
    case 1:
      return `${IMAGE_COPPER}?${shot ? `cameraHeight=${shot.cameraHeight}&` : ''}src=${path}`
    case 3:
      return `${IMAGE_COPPER_MULTIPLE}?${sizes}srcList=${path}`
    case 2:
      return `${PREVIEW_IMAGES}?${sizes}srcList=${path}`
    default:
      return undefined
  }
}
