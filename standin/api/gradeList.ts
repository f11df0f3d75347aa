/** The grades of the grade page, with the signed-in user's question count per grade. */
import { errorStems } from './errorStem'
import { family, ok, requireUser } from './shared'

/** Mounted under /basic. */
export const gradeList = family()

/** `/basic/getGradeList`: the periods in order, each grade with `stemNum`, the user's questions of that grade. */
gradeList.get('/getGradeList', (c) => {
  const user = requireUser(c)
  const stems = c.var.db.ofUser(errorStems, user.userId)
  return c.json(
    ok(
      c.var.db.periods.map((period) => ({
        periodId: period.periodId,
        periodName: period.periodName,
        gradeList: period.gradeList.map((grade) => ({
          id: grade.id,
          gradeName: grade.gradeName,
          stemNum: stems.filter((stem) => stem.gradeId === grade.id).length,
        })),
      })),
    ),
  )
})
