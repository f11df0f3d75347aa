/**
 * The rules of the unit diagnosis apart from its screen: the three reload
 * flags, which card opens by itself after a load, when the card states are
 * built anew, the answering time, and the settings of the accuracy ring.
 */

type Id = number | string

/** A unit of the bound textbook with the user's diagnosis of it. */
export interface UnitRow {
  evalId?: Id
  evalName?: string
  /** 1 finished; empty or 0 not taken. */
  evalState?: number | string | null
  chapterTitle?: string
  chapterName?: string
  endTime?: string
  stemNum?: number | string
  chapterIds?: Id
  chapterType?: number | string
  textBookId?: Id
  areaName?: string
  defaultOpen?: boolean
  [field: string]: unknown
}

export interface ChapterInfo {
  knowledgeNum: number | string
  knowledgeNames: string
  answerTime: number | string
}

export interface ChapterReportInfo {
  score: { score: number; consumTime: number }
  stuAnser: { sn: number | string; isRight: number | string }[]
}

/** One card's state: open or not, and what was fetched for it. */
export interface CardState {
  chapterIds: Id | undefined
  isExp: boolean
  data: { chapterInfo?: ChapterInfo; chapterReportInfo?: ChapterReportInfo }
}

export interface ReloadFlags {
  /** false: the next `onshow` only sets it true. */
  isRefreshList: boolean
  /** true: a load opens the `defaultOpen` card; false: the card at `expIndex`. */
  isRefreshExp: boolean
  /** Forces the card states to be built anew at the next load. */
  isExpRefresh: boolean
}

/** What the user did that moves the flags. */
export type FlagEvent = 'startWork' | 'previewStem' | 'gotoReport' | 'redo' | 'listLoaded' | 'rebuilt'

export function createdFlags(): ReloadFlags {
  return { isRefreshList: true, isRefreshExp: true, isExpRefresh: false }
}

export function afterEvent(flags: ReloadFlags, event: FlagEvent): ReloadFlags {
  switch (event) {
    case 'startWork':
      return { ...flags, isRefreshExp: false, isRefreshList: true }
    case 'previewStem':
    case 'gotoReport':
      return { ...flags, isRefreshExp: false, isRefreshList: false }
    case 'redo':
      return { ...flags, isExpRefresh: true }
    case 'listLoaded':
      return { ...flags, isRefreshExp: true }
    case 'rebuilt':
      return { ...flags, isExpRefresh: false }
  }
}

/** Whether this `onshow` loads; a skipped one sets `isRefreshList` back, so exactly one is skipped. */
export function showRuns(flags: ReloadFlags): { runs: boolean; flags: ReloadFlags } {
  if (flags.isRefreshList) return { runs: true, flags }
  return { runs: false, flags: { ...flags, isRefreshList: true } }
}

/** The card that a load opens by itself, or undefined. */
export function autoOpenIndex(rows: readonly UnitRow[], flags: ReloadFlags, expIndex: number): number | undefined {
  if (rows.length === 0) return undefined
  if (flags.isRefreshExp) {
    const index = rows.findIndex((row) => row.defaultOpen === true)
    return index >= 0 ? index : 0
  }
  if (flags.isRefreshList && expIndex >= 0 && expIndex < rows.length) return expIndex
  return undefined
}

/** The card states are built anew (all closed, nothing cached) when none exist, when forced, or when the first unit changed. */
export function needsRebuild(states: readonly CardState[] | undefined, rows: readonly UnitRow[], flags: ReloadFlags): boolean {
  if (!states || states.length === 0 || flags.isExpRefresh) return true
  return String(states[0]?.chapterIds ?? '') !== String(rows[0]?.chapterIds ?? '')
}

export function freshStates(rows: readonly UnitRow[]): CardState[] {
  return rows.map((row) => ({ chapterIds: row.chapterIds, isExp: false, data: {} }))
}

export function isFinished(row: UnitRow): boolean {
  return Number(row.evalState) === 1 && row.evalState !== '' && row.evalState !== null
}

export function notTaken(row: UnitRow): boolean {
  return row.evalState === undefined || row.evalState === null || row.evalState === '' || Number(row.evalState) === 0
}

/** The finish time's date: the text before the first blank. */
export function dateOnly(endTime: unknown): string {
  return typeof endTime === 'string' ? (endTime.split(' ')[0] ?? '') : ''
}

/** "2分5秒" for 125 seconds. */
export function getTimeToMin(consumTime: number): string {
  const seconds = Math.max(0, Math.floor(Number(consumTime) || 0))
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`
}

export function chartId(index: number, tabIndex: number): string {
  return `eval-info-chart_${index}_${tabIndex}`
}

/** The pre-info of a unit out of `/eval/getMaxKnowlegeWeight`'s reply. */
export function chapterInfoOf(reply: unknown, names: string[]): ChapterInfo {
  const data = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {}
  return {
    knowledgeNum: (data.knowledgeNum as number | string | undefined) ?? 0,
    knowledgeNames: names.join(','),
    answerTime: (data.answerTime as number | string | undefined) ?? 0,
  }
}

/** The creation form, in the backend's field order. */
export function creationData(row: UnitRow, subjectId: Id, gradeId: unknown): Record<string, unknown> {
  return {
    name: row.evalName,
    subjectId,
    gradeId,
    chapterIds: row.chapterIds,
    evalType: 0,
    stemNum: row.stemNum,
    textBookId: row.textBookId,
    areaName: row.areaName,
  }
}

const RING_BLUE = '#2ba6ee'
const RING_LIGHT = '#4fbfff'

/**
 * The accuracy ring as an echarts gauge drawn as a progress arc. The arc runs
 * clockwise from 0.9 π to 0.1 π as the canvas counts angles (clockwise from
 * three o'clock), which is 198° to −18° in the gauge's counter-clockwise
 * degrees. The gradient runs from the series colour to the custom colour.
 */
export function ringOption(score: number): Record<string, unknown> {
  const value = Math.min(100, Math.max(0, Number(score) || 0))
  return {
    animation: true,
    backgroundColor: '#FFFFFF',
    series: [
      {
        type: 'gauge',
        name: '正确率',
        startAngle: 198,
        endAngle: -18,
        clockwise: true,
        min: 0,
        max: 1,
        radius: '90%',
        progress: {
          show: true,
          width: 6,
          roundCap: false,
          itemStyle: {
            color: { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: RING_BLUE }, { offset: 1, color: RING_LIGHT }] },
          },
        },
        axisLine: { lineStyle: { width: 6, color: [[1, '#e6f6ff']] } },
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        title: { show: true, fontSize: 14, color: '#2ba6ec', offsetCenter: [0, 20] },
        detail: { show: false },
        data: [{ value: value / 100, name: '正确率' }],
      },
    ],
  }
}
