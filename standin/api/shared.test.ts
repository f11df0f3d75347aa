// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { userTable } from '../db'
import { seed } from '../seed'
import { family, formFields, formFiles, ok, queryFields, requireUser, type StandinEnv } from './shared'

/**
 * Given to `seed`, which makes it the token of the user with id 10001 that the tests below expect.
 */
const TOKEN = 'token-of-the-demo-user'
/**
 * A table of its own, so the per-user behaviour is tested without the rows of a real family.
 */
const notes = userTable('notes', (): string[] => [])

/** A family of test endpoints over a seeded database, mounted as the stand-in mounts its families. */
function testApp() {
  // Each call builds its own database and returns it with the app, so a test can add users or read
  // tables directly.
  const db = seed(TOKEN)
  const routes = family()
  routes.get('/me', (c) => c.json(ok(requireUser(c).userId)))
  routes.post('/notes', async (c) => {
    const user = requireUser(c)
    const notesOfUser = c.var.db.ofUser(notes, user.userId)
    notesOfUser.push((await formFields(c)).text ?? '')
    return c.json(ok(notesOfUser))
  })
  // Has no `requireUser`, so field reading is tested without a token. It reads files and text from
  // the same request, which works only if the body can be read more than once.
  routes.post('/fields', async (c) => {
    const files = await formFiles(c)
    return c.json(ok({ query: queryFields(c), form: await formFields(c), files: Object.keys(files), size: files.photo?.size }))
  })
  const app = new Hono<StandinEnv>()
  // Must be registered before the routes: Hono runs handlers in order of registration, and
  // `requireUser` needs `db` in the context.
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  app.route('/app/test', routes)
  return { app, db }
}

describe('requireUser', () => {
  it.each([
    ['no auth header', undefined],
    ['an empty auth header', ''],
    ['an unknown token', 'someone-else'],
  ])('answers %s with the invalid sign-in envelope', async (_name, auth) => {
    // `undefined` leaves the header out altogether, which is a different case from sending it
    // empty.
    const headers: Record<string, string> = auth === undefined ? {} : { auth }
    const response = await testApp().app.fetch(new Request('http://standin.test/app/test/me', { headers }))
    // The refusal is an exception that carries a finished reply with status 200; a client has to
    // look at `respCode`, not at the HTTP status.
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await response.json()).toMatchObject({ respCode: '-000100', respMsg: '登录已失效，请重新登录', respData: null })
  })

  it('lets the seeded user through', async () => {
    const response = await testApp().app.fetch(new Request('http://standin.test/app/test/me', { headers: { auth: TOKEN } }))
    expect(await response.json()).toMatchObject({ respCode: '000000', respData: 10001 })
  })
})

describe('per-user data', () => {
  it('keeps each user to their own rows', async () => {
    const { app, db } = testApp()
    // A copy of the seeded user with its own id and token, since rows are kept by user id.
    db.users.push({ ...db.users[0]!, userId: 20002, auth: 'second-user' })
    const post = (auth: string, text: string) =>
      app.fetch(new Request('http://standin.test/app/test/notes', { method: 'POST', headers: { auth }, body: new URLSearchParams({ text }) }))
    await post(TOKEN, 'first')
    const reply = await (await post('second-user', 'other')).json()
    expect(reply.respData).toEqual(['other'])
    // Reads the table directly to show that the second user's note did not land in the first
    // user's rows.
    expect(db.ofUser(notes, 10001)).toEqual(['first'])
  })
})

describe('field reading', () => {
  it('reads the query, the text fields and the files of a multipart body', async () => {
    const body = new FormData()
    body.append('uuid', '1700000000000')
    body.append('photo', new File([new Uint8Array(3)], 'paper.jpg', { type: 'image/jpeg' }))
    // No content type is set here: `Request` derives it from the `FormData`, together with the
    // boundary that the parser needs.
    const response = await testApp().app.fetch(new Request('http://standin.test/app/test/fields?page=2', { method: 'POST', body }))
    // The file part shows up twice: by its file name among the text fields, and as a file of 3
    // bytes.
    expect((await response.json()).respData).toEqual({
      query: { page: '2' },
      form: { uuid: '1700000000000', photo: 'paper.jpg' },
      files: ['photo'],
      size: 3,
    })
  })

  it('reads no fields from a body that is no form', async () => {
    const response = await testApp().app.fetch(
      new Request('http://standin.test/app/test/fields', { method: 'POST', body: '{"uuid":1}', headers: { 'content-type': 'application/json' } }),
    )
    // `size` is missing here because it is `undefined` without a photo, and JSON leaves such keys
    // out.
    expect((await response.json()).respData).toEqual({ query: {}, form: {}, files: [] })
  })
})
