/*
 * Checks the pure functions that build a practice request, without booting the app. A small
 * builder makes chapter lists of a given length and type, and the results are compared as plain
 * values.
 */
import { describe, expect, it } from 'vitest'
import type { ChapterNode } from '@/components/ly-tree/chapters'
import { topicPaperName, topicPractiseData, topicStemNum } from './practice'

/**
 * Ids run from "100" upwards. The count of 5 given to each chapter matters only for types other
 * than 1.
 */
const chapters = (n: number, chapterType: number, stemNum = 5): ChapterNode[] =>
  Array.from({ length: n }, (_, i) => ({ chapterIds: String(100 + i), chapterType, stemNum }))

describe('the number of questions', () => {
  // Three chapters give 5 + 2 × 1 = 7, ten give 5 + 2 × 8 = 21.
  it.each([
    [1, 1, 5],
    [2, 1, 5],
    [3, 1, 7],
    [4, 1, 9],
    [10, 1, 21],
  ])('%i chapters of type %i: %i', (n, type, stemNum) => {
    expect(topicStemNum(chapters(n, type))).toBe(stemNum)
  })

  it.each([1, 3, 12])('type 2 with its own 12: 12 whatever the number (%i)', (n) => {
    expect(topicStemNum(chapters(n, 2, 12))).toBe(12)
  })

  it('the chapter type as text counts the same', () => {
    expect(topicStemNum([{ chapterType: '1' }, { chapterType: '1' }, { chapterType: '1' }])).toBe(7)
  })
})

describe('the practice request', () => {
  it('its fields in order, the chapters joined in the sheet\'s order', () => {
    const data = topicPractiseData({ paperName: '20270101专题练习', gradeId: 14, subjectId: 2, chapters: chapters(3, 1), online: false })
    // Comparing entries instead of the object makes the order of the fields count too.
    expect(Object.entries(data)).toEqual([
      ['practiseName', '20270101专题练习'],
      ['gradeId', 14],
      ['subjectId', 2],
      ['chapterIds', '100,101,102'],
      ['chapterType', 1],
      ['stemNum', 7],
      ['practiseType', 2],
      ['currentRequestVersion', '1.0.1'],
      ['isOnline', 0],
    ])
    expect(topicPractiseData({ paperName: 'x', gradeId: 14, subjectId: 2, chapters: chapters(1, 1), online: true }).isOnline).toBe(1)
  })

  it('the name is today as yyyyMMdd and "专题练习"', () => {
    // One minute before midnight, local time, still belongs to the 5th.
    expect(topicPaperName(new Date(2027, 0, 5, 23, 59))).toBe('20270105专题练习')
  })
})
