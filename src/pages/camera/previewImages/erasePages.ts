/**
 * The photographed pages of a paper on the erase page: one record per page,
 * which of its pictures is shown at each step and which one a save keeps,
 * where the current position goes after a deletion, and the page limit.
 */
import { fitPicture } from '@/components/wxcop-multiple/geometry'

/** A paper holds at most this many pages, however they arrive. */
export const MAX_PAGES = 20

/** 0 photo added, 1 corrected, 2 handwriting removal running, 3 finished. */
export type HandleImageStep = 0 | 1 | 2 | 3

/** The four kinds of picture of a page: 0 the photo, 1 corrected, 2 working, 3 handwriting-free. */
export type PictureKind = 0 | 1 | 2 | 3

type FourSizes = [number, number, number, number]

export interface ErasePage {
  /** The photo as taken (a local picture). */
  src: string
  /** The corrected picture; empty until a correction succeeded. */
  correctSrc: string
  /** The working picture sent to the removal; set when the removal starts. */
  src2: string
  /** The handwriting-free picture; empty until the removal succeeded. */
  handerSrc: string
  /** Shown size in px of each kind of picture; 0 until set. */
  width: FourSizes
  height: FourSizes
  /** 0 the photo, 1 the corrected picture. */
  correctImgIndex: 0 | 1
  /** 0 the working picture, 1 the handwriting-free picture. */
  imgIndex: 0 | 1
  /** The entry animation of a newly corrected picture runs. */
  startTranfrom: boolean
  /** Quarter turns; the page offers no turning. */
  rotate: number
}

export interface ShownSize {
  width: number
  height: number
}

export interface ShownPicture extends ShownSize {
  src: string
}

/** The fitting box: the picture area less 20 px of width. */
export interface FittingBox {
  contentWidth: number
  contentHeight: number
}

/** A picture of w × h px fitted into the box, its proportions kept. */
export function fitInto(box: FittingBox, width: number, height: number): ShownSize {
  const { imgwidth, imgheight } = fitPicture(width, height, box.contentWidth, box.contentHeight)
  return { width: imgwidth, height: imgheight }
}

export function newErasePage(src: string, fitted: ShownSize): ErasePage {
  return {
    src,
    correctSrc: '',
    src2: '',
    handerSrc: '',
    width: [fitted.width, 0, 0, 0],
    height: [fitted.height, 0, 0, 0],
    correctImgIndex: 0,
    imgIndex: 0,
    startTranfrom: false,
    rotate: 0,
  }
}

/** Below step 3 the correction choice picks the kind; at step 3 the choice after removal. */
export function shownKind(page: ErasePage, step: HandleImageStep): PictureKind {
  if (step < 3) return page.correctImgIndex
  return page.imgIndex === 0 ? 2 : 3
}

/** The picture of a kind; an empty field falls back to the photo. */
export function pictureOf(page: ErasePage, kind: PictureKind): string {
  const fields = [page.src, page.correctSrc, page.src2, page.handerSrc]
  return fields[kind] || page.src
}

export function shownPicture(page: ErasePage, step: HandleImageStep): ShownPicture {
  const kind = shownKind(page, step)
  return { src: pictureOf(page, kind), width: page.width[kind], height: page.height[kind] }
}

/** Sets the shown size of one kind of picture. */
export function setSize(page: ErasePage, kind: PictureKind, size: ShownSize): void {
  page.width[kind] = size.width
  page.height[kind] = size.height
}

/**
 * The picture a save keeps, by (correction choice, removal choice): (0, 0)
 * the photo, (1, 0) the corrected picture, otherwise the handwriting-free one;
 * the picture the page shows at step 3.
 */
export function keptPicture(page: ErasePage): string {
  if (page.imgIndex === 1) return pictureOf(page, 3)
  return pictureOf(page, page.correctImgIndex)
}

/** After the page at `removed` is deleted, the one before it is current; after the first, the one that takes its place. */
export function indexAfterDelete(removed: number): number {
  return removed > 0 ? removed - 1 : 0
}

/** Where the screen stands after a deletion: the current position and the step. */
export interface AfterDelete {
  index: number
  step: HandleImageStep
  /** The current page is another one still to process: its jobs get a key of their own. */
  newJob: boolean
}

/**
 * After the page at `removed` is deleted from `pages` (already without it),
 * at `step`. At step 3 every page is finished and only the position moves.
 * Below it the deleted page was the one being processed: the screen moves on
 * to a page that is still unprocessed, at its correction step, or, when all
 * are finished, to the finished state, where the paper can be saved.
 */
export function afterDelete(pages: readonly ErasePage[], removed: number, step: HandleImageStep): AfterDelete {
  if (step === 3) return { index: indexAfterDelete(removed), step, newJob: false }
  const next = pages.findIndex((page) => page.handerSrc === '')
  if (next === -1) return { index: indexAfterDelete(removed), step: 3, newJob: false }
  const page = pages[next] as ErasePage
  return { index: next, step: page.correctSrc ? 1 : 0, newJob: true }
}

/** Whether one more page may join a paper that holds `count` pages. */
export function hasRoomFor(count: number): boolean {
  return count < MAX_PAGES
}

/** How far a finger must travel (px) for a swipe to change the page. */
export const SWIPE_DISTANCE = 50

/** The position a swipe of `dx` px lands on; a short swipe, or one past either end, stays. */
export function swipeTarget(index: number, count: number, dx: number): number {
  if (dx < -SWIPE_DISTANCE && index < count - 1) return index + 1
  if (dx > SWIPE_DISTANCE && index > 0) return index - 1
  return index
}
