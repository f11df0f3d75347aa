/**
 * The processing pages' pictures: where the picture area lies, how a
 * picture is fitted into it, and which texts belong to each step.
 */
import { fitPicture } from '@/components/wxcop-multiple/geometry'
import type { JobPicture } from '@/services/imageJobs'

/** A picture the page may show and send, with its shown size (px) and its real width. */
export interface PictureSlot {
  /** The local picture, shown and uploaded. */
  src: string
  /** The same picture as a data URL, sent to the removal. */
  postSrc: string
  width: number
  height: number
  realWidth: number
}

/** The picture area: below the title bar, above the footer, with a margin at each side. */
export interface PictureArea {
  contentWidth: number
  contentHeight: number
  /** The area's distance from the top of the screen. */
  headerHeight: number
}

const AREA_TOP_RPX = 138
const AREA_BOTTOM_RPX = 200
const AREA_SIDE_RPX = 30

/** The area for a window, its status strip and the px of one rpx. */
export function pictureArea(window: { windowWidth: number; windowHeight: number; statusBarHeight: number }, rpx: (n: number) => number): PictureArea {
  const headerHeight = window.statusBarHeight + rpx(AREA_TOP_RPX)
  return {
    contentWidth: window.windowWidth - 2 * rpx(AREA_SIDE_RPX),
    contentHeight: window.windowHeight - headerHeight - rpx(AREA_BOTTOM_RPX),
    headerHeight,
  }
}

/** The picture fitted into the area, kept with its real width. */
export function slotOf(picture: JobPicture, area: PictureArea): PictureSlot {
  const { imgwidth, imgheight } = fitPicture(picture.realWidth, picture.realHeight, area.contentWidth, area.contentHeight)
  return { src: picture.src, postSrc: picture.postSrc, width: imgwidth, height: imgheight, realWidth: picture.realWidth }
}

/**
 * The processing steps of this page: 0 the photo, 1 the corrected picture on
 * offer, 2 handwriting removal, 4 save or search (there is no framing step).
 */
export type HandleImageStep = 0 | 1 | 2 | 4

const TITLES: Readonly<Record<HandleImageStep, string>> = {
  0: '',
  1: 'AI图片矫正',
  2: 'AI去手写',
  4: '框选题目',
}

export function stepTitle(step: HandleImageStep): string {
  return TITLES[step]
}

/** Steps 0 and 1 are black, the others white. */
export function isDarkStep(step: HandleImageStep): boolean {
  return step <= 1
}

/** A `srcList` that names no picture of the app's own files, or one that cannot be read: told, then one page back. */
export const NO_PICTURE_TOAST = '图片读取失败，请重新拍摄'

/** The first entry of `srcList`, when it names a picture of the app's own files (an app path or a local picture address). */
export function ownPicture(srcList: string | undefined): string | undefined {
  const first = (srcList ?? '').split(',')[0]
  return first.startsWith('_doc/') || first.startsWith('blob:') ? first : undefined
}
