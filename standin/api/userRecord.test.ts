// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import type { Envelope, StandinEnv } from './shared'
import { psUserRecords, userRecord } from './userRecord'

/**
 * Puts the record route alone on a bare app and hands back the db under it, so that the tests can
 * post a form and then read the table the handler wrote to. The route finds its db through the
 * middleware, which is therefore registered before it.
 */
function testApp() {
  const db = seed('demo-token')
  const demo = db.users[0]
  // The copy differs from the demo user only in id and token, so nothing else can tell the two
  // users' records apart.
  db.users.push({ ...demo, userId: demo.userId + 1, auth: 'other-token' })
  const app = new Hono<StandinEnv>()
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  app.route('/user/record', userRecord)
  const post = (auth: string | undefined, body: string) =>
    app.fetch(
      new Request('http://standin.test/user/record/addPsUserRecord', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(auth ? { auth } : {}) },
        body,
      }),
    )
  return { db, post, demo }
}

describe('/user/record/addPsUserRecord', () => {
  it("keeps each user's records apart, as sent", async () => {
    const { db, post, demo } = testApp()
    // Form values stay text: 120 is stored as '120'.
    expect(((await (await post('demo-token', 'IntegralType=5&time=120&source=33')).json()) as Envelope).respCode).toBe('000000')
    await post('other-token', 'IntegralType=5&time=7&source=1')
    expect(db.ofUser(psUserRecords, demo.userId).map((record) => record.fields)).toEqual([{ IntegralType: '5', time: '120', source: '33' }])
    expect(db.ofUser(psUserRecords, demo.userId + 1).map((record) => record.fields)).toEqual([{ IntegralType: '5', time: '7', source: '1' }])
  })

  it('refuses a request without a signed-in user and keeps nothing', async () => {
    const { db, post, demo } = testApp()
    expect(((await (await post(undefined, 'IntegralType=5')).json()) as Envelope).respCode).toBe('-000100')
    // The handler calls `requireUser` before it pushes, so a refusal there leaves the list empty.
    expect(db.ofUser(psUserRecords, demo.userId)).toEqual([])
  })
})
