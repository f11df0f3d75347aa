/** The wrong-question book. Every endpoint serves the signed-in user's own questions only. */
import { userTable, type Db, type ErrorStemRow, type UserRow } from '../db'
import { IMAGE_STORE_PREFIX, STORE_ROOT } from '../imageStore'
import { seedErrorStems } from '../seed'
import { periodOfGrade, subjectsOfGrade } from './basic'
import { fail, family, formFields, ok, queryFields, requireUser, type StandinContext } from './shared'

export const errorStem = family()

/** Each user's wrong questions; the stand-in H5 book reads them too. */
export const errorStems = userTable('errorStems', seedErrorStems)

const BAD_FIELD = '-000001'

/** The subjects in which the user has wrong questions of a grade, by subject id. */
errorStem.get('/selectSubjectByUser', (c) => {
  const user = requireUser(c)
  const gradeId = Number(queryFields(c).gradeId)
  if (!Number.isInteger(gradeId) || gradeId <= 0) return c.json(fail(BAD_FIELD, '年级参数有误'))
  const subjectIds = new Set(
    c.var.db
      .ofUser(errorStems, user.userId)
      .filter((stem) => stem.gradeId === gradeId)
      .map((stem) => stem.subjectId),
  )
  return c.json(ok([...subjectIds].sort((a, b) => a - b).map((subjectId) => ({ subjectId }))))
})

/** How a save request joins the addresses of a picture's pieces. */
const PIECE_SEPARATOR = '@@@'
const WHOLE_NUMBER = /^[1-9]\d{0,8}$/
const SHOW_TYPES = ['1', '2']

/** The pieces' addresses: http(s) addresses, and on this image store only the user's own pictures. */
function pieceAddresses(text: string | undefined, user: UserRow, store: string): string[] | undefined {
  if (!text) return undefined
  const addresses = text.split(PIECE_SEPARATOR)
  const valid = addresses.every((address) => {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return false
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
    const onThisStore = url.origin === store && url.pathname.startsWith(`${IMAGE_STORE_PREFIX}/`)
    return !onThisStore || url.pathname.startsWith(`${IMAGE_STORE_PREFIX}/${user.userId}/`)
  })
  return valid ? addresses : undefined
}

/** `ratio`: [the working picture's real width, the handwriting-free one's or "", the picture shown 1 or 2]. */
function isRatio(text: string | undefined, isShowType: number): boolean {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return false
  }
  if (!Array.isArray(value) || value.length !== 3) return false
  const [working, handwritingFree, shown] = value as unknown[]
  const isWidth = (width: unknown) => typeof width === 'number' && Number.isFinite(width) && width > 0
  return isWidth(working) && (handwritingFree === '' || isWidth(handwritingFree)) && shown === isShowType
}

function knownGrade(db: Db, gradeId: number): boolean {
  return db.periods.some((period) => period.gradeList.some((grade) => grade.id === gradeId))
}

/**
 * Saves wrong questions: one question per piece of the working picture, with
 * the piece of the handwriting-free picture at the same place when there are
 * such pieces. The reply lists the new questions' ids.
 */
errorStem.post('/addOriginalStem', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const db = c.var.db
  const store = new URL(c.req.url).origin
  const subjectId = Number(fields.subjectId)
  const gradeId = Number(fields.gradeId)
  const isShowType = Number(fields.isShowType)
  const yuan = pieceAddresses(fields.YuanStemUrls, user, store)
  const source = fields.sourceStemUrls === undefined ? undefined : pieceAddresses(fields.sourceStemUrls, user, store)
  const valid =
    WHOLE_NUMBER.test(fields.subjectId ?? '') &&
    db.subjects.some((subject) => subject.subjectId === subjectId) &&
    WHOLE_NUMBER.test(fields.gradeId ?? '') &&
    knownGrade(db, gradeId) &&
    SHOW_TYPES.includes(fields.isShowType ?? '') &&
    WHOLE_NUMBER.test(fields.errorReasonId ?? '') &&
    yuan !== undefined &&
    (fields.sourceStemUrls === undefined || source?.length === yuan.length) &&
    (isShowType === 1 || source !== undefined) &&
    isRatio(fields.ratio, isShowType)
  if (!valid || !yuan) return c.json(fail(BAD_FIELD, '错题参数有误'))

  const stems = db.ofUser(errorStems, user.userId)
  let nextId = Math.max(0, ...stems.map((stem) => stem.stemId)) + 1
  const saved: ErrorStemRow[] = yuan.map((yuanStemUrl, i) => ({
    stemId: nextId++,
    subjectId,
    gradeId,
    isShowType,
    yuanStemUrl,
    ...(source ? { sourceStemUrl: source[i] } : {}),
    errorReasonId: Number(fields.errorReasonId),
    ratio: fields.ratio,
  }))
  stems.push(...saved)
  return c.json(ok(saved.map((stem) => stem.stemId)))
})

/**
 * Sets up the user's subjects of a grade (the grade's period decides which
 * are shown at first); a grade set up before keeps the user's own choice.
 */
errorStem.post('/InitSubjectByGrade', async (c) => {
  const user = requireUser(c)
  const text = (await formFields(c)).gradeId ?? ''
  const gradeId = Number(text)
  const periodId = WHOLE_NUMBER.test(text) ? periodOfGrade(c.var.db, gradeId) : undefined
  if (periodId === undefined) return c.json(fail(BAD_FIELD, '年级参数有误'))
  subjectsOfGrade(c.var.db, user.userId, gradeId, periodId)
  return c.json(ok(true))
})

/** A wrong question's own notes: the text and the paths of up to three pictures. */
export interface StemNotes {
  stemNotesText: string
  stemNotesUrls: string[]
}

/** Each user's notes, by question id; the stand-in H5 book reads them too. */
export const stemNotes = userTable('stemNotes', () => new Map<number, StemNotes>())

const MAX_NOTES_TEXT = 1000
const MAX_NOTES_PICTURES = 3
const STORED_NAME = /^[0-9a-f-]{36}\.(?:png|jpg|jpeg|webp|gif)$/

/**
 * A stored picture of the user, as the app sends it back: a path relative to
 * the image store's root ("image/<userId>/<name>") or its whole address on
 * this store. Anything else (another user's picture, another host, a path
 * that climbs) is refused.
 */
export function isOwnStoredPicture(value: string, user: UserRow, store: string): boolean {
  const root = `${store}${STORE_ROOT}`
  const path = value.startsWith(root) ? value.slice(root.length) : value
  const [folder, owner, name, ...rest] = path.split('/')
  return rest.length === 0 && folder === 'image' && owner === String(user.userId) && name !== undefined && STORED_NAME.test(name)
}

function ownQuestion(c: StandinContext, userId: number, text: string | undefined): ErrorStemRow | undefined {
  if (!WHOLE_NUMBER.test(text ?? '')) return undefined
  return c.var.db.ofUser(errorStems, userId).find((stem) => stem.stemId === Number(text))
}

/** Replaces a question's notes with the complete notes sent. */
errorStem.post('/uploadErrorStemNotes', async (c) => {
  const user = requireUser(c)
  const { stemNotesUrls = '', stemNotesText = '', stemId } = await formFields(c)
  const store = new URL(c.req.url).origin
  const stem = ownQuestion(c, user.userId, stemId)
  const urls = stemNotesUrls === '' ? [] : stemNotesUrls.split(PIECE_SEPARATOR)
  const valid =
    stem !== undefined &&
    stemNotesText.length <= MAX_NOTES_TEXT &&
    urls.length <= MAX_NOTES_PICTURES &&
    urls.every((url) => isOwnStoredPicture(url, user, store))
  if (!valid || !stem) return c.json(fail(BAD_FIELD, '备注参数有误'))
  c.var.db.ofUser(stemNotes, user.userId).set(stem.stemId, { stemNotesText, stemNotesUrls: urls })
  return c.json(ok(true))
})
