import { Db, type ErrorStemRow, type PeriodRow, type SubjectRow, type UserRow } from './db'

const SUBJECT_NAMES = ['语文', '数学', '英语', '科学', '物理', '化学', '生物', '政治', '历史', '地理']

/** School periods and their grades, two terms a school year, ids counted on across periods. */
const PERIODS: ReadonlyArray<{ periodId: string; periodName: string; grades: readonly string[] }> = [
  {
    periodId: '1',
    periodName: '小学',
    grades: ['一年级上', '一年级下', '二年级上', '二年级下', '三年级上', '三年级下', '四年级上', '四年级下', '五年级上', '五年级下', '六年级上', '六年级下'],
  },
  { periodId: '2', periodName: '初中', grades: ['七年级上', '七年级下', '八年级上', '八年级下', '九年级上', '九年级下'] },
  { periodId: '3', periodName: '高中', grades: ['高一上', '高一下', '高二上', '高二下', '高三上', '高三下'] },
]

function subjects(): SubjectRow[] {
  return SUBJECT_NAMES.map((subjectName, i) => ({ subjectId: i + 1, subjectName, sort: i + 1 }))
}

function periods(): PeriodRow[] {
  let nextId = 1
  return PERIODS.map(({ periodId, periodName, grades }) => ({
    periodId,
    periodName,
    gradeList: grades.map((gradeName) => ({ id: nextId++, gradeName, periodId })),
  }))
}

export const DEMO_USER_ID = 10001

function demoUser(auth: string): UserRow {
  return {
    userId: DEMO_USER_ID,
    auth,
    userPhone: '13800000000',
    nickName: '小维同学',
    avatarUrl: '',
    gradeId: 14,
    roleId: 2,
    isAdult: '0',
    cityId: 110100,
    cityName: '北京市',
    schoolName: '北京市第一中学',
    userSource: 'official',
    isFirstLogon: false,
  }
}

/**
 * A number's first sign-in registers it: no grade yet (the app asks for one),
 * a parent, the channel it came through.
 */
export function newUser(userPhone: string, auth: string, userSource = 'official'): Omit<UserRow, 'userId'> {
  return {
    auth,
    userPhone,
    nickName: `用户${userPhone.slice(-4)}`,
    avatarUrl: '',
    roleId: 2,
    isAdult: '0',
    cityId: 0,
    cityName: '',
    schoolName: '',
    userSource,
    isFirstLogon: true,
  }
}

/**
 * A fresh database with the seed data. The demo user's token is made by the
 * caller once per stand-in, so that it survives a reset and no fixed token
 * lives in the code.
 */
export function seed(demoAuth: string): Db {
  return new Db({ subjects: subjects(), periods: periods(), users: [demoUser(demoAuth)] })
}

/** The demo user's wrong questions: 数学 (with pictures under the image store), 英语 and 物理 in grade 14, 语文 in grade 13. */
const DEMO_ERROR_STEMS: ReadonlyArray<Omit<ErrorStemRow, 'stemId'>> = [
  { subjectId: 3, gradeId: 14 },
  { subjectId: 2, gradeId: 14, isShowType: 1, yuanStemUrl: 'demo/stem-2.png', errorReasonId: 6, ratio: '[600,"",1]' },
  { subjectId: 2, gradeId: 14, isShowType: 1, yuanStemUrl: 'demo/stem-3.png', errorReasonId: 6, ratio: '[600,"",1]' },
  { subjectId: 5, gradeId: 14 },
  { subjectId: 1, gradeId: 13 },
]

/** A user's wrong questions as seeded: the demo user's above, none for anyone else. */
export function seedErrorStems(userId: number): ErrorStemRow[] {
  if (userId !== DEMO_USER_ID) return []
  return DEMO_ERROR_STEMS.map((row, i) => ({ stemId: i + 1, ...row }))
}
