// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { seed } from '../seed'
import { errorStem, errorStems } from './errorStem'
import type { Envelope, StandinEnv } from './shared'

const ORIGIN = 'http://standin.test'
const PATH = '/app/error/stem/selectSubjectByUser'

function setup() {
  return createStandin({ appOrigins: [] })
}

/**
 * Leaving `auth` out sends no header at all, while an empty string sends an empty header, so both
 * cases can be told apart. A refusal is expected as HTTP 200 too; the failure is carried by
 * `respCode` alone.
 */
async function ask(app: Hono<StandinEnv>, query: string, auth?: string): Promise<Envelope<unknown>> {
  const headers: Record<string, string> = auth === undefined ? {} : { auth }
  const response = await app.fetch(new Request(`${ORIGIN}${PATH}${query}`, { headers }))
  expect(response.status).toBe(200)
  return (await response.json()) as Envelope<unknown>
}

describe('/error/stem/selectSubjectByUser', () => {
  // The query names a valid grade, so the code can only come from the sign-in check, which runs
  // before the grade is read.
  it.each([
    { name: 'no auth header', auth: undefined },
    { name: 'an empty token', auth: '' },
    { name: 'an unknown token', auth: 'someone-else' },
  ])('refuses $name with the invalid sign-in envelope', async ({ auth }) => {
    expect(await ask(setup().app, '?gradeId=14', auth)).toMatchObject({ respCode: '-000100', respData: null })
  })

  // Grade 14 holds several questions in one subject, so the list is right only if repeated
  // subjects are merged. A grade without questions is a success with an empty list, not a failure.
  it.each([
    { gradeId: '14', subjects: [2, 3, 5] },
    { gradeId: '13', subjects: [1] },
    { gradeId: '20', subjects: [] },
  ])('lists the demo user\'s subjects of grade $gradeId once each, by id', async ({ gradeId, subjects }) => {
    const { app, control } = setup()
    const envelope = await ask(app, `?gradeId=${gradeId}`, control.demoUser.auth)
    expect(envelope).toMatchObject({ respCode: '000000', respData: subjects.map((subjectId) => ({ subjectId })) })
  })

  // `Number` turns an empty text into 0 and "abc" into NaN, and 1.5 is not whole, so each fails
  // the test for a positive integer.
  it.each(['', '?gradeId=', '?gradeId=abc', '?gradeId=1.5'])('answers a failing code for the grade in "%s"', async (query) => {
    const { app, control } = setup()
    expect(await ask(app, query, control.demoUser.auth)).toMatchObject({ respCode: '-000001', respMsg: '年级参数有误', respData: null })
  })
})

describe('per-user questions', () => {
  it('gives a second user of the same grade none of the demo user\'s subjects', async () => {
    const db = seed('demo-token')
    // The copy shares the grade and differs in `userId` and `auth`, so nothing but the question's
    // owner can explain a different list.
    db.users.push({ ...db.users[0]!, userId: 20002, auth: 'second-user', gradeId: 14 })
    const app = new Hono<StandinEnv>()
    app.use(async (c, next) => {
      // Hono runs handlers in the order they are registered, so this must come before `app.route`;
      // otherwise the endpoints would find no `db` in the context.
      c.set('db', db)
      await next()
    })
    app.route('/app/error/stem', errorStem)
    expect((await ask(app, '?gradeId=14', 'second-user')).respData).toEqual([])
    // The demo user's full list from the same database shows that the empty list above comes from
    // ownership and not from missing seed rows.
    expect((await ask(app, '?gradeId=14', 'demo-token')).respData).toEqual([{ subjectId: 2 }, { subjectId: 3 }, { subjectId: 5 }])
  })
})

describe('/error/stem/addOriginalStem', () => {
  const SAVE = '/app/error/stem/addOriginalStem'
  // The address lies on the origin the requests are sent to, so the endpoint treats it as its own
  // image store and requires the user's id in the folder. `n` must be a single digit to keep the
  // first group of the name at eight characters.
  const piece = (userId: number, n: number) => `${ORIGIN}/oss/image/${userId}/0000000${n}-0000-4000-8000-000000000000.png`

  function setupDb() {
    const db = seed('demo-token')
    const app = new Hono<StandinEnv>()
    app.use(async (c, next) => {
      c.set('db', db)
      await next()
    })
    app.route('/app/error/stem', errorStem)
    const userId = db.users[0]!.userId
    return { app, db, userId }
  }

  async function save(app: Hono<StandinEnv>, fields: Record<string, string>, auth = 'demo-token'): Promise<Envelope<unknown>> {
    const response = await app.fetch(
      new Request(`${ORIGIN}${SAVE}`, { method: 'POST', headers: { auth, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) }),
    )
    return (await response.json()) as Envelope<unknown>
  }

  // A complete valid request with two pieces in each list. `extra` is spread last, so a case can
  // replace a single field and leave the rest valid. The third entry of `ratio` must equal
  // `isShowType`, so a test that changes one for a valid save has to change both.
  function fieldsFor(userId: number, extra: Record<string, string> = {}): Record<string, string> {
    return {
      subjectId: '2',
      isShowType: '2',
      YuanStemUrls: [piece(userId, 1), piece(userId, 2)].join('@@@'),
      errorReasonId: '6',
      gradeId: '14',
      ratio: '[900,900,2]',
      sourceStemUrls: [piece(userId, 3), piece(userId, 4)].join('@@@'),
      ...extra,
    }
  }

  it('stores one question per piece, the n-th piece of each list together, under the user', async () => {
    const { app, db, userId } = setupDb()
    // The count is taken before saving, so `slice(before)` later yields just the new rows.
    const before = db.ofUser(errorStems, userId).length
    const envelope = await save(app, fieldsFor(userId))
    expect(envelope.respCode).toBe('000000')
    const stems = db.ofUser(errorStems, userId)
    expect(envelope.respData).toEqual(stems.slice(before).map((stem) => stem.stemId))
    // Pieces pair by position: 1 goes with 3, and 2 with 4. New ids start one above the highest
    // stored id, which equals `before + 1` because the seeded ids end at the row count.
    expect(stems.slice(before)).toEqual([
      { stemId: before + 1, subjectId: 2, gradeId: 14, isShowType: 2, yuanStemUrl: piece(userId, 1), sourceStemUrl: piece(userId, 3), errorReasonId: 6, ratio: '[900,900,2]' },
      { stemId: before + 2, subjectId: 2, gradeId: 14, isShowType: 2, yuanStemUrl: piece(userId, 2), sourceStemUrl: piece(userId, 4), errorReasonId: 6, ratio: '[900,900,2]' },
    ])
  })

  it('stores questions without handwriting-free pieces when the request has none', async () => {
    const { app, db, userId } = setupDb()
    // Showing picture 1 is what makes a save without the second list acceptable, and the empty
    // middle entry of `ratio` stands for the width that is then absent.
    const fields = fieldsFor(userId, { isShowType: '1', ratio: '[900,"",1]' })
    // The field has to be missing, not empty: an empty text counts as a sent list without valid
    // addresses and is refused.
    delete fields.sourceStemUrls
    expect((await save(app, fields)).respCode).toBe('000000')
    const saved = db.ofUser(errorStems, userId).slice(-2)
    // Checks the key itself, since `toEqual` would treat a key holding undefined the same as a
    // missing one.
    expect(saved.map((stem) => Object.hasOwn(stem, 'sourceStemUrl'))).toEqual([false, false])
  })

  // Each case spoils one field of the valid request. The `javascript:` texts parse as URLs and so
  // reach the protocol check, unlike the plain text, which fails to parse. Cases with two
  // addresses keep the count equal to the other list, so the addresses themselves must cause the
  // refusal.
  it.each([
    ['no subject', { subjectId: '' }],
    ['an unknown subject', { subjectId: '99' }],
    ['an unknown grade', { gradeId: '0' }],
    ['a display choice other than 1 or 2', { isShowType: '3' }],
    ['no error reason', { errorReasonId: '' }],
    ['no working pieces', { YuanStemUrls: '' }],
    ['a piece that is no address', { YuanStemUrls: 'not an address' }],
    ['a piece that is no web address', { YuanStemUrls: 'javascript:alert(1)@@@javascript:alert(2)' }],
    ['another user\'s stored picture', { YuanStemUrls: `${piece(20002, 1)}@@@${piece(20002, 2)}` }],
    ['fewer handwriting-free pieces than questions', { sourceStemUrls: piece(10001, 3) }],
    ['a ratio that is no JSON', { ratio: '900,900,2' }],
    ['a ratio whose shown picture is not the display choice', { ratio: '[900,900,1]' }],
    ['a ratio without a real width', { ratio: '[0,900,2]' }],
  ])('refuses %s and stores nothing', async (_name, change) => {
    const { app, db, userId } = setupDb()
    const before = db.ofUser(errorStems, userId).length
    expect(await save(app, fieldsFor(userId, change))).toMatchObject({ respCode: '-000001', respMsg: '错题参数有误', respData: null })
    expect(db.ofUser(errorStems, userId)).toHaveLength(before)
  })

  // `ratio` still matches the display choice 2 here, so the refusal rests on the rule that this
  // choice needs the second list.
  it('refuses the handwriting-free picture as shown without its pieces', async () => {
    const { app, userId } = setupDb()
    const fields = fieldsFor(userId)
    delete fields.sourceStemUrls
    expect((await save(app, fields)).respCode).toBe('-000001')
  })

  it('refuses a request without a valid sign-in', async () => {
    const { app, userId } = setupDb()
    expect((await save(app, fieldsFor(userId), 'someone-else')).respCode).toBe('-000100')
  })

  it('a saved subject is then listed among the user\'s subjects of the grade', async () => {
    const { app, userId } = setupDb()
    // Subject 7 is not among the seeded subjects 2, 3 and 5 of grade 14, so finding it in the list
    // proves that the save is what the listing reads.
    await save(app, fieldsFor(userId, { subjectId: '7' }))
    const response = await app.fetch(new Request(`${ORIGIN}${PATH}?gradeId=14`, { headers: { auth: 'demo-token' } }))
    expect(((await response.json()) as Envelope<{ subjectId: number }[]>).respData).toContainEqual({ subjectId: 7 })
  })
})
