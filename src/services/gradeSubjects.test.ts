/*
 * Checks how subject rows are grouped, thinned out and replaced by a fallback, and how the
 * grade-name map is chosen or fetched. The grouping and name-building tests call pure functions on
 * literal rows. The fallback and map tests first install fakes, which supply the stored values,
 * the replies and the toasts that the assertions read. The shared reference tables outlive a
 * single test, so they are reset first, and two tests then delete grade 1 to force the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standin } from '@/test/standin'
import {
  fallbackSubjects,
  firstRowPerSubject,
  gradeNameMap,
  gradeNamesOf,
  subjectRuns,
  subjectsOrFallback,
  type GradeSubject,
} from './gradeSubjects'
import { basicGradeKeyValue, resetReferenceTables } from './referenceData'
import { flush, installFakes, track } from './testing'

/**
 * Codes and `gradeInfoId` derive from the ids, so expected values can be worked out: subject 2
 * with grade 25 gives S2, G25 and 250.
 */
function row(subjectId: number, subjectName: string, gradeId: number, gradeName: string): GradeSubject {
  return { subjectId, subjectCode: `S${subjectId}`, subjectName, gradeId, gradeCode: `G${gradeId}`, gradeName, periodId: 3, subjectGroupId: 1, gradeInfoId: gradeId * 10 }
}

/** Senior-high maths over two grade rows, then English, then maths again apart. */
const ROWS = [row(2, '数学', 19, '必修一'), row(2, '数学', 25, '选修一'), row(3, '英语', 19, '高一上'), row(2, '数学', 26, '选修二')]

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Tests below delete a key from the shared map itself, so without this reset a result could
  // depend on test order.
  resetReferenceTables()
})

describe('subject entries', () => {
  it('gathers the grade fields of consecutive rows of one subject under one entry', () => {
    const entries = subjectRuns(ROWS)
    // The last maths row follows an English row, so it opens a third entry instead of joining the
    // first. Subject 2 therefore appears twice.
    expect(entries.map((e) => [e.id, e.subjectName, e.grade.map((g) => g.id)])).toEqual([
      [2, '数学', [19, 25]],
      [3, '英语', [19]],
      [2, '数学', [26]],
    ])
    expect(entries[0]?.grade[1]).toEqual({ id: 25, gradeCode: 'G25', gradeName: '选修一', periodId: 3, subjectGroupId: 1, gradeInfoId: 250 })
    expect(entries[0]?.subjectCode).toBe('S2')
  })

  it('ids as text and as numbers name the same subject', () => {
    // Ids are compared as text, so '2' and 2 continue one run.
    const rows = [{ ...row(2, '数学', 19, 'a'), subjectId: '2' }, row(2, '数学', 20, 'b')]
    expect(subjectRuns(rows).map((e) => e.grade.length)).toEqual([2])
  })

  it('first row per subject keeps the reply order', () => {
    // Unlike the runs, this remembers subjects over the whole list, so the distant maths row for
    // grade 26 is dropped too.
    expect(firstRowPerSubject(ROWS).map((r) => [r.subjectId, r.gradeId])).toEqual([
      [2, 19],
      [3, 19],
    ])
  })

  it.each([
    ['rows', ROWS, undefined, ['数学', '数学', '英语', '数学']],
    ['no rows, a stored list', [], [{ subjectId: 3, subjectName: '英语' }], ['英语']],
    ['no rows, nothing stored', [], undefined, ['语文', '数学', '英语', '科学', '物理', '化学', '生物', '政治', '历史', '地理']],
    ['no rows, a stored list that is no list', [], 'broken', ['语文', '数学', '英语', '科学', '物理', '化学', '生物', '政治', '历史', '地理']],
  ])('%s: the subjects shown', (_name, rows, stored, names) => {
    // An undefined case leaves the key out of the store altogether.
    installFakes({ store: stored === undefined ? {} : { subjectList: stored } })
    expect(subjectsOrFallback(rows).map((s) => s.subjectName)).toEqual(names)
  })

  it('the fallback is a copy: changing it leaves the shared table', () => {
    installFakes()
    // The pop shortens only the returned array. Were the table itself returned, the next call
    // would give 9.
    fallbackSubjects().pop()
    expect(fallbackSubjects()).toHaveLength(10)
  })
})

describe('grade names', () => {
  it.each([
    ['periods keyed by id', { 1: { gradeList: [{ id: 1, gradeName: '一年级上' }] }, 2: { gradeList: [{ id: 13, gradeName: '七年级上' }] } }],
    ['a list of periods', [{ gradeList: [{ id: 1, gradeName: '一年级上' }] }, { gradeList: [{ id: 13, gradeName: '七年级上' }, null] }]],
  ])('from %s', (_name, periods) => {
    expect(gradeNamesOf(periods)).toEqual({ 1: '一年级上', 13: '七年级上' })
  })

  it('the shared map when it names grade 1, with no request', async () => {
    installFakes()
    // `toBe` checks identity: callers get the shared object, so writing to the result would change
    // it for everyone.
    expect(await gradeNameMap()).toBe(basicGradeKeyValue)
    expect(standin.requests({ path: '/basic/getGrade' })).toHaveLength(0)
  })

  it('asks /basic/getGrade when the shared map lacks grade 1', async () => {
    installFakes()
    // Only key 1 is tested, so removing that one name is enough to trigger the request.
    delete basicGradeKeyValue['1']
    const names = await gradeNameMap()
    expect(names['1']).toBe('一年级上')
    expect(names['20']).toBe('高一下')
    expect(standin.requests({ path: '/basic/getGrade' })).toHaveLength(1)
  })

  it('a failing /basic/getGrade: its toast, and the map never comes', async () => {
    const fakes = installFakes()
    delete basicGradeKeyValue['1']
    standin.fail('/basic/getGrade', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' })
    // The promise is tracked, not awaited, because it never settles and an await would hang the
    // test.
    const tracked = track(gradeNameMap())
    await flush()
    expect(tracked.state).toBe('pending')
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
  })
})
