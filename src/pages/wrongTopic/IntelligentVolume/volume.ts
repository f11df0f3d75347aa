/** The topic-paper form's rules: its default name, its count options and the order of its checks. */
import { format } from 'date-fns'

export const NAME_MAX_LENGTH = 20
export const DEFAULT_VOLUME_NAME = '专题出卷'

/** "MM月dd日专题出卷(n)": today's month and day, two digits each, and today's paper number. */
export function volumeName(n: unknown, today: Date = new Date()): string {
  return `${format(today, 'MM月dd日')}专题出卷(${String(n)})`
}

/** The question counts on offer: 1 to 30. */
export const COUNT_OPTIONS: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1)

export interface VolumeChoice {
  name: string
  /** -1 while none is chosen. */
  subjectId: number | string
  /** -1 while none is chosen. */
  countIndex: number
  chapterIds: readonly unknown[]
}

/** The first unmet condition of "专题出卷", as its toast, or undefined. */
export function volumeProblem(choice: VolumeChoice): string | undefined {
  if (choice.name === '') return '请输入名称'
  if (String(choice.subjectId) === '-1' || choice.subjectId === '') return '请选择科目'
  if (choice.countIndex < 0) return '请选择题目数量'
  if (choice.chapterIds.length === 0) return '请选择章节'
  return undefined
}
