/**
 * The learning analysis of one subject of the user's book: totals, the
 * questions added per day, and the weak knowledge points, all from the
 * user's saved questions. A question is dated the first time the analysis
 * sees it; the demo user's seeded questions have fixed ages, one of them
 * older than a month. Like its real counterpart, the list of days can name a
 * day twice: the second row of the newest day repeats it with another count.
 */
import { format, subDays } from 'date-fns'
import { userTable, type ErrorStemRow } from '../db'
import { DEMO_USER_ID } from '../seed'
import { errorStems } from './errorStem'
import { fail, family, ok, queryFields, requireUser } from './shared'

const BAD_FIELD = '-000001'
const DAY = 'yyyy-MM-dd'

/** Ages in days of the demo user's seeded questions, by question id. */
const DEMO_AGES: Readonly<Record<number, number>> = { 1: 5, 2: 40, 3: 2, 4: 1, 5: 10 }

/** The day each of the user's questions was added, by question id. */
const addedOn = userTable('learningDays', (userId: number) => {
  const days = new Map<number, string>()
  if (userId === DEMO_USER_ID) {
    for (const [stemId, age] of Object.entries(DEMO_AGES)) days.set(Number(stemId), format(subDays(new Date(), age), DAY))
  }
  return days
})

export interface KnowledgeRow {
  knowledgeId: number
  knowledgeName: string
  starNum: number
  errorCount: number
}

/** Weak points by subject; a subject without any shows none. */
const KNOWLEDGE: Readonly<Record<number, readonly (readonly [string, number])[]>> = {
  1: [
    ['修辞手法', 3],
    ['文言文实词', 2],
  ],
  2: [
    ['一元一次方程', 1],
    ['三角形全等的判定', 3],
    ['分式的运算', 5],
  ],
  5: [['光的折射', 4]],
}

/** How well a question is mastered: by its id, so that it stays the same from call to call. */
function mastery(stem: ErrorStemRow): 'grasped' | 'partly' | 'not' {
  const rest = stem.stemId % 3
  return rest === 0 ? 'grasped' : rest === 1 ? 'partly' : 'not'
}

/** Mounted under /error/stem. */
export const learning = family()

learning.get('/learningAnalysis', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const gradeId = Number(fields.gradeId)
  const subjectId = Number(fields.subjectId)
  if (!Number.isInteger(gradeId) || !Number.isInteger(subjectId)) return c.json(fail(BAD_FIELD, '参数有误'))
  const days = c.var.db.ofUser(addedOn, user.userId)
  const stems = c.var.db.ofUser(errorStems, user.userId).filter((stem) => stem.gradeId === gradeId && stem.subjectId === subjectId)
  const today = format(new Date(), DAY)
  const counts = new Map<string, number>()
  for (const stem of stems) {
    if (!days.has(stem.stemId)) days.set(stem.stemId, today)
    const day = days.get(stem.stemId) ?? today
    counts.set(day, (counts.get(day) ?? 0) + 1)
  }
  const perDay = [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([timeStr, errorCount]) => ({ timeStr, errorCount }))
  const newest = perDay.at(-1)
  if (newest) perDay.push({ timeStr: newest.timeStr, errorCount: newest.errorCount + 2 })
  const grasped = stems.filter((stem) => mastery(stem) === 'grasped').length
  const partly = stems.filter((stem) => mastery(stem) === 'partly').length
  const knowledge = (KNOWLEDGE[subjectId] ?? []).map(([knowledgeName, starNum], i) => ({
    knowledgeId: subjectId * 100 + i + 1,
    knowledgeName,
    starNum,
    errorCount: Math.max(1, stems.length - i),
  }))
  return c.json(
    ok({
      errorStemHeadVo: {
        errorStemNum: stems.length,
        graspErrorStemNum: grasped,
        partGraspErrorStemNum: partly,
        graspRate: stems.length === 0 ? 0 : Math.round((grasped / stems.length) * 100),
      },
      errorStemCountInWeekVoList: perDay,
      errorStemKnowledgeListVoList: knowledge,
    }),
  )
})
