import { Hono } from 'hono'
import type { Db } from '../db'
import type { Envelope, StandinEnv } from './shared'

export const ORIGIN = 'http://standin.test'

/** A stand-in app over `db` with only the families a test mounts, reached as the whole app reaches them. */
export function appOver(db: Db, mount: (app: Hono<StandinEnv>) => void): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>()
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  mount(app)
  return app
}

export type FormCall = <T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  fields?: Record<string, string | number>,
  auth?: string,
) => Promise<Envelope<T>>

/**
 * Calls `app` as the request client does: a GET's fields in the query, a
 * POST's as a url-encoded body, the token in the `auth` header. `address`
 * turns a test's path into the path on the stand-in's origin.
 */
export function formCaller(app: Hono<StandinEnv>, defaultAuth: string, address: (path: string) => string = (path) => `/app${path}`): FormCall {
  return async <T>(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, auth = defaultAuth) => {
    const text = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const url = `${ORIGIN}${address(path)}`
    const request =
      method === 'GET'
        ? new Request(`${url}?${text}`, { headers: { auth } })
        : new Request(url, { method, headers: { auth, 'content-type': 'application/x-www-form-urlencoded' }, body: text })
    return (await (await app.fetch(request)).json()) as Envelope<T>
  }
}
