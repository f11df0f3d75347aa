/** The wrong-question book. Every endpoint serves the signed-in user's own questions only. */
import { userTable } from '../db'
import { seedErrorStems } from '../seed'
import { fail, family, ok, queryFields, requireUser } from './shared'

export const errorStem = family()

const errorStems = userTable('errorStems', seedErrorStems)

const BAD_FIELD = '-000001'

/** The subjects in which the user has wrong questions of a grade, by subject id. */
errorStem.get('/selectSubjectByUser', (c) => {
  const user = requireUser(c)
  const gradeId = Number(queryFields(c).gradeId)
  if (!Number.isInteger(gradeId) || gradeId <= 0) return c.json(fail(BAD_FIELD, '年级参数有误'))
  const subjectIds = new Set(
    c.var.db
      .ofUser(errorStems, user.userId)
      .filter((stem) => stem.gradeId === gradeId)
      .map((stem) => stem.subjectId),
  )
  return c.json(ok([...subjectIds].sort((a, b) => a - b).map((subjectId) => ({ subjectId }))))
})
