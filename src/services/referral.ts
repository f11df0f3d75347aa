/**
 * The referral programme's shared rules: money in fen shown in yuan, masked
 * phone numbers, the month groups of its record lists, the withdrawal
 * states, the commission figures and the poster cache names.
 */
import { POSTER_DIR, isPlainName, statisticsName } from './documentFiles'
import { maskPhone as maskSignInPhone } from './signin'
import { Util } from './util'

/** Money travels in whole fen and is shown in yuan: rounded to whole fen, divided by 100; 0 for no value. */
export function yuan(fen: unknown): number {
  const value = typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : fen
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) / 100 : 0
}

/** The sign-in pages' masking of a phone number; no number (or an empty one) shows nothing. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return text === '' ? '' : maskSignInPhone(text)
}

/** A server time "yyyy-MM-dd hh:mm:ss", read with "/" for "-"; undefined when it does not read. */
export function readServerDate(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const at = new Date(text.replace(/-/g, '/'))
  return Number.isNaN(at.getTime()) ? undefined : at
}

/** The heading of a month group: year + "." + month (1 to 12). */
export function monthKey(at: Date): string {
  return `${at.getFullYear()}.${at.getMonth() + 1}`
}

/** The heading of rows whose time does not read: they come last. */
export const NO_MONTH = '——'

export interface MonthGroup<T> {
  month: string
  rows: T[]
}

/** Groups rows under their month, the groups in the order the rows first meet them. */
export function groupAsMet<T>(rows: readonly T[], timeOf: (row: T) => Date | undefined, groups: MonthGroup<T>[] = []): MonthGroup<T>[] {
  for (const row of rows) {
    const at = timeOf(row)
    const month = at ? monthKey(at) : NO_MONTH
    let group = groups.find((candidate) => candidate.month === month)
    if (!group) {
      group = { month, rows: [] }
      groups.push(group)
    }
    group.rows.push(row)
  }
  return groups
}

/** Newest first (a stable sort; rows whose time does not read last), then grouped by month. */
export function newestMonthGroups<T>(rows: readonly T[], timeOf: (row: T) => Date | undefined): MonthGroup<T>[] {
  const timed = rows.map((row, index) => ({ row, index, at: timeOf(row)?.getTime() }))
  timed.sort((a, b) => {
    if (a.at === undefined || b.at === undefined) return a.at === b.at ? a.index - b.index : a.at === undefined ? 1 : -1
    return b.at - a.at || a.index - b.index
  })
  return groupAsMet(
    timed.map((entry) => entry.row),
    timeOf,
  )
}

/** A check-in or invitation row's time. */
export function createdAt(row: { createTime?: unknown }): Date | undefined {
  return readServerDate(row.createTime)
}

/**
 * A withdrawal's time: `updateTime` as `iosTimeFormat` converts it (8 hours
 * later); without one that reads, `createTime`.
 */
export function withdrawalTime(row: { updateTime?: unknown; createTime?: unknown }): Date | undefined {
  if (typeof row.updateTime === 'string' && row.updateTime !== '') {
    const converted = readServerDate(Util.iosTimeFormat(row.updateTime))
    if (converted) return converted
  }
  return createdAt(row)
}

export interface TransferState {
  label: string
  /** The label's colour; the page's own where absent. */
  color?: string
  /** A tap on the label opens the reason popup; `retry` adds "重新提现". */
  tap?: 'reason' | 'retry'
}

export const TRANSFER_STATES: Readonly<Record<number, TransferState>> = {
  1: { label: '已受理' },
  2: { label: '转账中', color: '#999999' },
  3: { label: '已完成', color: '#14cf59' },
  4: { label: '已关闭' },
  5: { label: '待确认', color: '#fe5757', tap: 'retry' },
  6: { label: '失败', color: '#fe5757', tap: 'reason' },
}

/** The state of a withdrawal; undefined outside the table (no label). */
export function transferState(value: unknown): TransferState | undefined {
  return TRANSFER_STATES[Number(value)]
}

/** The direct commission shown for a level: 1 is a partner. */
export function commissionRate(identityStatus: unknown): string {
  return String(identityStatus) === '1' ? '40%' : '25%'
}

/** A payment row's share: `recordCost` / `userCost` × 100, cut to a whole number, + "%"; "" without a payment. */
export function commissionShare(userCost: unknown, recordCost: unknown): string {
  const paid = Number(userCost)
  const earned = Number(recordCost)
  if (!(paid > 0) || !Number.isFinite(earned)) return ''
  return `${Math.trunc((earned / paid) * 100)}%`
}

/** The fixed withdrawal amounts. */
export const WITHDRAW_AMOUNTS = [
  { id: 1, amount: 100, label: '1元' },
  { id: 2, amount: 10000, label: '100元' },
  { id: 3, amount: 20000, label: '200元' },
] as const

/** The invitation list's status filter; 0 sends no status. */
export const STATUS_FILTERS = [
  { status: 0, label: '全部' },
  { status: 1, label: '未激活' },
  { status: 2, label: '已激活' },
  { status: 3, label: '已付费' },
] as const

/** Seconds as whole minutes, rounded down. */
export function wholeMinutes(seconds: unknown): number {
  const value = Number(seconds)
  return Number.isFinite(value) ? Math.floor(value / 60) : 0
}

/** The cache file of an invitation poster: by the index of the poster shown, not its type. */
export function invitationPosterPath(userId: unknown, index: number): string | undefined {
  const folder = String(userId ?? '')
  if (!isPlainName(folder) || !Number.isInteger(index) || index < 0) return undefined
  return `${POSTER_DIR}/${folder}/poster${index}.png`
}

/** The cache file of the statistics poster: a change of any figure makes a new poster. */
export function recommendPosterPath(userId: unknown, data: Record<string, unknown>): string | undefined {
  const folder = String(userId ?? '')
  const figures = statisticsName(data)
  if (figures === undefined) return undefined
  const name = `poster${figures}.png`
  if (!isPlainName(folder) || !isPlainName(name)) return undefined
  return `${POSTER_DIR}/${folder}/v4/${name}`
}

/** The maker's merchant id and the app's WeChat app id, for merchant transfers. Settings. */
export const MERCHANT = { mchId: '1688000001', appId: 'wx5c1e7a9d3b2f4086' } as const
