/** The self-evaluation list's records: the built-in example, the card's address and its filter lists. */
import type { FilterGroup } from '@/components/filter-subject/FilterSubject.vue'
import { H5Address } from '@/services/h5Address'

export const EXAMPLE_EVAL_ID = 240

/** A self evaluation as the list shows it. */
export interface Evaluation {
  evalId: number | string
  evalName: string
  evalType?: number
  evalTypeName?: string
  gradeName?: string
  subjectName?: string
  createTime?: string
  stemNum?: number
  /** 1 finished. */
  status?: number | string
  /** Percent. */
  rightRate?: number | string | null
  /** The tab an example card stands in, so that its mark is that tab's own. */
  exampleOf?: string
  [field: string]: unknown
}

export function exampleEvaluation(tab: string): Evaluation {
  return {
    evalId: EXAMPLE_EVAL_ID,
    evalName: '20211228期中测（报告示例）',
    evalType: 3,
    evalTypeName: '期中测',
    gradeName: '七年级上',
    subjectName: '数学',
    createTime: '2021-12-28 15:26',
    stemNum: 14,
    status: 1,
    rightRate: 28,
    exampleOf: tab,
  }
}

export function isExampleEvaluation(record: { evalId?: unknown }): boolean {
  return Number(record.evalId) === EXAMPLE_EVAL_ID
}

export function isFinished(record: Evaluation): boolean {
  return Number(record.status) === 1
}

/** A finished evaluation opens its report, any other its answering page. */
export function evaluationAddress(record: Evaluation): string {
  return isFinished(record)
    ? H5Address.content.wrongTopic_aiEval({ eval_id: record.evalId })
    : H5Address.h5.adaption_eval({ task_id: record.evalId, task_title: record.evalName })
}

/** The three lists of the filter panel: status, time and type. */
export function evalFilterList(): FilterGroup[] {
  return [
    {
      title: '选择状态',
      type: 1,
      children: [
        { id: -1, name: '全部' },
        { id: 1, name: '已完成' },
        { id: 0, name: '未完成' },
      ],
    },
    { title: '选择时间', type: 2 },
    {
      title: '选择类型',
      type: 1,
      children: [
        { id: -1, name: '全部' },
        { id: 1, name: '单元测' },
        { id: 2, name: '阶段测' },
        { id: 3, name: '期中测' },
        { id: 4, name: '期末测' },
      ],
    },
  ]
}
