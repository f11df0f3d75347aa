import type { MiddlewareHandler } from 'hono'
import type { LoggedRequest } from './control'
import { formParts, partsAsText, type FormPart } from './form'

/** What the stand-in has been asked since the last reset, oldest first. */
export class RequestLog {
  #entries: LoggedRequest[] = []

  record(entry: LoggedRequest): void {
    this.#entries.push(Object.freeze(entry))
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.#entries] : this.#entries.filter((entry) => entry.path === path)
  }

  clear(): void {
    this.#entries = []
  }
}

/**
 * Records every request that passes, faulted ones included. Preflights never
 * get here: the CORS step answers them first.
 */
export function logRequests(log: RequestLog): MiddlewareHandler {
  return async (c, next) => {
    let parts: FormPart[] = []
    try {
      parts = await formParts(c.req)
    } catch {
      // A body that is no form is logged without fields; the endpoint meets the same body.
    }
    log.record({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      form: partsAsText(parts),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      at: Date.now(),
    })
    await next()
  }
}
