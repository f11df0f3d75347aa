/** What every API family of the stand-in shares: its context, the reply envelope, field reading, the auth guard. */
import { Hono, type Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { Db, UserRow } from '../db'
import { formParts, partsAsText } from '../form'

export interface StandinEnv {
  Variables: { db: Db }
}

export type StandinContext = Context<StandinEnv>

/** A new family router; `api/index.ts` mounts it with one line. */
export function family(): Hono<StandinEnv> {
  return new Hono<StandinEnv>()
}

/** The reply envelope of every API endpoint. */
export interface Envelope<T = unknown> {
  respCode: string
  respMsg: string
  respData: T | null
  /** Server time in ms. */
  respNow: number
}

export const SUCCESS = '000000'
export const SIGN_IN_INVALID = '-000100'

export function ok<T>(respData: T): Envelope<T> {
  return { respCode: SUCCESS, respMsg: '', respData, respNow: Date.now() }
}

export function fail<T = null>(respCode: string, respMsg: string, respData: T | null = null): Envelope<T> {
  return { respCode, respMsg, respData, respNow: Date.now() }
}

/**
 * The entry of a fixed table under a key a request sent; undefined for a key
 * the table does not hold itself, so that "constructor" or "toString" picks
 * nothing of the object's prototype.
 */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}

/** GET fields (the query string). */
export function queryFields(c: StandinContext): Record<string, string> {
  return c.req.query()
}

/** Text fields of a url-encoded or multipart body; file parts appear by their file name. */
export async function formFields(c: StandinContext): Promise<Record<string, string>> {
  return partsAsText(await formParts(c.req))
}

/** File parts of a multipart body by field name. */
export async function formFiles(c: StandinContext): Promise<Record<string, File>> {
  const files = (await formParts(c.req)).filter((part): part is [string, File] => typeof part[1] !== 'string')
  return Object.fromEntries(files)
}

/**
 * The user whose token the `auth` header carries. Without a known token the
 * request ends here with the envelope a real server gives for an invalid
 * sign-in.
 */
export function requireUser(c: StandinContext): UserRow {
  const user = c.var.db.userByAuth(c.req.header('auth'))
  if (user) return user
  throw new HTTPException(200, { res: c.json(fail(SIGN_IN_INVALID, '登录已失效，请重新登录')) })
}
