/**
 * The user's own papers: photographed papers of images, saved page by page.
 * Every endpoint serves the signed-in user's own papers only; the pictures go
 * to the image store under the user.
 */
import { userTable, type Db } from '../db'
import { dataUrlBytes, decodePicture, type PictureType } from '../imaging/codec'
import { storePicture } from '../imageStore'
import { serverTime } from './recordPaging'
import { fail, family, formFields, ok, queryFields, requireUser } from './shared'

export const paper = family()

const BAD_FIELD = '-000001'
const NO_PICTURE = '-000201'
const WHOLE_NUMBER = /^(0|[1-9]\d{0,8})$/
const PICTURE_SEPARATOR = '###'
const TURNS = ['0', '90', '180', '270']
/** A paper of images. */
const IMAGE_PAPER = 2
const MAX_PAGES = 20
const MAX_NAME_LENGTH = 50

export interface PaperPage {
  /** The page's picture on the image store. */
  address: string
  /** Its turn in degrees. */
  rotate: number
}

export interface PaperRow {
  paperId: number
  paperName: string
  subjectId: number
  gradeId: number
  paperSource: number
  contentType: number
  pages: PaperPage[]
  /** The day it was saved, "yyyy-MM-dd" in the server's time. */
  day: string
  /** When it was saved, "yyyy-MM-dd hh:mm:ss" in the server's time. */
  time?: string
}

/** Each user's own papers, oldest first. */
export const papers = userTable('papers', (): PaperRow[] => [])

function today(): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && WHOLE_NUMBER.test(text) ? Number(text) : undefined
}

function knownSubject(db: Db, subjectId: number | undefined): subjectId is number {
  return db.subjects.some((subject) => subject.subjectId === subjectId)
}

function knownGrade(db: Db, gradeId: number | undefined): gradeId is number {
  return db.periods.some((period) => period.gradeList.some((grade) => grade.id === gradeId))
}

/** The day's number for a grade and subject: one more than the papers of that grade and subject the user saved today. */
paper.get('/getCurdatePaperNum', (c) => {
  const user = requireUser(c)
  const fields = queryFields(c)
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const db = c.var.db
  if (!knownGrade(db, gradeId) || !knownSubject(db, subjectId)) return c.json(fail(BAD_FIELD, '试卷参数有误'))
  const day = today()
  const saved = db.ofUser(papers, user.userId).filter((row) => row.day === day && row.gradeId === gradeId && row.subjectId === subjectId)
  return c.json(ok(saved.length + 1))
})

interface DecodedPage {
  bytes: Uint8Array
  type: PictureType
}

async function decodePage(dataUrl: string): Promise<DecodedPage | undefined> {
  const bytes = dataUrlBytes(dataUrl)
  if (!bytes || bytes.length === 0) return undefined
  try {
    return { bytes, type: (await decodePicture(bytes)).type }
  } catch {
    return undefined
  }
}

/**
 * Saves a photographed paper: the pictures in `base64s` (data URLs joined
 * with "###"), each with its turn in `rotateList` at the same place. The
 * reply is the new paper's id.
 */
paper.post('/addPaperImageBase64', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const db = c.var.db
  const gradeId = wholeNumber(fields.gradeId)
  const subjectId = wholeNumber(fields.subjectId)
  const paperSource = wholeNumber(fields.paperSource)
  const contentType = wholeNumber(fields.contentType)
  const paperName = fields.paperName ?? ''
  const pictures = (fields.base64s ?? '').split(PICTURE_SEPARATOR)
  const turns = (fields.rotateList ?? '').split(',')
  const valid =
    knownGrade(db, gradeId) &&
    knownSubject(db, subjectId) &&
    paperSource !== undefined &&
    contentType === IMAGE_PAPER &&
    paperName !== '' &&
    paperName.length <= MAX_NAME_LENGTH &&
    pictures.length <= MAX_PAGES &&
    turns.length === pictures.length &&
    turns.every((turn) => TURNS.includes(turn))
  if (!valid) return c.json(fail(BAD_FIELD, '试卷参数有误'))

  const decoded = await Promise.all(pictures.map(decodePage))
  if (decoded.some((page) => page === undefined)) return c.json(fail(NO_PICTURE, '图片无法识别，请重新拍摄'))

  const rows = db.ofUser(papers, user.userId)
  // One clock reading, so the day and the time agree across midnight.
  const savedAt = serverTime(new Date())
  const row: PaperRow = {
    paperId: Math.max(0, ...rows.map((saved) => saved.paperId)) + 1,
    paperName,
    subjectId,
    gradeId,
    paperSource,
    contentType,
    pages: (decoded as DecodedPage[]).map(({ bytes, type }, i) => ({
      address: storePicture(c, user.userId, bytes, type),
      rotate: Number(turns[i]),
    })),
    day: savedAt.slice(0, 10),
    time: savedAt,
  }
  rows.push(row)
  return c.json(ok(row.paperId))
})
