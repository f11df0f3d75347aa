/** The rows of the account settings, by type, and the value each shows for a record. */
import avatar from '@/static/mine/row_avatar.svg'
import grade from '@/static/mine/row_grade.svg'
import logoff from '@/static/mine/row_logoff.svg'
import nickname from '@/static/mine/row_nickname.svg'
import phone from '@/static/mine/row_phone.svg'
import region from '@/static/mine/row_region.svg'
import role from '@/static/mine/row_role.svg'
import school from '@/static/mine/row_school.svg'
import { isPresent, type UserInfo } from '@/services/signin'

/** 1 avatar, 2 nickname, 3 phone number, 4 school, 5 grade, 6 region, 7 role, 8 account deletion. */
export type SettingType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface SettingRow {
  type: SettingType
  name: string
  icon: string
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { type: 1, name: '头像', icon: avatar },
  { type: 2, name: '昵称', icon: nickname },
  { type: 3, name: '绑定手机号', icon: phone },
  { type: 4, name: '学校', icon: school },
  { type: 5, name: '年级', icon: grade },
  { type: 6, name: '地区', icon: region },
  { type: 7, name: '角色', icon: role },
  { type: 8, name: '注销账号', icon: logoff },
]

const ROLE_NAMES: ReadonlyMap<string, string> = new Map([
  ['1', '我是老师'],
  ['2', '我是家长'],
])

/** The name under an id, own keys only. */
function nameOf(names: Readonly<Record<string, string>>, id: unknown): string {
  const key = String(id)
  return Object.hasOwn(names, key) ? (names[key] ?? '') : ''
}

function text(value: unknown): string {
  return isPresent(value) ? String(value) : ''
}

/** The text at the right of a row (the avatar row shows its picture instead). */
export function rowValue(type: SettingType, record: UserInfo, gradeNames: Readonly<Record<string, string>>): string {
  switch (type) {
    case 2:
      return text(record.nickName)
    case 3:
      return text(record.userPhone) || text(record.phoneNum)
    case 4:
      return text(record.schoolName)
    case 5:
      return isPresent(record.gradeId) ? nameOf(gradeNames, record.gradeId) : ''
    case 6:
      return text(record.cityName) || '选择地区'
    case 7:
      return ROLE_NAMES.get(String(record.roleId)) ?? ''
    case 8:
      return '注销后数据将不可恢复'
    default:
      return ''
  }
}
