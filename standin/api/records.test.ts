// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import { errorPractise, practiseRecords } from './practiseRecords'
import { repeat } from './repeat'
import { reportLinks, reportRequests } from './reports'
import { appOver, formCaller, ORIGIN } from './testing'

/**
 * Runs the practice, repeat and report routes through one in-process app and checks their replies
 * as the app would read them. Each test calls setup for its own seeded database, so deletions and
 * retries in one test leave the others' rows alone. Requests go out under the demo token unless
 * OTHER is passed, which shows that rows belong to the signed-in user. Refusals are recognised by
 * the code -000001, and later calls in a test build on the state that earlier ones left.
 */
const TOKEN = 'demo-token'
const OTHER = 'other-token'

/**
 * The second user is a copy of the first seeded one with its own id and token, so a request under
 * OTHER passes sign-in but owns no practices or reports.
 */
function setup() {
  const db = seed(TOKEN)
  db.users.push({ ...db.users[0]!, userId: 20002, auth: OTHER })
  const app = appOver(db, (app) => {
    app.route('/app/practise', practiseRecords)
    app.route('/app/error/practise', errorPractise)
    app.route('/app/errorStem/repeat', repeat)
    app.route('/app/error/stem', reportRequests)
    app.route('/app/d', reportLinks)
  })
  return { call: formCaller(app, TOKEN) }
}

type Page<T> = { rows: T[]; total: number }
/**
 * Shared fields of a practice page request; each test spreads them and adds pageNum, and may
 * override a field by placing it after the spread.
 */
const practicePage = { gradeId: 14, subjectId: 2, recentNum: 0, pageSize: 10, practiseType: 1 }

describe('practice records', () => {
  it('25 seeded chapter practices in pages of 10, newest first; the other user has none', async () => {
    const { call } = setup()
    const pages = await Promise.all([1, 2, 3].map((pageNum) => call<Page<{ createTime: string }>>('GET', '/practise/getPractisePage', { ...practicePage, pageNum })))
    // The total counts the rows before paging, so it stays 25 on every page: 25 rows in pages of
    // 10 give 10, 10 and 5.
    expect(pages.map((p) => [p.respData?.rows.length, p.respData?.total])).toEqual([[10, 25], [10, 25], [5, 25]])
    const times = pages.flatMap((p) => p.respData!.rows.map((row) => row.createTime))
    // Sorting the times as plain text is enough, because the zero-padded form with the year first
    // puts text order and time order in step. The order is checked across the joined pages, so a
    // break between two pages would show too.
    expect([...times].sort().reverse()).toEqual(times)
    expect((await call<Page<unknown>>('GET', '/practise/getPractisePage', { ...practicePage, pageNum: 1 }, OTHER)).respData?.total).toBe(0)
  })

  it('filters by state and time; a bad field is refused', async () => {
    const { call } = setup()
    // A page size of 50 holds all 25 seeded practices, so the check of every row covers the whole
    // result and not just a first page.
    const finished = await call<Page<{ state: number }>>('GET', '/practise/getPractisePage', { ...practicePage, pageNum: 1, status: 1, pageSize: 50 })
    expect(finished.respData?.rows.every((row) => row.state === 1)).toBe(true)
    expect(finished.respData?.total).toBe(9)
    const month = await call<Page<unknown>>('GET', '/practise/getPractisePage', { ...practicePage, pageNum: 1, recentNum: 1 })
    expect(month.respData?.total).toBeLessThan(25)
    // 7 is neither finished (1) nor unfinished (0), and such a value is refused rather than read
    // as no filter.
    expect((await call('GET', '/practise/getPractisePage', { ...practicePage, pageNum: 1, status: 7 })).respCode).toBe('-000001')
  })

  it('a printable document is made once asked for', async () => {
    const { call } = setup()
    const first = await call<Page<{ practiseId: number; pdfUrl: string }>>('GET', '/practise/getPractisePage', { ...practicePage, pageNum: 1 })
    // Looks for a practice that has no document yet, as only such a row shows that asking creates
    // one.
    const without = first.respData!.rows.find((row) => !row.pdfUrl)!
    expect((await call<string>('GET', '/practise/generatePractisePdf', { practiseId: without.practiseId })).respData).toMatch(/\.pdf$/)
    // The document exists by now, yet the other user is still refused: the practice id alone gives
    // no access.
    expect((await call('GET', '/practise/generatePractisePdf', { practiseId: without.practiseId }, OTHER)).respCode).toBe('-000001')
  })
})

describe('repeat practices', () => {
  it('week groups: the current week as 0 or "0", earlier weeks by date; 66.5 and 80.6 as they are', async () => {
    const { call } = setup()
    // Option 0 sets no time limit, so the practices of earlier weeks are in the reply as well.
    const ask = { gradeId: 14, stemRepeatTimeOpt: 0, pageNum: 1, pageSize: 20 }
    const maths = await call<Page<{ timeLabel: unknown; userRepeatVoList: { correctRate: number }[] }>>('GET', '/errorStem/repeat/selectErrorStemRepeat', { ...ask, subjectId: 2 })
    const english = await call<Page<{ timeLabel: unknown }>>('GET', '/errorStem/repeat/selectErrorStemRepeat', { ...ask, subjectId: 3 })
    // toBe compares without conversion, so the number 0 here and the text '0' on the next line are
    // told apart; subject 3 is the one that sends the text.
    expect(maths.respData?.rows[0]?.timeLabel).toBe(0)
    expect(english.respData?.rows[0]?.timeLabel).toBe('0')
    // The first group is the current week and is left out; each later label has to be a date.
    expect(maths.respData?.rows.slice(1).every((group) => /^\d{4}-\d{2}-\d{2}$/.test(String(group.timeLabel)))).toBe(true)
    expect(maths.respData?.rows.flatMap((group) => group.userRepeatVoList.map((row) => row.correctRate))).toContain(66.5)
  })

  it('deletes the user\'s own practices; the result of one', async () => {
    const { call } = setup()
    // The other user owns no practice 70001, so nothing is removed, and the owner can still delete
    // it two calls further down.
    expect((await call<boolean>('POST', '/errorStem/repeat/delErrorStemRepeat', { repeatIds: '70001' }, OTHER)).respData).toBeNull()
    expect((await call<{ correctRate: number; maRepeatAndStemList: unknown[] }>('GET', '/errorStem/repeat/selectAnswerResult', { repeatId: 70003 })).respData).toMatchObject({ correctRate: 80.6 })
    expect((await call<boolean>('POST', '/errorStem/repeat/delErrorStemRepeat', { repeatIds: '70001,70002' })).respData).toBe(true)
    const left = await call<Page<unknown>>('GET', '/errorStem/repeat/selectErrorStemRepeat', { gradeId: 14, subjectId: 2, stemRepeatTimeOpt: 0, pageNum: 1, pageSize: 20 })
    // The total counts week groups, not practices. Of the five maths practices 70001 and 70002 are
    // gone, which empties the current week; the three left lie 8 and 15 days back, in two weeks.
    expect(left.respData?.total).toBe(2)
  })
})

describe('personal reports', () => {
  const list = { pageNum: 1, pageSize: 10, stemRepeatTimeOpt: 0, subjectId: 2, gradeId: 14, userId: 1 }

  it('made, failed and being made; userId 1 lists the signed-in user\'s own', async () => {
    const { call } = setup()
    const mine = await call<Page<{ reportState: number }>>('GET', '/error/stem/selectPsUserErrorReport', list)
    // The states in list order: 1 is made, 3 is failed and 2 is still being made.
    expect(mine.respData?.rows.map((row) => row.reportState)).toEqual([1, 3, 2])
    // The list still carries userId 1, but under the other token it is empty: the token decides
    // whose reports are listed, not the field.
    expect((await call<Page<unknown>>('GET', '/error/stem/selectPsUserErrorReport', list, OTHER)).respData?.total).toBe(0)
  })

  it('a request, a retry of the failed one, a deletion of the GET kind, download links', async () => {
    const { call } = setup()
    // The new report is for subject 3 while the list asks for subject 2, so it doesn't count in
    // the total at the end of this test.
    const made = await call<number>('POST', '/error/stem/formula/generatePsUserErrorReport', { gradeId: 14, subjectId: 3, subjectName: '英语', errorStemTimeOpt: 2 })
    expect(made.respData).toEqual(expect.any(Number))
    expect((await call<boolean>('POST', '/error/stem/formula/retryGeneratePsUserErrorReport', { reportId: 90002 })).respData).toBe(true)
    // The first retry took the report out of its failed state, so the same request is now refused.
    expect((await call('POST', '/error/stem/formula/retryGeneratePsUserErrorReport', { reportId: 90002 })).respCode).toBe('-000001')
    // The file name holds Chinese characters and a space, which the link must carry
    // percent-encoded; the tilde stays as it is.
    expect((await call<string>('GET', '/d/getDownloadUrl', { sourceId: 90001, sourceType: 3, fileType: 2 })).respData).toBe(
      `${ORIGIN}/docs/report/${encodeURIComponent('数学 错题本~1.pdf')}`,
    )
    expect((await call<string>('GET', '/d/getDownloadUrl', { sourceId: 521, sourceType: 3, fileType: 1 })).respData).toBe(`${ORIGIN}/docs/report/sample.docx`)
    // A report that isn't made yet has no file, so asking for its link is refused.
    expect((await call('GET', '/d/getDownloadUrl', { sourceId: 90003, sourceType: 3, fileType: 2 })).respCode).toBe('-000001')
    expect((await call<boolean>('GET', '/error/stem/delPsUserErrorReport', { ids: '90001,90002' })).respData).toBe(true)
    // Three seeded reports less the two deleted leave one.
    expect((await call<Page<unknown>>('GET', '/error/stem/selectPsUserErrorReport', list)).respData?.total).toBe(1)
  })
})

describe('table keys', () => {
  // Every plain object inherits constructor and toString, so a bare lookup such as
  // RECENT_MONTHS['constructor'] would yield a function instead of undefined and pass for a known
  // choice. Each case puts such a name into the field that picks a time range.
  it.each([
    ['GET', '/practise/getPractisePage', { ...practicePage, pageNum: 1, recentNum: 'constructor' }],
    ['GET', '/errorStem/repeat/selectErrorStemRepeat', { gradeId: 14, subjectId: 2, pageNum: 1, pageSize: 20, stemRepeatTimeOpt: 'toString' }],
    ['POST', '/error/stem/formula/generatePsUserErrorReport', { gradeId: 14, subjectId: 2, subjectName: '数学', errorStemTimeOpt: 'constructor' }],
  ] as const)('a name of the object prototype is no choice: %s %s', async (method, path, fields) => {
    const { call } = setup()
    expect((await call(method, path, fields)).respCode).toBe('-000001')
  })
})
