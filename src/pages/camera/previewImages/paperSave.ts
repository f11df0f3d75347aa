/**
 * Saving the erased pages as one paper: the subjects the picker offers, the
 * default paper name, the fields of `/paper/addPaperImageBase64`, and what
 * the "试卷" tab is told to show afterwards.
 */
import { format } from 'date-fns'
import type { RequestData } from '@/services/types'
import { keptPicture, type ErasePage } from './erasePages'

/** Store key written by the home tab: the visible subjects of the user's book, in the user's order. */
export const SUBJECT_LIST_KEY = 'subjectList'
/** Store key read by the "试卷" tab when it shows. */
export const PAPER_TAB_INDEX_KEY = 'paperTabIndex'

/** A photographed paper. */
export const PAPER_SOURCE = 5
/** A paper of images. */
export const CONTENT_TYPE = 2
/** The sub-tab of the user's own papers. */
export const OWN_PAPERS_TAB = 2

const PICTURE_SEPARATOR = '###'
const DATA_URL = /^data:/

export interface PaperSubject {
  subjectId: number
  subjectName: string
}

/** What the "试卷" tab reads; the lower-case "i" is the tab's own spelling. */
export interface PaperTabIndex {
  paperTabindex: number
  subjectId: number
}

function isPaperSubject(row: unknown): row is PaperSubject {
  const { subjectId, subjectName } = (row ?? {}) as Partial<PaperSubject>
  return typeof subjectId === 'number' && typeof subjectName === 'string'
}

/** The stored subjects that can be offered; none when the key is absent or holds no list. */
export function offeredSubjects(stored: unknown): PaperSubject[] {
  return Array.isArray(stored) ? stored.filter(isPaperSubject).map(({ subjectId, subjectName }) => ({ subjectId, subjectName })) : []
}

/** "MM月dd日试卷擦除组卷(n)": month and day with two digits, n as the backend gave it. */
export function defaultPaperName(day: Date, n: number): string {
  return `${format(day, 'MM月dd日')}试卷擦除组卷(${n})`
}

/** The day's number from `/paper/getCurdatePaperNum`; undefined when the reply holds none. */
export function paperNumber(respData: unknown): number | undefined {
  const n = typeof respData === 'string' && respData.trim() !== '' ? Number(respData) : respData
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined
}

/** Each page's turn in degrees, (rotate modulo 4) × 90, in list order. */
export function rotateList(pages: readonly ErasePage[]): string {
  return pages.map((page) => String((((page.rotate % 4) + 4) % 4) * 90)).join(',')
}

export interface PaperForm {
  pages: readonly ErasePage[]
  paperName: string
  /** The stored user record's grade. */
  gradeId: number | string
  subjectId: number
}

/**
 * The save request's fields. Every page's kept picture is read as a data URL
 * (one that already is one goes unchanged), all of them together; a picture
 * that cannot be read fails the whole.
 */
export async function paperFields(form: PaperForm, toDataUrl: (src: string) => Promise<string>): Promise<RequestData> {
  const pictures = await Promise.all(
    form.pages.map((page) => {
      const kept = keptPicture(page)
      return DATA_URL.test(kept) ? kept : toDataUrl(kept)
    }),
  )
  return {
    rotateList: rotateList(form.pages),
    base64s: pictures.join(PICTURE_SEPARATOR),
    paperName: form.paperName,
    paperSource: PAPER_SOURCE,
    contentType: CONTENT_TYPE,
    gradeId: form.gradeId,
    subjectId: form.subjectId,
  }
}

export function paperTabIndex(subjectId: number): PaperTabIndex {
  return { paperTabindex: OWN_PAPERS_TAB, subjectId }
}
