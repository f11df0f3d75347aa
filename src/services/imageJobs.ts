/**
 * The backend's image jobs, one function per endpoint, each turning its reply
 * into what the processing pages use: a picture in both of its forms (the
 * local file shown, the data URL sent), question boxes, or stored addresses.
 *
 * Every job completes: a failure in transport, a failing code, a reply that
 * is no JSON text or a result that cannot be made into a picture counts as an
 * empty result (`undefined`), so that a page always takes its scan overlay
 * down. Form-encoded jobs go through the request client (its toasts and
 * notices stay as they are), in its settled variants, which complete for
 * every code.
 */
import { Config } from '@/config'
import { BodyReadError, http, image, type UploadFile } from '@/platform'
import { base64ToPath, enhancedImgBlack } from './handImage'
import { logger } from './logger'
import { Network } from './network'
import { objectRows } from './replyRows'
import { signedInAuth } from './session'
import type { ApiResponse, RequestData } from './types'
import { SUCCESS_CODE } from './types'

const DATA_URL_PICTURE = /^data:image\/([A-Za-z0-9.+-]+);base64,/
/** The stitched-question page's correction asks for this version of its endpoint. */
const CROP_ENHANCE_VERSION = '1.0.2'

/** The job key: the current time in milliseconds, taken once per processing page. */
export type JobKey = number

export function newJobKey(): JobKey {
  return Date.now()
}

/** A picture that a job gave back, in both forms, with its real size (its own pixels). */
export interface JobPicture {
  /** The local picture, shown. */
  src: string
  /** The same picture as a data URL, sent. */
  postSrc: string
  realWidth: number
  realHeight: number
}

/** A rectangle in shown px of the laid-out picture, measured from its top-left corner. */
export interface ShownRect {
  left: number
  top: number
  width: number
  height: number
}

/** The question corners the framing found, in real pixels of the picture it ran on. */
export interface FramingResult {
  /** Real width of that picture. */
  realWidth: number
  /** Per question: top-left, (right edge, …), unread, (…, bottom edge). */
  questions: [number, number][][]
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

function isPictureDataUrl(value: unknown): value is string {
  return typeof value === 'string' && DATA_URL_PICTURE.test(value)
}

function isRealLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
}

// ---- pictures as data URLs and rectangles ----

/** The picture type of a data URL: the text between "data:image/" and ";base64,". */
export function pictureTypeOf(dataUrl: string): string {
  const start = dataUrl.indexOf('data:image/')
  const end = dataUrl.indexOf(';base64,')
  return start === 0 && end > start ? dataUrl.slice('data:image/'.length, end) : ''
}

/** A data URL split at its first ",": the prefix with the comma, and the Base64 payload. */
export function splitDataUrl(dataUrl: string): { base64Prefix: string; base64: string } {
  const comma = dataUrl.indexOf(',')
  return { base64Prefix: dataUrl.slice(0, comma + 1), base64: dataUrl.slice(comma + 1) }
}

/** Real pixels per shown px: the picture's real width over the width at which it is shown. */
export function realPerShown(realWidth: number, shownWidth: number): number {
  return realWidth / shownWidth
}

/** Rectangles as the cutting job takes them: "left#top#width#height" in whole real pixels (cut toward zero), joined with ",". */
export function rectangleText(rects: readonly ShownRect[], factor: number): string {
  const real = (shown: number) => Math.trunc(shown * factor)
  return rects.map((rect) => [rect.left, rect.top, rect.width, rect.height].map(real).join('#')).join(',')
}

// ---- the multipart uploads ----

interface Upload {
  path: string
  files: UploadFile[]
  formData?: RequestData
  headers?: Record<string, string>
}

/**
 * No reply came: the request failed in transport, or an upload's body was no
 * JSON text. The few callers that must tell this from a reply without a
 * result (a correction toasts only for the latter; a second cut only for the
 * former) use the `…Reply` variants of the jobs.
 */
export const NO_REPLY: unique symbol = Symbol('no reply')
export type NoReply = typeof NO_REPLY

/** The server answered, but with a body that is no JSON text (an error page, plain text, a cut or empty body). */
const NO_JSON: unique symbol = Symbol('no JSON')

/**
 * A multipart upload to the API host with the sign-in header, its reply
 * parsed as JSON (an envelope, unless the server sent something else);
 * `NO_REPLY` when the request failed in transport, `NO_JSON` when the body
 * is no JSON text. No message.
 */
async function uploadAnswer(upload: Upload): Promise<Partial<ApiResponse> | null | NoReply | typeof NO_JSON> {
  const auth = signedInAuth()
  let text: string
  try {
    const reply = await http.upload({
      url: Config.host + upload.path,
      files: upload.files,
      formData: upload.formData,
      headers: { ...(auth === undefined ? {} : { auth }), ...upload.headers },
    })
    text = reply.text
  } catch (error) {
    logger.log(`upload ${upload.path} ended without a reply:`, failureName(error))
    return NO_REPLY
  }
  let envelope: Partial<ApiResponse> | null
  try {
    envelope = JSON.parse(text) as Partial<ApiResponse> | null
  } catch {
    logger.log(`upload ${upload.path} answered with no JSON text`)
    return NO_JSON
  }
  logger.log(`upload ${upload.path}`, envelope?.respCode ?? 'no envelope')
  return envelope
}

/** An upload's reply as JSON; `NO_REPLY` when nothing readable came back. No message. */
async function uploadEnvelope(upload: Upload): Promise<Partial<ApiResponse> | null | NoReply> {
  const answer = await uploadAnswer(upload)
  return answer === NO_JSON ? NO_REPLY : answer
}

/** The data of a reply that succeeded; undefined for a failing code or an empty `respData`. */
function successData(envelope: Partial<ApiResponse> | null): unknown {
  return envelope?.respCode === SUCCESS_CODE && !isEmpty(envelope.respData) ? envelope.respData : undefined
}

/**
 * An upload's data: undefined for a failing code or an empty `respData`,
 * `NO_REPLY` when nothing readable came back. No message.
 */
async function uploadReply(upload: Upload): Promise<unknown> {
  const envelope = await uploadEnvelope(upload)
  return envelope === NO_REPLY ? NO_REPLY : successData(envelope)
}

/** An upload whose every failure only means "no result". */
async function uploadJob(upload: Upload): Promise<unknown> {
  const data = await uploadReply(upload)
  return data === NO_REPLY ? undefined : data
}

// ---- from a result to a picture ----

/** Writes the data URL to a local file; a result that is no picture counts as none. */
async function toJobPicture(postSrc: unknown, size: { width?: unknown; height?: unknown } | undefined): Promise<JobPicture | undefined> {
  if (!isPictureDataUrl(postSrc)) return undefined
  try {
    const src = await base64ToPath(postSrc)
    let { width, height } = size ?? {}
    if (!isRealLength(width) || !isRealLength(height)) ({ width, height } = await image.getImageInfo(src))
    return { src, postSrc, realWidth: width as number, realHeight: height as number }
  } catch (error) {
    logger.log('an image job gave a picture that cannot be kept:', failureName(error))
    return undefined
  }
}

/** The data of a settled GET that succeeded; undefined for every failure. */
async function fetchResult(path: string, uuid: JobKey): Promise<unknown> {
  try {
    return successData(await Network.getSettled(path, { uuid }))
  } catch (error) {
    logger.log(`${path} ended without a result:`, failureName(error))
    return undefined
  }
}

/** A POST's data; undefined for a failing code or an empty result, `NO_REPLY` when no reply came. */
async function postReply(path: string, data: RequestData): Promise<unknown> {
  try {
    return successData(await Network.postSettled(path, data))
  } catch (error) {
    logger.log(`${path} ended without a result:`, failureName(error))
    return NO_REPLY
  }
}

/** A POST whose failure only means "no result". */
async function postJob(path: string, data: RequestData): Promise<unknown> {
  const reply = await postReply(path, data)
  return reply === NO_REPLY ? undefined : reply
}

function sizeOf(data: unknown): { width?: unknown; height?: unknown } {
  return typeof data === 'object' && data !== null ? (data as { width?: unknown; height?: unknown }) : {}
}

function pictureField(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { base64?: unknown }).base64 : undefined
}

/**
 * The request failed, and the request client has told the user so: its
 * failure toast (a failing code, a body that is no envelope, no reply) or its
 * signed-in-elsewhere notice. A page that tells an empty result with a toast of
 * its own shows none over it; the `…Outcome` variants of the jobs give it.
 */
export const TOLD_BY_CLIENT: unique symbol = Symbol('told by the request client')
export type ToldByClient = typeof TOLD_BY_CLIENT

/** A settled request's data: undefined for an empty result or an unreadable reply (nothing was shown), else `TOLD_BY_CLIENT` for a failure. */
async function settledData(path: string, send: () => Promise<ApiResponse>): Promise<unknown> {
  try {
    const envelope = await send()
    if (envelope.respCode !== SUCCESS_CODE) return TOLD_BY_CLIENT
    return isEmpty(envelope.respData) ? undefined : envelope.respData
  } catch (error) {
    logger.log(`${path} ended without a result:`, failureName(error))
    // The client tells a missing reply, not an unreadable one.
    return error instanceof BodyReadError ? undefined : TOLD_BY_CLIENT
  }
}

// ---- the endpoints ----

function correctionUpload(photo: string, uuid: JobKey): Upload {
  return { path: '/image/correctImg', files: [{ name: 'file', filePath: photo }], formData: { enhanceType: 1, isEnhance: 1, uuid } }
}

/**
 * Straightens and enhances a photo (a local picture); the corrected picture
 * with the reported size, or `NO_REPLY` when nothing readable came back.
 */
export async function correctImgReply(photo: string, uuid: JobKey): Promise<JobPicture | undefined | NoReply> {
  const data = await uploadReply(correctionUpload(photo, uuid))
  return data === NO_REPLY ? NO_REPLY : toJobPicture(pictureField(data), sizeOf(data))
}

/**
 * The correction as the wrong-question page tells it: `NO_REPLY` only for a
 * failure in transport. A server that answered without a result (an error
 * page of any status, plain text, a cut or empty body) gives undefined, as
 * an empty result does.
 */
export async function correctImgAnswer(photo: string, uuid: JobKey): Promise<JobPicture | undefined | NoReply> {
  const answer = await uploadAnswer(correctionUpload(photo, uuid))
  if (answer === NO_REPLY) return NO_REPLY
  const data = answer === NO_JSON ? undefined : successData(answer)
  return toJobPicture(pictureField(data), sizeOf(data))
}

/** Straightens and enhances a photo (a local picture); the corrected picture with the reported size. */
export async function correctImg(photo: string, uuid: JobKey): Promise<JobPicture | undefined> {
  const corrected = await correctImgReply(photo, uuid)
  return corrected === NO_REPLY ? undefined : corrected
}

/** The stitched-question page's correction: no key; sizes from the written file. */
export async function cropEnhance(photo: string): Promise<JobPicture | undefined> {
  const data = await uploadJob({
    path: '/image/cropEnhance',
    files: [{ name: 'file', filePath: photo }],
    formData: { isAoutImg: 0 },
    headers: { 'ZAV-API-VERSION': CROP_ENHANCE_VERSION },
  })
  return toJobPicture(data, undefined)
}

/** Starts handwriting removal on the whole data URL; true when the job was accepted. */
export async function textRemovalV4(uuid: JobKey, base64: string): Promise<boolean> {
  return (await textRemovalV4Outcome(uuid, base64)) === true
}

/** Starts handwriting removal; true when accepted, `TOLD_BY_CLIENT` when the request failed. */
export async function textRemovalV4Outcome(uuid: JobKey, base64: string): Promise<boolean | ToldByClient> {
  const data = await settledData('/image/textRemovalV4', () => Network.postSettled('/image/textRemovalV4', { uuid, base64 }))
  return data === TOLD_BY_CLIENT ? data : data !== undefined
}

/** The handwriting-free picture of the key, enhanced by the content host, with the reported size. */
export async function getUsrTextRemovalOrImgInfo(uuid: JobKey): Promise<JobPicture | undefined> {
  const removed = await getUsrTextRemovalOrImgInfoOutcome(uuid)
  return removed === TOLD_BY_CLIENT ? undefined : removed
}

/** The handwriting-free picture of the key; `TOLD_BY_CLIENT` when the request failed. */
export async function getUsrTextRemovalOrImgInfoOutcome(uuid: JobKey): Promise<JobPicture | undefined | ToldByClient> {
  const path = '/image/getUsrTextRemovalOrImgInfo'
  const data = await settledData(path, () => Network.getSettled(path, { uuid }))
  if (data === TOLD_BY_CLIENT) return data
  const removed = pictureField(data)
  if (!isPictureDataUrl(removed)) return undefined
  return toJobPicture(await enhancedImgBlack(removed), sizeOf(data))
}

/** Starts the stitched-question page's handwriting removal; its reply is not read. */
export async function textRemovalV3(uuid: JobKey, base64: string): Promise<void> {
  await postJob('/image/textRemovalV3', { uuid, base64 })
}

/** The stitched-question page's handwriting-free picture, not enhanced; sizes from the written file. */
export async function getUsrTextRemoval(uuid: JobKey): Promise<JobPicture | undefined> {
  return toJobPicture(await fetchResult('/image/getUsrTextRemoval', uuid), undefined)
}

/** Starts automatic framing of the questions on a picture; a failure is ignored. */
export async function errorStemAutomaticBase64(uuid: JobKey, dataUrl: string): Promise<void> {
  const { base64, base64Prefix } = splitDataUrl(dataUrl)
  await postJob('/image/errorStemAutomaticBase64', { uuid, base64, base64Prefix })
}

function isPoint(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length >= 2 && Number.isFinite(value[0]) && Number.isFinite(value[1])
}

/**
 * The questions found under the key. The reply's `data` is a JSON text whose
 * own `data` is the list; a text that is not such JSON counts as no result.
 * A question without four corner points is passed over.
 */
export async function getUsrCutStem(uuid: JobKey): Promise<FramingResult | undefined> {
  const data = await fetchResult('/image/getUsrCutStem', uuid)
  const { width, data: listText } = (data ?? {}) as { width?: unknown; data?: unknown }
  if (!isRealLength(width) || typeof listText !== 'string') return undefined
  let list: unknown
  try {
    list = (JSON.parse(listText) as { data?: unknown } | null)?.data
  } catch {
    return undefined
  }
  if (!Array.isArray(list)) return undefined
  const questions = objectRows(list)
    .map((question) => question.item_position_show)
    .filter((corners): corners is [number, number][] => Array.isArray(corners) && corners.length >= 4 && corners.every(isPoint))
  return { realWidth: width, questions }
}

/**
 * The found questions as boxes on the shown picture: real pixels divided by
 * (the result's real width ÷ the shown width), then cut back to the picture.
 */
export function framingBoxes(result: FramingResult, shown: { width: number; height: number }): ShownRect[] {
  const f = result.realWidth / shown.width
  return result.questions.map((corners) => {
    const [[x1, y1], [x2], , [, y4]] = corners
    let left = x1 / f
    let top = y1 / f
    let width = (x2 - x1) / f
    let height = (y4 - y1) / f
    if (left < 0) left = 0
    if (top < 0) top = 0
    if (left + width > shown.width) width = shown.width - left
    if (top + height > shown.height) height = shown.height - top
    return { left, top, width, height }
  })
}

/** Cuts rectangles ("l#t#w#h,…", real pixels) out of a picture and stores the pieces; their addresses in order, or `NO_REPLY`. */
export async function cutImagebase64Reply(base64: string, sizeAndPositon: string): Promise<string[] | undefined | NoReply> {
  const data = await postReply('/image/cutImagebase64', { base64, suffix: pictureTypeOf(base64), sizeAndPositon })
  if (data === NO_REPLY) return NO_REPLY
  return Array.isArray(data) && data.every((address) => typeof address === 'string') ? data : undefined
}

/** Cuts rectangles ("l#t#w#h,…", real pixels) out of a picture and stores the pieces; their addresses in order. */
export async function cutImagebase64(base64: string, sizeAndPositon: string): Promise<string[] | undefined> {
  const pieces = await cutImagebase64Reply(base64, sizeAndPositon)
  return pieces === NO_REPLY ? undefined : pieces
}

/** Stores one picture, or two in one request; their addresses in the order of the parts. */
export async function uploadImages(pictures: readonly [string] | readonly [string, string]): Promise<string[] | undefined> {
  const data = await uploadJob({
    path: '/image/uploadImages',
    files: pictures.map((filePath, index) => ({ name: `file${index + 1}`, filePath })),
  })
  return Array.isArray(data) && data.length === pictures.length && data.every((address) => typeof address === 'string') ? data : undefined
}

/**
 * Grades a photographed sheet of arithmetic exercises (a local picture): the
 * reply as it came, since the page tells the backend's refusal ("000002")
 * from other failing codes; `NO_REPLY` when nothing readable came back.
 */
export function aicorrection(photo: string): Promise<Partial<ApiResponse> | null | NoReply> {
  return uploadEnvelope({ path: '/image/aicorrection', files: [{ name: 'file', filePath: photo }] })
}

/** A rectangle of a photo as the cut-and-rotate job takes it: whole real pixels of the photo as turned by `rotate`. */
export interface CutAndRotate {
  /** Left and top edges. */
  sx: number
  sy: number
  /** Width and height. */
  x: number
  y: number
  /** Degrees, clockwise: 0, 90, 180 or 270. */
  rotate: number
}

/**
 * Turns a photo (a local picture), cuts the rectangle out of it and stores
 * the piece; the piece's path relative to `ossImg`, undefined for a reply
 * without one, or `NO_REPLY`. The header `auth` goes as the empty text when
 * nobody is signed in.
 */
export async function imageCutAndRotateReply(photo: string, cut: CutAndRotate): Promise<string | undefined | NoReply> {
  const data = await uploadReply({
    path: '/image/imageCutAndRotate',
    files: [{ name: 'file', filePath: photo }],
    formData: { sx: cut.sx, sy: cut.sy, x: cut.x, y: cut.y, rotate: cut.rotate },
    headers: signedInAuth() === undefined ? { auth: '' } : undefined,
  })
  if (data === NO_REPLY) return NO_REPLY
  return typeof data === 'string' ? data : undefined
}
