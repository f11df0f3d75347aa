/** The two names the name page edits, with their texts and bounds, and the check on "确定". */
import { Util } from '@/services/util'

export type NameKind = '昵称' | '学校'

export interface NameRule {
  placeholder: string
  tip: string
  /** The toast of an empty field. */
  empty: string
  min: number
  max: number
}

export const NAME_RULES: Readonly<Record<NameKind, NameRule>> = {
  昵称: {
    placeholder: '请输入昵称',
    tip: '以英文字母或汉字开头，限4-18个字符，一个汉字为2个字符',
    empty: '请输入昵称',
    min: 4,
    max: 18,
  },
  学校: {
    placeholder: '请输入你的学校名称',
    tip: '以英文字母或汉字开头，限2-30个字符，一个汉字为2个字符',
    empty: '请输入学校名称',
    min: 2,
    max: 30,
  },
}

/** The name of the tapped row, from the query as written or encoded once; the nickname without one. */
export function nameKind(titleName: string | undefined): NameKind {
  return titleName === '学校' || titleName === encodeURIComponent('学校') ? '学校' : '昵称'
}

/** The toast that stops the save; undefined when the text may be sent. */
export function nameProblem(kind: NameKind, text: string): string | undefined {
  const rule = NAME_RULES[kind]
  if (text === '') return rule.empty
  const result = Util.IsOK(text, rule.min, rule.max)
  return result === 'success' ? undefined : result || rule.empty
}
