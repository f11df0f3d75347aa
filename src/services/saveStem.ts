/**
 * Saving wrong questions, and handing them to the question search: the
 * procedure behind the subject popup's "确定" on the processing pages.
 *
 * What the pages share runs here: the subject check, the loading indicator,
 * the record `ErrorStem` with its `ratio`, the save request and the two
 * redirects. What differs is how the pieces of the pictures are made, which a
 * page passes in: the wrong-question page cuts its chosen boxes out of both
 * pictures (`cutStemPieces`), the stitched-question page stores its whole
 * pictures (`uploadStemPictures`).
 *
 * The procedure reads the page's state once, when it starts, and changes
 * nothing of it; a page that has been left is told nothing more.
 */
import { runtime, ui } from '@/platform'
import { H5Address } from './h5Address'
import { cutImagebase64Reply, NO_REPLY, realPerShown, rectangleText, uploadImages, type ShownRect } from './imageJobs'
import { logger } from './logger'
import { Network } from './network'
import { SUCCESS_CODE } from './types'

/** `showSaveDialogType`: what "确定" does after the pieces are made. */
export const SEARCH = 1
export const SAVE = 2
export type SaveDialogType = typeof SEARCH | typeof SAVE

export const NO_SUBJECT_TOAST = '请先选择科目'
/** The working picture could not be cut: nothing is saved. */
export const CUT_FAILED_TOAST = '裁剪失败,请稍后重试！'
/** The handwriting-free picture could not be cut: the questions go on without its pieces. */
export const SECOND_CUT_FAILED_TOAST = '裁剪失败,请稍后重试'
export const UPLOAD_FAILED_TOAST = '图片上传失败，请稍后重试'
const CUT_FAILED_MS = 1000

export const RESULT_PAGE = '/pages/camera/saveStemOver/saveStemOver'
const NO_TITLE_VIEW = '/pages/noTitleView/noTitleView'
const SAVE_PATH = '/error/stem/addOriginalStem'
const PIECE_SEPARATOR = '@@@'
/** Every question saved from a photo has this error reason. */
const ERROR_REASON_ID = 6

/** The pieces of a save: the n-th of each list belongs to the n-th question. */
export interface StemPieces {
  /** Addresses of the working picture's pieces. */
  yuan: string[]
  /** Addresses of the handwriting-free picture's pieces; absent when none are sent. */
  source?: string[]
}

export interface SaveStemRequest {
  showSaveDialogType: SaveDialogType
  /** -1 when none is chosen. */
  subjectId: number
  /** The grade of the stored user record. */
  gradeId: number | string
  /** The picture shown: 0 the working picture, 1 the handwriting-free one. */
  imgIndex: number
  imageRealWidth: number
  /** Absent while the page holds no handwriting-free picture. */
  handleImageRealWidth: number | undefined
  deviceBrand: string
  /** Makes the pieces; undefined stops the procedure (it has told the user and ended the loading indicator). */
  makePieces: () => Promise<StemPieces | undefined>
  /** False once the page has been left. */
  isLoaded: () => boolean
}

/** The JSON text [the working picture's real width, the handwriting-free one's or "", the picture shown 1 or 2]. */
export function ratioText(imageRealWidth: number, handleImageRealWidth: number | undefined, shown: 1 | 2): string {
  return JSON.stringify([imageRealWidth, handleImageRealWidth ?? '', shown])
}

/** The full-screen web-view host showing an H5 address, encoded once as its `src`. */
export function noTitleViewUrl(address: string): string {
  return `${NO_TITLE_VIEW}?src=${encodeURIComponent(address)}`
}

function toast(title: string, duration?: number): void {
  ui.showToast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) })
}

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

async function redirect(url: string): Promise<void> {
  try {
    await runtime.redirect(url)
  } catch (error) {
    logger.log('save: the next page did not open:', failureName(error))
  }
}

/**
 * What the record says was shown. Without handwriting-free pieces it is the
 * working picture, whatever was on screen, so that a question never points at
 * a picture it does not have.
 */
function shownOf(request: SaveStemRequest, pieces: StemPieces): { shown: 1 | 2; ratio: string } {
  if (pieces.source === undefined) return { shown: 1, ratio: ratioText(request.imageRealWidth, undefined, 1) }
  const shown = request.imgIndex === 1 ? 2 : 1
  return { shown, ratio: ratioText(request.imageRealWidth, request.handleImageRealWidth, shown) }
}

/**
 * The subject popup's "确定": makes the pieces, then opens the search with
 * them or saves them as wrong questions and opens the result page, both by
 * redirect. A save that did not succeed leaves the page as it was, so that
 * "确定" can try again.
 */
export async function saveStem(request: SaveStemRequest): Promise<void> {
  if (request.subjectId < 0) {
    toast(NO_SUBJECT_TOAST)
    return
  }
  const search = request.showSaveDialogType === SEARCH
  ui.showLoading({ title: search ? '搜题中' : '正在保存', mask: true })
  const pieces = await request.makePieces()
  if (!pieces || !request.isLoaded()) return
  const { shown, ratio } = shownOf(request, pieces)

  if (search) {
    ui.hideLoading()
    const address = H5Address.h5.search_multiple_stem({
      subjectId: request.subjectId,
      gradeId: request.gradeId,
      urlList: pieces.yuan,
      handleUrlList: pieces.source ?? [],
      isHandle: shown === 2 ? 1 : 0,
      ratio,
      deviceBrand: request.deviceBrand,
    })
    await redirect(noTitleViewUrl(address))
    return
  }

  let saved: unknown
  try {
    // The settled POST also completes for a sign-in elsewhere, so that the indicator always ends.
    const envelope = await Network.postSettled(SAVE_PATH, {
      subjectId: request.subjectId,
      isShowType: shown,
      YuanStemUrls: pieces.yuan.join(PIECE_SEPARATOR),
      errorReasonId: ERROR_REASON_ID,
      gradeId: request.gradeId,
      ratio,
      ...(pieces.source === undefined ? {} : { sourceStemUrls: pieces.source.join(PIECE_SEPARATOR) }),
    })
    saved = envelope.respCode === SUCCESS_CODE ? envelope.respData : undefined
  } catch (error) {
    // No reply: the request client has shown its toast and ended the indicator.
    logger.log('save: no reply:', failureName(error))
    return
  }
  if (!request.isLoaded()) return
  // A refused save: the client's toast of the reply's message has taken the indicator's place.
  ui.hideLoading()
  if (saved === undefined || saved === null || saved === '' || saved === false || (Array.isArray(saved) && saved.length === 0)) return
  await redirect(`${RESULT_PAGE}?stemNum=${pieces.yuan.length}&subjectId=${request.subjectId}&gradeId=${request.gradeId}`)
}

/** A picture to cut: its data URL, the width at which it is shown (px) and its real width. */
export interface CutPicture {
  postSrc: string
  width: number
  realWidth: number
}

function rectanglesOn(blocks: readonly ShownRect[], picture: CutPicture): string {
  return rectangleText(blocks, realPerShown(picture.realWidth, picture.width))
}

/**
 * The pieces of the wrong-question page: the chosen boxes, in the order of
 * choice, cut out of the working picture and, when the page holds one, out of
 * the handwriting-free picture, each with its own real-to-shown factor.
 * Without working pieces nothing is saved. The handwriting-free pieces are
 * left out when that cut gives nothing, fails, or gives another number of
 * pieces than there are boxes (the n-th pieces must be one question).
 */
export async function cutStemPieces(
  blocks: readonly ShownRect[],
  working: CutPicture,
  handwritingFree: CutPicture | undefined,
  isLoaded: () => boolean,
): Promise<StemPieces | undefined> {
  const yuan = await cutImagebase64Reply(working.postSrc, rectanglesOn(blocks, working))
  if (!isLoaded()) return undefined
  if (yuan === NO_REPLY || yuan === undefined || yuan.length === 0) {
    ui.hideLoading()
    toast(CUT_FAILED_TOAST, CUT_FAILED_MS)
    return undefined
  }
  if (!handwritingFree) return { yuan }

  const source = await cutImagebase64Reply(handwritingFree.postSrc, rectanglesOn(blocks, handwritingFree))
  if (!isLoaded()) return undefined
  if (source === NO_REPLY) {
    ui.hideLoading()
    toast(SECOND_CUT_FAILED_TOAST, CUT_FAILED_MS)
    return { yuan }
  }
  if (source === undefined || source.length === 0) {
    ui.hideLoading()
    return { yuan }
  }
  if (source.length !== yuan.length) {
    logger.log(`save: ${source.length} handwriting-free pieces for ${yuan.length} questions, left out`)
    return { yuan }
  }
  return { yuan, source }
}

/**
 * The pieces of the stitched-question page: its working picture and, when it
 * holds one, its handwriting-free picture, each stored whole. Either upload
 * failing stops the save.
 */
export async function uploadStemPictures(
  working: string,
  handwritingFree: string | undefined,
  isLoaded: () => boolean,
): Promise<StemPieces | undefined> {
  const yuan = await uploadImages([working])
  if (!isLoaded()) return undefined
  const source = yuan && handwritingFree !== undefined ? await uploadImages([handwritingFree]) : undefined
  if (!isLoaded()) return undefined
  if (!yuan || (handwritingFree !== undefined && !source)) {
    ui.hideLoading()
    toast(UPLOAD_FAILED_TOAST)
    return undefined
  }
  return source ? { yuan, source } : { yuan }
}
