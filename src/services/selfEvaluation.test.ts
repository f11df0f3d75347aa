/*
 * Checks the helpers of the self evaluations that work without a request, by calling them directly
 * with fixed values. Tables hold the question counts and the start checks; the name and the row
 * search have tests of their own.
 */
import { describe, expect, it } from 'vitest'
import { EVA_TYPE_LIST, evalStemNum, evaluationName, lastSubjectRow, startProblem } from './selfEvaluation'

describe('self evaluations', () => {
  it.each([
    [1, 10],
    [2, 10],
    [3, 12],
    [4, 14],
    [5, 16],
    [6, 18],
  ])('%i chapters ask for %i questions', (chapters, stems) => {
    // One chapter adds nothing, as the surplus over two never goes below 0; six give 10 + 2 * 4 =
    // 18.
    expect(evalStemNum(chapters)).toBe(stems)
  })

  it('"期中测" chosen on 5 March: the date\'s eight digits and the type, nothing between', () => {
    const midterm = EVA_TYPE_LIST.find((type) => type.evaTypeName === '期中测')
    expect(midterm?.id).toBe(3)
    // Months count from 0, so 2 is March. One minute before local midnight, a date taken in UTC
    // could already read 20270306.
    expect(evaluationName(midterm!, new Date(2027, 2, 5, 23, 59))).toBe('20270305期中测')
  })

  // When several choices are missing, the subject's toast comes before the type's, and the type's
  // before the chapter range's.
  it.each([
    ['nothing chosen', {}, '请选择诊断学科'],
    ['a type and questions but no subject', { type: true, stems: ['1'] }, '请选择诊断学科'],
    ['a subject only', { subject: true }, '请选择诊断类型'],
    ['a subject and questions', { subject: true, stems: ['1'] }, '请选择诊断类型'],
    ['a subject and a type', { subject: true, type: true }, '请选择诊断章节范围'],
    ['everything', { subject: true, type: true, stems: ['1'] }, undefined],
  ])('start with %s: %s', (_case, choice: { subject?: boolean; type?: boolean; stems?: string[] }, toast) => {
    expect(startProblem({ subject: choice.subject ? { id: 2 } : undefined, type: choice.type ? EVA_TYPE_LIST[0] : undefined, stems: choice.stems ?? [] })).toBe(toast)
  })

  it('a subject with several rows is chosen at its last one; an id as text counts', () => {
    const rows = [{ subjectId: 1 }, { subjectId: 2 }, { subjectId: 3 }, { subjectId: 2 }]
    expect(lastSubjectRow(rows, '2')).toBe(3)
    // Id 2 stands at positions 1 and 3, and the later one wins.
    expect(lastSubjectRow(rows, 9)).toBe(-1)
    expect(lastSubjectRow(rows, undefined)).toBe(-1)
  })
})
