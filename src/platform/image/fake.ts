import type { FakeFiles } from '../files/fake'
import { describePicture, PictureReader } from './source'
import { ImageError, type CompressImageOptions, type CompressImageResult, type ImageFacility, type ImageInfo } from './types'

/**
 * Pictures over the files fake. Reading is real (app paths, the fake's own
 * local addresses, data URLs, and addresses put into `remote`); information
 * and compression are scripted: by default the header's information
 * (100 × 100 where it tells no size) and a copy into a new temporary file.
 * `calls` records "info:<src>" and "compress:<src>@<quality>".
 */
export class FakeImage implements ImageFacility {
  /** Pictures at http(s) addresses. */
  readonly remote = new Map<string, Blob>()
  readonly calls: string[] = []
  infoOf: (src: string) => Promise<ImageInfo>
  compressWith: (options: CompressImageOptions) => Promise<CompressImageResult>
  private readonly reader: PictureReader

  constructor(private readonly files: FakeFiles) {
    this.reader = new PictureReader(files, (address) => this.load(address))
    this.infoOf = async (src) => describePicture(await this.reader.read(src), async () => ({ width: 100, height: 100 }))
    this.compressWith = async ({ src }) => {
      const { blob } = await this.reader.read(src)
      return { tempFilePath: await this.files.toLocalUrl(await this.files.saveTemp(blob, 'jpg')) }
    }
  }

  getImageInfo(src: string): Promise<ImageInfo> {
    this.calls.push(`info:${src}`)
    return this.infoOf(src)
  }

  compressImage(options: CompressImageOptions): Promise<CompressImageResult> {
    this.calls.push(`compress:${options.src}@${options.quality ?? ''}`)
    return this.compressWith(options)
  }

  async readPicture(src: string): Promise<Blob> {
    return (await this.reader.read(src)).blob
  }

  toDataUrl(src: string): Promise<string> {
    return this.reader.toDataUrl(src)
  }

  /** A local address is one the files fake handed out for one of its files. */
  private async load(address: string): Promise<Blob> {
    const remote = this.remote.get(address)
    if (remote) return remote
    for (const [path, blob] of this.files.files) {
      if ((await this.files.toLocalUrl(path)) === address) return blob
    }
    throw new ImageError('the picture could not be loaded')
  }
}
