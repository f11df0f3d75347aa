/** The phone makers' account sign-in: the vendor's authorisation code exchanged for the user. */
import { fail, family, formFields, ok } from './shared'
import { EXPIRED, REFUSED, signInRecord, takeCredential } from './user'

export const hw = family()

for (const path of ['/getHuaWeiToken', '/getRongYaoToken']) {
  hw.post(path, async (c) => {
    const fields = await formFields(c)
    const taken = takeCredential(c.var.db, fields.authCode)
    if (taken.kind === 'refused') return c.json(fail(REFUSED, '账号授权失败'))
    if (taken.kind === 'expired') return c.json(fail(EXPIRED, '账号授权已失效，请重试'))
    return c.json(ok(signInRecord(c.var.db, taken.phone)))
  })
}
