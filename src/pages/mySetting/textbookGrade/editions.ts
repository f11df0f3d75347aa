/** The textbook picker's rules: editions grouped from the rows, the mark of the choice, the tip. */
import { sameId } from '@/services/gradeSubjects'
import type { TextBook } from '@/services/textbook'

type Id = number | string

/** One edition with its grade rows. */
export interface EditionGroup {
  bookId: Id
  bookName: string
  bookCode?: string
  gradeList: TextBook[]
}

/** Grade ids above this are senior-high rows, whose names the tip adds. */
const LAST_JUNIOR_GRADE = 18

/**
 * One group per edition, in ascending order of the whole-number `bookId`,
 * each with its rows in reply order; and the edition of the row marked as
 * the user's, if any.
 */
export function groupEditions(rows: readonly TextBook[]): { groups: EditionGroup[]; current: Id | undefined } {
  const groups = new Map<string, EditionGroup>()
  let current: Id | undefined
  for (const row of rows) {
    const key = String(row.bookId)
    let group = groups.get(key)
    if (!group) {
      group = { bookId: row.bookId, bookName: row.bookName, bookCode: row.bookCode, gradeList: [] }
      groups.set(key, group)
    }
    group.gradeList.push(row)
    if (current === undefined && Number(row.isUser) === 1) current = row.bookId
  }
  const sorted = [...groups.values()].sort((a, b) => Number(a.bookId) - Number(b.bookId))
  return { groups: sorted, current }
}

/** After a save: the rows of the chosen edition and grade are the user's, every other row is not. */
export function markChoice(groups: readonly EditionGroup[], chosen: Pick<TextBook, 'bookId' | 'gradeId'>): void {
  for (const group of groups) {
    for (const row of group.gradeList) row.isUser = sameId(row.bookId, chosen.bookId) && sameId(row.gradeId, chosen.gradeId) ? 1 : 0
  }
}

/** "已选择：" grade / subject / edition, and the row's own name for a senior-high row. */
export function choiceTip(gradeName: string, row: Pick<TextBook, 'subjectName' | 'bookName' | 'gradeId' | 'gradeName'>): string {
  const base = `已选择：${gradeName}/${row.subjectName ?? ''}/${row.bookName}`
  return Number(row.gradeId) > LAST_JUNIOR_GRADE ? `${base}/${row.gradeName ?? ''}` : base
}
