import type { FilesFacility } from '../files/types'
import { HEAD_BYTES, pictureFacts } from '../image/header'
import { CanvasError, type CanvasExport, type CanvasFacility, type CanvasPicture, type CanvasSize } from './types'

const MIME_TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const

/**
 * A canvas that draws nothing. Decoded sizes are the asked size, else come
 * from the picture's header (turned by its recorded orientation, as a real
 * decode would), else `fallbackSize`;
 * exports are recorded and give a small file of the asked type. Decodes are
 * recorded too, with how many decoded pictures were held at once.
 */
export class FakeCanvas implements CanvasFacility {
  /** Size of a picture whose header says nothing readable. */
  fallbackSize = { width: 100, height: 100 }
  failDecode = false
  failExport = false
  readonly exports: CanvasExport[] = []
  /** Every decode asked, in order: the size asked, if any. */
  readonly decodes: { size?: CanvasSize }[] = []
  /** Decoded pictures not closed yet, and the most of them held at once. */
  open = 0
  mostOpen = 0

  constructor(private readonly files: FilesFacility) {}

  async decode(picture: Blob, size?: CanvasSize): Promise<CanvasPicture> {
    this.decodes.push(size ? { size: { ...size } } : {})
    if (this.failDecode) throw new CanvasError('FakeCanvas: cannot decode')
    const facts = pictureFacts(new Uint8Array(await picture.slice(0, HEAD_BYTES).arrayBuffer()))
    const stored = facts.size ?? this.fallbackSize
    const turned = (facts.orientation ?? 1) >= 5
    const upright = { width: turned ? stored.height : stored.width, height: turned ? stored.width : stored.height }
    const decoded = size ? { width: Math.round(size.width), height: Math.round(size.height) } : upright
    this.open++
    this.mostOpen = Math.max(this.mostOpen, this.open)
    let closed = false
    return {
      ...decoded,
      close: () => {
        if (!closed) this.open--
        closed = true
      },
    }
  }

  async export(job: CanvasExport): Promise<string> {
    this.exports.push(job)
    if (this.failExport) throw new CanvasError('FakeCanvas: cannot export')
    const blob = new Blob([`canvas ${job.width}x${job.height}`], { type: MIME_TYPES[job.fileType] })
    return this.files.toLocalUrl(await this.files.saveTemp(blob, job.fileType))
  }
}
