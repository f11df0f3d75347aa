/**
 * The grading of a photographed sheet of arithmetic exercises, without the
 * page: what a reply of `/image/aicorrection` means, where each exercise's
 * box lies on the shown photo, and how an answer is displayed.
 */
import type { ImageInfo } from '@/platform'
import { NO_REPLY } from '@/services/imageJobs'
import { isReplyRow, objectRows } from '@/services/replyRows'
import { toastText } from '@/services/serverText'
import { SUCCESS_CODE } from '@/services/types'

/** The backend refuses to grade; its message says why. */
const REFUSED = '000002'

export const RETRY_TOAST = '请重试'
export const GRADING_FAILED_TOAST = '批改失败'
export const NO_ANSWER_TEXT = '未识别到正确答案'

/** A grade: 1 right, 3 wrong; any other value is counted but gets no mark. */
export const RIGHT = 1
export const WRONG = 3

/** A point of an exercise's box, as fractions of the picture's width and height. */
export interface BoxPoint {
  x: number
  y: number
}

/** A kept exercise of a reply: one with a correct answer and a readable box. */
export interface Exercise {
  result: number
  text: string
  correct: string
  /** The box's points at positions 0, 1 and 3 (top left, top right, bottom left). */
  p0: BoxPoint
  p1: BoxPoint
  p3: BoxPoint
}

export type GradingOutcome =
  /** The exercises were graded. */
  | { kind: 'graded'; exercises: Exercise[] }
  /** "000002": the backend's message is shown and the page stays. */
  | { kind: 'refused'; message: string }
  /** Nothing readable came back. */
  | { kind: 'failed' }
  /** Any other failing code. */
  | { kind: 'retry' }
  /** Success without anything graded in it. */
  | { kind: 'empty' }

export type FailedGrading = Extract<GradingOutcome, { kind: 'failed' | 'retry' | 'empty' }>['kind']

/** What a failed grading shows, and how long after the toast the page goes back. */
export const FAILURE_STEPS: Readonly<Record<FailedGrading, { toast: string; backAfterMs: number }>> = {
  failed: { toast: RETRY_TOAST, backAfterMs: 500 },
  retry: { toast: RETRY_TOAST, backAfterMs: 1000 },
  empty: { toast: GRADING_FAILED_TOAST, backAfterMs: 1000 },
}

/** An answer as text; an absent answer is empty. */
function answerText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
}

function pointOf(value: unknown): BoxPoint | undefined {
  if (!isReplyRow(value)) return undefined
  const x = coordinate(value.x)
  const y = coordinate(value.y)
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined
}

/**
 * An exercise of the reply that the page keeps: only one with a correct
 * answer. One whose box cannot be read cannot be placed on the photo, so it
 * is left out as well.
 */
function exerciseOf(question: unknown): Exercise[] {
  if (!isReplyRow(question)) return []
  const correct = answerText(question.correct)
  if (correct === '') return []
  const bbox = Array.isArray(question.bbox) ? question.bbox : []
  const [p0, p1, p3] = [pointOf(bbox[0]), pointOf(bbox[1]), pointOf(bbox[3])]
  if (!p0 || !p1 || !p3) return []
  return [{ result: Number.parseInt(String(question.ans_result), 10), text: answerText(question.text), correct, p0, p1, p3 }]
}

/**
 * What a reply of the grading means. A body that is no JSON text counts as
 * no reply, as for every upload of the image service; JSON without a
 * `respCode` is a failing code.
 */
export function gradingOutcome(reply: unknown): GradingOutcome {
  if (reply === NO_REPLY) return { kind: 'failed' }
  const envelope = isReplyRow(reply) ? reply : {}
  // The refusal's message is a server text shown in a toast.
  if (envelope.respCode === REFUSED) return { kind: 'refused', message: toastText(envelope.respMsg, '') }
  if (envelope.respCode !== SUCCESS_CODE) return { kind: 'retry' }
  const data = isReplyRow(envelope.respData) ? envelope.respData.data : undefined
  if (!isReplyRow(data) || Object.keys(data).length === 0) return { kind: 'empty' }
  return { kind: 'graded', exercises: objectRows(data.questions).flatMap(exerciseOf) }
}

// ---- the photo on the page ----

export interface Size {
  width: number
  height: number
}

/** A picture's size as it is shown: a quarter turn recorded in the file swaps its sides. */
export function shownSize(info: Pick<ImageInfo, 'width' | 'height' | 'orientation'>): Size {
  const quarterTurn = ['left', 'right', 'left-mirrored', 'right-mirrored'].includes(info.orientation)
  return quarterTurn ? { width: info.height, height: info.width } : { width: info.width, height: info.height }
}

/** The photo of `photo` px fitted into the picture area: the whole width, or the whole height. */
export function fitPhoto(photo: Size, area: Size): Size {
  if (photo.width / photo.height > area.width / area.height) {
    return { width: area.width, height: (photo.height * area.width) / photo.width }
  }
  return { width: (photo.width * area.height) / photo.height, height: area.height }
}

/** A graded exercise on the page; its box in px inside the picture area. */
export interface Stem {
  result: number
  text: DisplayPart[]
  correct: DisplayPart[]
  x: number
  y: number
  width: number
  height: number
}

/** The kept exercises with their boxes on the photo shown at `image`, centred in `area`. */
export function placeStems(exercises: readonly Exercise[], image: Size, area: Size): Stem[] {
  const left = (area.width - image.width) / 2
  const top = (area.height - image.height) / 2
  return exercises.map(({ result, text, correct, p0, p1, p3 }) => ({
    result,
    text: displayParts(text),
    correct: displayParts(correct),
    x: left + p0.x * image.width,
    y: top + p1.y * image.height,
    width: (p1.x - p0.x) * image.width,
    height: (p3.y - p1.y) * image.height,
  }))
}

// ---- answers as formatted text ----

export interface DisplayPart {
  kind: 'plain' | 'sup' | 'sub'
  text: string
}

const POWER = /\^\{([^}]+)\}/g
const FRACTION = /\{([^}]+)\|([^}]+)\}/g

const part = (kind: DisplayPart['kind'], text: string): DisplayPart => ({ kind, text })

/** The text cut at every match of `pattern`: the matches marked, the text between them handed on. */
function expand(
  text: string,
  pattern: RegExp,
  marked: (match: RegExpMatchArray) => DisplayPart[],
  between: (plain: string) => DisplayPart[],
): DisplayPart[] {
  const parts: DisplayPart[] = []
  let at = 0
  for (const match of text.matchAll(pattern)) {
    parts.push(...between(text.slice(at, match.index)), ...marked(match))
    at = (match.index ?? 0) + match[0].length
  }
  return [...parts, ...between(text.slice(at))]
}

/**
 * An answer for display: ^{x} becomes a raised x, then {a|b} a raised a, "/"
 * and a lowered b; every other character stays as it is (shown as text).
 */
export function displayParts(answer: string): DisplayPart[] {
  if (answer === '') return [part('plain', NO_ANSWER_TEXT)]
  const plain = (text: string) => (text === '' ? [] : [part('plain', text)])
  const fractions = (text: string) =>
    expand(text, FRACTION, ([, a = '', b = '']) => [part('sup', a), part('plain', '/'), part('sub', b)], plain)
  return expand(answer, POWER, ([, x = '']) => [part('sup', x)], fractions)
}
