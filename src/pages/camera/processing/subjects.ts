/** The user's subjects in the subject popup of the processing pages. */
import { objectRows } from '@/services/replyRows'

/** A row of `/basic/getUserSubjectList`: `display` 1 offered at once, 0 behind "更多". */
export interface SubjectRow {
  subjectId: number
  display: number
}

export function isSubjectRow(row: unknown): row is SubjectRow {
  const { subjectId, display } = (row ?? {}) as Partial<SubjectRow>
  return typeof subjectId === 'number' && typeof display === 'number'
}

/** The rows of a `/basic/getUserSubjectList` reply that are subject rows; anything else is dropped. */
export function userSubjectRows(respData: unknown): SubjectRow[] {
  return objectRows<SubjectRow>(respData, isSubjectRow)
}

/** A subject chosen behind "更多" stays offered the next time the popup opens. */
export function offerChosen(rows: SubjectRow[], subjectId: number): void {
  const chosen = rows.find((row) => row.subjectId === subjectId)
  if (chosen) chosen.display = 1
}

/** "更多": every subject is offered. */
export function offerAll(rows: SubjectRow[]): void {
  for (const row of rows) row.display = 1
}
