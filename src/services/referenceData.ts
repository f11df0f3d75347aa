import { reactive } from 'vue'
import { device } from '@/platform'
import { Network } from './network'
import { objectRows } from './replyRows'
import type { BasicGrade, BasicPeriod, BasicSubject, KeyValue } from './types'

/**
 * The subject and grade tables, shared by every page for the whole run. A
 * refresh writes into these very objects (by position and by key, never
 * removing), so every page that shows them re-renders.
 */
export const basicSubjectList = reactive<BasicSubject[]>([])
export const basicSubjecKeyValue = reactive<KeyValue>({})
export const basicGradeList = reactive<BasicPeriod[]>([])
export const basicGradeKeyValue = reactive<KeyValue>({})

interface PeriodSource {
  periodId: string
  periodName: string
  gradeList: readonly Pick<BasicGrade, 'id' | 'gradeName'>[]
}

const BUILT_IN_SUBJECTS: readonly BasicSubject[] = [
  '语文', '数学', '英语', '科学', '物理', '化学', '生物', '政治', '历史', '地理',
].map((subjectName, i) => ({ subjectId: i + 1, subjectName }))

function grades(firstId: number, names: readonly string[]): PeriodSource['gradeList'] {
  return names.map((gradeName, i) => ({ id: firstId + i, gradeName }))
}

const BUILT_IN_PERIODS: readonly PeriodSource[] = [
  {
    periodId: '1',
    periodName: '小学',
    gradeList: grades(1, [
      '一年级上', '一年级下', '二年级上', '二年级下', '三年级上', '三年级下',
      '四年级上', '四年级下', '五年级上', '五年级下', '六年级上', '六年级下',
    ]),
  },
  {
    periodId: '2',
    periodName: '初中',
    gradeList: grades(13, ['七年级上', '七年级下', '八年级上', '八年级下', '九年级上', '九年级下']),
  },
  {
    periodId: '3',
    periodName: '高中',
    gradeList: grades(19, ['高一上', '高一下', '高二上', '高二下', '高三上', '高三下']),
  },
]

function putSubjects(rows: readonly BasicSubject[]): void {
  rows.forEach((row, i) => {
    basicSubjectList[i] = row
    basicSubjecKeyValue[row.subjectId] = row.subjectName
  })
}

/**
 * Each period and grade is built afresh with exactly its own fields. A period
 * whose grade list is no list keeps its place with no grades.
 */
function putPeriods(sources: readonly PeriodSource[]): void {
  sources.forEach((source, p) => {
    const period: BasicPeriod = { gradeList: [], periodName: source.periodName, periodId: source.periodId }
    objectRows<PeriodSource['gradeList'][number]>(source.gradeList).forEach((grade, g) => {
      period.gradeList[g] = { gradeName: grade.gradeName, id: grade.id, periodId: period.periodId }
      basicGradeKeyValue[grade.id] = grade.gradeName
    })
    basicGradeList[p] = period
  })
}

/** Back to the built-in rows only (the tables are module singletons; tests start from here). */
export function resetReferenceTables(): void {
  basicSubjectList.splice(0)
  basicGradeList.splice(0)
  for (const map of [basicSubjecKeyValue, basicGradeKeyValue]) {
    for (const key of Object.keys(map)) delete map[key]
  }
  putSubjects(BUILT_IN_SUBJECTS)
  putPeriods(BUILT_IN_PERIODS)
}

resetReferenceTables()

// A failing reply has had its toast from the client and leaves the tables;
// nothing goes further and nothing retries. Rows that are not objects are
// dropped, so the shared tables never hold one.
const ignore = (): void => {}

function refreshSubjects(): void {
  Network.get<unknown>('/basic/getSubjectList')
    .then((response) => putSubjects(objectRows<BasicSubject>(response.respData)))
    .catch(ignore)
}

function refreshGrades(): void {
  Network.get<unknown>('/basic/getGrade')
    .then((response) => putPeriods(objectRows<PeriodSource>(response.respData)))
    .catch(ignore)
}

function refreshBoth(): void {
  refreshSubjects()
  refreshGrades()
}

/**
 * Refreshes both tables once: at once when the phone is online, else at the
 * first network change that reports a connection. When the network type
 * cannot be asked, the built-in rows stay.
 */
export function refreshReferenceTables(): void {
  Promise.resolve()
    .then(() => device.getNetworkType())
    .then((type) => {
      if (type !== 'none') {
        refreshBoth()
        return
      }
      let connected = false
      const stop = device.onNetworkChange((status) => {
        if (connected || !status.isConnected) return
        connected = true
        refreshBoth()
        // Later: a listener may be told the current status before `onNetworkChange` returns.
        void Promise.resolve().then(() => stop())
      })
    }, ignore)
}
