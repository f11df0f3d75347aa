/** The system paper list without Vue: the request's path and fields, the subjects' starting tab. */
import type { Region } from '@/pages/mySetting/province/provinces'

type Id = number | string

export const SIGNED_IN_PATH = '/paper/getSysPaperPage'
export const GUEST_PATH = '/paper/getNoSignInSysPaperPage'

export interface SystemPaperQuery {
  pageNum: number
  subjectId: Id | undefined
  gradeId: Id | undefined
  paperName: string
  /** The stored province; none while nothing is stored. */
  province: Region | undefined
}

/** Fields in order; no `paperName` while the search is empty, no `provinceId` while no province is stored. */
export function systemPaperFields(q: SystemPaperQuery): Record<string, unknown> {
  const fields: Record<string, unknown> = { pageNum: q.pageNum, pageSize: 10, subjectId: q.subjectId, timeType: 0, gradeId: q.gradeId }
  if (q.paperName !== '') fields.paperName = q.paperName
  if (q.province) fields.provinceId = q.province.id
  return fields
}

/** The tab a new list starts on: the second subject, or the only one. */
export function startingTab(count: number): number {
  return count > 1 ? 1 : 0
}
