/**
 * Pictures between their two forms in the app, a local picture (the files
 * facility's address of a file) and a base64 data URL; re-compression
 * upright; and the content host's enhancement.
 */
import { Config } from '@/config'
import { files, http, image } from '@/platform'
import { assetSettings } from './assets'
import { logger } from './logger'

const DATA_URL_PICTURE = /^data:image\/([A-Za-z0-9.+-]+);base64,/
const EXTENSIONS: Readonly<Record<string, string>> = { png: 'png', jpeg: 'jpg', jpg: 'jpg', webp: 'webp', gif: 'gif' }
const COMPRESS_QUALITY = 90

function failureName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/** Writes the picture of a data URL to a new temporary file; its app path and its extension. */
async function writePicture(base64: string): Promise<{ path: string; extension: string }> {
  const type = typeof base64 === 'string' ? DATA_URL_PICTURE.exec(base64)?.[1].toLowerCase() : undefined
  if (type === undefined) throw new TypeError('base64ToPath: not a base64 data URL of a picture')
  const extension = EXTENSIONS[type]
  if (!extension) throw new TypeError(`base64ToPath: pictures of type "${type}" are not kept`)
  const picture = await image.readPicture(base64)
  return { path: await files.saveTemp(picture, extension), extension }
}

/** The local picture of a new file holding the data URL's picture, named by its type. */
export async function base64ToPath(base64: string): Promise<string> {
  return files.toLocalUrl((await writePicture(base64)).path)
}

/** The data URL of a local picture. */
export function pathToBase64(path: string): Promise<string> {
  return image.toDataUrl(path)
}

/** The picture re-compressed upright at quality 90, or the argument when that gives no new file. */
export async function compressImage(path: string): Promise<string> {
  try {
    const { tempFilePath } = await image.compressImage({ src: path, quality: COMPRESS_QUALITY })
    return tempFilePath || path
  } catch (error) {
    logger.log('compressImage: kept the picture as it was:', failureName(error))
    return path
  }
}

/** A picture file with its size in pixels, as it is shown. */
export interface UprightPicture {
  path: string
  width: number
  height: number
}

/**
 * The picture upright, for a page that sends upright pictures: one recorded
 * upright is kept as it is; any other is re-compressed once, and its size is
 * that of the one decode. Rejects only when the picture information cannot
 * be read; a re-compression that fails keeps the picture as it was.
 */
export async function uprightImage(path: string): Promise<UprightPicture> {
  const info = await image.getImageInfo(path)
  if (info.orientation === 'up') return { path, width: info.width, height: info.height }
  try {
    const compressed = await image.compressImage({ src: path, quality: COMPRESS_QUALITY })
    if (compressed.tempFilePath) {
      if (compressed.width && compressed.height) return { path: compressed.tempFilePath, width: compressed.width, height: compressed.height }
      const turned = await image.getImageInfo(compressed.tempFilePath)
      return { path: compressed.tempFilePath, width: turned.width, height: turned.height }
    }
  } catch (error) {
    logger.log('uprightImage: kept the picture as it was:', failureName(error))
  }
  return { path, width: info.width, height: info.height }
}

/** The `base64` field of a JSON reply, when it is a picture's data URL. */
function pictureOfReply(text: string): string | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return undefined
  }
  const base64 = (reply as { base64?: unknown } | null)?.base64
  return typeof base64 === 'string' && DATA_URL_PICTURE.test(base64) ? base64 : undefined
}

/** Uploads the picture alone, as the field "file", without sign-in header. */
async function uploadPicture(url: string, base64: string): Promise<string | undefined> {
  const { path, extension } = await writePicture(base64)
  try {
    const reply = await http.upload({ url, files: [{ name: 'file', filePath: path, fileName: `picture.${extension}` }] })
    return pictureOfReply(reply.text)
  } finally {
    void files.remove(path).catch(() => undefined)
  }
}

/** The picture enhanced by the content host, or the argument when there is no usable answer. */
export async function enhancedImgBlack(base64: string): Promise<string> {
  try {
    return (await uploadPicture(`${Config.cpHost}node_image/image/enhance`, base64)) ?? base64
  } catch (error) {
    logger.log('enhancedImgBlack: kept the picture as it was:', failureName(error))
    return base64
  }
}

/** The picture at `path` sent to the orientation service; its `base64`, or "" on any failure. */
export async function changeImgOrientation(path: string): Promise<string> {
  try {
    const reply = await http.upload({
      url: `${assetSettings.orientationHost}/node_image/image/orientation`,
      files: [{ name: 'file', filePath: path }],
    })
    const base64 = (JSON.parse(reply.text) as { base64?: unknown } | null)?.base64
    return typeof base64 === 'string' ? base64 : ''
  } catch (error) {
    logger.log('changeImgOrientation failed:', failureName(error))
    return ''
  }
}
