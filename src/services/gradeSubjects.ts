/**
 * The subjects of a grade (`/basic/getSubjectByGrade`) in the three forms
 * that pages take them, with the fallbacks of the pages that must always
 * show subjects; and the grade-name map with its fallback to `/basic/getGrade`.
 */
import { storage } from '@/platform'
import { Network } from './network'
import { objectRows } from './replyRows'
import { basicGradeKeyValue, basicSubjectList } from './referenceData'
import type { BasicSubject, KeyValue } from './types'

type Id = number | string

/** A row of `/basic/getSubjectByGrade`: one per subject and grade row. */
export interface GradeSubject {
  subjectId: Id
  subjectCode?: string
  subjectName: string
  gradeId?: Id
  gradeCode?: string
  gradeName?: string
  periodId?: Id
  subjectGroupId?: Id
  gradeInfoId?: Id
  [field: string]: unknown
}

/** The grade fields of one row of a subject entry. */
export interface SubjectGrade {
  id: GradeSubject['gradeId']
  gradeCode: GradeSubject['gradeCode']
  gradeName: GradeSubject['gradeName']
  periodId: GradeSubject['periodId']
  subjectGroupId: GradeSubject['subjectGroupId']
  gradeInfoId: GradeSubject['gradeInfoId']
}

/** One subject gathered from a run of consecutive rows of that subject. */
export interface SubjectEntry {
  id: Id
  subjectCode: GradeSubject['subjectCode']
  subjectName: string
  grade: SubjectGrade[]
}

/** How a page takes the rows. */
export type SubjectPolicy = 'asTheyCome' | 'firstPerSubject' | 'runs'

/** Store key of the book's visible subjects, written by the home tab. */
export const SUBJECT_LIST_KEY = 'subjectList'

/** Ids arrive as numbers or as text; both name the same subject or grade. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)
}

function gradeOf(row: GradeSubject): SubjectGrade {
  return {
    id: row.gradeId,
    gradeCode: row.gradeCode,
    gradeName: row.gradeName,
    periodId: row.periodId,
    subjectGroupId: row.subjectGroupId,
    gradeInfoId: row.gradeInfoId,
  }
}

/** A row whose subject differs from the previous row's starts an entry; a row of the same subject adds its grade to it. */
export function subjectRuns(rows: readonly GradeSubject[]): SubjectEntry[] {
  const entries: SubjectEntry[] = []
  let previous: GradeSubject | undefined
  for (const row of rows) {
    const last = entries.at(-1)
    if (last && previous && sameId(previous.subjectId, row.subjectId)) last.grade.push(gradeOf(row))
    else entries.push({ id: row.subjectId, subjectCode: row.subjectCode, subjectName: row.subjectName, grade: [gradeOf(row)] })
    previous = row
  }
  return entries
}

/** The first row of each subject, in reply order. */
export function firstRowPerSubject<T extends { subjectId: Id }>(rows: readonly T[]): T[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const key = String(row.subjectId)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The subject rows of a grade; `type` 3 for the practice, evaluation and paper pages, none for the others. */
export async function getSubjectByGrade(gradeId: Id | undefined, type?: 3): Promise<GradeSubject[]> {
  const data: Record<string, unknown> = { gradeId }
  if (type !== undefined) data.type = type
  const { respData } = await Network.get<unknown>('/basic/getSubjectByGrade', data)
  return objectRows<GradeSubject>(respData)
}

/** The stored `subjectList` when it holds rows, else the shared subject table. */
export function fallbackSubjects(): BasicSubject[] {
  const stored = objectRows<BasicSubject>(storage.get<unknown>(SUBJECT_LIST_KEY))
  return stored.length > 0 ? stored : [...basicSubjectList]
}

/**
 * Rows as they come, or the fallback when the reply has none. Either way a
 * list of `{ subjectId, subjectName }` rows the subject strip can show.
 */
export function subjectsOrFallback<T extends { subjectId: Id; subjectName: string }>(rows: readonly T[]): (T | BasicSubject)[] {
  return rows.length > 0 ? [...rows] : fallbackSubjects()
}

/** Grade id → name out of `/basic/getGrade`'s periods (an object whose values are periods, or a list of them). */
export function gradeNamesOf(periods: unknown): KeyValue {
  const map: KeyValue = {}
  const list = Array.isArray(periods) ? periods : typeof periods === 'object' && periods !== null ? Object.values(periods) : []
  for (const period of objectRows<{ gradeList?: unknown }>(list)) {
    for (const grade of objectRows<{ id?: unknown; gradeName?: unknown }>(period.gradeList)) {
      if (grade.id !== undefined && grade.id !== null) map[String(grade.id)] = String(grade.gradeName ?? '')
    }
  }
  return map
}

/**
 * The grade-name map: the shared one when it names grade 1, else one built
 * from `/basic/getGrade`. A failing request has shown its toast and does not
 * complete.
 */
export async function gradeNameMap(): Promise<KeyValue> {
  if (basicGradeKeyValue['1']) return basicGradeKeyValue
  const { respData } = await Network.get<unknown>('/basic/getGrade')
  return gradeNamesOf(respData)
}
