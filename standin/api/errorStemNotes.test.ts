// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import { errorStem, stemNotes } from './errorStem'
import type { Envelope, StandinEnv } from './shared'

/**
 * Checks saving notes on a wrong question: a valid save replaces the earlier notes, and a refused
 * one writes nothing. Requests go through the `errorStem` routes, and the results are read from
 * the `stemNotes` table of the same seeded database.
 */
const ORIGIN = 'http://standin.test'
const NOTES = '/app/error/stem/uploadErrorStemNotes'
/**
 * Fits the stored-name pattern of 36 hexadecimal digits and dashes plus a picture extension, so
 * refusals must have another cause.
 */
const NAME = '00000001-0000-4000-8000-000000000000.png'

function setup() {
  const db = seed('demo-token')
  const app = new Hono<StandinEnv>()
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  app.route('/app/error/stem', errorStem)
  return { app, db, userId: db.users[0]!.userId }
}

async function post(app: Hono<StandinEnv>, fields: Record<string, string>): Promise<Envelope<unknown>> {
  const response = await app.fetch(
    new Request(`${ORIGIN}${NOTES}`, {
      method: 'POST',
      headers: { auth: 'demo-token', 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    }),
  )
  return (await response.json()) as Envelope<unknown>
}

describe('/error/stem/uploadErrorStemNotes', () => {
  it('replaces the question’s notes with the complete notes sent, paths or whole addresses', async () => {
    const { app, db, userId } = setup()
    // One picture as a relative path and one as a whole address on this store; both forms are
    // accepted in a single request.
    const urls = `image/${userId}/${NAME}@@@${ORIGIN}/oss/image/${userId}/${NAME}`
    expect(await post(app, { stemNotesUrls: urls, stemNotesText: 'ab', stemId: '1' })).toMatchObject({ respCode: '000000', respData: true })
    expect(await post(app, { stemNotesUrls: '', stemNotesText: '', stemId: '1' })).toMatchObject({ respCode: '000000' })
    // The second save empties both fields instead of merging. An empty address text is stored as
    // an empty list, not as a list holding one empty string.
    expect(db.ofUser(stemNotes, userId).get(1)).toEqual({ stemNotesText: '', stemNotesUrls: [] })
  })

  // Each change is a function because the user's own picture path is known only after `setup`. In
  // the climbing path, ".." stands where the user's id must be, so the owner comparison fails.
  it.each<[string, (own: string) => Record<string, string>]>([
    ['an unknown question', () => ({ stemId: '999' })],
    ['no question id', () => ({ stemId: '' })],
    ['another user’s picture', () => ({ stemNotesUrls: `image/1/${NAME}` })],
    ['a path that climbs', () => ({ stemNotesUrls: 'image/../secret.png' })],
    ['four pictures', (own) => ({ stemNotesUrls: [own, own, own, own].join('@@@') })],
    ['a text over 1000 characters', () => ({ stemNotesText: 'x'.repeat(1001) })],
  ])('refuses %s and keeps the notes', async (_case, change) => {
    const { app, db, userId } = setup()
    const own = `image/${userId}/${NAME}`
    const fields = { stemNotesUrls: own, stemNotesText: 'a', stemId: '1', ...change(own) }
    expect((await post(app, fields)).respCode).toBe('-000001')
    // No notes exist for question 1 beforehand, so undefined means the refused request created no
    // entry.
    expect(db.ofUser(stemNotes, userId).get(1)).toBeUndefined()
  })
})
