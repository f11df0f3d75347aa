/** The example report of the personal report list: built in, never deleted. */

/** The sample files on the API site: settings. */
export const EXAMPLE_REPORT_FILES = { reportUrl: 'docs/report/sample.docx', reportPdfUrl: 'docs/report/sample.pdf' } as const

export const EXAMPLE_REPORT_ID = 521

export interface UserErrorReport {
  id: number | string
  reportName: string
  createTime: string
  /** 1 finished, 3 failed, anything else being made. */
  reportState?: number | string
  gradeId?: number | string
  subjectId?: number | string
  reportUrl?: string
  reportPdfUrl?: string
  /** The tab an example card stands in, so that its mark is that tab's own. */
  exampleOf?: string
  [field: string]: unknown
}

export function exampleReport(tab: string): UserErrorReport {
  return {
    id: EXAMPLE_REPORT_ID,
    reportName: '个性化错题本报告示例',
    createTime: '2021-12-28 15:32:55',
    gradeId: 13,
    subjectId: 2,
    reportState: 1,
    ...EXAMPLE_REPORT_FILES,
    exampleOf: tab,
  }
}

export function isExampleReport(record: { id?: unknown }): boolean {
  return Number(record.id) === EXAMPLE_REPORT_ID
}

export type ReportBadge = 'finished' | 'failed' | 'making'

export function reportBadge(state: unknown): ReportBadge {
  const value = Number(state)
  return value === 1 ? 'finished' : value === 3 ? 'failed' : 'making'
}
