/**
 * The paper lists of the papers tab: the maker's papers per grade, subject
 * and province (open to guests through their own path), the user's own
 * papers (photographed ones saved on the paper-erase road, seeded topic
 * papers and evaluations) with their filters and deletion, the provinces, and
 * the system's wrong-question reasons.
 */
import { userTable, type Db } from '../db'
import { DEMO_USER_ID } from '../seed'
import { gradeOf } from './basic'
import { papers } from './paper'
import { daysAgo, pageAsk, pageOf, serverTime, wholeNumber } from './recordPaging'
import { entryOf, fail, family, formFields, ok, queryFields, requireUser, type StandinContext } from './shared'

/** Mounted under /paper. */
export const paperLists = family()
/** Mounted under /basic. */
export const provinces = family()
/** Mounted under /error/stem. */
export const stemReasons = family()

const BAD_FIELD = '-000001'
const DAY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const SYSTEM_PAPERS_PER_SUBJECT = 25

/** The provinces in the order the picker shows them; one name of six characters, one of four. */
const PROVINCES: ReadonlyArray<readonly [id: number, cityName: string, firstLetter: string]> = [
  [11, '北京', 'B'],
  [31, '上海', 'S'],
  [42, '湖北', 'H'],
  [44, '广东', 'G'],
  [15, '内蒙古自治区', 'N'],
  [23, '黑龙江省', 'H'],
  [32, '江苏', 'J'],
]

provinces.get('/getProvince', (c) => c.json(ok(PROVINCES.map(([id, cityName, firstLetter]) => ({ id, cityName, firstLetter })))))

const REASONS = ['概念不清', '审题不清', '计算错误', '方法不对', '粗心大意', '知识点遗忘', '其他']

stemReasons.get('/selectErrorStemReason', (c) =>
  c.json(ok(REASONS.map((reasonName, i) => ({ errorReasonId: i + 1, reasonName, isSysStem: true })))),
)

// ---- system papers ----

interface SystemPaper {
  paperId: number
  testTitle: string
  /** 0 nationwide. */
  provinceId: number
}

const KINDS = ['期中考试', '期末考试', '单元测试', '月考']
/** Papers cycle through these provinces; 0 is nationwide. */
const PAPER_PROVINCES = [0, 11, 42, 44, 15]
/** The two system papers whose documents the stand-in serves come first in every list. */
const DOCUMENTED = [101, 102]

function provinceName(id: number): string {
  return PROVINCES.find(([pid]) => pid === id)?.[1].slice(0, 2) ?? '全国'
}

function systemPapers(db: Db, gradeId: number, subjectId: number): SystemPaper[] | undefined {
  const grade = gradeOf(db, gradeId)?.gradeName
  const subject = db.subjects.find((row) => row.subjectId === subjectId)
  if (grade === undefined || !subject) return undefined
  return Array.from({ length: SYSTEM_PAPERS_PER_SUBJECT }, (_, i) => {
    const provinceId = PAPER_PROVINCES[i % PAPER_PROVINCES.length] ?? 0
    const kind = KINDS[i % KINDS.length] ?? ''
    return {
      paperId: DOCUMENTED[i] ?? gradeId * 100_000 + subjectId * 1000 + i + 1,
      testTitle: `${2026 - Math.floor(i / 8)}年${grade}${subject.subjectName}${kind}（${provinceName(provinceId)}）第${i + 1}套`,
      provinceId,
    }
  })
}

function systemPage(c: StandinContext) {
  const fields = queryFields(c)
  const paged = pageAsk(fields)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const provinceId = fields.provinceId === undefined || fields.provinceId === '' ? 0 : wholeNumber(fields.provinceId)
  const all = gradeId !== undefined && subjectId !== undefined ? systemPapers(c.var.db, gradeId, subjectId) : undefined
  if (!paged || !all || provinceId === undefined) return c.json(fail(BAD_FIELD, '试卷参数有误'))
  const name = fields.paperName ?? ''
  const rows = all
    .filter((row) => provinceId === 0 || row.provinceId === provinceId)
    .filter((row) => row.testTitle.includes(name))
    .map(({ paperId, testTitle }) => ({ paperId, testTitle }))
  return c.json(ok(pageOf(rows, paged)))
}

paperLists.get('/getSysPaperPage', (c) => {
  requireUser(c)
  return systemPage(c)
})

paperLists.get('/getNoSignInSysPaperPage', systemPage)

// ---- the user's papers ----

export interface OwnPaper {
  paperId: number
  paperName: string
  gradeId: number
  subjectId: number
  /** "yyyy-MM-dd hh:mm:ss", server time. */
  createTime: string
  stemNum: number
  contentType: number
  answerStatus: number
  practiseType: number
  paperSource: number
}

/** The demo user's papers other than photographed ones: topic papers and evaluations, days ago. */
const SEEDED: ReadonlyArray<Omit<OwnPaper, 'createTime' | 'gradeId'> & { daysAgo: number }> = [
  { paperId: 9001, paperName: '有理数专题出卷', subjectId: 2, stemNum: 10, contentType: 1, answerStatus: 0, practiseType: 2, paperSource: 6, daysAgo: 2 },
  { paperId: 9002, paperName: '一元一次方程专题出卷', subjectId: 2, stemNum: 12, contentType: 1, answerStatus: 0, practiseType: 1, paperSource: 6, daysAgo: 5 },
  { paperId: 9003, paperName: '七年级数学学科测评', subjectId: 2, stemNum: 20, contentType: 1, answerStatus: 1, practiseType: 1, paperSource: 1, daysAgo: 12 },
  { paperId: 9004, paperName: '我的错题组卷（数学）', subjectId: 2, stemNum: 8, contentType: 1, answerStatus: 0, practiseType: 2, paperSource: 4, daysAgo: 45 },
  { paperId: 9005, paperName: '期末复习班级错题组卷', subjectId: 2, stemNum: 15, contentType: 1, answerStatus: 1, practiseType: 2, paperSource: 7, daysAgo: 80 },
  { paperId: 9006, paperName: '实数单元学科测评', subjectId: 2, stemNum: 18, contentType: 1, answerStatus: 0, practiseType: 1, paperSource: 1, daysAgo: 150 },
  { paperId: 9007, paperName: '英语完形填空专题出卷', subjectId: 3, stemNum: 10, contentType: 1, answerStatus: 0, practiseType: 2, paperSource: 6, daysAgo: 3 },
]

/** The seeded papers of each user (the demo user's only), in grade 14. */
const ownPapers = userTable('ownPapers', (userId: number): OwnPaper[] => {
  if (userId !== DEMO_USER_ID) return []
  return SEEDED.map(({ daysAgo: age, ...row }) => ({ ...row, gradeId: 14, createTime: daysAgo(age) }))
})

function monthsAgo(months: number): string {
  const at = new Date()
  at.setMonth(at.getMonth() - months)
  return serverTime(at)
}

/** The time filter as a test on `createTime`, or undefined for a bad one. */
function timeTest(fields: Record<string, string>): ((time: string) => boolean) | undefined {
  const type = fields.timeType ?? ''
  if (type === '' || type === '-1' || type === '0') return () => true
  if (type === '5') {
    const { startTime = '', endTime = '' } = fields
    if (!DAY_TIME.test(startTime) || !DAY_TIME.test(endTime)) return undefined
    return (time) => time >= startTime && time <= endTime
  }
  const months = entryOf({ '1': 1, '2': 3, '3': 6, '4': 12 }, type)
  if (months === undefined) return undefined
  const from = monthsAgo(months)
  return (time) => time >= from
}

/** Every paper of the user, newest first. */
function allOwn(c: StandinContext, userId: number): OwnPaper[] {
  const photographed = c.var.db.ofUser(papers, userId).map(
    (row): OwnPaper => ({
      paperId: row.paperId,
      paperName: row.paperName,
      gradeId: row.gradeId,
      subjectId: row.subjectId,
      createTime: row.time ?? `${row.day} 00:00:00`,
      stemNum: row.pages.length,
      contentType: row.contentType,
      answerStatus: 0,
      practiseType: 2,
      paperSource: row.paperSource,
    }),
  )
  return [...photographed, ...c.var.db.ofUser(ownPapers, userId)].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.paperId - a.paperId)
}

paperLists.get('/getPaperPage', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const paged = pageAsk(fields)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const source = fields.paperSource === undefined || fields.paperSource === '' || fields.paperSource === '-1' ? undefined : wholeNumber(fields.paperSource)
  const inTime = timeTest(fields)
  if (!paged || gradeId === undefined || subjectId === undefined || !inTime || (fields.paperSource && fields.paperSource !== '-1' && source === undefined)) {
    return c.json(fail(BAD_FIELD, '试卷参数有误'))
  }
  const name = fields.paperName ?? ''
  const rows = allOwn(c, user.userId).filter(
    (row) =>
      row.gradeId === gradeId &&
      row.subjectId === subjectId &&
      (source === undefined || row.paperSource === source) &&
      inTime(row.createTime) &&
      row.paperName.includes(name),
  )
  return c.json(ok(pageOf(rows, paged)))
})

/** Deletes the user's papers named in `paperIds` (joined with ","); every one must be the user's. */
paperLists.post('/deletePaperBatch', async (c) => {
  const user = requireUser(c)
  const ids = ((await formFields(c)).paperIds ?? '').split(',')
  if (ids.length === 0 || !ids.every((id) => wholeNumber(id) !== undefined)) return c.json(fail(BAD_FIELD, '试卷参数有误'))
  const photographed = c.var.db.ofUser(papers, user.userId)
  const seeded = c.var.db.ofUser(ownPapers, user.userId)
  const wanted = new Set(ids.map(Number))
  const owned = [...photographed, ...seeded].filter((row) => wanted.has(row.paperId))
  if (owned.length !== wanted.size) return c.json(fail(BAD_FIELD, '试卷不存在'))
  for (const table of [photographed, seeded] as { paperId: number }[][]) {
    for (let i = table.length - 1; i >= 0; i--) if (wanted.has(table[i]!.paperId)) table.splice(i, 1)
  }
  return c.json(ok(true))
})
