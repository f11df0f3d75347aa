/**
 * Self evaluations: the flat chapters of the bound textbook, questions picked
 * from chapters, evaluations created against a yearly quota, their list,
 * deletion and the H5 answering page's finish.
 */
import { userTable } from '../db'
import { gradeAndSubject, gradeOf } from './basic'
import { boundTextBook, noTextbook } from './book'
import { chapterTree } from './practise'
import { newestFirst, pageAsk, pageOf, serverTime, statusTest, timeTest, wholeNumber } from './recordPaging'
import { fail, family, formFields, ok, queryFields, requireUser, type StandinContext } from './shared'

export const selfEval = family()
export const formula = family()

/**
 * Used for malformed fields and also for rows or chapters that do not exist for this user; the
 * message tells the cases apart.
 */
const BAD_FIELD = '-000001'
const OVER_QUOTA = '-000003'
/**
 * At most 12 digits: with the three digits appended for a question, the id stays at 15 digits and
 * converts to a number exactly.
 */
const CHAPTER_ID = /^\d{1,12}$/
const MAX_NAME_LENGTH = 50
/**
 * Upper limit of `stemNum` when picking questions. With a single chapter the running number
 * reaches 100 at most, which still fits its three digits.
 */
const MAX_STEMS = 100
/** Self evaluations a user may create in one calendar year. */
export const YEARLY_EVALUATIONS = 10

/**
 * Doubles as the list of valid types: a type without an entry here is refused on creation and as a
 * list filter.
 */
export const EVAL_TYPES: Readonly<Record<number, string>> = { 1: '单元测', 2: '阶段测', 3: '期中测', 4: '期末测' }

export interface FlatChapter {
  chapterId: string
  chapterCode: string
  chapterName: string
}

/**
 * The names of type, grade and subject are stored as they were on creation, so listing needs no
 * further lookup.
 */
export interface EvaluationRow {
  evalId: number
  evalName: string
  evalType: number
  evalTypeName: string
  gradeId: number
  subjectId: number
  gradeName: string
  subjectName: string
  createTime: string
  stemNum: number
  /**
   * Comma-separated ids, kept with the row but stripped from the list reply.
   */
  stemIds: string
  /** 1 finished. */
  status: number
  /** Percent, once finished. */
  rightRate: number | null
}

/**
 * Rows and quota are kept apart so that removing a row leaves the count of the year untouched.
 */
interface UserEvaluations {
  rows: EvaluationRow[]
  /** Evaluations created, by year: deleting one gives no use back. */
  usedByYear: Map<number, number>
}

/**
 * The factory supplies the empty state of a user. Handlers change that object in place, through
 * `ofUser`.
 */
export const evaluations = userTable('evaluations', (): UserEvaluations => ({ rows: [], usedByYear: new Map() }))

/**
 * Shared by every user and database in the process and never reset, so an id is not handed out
 * twice, even after a deletion.
 */
let nextEvalId = 70_001

/** Maths has nine chapters of its own; other subjects list their textbook's chapters. */
const MATHS_CHAPTERS = ['有理数', '整式的加减', '一元一次方程', '几何图形初步', '相交线与平行线', '实数', '平面直角坐标系', '二元一次方程组', '不等式与不等式组']

/** The bound textbook's chapters as one flat list, in the textbook's order. */
export function flatChapters(gradeId: number, subjectId: number, bookId: number): FlatChapter[] {
  // Book, then grade and subject padded to two digits: book 1, grade 14, subject 2 give "114021"
  // for the first maths chapter and "114029" for the ninth. Picking compares requested ids with
  // these strings, so changing the scheme invalidates ids a client already holds.
  const base = `${bookId}${String(gradeId).padStart(2, '0')}${String(subjectId).padStart(2, '0')}`
  if (subjectId === 2) return MATHS_CHAPTERS.map((name, i) => ({ chapterId: `${base}${i + 1}`, chapterCode: `C${base}${i + 1}`, chapterName: name }))
  // Copies just the three flat fields, so anything else on a node of the tree stays out of the
  // reply.
  return chapterTree(gradeId, subjectId, bookId).map(({ chapterId, chapterCode, chapterName }) => ({ chapterId, chapterCode, chapterName }))
}

selfEval.get('/getChapterInfo', (c) => {
  const user = requireUser(c)
  const asked = gradeAndSubject(c.var.db, queryFields(c))
  if (!asked) return c.json(fail(BAD_FIELD, '年级或学科参数有误'))
  const bound = boundTextBook(c.var.db, user.userId, asked.gradeId, asked.subjectId)
  // A valid request without a bound textbook gets its own reply instead of `BAD_FIELD`, so a
  // client can tell the two apart.
  if (!bound) return noTextbook(c)
  return c.json(ok(flatChapters(asked.gradeId, asked.subjectId, bound.bookId)))
})

/** Picks `stemNum` questions spread over the chapters, in turn. */
formula.get('/autoGenerationPaper', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const asked = gradeAndSubject(c.var.db, fields)
  const stemNum = wholeNumber(fields.stemNum)
  // Empty pieces are dropped, so a trailing comma is harmless; a missing or empty field gives an
  // empty list, which is refused below.
  const chapterIds = (fields.chapterIds ?? '').split(',').filter((id) => id !== '')
  if (!asked || stemNum === undefined || stemNum < 1 || stemNum > MAX_STEMS || chapterIds.length === 0 || !chapterIds.every((id) => CHAPTER_ID.test(id))) {
    return c.json(fail(BAD_FIELD, '选题参数有误'))
  }
  const bound = boundTextBook(c.var.db, user.userId, asked.gradeId, asked.subjectId)
  if (!bound) return noTextbook(c)
  // Checks against the same list that `/getChapterInfo` returns, so chapters of another book,
  // grade or subject are refused even when their ids are well formed.
  const known = new Set(flatChapters(asked.gradeId, asked.subjectId, bound.bookId).map((chapter) => chapter.chapterId))
  if (!chapterIds.every((id) => known.has(id))) return c.json(fail(BAD_FIELD, '章节不存在'))
  // Deals round by round: `i` modulo the chapter count chooses the chapter, the quotient plus one
  // numbers the question. With chapters 114021 and 114022 and `stemNum` 3 the ids are 114021001,
  // 114022001 and 114021002.
  const stems = Array.from({ length: stemNum }, (_, i) => {
    const chapterId = chapterIds[i % chapterIds.length] ?? ''
    const nth = Math.floor(i / chapterIds.length) + 1
    return { id: Number(`${chapterId}${String(nth).padStart(3, '0')}`), chapterId }
  })
  return c.json(ok(stems))
})

selfEval.post('/addPsEval', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const asked = gradeAndSubject(c.var.db, fields)
  const evalType = wholeNumber(fields.evalType)
  const name = (fields.name ?? '').trim()
  const stemIds = (fields.stemIds ?? '').split(',').filter((id) => id !== '')
  // Everything is validated before the quota is touched, so a refused request costs no use.
  if (!asked || evalType === undefined || !EVAL_TYPES[evalType] || name === '' || name.length > MAX_NAME_LENGTH || stemIds.length === 0 || !stemIds.every((id) => /^\d{1,18}$/.test(id))) {
    return c.json(fail(BAD_FIELD, '诊断参数有误'))
  }
  const mine = c.var.db.ofUser(evaluations, user.userId)
  // One instant serves both the quota year and `createTime`, so the two cannot fall on different
  // sides of New Year. The year follows the local time zone of the process.
  const now = new Date()
  const year = now.getFullYear()
  // There is no `await` between this read and the update below, so two requests of one user cannot
  // both see the same count. A year without an entry counts as 0, which is how the quota renews.
  const used = mine.usedByYear.get(year) ?? 0
  if (used >= YEARLY_EVALUATIONS) return c.json(fail(OVER_QUOTA, '本年度自主诊断次数已用完'))
  mine.usedByYear.set(year, used + 1)
  const row: EvaluationRow = {
    evalId: nextEvalId++,
    evalName: name,
    evalType,
    evalTypeName: EVAL_TYPES[evalType] ?? '',
    gradeId: asked.gradeId,
    subjectId: asked.subjectId,
    gradeName: gradeOf(c.var.db, asked.gradeId)?.gradeName ?? '',
    subjectName: c.var.db.subjects.find((s) => s.subjectId === asked.subjectId)?.subjectName ?? '',
    createTime: serverTime(now),
    stemNum: stemIds.length,
    stemIds: stemIds.join(','),
    status: 0,
    rightRate: null,
  }
  mine.rows.push(row)
  return c.json(ok({ id: row.evalId, name: row.evalName }))
})

selfEval.get('/getEvalPage', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const ask = pageAsk(fields)
  const asked = gradeAndSubject(c.var.db, fields)
  const inTime = timeTest(fields, 'recentNum')
  const inStatus = statusTest(fields.status)
  // An absent type means no filter, while a present but unknown one is an error; the condition
  // below needs the raw field to tell these apart.
  const evalType = fields.evalType === undefined ? undefined : wholeNumber(fields.evalType)
  if (!ask || !asked || !inTime || !inStatus || (fields.evalType !== undefined && (evalType === undefined || !EVAL_TYPES[evalType]))) {
    return c.json(fail(BAD_FIELD, '查询参数有误'))
  }
  const rows = c.var.db
    .ofUser(evaluations, user.userId)
    .rows.filter(
      (row) =>
        row.gradeId === asked.gradeId &&
        row.subjectId === asked.subjectId &&
        inTime(row.createTime) &&
        inStatus(row.status === 1) &&
        (evalType === undefined || row.evalType === evalType),
    )
  // Filtering comes before sorting and paging, so `total` counts the matching rows and not just
  // those on the page.
  const page = pageOf(newestFirst(rows), ask)
  return c.json(ok({ rows: page.rows.map(({ stemIds: _stems, ...shown }) => shown), total: page.total }))
})

selfEval.post('/getUserEvalNum', (c) => {
  const user = requireUser(c)
  const used = c.var.db.ofUser(evaluations, user.userId).usedByYear.get(new Date().getFullYear()) ?? 0
  // `yearReleaseNum` carries the number already used, not the number left: after one creation it
  // is 1.
  return c.json(ok({ maxEvalNum: YEARLY_EVALUATIONS, yearReleaseNum: used }))
})

selfEval.post('/delPsEval', async (c) => {
  const user = requireUser(c)
  // A missing field gives an empty list, an empty one gives `['']`; the length check catches the
  // first and the pattern the second.
  const ids = (await formFields(c)).evalIds?.split(',') ?? []
  if (ids.length === 0 || !ids.every((id) => /^\d{1,12}$/.test(id))) return c.json(fail(BAD_FIELD, '请选择要删除的报告'))
  const mine = c.var.db.ofUser(evaluations, user.userId)
  const gone = new Set(ids.map(Number))
  const before = mine.rows.length
  // Only the asking user's rows are searched. Ids that match nothing are ignored as long as at
  // least one row goes; `usedByYear` is left as it is.
  mine.rows = mine.rows.filter((row) => !gone.has(row.evalId))
  if (mine.rows.length === before) return c.json(fail(BAD_FIELD, '报告不存在'))
  return c.json(ok(true))
})

/**
 * Searches only the rows of the signed-in user, so another user's id looks the same as one that
 * does not exist. An unreadable id matches no row either.
 */
function ownEvaluation(c: StandinContext, id: string | undefined): EvaluationRow | undefined {
  const user = requireUser(c)
  const evalId = wholeNumber(id)
  return c.var.db.ofUser(evaluations, user.userId).rows.find((row) => row.evalId === evalId)
}

/** The H5 answering page's view of one of the user's evaluations. */
export function evaluationForH5(c: StandinContext): Response {
  const row = ownEvaluation(c, queryFields(c).evalId)
  if (!row) return c.json(fail(BAD_FIELD, '诊断不存在'))
  return c.json(ok({ evalId: row.evalId, evalName: row.evalName, stemNum: row.stemNum, status: row.status }))
}

/** The H5 answering page hands in: the evaluation is finished with a rate of its own. */
export function finishEvaluationForH5(c: StandinContext): Response {
  const row = ownEvaluation(c, queryFields(c).evalId)
  if (!row) return c.json(fail(BAD_FIELD, '诊断不存在'))
  row.status = 1
  // Depends on the id alone, so handing in twice gives the same rate: 60, 70, 80 or 90. Id 70001
  // leaves remainder 1 and gets 70.
  row.rightRate = 60 + (row.evalId % 4) * 10
  return c.json(ok(true))
}
