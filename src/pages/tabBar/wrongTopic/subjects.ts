/** The subject grid of the home tab: the rows of the user's book, and what a guest sees. */
import type { KeyValue } from '@/services/types'

/** One subject of the user's book for one grade, as `/error/stem/selectGradeAndSubjectInUser` lists it. */
export interface UserSubject {
  subjectId: number
  /** 1 shown on the home tab, 0 hidden. */
  isVisible: number
  /** Display position, ascending. */
  orderNum: number
  errorStemCount: number
}

/** A tile of the grid; the store key `subjectList` holds these. */
export interface HomeSubject {
  subjectId: number
  subjectName: string
  orderNum: number
  errorStemCount: number
}

/** Store key of the visible subjects, written each time a signed-in user's grid loads. */
export const SUBJECT_LIST_KEY = 'subjectList'

/** A guest's grid: nothing is requested and nothing stored. */
export const GUEST_SUBJECTS: readonly HomeSubject[] = [
  { subjectId: 1, subjectName: '语文', orderNum: 1, errorStemCount: 0 },
  { subjectId: 2, subjectName: '数学', orderNum: 2, errorStemCount: 0 },
  { subjectId: 3, subjectName: '英语', orderNum: 3, errorStemCount: 0 },
]

/** The visible rows in display order, named from the shared subject map. */
export function visibleSubjects(rows: readonly UserSubject[], names: KeyValue): HomeSubject[] {
  return rows
    .filter((row) => Number(row.isVisible) === 1)
    .sort((a, b) => a.orderNum - b.orderNum)
    .map((row) => ({
      subjectId: row.subjectId,
      subjectName: names[row.subjectId] ?? '',
      orderNum: row.orderNum,
      errorStemCount: row.errorStemCount,
    }))
}

/** A region name of more than four characters shows as its first four and "..."; the stored name stays whole. */
export function shortCityName(cityName: string | undefined): string {
  if (!cityName) return '选择地区'
  const characters = [...cityName]
  return characters.length > 4 ? `${characters.slice(0, 4).join('')}...` : cityName
}
