/** One fetch exchange: the time-out, the transport failure, the body read and the headers. */
import { BodyReadError, NETWORK_TIMEOUT_MS, TransportError } from './types'

/**
 * Runs one exchange under the network time-out: after `timeout` ms it fails
 * with a TransportError and aborts the fetch, even when the fetch ignores the abort.
 */
export function withTimeout<T>(timeout: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = timeout ?? NETWORK_TIMEOUT_MS
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new TransportError(`no reply within ${ms} ms`, { timedOut: true })
      reject(error)
      controller.abort(error)
    }, ms)
  })
  return Promise.race([run(controller.signal), expired]).finally(() => clearTimeout(timer))
}

/** fetch, looked up at every call (test servers patch it); no reply at all is a TransportError. */
export async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await globalThis.fetch(url, init)
  } catch (cause) {
    throw new TransportError(`no reply from ${safeAddress(url)}`, { cause })
  }
}

export async function readBody<T>(res: Response, read: () => Promise<T>): Promise<T> {
  try {
    return await read()
  } catch (cause) {
    throw new BodyReadError(`the reply of ${safeAddress(res.url)} could not be read`, { cause })
  }
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key] = value
  })
  return record
}

/** The address without its query: queries may hold personal data and must not reach a log. */
function safeAddress(url: string): string {
  try {
    const parsed = new URL(url, globalThis.location?.href)
    return parsed.origin + parsed.pathname
  } catch {
    return 'a bad address'
  }
}
