/** The one-shot hand-over that sends the user to a paper list of the papers tab. */
import { isReplyRow } from '@/services/replyRows'

export const PAPER_TAB_INDEX_KEY = 'paperTabIndex'

export const SYSTEM_PAPERS = 1
export const MY_PAPERS = 2
export type PaperList = typeof SYSTEM_PAPERS | typeof MY_PAPERS

export interface HandOver {
  list: PaperList
  subjectId: number | string | undefined
}

/**
 * Reads a stored hand-over: the list it names (a guest is never shown the
 * user's papers) and its subject. Anything else in it has no effect.
 */
export function readHandOver(value: unknown, signedIn: boolean): (HandOver & { wantsSignIn: boolean }) | undefined {
  if (!isReplyRow(value)) return undefined
  const asked = Number(value.paperTabindex)
  const list: PaperList = asked === MY_PAPERS ? MY_PAPERS : SYSTEM_PAPERS
  const subject = value.subjectId
  const subjectId = typeof subject === 'number' || (typeof subject === 'string' && subject !== '') ? subject : undefined
  if (list === MY_PAPERS && !signedIn) return { list: SYSTEM_PAPERS, subjectId, wantsSignIn: true }
  return { list, subjectId, wantsSignIn: false }
}
