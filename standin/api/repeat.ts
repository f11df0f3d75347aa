/**
 * Repeat practices ("举一反三练习"): the user's practices in week groups
 * (the current week labelled 0, as a number in one subject and as a text in
 * another, earlier weeks by their Monday), their deletion, the result of one
 * practice, and the subjects of a grade for the personal report.
 */
import { userTable } from '../db'
import { DEMO_USER_ID } from '../seed'
import { subjectRowsOfGrade } from './gradeSubjects'
import { daysAgo, newestFirst, pageAsk, pageOf, readTime, serverTime, statusTest, timeTest, wholeNumber } from './recordPaging'
import { fail, family, formFields, ok, queryFields, requireUser } from './shared'

/**
 * Serves lists, deletions and results from one array of practices per user, seeded from PLAN for
 * the demo user and empty for others. The list filters and sorts the rows, gathers them into weeks
 * and pages the weeks, not the rows. Deletion changes the stored array in place, so later lists
 * and results no longer find the removed practices. Field checks come from recordPaging, where an
 * undefined result means a refusal.
 */
export const repeat = family()

const BAD_FIELD = '-000001'
/**
 * All seeded practices are in this grade, so a list for another grade comes back empty.
 */
const GRADE = 14

/**
 * correctRate is a percentage taken from the plan, not worked out from answers, and may have a
 * decimal. The answers stay out of the list and are sent only by selectAnswerResult.
 */
export interface RepeatRow {
  repeatId: number
  repeatTitle: string
  createTime: string
  isFinish: number
  gradeId: number
  subjectId: number
  stemCount: number
  correctRate: number
  /** The answers in order: 1 right. */
  answers: number[]
}

/** Monday 00:00 of the week of a time, as "yyyy-MM-dd". */
function weekOf(time: string): string {
  const at = new Date(readTime(time) ?? Date.now())
  at.setHours(0, 0, 0, 0)
  // getDay counts from Sunday as 0, and adding 6 modulo 7 turns that into days since Monday:
  // Monday gives 0, Wednesday 2 and Sunday 6. Sunday thus belongs to the week that began six days
  // before.
  at.setDate(at.getDate() - ((at.getDay() + 6) % 7))
  return serverTime(at).slice(0, 10)
}

/**
 * The position sets the id, 70001 for the first entry, and the tests name ids from it. New entries
 * belong at the end, or the existing ids shift.
 */
const PLAN: readonly { subjectId: number; days: number; finished: boolean; rate: number; title: string }[] = [
  { subjectId: 2, days: 0, finished: true, rate: 66.5, title: '有理数的加减法 举一反三' },
  { subjectId: 2, days: 0, finished: false, rate: 0, title: '整式的加减 举一反三' },
  { subjectId: 2, days: 8, finished: true, rate: 80.6, title: '一元一次方程 举一反三' },
  { subjectId: 2, days: 15, finished: true, rate: 80, title: '正数和负数 举一反三' },
  { subjectId: 2, days: 15, finished: false, rate: 0, title: '有理数的乘除法 举一反三' },
  { subjectId: 3, days: 0, finished: true, rate: 50, title: 'Unit 1 举一反三' },
  { subjectId: 3, days: 9, finished: false, rate: 0, title: 'Unit 2 举一反三' },
]

const repeats = userTable('repeats', (userId: number): RepeatRow[] =>
  userId !== DEMO_USER_ID
    ? []
    : PLAN.map((plan, i) => {
        const count = 5
        // A rate of 66.5 over 5 questions gives 3.325, so 3 right answers; 80.6 gives 4, and 50
        // gives 2.5, which rounds up to 3.
        const right = Math.round((plan.rate / 100) * count)
        return {
          repeatId: 70_001 + i,
          repeatTitle: plan.title,
          createTime: daysAgo(plan.days, 30 + i),
          isFinish: plan.finished ? 1 : 0,
          gradeId: GRADE,
          subjectId: plan.subjectId,
          stemCount: count,
          correctRate: plan.rate,
          answers: Array.from({ length: count }, (_, n) => (plan.finished && n < right ? 1 : 0)),
        }
      }),
)

repeat.get('/selectErrorStemRepeat', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const ask = pageAsk(fields)
  const inTime = timeTest(fields, 'stemRepeatTimeOpt')
  const inState = statusTest(fields.isFinish)
  // Grade, subject and paging are required. The time range and the state may be absent and then
  // let every row through.
  if (gradeId === undefined || subjectId === undefined || !ask || !inTime || !inState) return c.json(fail(BAD_FIELD, '查询参数有误'))
  const rows = newestFirst(
    c.var.db
      .ofUser(repeats, user.userId)
      .filter((row) => row.gradeId === gradeId && row.subjectId === subjectId && inTime(row.createTime) && inState(row.isFinish === 1)),
  )
  const thisWeek = weekOf(serverTime(new Date()))
  const groups: { timeLabel: number | string; userRepeatVoList: Omit<RepeatRow, 'answers'>[] }[] = []
  // Comparing with the last group alone is enough because the rows are sorted newest first, which
  // puts practices of one week next to each other. Without the sort a week could appear as several
  // groups.
  for (const row of rows) {
    const week = weekOf(row.createTime)
    // English labels the current week as a text, the others as a number: the app must read both.
    const label = week === thisWeek ? (subjectId === 3 ? '0' : 0) : week
    const { answers: _answers, ...shown } = row
    const last = groups.at(-1)
    if (last && last.timeLabel === label) last.userRepeatVoList.push(shown)
    else groups.push({ timeLabel: label, userRepeatVoList: [shown] })
  }
  // pageSize and total count weeks here, so one page may hold more practices than pageSize.
  return c.json(ok(pageOf(groups, ask)))
})

repeat.post('/delErrorStemRepeat', async (c) => {
  const user = requireUser(c)
  const ids = (await formFields(c)).repeatIds?.split(',').map((id) => wholeNumber(id)) ?? []
  // One malformed id refuses the whole request before anything is removed.
  if (ids.length === 0 || ids.some((id) => id === undefined)) return c.json(fail(BAD_FIELD, '请选择要删除的练习'))
  const own = c.var.db.ofUser(repeats, user.userId)
  const before = own.length
  // The filter builds the list of rows to keep before splice empties the array, and splice refills
  // that same array, so the stored one changes rather than a copy. Ids the user doesn't own are
  // passed over; if none matched, the length is unchanged and the request fails.
  own.splice(0, own.length, ...own.filter((row) => !ids.includes(row.repeatId)))
  return before === own.length ? c.json(fail(BAD_FIELD, '练习不存在')) : c.json(ok(true))
})

repeat.get('/selectAnswerResult', (c) => {
  const user = requireUser(c)
  const repeatId = wholeNumber(queryFields(c).repeatId)
  const row = c.var.db.ofUser(repeats, user.userId).find((practice) => practice.repeatId === repeatId)
  if (!row) return c.json(fail(BAD_FIELD, '练习不存在'))
  return c.json(
    ok({
      correctRate: row.correctRate,
      maRepeatAndStemList: row.answers.map((isRight, n) => ({ stemId: row.repeatId * 10 + n, isRight })),
    }),
  )
})

repeat.get('/selectSubjectAndGradeInfo', (c) => {
  requireUser(c)
  const gradeId = wholeNumber(queryFields(c).gradeId)
  // A malformed grade skips the lookup and ends in the same refusal as a grade without rows to
  // return.
  const rows = gradeId === undefined ? undefined : subjectRowsOfGrade(c.var.db, gradeId, false)
  if (!rows) return c.json(fail(BAD_FIELD, '年级参数有误'))
  return c.json(ok(rows))
})
