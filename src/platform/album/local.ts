import type { FilesFacility } from '../files/types'
import { sniffType, type PictureType } from '../image/header'
import type { ImageFacility } from '../image/types'
import { AlbumError, type AlbumFacility, type ChooseImageOptions, type ChooseImageResult } from './types'

/** Where persistent copies of chosen pictures live. */
export const SAVED_FILES_DIR = '_doc/savedFiles'

const EXTENSIONS: Readonly<Record<PictureType, string>> = { jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', bmp: 'bmp' }
const COMPRESS_QUALITY = 80
const SNIFF_BYTES = 16

let savedCounter = 0

async function pictureExtension(blob: Blob): Promise<string | undefined> {
  const type = sniffType(new Uint8Array(await blob.slice(0, SNIFF_BYTES).arrayBuffer()))
  return type && EXTENSIONS[type]
}

function onlyCompressed(options: ChooseImageOptions): boolean {
  const sizes = options.sizeType ?? []
  return sizes.length > 0 && sizes.every((size) => size === 'compressed')
}

/**
 * The chooser over the files and image facilities: a chosen file becomes a
 * temporary file (re-compressed when only "compressed" is allowed) and is
 * handed out as a local picture address. The browser and the test double
 * differ only in how the user picks a file.
 */
export abstract class LocalAlbum implements AlbumFacility {
  constructor(
    protected readonly files: FilesFacility,
    protected readonly image: ImageFacility,
  ) {}

  /** Lets the user pick one file; null when the chooser was closed without one. */
  protected abstract pickFile(options: ChooseImageOptions): Promise<Blob | null>

  async chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
    const file = await this.pickFile(options)
    if (!file) throw new AlbumError('cancelled')
    const extension = await pictureExtension(file)
    if (!extension) throw new AlbumError('not-a-picture')
    let path: string
    let size = file.size
    try {
      const kept = await this.files.saveTemp(file, extension)
      if (onlyCompressed(options)) {
        path = (await this.image.compressImage({ src: kept, quality: COMPRESS_QUALITY })).tempFilePath
        size = (await this.image.readPicture(path)).size
        void this.files.remove(kept).catch(() => undefined)
      } else {
        path = await this.files.toLocalUrl(kept)
      }
    } catch (cause) {
      throw new AlbumError('failed', { cause })
    }
    return { tempFilePaths: [path], tempFiles: [{ path, size }] }
  }

  /** Hands a picture to the system's album under a file name of its own. */
  protected abstract keepInAlbum(picture: Blob, fileName: string): Promise<void>

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    let picture: Blob
    try {
      picture = await this.image.readPicture(filePath)
    } catch (cause) {
      throw new AlbumError('failed', { cause })
    }
    const extension = await pictureExtension(picture)
    if (!extension) throw new AlbumError('not-a-picture')
    savedCounter += 1
    try {
      await this.keepInAlbum(picture, `${Date.now()}-${savedCounter}.${extension}`)
    } catch (cause) {
      throw new AlbumError('failed', { cause })
    }
  }

  async saveFile(tempFilePath: string): Promise<string> {
    const picture = await this.image.readPicture(tempFilePath)
    const extension = await pictureExtension(picture)
    if (!extension) throw new AlbumError('not-a-picture')
    savedCounter += 1
    const path = `${SAVED_FILES_DIR}/${Date.now()}-${savedCounter}.${extension}`
    await this.files.writeFile(path, picture)
    return this.files.toLocalUrl(path)
  }
}
