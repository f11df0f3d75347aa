/**
 * What each record list sends for the filter of the subject strip: one table
 * per list, naming its keys and their order. The strip reports the status at
 * position 0 (-1 all, 1 finished, 0 unfinished) and the time at position 1
 * (0 all, 1 to 4 the ranges, 101 custom with `startTime` and `endTime` as
 * "yyyy-MM-dd"); the list of personal reports has the time alone, at 0.
 */
import type { FilterChoices } from '@/components/filter-subject/FilterSubject.vue'
import type { Id } from './paging'

export const CUSTOM_TIME = 101
const ALL_STATES = -1

/** One field of a request, in the order it is sent. */
export type FieldSlot =
  | 'gradeId'
  | 'subjectId'
  | 'userId'
  | 'pageNum'
  | 'pageSize'
  | 'practiseType'
  /** `startTime` and `endTime`, for a custom range with a start day only. */
  | 'range'
  /** The time choice's id, the empty text for a custom range. */
  | 'time'
  /** The status choice's id, left out for "全部". */
  | 'status'
  /** The type choice's id, left out for "全部". */
  | 'type'

export interface RecordRequest {
  path: string
  pageSize: number
  /** The request keys of the time and status choices. */
  timeKey: string
  statusKey?: string
  /** Position of the time and status choices in the strip's selection. */
  timeAt: number
  statusAt?: number
  /** The request key and strip position of a type choice. */
  typeKey?: string
  typeAt?: number
  /** The custom range's two days as they are, without a time of day. */
  plainRange?: boolean
  order: readonly FieldSlot[]
  /** Fixed values some backends expect. */
  fixed?: Readonly<Record<string, string | number>>
}

export const RECORD_REQUESTS = {
  /** Practice records. */
  practise: {
    path: '/practise/getPractisePage',
    pageSize: 10,
    timeKey: 'recentNum',
    statusKey: 'status',
    timeAt: 1,
    statusAt: 0,
    order: ['gradeId', 'subjectId', 'range', 'time', 'status', 'pageNum', 'pageSize', 'practiseType'],
  },
  /** Re-practices of wrong questions. */
  rePractise: {
    path: '/error/practise/getErrorPractisePage',
    pageSize: 10,
    timeKey: 'recentNum',
    statusKey: 'status',
    timeAt: 1,
    statusAt: 0,
    order: ['gradeId', 'subjectId', 'range', 'time', 'status', 'pageNum', 'pageSize'],
  },
  /** Repeat practices, in week groups. */
  repeat: {
    path: '/errorStem/repeat/selectErrorStemRepeat',
    pageSize: 20,
    timeKey: 'stemRepeatTimeOpt',
    statusKey: 'isFinish',
    timeAt: 1,
    statusAt: 0,
    order: ['gradeId', 'subjectId', 'range', 'time', 'status', 'pageNum', 'pageSize'],
  },
  /** Personal wrong-question reports; the time alone, and the range after it. */
  reports: {
    path: '/error/stem/selectPsUserErrorReport',
    pageSize: 10,
    timeKey: 'stemRepeatTimeOpt',
    timeAt: 0,
    order: ['pageNum', 'pageSize', 'time', 'range', 'subjectId', 'gradeId', 'userId'],
    // The backend expects this value; it knows the user by the sign-in token.
    fixed: { userId: 1 },
  },
  /** Self evaluations: status, time and type at 0, 1, 2; the range as plain days. */
  evals: {
    path: '/eval/getEvalPage',
    pageSize: 10,
    timeKey: 'recentNum',
    statusKey: 'status',
    typeKey: 'evalType',
    timeAt: 1,
    statusAt: 0,
    typeAt: 2,
    plainRange: true,
    order: ['pageNum', 'pageSize', 'time', 'range', 'subjectId', 'gradeId', 'status', 'type'],
  },
} as const satisfies Record<string, RecordRequest>

export interface RequestValues {
  gradeId: Id | undefined
  subjectId: Id | undefined
  pageNum: number
  practiseType?: Id
}

function idOf(choices: FilterChoices, at: number | undefined): unknown {
  return at === undefined ? undefined : choices[at]?.id
}

/** The fields of one page's request, in the table's order. */
export function requestFields(table: RecordRequest, values: RequestValues, choices: FilterChoices): Record<string, unknown> {
  const fields: Record<string, unknown> = {}
  const time = idOf(choices, table.timeAt) ?? 0
  const status = idOf(choices, table.statusAt)
  const timeChoice = choices[table.timeAt]
  for (const slot of table.order) {
    switch (slot) {
      case 'range': {
        const start = timeChoice?.startTime
        if (Number(time) === CUSTOM_TIME && typeof start === 'string' && start !== '') {
          const end = String(timeChoice?.endTime ?? start)
          fields.startTime = table.plainRange ? start : `${start} 00:00:00`
          fields.endTime = table.plainRange ? end : `${end} 23:59:59`
        }
        break
      }
      case 'time':
        fields[table.timeKey] = Number(time) === CUSTOM_TIME ? '' : time
        break
      case 'status':
        if (table.statusKey && status !== undefined && Number(status) !== ALL_STATES) fields[table.statusKey] = status
        break
      case 'type': {
        const type = idOf(choices, table.typeAt)
        if (table.typeKey && type !== undefined && Number(type) !== ALL_STATES) fields[table.typeKey] = type
        break
      }
      case 'pageSize':
        fields.pageSize = table.pageSize
        break
      case 'pageNum':
        fields.pageNum = values.pageNum
        break
      case 'userId':
        fields.userId = table.fixed?.userId
        break
      default:
        fields[slot] = values[slot]
    }
  }
  return fields
}

/** The selection as a text, to tag a load with the filter it was asked for. */
export function filterKey(choices: FilterChoices): string {
  return JSON.stringify(
    Object.keys(choices)
      .sort()
      .map((key) => [key, choices[key]?.id, choices[key]?.startTime, choices[key]?.endTime]),
  )
}
