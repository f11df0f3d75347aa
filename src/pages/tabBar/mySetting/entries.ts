/**
 * The entries of the "我的" tab: their order, texts and icons, who must be
 * signed in for them, which a guest sees, and the iOS rule of the referral
 * entry. No Vue here, so a table can test the rules.
 */
import about from '@/static/mine/about.svg?no-inline'
import complain from '@/static/mine/complain.svg?no-inline'
import contact from '@/static/mine/contact.svg?no-inline'
import isStudent from '@/static/mine/is_student.svg?no-inline'
import isTeacher from '@/static/mine/is_teacher.svg?no-inline'
import printer from '@/static/mine/printer.svg?no-inline'
import referral from '@/static/mine/referral.svg?no-inline'
import textbook from '@/static/mine/textbook.svg?no-inline'
import tutorial from '@/static/mine/tutorial.svg?no-inline'
import { isReplyRow } from '@/services/replyRows'

/** 4 referral, 11 teacher or pupil binding, 10 grade and textbooks, 1 tutorial, 2 contact, 5 printer, 6 about, 7 complaint. */
export type EntryType = 4 | 11 | 10 | 1 | 2 | 5 | 6 | 7

export interface ToolRow {
  type: EntryType
  name: string
  icon: string
}

/** The entries in the order of the list; the binding entry's text and icon follow the role. */
export const TOOL_ROWS: readonly ToolRow[] = [
  { type: 4, name: '分销打卡', icon: referral },
  { type: 11, name: '我是家长', icon: isStudent },
  { type: 10, name: '年级/教材版本', icon: textbook },
  { type: 1, name: '新手教程', icon: tutorial },
  { type: 2, name: '联系我们', icon: contact },
  { type: 5, name: '购买打印机', icon: printer },
  { type: 6, name: '关于VantiroApp', icon: about },
  { type: 7, name: '投诉与建议', icon: complain },
]

/** The referral entry's server switch: position 1 of `allContorlBtnList`. */
export const REFERRAL_SWITCH = 1

/** Entries that open without a sign-in. */
const OPEN_TO_GUESTS: ReadonlySet<EntryType> = new Set<EntryType>([5, 6, 7])

export function needsSignIn(type: EntryType): boolean {
  return !OPEN_TO_GUESTS.has(type)
}

/** One row as shown. */
export interface ShownEntry {
  type: EntryType
  text: string
  icon: string
  bold: boolean
  /** Text at the right, before the arrow. */
  extra: string
}

function isTeacherRole(roleId: unknown): boolean {
  return String(roleId) === '1'
}

/**
 * The rows as the user sees them: the referral entry only when signed in,
 * the binding entry by role, the about entry with the version once known.
 */
export function shownEntries(rows: readonly ToolRow[], user: { signedIn: boolean; roleId?: unknown }, currentVersion: string): ShownEntry[] {
  const teacher = isTeacherRole(user.roleId)
  return rows
    .filter((row) => row.type !== 4 || user.signedIn)
    .map((row) => {
      if (row.type === 4) return { type: row.type, text: row.name, icon: row.icon, bold: true, extra: '领佳能打印机' }
      if (row.type === 11) {
        return teacher
          ? { type: row.type, text: '我是老师', icon: isTeacher, bold: true, extra: '添加学生' }
          : { type: row.type, text: '我是家长', icon: isStudent, bold: true, extra: '绑定老师' }
      }
      const extra = row.type === 6 && currentVersion !== '' ? `当前版本：${currentVersion}` : ''
      return { type: row.type, text: row.name, icon: row.icon, bold: false, extra }
    })
}

/** `isShow` of the referral switch; 0 when the list has no such position. */
export function referralSwitch(switches: unknown): number {
  if (!Array.isArray(switches)) return 0
  const entry: unknown = switches[REFERRAL_SWITCH]
  const isShow = isReplyRow(entry) ? Number(entry.isShow) : 0
  return Number.isFinite(isShow) ? isShow : 0
}

/** On iOS the referral entry goes while its switch is not 1; it never comes back in this list. */
export function withReferralRule(rows: readonly ToolRow[], platform: string, isOpenWX: number): ToolRow[] {
  if (platform !== 'ios' || isOpenWX === 1) return [...rows]
  return rows.filter((row) => row.type !== 4)
}
