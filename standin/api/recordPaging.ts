/**
 * What the stand-in's record lists share: paging, the status filter and the
 * time filter (a recent range or a custom range of days) over rows that
 * carry a server time "yyyy-MM-dd hh:mm:ss".
 */
import { entryOf } from './shared'

const WHOLE_NUMBER = /^(0|[1-9]\d{0,8})$/
const DAY_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
/** Months back of the recent ranges 1 to 4. */
const RECENT_MONTHS: Readonly<Record<string, number>> = { '1': 1, '2': 3, '3': 6, '4': 12 }

export function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined
}

export function serverTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

export function readTime(text: string): number | undefined {
  const m = DAY_TIME.exec(text)
  if (!m) return undefined
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** A time `days` days and `minutes` minutes before now. */
export function daysAgo(days: number, minutes = 0): string {
  return serverTime(new Date(Date.now() - days * 86_400_000 - minutes * 60_000))
}

export interface PageAsk {
  pageNum: number
  pageSize: number
}

/** `pageNum` from 1 and a `pageSize` of 1 to 50; undefined when either is no such number. */
export function pageAsk(fields: Record<string, string>): PageAsk | undefined {
  const pageNum = wholeNumber(fields.pageNum)
  const pageSize = wholeNumber(fields.pageSize)
  if (!pageNum || !pageSize || pageSize > 50) return undefined
  return { pageNum, pageSize }
}

export function pageOf<T>(rows: readonly T[], ask: PageAsk): { rows: T[]; total: number } {
  const from = (ask.pageNum - 1) * ask.pageSize
  return { rows: rows.slice(from, from + ask.pageSize), total: rows.length }
}

/**
 * The time filter as a test of a row's time, or undefined when the fields
 * are no filter. `key` names the recent-range field; a custom range sends it
 * empty with `startTime` and `endTime`.
 */
export function timeTest(fields: Record<string, string>, key: string): ((time: string) => boolean) | undefined {
  const recent = fields[key] ?? '0'
  if (recent === '') {
    if (fields.startTime === undefined) return () => true
    const from = readTime(fields.startTime)
    const to = readTime(fields.endTime ?? '')
    if (from === undefined || to === undefined) return undefined
    return (time) => {
      const at = readTime(time) ?? Number.NaN
      return at >= from && at <= to
    }
  }
  if (recent === '0') return () => true
  const months = entryOf(RECENT_MONTHS, recent)
  if (months === undefined) return undefined
  const since = new Date()
  since.setMonth(since.getMonth() - months)
  return (time) => (readTime(time) ?? 0) >= since.getTime()
}

/** The status filter ("1" finished, "0" not, absent all), or undefined when it is none of these. */
export function statusTest(value: string | undefined): ((finished: boolean) => boolean) | undefined {
  if (value === undefined) return () => true
  if (value === '1') return (finished) => finished
  if (value === '0') return (finished) => !finished
  return undefined
}

/** Newest first. */
export function newestFirst<T extends { createTime: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => (readTime(b.createTime) ?? 0) - (readTime(a.createTime) ?? 0))
}
