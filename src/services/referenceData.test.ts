/*
 * Checks that the shared subject and grade tables start with their built-in rows, and that a
 * refresh overwrites them in place without removing anything. Each test sets a reply for a path
 * through `standin.fail`, calls `refreshReferenceTables`, and waits with `flush`, because the
 * refresh returns nothing to await. The results are then read straight from the exported tables,
 * from the requests recorded and from the faked device and toasts. The tables outlive a single
 * test, so the setup resets them and takes a fresh snapshot, `builtIn`, to compare against.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import {
  basicGradeKeyValue,
  basicGradeList,
  basicSubjecKeyValue,
  basicSubjectList,
  refreshReferenceTables,
  resetReferenceTables,
} from './referenceData'
import { flush, installFakes, type Fakes } from './testing'
import type { BasicPeriod, BasicSubject, KeyValue } from './types'

const SUBJECTS = '/basic/getSubjectList'
const GRADES = '/basic/getGrade'

/** A plain copy of the four tables as they stand. */
function tables(): { basicSubjectList: BasicSubject[]; basicSubjecKeyValue: KeyValue; basicGradeList: BasicPeriod[]; basicGradeKeyValue: KeyValue } {
  // Going through JSON detaches the copy from the reactive objects, so a later refresh cannot
  // change a snapshot already taken.
  return JSON.parse(JSON.stringify({ basicSubjectList, basicSubjecKeyValue, basicGradeList, basicGradeKeyValue }))
}

/**
 * Despite the name of `standin.fail`, a fault of kind `code` with "000000" is a successful reply;
 * this is how the tests choose the rows a refresh receives.
 */
function success(respData: unknown): Fault {
  return { kind: 'code', respCode: '000000', respData }
}

/**
 * Subjects first, grades second: `[1, 1]` means that both tables were asked for exactly once.
 */
function sentCount(): [number, number] {
  return [standin.requests({ path: SUBJECTS }).length, standin.requests({ path: GRADES }).length]
}

let fakes: Fakes
let builtIn: ReturnType<typeof tables>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The reset has to come before the snapshot, or `builtIn` would hold rows left by the previous
  // test.
  resetReferenceTables()
  builtIn = tables()
  fakes = installFakes()
})

describe('built-in tables', () => {
  it('name every subject and grade before any refresh', () => {
    expect(basicSubjectList.map((s) => `${s.subjectId}${s.subjectName}`)).toEqual([
      '1语文', '2数学', '3英语', '4科学', '5物理', '6化学', '7生物', '8政治', '9历史', '10地理',
    ])
    expect(basicSubjecKeyValue[10]).toBe('地理')
    expect(basicGradeKeyValue[14]).toBe('七年级下')
    expect(basicGradeList.map((p) => [p.periodId, p.periodName, p.gradeList.length])).toEqual([
      ['1', '小学', 12],
      ['2', '初中', 6],
      ['3', '高中', 6],
    ])
    // The id comes from the position: the third period starts at 19, so its sixth grade is 19 + 5
    // = 24. That is also the total of 12 + 6 + 6 names expected below.
    expect(basicGradeList[2]?.gradeList[5]).toStrictEqual({ gradeName: '高三下', id: 24, periodId: '3' })
    expect(Object.keys(basicGradeKeyValue)).toHaveLength(24)
  })
})

describe('when the tables are refreshed', () => {
  it('online at start: both requests at once, once each', async () => {
    refreshReferenceTables()
    await flush()
    expect(sentCount()).toEqual([1, 1])
    // When the phone is online, the code returns before it registers a network listener, so there
    // is none to remove.
    expect(fakes.device.listenerCount()).toBe(0)
  })

  it('offline at start: at the first change that reports a connection, and never again', async () => {
    fakes.device.networkType = 'none'
    standin.fail(SUBJECTS, success([{ subjectId: 11, subjectName: '信息' }]))
    refreshReferenceTables()
    await flush()
    expect(sentCount()).toEqual([0, 0])

    // A change that still reports no connection must not use up the one refresh: the listener
    // stays registered and the built-in names remain.
    fakes.device.setNetwork({ isConnected: false, networkType: 'none' })
    await flush()
    expect(sentCount()).toEqual([0, 0])
    expect(basicSubjecKeyValue[1]).toBe('语文')

    // Two connected changes arrive in the same tick, before the deferred `stop()` can run, so only
    // the `connected` flag holds back the second. The change after the flush finds the listener
    // already gone.
    fakes.device.setNetwork({ isConnected: true, networkType: '4g' })
    fakes.device.setNetwork({ isConnected: true, networkType: 'wifi' })
    await flush()
    fakes.device.setNetwork({ isConnected: true, networkType: 'wifi' })
    await flush()
    expect(sentCount()).toEqual([1, 1])
    expect(basicSubjecKeyValue[11]).toBe('信息')
    expect(fakes.device.listenerCount()).toBe(0)
  })

  it('not at all when the network type cannot be asked', async () => {
    fakes.device.failNetworkQuery = true
    refreshReferenceTables()
    await flush()
    // The failed query ends in `ignore` before any listener is registered, so even a later
    // connection triggers no request.
    fakes.device.setNetwork({ isConnected: true, networkType: 'wifi' })
    await flush()
    expect(sentCount()).toEqual([0, 0])
    expect(tables()).toEqual(builtIn)
  })
})

describe('subject refresh', () => {
  // Ids start at 101, clear of the built-in 1 to 10, so an assertion can tell a name written by
  // the refresh from one that was there before. The extra `sort` field shows that subject rows are
  // stored as sent.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ subjectId: 101 + i, subjectName: `科目${i}`, sort: i }))

  it('fills positions 0 to 11 from a reply of twelve rows, rows as sent', async () => {
    standin.fail(SUBJECTS, success(rows(12)))
    refreshReferenceTables()
    await flush()
    expect(basicSubjectList).toEqual(rows(12))
    expect(basicSubjecKeyValue[112]).toBe('科目11')
  })

  it('leaves the built-in rows after a reply of eight', async () => {
    standin.fail(SUBJECTS, success(rows(8)))
    refreshReferenceTables()
    await flush()
    // Rows are written by position: eight replies cover positions 0 to 7, and the built-in rows at
    // 8 and 9 stay behind them.
    expect(basicSubjectList.map((s) => s.subjectName)).toEqual([...rows(8).map((s) => s.subjectName), '历史', '地理'])
    // Ids the reply does not name keep their names.
    expect([basicSubjecKeyValue[1], basicSubjecKeyValue[9], basicSubjecKeyValue[101]]).toEqual(['语文', '历史', '科目0'])
  })

  it('re-renders what shows a table: the objects are changed in place', async () => {
    const list = basicSubjectList
    const shown = computed(() => basicSubjectList.map((s) => s.subjectName).join(''))
    const name = computed(() => basicSubjecKeyValue[101])
    // Reading the value before the refresh makes the computed cache its result and track the list.
    // The later read can only differ if the refresh wrote into that same reactive list.
    expect(shown.value).toBe('语文数学英语科学物理化学生物政治历史地理')

    standin.fail(SUBJECTS, success(rows(2)))
    refreshReferenceTables()
    await flush()
    expect(shown.value).toBe('科目0科目1英语科学物理化学生物政治历史地理')
    expect(name.value).toBe('科目0')
    expect(basicSubjectList).toBe(list)
  })
})

describe('grade refresh', () => {
  it('replaces the period at a position whole, building records with their own fields only', async () => {
    // The grades carry a wrong `periodId` and an `extra` field on purpose: the stored record must
    // take its `periodId` from the enclosing period and drop the extra.
    const eleven = Array.from({ length: 11 }, (_, g) => ({ id: 1 + g, gradeName: `${g + 1}年级`, periodId: 'x', extra: 1 }))
    standin.fail(GRADES, success([{ periodId: '1', periodName: '小学（五四制）', gradeList: eleven, sort: 1 }]))
    refreshReferenceTables()
    await flush()

    const period = basicGradeList[0]
    expect(Object.keys(period ?? {}).sort()).toEqual(['gradeList', 'periodId', 'periodName'])
    expect(period?.periodName).toBe('小学（五四制）')
    expect(period?.gradeList).toHaveLength(11)
    expect(period?.gradeList[10]).toStrictEqual({ gradeName: '11年级', id: 11, periodId: '1' })
    // Grade 12 is not in the reply: its name stays; the other periods stay.
    expect(basicGradeKeyValue[11]).toBe('11年级')
    // The period's grade list shrinks from twelve to eleven, but the key map is only written to,
    // so id 12 can still be looked up.
    expect(basicGradeKeyValue[12]).toBe('六年级下')
    expect(basicGradeList.slice(1)).toEqual(builtIn.basicGradeList.slice(1))
  })
})

describe('a refresh that does not answer with rows', () => {
  it.each([
    { reply: 'a failing code', fault: { kind: 'code', respCode: '100001', respMsg: '系统繁忙' } as Fault, toast: '系统繁忙' },
    { reply: 'an empty respData', fault: { kind: 'empty' } as Fault, toast: undefined },
    { reply: 'a transport failure', fault: { kind: 'transport' } as Fault, toast: '网络异常，请稍后重试！' },
  ])('$reply leaves the tables as they were', async ({ fault, toast }) => {
    standin.fail(SUBJECTS, fault)
    standin.fail(GRADES, fault)
    refreshReferenceTables()
    await flush()

    expect(sentCount()).toEqual([1, 1])
    expect(tables()).toEqual(builtIn)
    // Both requests receive the same fault and each shows its own toast, hence the title twice;
    // the empty reply shows none.
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(toast ? [toast, toast] : [])
  })
})

describe('a refresh whose rows are not all objects', () => {
  const 数学 = { subjectId: 102, subjectName: '数学（新）' }
  const 英语 = { subjectId: 103, subjectName: '英语（新）' }
  // Dropping rows closes the gaps: in the first case the two objects at reply positions 1 and 3
  // land at table positions 0 and 1, replacing 语文 and 数学.
  it.each([
    { name: 'null rows between objects', reply: [null, 数学, null, 英语], names: ['数学（新）', '英语（新）'] },
    { name: 'numbers and texts', reply: [1, 数学, 'x', 2], names: ['数学（新）'] },
    { name: 'nothing but null', reply: [null, null], names: [] },
  ])('subjects, $name: the objects are kept in order, the rest dropped', async ({ reply, names }) => {
    standin.fail(SUBJECTS, success(reply))
    refreshReferenceTables()
    await flush()
    expect(basicSubjectList.every((row) => typeof row === 'object' && row !== null)).toBe(true)
    expect(basicSubjectList.slice(0, names.length).map((s) => s.subjectName)).toEqual(names)
    expect(basicSubjectList.slice(names.length)).toEqual(builtIn.basicSubjectList.slice(names.length))
    // A number such as 1 has no `subjectId` or `subjectName`; if it got through, it would add an
    // "undefined" key holding undefined to the map.
    expect(Object.values(basicSubjecKeyValue)).not.toContain(undefined)
  })

  it('grades: null periods and null grades are dropped; a period without a grade list keeps its place empty', async () => {
    const grade = (id: number) => ({ id, gradeName: `G${id}` })
    // After filtering, P1 and P2 take positions 0 and 1, so 高中 at position 2 is untouched. Inside
    // P1 only `grade(1)` survives the null and the 7.
    standin.fail(GRADES, success([null, { periodId: '1', periodName: 'P1', gradeList: [null, grade(1), 7] }, 3, { periodId: '2', periodName: 'P2', gradeList: null }]))
    refreshReferenceTables()
    await flush()
    expect(basicGradeList.map((p) => [p.periodName, p.gradeList.map((g) => g.gradeName)])).toEqual([
      ['P1', ['G1']],
      ['P2', []],
      ['高中', builtIn.basicGradeList[2]?.gradeList.map((g) => g.gradeName)],
    ])
    expect(basicGradeKeyValue[1]).toBe('G1')
    expect(basicGradeKeyValue[2]).toBe('一年级下')
  })
})
