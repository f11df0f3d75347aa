// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueDemoCredential } from '../../src/platform/carrier/demoCredential'
import { createStandin } from '../app'
import type { Envelope } from './shared'

const ORIGIN = 'http://standin.test'

type App = ReturnType<typeof createStandin>['app']

/**
 * The presence of `form` decides the method: POST with a form body, otherwise GET. No content type
 * is set because a `URLSearchParams` body brings its own.
 */
async function call(app: App, path: string, options: { auth?: string; form?: Record<string, string> } = {}): Promise<Envelope<unknown>> {
  const headers: Record<string, string> = options.auth === undefined ? {} : { auth: options.auth }
  const init: RequestInit = options.form ? { method: 'POST', headers, body: new URLSearchParams(options.form) } : { headers }
  const response = await app.fetch(new Request(`${ORIGIN}/app${path}`, init))
  return (await response.json()) as Envelope<unknown>
}

/** The demo user's record as the next sign-in returns it. */
async function demoRecord(standin: ReturnType<typeof createStandin>): Promise<Record<string, unknown>> {
  // The sign-in takes a credential issued for the demo user's phone number, not the `auth` token,
  // so it reads the record independently of the call under test.
  const reply = await call(standin.app, '/user/oneClickLogin', {
    form: { accessToken: issueDemoCredential(standin.control.demoUser.userPhone), openId: 'openid-1' },
  })
  return reply.respData as Record<string, unknown>
}

// The forms hold a valid grade, so the only thing wrong with each request is its token. The
// undefined form makes the grade list a GET.
describe.each([
  ['/basic/getGradeList', undefined],
  ['/user/updateUser', { gradeId: '3' }],
  ['/error/stem/InitSubjectByGrade', { gradeId: '3' }],
])('%s', (path, form) => {
  it('needs a signed-in user', async () => {
    const { app } = createStandin({ appOrigins: [] })
    expect(await call(app, path, { auth: 'someone-else', form })).toMatchObject({ respCode: '-000100', respData: null })
  })
})

describe('/basic/getGradeList', () => {
  it("lists the periods in order, each grade with the user's question count of that grade", async () => {
    const { app, control } = createStandin({ appOrigins: [] })
    const periods = (await call(app, '/basic/getGradeList', { auth: control.demoUser.auth })).respData as {
      periodName: string
      gradeList: { id: number; gradeName: string; stemNum: number }[]
    }[]
    expect(periods.map((period) => period.periodName)).toEqual(['小学', '初中', '高中'])
    const grades = periods.flatMap((period) => period.gradeList)
    // `toEqual` also fixes the reply's shape: a grade row with further fields would fail.
    expect(grades.find((grade) => grade.id === 14)).toEqual({ id: 14, gradeName: '七年级下', stemNum: 4 })
    expect(grades.find((grade) => grade.id === 13)?.stemNum).toBe(1)
    // Grades without questions are still listed, with a count of 0; only 13 and 14 have some.
    expect(grades.filter((grade) => grade.stemNum > 0)).toHaveLength(2)
  })
})

describe('/user/updateUser', () => {
  // A nickname is stored trimmed. Sending the current nickname along with a new school name is
  // accepted as well.
  it.each<[Record<string, string>, Record<string, unknown>]>([
    [{ gradeId: '3' }, { gradeId: 3 }],
    [{ cityId: '310100' }, { cityId: 310100 }],
    [{ roleId: '1' }, { roleId: 1 }],
    [{ nickName: ' 小明 ' }, { nickName: '小明' }],
    [{ nickName: '小维同学', schoolName: '上海中学' }, { schoolName: '上海中学' }],
    [{ avatarUrl: 'avatar/10001/a.png' }, { avatarUrl: 'avatar/10001/a.png' }],
  ])('stores %j', async (form, stored) => {
    const standin = createStandin({ appOrigins: [] })
    expect(await call(standin.app, '/user/updateUser', { auth: standin.control.demoUser.auth, form })).toMatchObject({
      respCode: '000000',
      respData: true,
    })
    expect(await demoRecord(standin)).toMatchObject(stored)
  })

  // The pair of a valid grade and an unknown role matters most: the grade must not be written when
  // another field of the same form is refused. A nickname of spaces counts as empty.
  it.each<Record<string, string>>([
    { gradeId: '999' },
    { gradeId: '-1' },
    { gradeId: '3', roleId: '7' },
    { nickName: '   ' },
    { avatarUrl: '../other/a.png' },
    { avatarUrl: 'https://elsewhere.example/a.png' },
    { unknown: '1' },
  ])('refuses %j and changes nothing', async (form) => {
    const standin = createStandin({ appOrigins: [] })
    const reply = await call(standin.app, '/user/updateUser', { auth: standin.control.demoUser.auth, form })
    expect(reply).toMatchObject({ respCode: '-000001', respData: null })
    // These are the values from before the request, so a partly applied form, such as grade 3 with
    // role 7, would show up here.
    expect(await demoRecord(standin)).toMatchObject({ gradeId: 14, roleId: 2, nickName: '小维同学', avatarUrl: '' })
  })
})

describe('/error/stem/InitSubjectByGrade', () => {
  // "0" and "abc" fail the number pattern, while 999 passes it and is refused because no period
  // contains that grade.
  it.each([
    ['3', '000000'],
    ['14', '000000'],
    ['0', '-000001'],
    ['abc', '-000001'],
    ['999', '-000001'],
  ])('grade %s: %s', async (gradeId, respCode) => {
    const { app, control } = createStandin({ appOrigins: [] })
    expect(await call(app, '/error/stem/InitSubjectByGrade', { auth: control.demoUser.auth, form: { gradeId } })).toMatchObject({ respCode })
  })
})
