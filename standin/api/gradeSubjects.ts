/**
 * The subjects of a grade (`/basic/getSubjectByGrade`), open to guests: one
 * row per subject and grade row. Senior-high maths spans two grade rows, so
 * that one subject occupies consecutive rows. With `type` 3 (the practice,
 * evaluation and paper pages) only the subjects with practice content.
 */
import type { Db } from '../db'
import { gradeOf, periodOfGrade } from './basic'
import { fail, family, ok, queryFields } from './shared'

/** Mounted under /basic. */
export const gradeSubjects = family()

/** All subjects of a period, in the order the backend lists them. */
const SUBJECTS_BY_PERIOD: Readonly<Record<string, readonly number[]>> = {
  '1': [1, 2, 3, 4],
  '2': [1, 2, 3, 5, 6, 7, 8, 9, 10],
  '3': [1, 2, 3, 5, 6, 7, 8, 9, 10],
}

/** The subjects with practice content (`type` 3). */
const PRACTICE_SUBJECTS_BY_PERIOD: Readonly<Record<string, readonly number[]>> = {
  '1': [1, 2, 3],
  '2': [1, 2, 3, 5, 6],
  '3': [1, 2, 3, 5, 6],
}

/** Senior-high maths is taught over the grade and the one after it. */
const TWO_ROW_SUBJECT = 2
const SENIOR = '3'

export interface GradeSubjectRow {
  subjectId: number
  subjectCode: string
  subjectName: string
  gradeId: number
  gradeCode: string
  gradeName: string
  periodId: string
  subjectGroupId: number
  gradeInfoId: number
}

/** The rows of a grade; undefined for an id that is no grade. */
export function subjectRowsOfGrade(db: Db, gradeId: number, practiceOnly: boolean): GradeSubjectRow[] | undefined {
  const periodId = periodOfGrade(db, gradeId)
  if (periodId === undefined) return undefined
  const ids = (practiceOnly ? PRACTICE_SUBJECTS_BY_PERIOD : SUBJECTS_BY_PERIOD)[periodId] ?? []
  const rows: GradeSubjectRow[] = []
  for (const subjectId of ids) {
    const subject = db.subjects.find((row) => row.subjectId === subjectId)
    if (!subject) continue
    const grades = [gradeOf(db, gradeId)]
    if (periodId === SENIOR && subjectId === TWO_ROW_SUBJECT) grades.push(gradeOf(db, gradeId + 1) ?? gradeOf(db, gradeId - 1))
    for (const grade of grades) {
      if (!grade) continue
      rows.push({
        subjectId,
        subjectCode: `S${String(subjectId).padStart(2, '0')}`,
        subjectName: subject.subjectName,
        gradeId: grade.id,
        gradeCode: `G${String(grade.id).padStart(2, '0')}`,
        gradeName: grade.gradeName,
        periodId,
        subjectGroupId: Number(periodId),
        gradeInfoId: grade.id * 100 + subjectId,
      })
    }
  }
  return rows
}

gradeSubjects.get('/getSubjectByGrade', (c) => {
  const fields = queryFields(c)
  const gradeId = Number(fields.gradeId)
  const rows = Number.isInteger(gradeId) ? subjectRowsOfGrade(c.var.db, gradeId, fields.type === '3') : undefined
  if (rows === undefined) return c.json(fail('-000001', '年级参数有误'))
  return c.json(ok(rows))
})
