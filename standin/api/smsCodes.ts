/**
 * The stand-in's SMS: sign-in codes it has "sent", per phone number. Nothing
 * leaves the process and nothing is logged; tests and demo users read a
 * number's inbox through the control API (`smsCode`).
 */
import type { Db } from '../db'

/** A code may be used this long after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** One number may ask for a code once in this time. */
export const RESEND_INTERVAL_MS = 60 * 1000
/** Wrong guesses after which a code is void, so that four digits cannot be tried through. */
export const MAX_WRONG_CODES = 5

interface SentCode {
  code: string
  sentAt: number
  wrong: number
  used: boolean
}

// One inbox per database, so that a reset of the stand-in empties it.
const inboxes = new WeakMap<Db, Map<string, SentCode>>()

function inbox(db: Db): Map<string, SentCode> {
  let codes = inboxes.get(db)
  if (!codes) {
    codes = new Map()
    inboxes.set(db, codes)
  }
  return codes
}

function randomCode(): string {
  const value = crypto.getRandomValues(new Uint32Array(1))[0] ?? 0
  return String(value % 10000).padStart(4, '0')
}

/** Sends a fresh code to the number; refused when the last one went out less than a minute ago. */
export function sendCode(db: Db, phone: string, now = Date.now()): 'sent' | 'too-often' {
  const last = inbox(db).get(phone)
  if (last && now - last.sentAt < RESEND_INTERVAL_MS) return 'too-often'
  inbox(db).set(phone, { code: randomCode(), sentAt: now, wrong: 0, used: false })
  return 'sent'
}

/** The code that can still be typed: sent, not used, not voided, not expired. */
function usable(db: Db, phone: string, now: number): SentCode | undefined {
  const sent = inbox(db).get(phone)
  if (!sent || sent.used || sent.wrong >= MAX_WRONG_CODES || now - sent.sentAt > CODE_LIFETIME_MS) return undefined
  return sent
}

export type CodeCheck = 'ok' | 'wrong' | 'expired'

/** Checks a typed code; a right one is used up, and too many wrong ones void it. */
export function checkCode(db: Db, phone: string, code: string, now = Date.now()): CodeCheck {
  const sent = usable(db, phone, now)
  if (!sent) return 'expired'
  if (sent.code !== code) {
    sent.wrong += 1
    return 'wrong'
  }
  sent.used = true
  return 'ok'
}

/** The code last sent to the number, while it can still be used. */
export function lastSentCode(db: Db, phone: string, now = Date.now()): string | undefined {
  return usable(db, phone, now)?.code
}
