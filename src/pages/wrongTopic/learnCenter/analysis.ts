/**
 * The learning analysis as numbers: the days of the line chart and their
 * values, the y axis, the ring's parts and a point's stars; and the chart
 * settings built from them.
 */
import { format, subDays } from 'date-fns'

/** A day of `errorStemCountInWeekVoList`. */
export interface DayCount {
  /** "yyyy-MM-dd". */
  timeStr: string
  errorCount: number
}

/** `errorStemHeadVo`: the subject's totals. */
export interface AnalysisHead {
  errorStemNum: number
  graspErrorStemNum: number
  partGraspErrorStemNum: number
  /** Per cent, shown as sent. */
  graspRate: number | string
}

export interface RingPart {
  name: string
  value: number
}

export const CHART_DAYS = 30
/** Categories of the line chart in view at a time. */
export const VISIBLE_DAYS = 7
export const CHART_HEIGHT = 150
const LINE_COLOUR = '#13aef7'
const RING_COLOURS: readonly (readonly [string, string])[] = [
  ['#1894ff', '#12c1fb'],
  ['#fa9c77', '#fac55a'],
  ['#ee676b', '#ec79ae'],
]
const RING_WIDTH = 20

/** The `days` calendar dates that end today, oldest first, as "yyyy-MM-dd" (a day of 23 or 25 hours counts once). */
export function lastDays(today: Date, days = CHART_DAYS): string[] {
  return Array.from({ length: days }, (_, i) => format(subDays(today, days - 1 - i), 'yyyy-MM-dd'))
}

/** A day's value: the count of the first record of that day, else 0. */
export function dayValues(days: readonly string[], records: readonly DayCount[]): number[] {
  return days.map((day) => Number(records.find((record) => record.timeStr === day)?.errorCount ?? 0) || 0)
}

/** "yyyy-MM-dd" as "MM.dd". */
export function dayLabel(day: string): string {
  return day.slice(5).replace('-', '.')
}

/** The top of the y axis: the next multiple of 5 above the largest count of any record (days outside the chart too). */
export function yAxisTop(records: readonly DayCount[]): number {
  const m = Math.max(0, ...records.map((record) => Number(record.errorCount) || 0))
  return m % 5 === 0 ? m + 5 : Math.ceil(m / 5) * 5
}

/** Mastered, partly mastered and not mastered, in this order. */
export function ringParts(head: AnalysisHead): RingPart[] {
  const grasped = Number(head.graspErrorStemNum) || 0
  const partly = Number(head.partGraspErrorStemNum) || 0
  const rest = (Number(head.errorStemNum) || 0) - partly - grasped
  return [
    { name: `已掌握：${grasped}题`, value: grasped },
    { name: `部分掌握：${partly}题`, value: partly },
    { name: `未掌握：${rest}题`, value: rest },
  ]
}

/** Five stars, the first `starNum` of them lit. */
export function stars(starNum: unknown): boolean[] {
  const lit = Number(starNum) || 0
  return [1, 2, 3, 4, 5].map((k) => k <= lit)
}

/** Settings of the line chart of the last 30 days: 7 days in view, scrolled to the newest, dragged sideways. */
export function lineOption(days: readonly string[], records: readonly DayCount[]) {
  const values = dayValues(days, records)
  const top = yAxisTop(records)
  return {
    backgroundColor: '#ffffff',
    animation: true,
    textStyle: { fontSize: 11 },
    grid: { left: 30, right: 12, top: 20, bottom: 24 },
    legend: { show: false },
    tooltip: { trigger: 'axis' as const, backgroundColor: LINE_COLOUR, borderColor: LINE_COLOUR, textStyle: { color: '#ffffff', fontSize: 11 } },
    xAxis: {
      type: 'category' as const,
      data: days.map(dayLabel),
      boundaryGap: true,
      axisLabel: { fontSize: 11 },
      splitLine: { show: true, lineStyle: { color: 'transparent', type: [8, 8] } },
    },
    yAxis: {
      type: 'value' as const,
      min: 0,
      max: top,
      interval: top / 5,
      axisLabel: { fontSize: 11 },
      splitLine: { lineStyle: { color: '#f1f1f1' } },
    },
    dataZoom: [
      {
        type: 'inside' as const,
        startValue: Math.max(0, days.length - VISIBLE_DAYS),
        endValue: days.length - 1,
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
      },
    ],
    series: [
      {
        type: 'line' as const,
        data: values,
        color: LINE_COLOUR,
        // No point markers; a marker of size 0 still carries the value's label.
        showSymbol: true,
        symbolSize: 0,
        label: { show: true, fontSize: 11, formatter: ({ value }: { value: unknown }) => (Number(value) === 0 ? '' : String(value)) },
      },
    ],
  }
}

/** Settings of the ring of mastery: three parts with gradients, white borders, the legend at the right. */
export function ringOption(head: AnalysisHead, width: number) {
  const outer = CHART_HEIGHT / 2 - 10
  return {
    backgroundColor: '#ffffff',
    animation: true,
    legend: {
      orient: 'vertical' as const,
      right: 20,
      top: 'middle',
      itemGap: 30 - 11,
      textStyle: { fontSize: 11, lineHeight: 30 },
    },
    series: [
      {
        type: 'pie' as const,
        center: [Math.round(width * 0.35), CHART_HEIGHT / 2],
        radius: [outer - RING_WIDTH, outer],
        label: { show: true, fontSize: 11, formatter: '{c}' },
        labelLine: { length: 8, length2: 8 },
        itemStyle: { borderColor: '#ffffff', borderWidth: 3 },
        data: ringParts(head).map((part, i) => {
          const [from, to] = RING_COLOURS[i] ?? ['#999', '#999']
          return {
            ...part,
            itemStyle: {
              color: { type: 'linear' as const, x: 0, y: 0, x2: 1, y2: 1, colorStops: [{ offset: 0, color: from }, { offset: 1, color: to }] },
            },
          }
        }),
      },
    ],
  }
}

export type ChartOption = ReturnType<typeof lineOption> | ReturnType<typeof ringOption>
