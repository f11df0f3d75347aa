/**
 * Editing a saved question's pictures: the turn of one picture and the save
 * of both pictures with the shown choice. Mounted at the API root, as its two
 * endpoints live in two families.
 */
import { decodePicture, encodePicture, toDataUrl, type DecodedPicture } from '../imaging/codec'
import { rotateClockwise } from '../imaging/raster'
import { STORE_ROOT, storePath } from '../imageStore'
import { errorStems, isOwnStoredPicture } from './errorStem'
import { fail, family, formFields, formFiles, ok, requireUser, type StandinContext } from './shared'

export const stemEdit = family()

const BAD_FIELD = '-000001'
const NO_PICTURE = '-000201'
const WHOLE_NUMBER = /^[1-9]\d{0,8}$/
const QUARTER_TURNS = new Map([
  ['90', 1],
  ['180', 2],
  ['270', 3],
])

async function decoded(bytes: Uint8Array): Promise<DecodedPicture | undefined> {
  if (bytes.length === 0) return undefined
  try {
    return await decodePicture(bytes)
  } catch {
    return undefined
  }
}

/** A stored picture of the user, read back from the image store by its path under the store's root. */
async function storedBytes(c: StandinContext, path: string): Promise<Uint8Array | undefined> {
  const reply = await fetch(`${new URL(c.req.url).origin}${STORE_ROOT}${path}`)
  return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : undefined
}

/**
 * Whether `path` (under the store's root) is a picture of one of the user's
 * own questions, as photographed or handwriting-free: the seeded questions'
 * pictures live outside the user's upload folder.
 */
function isOwnQuestionPicture(c: StandinContext, userId: number, path: string): boolean {
  if (path === '') return false
  return c.var.db.ofUser(errorStems, userId).some((stem) => stem.yuanStemUrl === path || stem.sourceStemUrl === path)
}

/**
 * One picture turned clockwise: a file of the upload, or (form-encoded) a
 * picture of the user's own on the image store by `imgUrl`: one they stored,
 * or one of their questions' pictures. The reply is the turned picture as a
 * data URL, in the picture's own type.
 */
stemEdit.post('/image/imageRotate', async (c) => {
  const user = requireUser(c)
  const turns = QUARTER_TURNS.get((await formFields(c)).rotate ?? '')
  if (turns === undefined) return c.json(fail(BAD_FIELD, '旋转角度有误'))
  const file = (await formFiles(c)).file
  let bytes: Uint8Array | undefined
  if (file) bytes = new Uint8Array(await file.arrayBuffer())
  else {
    const { imgUrl = '' } = await formFields(c)
    const path = storePath(c, imgUrl)
    const own = isOwnStoredPicture(imgUrl, user, new URL(c.req.url).origin) || isOwnQuestionPicture(c, user.userId, path)
    if (!own) return c.json(fail(BAD_FIELD, '图片地址有误'))
    bytes = await storedBytes(c, path)
  }
  const picture = bytes && (await decoded(bytes))
  if (!picture) return c.json(fail(NO_PICTURE, '图片无法识别，请重新拍摄'))
  return c.json(ok(toDataUrl(picture.type, await encodePicture(rotateClockwise(picture, turns), picture.type))))
})

/** `ratio`: a width, a width or "", then the picture shown. */
function isRatio(text: string | undefined, isShowType: number): boolean {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return false
  }
  const isWidth = (width: unknown) => typeof width === 'number' && Number.isFinite(width) && width > 0
  return Array.isArray(value) && value.length === 3 && isWidth(value[0]) && (value[1] === '' || isWidth(value[1])) && value[2] === isShowType
}

/**
 * Saves a question's two pictures and the shown one. Each path is the
 * user's own stored picture or the one the question already has.
 */
stemEdit.post('/error/stem/updateImgStemAuestion', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  const store = new URL(c.req.url).origin
  const stem = WHOLE_NUMBER.test(fields.errorStemId ?? '')
    ? c.var.db.ofUser(errorStems, user.userId).find((row) => row.stemId === Number(fields.errorStemId))
    : undefined
  const isShowType = Number(fields.isShowType)
  const yuan = fields.questionContentImge ?? ''
  const source = fields.delQuestionContentImge ?? ''
  const acceptable = (path: string, current: string | undefined) => path === (current ?? '') || isOwnStoredPicture(path, user, store)
  const valid =
    stem !== undefined &&
    (isShowType === 1 || isShowType === 2) &&
    yuan !== '' &&
    acceptable(yuan, stem.yuanStemUrl) &&
    acceptable(source, stem.sourceStemUrl) &&
    isRatio(fields.ratio, isShowType)
  if (!valid || !stem) return c.json(fail(BAD_FIELD, '题目参数有误'))
  stem.yuanStemUrl = yuan
  if (source === '') delete stem.sourceStemUrl
  else stem.sourceStemUrl = source
  stem.isShowType = isShowType
  stem.ratio = fields.ratio
  return c.json(ok(true))
})
