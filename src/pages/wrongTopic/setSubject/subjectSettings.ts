/**
 * The subject settings' lists: the grade's subjects merged with the user's
 * rows, split into shown and hidden, and written back as the save list.
 */
import type { KeyValue } from '@/services/types'

type Id = number | string

/** A row of the user's book for the grade (`/error/stem/selectGradeAndSubjectInUser`). */
export interface UserSubjectRow {
  subjectId: Id
  isVisible: unknown
  orderNum: number
  errorStemCount: number
}

/** One subject of the page, in display order. */
export interface SubjectEntry {
  errorStemCount: number
  isVisible: unknown
  subjectId: Id
}

/** One subject of the save list; the keys in the order the backend reads them. */
export interface SubjectSetting {
  subjectId: Id
  subjectName: string
  isVisible: 0 | 1
  orderNum: number
}

/**
 * When the grade has as many subjects as the user has rows, the rows decide,
 * by `orderNum`; otherwise the grade's subjects decide, each with its row's
 * count and visibility (none: 0 and 0).
 */
export function mergeSubjects(gradeSubjects: readonly { subjectId: Id }[], rows: readonly UserSubjectRow[]): SubjectEntry[] {
  if (gradeSubjects.length === rows.length) {
    return [...rows]
      .sort((a, b) => a.orderNum - b.orderNum)
      .map((row) => ({ errorStemCount: row.errorStemCount, isVisible: row.isVisible, subjectId: row.subjectId }))
  }
  return gradeSubjects.map((subject) => {
    const row = rows.find((r) => String(r.subjectId) === String(subject.subjectId))
    return { errorStemCount: row?.errorStemCount ?? 0, isVisible: row?.isVisible ?? 0, subjectId: subject.subjectId }
  })
}

/** The shown (`isVisible` 1) and hidden (0) entries, each in merge order; any other value is in neither. */
export function splitSubjects(entries: readonly SubjectEntry[]): { shown: SubjectEntry[]; hidden: SubjectEntry[] } {
  return {
    shown: entries.filter((entry) => String(entry.isVisible) === '1'),
    hidden: entries.filter((entry) => String(entry.isVisible) === '0'),
  }
}

/** Every subject once: the shown ones numbered from 0, then the hidden ones after them. */
export function saveList(shown: readonly SubjectEntry[], hidden: readonly SubjectEntry[], names: KeyValue): SubjectSetting[] {
  const setting = (entry: SubjectEntry, isVisible: 0 | 1, orderNum: number): SubjectSetting => ({
    subjectId: entry.subjectId,
    subjectName: names[String(entry.subjectId)] ?? '',
    isVisible,
    orderNum,
  })
  return [...shown.map((entry, i) => setting(entry, 1, i)), ...hidden.map((entry, i) => setting(entry, 0, i + shown.length))]
}
