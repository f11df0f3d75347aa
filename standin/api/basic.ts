/**
 * Reference data: subjects and school grades, open to signed-out users, as
 * the app loads them at start; and the signed-in user's own subjects of a
 * grade, which the save popups offer and the home tab counts.
 */
import { userTable, type Db, type GradeRow } from '../db'
import { wholeNumber } from './recordPaging'
import { fail, family, ok, queryFields, requireUser } from './shared'

export const basic = family()

basic.get('/getSubjectList', (c) => c.json(ok(c.var.db.subjects)))

basic.get('/getGrade', (c) => c.json(ok(c.var.db.periods)))

/** A subject of the user's book for a grade: `display` 1 offered at once, 0 offered behind "更多". */
export interface UserSubjectRow {
  subjectId: number
  display: number
}

/** Subjects offered at once by school period; every other subject is offered behind "更多". */
const SHOWN_BY_PERIOD: Readonly<Record<string, readonly number[]>> = {
  // 语文, 数学, 英语, 科学
  '1': [1, 2, 3, 4],
  // 语文, 数学, 英语, 物理, 化学
  '2': [1, 2, 3, 5, 6],
  '3': [1, 2, 3, 5, 6],
}

/** Each user's subjects by grade id, made on first use from the grade's period. */
const userSubjects = userTable('userSubjects', () => new Map<number, UserSubjectRow[]>())

/** The grade row of a grade id; undefined for an id that is no grade. */
export function gradeOf(db: Db, gradeId: number): GradeRow | undefined {
  for (const period of db.periods) {
    const grade = period.gradeList.find((row) => row.id === gradeId)
    if (grade) return grade
  }
  return undefined
}

/** The school period of a grade id; undefined for an id that is no grade. */
export function periodOfGrade(db: Db, gradeId: number): string | undefined {
  return db.periods.find((period) => period.gradeList.some((grade) => grade.id === gradeId))?.periodId
}

/** The `gradeId` and `subjectId` fields when both name a known grade and subject; undefined otherwise. */
export function gradeAndSubject(db: Db, fields: Record<string, string>): { gradeId: number; subjectId: number } | undefined {
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  if (gradeId === undefined || subjectId === undefined) return undefined
  if (periodOfGrade(db, gradeId) === undefined || !db.subjects.some((s) => s.subjectId === subjectId)) return undefined
  return { gradeId, subjectId }
}

/** The user's subjects of a grade (made from its period on first use); callers may rewrite the rows. */
export function subjectsOfGrade(db: Db, userId: number, gradeId: number, periodId: string): UserSubjectRow[] {
  const byGrade = db.ofUser(userSubjects, userId)
  let rows = byGrade.get(gradeId)
  if (!rows) {
    const shown = SHOWN_BY_PERIOD[periodId] ?? []
    rows = db.subjects.map((subject) => ({ subjectId: subject.subjectId, display: shown.includes(subject.subjectId) ? 1 : 0 }))
    byGrade.set(gradeId, rows)
  }
  return rows
}

basic.get('/getUserSubjectList', (c) => {
  const user = requireUser(c)
  const gradeId = Number(queryFields(c).gradeId)
  const periodId = Number.isInteger(gradeId) ? periodOfGrade(c.var.db, gradeId) : undefined
  if (periodId === undefined) return c.json(fail('-000001', '年级参数有误'))
  return c.json(ok(subjectsOfGrade(c.var.db, user.userId, gradeId, periodId).map((row) => ({ ...row }))))
})
