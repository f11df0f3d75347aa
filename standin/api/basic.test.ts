// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import { basic } from './basic'
import type { Envelope, StandinEnv } from './shared'

const ORIGIN = 'http://standin.test'

/**
 * Mounts the reference-data routes alone on a bare Hono app. The middleware has to be registered
 * before the routes, because their handlers read the database from the context. "demo-token" is
 * the token the tests sign in with.
 */
function setup() {
  const db = seed('demo-token')
  const app = new Hono<StandinEnv>()
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  app.route('/app/basic', basic)
  return app
}

async function subjects(app: Hono<StandinEnv>, query: string, auth?: string): Promise<Envelope<{ subjectId: number; display: number }[]>> {
  // Without `auth` the header is left out altogether, not sent empty.
  const response = await app.fetch(new Request(`${ORIGIN}/app/basic/getUserSubjectList${query}`, { headers: auth === undefined ? {} : { auth } }))
  return (await response.json()) as Envelope<{ subjectId: number; display: number }[]>
}

const offered = (rows: { subjectId: number; display: number }[] | null) => rows?.filter((row) => row.display === 1).map((row) => row.subjectId)

describe('/basic/getUserSubjectList', () => {
  // The reply holds all ten subjects whatever the grade; only `display` depends on the school
  // period. Grade 3 shows science (4), while 14 and 20 show physics and chemistry (5 and 6) in its
  // place.
  it.each([
    ['a primary grade', '3', [1, 2, 3, 4]],
    ['a junior grade', '14', [1, 2, 3, 5, 6]],
    ['a senior grade', '20', [1, 2, 3, 5, 6]],
  ])('offers at once the usual subjects of %s, every other subject behind "更多"', async (_name, gradeId, shown) => {
    const envelope = await subjects(setup(), `?gradeId=${gradeId}`, 'demo-token')
    expect(envelope.respCode).toBe('000000')
    expect(envelope.respData?.map((row) => row.subjectId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(offered(envelope.respData)).toEqual(shown)
  })

  // "abc" becomes NaN and is never looked up. An empty value becomes 0, a whole number that, like
  // 25, belongs to no period.
  it.each(['', '?gradeId=', '?gradeId=0', '?gradeId=25', '?gradeId=abc'])('answers a failing code for the grade in "%s"', async (query) => {
    expect(await subjects(setup(), query, 'demo-token')).toMatchObject({ respCode: '-000001', respMsg: '年级参数有误', respData: null })
  })

  it('refuses a request without a valid sign-in', async () => {
    // The grade is a valid one, so only the absent token can cause the refusal.
    expect((await subjects(setup(), '?gradeId=14')).respCode).toBe('-000100')
  })
})
