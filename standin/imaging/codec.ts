/**
 * Pictures in and out of the image service: data URLs, and decoding and
 * encoding through jimp (pure JavaScript, so the same code runs in the node
 * server and inside Vitest). jimp is imported with the module: the node
 * server is loaded through Vite's module runner, which is closed once the
 * server has started, so an import on first use would fail there.
 */
import { Jimp } from 'jimp'
import type { Raster } from './raster'

/** The picture types the service writes. */
export type PictureType = 'png' | 'jpeg'

const MIME: Readonly<Record<PictureType, 'image/png' | 'image/jpeg'>> = { png: 'image/png', jpeg: 'image/jpeg' }
const JPEG_QUALITY = 90
const DATA_URL = /^data:image\/([A-Za-z0-9.+-]+);base64,/

export interface DecodedPicture extends Raster {
  /** The type the bytes were, as the service writes it back. */
  type: PictureType
}

/** The type written for a picture type named by a client ("png", "jpeg", "jpg", …): PNG stays PNG, all else becomes JPEG. */
export function pictureTypeOf(name: string): PictureType {
  return name.toLowerCase() === 'png' ? 'png' : 'jpeg'
}

/** The bytes of a picture's data URL; undefined for any other text. */
export function dataUrlBytes(text: string): Uint8Array | undefined {
  const match = DATA_URL.exec(text)
  if (!match) return undefined
  const payload = text.slice(match[0].length)
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload)) return undefined
  return new Uint8Array(Buffer.from(payload, 'base64'))
}

/**
 * A Buffer with an ArrayBuffer of its own: small Buffers made by
 * `Buffer.from` share a pool, and jimp reads its input's whole underlying
 * ArrayBuffer.
 */
function ownBuffer(bytes: Uint8Array): Buffer {
  const buffer = Buffer.alloc(bytes.length)
  buffer.set(bytes)
  return buffer
}

export function toDataUrl(type: PictureType, bytes: Uint8Array): string {
  return `data:image/${type};base64,${Buffer.from(bytes).toString('base64')}`
}

/** Decodes a PNG or JPEG upright (a JPEG's recorded orientation applied); throws for anything else. */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const picture = await Jimp.fromBuffer(ownBuffer(bytes))
  if (picture.mime !== MIME.png && picture.mime !== MIME.jpeg) throw new TypeError(`pictures of type ${picture.mime} are not taken`)
  const { width, height, data } = picture.bitmap
  return { width, height, data: new Uint8Array(data), type: picture.mime === MIME.png ? 'png' : 'jpeg' }
}

/** Encodes a raster as PNG, or as JPEG at quality 90 (which keeps no transparency). */
export async function encodePicture(raster: Raster, type: PictureType): Promise<Uint8Array> {
  const picture = Jimp.fromBitmap({ width: raster.width, height: raster.height, data: ownBuffer(raster.data) })
  const bytes = type === 'png' ? await picture.getBuffer(MIME.png) : await picture.getBuffer(MIME.jpeg, { quality: JPEG_QUALITY })
  return new Uint8Array(bytes)
}
