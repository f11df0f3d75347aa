/**
 * Pictures in and out of the image service: data URLs, and decoding and
 * encoding through sharp (libvips), which a 12-megapixel photo passes in a
 * fraction of a second. sharp is imported with the module: the node server
 * is loaded through Vite's module runner, which is closed once the server has
 * started, so an import on first use would fail there.
 */
import sharp from 'sharp'
import type { Raster } from './raster'

/** The picture types the service writes. */
export type PictureType = 'png' | 'jpeg'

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

export function toDataUrl(type: PictureType, bytes: Uint8Array): string {
  return `data:image/${type};base64,${Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')}`
}

/** Decodes a PNG or JPEG upright (a JPEG's recorded orientation applied) into RGBA; throws for anything else. */
export async function decodePicture(bytes: Uint8Array): Promise<DecodedPicture> {
  const input = sharp(bytes, { failOn: 'error' })
  const { format } = await input.metadata()
  if (format !== 'png' && format !== 'jpeg') throw new TypeError(`pictures of type ${format} are not taken`)
  const { data, info } = await input.autoOrient().ensureAlpha().raw().toBuffer({ resolveWithObject: true })
  return { width: info.width, height: info.height, data: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), type: format }
}

/** Encodes a raster as PNG, or as JPEG at quality 90 (which keeps no transparency). */
export async function encodePicture(raster: Raster, type: PictureType): Promise<Uint8Array> {
  const pixels = sharp(raster.data, { raw: { width: raster.width, height: raster.height, channels: 4 } })
  const bytes = type === 'png' ? await pixels.png().toBuffer() : await pixels.removeAlpha().jpeg({ quality: JPEG_QUALITY }).toBuffer()
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
}
