/*
 * Checks two things the self-evaluation list relies on: the query fields built from the filter
 * choices, and the address a card opens. The choices are keyed by the position of their list in
 * the filter panel: 0 status, 1 time, 2 type. Nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { requestFields, RECORD_REQUESTS } from '@/components/record-list/requestFields'
import type { FilterChoices } from '@/components/filter-subject/FilterSubject.vue'
import { evaluationAddress, exampleEvaluation } from './evaluations'

const values = { gradeId: 14, subjectId: 2, pageNum: 3 }

describe('the self-evaluation list asks', () => {
  // An id of -1 leaves its field out, while status 0 is a real choice and must be sent. A custom
  // range, id 101, sends an empty recentNum and adds the days only when they are there.
  it.each([
    [
      'the first choices: every status, all time, every type',
      { 0: { id: -1 }, 1: { id: 0 }, 2: { id: -1 } },
      { pageNum: 3, pageSize: 10, recentNum: 0, subjectId: 2, gradeId: 14 },
    ],
    [
      'finished, within 3 months, 期中测',
      { 0: { id: 1 }, 1: { id: 2 }, 2: { id: 3 } },
      { pageNum: 3, pageSize: 10, recentNum: 2, subjectId: 2, gradeId: 14, status: 1, evalType: 3 },
    ],
    [
      'unfinished, a custom range of plain days',
      { 0: { id: 0 }, 1: { id: 101, type: 2, startTime: '2027-01-01', endTime: '2027-01-05' }, 2: { id: -1 } },
      { pageNum: 3, pageSize: 10, recentNum: '', startTime: '2027-01-01', endTime: '2027-01-05', subjectId: 2, gradeId: 14, status: 0 },
    ],
    [
      'a custom range without a start day',
      { 0: { id: -1 }, 1: { id: 101 }, 2: { id: 4 } },
      { pageNum: 3, pageSize: 10, recentNum: '', subjectId: 2, gradeId: 14, evalType: 4 },
    ],
  ])('%s', (_case, choices: FilterChoices, fields) => {
    const got = requestFields(RECORD_REQUESTS.evals, values, choices)
    expect(got).toEqual(fields)
    // toEqual ignores key order and keys that hold undefined. Comparing the key lists catches
    // both.
    expect(Object.keys(got)).toEqual(Object.keys(fields))
  })
})

describe('opening a card', () => {
  it('the example opens the report of evaluation 240', () => {
    const address = evaluationAddress(exampleEvaluation('2'))
    expect(address.startsWith(Config.cpHost)).toBe(true)
    expect(address.endsWith('wrongTopic_aiEval.html?eval_id=240&isH5Eva=1')).toBe(true)
  })

  // Without encoding, the title would be cut to "A" and the rest would turn into a key of its own,
  // so the list of five keys would not match.
  it('an unfinished one with "&" in its name keeps temporary a key of its own', () => {
    const address = evaluationAddress({ evalId: 7, evalName: 'A&B 期中', status: 0 })
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1))
    expect([...query.keys()]).toEqual(['task_type', 'task_state', 'task_id', 'task_title', 'temporary'])
    expect(query.get('task_title')).toBe('A&B 期中')
    expect(query.get('temporary')).toBe('0')
  })
})
