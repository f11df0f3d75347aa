// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueDemoCredential } from '../../src/platform/carrier/demoCredential'
import { createStandin } from '../app'

const NEW_PHONE = '13912345678'

interface Reply {
  respCode: string
  respMsg: string
  respData: Record<string, unknown> | null
}

/**
 * Sends no `auth` header, since the token is what the reply brings.
 */
async function signIn(app: ReturnType<typeof createStandin>['app'], path: string, fields: Record<string, string>): Promise<Reply> {
  const response = await app.fetch(new Request(`http://standin.test/app${path}`, { method: 'POST', body: new URLSearchParams(fields) }))
  return (await response.json()) as Reply
}

// Each row pairs a path with a function that puts the credential under the field name that
// endpoint expects.
describe.each([
  ['/user/oneClickLogin', (code: string) => ({ accessToken: code, openId: 'openid-1' })],
  ['/hw/getHuaWeiToken', (code: string) => ({ authCode: code })],
  ['/hw/getRongYaoToken', (code: string) => ({ authCode: code })],
])('%s', (path, fields) => {
  it('registers a new number on its first sign-in, without a grade; later sign-ins find the same user', async () => {
    const { app, control } = createStandin({ appOrigins: [] })
    const first = await signIn(app, path, fields(issueDemoCredential(NEW_PHONE)))
    // Needs a second credential, because a used one is refused; the same `app` must answer, as it
    // holds the user just registered.
    const again = await signIn(app, path, fields(issueDemoCredential(NEW_PHONE)))

    expect(first).toMatchObject({ respCode: '000000', respData: { userPhone: NEW_PHONE, isFirstLogon: true, roleId: 2 } })
    expect(first.respData).not.toHaveProperty('gradeId')
    expect(first.respData?.auth).toEqual(expect.any(String))
    expect(first.respData?.userId).not.toBe(control.demoUser.userId)
    // The token is compared too: signing in again returns the existing one instead of issuing
    // another.
    expect(again.respData).toMatchObject({ userId: first.respData?.userId, auth: first.respData?.auth, isFirstLogon: false })
  })

  it("signs the demo user in with the demo user's own token", async () => {
    const { app, control } = createStandin({ appOrigins: [] })
    const reply = await signIn(app, path, fields(issueDemoCredential(control.demoUser.userPhone)))
    expect(reply.respData).toMatchObject({ userId: control.demoUser.userId, auth: control.demoUser.auth, gradeId: 14, isFirstLogon: false })
  })

  // Credentials are built inside the test, so the age counts from its run: 11 * 60 * 1000 is
  // 660,000 ms in the past. The two refusals carry different codes, which keeps a forged
  // credential distinct from an expired one.
  it.each([
    ['a forged credential', () => 'forged', '000002'],
    ['an expired credential', () => issueDemoCredential(NEW_PHONE, Date.now() - 11 * 60 * 1000), '-000000'],
  ])('refuses %s with "%s"', async (_name, credential, respCode) => {
    const { app } = createStandin({ appOrigins: [] })
    expect(await signIn(app, path, fields(credential()))).toMatchObject({ respCode, respData: null })
  })

  it('takes each credential once', async () => {
    const { app } = createStandin({ appOrigins: [] })
    const credential = issueDemoCredential(NEW_PHONE)
    await signIn(app, path, fields(credential))
    // A spent credential gets the same code as an expired one.
    expect(await signIn(app, path, fields(credential))).toMatchObject({ respCode: '-000000', respData: null })
  })
})

it('/user/oneClickLogin refuses a token without the open id', async () => {
  const { app } = createStandin({ appOrigins: [] })
  // The credential is fresh and valid, so the absent `openId` is the only reason to refuse.
  expect(await signIn(app, '/user/oneClickLogin', { accessToken: issueDemoCredential(NEW_PHONE) })).toMatchObject({ respCode: '000002' })
})
