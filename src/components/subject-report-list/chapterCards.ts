/**
 * The chapter cards of the chapter practice list: how a reply's chapters
 * become cards (the first open, numbered chapters, every chapter with at
 * least one section), their titles and background pictures, the textbook
 * line, and the practice a section starts.
 */
import { wrapChildlessInPlace, type ChapterNode } from '@/components/ly-tree/chapters'
import type { TextBook } from '@/services/textbook'

/** The card backgrounds list_bg1.png … list_bg7.png repeat in this many. */
export const CARD_PICTURES = 7

/** Chapters of these types carry no number. */
function unnumbered(node: ChapterNode): boolean {
  const type = String(node.chapterType ?? '')
  return type === '2' || type === '3'
}

/**
 * The reply's chapters as cards, in reply order: the first open, the others
 * closed; numbered 1, 2, … skipping types 2 and 3 (which get no number); a
 * chapter without sections holds itself as its one section.
 */
export function prepareChapters<T extends ChapterNode>(chapters: T[]): T[] {
  let counter = 0
  chapters.forEach((node, i) => {
    node.isOpen = i === 0
    if (unnumbered(node)) delete node.num
    else node.num = ++counter
  })
  return wrapChildlessInPlace(chapters)
}

/** "第N章" for a numbered chapter, its name otherwise. */
export function cardTitle(node: ChapterNode): string {
  return unnumbered(node) ? String(node.chapterName ?? '') : `第${node.num ?? ''}章`
}

/** The background picture's number (1 to 7) of the card at `position` (from 0). */
export function cardPicture(position: number): number {
  return (position % CARD_PICTURES) + 1
}

/** Only sections of type 1 have videos. */
export function hasVideos(section: ChapterNode): boolean {
  return String(section.chapterType ?? '') === '1'
}

/** "当前版本：" + edition + subject + grade. */
export function textbookLine(book: Pick<TextBook, 'bookName' | 'subjectName' | 'gradeName'>): string {
  return `当前版本：${book.bookName} ${book.subjectName ?? ''} ${book.gradeName ?? ''}`
}

/** Card tap on the practice list: one card open at a time; a tap on the open one closes it. */
export function openOnly(chapters: ChapterNode[], index: number): void {
  chapters.forEach((node, i) => {
    node.isOpen = i === index ? !node.isOpen : false
  })
}

/** The body of `/practise/addPsPractise` for a section, in the backend's order. */
export function chapterPractiseData(section: ChapterNode): Record<string, unknown> {
  return {
    practiseName: section.chapterName,
    gradeId: section.gradeId,
    subjectId: section.subjectId,
    chapterIds: section.chapterIds,
    chapterType: section.chapterType,
    stemNum: section.stemNum,
    practiseType: 1,
    currentRequestVersion: '1.0.1',
  }
}

const VIDEO_PAGE = '/pages/discovery/previewVideo/previewVideo'

/** The video page for one video: its address and name encoded once, its id and length. */
export function videoPageUrl(video: { playUrl: string; showName: string; id: number | string; duration: number | string }): string {
  const query = [
    `src=${encodeURIComponent(video.playUrl)}`,
    `title=${encodeURIComponent(video.showName)}`,
    `id=${encodeURIComponent(String(video.id))}`,
    `d=${encodeURIComponent(String(video.duration))}`,
  ]
  return `${VIDEO_PAGE}?${query.join('&')}`
}
