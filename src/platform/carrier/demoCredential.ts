/**
 * Credentials of the demo sign-in services: the token that the demo carrier
 * hands over, and the codes that scripted vendor plug-ins hand over in tests.
 * The stand-in backend reads them in place of asking a carrier or a vendor
 * which phone number a credential vouches for. Each carries a nonce, so that
 * the backend can take every credential once only.
 */
const PREFIX = 'vdemo1.'
const PHONE = /^1\d{10}$/

export interface DemoCredential {
  phone: string
  /** ms since 1970. */
  issuedAt: number
  nonce: string
}

function nonce(): string {
  // getRandomValues works outside secure contexts too (a phone on the LAN address).
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

function toBase64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): string {
  return atob(text.replace(/-/g, '+').replace(/_/g, '/'))
}

export function issueDemoCredential(phone: string, issuedAt = Date.now()): string {
  if (!PHONE.test(phone)) throw new Error('a demo credential needs an 11-digit mobile number')
  return PREFIX + toBase64Url(JSON.stringify({ p: phone, t: issuedAt, n: nonce() }))
}

/** The credential's content; undefined for anything that is not a well-formed demo credential. */
export function readDemoCredential(text: string): DemoCredential | undefined {
  if (!text.startsWith(PREFIX)) return undefined
  let body: unknown
  try {
    body = JSON.parse(fromBase64Url(text.slice(PREFIX.length)))
  } catch {
    return undefined
  }
  if (typeof body !== 'object' || body === null) return undefined
  const { p, t, n } = body as Record<string, unknown>
  if (typeof p !== 'string' || !PHONE.test(p) || typeof t !== 'number' || typeof n !== 'string' || n === '') return undefined
  return { phone: p, issuedAt: t, nonce: n }
}
