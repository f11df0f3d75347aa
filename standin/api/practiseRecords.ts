/**
 * The practice records: the user's chapter and topic practices (those made
 * through `/practise/addPsPractise` and, for the demo user, 25 seeded maths
 * chapter practices), their printable documents, and the re-practices of
 * wrong questions.
 */
import { userTable } from '../db'
import { DEMO_USER_ID } from '../seed'
import { practiseChapterNames, practises, type PractiseRow } from './practise'
import { daysAgo, newestFirst, pageAsk, pageOf, statusTest, timeTest, wholeNumber } from './recordPaging'
import { fail, family, ok, queryFields, requireUser, type StandinContext } from './shared'

export const practiseRecords = family()
export const errorPractise = family()

const BAD_FIELD = '-000001'
/**
 * Seeded ids run from 40001 to 40025, below 50001, where the ids of practices made by users start.
 * The two ranges must stay apart because lookups search both sets together.
 */
export const SEEDED_PRACTICES = 25
/**
 * Grade and subject are also written into the seeded chapter ids: 11402 is edition 1, grade 14,
 * subject 02. Changing either constant without those ids would leave the chapter names unresolved.
 */
const SEED_GRADE = 14
const SEED_SUBJECT = 2
/**
 * These supply the titles only; the chapter ids cycle separately, over three chapters.
 */
const SEED_CHAPTERS = ['有理数', '整式的加减', '一元一次方程', '正数和负数', '有理数的乘除法']

/** The demo user's seeded chapter practices: every third finished, the rest online or on paper. */
const seededPractises = userTable('seededPractises', (userId: number): PractiseRow[] =>
  userId !== DEMO_USER_ID
    ? []
    : Array.from({ length: SEEDED_PRACTICES }, (_, i): PractiseRow => ({
        practiseId: 40_001 + i,
        practiseName: `${SEED_CHAPTERS[i % SEED_CHAPTERS.length] ?? ''}练习${i + 1}`,
        // Spread over most of a year, newest first by number.
        createTime: daysAgo(i * 9, 7),
        gradeId: SEED_GRADE,
        subjectId: SEED_SUBJECT,
        chapterIds: `11402${(i % 3) + 1}`,
        chapterType: 1,
        stemNum: 5,
        practiseType: 1,
        isOnline: i % 3 === 2 ? 0 : 1,
        state: i % 3 === 0 ? 1 : 0,
        pdfUrl: i % 2 === 0 ? `docs/practise/${40_001 + i}.pdf` : '',
        bookId: 1,
      })),
)

/** Every practice of the user, seeded ones included. */
export function userPractises(c: StandinContext, userId: number): PractiseRow[] {
  // The array is new but the rows in it are the stored ones. Sorting or filtering the result is
  // harmless, while writing to a row changes the user's record, which `/generatePractisePdf`
  // relies on.
  return [...c.var.db.ofUser(seededPractises, userId), ...c.var.db.ofUser(practises, userId)]
}

/** For the H5 practice and preview pages: one of the user's practices, seeded or made, with its chapters' names. */
export function practiseForH5(c: StandinContext): Response {
  const user = requireUser(c)
  const practiseId = wholeNumber(queryFields(c).practiseId)
  // A missing or malformed id becomes undefined, which equals no row's id, so it ends in the same
  // not-found answer.
  const row = userPractises(c, user.userId).find((practice) => practice.practiseId === practiseId)
  if (!row) return c.json(fail(BAD_FIELD, '练习不存在'))
  // The edition number stays out of the reply, but the names are looked up from the full row,
  // since the chapter ids only resolve in the tree of that edition.
  const { bookId: _bookId, ...shown } = row
  return c.json(ok({ ...shown, chapterNames: practiseChapterNames(row) }))
}

/**
 * Reduces a row to what the record list shows. A practice created without `isOnline` is reported
 * as online.
 */
function shownPractise(row: PractiseRow) {
  return {
    practiseId: row.practiseId,
    practiseName: row.practiseName,
    createTime: row.createTime,
    isOnline: row.isOnline ?? 1,
    state: row.state,
    pdfUrl: row.pdfUrl,
    practiseType: row.practiseType,
    stemNum: row.stemNum,
  }
}

practiseRecords.get('/getPractisePage', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const practiseType = wholeNumber(fields.practiseType)
  const ask = pageAsk(fields)
  // Both this and `statusTest` give back a test function, or undefined for a bad filter value, so
  // the check below can refuse the request before any row is read.
  const inTime = timeTest(fields, 'recentNum')
  const inState = statusTest(fields.status)
  if (gradeId === undefined || subjectId === undefined || (practiseType !== 1 && practiseType !== 2) || !ask || !inTime || !inState) {
    return c.json(fail(BAD_FIELD, '查询参数有误'))
  }
  // `statusTest` works on a finished flag, so the state is turned into a boolean first. Of the 25
  // seeded practices, 9 are finished: positions 0, 3 and so on up to 24.
  const rows = userPractises(c, user.userId).filter(
    (row) => row.gradeId === gradeId && row.subjectId === subjectId && row.practiseType === practiseType && inTime(row.createTime) && inState(row.state === 1),
  )
  // Sorting has to come before paging, or a page would hold the newest of an arbitrary slice. The
  // seeded and made practices are also joined without regard to time.
  const page = pageOf(newestFirst(rows), ask)
  return c.json(ok({ rows: page.rows.map(shownPractise), total: page.total }))
})

practiseRecords.get('/generatePractisePdf', (c) => {
  const user = requireUser(c)
  const practiseId = wholeNumber(queryFields(c).practiseId)
  const row = userPractises(c, user.userId).find((practice) => practice.practiseId === practiseId)
  if (!row) return c.json(fail(BAD_FIELD, '练习不存在'))
  // The path is filled in on the first request and kept on the stored row, so later requests and
  // the list show the same one. Practice 40002, for example, starts empty and gets
  // docs/practise/40002.pdf.
  if (!row.pdfUrl) row.pdfUrl = `docs/practise/${row.practiseId}.pdf`
  return c.json(ok(row.pdfUrl))
})

/**
 * `practiseType` means something else here than on `PractiseRow`, where 1 and 2 stand for chapter
 * and topic. The two kinds of row should not share code that reads it.
 */
export interface ErrorPractiseRow {
  errorPractiseId: number
  practiseName: string
  createTime: string
  gradeId: number
  subjectId: number
  stemNum: number
  /** 1 online, 2 printed. */
  practiseType: number
  /** 1 finished. */
  practiseState: number
}

/** The demo user's re-practices: 12 in maths, online and printed, finished and not. */
const errorPractises = userTable('errorPractises', (userId: number): ErrorPractiseRow[] =>
  userId !== DEMO_USER_ID
    ? []
    : Array.from({ length: 12 }, (_, i) => ({
        errorPractiseId: 60_001 + i,
        practiseName: `错题重练${i + 1}`,
        createTime: daysAgo(i * 20, 3),
        gradeId: SEED_GRADE,
        subjectId: SEED_SUBJECT,
        stemNum: 3 + (i % 4),
        practiseType: i % 2 === 0 ? 1 : 2,
        practiseState: i % 4 < 2 ? 1 : 0,
      })),
)

// Unlike the practice list, this one has no filter on `practiseType`, so online and printed
// re-practices come back together.
errorPractise.get('/getErrorPractisePage', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const ask = pageAsk(fields)
  const inTime = timeTest(fields, 'recentNum')
  const inState = statusTest(fields.status)
  if (gradeId === undefined || subjectId === undefined || !ask || !inTime || !inState) return c.json(fail(BAD_FIELD, '查询参数有误'))
  // For the demo user in grade 14 maths, a filter on finished rows keeps six of the twelve:
  // positions 0, 1, 4, 5, 8 and 9. Other users have an empty table and get an empty page.
  const rows = c.var.db
    .ofUser(errorPractises, user.userId)
    .filter((row) => row.gradeId === gradeId && row.subjectId === subjectId && inTime(row.createTime) && inState(row.practiseState === 1))
  return c.json(ok(pageOf(newestFirst(rows), ask)))
})
