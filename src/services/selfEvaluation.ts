/**
 * What the self-evaluation pages and the topic-paper form share: the
 * evaluation types, the bound textbook's flat chapters, the questions picked
 * for chapters, the evaluation's name and the order of the start checks.
 */
import { format } from 'date-fns'
import type { ChapterNode } from '@/components/ly-tree/chapters'
import { sameId } from '@/services/gradeSubjects'
import { Network } from '@/services/network'
import { objectRows } from '@/services/replyRows'
import { NO_TEXTBOOK_CODES } from '@/services/textbook'
import { SUCCESS_CODE } from '@/services/types'

type Id = number | string

export const CHAPTER_INFO = '/eval/getChapterInfo'
export const AUTO_PAPER = '/paper/formula/autoGenerationPaper'
/** The chapter-range slider hands its picked questions to the page below by this event. */
export const STEMS_EVENT = 'handClickXXX'

export interface EvaType {
  id: number
  evaTypeName: string
}

export const EVA_TYPE_LIST: readonly EvaType[] = [
  { id: 1, evaTypeName: '单元测' },
  { id: 2, evaTypeName: '阶段测' },
  { id: 3, evaTypeName: '期中测' },
  { id: 4, evaTypeName: '期末测' },
]

/** A chapter of the flat list (`chapterId`, `chapterCode`, `chapterName`); `chapterIds` is the sheet's node key. */
export type EvalChapter = ChapterNode

/** Ten questions for one or two chapters, two more for every further one. */
export function evalStemNum(chapters: number): number {
  return 10 + 2 * Math.max(0, chapters - 2)
}

/** Today as "yyyyMMdd" followed at once by the type's name. */
export function evaluationName(type: EvaType, today: Date = new Date()): string {
  return `${format(today, 'yyyyMMdd')}${type.evaTypeName}`
}

export interface StartChoice {
  subject: unknown
  type: unknown
  stems: readonly unknown[]
}

/** The first unmet condition of "开始测评诊断", as its toast, or undefined. */
export function startProblem(choice: StartChoice): string | undefined {
  if (!choice.subject) return '请选择诊断学科'
  if (!choice.type) return '请选择诊断类型'
  if (choice.stems.length === 0) return '请选择诊断章节范围'
  return undefined
}

export type ChapterReply = { bound: true; chapters: EvalChapter[] } | { bound: false }

/**
 * A failing code other than "no textbook": the request client has shown its
 * toast or notice. It fails the call, so that a page's "asking" flag comes
 * down and the next tap asks again.
 */
export class FailingCode extends Error {
  override name = 'FailingCode'
}

/** A chapter row names its chapter: one without an id could only be ticked into an empty choice. */
function hasChapterId(row: Record<string, unknown>): boolean {
  return row.chapterId !== undefined && row.chapterId !== null && row.chapterId !== ''
}

/**
 * The chapters of the textbook bound to the grade and subject. A reply that
 * says none is bound settles as `{ bound: false }` (without a toast); any
 * other failing code fails with `FailingCode`, and no reply fails.
 */
export async function loadEvalChapters(subjectId: Id | undefined, gradeId: Id | undefined): Promise<ChapterReply> {
  // The handler keeps the request client's toast away from the no-textbook codes: the page shows its dialog.
  const envelope = await Network.getSettled<unknown>(CHAPTER_INFO, { subjectId, gradeId }, () => {})
  if (envelope.respCode === SUCCESS_CODE) return { bound: true, chapters: objectRows<EvalChapter>(envelope.respData, hasChapterId) }
  if (NO_TEXTBOOK_CODES.includes(envelope.respCode)) return { bound: false }
  throw new FailingCode(envelope.respCode)
}

export interface StemAsk {
  chapterIds: readonly (string | number | undefined)[]
  stemNum: number
  gradeId: Id | undefined
  subjectId: Id | undefined
}

/** The questions for self-evaluation chapters: ten for one or two, two more for every further one. */
export function pickEvalStems(chapters: readonly EvalChapter[], gradeId: Id | undefined, subjectId: Id | undefined): Promise<string[]> {
  return pickStemIds({ chapterIds: chapters.map((chapter) => chapter.chapterId), stemNum: evalStemNum(chapters.length), gradeId, subjectId })
}

/** The position of the last subject row with this id, or -1 (a subject may have several rows). */
export function lastSubjectRow(rows: readonly { subjectId: Id }[], subjectId: unknown): number {
  let found = -1
  rows.forEach((row, i) => {
    if (sameId(row.subjectId, subjectId)) found = i
  })
  return found
}

/** The picked questions' ids (an empty list when the reply has none); a failing code fails with `FailingCode`. */
export async function pickStemIds(ask: StemAsk): Promise<string[]> {
  const { respCode, respData } = await Network.getSettled<unknown>(AUTO_PAPER, {
    chapterIds: ask.chapterIds.map((id) => String(id ?? '')).join(','),
    stemNum: ask.stemNum,
    gradeId: ask.gradeId,
    subjectId: ask.subjectId,
  })
  if (respCode !== SUCCESS_CODE) throw new FailingCode(respCode)
  return objectRows<{ id?: unknown }>(respData)
    .map((stem) => stem.id)
    .filter((id): id is string | number => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))
    .map(String)
}
