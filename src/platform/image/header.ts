/**
 * What a picture file's first bytes say: its format, its stored size and,
 * for a JPEG, the EXIF orientation. Reading the header spares a full decode.
 */

/** Enough for the EXIF block (at most 64 KB) and what precedes the frame header in common photos. */
export const HEAD_BYTES = 128 * 1024

export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp'

export const PICTURE_MIME_TYPES: Readonly<Record<PictureType, string>> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

export interface Size {
  width: number
  height: number
}

export interface PictureFacts {
  type?: PictureType
  /** The stored pixels, before any orientation. */
  size?: Size
  /** EXIF orientation 1 to 8 (JPEG only). */
  orientation?: number
}

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false
  return true
}

export function sniffType(bytes: Uint8Array): PictureType | undefined {
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG')) return 'png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg'
  if (ascii(bytes, 0, 'GIF8')) return 'gif'
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'webp'
  if (ascii(bytes, 0, 'BM')) return 'bmp'
  return undefined
}

export function pictureFacts(bytes: Uint8Array): PictureFacts {
  const type = sniffType(bytes)
  if (!type) return {}
  const facts: PictureFacts = { type }
  try {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    if (type === 'jpeg') readJpeg(bytes, view, facts)
    else facts.size = otherSize(type, bytes, view)
  } catch {
    // A header cut short (RangeError): what was read before stands.
  }
  return facts
}

function positive(size: Size): Size | undefined {
  return size.width > 0 && size.height > 0 ? size : undefined
}

function otherSize(type: Exclude<PictureType, 'jpeg'>, bytes: Uint8Array, view: DataView): Size | undefined {
  switch (type) {
    case 'png':
      return ascii(bytes, 12, 'IHDR') ? positive({ width: view.getUint32(16), height: view.getUint32(20) }) : undefined
    case 'gif':
      return positive({ width: view.getUint16(6, true), height: view.getUint16(8, true) })
    case 'bmp':
      // A negative height marks rows stored top-down.
      return positive({ width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) })
    case 'webp':
      return webpSize(bytes, view)
  }
}

function webpSize(bytes: Uint8Array, view: DataView): Size | undefined {
  const u24 = (at: number) => view.getUint16(at, true) | (bytes[at + 2] << 16)
  if (ascii(bytes, 12, 'VP8X')) return { width: 1 + u24(24), height: 1 + u24(27) }
  if (ascii(bytes, 12, 'VP8 ')) return positive({ width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff })
  if (ascii(bytes, 12, 'VP8L')) {
    const bits = view.getUint32(21, true)
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) }
  }
  return undefined
}

/** Frame headers: C0 to CF but for C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
}

function readJpeg(bytes: Uint8Array, view: DataView, facts: PictureFacts): void {
  let at = 2
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at += 1 // fill byte
      continue
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2 // markers without a length
      continue
    }
    // The scan (or the end) follows: no header comes after it.
    if (marker === 0xda || marker === 0xd9) break
    const length = view.getUint16(at + 2)
    if (length < 2) break
    const body = at + 4
    const end = Math.min(at + 2 + length, bytes.length)
    if (marker === 0xe1 && facts.orientation === undefined && ascii(bytes, body, 'Exif\0\0')) {
      facts.orientation = exifOrientation(view, body + 6, end)
    }
    if (isStartOfFrame(marker)) {
      facts.size = positive({ width: view.getUint16(body + 3), height: view.getUint16(body + 1) })
      break
    }
    at += 2 + length
  }
}

const ORIENTATION_TAG = 0x0112

/** The orientation entry of the first image directory of an EXIF (TIFF) block. */
function exifOrientation(view: DataView, tiff: number, end: number): number | undefined {
  const order = view.getUint16(tiff)
  if (order !== 0x4949 && order !== 0x4d4d) return undefined
  const little = order === 0x4949
  if (view.getUint16(tiff + 2, little) !== 42) return undefined
  const directory = tiff + view.getUint32(tiff + 4, little)
  if (directory + 2 > end) return undefined
  const count = view.getUint16(directory, little)
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12
    if (entry + 12 > end) return undefined
    if (view.getUint16(entry, little) !== ORIENTATION_TAG) continue
    const value = view.getUint16(entry + 8, little)
    return value >= 1 && value <= 8 ? value : undefined
  }
  return undefined
}
