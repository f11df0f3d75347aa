/** Pictures: their information, re-compression, and their bytes as a file or a data URL. */

/** How the stored pixels are to be turned for showing (the EXIF orientation's names). */
export type ImageOrientation =
  | 'up'
  | 'up-mirrored'
  | 'down'
  | 'down-mirrored'
  | 'left-mirrored'
  | 'right'
  | 'right-mirrored'
  | 'left'

export interface ImageInfo {
  /** The picture's own pixels as stored, before the orientation is applied. */
  width: number
  height: number
  orientation: ImageOrientation
  /** "jpeg", "png", "gif", "webp", "bmp", or the subtype of the file's picture type. */
  type: string
}

export interface CompressImageOptions {
  /** A local picture (an app path or the files facility's address of one), a data URL or an http(s) address. */
  src: string
  /** 0 to 100; 80 when absent. */
  quality?: number
}

export interface CompressImageResult {
  /** The local picture address of the new temporary file. */
  tempFilePath: string
  /** The new picture's size in pixels (upright), where the platform tells it. */
  width?: number
  height?: number
}

/** The picture could not be read, or it is no picture. */
export class ImageError extends Error {
  override readonly name = 'ImageError'
}

/**
 * Every operation takes a picture source: an app path ("_doc/…"), the files
 * facility's address of a local file (an object URL in the browser), a
 * base64 data URL, or an http(s) address (loaded with CORS, without
 * credentials).
 */
export interface ImageFacility {
  getImageInfo(src: string): Promise<ImageInfo>
  /** Re-encodes as JPEG, upright (the recorded orientation applied), into a new temporary file. */
  compressImage(options: CompressImageOptions): Promise<CompressImageResult>
  /** The picture's bytes, typed by what they are ("image/png" …). */
  readPicture(src: string): Promise<Blob>
  /** The picture as "data:image/<type>;base64,…"; fails for bytes that are no picture. */
  toDataUrl(src: string): Promise<string>
}
