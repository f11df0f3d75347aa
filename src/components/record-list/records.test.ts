/*
 * Checks the plain logic behind the record lists without mounting a component: paging, request
 * fields, time texts, card buttons and the end of delete mode. The paging cases drive a
 * `PagedList` by hand: `restart` or `next` hands out a request, and `take` gets that request back
 * with a page, or with undefined for a failed load. The other groups pass values to functions and
 * compare the results, so no state carries over between cases. Where the order of request keys
 * matters, `Object.keys` or `Object.entries` is compared, because `toEqual` on objects ignores
 * order.
 */
import { describe, expect, it } from 'vitest'
import { endsDeleteMode, KEEP_ON_FAILURE, KEEP_ON_TRANSPORT, outcomeOf } from './deletion'
import { PagedList, showsEnd, totalOf, type PageResult } from './paging'
import { practiseButtons, rePractiseButtons } from './recordButtons'
import { CARD_TIME, PLAIN_TIME, shownTime, weekLabel } from './recordTimes'
import { RECORD_REQUESTS, filterKey, requestFields } from './requestFields'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
/**
 * The default total of 25 makes a list of three pages: ids 1 to 10, 11 to 20 and 21 to 25. Cases
 * that need a list complete after one page pass a smaller total equal to the count.
 */
const page = (from: number, count: number, total = 25): PageResult<{ id: number }> => ({ rows: rows(from, count), total })

describe('paging', () => {
  it('25 rows come as 10, 10 and 5; then nothing more is asked and the end shows', () => {
    const list = new PagedList<{ id: number }>(10)
    const first = list.restart(2, 'all')
    expect(list.take(first, page(1, 10))?.rows).toHaveLength(10)
    expect(showsEnd(list.listOf(2))).toBe(false)
    // `next` gives undefined when there is nothing to ask; with 10 of 25 rows held it must give a
    // request, hence the `!`.
    const second = list.next()!
    expect(second.pageNum).toBe(2)
    list.take(second, page(11, 10))
    const third = list.next()!
    const last = list.take(third, page(21, 5))!
    // Comparing the ids, not just the length, proves that the pages were appended in order with no
    // row lost or doubled.
    expect(last.rows.map((row) => row.id)).toEqual(rows(1, 25).map((row) => row.id))
    expect(list.next()).toBeUndefined()
    expect(showsEnd(list.listOf(2))).toBe(true)
  })

  it('the list end while a page is loading asks for nothing', () => {
    const list = new PagedList<{ id: number }>(10)
    list.take(list.restart(2, 'all'), page(1, 10))
    // This request is never handed to `take`, so page 2 still counts as loading when `next` is
    // called again.
    expect(list.next()).toBeDefined()
    expect(list.next()).toBeUndefined()
  })

  // Each change happens after the old request is handed out and before its reply arrives. The
  // third one restarts with identical arguments, so comparing subject and filter is not enough to
  // recognise an outdated reply.
  it.each([
    ['another subject', (l: PagedList<{ id: number }>) => l.restart(3, 'all')],
    ['another filter', (l: PagedList<{ id: number }>) => l.restart(2, 'finished')],
    ['the same subject and filter again (a show)', (l: PagedList<{ id: number }>) => l.restart(2, 'all')],
  ])('a reply asked for before %s is dropped', (_case, change) => {
    const list = new PagedList<{ id: number }>(10)
    const old = list.restart(2, 'all')
    const current = change(list)
    expect(list.take(old, page(1, 10))).toBeUndefined()
    // The dropped reply must not reach subject 2 even when the list has moved on to subject 3.
    expect(list.listOf(2).rows).toEqual([])
    expect(list.take(current, page(100, 3, 3))?.rows).toHaveLength(3)
  })

  it('page 1 replaces, a failed page can be asked again, a subject keeps its own rows', () => {
    const list = new PagedList<{ id: number }>(10)
    list.take(list.restart(2, 'all'), page(1, 10))
    const second = list.next()!
    // An undefined page stands for a failed load. It must release the loading state without moving
    // the page number on, so the following `next` gives page 2 again rather than 3.
    expect(list.take(second, undefined)).toBeUndefined()
    expect(list.next()?.pageNum).toBe(2)
    // The repeated request for page 2 is still unanswered here; a restart goes ahead regardless.
    list.take(list.restart(3, 'all'), page(50, 2, 2))
    expect(list.listOf(2).rows).toHaveLength(10)
    expect(list.listOf(3).rows).toHaveLength(2)
    // Subject 2 held 10 rows; a new page 1 leaves 4, not 14.
    list.take(list.restart(2, 'all'), page(1, 4, 4))
    expect(list.listOf(2).rows).toHaveLength(4)
  })

  it.each([
    [25, 25],
    ['25', 25],
    [-1, 0],
    [null, 0],
    ['x', 0],
  ])('total %j reads as %d', (value, total) => expect(totalOf(value)).toBe(total))

  it('the end line needs a loaded, non-empty list as long as its total', () => {
    expect(showsEnd({ rows: [], total: 0, loaded: true })).toBe(false)
    // One row for a total of 1 would be complete, so only `loaded: false` keeps the end line away.
    expect(showsEnd({ rows: [1], total: 1, loaded: false })).toBe(false)
    // The example report counts toward nothing: one card, total 0, no end line.
    expect(showsEnd({ rows: [1], total: 0, loaded: true })).toBe(false)
  })
})

describe('the filter sent by each list', () => {
  const custom = { id: 101, type: 2, startTime: '2026-03-01', endTime: '2026-03-31' }
  const base = { gradeId: 14, subjectId: 2, pageNum: 1 }

  it('practice records: "已完成" with "3个月内"; "全部" twice; a custom range of March', () => {
    const table = RECORD_REQUESTS.practise
    // Status 1 comes from position 0 and time 2 from position 1, each sent under the key its table
    // names.
    expect(requestFields(table, { ...base, practiseType: 2 }, { 0: { id: 1 }, 1: { id: 2 } })).toEqual({
      gradeId: 14, subjectId: 2, recentNum: 2, status: 1, pageNum: 1, pageSize: 10, practiseType: 2,
    })
    // "全部" is handled differently by position: status -1 drops its key, while time 0 is still sent
    // as `recentNum`.
    expect(Object.keys(requestFields(table, { ...base, practiseType: 1 }, { 0: { id: -1 }, 1: { id: 0 } }))).toEqual([
      'gradeId', 'subjectId', 'recentNum', 'pageNum', 'pageSize', 'practiseType',
    ])
    // A status of 0 means unfinished and has to be sent although it is falsy. The custom range
    // adds its two days and leaves `recentNum` as an empty text.
    const fields = requestFields(table, { ...base, practiseType: 1 }, { 0: { id: 0 }, 1: custom })
    expect(Object.entries(fields).slice(0, 6)).toEqual([
      ['gradeId', 14], ['subjectId', 2], ['startTime', '2026-03-01 00:00:00'], ['endTime', '2026-03-31 23:59:59'], ['recentNum', ''], ['status', 0],
    ])
  })

  it('re-practices: the same keys without a practice type', () => {
    // The practice type is absent because this table's order has no slot for it, not merely
    // because `base` lacks the value.
    expect(requestFields(RECORD_REQUESTS.rePractise, base, { 0: { id: 0 }, 1: { id: 4 } })).toEqual({
      gradeId: 14, subjectId: 2, recentNum: 4, status: 0, pageNum: 1, pageSize: 10,
    })
  })

  it('repeat practices: isFinish and stemRepeatTimeOpt, 20 a page', () => {
    expect(requestFields(RECORD_REQUESTS.repeat, { ...base, pageNum: 2 }, { 0: { id: 0 }, 1: custom })).toEqual({
      gradeId: 14, subjectId: 2, startTime: '2026-03-01 00:00:00', endTime: '2026-03-31 23:59:59', stemRepeatTimeOpt: '', isFinish: 0, pageNum: 2, pageSize: 20,
    })
  })

  it('reports: the time at position 0, the range after it, userId 1', () => {
    const table = RECORD_REQUESTS.reports
    // With no status position in this table, the choice at 0 is read as the time. `userId` comes
    // from the table's fixed values, not from the caller.
    expect(Object.entries(requestFields(table, base, { 0: custom }))).toEqual([
      ['pageNum', 1], ['pageSize', 10], ['stemRepeatTimeOpt', ''], ['startTime', '2026-03-01 00:00:00'], ['endTime', '2026-03-31 23:59:59'],
      ['subjectId', 2], ['gradeId', 14], ['userId', 1],
    ])
    // Time 0 stays the number 0; only the custom choice turns into an empty text.
    expect(requestFields(table, base, { 0: { id: 0 } }).stemRepeatTimeOpt).toBe(0)
  })

  it('a custom range without a start day sends no days', () => {
    // The id 101 alone decides that the time is sent as an empty text; the days depend on a start
    // day as well.
    const fields = requestFields(RECORD_REQUESTS.practise, base, { 0: { id: -1 }, 1: { id: 101 } })
    expect(fields).not.toHaveProperty('startTime')
    expect(fields.recentNum).toBe('')
  })

  it('the filter tag tells choices apart, days included', () => {
    // Positions are sorted and names are left out of the tag, so neither key order nor a label
    // makes an equal choice look new.
    expect(filterKey({ 0: { id: -1 }, 1: { id: 0 } })).toBe(filterKey({ 1: { id: 0, name: '全部' }, 0: { id: -1 } }))
    // Both choices have id 101 and the same start, so only the end day can tell them apart.
    expect(filterKey({ 0: custom })).not.toBe(filterKey({ 0: { ...custom, endTime: '2026-04-01' } }))
  })
})

describe('times and week labels', () => {
  // A text that is not a real date is shown as it came. 30 February must not roll over into March.
  it.each([
    ['2026-03-05 08:07:09', CARD_TIME, '2026年03月05日 08:07:09'],
    ['2026-03-05 18:07:09', PLAIN_TIME, '2026-03-05 18:07:09'],
    ['2026/3/5 8:07:09', CARD_TIME, '2026年03月05日 08:07:09'],
    ['昨天', CARD_TIME, '昨天'],
    ['2026-02-30 08:00:00', CARD_TIME, '2026-02-30 08:00:00'],
  ])('%s by %s shows %s', (text, pattern, shown) => expect(shownTime(text, pattern)).toBe(shown))

  it.each([
    [0, '本周'],
    ['0', '本周'],
    ['2026-02-23', '2026年02月23日'],
    ['2026-02-23 00:00:00', '2026年02月23日'],
  ])('week %j is headed %s', (label, heading) => expect(weekLabel(label)).toBe(heading))
})

describe('card buttons by state', () => {
  const labels = (buttons: { label: string }[]) => buttons.map((b) => b.label)
  // A finished practice offers its report whatever `isOnline` says. For an unfinished one, a
  // missing `isOnline` counts the same as 0.
  it.each([
    [{ state: 1, isOnline: 1 }, ['下载打印', '查看报告']],
    [{ state: 1, isOnline: 0 }, ['下载打印', '查看报告']],
    [{ state: 0, isOnline: 1 }, ['下载打印', '继续练习']],
    [{ state: 0, isOnline: 0 }, ['下载打印', '批改练习']],
    [{ state: 0 }, ['下载打印', '批改练习']],
  ])('practice %j: %j', (record, shown) => expect(labels(practiseButtons(record))).toEqual(shown))

  // The practice type matters only while the state is 0: type 2 is corrected by the user, type 1
  // is continued.
  it.each([
    [{ practiseType: 2, practiseState: 1 }, ['下载打印', '查看报告']],
    [{ practiseType: 2, practiseState: 0 }, ['下载打印', '自我批改']],
    [{ practiseType: 1, practiseState: 0 }, ['下载打印', '继续练习']],
    [{ practiseType: 1, practiseState: 1 }, ['下载打印', '查看报告']],
  ])('re-practice %j: %j', (record, shown) => expect(labels(rePractiseButtons(record))).toEqual(shown))
})

describe('after a deletion', () => {
  // The two rules part at a failing code: the reports stay in delete mode, the repeat practices
  // leave it. A success without data ends it for both, and a missing envelope for neither.
  it.each([
    [{ respCode: '000000', respData: true }, 'deleted', true, true],
    [{ respCode: '000000', respData: null }, 'empty', true, true],
    [{ respCode: '-000001', respData: null }, 'failingCode', false, true],
    [undefined, 'transport', false, false],
  ] as const)('%j is %s: ends delete mode for the reports %s, for repeat practices %s', (envelope, outcome, reports, repeats) => {
    expect(outcomeOf(envelope)).toBe(outcome)
    expect(endsDeleteMode(KEEP_ON_FAILURE, outcome)).toBe(reports)
    expect(endsDeleteMode(KEEP_ON_TRANSPORT, outcome)).toBe(repeats)
  })
})
