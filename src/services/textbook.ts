/**
 * What the learning pages do when the grade and subject have no bound
 * textbook: the dialog "当前年级科目未绑定教材版本！", the box "去设置", the
 * way to the textbook picker; and the current textbook among the user's rows.
 */
import { runtime } from '@/platform'
import type { AuiDialogSettings } from '@/components/aui-dialog/types'
import { sameId } from './gradeSubjects'

type Id = number | string

/** A textbook version bound to a grade and a subject (one row per version and grade). */
export interface TextBook {
  id?: Id
  bookId: Id
  bookName: string
  bookCode?: string
  subjectId: Id
  subjectName?: string
  gradeId: Id
  gradeName?: string
  /** 1 the user's choice. */
  isUser?: number | string
  [field: string]: unknown
}

export const TEXTBOOK_PICKER = '/pages/mySetting/textbookGrade/textbookGrade'

/** The reply codes of a grade and subject without a bound textbook. */
export const NO_TEXTBOOK_CODES: readonly string[] = ['-000000', '000002']

export const NO_TEXTBOOK_TITLE = '提示'
export const NO_TEXTBOOK_MESSAGE = '当前年级科目未绑定教材版本！'
export const NO_TEXTBOOK_BUTTONS = ['取消', '去绑定'] as const
export const NO_TEXTBOOK_BOX_TEXT = '亲~请先选择教材版本，为您推荐相关学习内容！'
export const NO_TEXTBOOK_BOX_BUTTON = '去设置'

/** The dialog's settings for a grade and subject without a textbook. */
export function noTextbookDialog(): AuiDialogSettings {
  return {
    title: NO_TEXTBOOK_TITLE,
    msg: NO_TEXTBOOK_MESSAGE,
    btns: NO_TEXTBOOK_BUTTONS.map((name) => ({ name })),
    mask: true,
    maskTapClose: true,
    items: [],
    theme: 1,
  }
}

/** Of the dialog's buttons, every one but "取消" (index 0) leads to the picker. */
export function choseToBind(index: number): boolean {
  return index !== 0
}

/** The picker's address for binding the subject's textbook: `isJump` 1 and the subject. */
export function textbookPickerUrl(subjectId: Id | undefined): string {
  return `${TEXTBOOK_PICKER}?isJump=1&subjectId=${encodeURIComponent(String(subjectId ?? ''))}`
}

/**
 * Opens the picker to bind the subject's textbook, over the page or in its
 * place. Settles when the navigation has ended.
 */
export function openTextbookPicker(subjectId: Id | undefined, how: 'push' | 'redirect' = 'push'): Promise<void> {
  const url = textbookPickerUrl(subjectId)
  return how === 'push' ? runtime.push(url) : runtime.redirect(url)
}

/** The current textbook: the first of the user's rows for the grade and subject. */
export function pickCurrentTextBook<T extends Pick<TextBook, 'gradeId' | 'subjectId'>>(
  rows: readonly T[] | null | undefined,
  gradeId: unknown,
  subjectId: unknown,
): T | undefined {
  return (rows ?? []).find((row) => sameId(row.gradeId, gradeId) && sameId(row.subjectId, subjectId))
}
