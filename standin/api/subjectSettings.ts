/**
 * Subject settings: which subjects of a grade the user's book shows on the
 * home tab, and in which order. `/error/stem/selectGradeAndSubjectInUser`
 * reports what is stored here.
 */
import { periodOfGrade, subjectsOfGrade, type UserSubjectRow } from './basic'
import { fail, family, formFields, ok, requireUser } from './shared'

const BAD_FIELD = '-000001'

interface SubjectSetting {
  subjectId: number
  isVisible: number
  orderNum: number
}

/** The settings of `subjectOrderAndVisiStr`, or undefined when it is not a list of them. */
export function parseSettings(text: string | undefined, knownSubjects: ReadonlySet<number>): SubjectSetting[] | undefined {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || value.length === 0) return undefined
  const settings: SubjectSetting[] = []
  const seen = new Set<number>()
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return undefined
    const { subjectId, isVisible, orderNum } = entry as Record<string, unknown>
    const id = Number(subjectId)
    if (!knownSubjects.has(id) || seen.has(id)) return undefined
    if (isVisible !== 0 && isVisible !== 1) return undefined
    if (typeof orderNum !== 'number' || !Number.isInteger(orderNum) || orderNum < 0) return undefined
    seen.add(id)
    settings.push({ subjectId: id, isVisible, orderNum })
  }
  return settings
}

/** The rows in the new order: the sent subjects by `orderNum`, then any the page did not send, as they stood. */
export function applySettings(rows: readonly UserSubjectRow[], settings: readonly SubjectSetting[]): UserSubjectRow[] {
  const sent = [...settings].sort((a, b) => a.orderNum - b.orderNum)
  const rest = rows.filter((row) => !settings.some((setting) => setting.subjectId === row.subjectId))
  return [...sent.map((setting) => ({ subjectId: setting.subjectId, display: setting.isVisible })), ...rest.map((row) => ({ ...row }))]
}

/** Mounted under /error/stem. */
export const subjectSettings = family()

subjectSettings.post('/addErrorStemCountBySubject', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const db = c.var.db
  const gradeId = Number(fields.gradeId)
  const periodId = Number.isInteger(gradeId) ? periodOfGrade(db, gradeId) : undefined
  if (periodId === undefined) return c.json(fail(BAD_FIELD, '年级参数有误'))
  const settings = parseSettings(fields.subjectOrderAndVisiStr, new Set(db.subjects.map((subject) => subject.subjectId)))
  if (!settings) return c.json(fail(BAD_FIELD, '科目参数有误'))
  const rows = subjectsOfGrade(db, user.userId, gradeId, periodId)
  rows.splice(0, rows.length, ...applySettings(rows, settings))
  return c.json(ok(true))
})
