/** Activity records of the signed-in user (watched videos and the like). */
import { userTable } from '../db'
import { family, formFields, ok, requireUser } from './shared'

export interface PsUserRecord {
  /** The fields as the app sent them. */
  fields: Record<string, string>
  at: number
}

export const psUserRecords = userTable<PsUserRecord[]>('psUserRecords', () => [])

export const userRecord = family()

userRecord.post('/addPsUserRecord', async (c) => {
  const user = requireUser(c)
  c.var.db.ofUser(psUserRecords, user.userId).push({ fields: await formFields(c), at: Date.now() })
  return c.json(ok(true))
})
