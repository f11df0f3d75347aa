/*
 * Checks the grouping, marking and tip rules on hand-made rows, without booting the app.
 */
import { describe, expect, it } from 'vitest'
import type { TextBook } from '@/services/textbook'
import { choiceTip, groupEditions, markChoice } from './editions'

const row = (id: number, bookId: number | string, gradeId: number, isUser = 0): TextBook => ({
  id,
  bookId,
  bookName: `版本${bookId}`,
  subjectId: 2,
  subjectName: '数学',
  gradeId,
  gradeName: `册${gradeId}`,
  isUser,
})

describe('editions', () => {
  it('groups rows by edition in ascending whole-number bookId, rows in reply order', () => {
    // The ids mix strings and numbers on purpose: sorted as text, '10' would come before 2. Only
    // row 5 is marked, so its edition, 2, is the current one.
    const { groups, current } = groupEditions([row(1, '10', 14), row(2, 2, 19), row(3, '1', 14), row(4, 2, 21), row(5, 2, 20, 1)])
    expect(groups.map((g) => [g.bookId, g.gradeList.map((r) => r.id)])).toEqual([
      ['1', [3]],
      [2, [2, 4, 5]],
      ['10', [1]],
    ])
    expect(current).toBe(2)
  })

  it('no row marked: no current edition', () => {
    expect(groupEditions([row(1, 1, 14)]).current).toBeUndefined()
    expect(groupEditions([]).groups).toEqual([])
  })

  it('a save marks exactly the rows of the chosen edition and grade', () => {
    const { groups } = groupEditions([row(1, 1, 14, 1), row(2, 2, 19), row(3, 2, 20)])
    // The string '2' must match the numeric `bookId` 2. Row 2 shares the edition but not the
    // grade, and row 1 loses its earlier mark.
    markChoice(groups, { bookId: '2', gradeId: 20 })
    expect(groups.flatMap((g) => g.gradeList.map((r) => [r.id, r.isUser]))).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ])
  })
})

describe('the tip', () => {
  it.each([
    [18, '已选择：七年级下/数学/版本1'],
    [19, '已选择：七年级下/数学/版本1/册19'],
    [24, '已选择：七年级下/数学/版本1/册24'],
  ])('a row of grade %i: "%s"', (gradeId, tip) => {
    // 18 is the last grade whose own name is left out; 19 is the first to add it.
    expect(choiceTip('七年级下', row(1, 1, gradeId))).toBe(tip)
  })
})
