/*
 * Checks the form's rules as plain functions, without booting the app: the default name, the count
 * options and which missing choice is reported first.
 */
import { describe, expect, it } from 'vitest'
import { COUNT_OPTIONS, volumeName, volumeProblem } from './volume'

describe('topic paper form', () => {
  it('opened on 5 March with paper number 2', () => {
    expect(volumeName(2, new Date(2027, 2, 5, 8))).toBe('03月05日专题出卷(2)')
    // Month 11 is December; the other 11 is the paper number.
    expect(volumeName(11, new Date(2027, 11, 25))).toBe('12月25日专题出卷(11)')
  })

  it('offers 1 to 30 questions', () => {
    expect(COUNT_OPTIONS).toHaveLength(30)
    expect([COUNT_OPTIONS[0], COUNT_OPTIONS[29]]).toEqual([1, 30])
  })

  // Passes every check, so a case spoils just the fields it names. countIndex is a position from
  // zero: 19 stands for 20 questions.
  const full = { name: '03月05日专题出卷(2)', subjectId: 2, countIndex: 19, chapterIds: ['11'] }
  it.each([
    ['an empty name first', { name: '', subjectId: -1, countIndex: -1, chapterIds: [] }, '请输入名称'],
    ['no subject', { ...full, subjectId: -1 }, '请选择科目'],
    ['no subject, no count', { ...full, subjectId: -1, countIndex: -1 }, '请选择科目'],
    ['no count', { ...full, countIndex: -1 }, '请选择题目数量'],
    ['no chapter', { ...full, chapterIds: [] }, '请选择章节'],
    ['everything', full, undefined],
  ])('%s', (_case, choice, toast) => {
    expect(volumeProblem(choice)).toBe(toast)
  })
})
