/**
 * The image service: correction, handwriting removal, automatic framing,
 * cutting and storing, with real pixel work. A job's results are kept per
 * user and key (`uuid`): a user reads only the jobs that they started.
 */
import { userTable } from '../db'
import { dataUrlBytes, decodePicture, encodePicture, pictureTypeOf, toDataUrl, type DecodedPicture, type PictureType } from '../imaging/codec'
import { questionBands } from '../imaging/framing'
import { removeHandwriting as whitenHandwriting } from '../imaging/handwriting'
import { cropRaster, parseRectangles, rotateClockwise, type Corners, type Raster } from '../imaging/raster'
import { correctPhoto } from '../imaging/sheet'
import { storePath, storePicture } from '../imageStore'
import { fail, family, formFields, formFiles, ok, queryFields, requireUser, type StandinContext } from './shared'

export const image = family()

const BAD_FIELD = '-000001'
const NO_PICTURE = '-000201'
const JOB_KEY = /^\d{1,20}$/

interface RemovalResult {
  base64: string
  width: number
  height: number
}

interface FramingResult {
  /** Real width of the picture the boxes were found on. */
  width: number
  questions: Corners[]
}

/** What the service holds under one key. */
interface ImageJob {
  removal?: RemovalResult
  framing?: FramingResult
}

const imageJobs = userTable('imageJobs', () => new Map<string, ImageJob>())

function jobOf(c: StandinContext, userId: number, uuid: string): ImageJob {
  const jobs = c.var.db.ofUser(imageJobs, userId)
  let job = jobs.get(uuid)
  if (!job) {
    job = {}
    jobs.set(uuid, job)
  }
  return job
}

/** The job of a fetch, if the user started one under that key. */
function startedJob(c: StandinContext, userId: number, uuid: string | undefined): ImageJob | undefined {
  return uuid === undefined ? undefined : c.var.db.ofUser(imageJobs, userId).get(uuid)
}

async function decodeBytes(bytes: Uint8Array | undefined): Promise<DecodedPicture | undefined> {
  if (!bytes || bytes.length === 0) return undefined
  try {
    return await decodePicture(bytes)
  } catch {
    return undefined
  }
}

async function pictureOfFile(file: File | undefined): Promise<DecodedPicture | undefined> {
  return decodeBytes(file && new Uint8Array(await file.arrayBuffer()))
}

async function framingOf(picture: Raster): Promise<FramingResult> {
  return { width: picture.width, questions: await questionBands(picture) }
}

const noPicture = (c: StandinContext) => c.json(fail(NO_PICTURE, '图片无法识别，请重新拍摄'))
const badKey = (c: StandinContext) => c.json(fail(BAD_FIELD, '任务编号有误'))

/**
 * Straightening: the sheet found in the photo warped upright to its own
 * proportion, or a photo with no sheet round its page turned upright (its
 * recorded orientation applied, a small tilt of its lines taken out); the
 * sizes are the corrected picture's.
 */
async function upright(photo: DecodedPicture): Promise<{ base64: string; width: number; height: number }> {
  const { picture } = await correctPhoto(photo)
  return { base64: toDataUrl('jpeg', await encodePicture(picture, 'jpeg')), width: picture.width, height: picture.height }
}

image.post('/correctImg', async (c) => {
  requireUser(c)
  const picture = await pictureOfFile((await formFiles(c)).file)
  if (!picture) return noPicture(c)
  return c.json(ok(await upright(picture)))
})

image.post('/cropEnhance', async (c) => {
  requireUser(c)
  const picture = await pictureOfFile((await formFiles(c)).file)
  if (!picture) return noPicture(c)
  return c.json(ok((await upright(picture)).base64))
})

/**
 * Removal on the whole data URL; the result, and the question boxes found on
 * the cleaned picture, are kept under the key.
 */
async function removeHandwriting(c: StandinContext): Promise<Response> {
  const user = requireUser(c)
  const { uuid, base64 = '' } = await formFields(c)
  if (!uuid || !JOB_KEY.test(uuid)) return badKey(c)
  const picture = await decodeBytes(dataUrlBytes(base64))
  if (!picture) return noPicture(c)
  const cleaned = await whitenHandwriting(picture)
  const job = jobOf(c, user.userId, uuid)
  job.removal = {
    base64: toDataUrl(picture.type, await encodePicture(cleaned, picture.type)),
    width: cleaned.width,
    height: cleaned.height,
  }
  job.framing = await framingOf(cleaned)
  return c.json(ok(true))
}

image.post('/textRemovalV4', removeHandwriting)
image.post('/textRemovalV3', removeHandwriting)

image.get('/getUsrTextRemovalOrImgInfo', (c) => {
  const user = requireUser(c)
  return c.json(ok(startedJob(c, user.userId, queryFields(c).uuid)?.removal ?? null))
})

image.get('/getUsrTextRemoval', (c) => {
  const user = requireUser(c)
  return c.json(ok(startedJob(c, user.userId, queryFields(c).uuid)?.removal?.base64 ?? null))
})

image.post('/errorStemAutomaticBase64', async (c) => {
  const user = requireUser(c)
  const { uuid, base64 = '', base64Prefix = '' } = await formFields(c)
  if (!uuid || !JOB_KEY.test(uuid)) return badKey(c)
  const picture = await decodeBytes(dataUrlBytes(base64Prefix + base64))
  if (!picture) return noPicture(c)
  const framing = await framingOf(picture)
  jobOf(c, user.userId, uuid).framing = framing
  return c.json(ok(true))
})

image.get('/getUsrCutStem', (c) => {
  const user = requireUser(c)
  const framing = startedJob(c, user.userId, queryFields(c).uuid)?.framing
  if (!framing) return c.json(ok(null))
  const data = JSON.stringify({ data: framing.questions.map((corners) => ({ item_position_show: corners })) })
  return c.json(ok({ width: framing.width, data }))
})

image.post('/cutImagebase64', async (c) => {
  const user = requireUser(c)
  const { base64 = '', suffix = '', sizeAndPositon = '' } = await formFields(c)
  const rects = parseRectangles(sizeAndPositon)
  if (!rects) return c.json(fail(BAD_FIELD, '裁剪区域有误'))
  const picture = await decodeBytes(dataUrlBytes(base64))
  if (!picture) return noPicture(c)
  const pieces = rects.map((rect) => cropRaster(picture, rect))
  if (pieces.some((piece) => piece === undefined)) return c.json(fail(BAD_FIELD, '裁剪区域超出图片'))
  const type = pictureTypeOf(suffix)
  const addresses: string[] = []
  for (const piece of pieces as Raster[]) addresses.push(storePicture(c, user.userId, await encodePicture(piece, type), type))
  return c.json(ok(addresses))
})

image.post('/uploadImages', async (c) => {
  const user = requireUser(c)
  const files = await formFiles(c)
  const parts = [files.file1, files.file2].filter((file): file is File => file !== undefined)
  if (parts.length === 0) return noPicture(c)
  const stored: { bytes: Uint8Array; type: PictureType }[] = []
  for (const file of parts) {
    const bytes = new Uint8Array(await file.arrayBuffer())
    const picture = await decodeBytes(bytes)
    if (!picture) return noPicture(c)
    stored.push({ bytes, type: picture.type })
  }
  return c.json(ok(stored.map(({ bytes, type }) => storePicture(c, user.userId, bytes, type))))
})

/** Quarter turns by the degrees the app sends. */
const QUARTER_TURNS = new Map([
  ['0', 0],
  ['90', 1],
  ['180', 2],
  ['270', 3],
])
const WHOLE_PIXELS = /^\d{1,6}$/

/**
 * One photo turned clockwise by `rotate`, then cut to the rectangle
 * (`sx`, `sy`, `x` wide, `y` high) of the turned picture; the piece is stored
 * and answered by its path under the image store's root. A rectangle that
 * does not lie wholly on the turned picture is refused.
 */
image.post('/imageCutAndRotate', async (c) => {
  const user = requireUser(c)
  const { sx, sy, x, y, rotate } = await formFields(c)
  const turns = QUARTER_TURNS.get(rotate ?? '')
  const lengths = [sx, sy, x, y].map((value) => (value !== undefined && WHOLE_PIXELS.test(value) ? Number(value) : Number.NaN))
  const [left, top, width, height] = lengths
  if (turns === undefined || lengths.some(Number.isNaN) || width === 0 || height === 0) return c.json(fail(BAD_FIELD, '裁剪区域有误'))
  const picture = await pictureOfFile((await formFiles(c)).file)
  if (!picture) return noPicture(c)
  const turned = rotateClockwise(picture, turns)
  if (left + width > turned.width || top + height > turned.height) return c.json(fail(BAD_FIELD, '裁剪区域超出图片'))
  const piece = cropRaster(turned, { left, top, width, height }) as Raster
  return c.json(ok(storePath(c, storePicture(c, user.userId, await encodePicture(piece, picture.type), picture.type))))
})

// ---- grading of arithmetic exercises ----

/** One exercise as the grading service reports it; `ans_result` 1 right, 3 wrong, 2 not sure. */
interface GradedExercise {
  text: string
  correct: string
  ans_result: number | string
}

/**
 * The sheet the stand-in "reads" on every photo, row by row in two columns:
 * answers in the backend's markups (^{x} a power, {a|b} a fraction), grades
 * as numbers and as text, and one answer that could not be read, for which
 * no correct answer was found.
 */
const ARITHMETIC_SHEET: readonly GradedExercise[] = [
  { text: '12', correct: '12', ans_result: 1 },
  { text: '9', correct: '8', ans_result: 3 },
  { text: '3^{2}', correct: '3^{2}', ans_result: '1' },
  { text: '{1|3}', correct: '{1|2}', ans_result: '3' },
  { text: '', correct: '', ans_result: 3 },
  { text: '24', correct: '24', ans_result: 1 },
  { text: '56', correct: '54', ans_result: 3 },
  { text: '7', correct: '7', ans_result: 2 },
]
const SHEET_COLUMNS = 2

/** A fraction of a length, to four places, as the service writes its coordinates. */
const fractionOf = (pixels: number, length: number) => Math.round((pixels / length) * 10000) / 10000

/**
 * The answer boxes on a picture of `width` × `height`: the sheet's cells
 * fill the picture, and each answer is a line in the lower right of its
 * cell, where a pupil writes it. Corners clockwise from the top left, as
 * fractions of the picture's width and height.
 */
function answerBoxes(width: number, height: number): { x: number; y: number }[][] {
  const rows = Math.ceil(ARITHMETIC_SHEET.length / SHEET_COLUMNS)
  const cellWidth = width / SHEET_COLUMNS
  const cellHeight = height / rows
  return ARITHMETIC_SHEET.map((_exercise, index) => {
    const cellLeft = (index % SHEET_COLUMNS) * cellWidth
    const cellTop = Math.floor(index / SHEET_COLUMNS) * cellHeight
    const left = cellLeft + cellWidth * 0.55
    const right = cellLeft + cellWidth * 0.9
    const top = cellTop + cellHeight * 0.5
    const bottom = cellTop + cellHeight * 0.8
    // Found in whole pixels, reported as fractions.
    const point = (x: number, y: number) => ({ x: fractionOf(Math.round(x), width), y: fractionOf(Math.round(y), height) })
    return [point(left, top), point(right, top), point(right, bottom), point(left, bottom)]
  })
}

image.post('/aicorrection', async (c) => {
  requireUser(c)
  const picture = await pictureOfFile((await formFiles(c)).file)
  if (!picture) return noPicture(c)
  const boxes = answerBoxes(picture.width, picture.height)
  const questions = ARITHMETIC_SHEET.map((exercise, index) => ({ bbox: boxes[index], ...exercise }))
  const graded = (grade: number) => questions.filter((question) => Number(question.ans_result) === grade).length
  const correctNum = graded(1)
  return c.json(
    ok({
      data: {
        questions,
        correct_num: correctNum,
        wrong_num: graded(3),
        correct_rate: Math.round((correctNum / questions.length) * 100) / 100,
        question_num: questions.length,
      },
    }),
  )
})
