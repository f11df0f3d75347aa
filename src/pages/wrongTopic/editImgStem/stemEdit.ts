/**
 * The question editor's state rules: what the H5 book hands over, what a cut
 * brings back, and what a save does and sends. Free of the platform, so that
 * it is tested on its own.
 */
import { storedPath } from '../editImgStemAnswer/notes'

/** The two pictures: position 0 as photographed, position 1 handwriting-free. */
export interface ShowSrcObj {
  yuanStemUrl: string
  sourceStemUrl: string
}

/** The question as the editor opens it. */
export interface StemParams {
  errorStemId: string
  imgIndex: number
  ratio: unknown[]
  showSrcObj: ShowSrcObj
}

/** A picture still on the image store (neither cut nor turned). */
export function isRemote(address: string): boolean {
  return /^https?:\/\//i.test(address)
}

/** One more clockwise quarter turn; four of them are no turn. */
export function nextRotate(rotate: number): number {
  return (rotate + 1) % 4
}

/** The degrees the backend turns by for the pending quarter turns. */
export function rotateDegrees(rotate: number): number {
  return 90 * rotate
}

/** `params` of the H5 book; undefined when it is no such object. */
export function parseParams(text: string | undefined, ossImg: string): StemParams | undefined {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null) return undefined
  const params = value as Record<string, unknown>
  let ratio: unknown
  try {
    ratio = typeof params.ratio === 'string' ? JSON.parse(params.ratio) : params.ratio
  } catch {
    ratio = undefined
  }
  const path = (field: unknown) => (typeof field === 'string' ? field : '')
  const address = (field: unknown) => (path(field) === '' ? '' : ossImg + path(field))
  const showSrcObj = { yuanStemUrl: address(params.yuanStemUrl), sourceStemUrl: address(params.sourceStemUrl) }
  return {
    errorStemId: String(params.errorStemId ?? ''),
    // A question saved without removal has no handwriting-free picture: it is shown, cut and turned as photographed.
    imgIndex: Number(params.isShowType) === 1 || !hasHandwritingFree(showSrcObj) ? 0 : 1,
    ratio: Array.isArray(ratio) ? ratio : [],
    showSrcObj,
  }
}

/** Whether the question has a handwriting-free picture beside the one as photographed. */
export function hasHandwritingFree(showSrcObj: ShowSrcObj): boolean {
  return showSrcObj.sourceStemUrl !== ''
}

/** The pictures the question has, the one as photographed first. */
export function picturesOf(showSrcObj: ShowSrcObj): [string] | [string, string] {
  return hasHandwritingFree(showSrcObj) ? [showSrcObj.yuanStemUrl, showSrcObj.sourceStemUrl] : [showSrcObj.yuanStemUrl]
}

/** The pictures back in their places from a list in the order of `picturesOf`. */
export function fromPictures(pictures: readonly string[]): ShowSrcObj {
  return { yuanStemUrl: pictures[0] ?? '', sourceStemUrl: pictures[1] ?? '' }
}

/**
 * What "保存" does: `nothing` (back at once, no request), `choice` (only the
 * shown picture changed: save the stored paths), or `store` (turn first when
 * `turn`, then upload both pictures and save their new paths).
 */
export type SaveDecision = { kind: 'nothing' } | { kind: 'choice' } | { kind: 'store'; turn: boolean }

export function saveDecision(state: { yuanStemUrl: string; rotate: number; imgIndex: number; initImgIndex: number }): SaveDecision {
  const turn = state.rotate % 4 !== 0
  if (turn || !isRemote(state.yuanStemUrl)) return { kind: 'store', turn }
  return state.imgIndex === state.initImgIndex ? { kind: 'nothing' } : { kind: 'choice' }
}

/** The stored paths of both pictures still on the image store. */
export function storedPaths(showSrcObj: ShowSrcObj, ossImg: string): [string, string] {
  return [storedPath(showSrcObj.yuanStemUrl, ossImg), storedPath(showSrcObj.sourceStemUrl, ossImg)]
}

/** The save request's fields; the widths of `ratio` go back as received. */
export function saveFields(paths: readonly [string, string], imgIndex: number, errorStemId: string, ratio: readonly unknown[]): Record<string, string | number> {
  const [first = '', second = ''] = ratio
  return {
    questionContentImge: paths[0],
    delQuestionContentImge: paths[1],
    isShowType: imgIndex + 1,
    errorStemId,
    ratio: JSON.stringify([first, second, imgIndex + 1]),
  }
}

function tempFilePathOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const path = (value as { tempFilePath?: unknown }).tempFilePath
  return typeof path === 'string' && path !== '' ? path : undefined
}

/**
 * The pictures after a cut: the shown one gets `res`, the other `Ores`; a
 * question with one picture takes `res` alone. Undefined when the record
 * lacks a piece it needs (a single-box crop page sends no `res`), so that
 * such a record cannot change a saved question.
 */
export function afterCut(imgIndex: number, record: unknown, twins = true): ShowSrcObj | undefined {
  if (typeof record !== 'object' || record === null) return undefined
  const shown = tempFilePathOf((record as { res?: unknown }).res)
  if (shown === undefined) return undefined
  if (!twins) return { yuanStemUrl: shown, sourceStemUrl: '' }
  const other = tempFilePathOf((record as { Ores?: unknown }).Ores)
  if (other === undefined) return undefined
  return imgIndex === 0 ? { yuanStemUrl: shown, sourceStemUrl: other } : { yuanStemUrl: other, sourceStemUrl: shown }
}
