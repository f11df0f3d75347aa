/**
 * The personal wrong-question report: requests (made, failed, being made),
 * their retry and deletion, the list by subject and time, the download links
 * of a report's Word and PDF files, the files themselves and the report PDF
 * viewer "zav_pdf/web/viewer.html".
 */
import { Hono } from 'hono'
import { userTable } from '../db'
import { makePdf, pdfReply, VIEWER_PAGE, WORD_TYPE } from '../documents'
import { DEMO_USER_ID } from '../seed'
import { daysAgo, newestFirst, pageAsk, pageOf, serverTime, timeTest, wholeNumber } from './recordPaging'
import { entryOf, fail, family, formFields, ok, queryFields, requireUser, type StandinContext, type StandinEnv } from './shared'

export const reportRequests = family()
export const reportLinks = family()
export const reportFiles = new Hono<StandinEnv>()

const BAD_FIELD = '-000001'
const REPORT_PREFIX = 'docs/report/'
/** The example report of the app's list; its files are settings of the app. */
export const EXAMPLE_REPORT = { id: 521, reportUrl: 'docs/report/sample.docx', reportPdfUrl: 'docs/report/sample.pdf' } as const
const MONTHS: Readonly<Record<string, string>> = { '1': '近一月', '2': '近二月', '3': '近三月' }

export interface ReportRow {
  id: number
  reportName: string
  createTime: string
  /** 1 finished, 3 failed, anything else being made. */
  reportState: number
  gradeId: number
  subjectId: number
  reportUrl: string
  reportPdfUrl: string
}

let nextReportId = 90_101

function files(name: string): Pick<ReportRow, 'reportUrl' | 'reportPdfUrl'> {
  return { reportUrl: `${REPORT_PREFIX}${name}.docx`, reportPdfUrl: `${REPORT_PREFIX}${name}.pdf` }
}

/** The demo user's reports in maths: finished (its file name with a blank, "~" and Chinese), failed, being made. */
const reports = userTable('reports', (userId: number): ReportRow[] =>
  userId !== DEMO_USER_ID
    ? []
    : [
        { id: 90_001, reportName: '数学个性化错题本（近一月）', createTime: daysAgo(2, 5), reportState: 1, gradeId: 14, subjectId: 2, ...files('数学 错题本~1') },
        { id: 90_002, reportName: '数学个性化错题本（近三月）', createTime: daysAgo(10, 5), reportState: 3, gradeId: 14, subjectId: 2, ...files('90002') },
        { id: 90_003, reportName: '数学个性化错题本（近二月）', createTime: daysAgo(40, 5), reportState: 2, gradeId: 14, subjectId: 2, ...files('90003') },
      ],
)

function ownReports(c: StandinContext): ReportRow[] {
  return c.var.db.ofUser(reports, requireUser(c).userId)
}

reportRequests.post('/formula/generatePsUserErrorReport', async (c) => {
  const own = ownReports(c)
  const fields = await formFields(c)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const range = entryOf(MONTHS, fields.errorStemTimeOpt)
  if (gradeId === undefined || subjectId === undefined || !range || !fields.subjectName) return c.json(fail(BAD_FIELD, '报告参数有误'))
  const id = nextReportId++
  const name = `${fields.subjectName.slice(0, 10)}个性化错题本（${range}）`
  own.push({ id, reportName: name, createTime: serverTime(new Date()), reportState: 0, gradeId, subjectId, ...files(String(id)) })
  return c.json(ok(id))
})

reportRequests.post('/formula/retryGeneratePsUserErrorReport', async (c) => {
  const own = ownReports(c)
  const reportId = wholeNumber((await formFields(c)).reportId)
  const row = own.find((report) => report.id === reportId)
  if (!row) return c.json(fail(BAD_FIELD, '报告不存在'))
  if (row.reportState !== 3) return c.json(fail(BAD_FIELD, '报告未失败，无需重新提交'))
  row.reportState = 0
  return c.json(ok(true))
})

// `userId` is sent as 1 by the app; the user is the one of the sign-in token.
reportRequests.get('/selectPsUserErrorReport', (c) => {
  const own = ownReports(c)
  const fields = queryFields(c)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const ask = pageAsk(fields)
  const inTime = timeTest(fields, 'stemRepeatTimeOpt')
  if (gradeId === undefined || subjectId === undefined || !ask || !inTime) return c.json(fail(BAD_FIELD, '查询参数有误'))
  const rows = own.filter((row) => row.gradeId === gradeId && row.subjectId === subjectId && inTime(row.createTime))
  return c.json(ok(pageOf(newestFirst(rows), ask)))
})

reportRequests.get('/delPsUserErrorReport', (c) => {
  const own = ownReports(c)
  const ids = (queryFields(c).ids ?? '').split(',').map((id) => wholeNumber(id))
  if (ids.some((id) => id === undefined)) return c.json(fail(BAD_FIELD, '请选择要删除的错题本'))
  const before = own.length
  own.splice(0, own.length, ...own.filter((row) => !ids.includes(row.id)))
  return before === own.length ? c.json(fail(BAD_FIELD, '报告不存在')) : c.json(ok(true))
})

reportLinks.get('/getDownloadUrl', (c) => {
  const own = ownReports(c)
  const fields = queryFields(c)
  const id = wholeNumber(fields.sourceId)
  if (fields.sourceType !== '3' || (fields.fileType !== '1' && fields.fileType !== '2')) return c.json(fail(BAD_FIELD, '文件参数有误'))
  const row = id === EXAMPLE_REPORT.id ? EXAMPLE_REPORT : own.find((report) => report.id === id && report.reportState === 1)
  if (!row) return c.json(fail(BAD_FIELD, '报告不存在'))
  const path = fields.fileType === '1' ? row.reportUrl : row.reportPdfUrl
  return c.json(ok(`${new URL(c.req.url).origin}/${path.split('/').map(encodeURIComponent).join('/')}`))
})

/** The report files: any name under docs/report, a PDF or a Word file. */
reportFiles.get(`/${REPORT_PREFIX}:file`, async (c) => {
  const file = c.req.param('file')
  if (file.endsWith('.pdf')) return pdfReply(c, await makePdf('Personal wrong-question report', [`file: ${file}`], 2))
  if (file.endsWith('.docx')) return c.body(`Report ${file}`, 200, { 'content-type': WORD_TYPE })
  return c.notFound()
})
reportFiles.get('/zav_pdf/web/viewer.html', (c) => c.html(VIEWER_PAGE))
