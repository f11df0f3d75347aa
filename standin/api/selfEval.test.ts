// @vitest-environment node
import type { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { newUser, seed } from '../seed'
import { book } from './book'
import { evaluationForH5, finishEvaluationForH5, formula, selfEval, YEARLY_EVALUATIONS } from './selfEval'
import type { Envelope, StandinEnv } from './shared'
import { appOver, formCaller, ORIGIN, type FormCall } from './testing'

/**
 * Tokens of two users. Most helpers default to the first; passing `AUTH_B` shows that a reply
 * depends on who asks.
 */
const AUTH_A = 'auth-of-a'
const AUTH_B = 'auth-of-b'

let db: Db
let app: Hono<StandinEnv>
let call: FormCall

beforeEach(() => {
  // A fresh database for each test, so textbook bindings, evaluations and the used quota start
  // empty. Evaluation ids do not restart, because their counter lives in the module; tests
  // therefore take ids from replies.
  db = seed(AUTH_A)
  db.addUser(newUser('13900000001', AUTH_B))
  app = appOver(db, (app) => {
    app.route('/app/eval', selfEval)
    app.route('/app/paper/formula', formula)
    app.route('/app/book', book)
    // The H5 handlers are plain functions and sit outside `/app`, so they are registered path by
    // path instead of as a family router.
    app.get('/h5/api/eval', evaluationForH5)
    app.post('/h5/api/eval/finish', finishEvaluationForH5)
  })
  call = formCaller(app, AUTH_A)
})

/**
 * Book 1, grade 14 and subject 2 are what the maths chapter ids are built from: "1" + "14" + "02"
 * + position gives 114021 for the first chapter.
 */
const bindMaths = (auth = AUTH_A) => call('POST', '/book/addUserTextBook', { id: '200114', bookId: '1', gradeId: '14', subjectId: '2' }, auth)
const chapters = (auth = AUTH_A) => call<{ chapterId: string; chapterName: string }[]>('GET', '/eval/getChapterInfo', { subjectId: '2', gradeId: '14' }, auth)
/**
 * Three stem ids make `stemNum` 3, and type 3 is shown as 期中测; later expectations rest on both. No
 * textbook needs to be bound for creating.
 */
const create = (auth = AUTH_A, name = '20270105期中测') =>
  call<{ id: number; name: string }>('POST', '/eval/addPsEval', { name, subjectId: '2', gradeId: '14', stemIds: '1,2,3', evalType: '3' }, auth)
const quota = (auth = AUTH_A) => call<{ maxEvalNum: number; yearReleaseNum: number }>('POST', '/eval/getUserEvalNum', {}, auth)
/**
 * `fields` is spread last, so a test can override a default such as `pageSize` or add a filter
 * such as `status`.
 */
const list = (fields: Record<string, string> = {}, auth = AUTH_A) =>
  call<{ rows: { evalId: number; evalName: string; evalTypeName: string; subjectName: string }[]; total: number }>(
    'GET',
    '/eval/getEvalPage',
    { pageNum: '1', pageSize: '10', recentNum: '0', subjectId: '2', gradeId: '14', ...fields },
    auth,
  )

describe('chapters and questions', () => {
  it('no textbook: "000002"; bound: nine flat chapters for maths', async () => {
    // Asked before binding on purpose: the same request must fail first and succeed after
    // `bindMaths`. The last check shows that the binding of one user does not reach the other.
    expect((await chapters()).respCode).toBe('000002')
    await bindMaths()
    const reply = await chapters()
    expect(reply.respData).toHaveLength(9)
    expect(reply.respData?.[0]).toEqual({ chapterId: '114021', chapterCode: 'C114021', chapterName: '有理数' })
    expect((await chapters(AUTH_B)).respCode).toBe('000002')
  })

  it('picks the asked number of questions from known chapters only', async () => {
    await bindMaths()
    const ask = (chapterIds: string, stemNum: string) => call<{ id: number }[]>('GET', '/paper/formula/autoGenerationPaper', { chapterIds, stemNum, gradeId: '14', subjectId: '2' })
    const reply = await ask('114021,114022,114023', '12')
    // Twelve questions over three chapters are dealt in turn, four to a chapter: 114021001,
    // 114022001, 114023001, then 114021002 and so on. The set of ids proves that none repeats.
    expect(reply.respData).toHaveLength(12)
    expect(new Set(reply.respData?.map((stem) => stem.id)).size).toBe(12)
    // 999 is well formed but not a chapter of the bound book, and one unknown id refuses the whole
    // request.
    expect((await ask('114021,999', '10')).respCode).toBe('-000001')
    expect((await ask('114021', '0')).respCode).toBe('-000001')
  })
})

describe('evaluations', () => {
  it('creates against the yearly quota; deleting gives no use back; users stay apart', async () => {
    const first = await create()
    expect(first.respData).toMatchObject({ name: '20270105期中测' })
    expect((await quota()).respData).toEqual({ maxEvalNum: YEARLY_EVALUATIONS, yearReleaseNum: 1 })
    expect((await list()).respData?.rows.map((row) => [row.evalName, row.evalTypeName, row.subjectName])).toEqual([['20270105期中测', '期中测', '数学']])
    expect((await list({}, AUTH_B)).respData?.total).toBe(0)
    // The other user's attempt comes before the owner's, while the row still exists, so the
    // refusal comes from ownership and not from a missing row.
    expect((await call('POST', '/eval/delPsEval', { evalIds: String(first.respData?.id) }, AUTH_B)).respCode).toBe('-000001')
    expect((await call('POST', '/eval/delPsEval', { evalIds: String(first.respData?.id) })).respData).toBe(true)
    expect((await list()).respData?.total).toBe(0)
    expect((await quota()).respData?.yearReleaseNum).toBe(1)
    // Starts at 1 because the deleted evaluation still counts: nine more reach the limit of ten,
    // and the next one must fail.
    for (let i = 1; i < YEARLY_EVALUATIONS; i++) expect((await create()).respCode).toBe('000000')
    const over = await create()
    expect(over.respCode).not.toBe('000000')
    expect(over.respData).toBeNull()
  })

  it('filters by status and type, and pages', async () => {
    for (let i = 0; i < 3; i++) await create()
    expect((await list({ status: '1' })).respData?.total).toBe(0)
    expect((await list({ status: '0', evalType: '3' })).respData?.total).toBe(3)
    expect((await list({ evalType: '1' })).respData?.total).toBe(0)
    // Three rows in pages of two leave one on page 2, while `total` still counts the rows before
    // paging.
    expect((await list({ pageSize: '2', pageNum: '2' })).respData).toMatchObject({ total: 3 })
    expect((await list({ pageSize: '2', pageNum: '2' })).respData?.rows).toHaveLength(1)
    // Type 9 is not in `EVAL_TYPES`, which is an error; type 1 is known and merely matches
    // nothing.
    expect((await list({ evalType: '9' })).respCode).toBe('-000001')
  })
})

describe('the answering page', () => {
  it('finishes the user\'s own evaluation only; the list then shows it finished with a rate', async () => {
    const id = String((await create()).respData?.id)
    // Builds its own request because these paths lie outside `/app`. The id travels in the query
    // string even for POST, where the handler reads it.
    const h5 = async (method: 'GET' | 'POST', path: string, auth = AUTH_A) =>
      (await (await app.request(`${ORIGIN}${path}?evalId=${id}`, { method, headers: { auth } })).json()) as Envelope<{ stemNum: number; status: number }>
    expect((await h5('GET', '/h5/api/eval')).respData).toMatchObject({ stemNum: 3, status: 0 })
    expect((await h5('POST', '/h5/api/eval/finish', AUTH_B)).respCode).toBe('-000001')
    expect((await h5('POST', '/h5/api/eval/finish')).respCode).toBe('000000')
    const [row] = (await list({ status: '1' })).respData?.rows ?? []
    // The rate is derived from the evaluation id, which depends on how many were created before,
    // so only its type is checked.
    expect(row).toMatchObject({ status: 1, rightRate: expect.any(Number) })
  })
})
