import type { CanvasFacility } from '../canvas/types'
import type { FilesFacility } from '../files/types'
import { NETWORK_TIMEOUT_MS } from '../http/types'
import { describePicture, PictureReader } from './source'
import { ImageError, type CompressImageOptions, type CompressImageResult, type ImageFacility, type ImageInfo } from './types'

const DEFAULT_QUALITY = 80

/**
 * Pictures in the browser. The information comes from the file's header
 * (format, stored size, the JPEG's EXIF orientation), with a decode only
 * where the header tells no size. Compression decodes upright through the
 * canvas facility and re-encodes as JPEG.
 */
export class WebImage implements ImageFacility {
  private readonly reader: PictureReader

  constructor(
    files: FilesFacility,
    private readonly canvas: CanvasFacility,
  ) {
    this.reader = new PictureReader(files, loadAddress)
  }

  async getImageInfo(src: string): Promise<ImageInfo> {
    const picture = await this.reader.read(src)
    return describePicture(picture, async (blob) => {
      const decoded = await this.canvas.decode(blob).catch((cause: unknown) => {
        throw new ImageError('the file is no picture this browser can read', { cause })
      })
      decoded.close()
      return decoded
    })
  }

  async compressImage(options: CompressImageOptions): Promise<CompressImageResult> {
    const quality = Math.min(100, Math.max(0, options.quality ?? DEFAULT_QUALITY))
    const { blob } = await this.reader.read(options.src)
    const decoded = await this.canvas.decode(blob)
    try {
      const tempFilePath = await this.canvas.export({
        width: decoded.width,
        height: decoded.height,
        // JPEG has no transparency: a transparent picture shows on white, not black.
        background: '#ffffff',
        steps: [{ op: 'drawImage', picture: decoded, x: 0, y: 0 }],
        fileType: 'jpg',
        quality: quality / 100,
      })
      // The size comes from the one decode: nobody has to read the new file again for it.
      return { tempFilePath, width: decoded.width, height: decoded.height }
    } finally {
      decoded.close()
    }
  }

  async readPicture(src: string): Promise<Blob> {
    return (await this.reader.read(src)).blob
  }

  toDataUrl(src: string): Promise<string> {
    return this.reader.toDataUrl(src)
  }
}

/** An object URL or a stored picture; cross-origin pictures come with CORS and without credentials. */
async function loadAddress(address: string): Promise<Blob> {
  let response: Response
  try {
    response = await globalThis.fetch(address, { credentials: 'omit', signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) })
  } catch (cause) {
    throw new ImageError('the picture could not be loaded', { cause })
  }
  if (!response.ok) throw new ImageError(`the picture could not be loaded (HTTP ${response.status})`)
  try {
    return await response.blob()
  } catch (cause) {
    throw new ImageError('the picture could not be loaded', { cause })
  }
}
