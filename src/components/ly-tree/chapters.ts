/**
 * Chapters of a bound textbook as the chapter requests answer them, and the
 * rules that every chapter list shares: the mastery stars and the wrapping of
 * a chapter without sections.
 */
import { objectRows } from '@/services/replyRows'
import { isPresent } from '@/services/signin'

/** A chapter or section of the bound textbook. */
export interface ChapterNode {
  /** The node key, and the id sent in chapter lists. */
  chapterIds?: string | number
  chapterId?: string | number
  chapterCode?: string
  chapterName?: string
  /** 1 numbered and with videos; 2 and 3 unnumbered. */
  chapterType?: number | string
  stemNum?: number | string
  /** Mastery, 0 to 1. */
  rightRate?: number | string | null
  gradeId?: number | string
  subjectId?: number | string
  /** Set: the node cannot be ticked. */
  disabled?: boolean
  /** The sections. */
  tree?: ChapterNode[] | null
  /** Lists that draw their own rows: the chapter is unfolded. */
  isOpen?: boolean
  /** Lists that draw their own rows: the chapter's number. */
  num?: number
  [field: string]: unknown
}

/** The key prefix of a chapter that stands over a copy of itself. */
export const LEVEL1_PREFIX = 'Level1_'

export interface Stars {
  full: number
  half: number
  grey: number
}

/**
 * Five stars for a mastery rate: ⌊10r / 2⌋ full, a half one when 10r is odd
 * or fractional, the rest grey. The rate is held to 0…1 (missing or not a
 * number is 0) and 10r is rounded to 6 decimals first, so that a rate like
 * 0.6000000000000001 is not drawn with a half star and a bad rate never
 * gives a negative count.
 */
export function masteryStars(rate: unknown): Stars {
  const value = Number(rate ?? 0)
  const r = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0
  const tenths = Math.round(r * 10 * 1e6) / 1e6
  return {
    full: Math.floor(tenths / 2),
    half: tenths % 2 !== 0 ? 1 : 0,
    grey: Math.floor((10 - tenths) / 2),
  }
}

/** The stars in drawing order. */
export function starRow(rate: unknown): ('full' | 'half' | 'grey')[] {
  const { full, half, grey } = masteryStars(rate)
  return [...Array<'full'>(full).fill('full'), ...Array<'half'>(half).fill('half'), ...Array<'grey'>(grey).fill('grey')]
}

/** A reply row that names its chapter: one without `chapterIds` could only be ticked or practised as an empty choice. */
export function isChapterRow(row: Record<string, unknown>): boolean {
  return isPresent(row.chapterIds)
}

/** The chapter's sections that are chapter rows: a `null`, a number or an empty object in the list is no section. */
function sectionsOf(node: ChapterNode): ChapterNode[] {
  return objectRows<ChapterNode>(node.tree, isChapterRow)
}

/**
 * The chapter sheet's form: a first-level chapter without sections gets a
 * deep copy of itself as its one section, and its own key becomes
 * "Level1_" + the old one, so that no key occurs twice and the ticked section
 * still carries the chapter's own id. A chapter keeps only its sections that
 * are chapter rows. The rows given are not changed.
 */
export function wrapChildlessForSheet(chapters: readonly ChapterNode[]): ChapterNode[] {
  return chapters.map((chapter) => {
    const sections = sectionsOf(chapter)
    if (sections.length > 0) return sections.length === chapter.tree?.length ? chapter : { ...chapter, tree: sections }
    // Rows come from a JSON reply; a JSON copy is a whole deep copy of them.
    const section = JSON.parse(JSON.stringify(chapter)) as ChapterNode
    delete section.tree
    return { ...chapter, chapterIds: `${LEVEL1_PREFIX}${String(chapter.chapterIds ?? '')}`, tree: [section] }
  })
}

/**
 * The form of lists that draw their own rows: a chapter keeps only its
 * sections that are chapter rows, and one without any holds itself as its
 * one section (the same object).
 */
export function wrapChildlessInPlace<T extends ChapterNode>(chapters: T[]): T[] {
  for (const chapter of chapters) {
    const sections = sectionsOf(chapter)
    chapter.tree = sections.length > 0 ? sections : [chapter]
  }
  return chapters
}
