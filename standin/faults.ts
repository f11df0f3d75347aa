import type { MiddlewareHandler } from 'hono'
import type { Fault } from './control'
import { ok } from './api/shared'

/**
 * A transport failure cannot be a Response, so the stand-in answers with this
 * marker header and the road that carries the reply acts it out: the msw
 * bridge returns a network error, the node server destroys the socket.
 */
export const TRANSPORT_FAULT_HEADER = 'x-standin-transport-fault'

export function isTransportFault(response: Response): boolean {
  return response.headers.has(TRANSPORT_FAULT_HEADER)
}

interface Entry {
  fault: Fault
  /** Requests left; undefined for a fault that lasts until the reset. */
  left: number | undefined
}

/**
 * The faults set per path. Faults for one path queue in the order they were
 * set; a request takes the oldest one that has uses left. A fault without
 * `times` never runs out, so nothing queued after it for the same path applies.
 */
export class FaultBook {
  readonly #byPath = new Map<string, Entry[]>()

  add(path: string, fault: Fault, times?: number): void {
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new RangeError(`times must be a positive whole number, not ${String(times)}`)
    }
    const entries = this.#byPath.get(path) ?? []
    entries.push({ fault: parseFault(fault), left: times })
    this.#byPath.set(path, entries)
  }

  /** The fault for this request to `path`, used up by one. */
  take(path: string): Fault | undefined {
    const entries = this.#byPath.get(path)
    const entry = entries?.[0]
    if (!entries || !entry) return undefined
    if (entry.left !== undefined && --entry.left === 0) entries.shift()
    return entry.fault
  }

  clear(): void {
    this.#byPath.clear()
  }
}

function sleep(ms: number): Promise<void> {
  // setTimeout is looked up per call, so that Vitest's fake timers hold the reply too.
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms))
}

/** Answers a request with the fault set for its path, if any. */
export function faultMiddleware(book: FaultBook): MiddlewareHandler {
  return async (c, next) => {
    const fault = book.take(c.req.path)
    switch (fault?.kind) {
      case undefined:
        return next()
      case 'delay':
        await sleep(fault.ms)
        return next()
      case 'code':
        return c.json({ respCode: fault.respCode, respMsg: fault.respMsg ?? '', respData: fault.respData ?? null, respNow: Date.now() })
      case 'empty':
        return c.json(ok(null))
      case 'body':
        return new Response(fault.body, {
          status: fault.status ?? 200,
          headers: { 'content-type': fault.contentType ?? 'text/plain; charset=utf-8' },
        })
      case 'transport':
        return new Response(null, { status: 503, headers: { [TRANSPORT_FAULT_HEADER]: '1' } })
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function optional(value: unknown, type: 'string' | 'number'): boolean {
  return value === undefined || typeof value === type
}

/** Checks a fault that came from outside (JSON of the control API); throws a TypeError when it is none. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new TypeError('a fault is an object with a kind')
  switch (value.kind) {
    case 'code':
      if (typeof value.respCode !== 'string' || !optional(value.respMsg, 'string')) break
      return { kind: 'code', respCode: value.respCode, respMsg: value.respMsg as string | undefined, respData: value.respData }
    case 'empty':
    case 'transport':
      return { kind: value.kind }
    case 'body': {
      const { body, status, contentType } = value
      const statusOk = status === undefined || (Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
      if (typeof body !== 'string' || !statusOk || !optional(contentType, 'string')) break
      return { kind: 'body', body, status: status as number | undefined, contentType: contentType as string | undefined }
    }
    case 'delay':
      if (typeof value.ms !== 'number' || !Number.isFinite(value.ms) || value.ms < 0) break
      return { kind: 'delay', ms: value.ms }
  }
  throw new TypeError(`not a valid fault: ${JSON.stringify(value)}`)
}
