/** The phone number rules of the number change: the pattern, the spaced form and the masked form. */
import { maskPhone } from '@/services/signin'

/** Eleven digits, the first 1, the second 3 to 9. */
export const PHONE_RULE = /^1[3-9][0-9]{9}$/

export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text)
}

/** "138 1234 5678": three, four and four digits with blanks between. */
export function spacedNumber(phone: string): string {
  return [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].filter(Boolean).join(' ')
}

/** The first three digits, "****", the last four (of a number that keeps the rule). */
export function maskedNumber(phone: string): string {
  return maskPhone(phone)
}

export const COUNTDOWN_SECONDS = 60
export const TICK_MS = 1000
