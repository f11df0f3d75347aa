/**
 * The learning analysis of one subject of the user's book: totals, the
 * questions added per day, and the weak knowledge points, all from the
 * user's saved questions. A question is dated the first time the analysis
 * sees it; the demo user's seeded questions have fixed ages, one of them
 * older than a month. Like its real counterpart, the list of days can name a
 * day twice: the second row of the newest day repeats it with another count.
 */
import { format, subDays } from 'date-fns'
import { Hono } from 'hono'
import { userTable, type ErrorStemRow } from '../db'
import { DEMO_USER_ID } from '../seed'
import { errorStems } from './errorStem'
import { entryOf, fail, family, ok, queryFields, requireUser, type StandinEnv } from './shared'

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

export const LEARNING_ICON_PREFIX = '/oss/static/learnCenter'

/** The section icons of the analysis page, as the image store holds them. */
const ICONS: Readonly<Record<string, string>> = {
  'statistics.svg': '<rect x="5" y="12" width="4" height="8" rx="1"/><rect x="10" y="7" width="4" height="13" rx="1"/><rect x="15" y="4" width="4" height="16" rx="1"/>',
  'new-count.svg': '<path d="M4 17l5-5 4 3 7-8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  'mastery.svg': '<circle cx="12" cy="12" r="6" fill="none" stroke="#fff" stroke-width="3"/><path d="M12 6a6 6 0 0 1 6 6h-6z"/>',
  'weak.svg': '<path d="M12 5l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5L4.8 10.3l5-.7z"/>',
}

export const learningIcons = new Hono<StandinEnv>()

learningIcons.get('/:name', (c) => {
  const glyph = entryOf(ICONS, c.req.param('name'))
  if (glyph === undefined) return c.text('Not Found', 404)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><rect width="24" height="24" rx="6" fill="#13aef7"/><g fill="#fff">${glyph}</g></svg>\n`
  return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
})
