/** Server times of the record lists as the cards show them. */
import { format } from 'date-fns'

/** Reads "yyyy-MM-dd hh:mm:ss" (or a date alone) with "/" for "-"; undefined when it is no time. */
export function readServerTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text).trim())
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) || date.getDate() !== Number(d) ? undefined : date
}

/** A server time rewritten by the pattern; a text that is no time stays as it came. */
export function shownTime(text: unknown, pattern: string): string {
  const date = readServerTime(text)
  if (date) return format(date, pattern)
  return typeof text === 'string' ? text : ''
}

export const CARD_TIME = 'yyyy年MM月dd日 HH:mm:ss'
export const WEEK_DAY = 'yyyy年MM月dd日'
export const PLAIN_TIME = 'yyyy-MM-dd HH:mm:ss'
export const THIS_WEEK = '本周'

/** A week group's heading: label 0 (number or text) is the current week, else its date. */
export function weekLabel(label: unknown): string {
  if (label === 0 || label === '0') return THIS_WEEK
  return shownTime(label, WEEK_DAY)
}
