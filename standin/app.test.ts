// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import type { Envelope } from './api/shared'
import type { PeriodRow, SubjectRow } from './db'

const APP_ORIGIN = 'http://localhost:5173'
const ORIGIN = 'http://standin.test'

function setup() {
  return createStandin({ appOrigins: [APP_ORIGIN, 'http://127.0.0.1:5173'] })
}

async function envelopeOf<T>(response: Response): Promise<Envelope<T>> {
  // The type is checked before parsing, so a plain text answer fails here with a clear message
  // instead of as a JSON syntax error.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/)
  return (await response.json()) as Envelope<T>
}

describe('reference endpoints', () => {
  it.each(['/app/basic/getSubjectList', '/app/basic/getGrade'])('%s answers a success envelope with the server time', async (path) => {
    // Taken before the request, so that `respNow` can be held between this moment and the one
    // after the reply.
    const before = Date.now()
    const response = await setup().app.fetch(new Request(`${ORIGIN}${path}`))
    expect(response.status).toBe(200)
    const envelope = await envelopeOf(response)
    expect(envelope).toMatchObject({ respCode: '000000', respMsg: '' })
    expect(envelope.respNow).toBeGreaterThanOrEqual(before)
    expect(envelope.respNow).toBeLessThanOrEqual(Date.now())
  })

  it('lists the ten subjects in order', async () => {
    const { respData } = await envelopeOf<SubjectRow[]>(await setup().app.fetch(new Request(`${ORIGIN}/app/basic/getSubjectList`)))
    expect(respData?.map((row) => [row.subjectId, row.subjectName])).toEqual([
      [1, '语文'], [2, '数学'], [3, '英语'], [4, '科学'], [5, '物理'],
      [6, '化学'], [7, '生物'], [8, '政治'], [9, '历史'], [10, '地理'],
    ])
  })

  it('lists three periods whose grades count on from 1 to 24', async () => {
    const { respData } = await envelopeOf<PeriodRow[]>(await setup().app.fetch(new Request(`${ORIGIN}/app/basic/getGrade`)))
    const periods = respData ?? []
    expect(periods.map((period) => [period.periodId, period.periodName, period.gradeList.length])).toEqual([
      ['1', '小学', 12],
      ['2', '初中', 6],
      ['3', '高中', 6],
    ])
    const grades = periods.flatMap((period) => period.gradeList)
    // Ids run on across periods instead of starting again in each: 1 to 12, then 13 to 18, then 19
    // to 24.
    expect(grades.map((grade) => grade.id)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    expect(periods.every((period) => period.gradeList.every((grade) => grade.periodId === period.periodId))).toBe(true)
    // Each school year takes two ids, one per term, so 14 is the second term of the year that
    // opens the second period. The other ids picked lie at the edges of periods.
    expect(grades.filter((grade) => [1, 12, 14, 18, 19, 24].includes(grade.id)).map((grade) => grade.gradeName)).toEqual([
      '一年级上', '六年级下', '七年级下', '九年级下', '高一上', '高三下',
    ])
  })

  it('answers an unknown API path with a failing envelope', async () => {
    const response = await setup().app.fetch(new Request(`${ORIGIN}/app/basic/nothingHere`))
    // The HTTP status is 404 and the body is still an envelope, because the path lies under the
    // API prefix; elsewhere an unknown path gets plain text.
    expect(response.status).toBe(404)
    expect(await envelopeOf(response)).toMatchObject({ respCode: '-000404', respData: null })
  })

  it('says what it is at the root', async () => {
    const response = await setup().app.fetch(new Request(`${ORIGIN}/`))
    expect(await response.text()).toContain('stand-in')
  })
})

describe('reset', () => {
  it('keeps the demo user and clears faults and the log', async () => {
    const { app, control } = setup()
    const { demoUser } = control
    // Without `times` the fault has no count set, so it is left to `reset` to remove it.
    control.fail('/basic/getGrade', { kind: 'empty' })
    await app.fetch(new Request(`${ORIGIN}/app/basic/getGrade`))
    control.reset()
    // The log is read before the next request, which would be logged in its turn.
    expect(control.requests()).toEqual([])
    expect((await envelopeOf<PeriodRow[]>(await app.fetch(new Request(`${ORIGIN}/app/basic/getGrade`)))).respData).toHaveLength(3)
    // The db is seeded again with the same token, so a page that was signed in before the reset
    // can go on using it.
    expect(control.demoUser).toEqual(demoUser)
  })

  it('gives every stand-in a demo token of its own', () => {
    expect(setup().control.demoUser.auth).not.toBe(setup().control.demoUser.auth)
    expect(setup().control.demoUser).toMatchObject({ userId: expect.any(Number), userPhone: '13800000000' })
  })
})

describe('CORS', () => {
  function preflight(origin: string, path = '/app/basic/getGrade') {
    return new Request(`${ORIGIN}${path}`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'auth,content-type,zav-api-version,timeout' },
    })
  }

  it('answers the preflight of an app origin with its origin, methods and headers', async () => {
    const { app, control } = setup()
    const response = await app.fetch(preflight(APP_ORIGIN))
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    expect(response.headers.get('access-control-allow-methods')?.split(',')).toEqual(expect.arrayContaining(['GET', 'POST']))
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['content-type', 'auth', 'zav-api-version', 'timeout']),
    )
    // The CORS step answers a preflight itself, ahead of the logging step, so the log holds only
    // the calls the app meant to make.
    expect(control.requests()).toEqual([])
  })

  it('allows no other origin', async () => {
    const response = await setup().app.fetch(preflight('http://evil.example'))
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('leaves the preflight alone when a fault is set', async () => {
    const { app, control } = setup()
    // The path is given as the app calls it and is taken as under /app. With `times` at 1, a
    // preflight that used up the fault would leave none for the request that follows.
    control.fail('/basic/getGrade', { kind: 'transport' }, { times: 1 })
    expect((await app.fetch(preflight(APP_ORIGIN))).status).toBe(204)
    expect((await app.fetch(new Request(`${ORIGIN}/app/basic/getGrade`))).headers.has('x-standin-transport-fault')).toBe(true)
  })

  // Only the CORS header is compared here, not the status. A null means the header is absent: the
  // reply is still sent, and it is the browser that keeps it from the page.
  it.each([
    ['an API reply', '/app/basic/getSubjectList', APP_ORIGIN, APP_ORIGIN],
    ['a picture of the image store', '/oss/stem/1.png', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['a reply to another origin', '/app/basic/getSubjectList', 'http://evil.example', null],
    ['a reply without Origin', '/app/basic/getSubjectList', undefined, null],
  ])('marks %s', async (_name, path, origin, allowed) => {
    const headers: Record<string, string> = origin ? { origin } : {}
    const response = await setup().app.fetch(new Request(`${ORIGIN}${path}`, { headers }))
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed)
  })
})
