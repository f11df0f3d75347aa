/** What a topic practice sends: its name, its question count and the request's fields. */
import { format } from 'date-fns'
import type { ChapterNode } from '@/components/ly-tree/chapters'

/** Today as "yyyyMMdd" followed by "专题练习". */
export function topicPaperName(today: Date = new Date()): string {
  return `${format(today, 'yyyyMMdd')}专题练习`
}

/**
 * The number of questions: for numbered chapters (type 1) five, and two more
 * for every chapter beyond the second; otherwise the first chapter's own count.
 */
export function topicStemNum(chapters: readonly ChapterNode[]): number {
  const first = chapters[0]
  if (!first) return 0
  if (Number(first.chapterType) === 1) return 5 + 2 * Math.max(0, chapters.length - 2)
  return Number(first.stemNum ?? 0)
}

export interface TopicPractice {
  paperName: string
  gradeId: unknown
  subjectId: unknown
  chapters: readonly ChapterNode[]
  /** "开始练习" answers online; "下载打印" prints. */
  online: boolean
}

/** The fields of `/practise/addPsPractise`, in order. */
export function topicPractiseData(practice: TopicPractice): Record<string, unknown> {
  const first = practice.chapters[0]
  return {
    practiseName: practice.paperName,
    gradeId: practice.gradeId,
    subjectId: practice.subjectId,
    chapterIds: practice.chapters.map((chapter) => String(chapter.chapterIds ?? '')).join(','),
    chapterType: first?.chapterType,
    stemNum: topicStemNum(practice.chapters),
    practiseType: 2,
    currentRequestVersion: '1.0.1',
    isOnline: practice.online ? 1 : 0,
  }
}
