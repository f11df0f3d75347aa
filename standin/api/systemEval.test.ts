// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { newUser, seed } from '../seed'
import { book } from './book'
import { finishUnitEvalForH5, systemEval } from './systemEval'
import { appOver, formCaller, type FormCall } from './testing'

/**
 * Walks the unit diagnoses from binding a textbook through listing, creating and finishing to the
 * report, as two users over one database. The `book` family is mounted too, because a signed-in
 * user's list and the creation are refused until a textbook is bound. A's token is the default of
 * each call; B's is passed where a test checks that diagnoses stay with their owner.
 */
const AUTH_A = 'auth-of-a'
const AUTH_B = 'auth-of-b'

let db: Db
let call: FormCall

// A new database drops the bindings and diagnoses of the previous test. The counter for `evalId`
// lives in the module and keeps rising, so tests must read ids from replies instead of expecting
// fixed ones.
beforeEach(() => {
  db = seed(AUTH_A)
  db.addUser(newUser('13900000002', AUTH_B))
  const app = appOver(db, (app) => {
    app.route('/app/eval', systemEval)
    app.route('/app/book', book)
    app.post('/h5/api/unitEval/finish', finishUnitEvalForH5)
  })
  // The H5 page's own endpoints sit beside the app's, not under /app.
  call = formCaller(app, AUTH_A, (path) => `${path.startsWith('/h5') ? '' : '/app'}${path}`)
})

interface Unit {
  evalId: number | ''
  evalName: string
  /**
   * 1 only once the diagnosis is finished; a unit with a created but unfinished one still reports
   * 0.
   */
  evalState: number
  chapterIds: string
  chapterType: number
  defaultOpen: boolean
  endTime: string
}

/**
 * The binding is looked up by user, grade and subject, so the grade and subject here must match
 * those `units` asks for.
 */
const bindMaths = (auth = AUTH_A) => call('POST', '/book/addUserTextBook', { id: '200114', bookId: '1', gradeId: '14', subjectId: '2' }, auth)
/**
 * For a signed-in user the first listing also writes: it puts the finished example into the fourth
 * unit.
 */
const units = (auth = AUTH_A) => call<Unit[]>('GET', '/eval/getSystemEval', { subjectId: '2', gradeId: '14', currentRequestVersion: '1.0.1' }, auth)

describe('unit diagnoses', () => {
  it('lists the bound textbook\'s units: closed, open, one opening by itself, one finished', async () => {
    // Must run before `bindMaths`, as it checks the answer for a user without a textbook.
    expect((await units()).respCode).toBe('000002')
    await bindMaths()
    const rows = (await units()).respData ?? []
    expect(rows.map((row) => [row.evalState, row.defaultOpen])).toEqual([[0, false], [0, false], [0, true], [1, false]])
    // The list does not tell closed units from unstarted ones; this endpoint does. It takes the
    // position from the last digit of the first chapter id: 1140203 gives 3 - 1 = 2, which is
    // open, while positions 0 and 1 are refused.
    const weights = await Promise.all(rows.map((row) => call<{ knowledgeNum: number }>('GET', '/eval/getMaxKnowlegeWeight', { chapterType: String(row.chapterType), chapterIds: row.chapterIds })))
    expect(weights.map((reply) => reply.respCode)).toEqual(['000002', '000002', '000000', '000000'])
    const report = await call<{ score: { score: number; consumTime: number }; stuAnser: { sn: number; isRight: number }[] }>('GET', '/eval/getSysEvalHomePageReport', { evalId: String(rows[3]?.evalId) })
    // The example has 10 questions and every fourth is wrong, so 4 and 8 fail and 8 / 10 gives 80.
    expect(report.respData?.score).toEqual({ score: 80, consumTime: 125 })
    expect(report.respData?.stuAnser.filter((entry) => entry.isRight === 0).map((entry) => entry.sn)).toEqual([4, 8])
  })

  it('lists a guest\'s units without a sign-in, none finished', async () => {
    // The guest list needs no bound textbook and is built without a user's diagnoses, so the
    // fourth unit has no finished example.
    const rows = (await call<Unit[]>('GET', '/eval/getNotSignInSystemEval', { subjectId: '2', gradeId: '14' }, '')).respData ?? []
    expect(rows.map((row) => row.evalState)).toEqual([0, 0, 0, 0])
  })

  it('creates a diagnosis, finished on the H5 page, that the list and the summary show; another user sees none of it', async () => {
    await bindMaths()
    const open = (await units()).respData?.[2]
    // `chapterIds` must go back exactly as listed: diagnoses are keyed by that text, and another
    // spelling would leave the unit unchanged in the list.
    const form = { name: open?.evalName ?? '', subjectId: '2', gradeId: '14', chapterIds: open?.chapterIds ?? '', evalType: '0', stemNum: '10', textBookId: '1', areaName: '全国' }
    const created = await call<{ id: number }>('POST', '/eval/addPsSysStemEval', form)
    const id = created.respData?.id
    // The report is refused until the diagnosis is finished, so this has to precede the hand-in.
    // The finish handler reads `evalId` from the query, hence its place in the path.
    expect((await call('GET', '/eval/getSysEvalHomePageReport', { evalId: String(id) })).respCode).not.toBe('000000')
    expect((await call('POST', `/h5/api/unitEval/finish?evalId=${id}`, {}, AUTH_B)).respCode).not.toBe('000000')
    expect((await call('POST', `/h5/api/unitEval/finish?evalId=${id}`)).respCode).toBe('000000')
    const after = (await units()).respData?.[2]
    expect([after?.evalId, after?.evalState]).toEqual([id, 1])
    expect(after?.endTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await call('GET', '/eval/getSysEvalHomePageReport', { evalId: String(id) }, AUTH_B)).respCode).not.toBe('000000')
  })

  it.each([
    ['no name', { name: '' }],
    ['another type', { evalType: '1' }],
    ['no questions', { stemNum: '0' }],
    ['chapters that are no ids', { chapterIds: '1;drop' }],
  ])('refuses a diagnosis with %s', async (_case, change) => {
    // With the textbook bound, a form that slipped past validation would succeed, so the refusal
    // can come only from the changed field.
    await bindMaths()
    const form = { name: '单元诊断', subjectId: '2', gradeId: '14', chapterIds: '1140203', evalType: '0', stemNum: '10', textBookId: '1', areaName: '全国', ...change }
    const reply = await call('POST', '/eval/addPsSysStemEval', form)
    expect(reply.respCode).toBe('-000001')
  })
})
