/** The buttons of a practice card by the record's state. */

export type PractiseAction = 'print' | 'continue' | 'mark' | 'report'

export interface RecordButton {
  label: string
  action: PractiseAction
}

const PRINT: RecordButton = { label: '下载打印', action: 'print' }
const REPORT: RecordButton = { label: '查看报告', action: 'report' }

/** A chapter or topic practice: printed always; continued online or marked on paper until finished; then its report. */
export function practiseButtons(record: { isOnline?: unknown; state?: unknown }): RecordButton[] {
  if (Number(record.state) === 1) return [PRINT, REPORT]
  return [PRINT, Number(record.isOnline) === 1 ? { label: '继续练习', action: 'continue' } : { label: '批改练习', action: 'mark' }]
}

/** A re-practice: online (1) continued, printed (2) self-corrected, until finished; then its report. */
export function rePractiseButtons(record: { practiseType?: unknown; practiseState?: unknown }): RecordButton[] {
  if (Number(record.practiseState) === 1) return [PRINT, REPORT]
  const type = Number(record.practiseType)
  if (type === 1) return [PRINT, { label: '继续练习', action: 'continue' }]
  if (type === 2) return [PRINT, { label: '自我批改', action: 'mark' }]
  return [PRINT]
}
