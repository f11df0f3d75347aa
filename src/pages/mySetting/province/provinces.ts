/** The province choice of the system papers: names, the nationwide entry, the stored key. */
import { isReplyRow } from '@/services/replyRows'

export const PROVINCE_KEY = 'province'

export interface Region {
  id: number | string
  cityName: string
  firstLetter: string
}

export const NATIONWIDE: Readonly<Region> = { id: 0, cityName: '全国', firstLetter: 'Q' }

const LONGEST_NAME = 4
const SHORT_NAME = 2

/** A province name longer than four characters is shown and stored as its first two. */
export function provinceName(name: string): string {
  const chars = [...name]
  return chars.length > LONGEST_NAME ? chars.slice(0, SHORT_NAME).join('') : name
}

/** The grid: every reply region with its name shortened, "全国" first. */
export function provinceGrid(rows: readonly Record<string, unknown>[]): Region[] {
  const regions = rows
    .filter((row) => row.id !== undefined && row.id !== null)
    .map((row) => ({ id: row.id as number | string, cityName: provinceName(String(row.cityName ?? '')), firstLetter: String(row.firstLetter ?? '') }))
  return [{ ...NATIONWIDE }, ...regions]
}

/** The stored choice, or undefined when none (or no region) is stored. */
export function storedRegion(value: unknown): Region | undefined {
  if (!isReplyRow(value) || value.id === undefined || value.id === null) return undefined
  return { id: value.id as number | string, cityName: String(value.cityName ?? ''), firstLetter: String(value.firstLetter ?? '') }
}
