// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import { book } from './book'
import { gradeSubjects } from './gradeSubjects'
import { practise, practises } from './practise'
import { practiseForH5 } from './practiseRecords'
import { appOver, formCaller } from './testing'

const TOKEN = 'demo-token'
const OTHER = 'other-token'

/**
 * Each test calls this for its own store and caller, so bindings and practices don't leak between
 * tests. The counter behind new practice ids belongs to the module and keeps running, so tests
 * should compare an id with the reply, not with a fixed number.
 */
function setup() {
  const db = seed(TOKEN)
  // The second user is a copy of the demo user with another id and token. Seeded practices depend
  // on the user id, so the copy starts without them.
  db.users.push({ ...db.users[0]!, userId: 20002, auth: OTHER })
  const app = appOver(db, (app) => {
    app.route('/app/basic', gradeSubjects)
    app.route('/app/book', book)
    app.route('/app/practise', practise)
    // This one is a bare handler, not a route family, so it is attached with `get` at its full
    // path.
    app.get('/app/h5/practise', practiseForH5)
  })
  return { db, call: formCaller(app, TOKEN) }
}

interface Row {
  subjectId: number
  subjectName: string
  gradeId: number
}

/**
 * `id` names one offered row and `bookId` the edition. An edition can span several grades, so the
 * same `bookId` may appear on more than one row.
 */
interface Book {
  id: number
  bookId: number
  bookName: string
  gradeId: number
  isUser: number
}

describe('/basic/getSubjectByGrade', () => {
  // The expected ids also fix the order of the rows. In the senior case subject 2 appears twice,
  // so ids in this list are not unique keys.
  it.each([
    ['a junior grade, all subjects', { gradeId: 14 }, [1, 2, 3, 5, 6, 7, 8, 9, 10]],
    ['a junior grade, practice subjects', { gradeId: 14, type: 3 }, [1, 2, 3, 5, 6]],
    ['a primary grade, all subjects', { gradeId: 3 }, [1, 2, 3, 4]],
    ['a senior grade: maths over two consecutive rows', { gradeId: 19, type: 3 }, [1, 2, 2, 3, 5, 6]],
  ])('%s', async (_name, fields, ids) => {
    const { call } = setup()
    const envelope = await call<Row[]>('GET', '/basic/getSubjectByGrade', fields, undefined)
    expect(envelope.respData?.map((row) => row.subjectId)).toEqual(ids)
  })

  it('the rows of one subject differ in their grade', async () => {
    const { call } = setup()
    const rows = (await call<Row[]>('GET', '/basic/getSubjectByGrade', { gradeId: 19 })).respData ?? []
    expect(rows.filter((row) => row.subjectId === 2).map((row) => [row.gradeId, row.subjectName])).toEqual([
      [19, '数学'],
      [20, '数学'],
    ])
  })

  // An absent grade, zero and text that is no number all get the same failing code.
  it.each<Record<string, string | number>>([{}, { gradeId: 0 }, { gradeId: 'x' }])('a grade that is none (%j): a failing code', async (fields) => {
    expect((await setup().call('GET', '/basic/getSubjectByGrade', fields)).respCode).toBe('-000001')
  })
})

describe('textbooks', () => {
  it('editions of a grade in the backend order; an empty list for a subject without any', async () => {
    const { call } = setup()
    // The textbook list takes its grade under the key `grdaeId`, whereas binding and the chapter
    // routes use `gradeId`. Keep the two spellings apart when adding requests.
    const rows = (await call<Book[]>('GET', '/book/getTextBook', { grdaeId: 14, subjectId: 2 })).respData ?? []
    expect(rows.map((row) => [row.bookId, row.bookName, row.gradeId])).toEqual([
      [10, '苏教版', 14],
      [1, '人教版', 14],
      [2, '北师大版', 14],
    ])
    // Having no editions is a normal answer with an empty list, not a failure.
    expect((await call<Book[]>('GET', '/book/getTextBook', { grdaeId: 14, subjectId: 9 })).respData).toEqual([])
  })

  it('senior high adds an edition of three grade rows above grade 18', async () => {
    const { call } = setup()
    const rows = (await call<Book[]>('GET', '/book/getTextBook', { grdaeId: 22, subjectId: 2 })).respData ?? []
    // The rows keep their own grades 19, 20 and 21 although grade 22 was asked for.
    expect(rows.filter((row) => row.bookId === 3).map((row) => row.gradeId)).toEqual([19, 20, 21])
  })

  it('binds per user, grade and subject; the user comes from auth, never from userId', async () => {
    const { call } = setup()
    const offered = (await call<Book[]>('GET', '/book/getTextBook', { grdaeId: 14, subjectId: 2 })).respData ?? []
    // The third offered row is edition 2, which is why the third flag is the one expected to
    // change below.
    const chosen = offered[2]!
    // Someone signed in as the other user names the demo user's id: the other user's binding is written.
    const saved = await call('POST', '/book/addUserTextBook', { ...chosen, userId: 10001, isUser: 1, gradeId: 14 }, OTHER)
    expect(saved).toMatchObject({ respCode: '000000', respData: true })
    const mine = (await call<Book[]>('GET', '/book/getTextBook', { grdaeId: 14, subjectId: 2 })).respData ?? []
    const theirs = (await call<Book[]>('GET', '/book/getTextBook', { grdaeId: 14, subjectId: 2 }, OTHER)).respData ?? []
    // The demo user's flags must stay at zero even though the request named that user's id.
    expect(mine.map((row) => row.isUser)).toEqual([0, 0, 0])
    expect(theirs.map((row) => row.isUser)).toEqual([0, 0, 1])
    // Another grade or subject stays unbound.
    expect((await call<Book[]>('GET', '/book/getTextBook', { grdaeId: 14, subjectId: 3 }, OTHER)).respData?.map((r) => r.isUser)).toEqual([0, 0, 0])
    // The binding was made for grade 14. Asking for chapters in grade 13 therefore still answers
    // that no textbook is bound.
    expect((await call('GET', '/practise/getPractiseChapter', { gradeId: 13, subjectId: 2 }, OTHER)).respCode).toBe('000002')
  })

  // The row id must be on offer for the stated grade and subject. In the second case 300114 is a
  // row of subject 3, so it is refused although its `bookId` looks right.
  it.each([
    ['a row of no offered edition', { id: 1, bookId: 1, gradeId: 14, subjectId: 2 }],
    ['a row of another subject', { id: 300114, bookId: 1, gradeId: 14, subjectId: 2 }],
    ['no grade', { id: 200114, bookId: 1, subjectId: 2 }],
  ])('refuses %s', async (_name, fields) => {
    expect((await setup().call('POST', '/book/addUserTextBook', fields)).respCode).toBe('-000001')
  })

  it('/book/getUserTextBook: "000002" while none is bound, then the bound rows', async () => {
    const { call } = setup()
    // Having no binding is told apart from a bad request by its own code.
    expect((await call('POST', '/book/getUserTextBook')).respCode).toBe('000002')
    await call('POST', '/book/addUserTextBook', { id: 200114, bookId: 1, gradeId: 14, subjectId: 2 })
    expect((await call<Book[]>('POST', '/book/getUserTextBook')).respData).toMatchObject([{ bookId: 1, bookName: '人教版', gradeId: 14, subjectId: 2, isUser: 1 }])
  })
})

/**
 * `tree` is absent, not empty, on a chapter without sections, so the checks below fall back to
 * zero or an empty list.
 */
interface Chapter {
  chapterIds: string
  chapterName: string
  chapterType: number
  rightRate: number | null
  tree?: Chapter[]
}

describe('practice chapters and practices', () => {
  it('"000002" while no textbook is bound, then the bound edition\'s tree', async () => {
    const { call } = setup()
    expect(await call('GET', '/practise/getPractiseChapter', { gradeId: 14, subjectId: 2 })).toMatchObject({ respCode: '000002', respData: null })
    // The binding decides which edition number goes into the chapter ids. Names and sections
    // depend on the subject alone.
    await call('POST', '/book/addUserTextBook', { id: 200214, bookId: 2, gradeId: 14, subjectId: 2 })
    const tree = (await call<Chapter[]>('GET', '/practise/getPractiseChapter', { gradeId: 14, subjectId: 2 })).respData ?? []
    expect(tree.map((c) => [c.chapterName, c.tree?.length ?? 0])).toEqual([
      ['有理数', 3],
      ['整式的加减', 2],
      ['一元一次方程', 0],
      ['期中复习', 2],
    ])
    // The tree has 4 chapters and 7 sections. Rates are handed out from a list of nine, each
    // chapter before its sections, so 11 nodes use every rate once and then repeat the first two.
    const rates = new Set(tree.flatMap((c) => [c, ...(c.tree ?? [])]).map((n) => n.rightRate))
    expect(rates.size).toBeGreaterThan(4)
    expect(rates.has(null)).toBe(true)
  })

  it('a guest gets the default edition\'s tree', async () => {
    const { call } = setup()
    // A guest has no binding to look up, so the tree is built from edition 1 straight away.
    const tree = (await call<Chapter[]>('GET', '/practise/getNoSignInPractiseChapter', { gradeId: 14, subjectId: 3 }, '')).respData ?? []
    expect(tree.map((c) => c.chapterName)).toEqual(['Unit 1 My name is Gina', 'Unit 2 This is my sister', 'Starter Units'])
  })

  it('records a practice for the user and answers its id; refuses chapters of no bound tree', async () => {
    const { db, call } = setup()
    await call('POST', '/book/addUserTextBook', { id: 200114, bookId: 1, gradeId: 14, subjectId: 2 })
    const tree = (await call<Chapter[]>('GET', '/practise/getPractiseChapter', { gradeId: 14, subjectId: 2 })).respData ?? []
    // These are the three sections of the first chapter. For edition 1, grade 14 and subject 2 the
    // chapter is 114021 and its sections are 11402101, 11402102 and 11402103.
    const ids = tree[0]!.tree!.map((s) => s.chapterIds).join(',')
    // A valid request that the refusals below vary one field at a time. The 7 questions are stored
    // as asked, without comparing them with the chapters' own counts.
    const fields = { practiseName: '20270101专题练习', gradeId: 14, subjectId: 2, chapterIds: ids, chapterType: 1, stemNum: 7, practiseType: 2, currentRequestVersion: '1.0.1', isOnline: 1 }
    const created = await call<number>('POST', '/practise/addPsPractise', fields)
    expect(created.respCode).toBe('000000')
    expect(db.ofUser(practises, 10001)).toMatchObject([{ practiseId: created.respData, chapterIds: ids, stemNum: 7, practiseType: 2, isOnline: 1, state: 0 }])
    // The practice must land in the table of the signed-in user alone.
    expect(db.ofUser(practises, 20002)).toEqual([])
    // The id 999 has an acceptable form, being digits, so it is the lookup in the bound tree that
    // refuses it.
    expect((await call('POST', '/practise/addPsPractise', { ...fields, chapterIds: '999' })).respCode).toBe('-000001')
    // The binding is checked before the chapter ids, so a subject without a textbook gives this
    // code although the ids belong to another subject.
    expect((await call('POST', '/practise/addPsPractise', { ...fields, subjectId: 3 })).respCode).toBe('000002')
  })
})

describe('the H5 practice pages', () => {
  it('open a seeded practice with its chapter names, and never another user\'s', async () => {
    const { call } = setup()
    // Seeded ids count up from 40001, so this one is fixed. Its chapter id 114021 resolves to the
    // first maths chapter.
    const seeded = await call<{ practiseId: number; chapterNames: string[] }>('GET', '/h5/practise', { practiseId: 40_001 })
    expect(seeded.respCode).toBe('000000')
    expect(seeded.respData?.practiseId).toBe(40_001)
    expect(seeded.respData?.chapterNames.length).toBeGreaterThan(0)
    // Another user's practice gets the same answer as an id that does not exist.
    expect((await call('GET', '/h5/practise', { practiseId: 40_001 }, OTHER)).respMsg).toBe('练习不存在')
  })
})
