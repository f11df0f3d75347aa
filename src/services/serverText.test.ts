/*
 * Checks how a server value becomes toast text: `serverText` folds the white space and turns what
 * is no text into '', then `toastText` cuts the result or takes the fallback. Both run on plain
 * values, with no toast shown.
 */
import { describe, expect, it } from 'vitest'
import { TOAST_TEXT_MAX, serverText, toastText } from './serverText'

/**
 * Its 10 characters stay under the limit, which matters because `toastText` returns a fallback
 * uncut.
 */
const FALLBACK = '网络异常，请稍后重试'

describe('a server message in a toast', () => {
  it.each([
    { name: 'a short text stays as it is', value: '验证码错误', shown: '验证码错误' },
    { name: 'a text of exactly two lines stays whole', value: '错'.repeat(TOAST_TEXT_MAX), shown: '错'.repeat(TOAST_TEXT_MAX) },
    { name: 'a longer text is cut to two lines with an ellipsis', value: '长'.repeat(3000), shown: '长'.repeat(TOAST_TEXT_MAX - 1) + '…' },
    { name: 'line breaks and runs of spaces fold to one space', value: ' 第一行\n\n第二行\t\t末尾 ', shown: '第一行 第二行 末尾' },
    { name: 'characters beyond the basic plane are not split', value: '😀'.repeat(40), shown: '😀'.repeat(TOAST_TEXT_MAX - 1) + '…' },
    { name: 'an object gives the client’s own text', value: { msg: '错误' }, shown: FALLBACK },
    { name: 'a list gives the client’s own text', value: ['错误'], shown: FALLBACK },
    { name: 'a number gives the client’s own text', value: 500, shown: FALLBACK },
    { name: 'null gives the client’s own text', value: null, shown: FALLBACK },
    { name: 'only white space gives the client’s own text', value: ' \n ', shown: FALLBACK },
  ])('$name', ({ value, shown }) => {
    expect(toastText(value, FALLBACK)).toBe(shown)
    // Spreading counts code points, as the cut does: 27 emoji and the ellipsis make 28 here, while
    // `length` on the string would say 55.
    expect([...toastText(value, FALLBACK)].length).toBeLessThanOrEqual(TOAST_TEXT_MAX)
  })

  // The type is tested before any conversion, so the object's own `toString` is not called.
  it('a text that is no text reads as empty, never as "[object Object]"', () => {
    expect(serverText({ toString: () => '[object Object]' })).toBe('')
    expect(serverText(true)).toBe('')
  })
})
