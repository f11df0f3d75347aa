/**
 * The wire form between the app and the bridge script of a shown page: window
 * messages in a tagged envelope { vantiroWebview: 1, kind, … }.
 *
 * Page to app: "report" (its address and how far its history can go back),
 * "message" (records posted by the page), "navigate" (open an app page),
 * "back" (go back). App to page: "call" (call a global function of the page).
 */

export const ENVELOPE_TAG = 'vantiroWebview'
export const ENVELOPE_VERSION = 1

export type PageEnvelope =
  | { kind: 'report'; href: string; depth: number }
  | { kind: 'message'; data: unknown[] }
  | { kind: 'navigate'; url: string }
  | { kind: 'back'; delta: number }

export interface CallEnvelope {
  [ENVELOPE_TAG]: typeof ENVELOPE_VERSION
  kind: 'call'
  name: string
  json: string
}

/** The parts of a window message event that decide whether it counts. */
export interface ReceivedMessage {
  data: unknown
  origin: string
  source: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function originOf(href: string): string | undefined {
  try {
    return new URL(href).origin
  } catch {
    return undefined
  }
}

/**
 * The envelope of a message, or undefined when it does not count: it must come
 * from the shown frame (`frame`, the frame's window) and from an origin that
 * `trusts` accepts, and be well formed. A report must name an address on the
 * origin it came from.
 */
export function readEnvelope(
  event: ReceivedMessage,
  frame: unknown,
  trusts: (origin: string) => boolean,
): PageEnvelope | undefined {
  if (frame === null || frame === undefined || event.source !== frame) return undefined
  if (!trusts(event.origin)) return undefined
  const data = event.data
  if (!isRecord(data) || data[ENVELOPE_TAG] !== ENVELOPE_VERSION) return undefined
  switch (data.kind) {
    case 'report': {
      const { href, depth } = data
      if (typeof href !== 'string' || originOf(href) !== event.origin) return undefined
      if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return undefined
      return { kind: 'report', href, depth }
    }
    case 'message':
      return Array.isArray(data.data) && data.data.length > 0 ? { kind: 'message', data: [...data.data] } : undefined
    case 'navigate':
      return typeof data.url === 'string' ? { kind: 'navigate', url: data.url } : undefined
    case 'back': {
      const delta = data.delta
      return { kind: 'back', delta: typeof delta === 'number' && Number.isInteger(delta) && delta > 0 ? delta : 1 }
    }
    default:
      return undefined
  }
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/

/** The envelope that asks the page to call its global function `name` with the value of `json`. */
export function callEnvelope(name: string, json: string): CallEnvelope {
  if (!IDENTIFIER.test(name)) throw new TypeError(`not a function name: ${name}`)
  JSON.parse(json)
  return { [ENVELOPE_TAG]: ENVELOPE_VERSION, kind: 'call', name, json }
}
