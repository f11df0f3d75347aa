// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { seed } from '../seed'
import { errorStem } from './errorStem'
import type { Envelope, StandinEnv } from './shared'

const ORIGIN = 'http://standin.test'
const PATH = '/app/error/stem/selectSubjectByUser'

function setup() {
  return createStandin({ appOrigins: [] })
}

async function ask(app: Hono<StandinEnv>, query: string, auth?: string): Promise<Envelope<unknown>> {
  const headers: Record<string, string> = auth === undefined ? {} : { auth }
  const response = await app.fetch(new Request(`${ORIGIN}${PATH}${query}`, { headers }))
  expect(response.status).toBe(200)
  return (await response.json()) as Envelope<unknown>
}

describe('/error/stem/selectSubjectByUser', () => {
  it.each([
    { name: 'no auth header', auth: undefined },
    { name: 'an empty token', auth: '' },
    { name: 'an unknown token', auth: 'someone-else' },
  ])('refuses $name with the invalid sign-in envelope', async ({ auth }) => {
    expect(await ask(setup().app, '?gradeId=14', auth)).toMatchObject({ respCode: '-000100', respData: null })
  })

  it.each([
    { gradeId: '14', subjects: [2, 3, 5] },
    { gradeId: '13', subjects: [1] },
    { gradeId: '20', subjects: [] },
  ])('lists the demo user\'s subjects of grade $gradeId once each, by id', async ({ gradeId, subjects }) => {
    const { app, control } = setup()
    const envelope = await ask(app, `?gradeId=${gradeId}`, control.demoUser.auth)
    expect(envelope).toMatchObject({ respCode: '000000', respData: subjects.map((subjectId) => ({ subjectId })) })
  })

  it.each(['', '?gradeId=', '?gradeId=abc', '?gradeId=1.5'])('answers a failing code for the grade in "%s"', async (query) => {
    const { app, control } = setup()
    expect(await ask(app, query, control.demoUser.auth)).toMatchObject({ respCode: '-000001', respMsg: '年级参数有误', respData: null })
  })
})

describe('per-user questions', () => {
  it('gives a second user of the same grade none of the demo user\'s subjects', async () => {
    const db = seed('demo-token')
    db.users.push({ ...db.users[0]!, userId: 20002, auth: 'second-user', gradeId: 14 })
    const app = new Hono<StandinEnv>()
    app.use(async (c, next) => {
      c.set('db', db)
      await next()
    })
    app.route('/app/error/stem', errorStem)
    expect((await ask(app, '?gradeId=14', 'second-user')).respData).toEqual([])
    expect((await ask(app, '?gradeId=14', 'demo-token')).respData).toEqual([{ subjectId: 2 }, { subjectId: 3 }, { subjectId: 5 }])
  })
})
