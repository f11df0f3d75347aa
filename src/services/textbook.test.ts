/*
 * Checks the choice of the current textbook from a list of rows, the settings of the no-textbook
 * dialog and the picker's address. All are plain return values, so nothing is opened.
 */
import { describe, expect, it } from 'vitest'
import { choseToBind, noTextbookDialog, pickCurrentTextBook, textbookPickerUrl, type TextBook } from './textbook'

const book = (id: number, gradeId: number | string, subjectId: number | string): TextBook => ({ id, bookId: id, bookName: `版本${id}`, gradeId, subjectId })

describe('the current textbook', () => {
  // Books 3 and 4 both match grade 14 and subject 2, so the order decides; books 1 and 2 each
  // match only one of the two ids.
  const rows = [book(1, 13, 2), book(2, 14, 1), book(3, 14, 2), book(4, 14, 2)]
  it.each([
    ['the first row of the grade and subject', 14, 2, 3],
    ['ids as text', '14', '2', 3],
    ['no row for the subject', 14, 5, undefined],
    ['no grade stored', undefined, 2, undefined],
  ])('%s', (_name, gradeId, subjectId, id) => {
    expect(pickCurrentTextBook(rows, gradeId, subjectId)?.id).toBe(id)
  })

  it('no rows loaded: none', () => {
    expect(pickCurrentTextBook(undefined, 14, 2)).toBeUndefined()
  })
})

describe('the no-textbook dialog', () => {
  it('says so, with "取消" and "去绑定"; only "去绑定" binds', () => {
    expect(noTextbookDialog()).toEqual({
      title: '提示',
      msg: '当前年级科目未绑定教材版本！',
      btns: [{ name: '取消' }, { name: '去绑定' }],
      mask: true,
      maskTapClose: true,
      items: [],
      theme: 1,
    })
    // The indexes follow the button order above, so reordering the buttons would change which one
    // binds.
    expect([0, 1].map(choseToBind)).toEqual([false, true])
  })

  it('opens the picker with isJump 1 and the subject', () => {
    expect(textbookPickerUrl(2)).toBe('/pages/mySetting/textbookGrade/textbookGrade?isJump=1&subjectId=2')
  })
})
