/*
 * Checks the list functions on hand-made data, without an app or a backend. On real data they form
 * a chain: the merged entries are split into two lists, and those lists become the save list. Each
 * step is tested alone, so a failure points to one of them.
 */
import { describe, expect, it } from 'vitest'
import { mergeSubjects, saveList, splitSubjects, type UserSubjectRow } from './subjectSettings'

const NAMES = { 1: '语文', 2: '数学', 3: '英语', 4: '科学', 5: '物理', 6: '化学', 7: '生物', 8: '政治', 9: '历史' }
const NINE = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((subjectId) => ({ subjectId }))
const row = (subjectId: number | string, isVisible: unknown, orderNum: number, errorStemCount = 0): UserSubjectRow => ({
  subjectId,
  isVisible,
  orderNum,
  errorStemCount,
})

describe('mergeSubjects', () => {
  it('three rows against nine subjects: the nine in the grade order, the six without a row hidden with 0', () => {
    // Three rows against nine subjects, so `orderNum` is ignored: subject 3 has 0 but still
    // follows subject 2. The text id '2' must match the number 2.
    const rows = [row(3, 1, 0, 4), row('2', 1, 1, 7), row(9, 0, 2, 1)]
    const merged = mergeSubjects(NINE, rows)
    expect(merged.map((e) => [e.subjectId, e.isVisible, e.errorStemCount])).toEqual([
      [1, 0, 0],
      [2, 1, 7],
      [3, 1, 4],
      [4, 0, 0],
      [5, 0, 0],
      [6, 0, 0],
      [7, 0, 0],
      [8, 0, 0],
      [9, 0, 1],
    ])
  })

  it('equal counts: the rows by orderNum, equal numbers in reply order', () => {
    const rows = [row(1, 1, 3), row(2, 0, 1), row(3, 1, 1), row(4, 1, 0)]
    // Four against four, so the rows decide. Subjects 2 and 3 share number 1 and stay in reply
    // order thanks to the stable sort.
    expect(mergeSubjects(NINE.slice(0, 4), rows).map((e) => e.subjectId)).toEqual([4, 2, 3, 1])
  })
})

it('splitSubjects: 1 shown, 0 hidden, other values in neither, merge order kept', () => {
  const entries = [1, '1', 0, 2, '0', undefined].map((isVisible, i) => ({ subjectId: i + 1, isVisible, errorStemCount: 0 }))
  const { shown, hidden } = splitSubjects(entries)
  expect(shown.map((e) => e.subjectId)).toEqual([1, 2])
  expect(hidden.map((e) => e.subjectId)).toEqual([3, 5])
})

it('saveList: every subject once, renumbered from 0 without gaps, the keys in the order sent', () => {
  // Every entry claims to be visible, so the 0 of subjects 2 and 7 can only come from the list
  // they are passed in.
  const entry = (subjectId: number) => ({ subjectId, isVisible: 1, errorStemCount: 5 })
  const list = saveList([entry(3), entry(1)], [entry(2), entry(7)], NAMES)
  // Compared as text because `toEqual` ignores the order of keys.
  expect(JSON.stringify(list)).toBe(
    JSON.stringify([
      { subjectId: 3, subjectName: '英语', isVisible: 1, orderNum: 0 },
      { subjectId: 1, subjectName: '语文', isVisible: 1, orderNum: 1 },
      { subjectId: 2, subjectName: '数学', isVisible: 0, orderNum: 2 },
      { subjectId: 7, subjectName: '生物', isVisible: 0, orderNum: 3 },
    ]),
  )
})
