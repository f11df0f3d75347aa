import type { FilesFacility } from '../files/types'
import { HEAD_BYTES, PICTURE_MIME_TYPES, pictureFacts, type PictureFacts, type Size } from './header'
import { ImageError, type ImageInfo, type ImageOrientation } from './types'

/** EXIF orientations 1 to 8 by their names. */
const ORIENTATIONS: readonly ImageOrientation[] = [
  'up',
  'up-mirrored',
  'down',
  'down-mirrored',
  'left-mirrored',
  'right',
  'right-mirrored',
  'left',
]

const ADDRESS = /^(blob:|https?:\/\/)/i
const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*?);base64,/i

export interface Picture {
  /** Typed by what the bytes are, whatever the source called them. */
  blob: Blob
  facts: PictureFacts
}

/** Loads the picture at an address (an object URL, http or https). */
export type AddressLoader = (address: string) => Promise<Blob>

/**
 * Reads picture sources: app paths through the files facility, data URLs by
 * decoding them, addresses through the loader (which differs between the
 * browser and the test double).
 */
export class PictureReader {
  constructor(
    private readonly files: FilesFacility,
    private readonly load: AddressLoader,
  ) {}

  async read(src: string): Promise<Picture> {
    const raw = await this.bytes(src)
    const facts = pictureFacts(new Uint8Array(await raw.slice(0, HEAD_BYTES).arrayBuffer()))
    const type = facts.type && PICTURE_MIME_TYPES[facts.type]
    return { blob: type && raw.type !== type ? raw.slice(0, raw.size, type) : raw, facts }
  }

  async toDataUrl(src: string): Promise<string> {
    const { blob } = await this.read(src)
    if (!blob.type.startsWith('image/')) throw new ImageError('the file holds no picture')
    return readAsDataUrl(blob)
  }

  private bytes(src: string): Promise<Blob> {
    if (typeof src !== 'string' || src === '') return Promise.reject(new ImageError('no picture given'))
    if (src.startsWith('data:')) return Promise.resolve(decodeDataUrl(src))
    if (ADDRESS.test(src)) return this.load(src)
    // Anything else must be an app path; the files facility refuses every other text.
    return this.files.readFile(src)
  }
}

export function decodeDataUrl(src: string): Blob {
  const match = DATA_URL.exec(src)
  if (!match) throw new ImageError('not a base64 data URL')
  let binary: string
  try {
    binary = atob(src.slice(match[0].length))
  } catch {
    throw new ImageError('the data URL holds no valid base64')
  }
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type: match[1].toLowerCase() })
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as string)
    reader.onerror = () => reject(new ImageError('the picture could not be read', { cause: reader.error }))
    reader.readAsDataURL(blob)
  })
}

/**
 * The information of a picture read: the header's size where it tells one,
 * else the decoded size turned back to the stored pixels.
 */
export async function describePicture(picture: Picture, measure: (blob: Blob) => Promise<Size>): Promise<ImageInfo> {
  const { facts, blob } = picture
  const orientation = ORIENTATIONS[(facts.orientation ?? 1) - 1]
  let size = facts.size
  if (!size) {
    const upright = await measure(blob)
    const turned = (facts.orientation ?? 1) >= 5
    size = turned ? { width: upright.height, height: upright.width } : upright
  }
  const type = facts.type ?? (blob.type.startsWith('image/') ? blob.type.slice('image/'.length) : '')
  return { width: size.width, height: size.height, orientation, type }
}
