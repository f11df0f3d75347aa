/*
 * Tables of texts and titles for the pure functions behind the name page: one returns the message
 * for a refused name or undefined for an accepted one, the other picks nickname or school.
 */
import { describe, expect, it } from 'vitest'
import { nameKind, nameProblem } from './nameRule'

describe('the name rule on "确定"', () => {
  // A Chinese character counts 2 and a Latin letter 1, with both limits inclusive: nine characters
  // make 18 and pass, ten make 20 and fail. An emoji counts 4 and is accepted as a first
  // character.
  it.each([
    ['two Latin letters as a nickname', '昵称', 'ab', '请输入4-18个字符'],
    ['two Chinese characters (4)', '昵称', '小维', undefined],
    ['nine Chinese characters (18)', '昵称', '一二三四五六七八九', undefined],
    ['ten Chinese characters (20)', '昵称', '一二三四五六七八九十', '请输入4-18个字符'],
    ['a leading digit', '昵称', '1abcd', '请以英文字母或汉字开头'],
    ['an emoji of two UTF-16 units (4)', '昵称', '😀', undefined],
    ['an emoji and a letter (5)', '昵称', '😀a', undefined],
    ['an empty nickname', '昵称', '', '请输入昵称'],
    ['one Chinese character as a school (2)', '学校', '校', undefined],
    ['one Latin letter as a school', '学校', 'a', '请输入2-30个字符'],
    ['a school of 16 Chinese characters (32)', '学校', '北京市第一中学北京市第一中学附属', '请输入2-30个字符'],
    ['a school that starts with a blank', '学校', ' 一中', '请以英文字母或汉字开头'],
    ['an empty school', '学校', '', '请输入学校名称'],
  ] as const)('%s', (_case, kind, text, problem) => {
    expect(nameProblem(kind, text)).toBe(problem)
  })
})

// The title may arrive plain or percent-encoded; anything other than the school, even undefined,
// falls back to the nickname.
it.each([
  ['学校', '学校'],
  [encodeURIComponent('学校'), '学校'],
  ['昵称', '昵称'],
  [undefined, '昵称'],
  ['other', '昵称'],
])('titleName %j edits the %s', (titleName, kind) => {
  expect(nameKind(titleName)).toBe(kind)
})
