import type { FilesFacility } from '../files/types'
import type { ImageFacility } from '../image/types'
import { LocalAlbum } from './local'
import type { ChooseImageOptions } from './types'

const REVOKE_AFTER_MS = 60_000

/**
 * The chooser of the browser: a file input for one picture. With only the
 * camera allowed it asks the browser for the rear camera; otherwise the
 * browser offers its album (and, on phones, its camera too). A chooser closed
 * without a picture settles through the input's cancel event.
 */
export class WebAlbum extends LocalAlbum {
  private open: { input: HTMLInputElement; settle: (file: Blob | null) => void } | undefined

  constructor(
    files: FilesFacility,
    image: ImageFacility,
    private readonly doc: Document = globalThis.document,
  ) {
    super(files, image)
  }

  /** A browser has no album: the picture is downloaded, which a phone's browser offers to keep in its gallery. */
  protected async keepInAlbum(picture: Blob, fileName: string): Promise<void> {
    const url = URL.createObjectURL(picture)
    const link = this.doc.createElement('a')
    link.href = url
    link.download = fileName
    link.style.display = 'none'
    this.doc.body.append(link)
    link.click()
    link.remove()
    // The download has taken the bytes by then.
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
  }

  protected pickFile(options: ChooseImageOptions): Promise<Blob | null> {
    // A chooser that closed without telling (no cancel event) must not keep the next one waiting.
    this.open?.settle(null)
    const input = this.doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.dataset.testid = 'album-input'
    input.style.display = 'none'
    const sources = options.sourceType ?? []
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    return new Promise((resolve) => {
      const settle = (file: Blob | null) => {
        if (this.open?.input !== input) return
        this.open = undefined
        input.remove()
        resolve(file)
      }
      this.open = { input, settle }
      input.addEventListener('change', () => settle(input.files?.[0] ?? null))
      input.addEventListener('cancel', () => settle(null))
      this.doc.body.append(input)
      input.click()
    })
  }
}
