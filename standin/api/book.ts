/**
 * Textbook versions: the editions offered for a grade and subject, and each
 * user's bound edition per grade and subject. The user is known by `auth`
 * alone: a `userId` in a request never chooses whose binding is written.
 */
import { userTable, type Db } from '../db'
import { gradeOf, periodOfGrade } from './basic'
import { wholeNumber } from './recordPaging'
import { fail, family, formFields, ok, queryFields, requireUser, type StandinContext } from './shared'

export const book = family()

export const NO_TEXTBOOK = '000002'
const BAD_FIELD = '-000001'

/** The reply of every endpoint that needs a bound edition when none is bound. */
export const noTextbook = (c: StandinContext) => c.json(fail(NO_TEXTBOOK, '当前年级科目未绑定教材版本'))

export interface TextBookRow {
  id: number
  bookId: number
  bookName: string
  bookCode: string
  subjectId: number
  subjectName: string
  gradeId: number
  gradeName: string
  isUser: number
}

interface Edition {
  bookId: number
  bookName: string
  /** The grade rows of the edition: a grade id and the row's name; none: the one grade asked for. */
  rows?: readonly (readonly [number, string])[]
}

/** The subjects that have editions; the others answer an empty list. */
const SUBJECTS_WITH_BOOKS = [1, 2, 3, 5, 6]

/** In the backend's order, not by id. */
const EDITIONS: readonly Edition[] = [
  { bookId: 10, bookName: '苏教版' },
  { bookId: 1, bookName: '人教版' },
  { bookId: 2, bookName: '北师大版' },
]

/** Senior high also offers an edition in three volumes, each its own grade row. */
const SENIOR_EDITION: Edition = {
  bookId: 3,
  bookName: '人教A版',
  rows: [
    [19, '必修第一册'],
    [20, '必修第二册'],
    [21, '选择性必修第一册'],
  ],
}

/** Each user's bound edition row, by the user's grade and the subject ("grade:subject"). */
export const textBookBindings = userTable('textBookBindings', () => new Map<string, TextBookRow>())

function bindingKey(gradeId: number, subjectId: number): string {
  return `${gradeId}:${subjectId}`
}

/** The edition rows offered for a grade and subject, in reply order, without the user's mark. */
export function editionRows(db: Db, gradeId: number, subjectId: number): TextBookRow[] {
  const periodId = periodOfGrade(db, gradeId)
  const subject = db.subjects.find((row) => row.subjectId === subjectId)
  if (periodId === undefined || !subject || !SUBJECTS_WITH_BOOKS.includes(subjectId)) return []
  const editions = periodId === '3' ? [...EDITIONS, SENIOR_EDITION] : EDITIONS
  return editions.flatMap((edition) =>
    (edition.rows ?? [[gradeId, gradeOf(db, gradeId)?.gradeName ?? ''] as const]).map(([rowGradeId, rowGradeName]) => ({
      id: subjectId * 100_000 + edition.bookId * 100 + rowGradeId,
      bookId: edition.bookId,
      bookName: edition.bookName,
      bookCode: `B${edition.bookId}`,
      subjectId,
      subjectName: subject.subjectName,
      gradeId: rowGradeId,
      gradeName: rowGradeName,
      isUser: 0,
    })),
  )
}

/** The user's bound edition for a grade and subject, if any. */
export function boundTextBook(db: Db, userId: number, gradeId: number, subjectId: number): TextBookRow | undefined {
  return db.ofUser(textBookBindings, userId).get(bindingKey(gradeId, subjectId))
}

/** The editions of a grade (sent as `grdaeId`) and subject, the user's own row marked. */
book.get('/getTextBook', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const gradeId = wholeNumber(fields.grdaeId)
  const subjectId = wholeNumber(fields.subjectId)
  if (gradeId === undefined || subjectId === undefined) return c.json(fail(BAD_FIELD, '教材参数有误'))
  const bound = boundTextBook(c.var.db, user.userId, gradeId, subjectId)
  return c.json(ok(editionRows(c.var.db, gradeId, subjectId).map((row) => ({ ...row, isUser: row.id === bound?.id ? 1 : 0 }))))
})

/**
 * Binds an offered edition row to the signed-in user's grade (`gradeId`, the
 * user's) and subject. A `userId` in the form is ignored.
 */
book.post('/addUserTextBook', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const id = wholeNumber(fields.id)
  const bookId = wholeNumber(fields.bookId)
  if (gradeId === undefined || subjectId === undefined || periodOfGrade(c.var.db, gradeId) === undefined) {
    return c.json(fail(BAD_FIELD, '教材参数有误'))
  }
  // The rows of the edition's own grade rows are offered under the user's grade.
  const row = editionRows(c.var.db, gradeId, subjectId).find((offered) => offered.id === id && offered.bookId === bookId)
  if (!row) return c.json(fail(BAD_FIELD, '教材版本不存在'))
  c.var.db
    .ofUser(textBookBindings, user.userId)
    .set(bindingKey(gradeId, subjectId), { ...row, gradeId, gradeName: gradeOf(c.var.db, gradeId)?.gradeName ?? '', isUser: 1, id: row.id })
  return c.json(ok(true))
})

/** The user's bound editions, one row per grade and subject; "000002" while none is bound. */
book.post('/getUserTextBook', (c) => {
  const user = requireUser(c)
  const rows = [...c.var.db.ofUser(textBookBindings, user.userId).values()]
  if (rows.length === 0) return noTextbook(c)
  return c.json(ok(rows.map((row) => ({ ...row }))))
})
