import type { FilesFacility } from '../files/types'
import type { ImageFacility } from '../image/types'
import { LocalAlbum } from './local'
import { saveAs } from './saveAs'
import type { ChooseImageOptions } from './types'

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
    private readonly nav: Navigator | undefined = globalThis.navigator,
  ) {
    super(files, image)
  }

  /**
   * A browser has no album. Safari on iPhone and iPad keeps a picture from
   * the share sheet ("存储图像"), so there the file goes to Web Share; every
   * other browser downloads it, which a phone's browser offers to keep in its
   * gallery. A share the user closes keeps nothing; a share the browser
   * refuses falls back to the download.
   */
  protected async keepInAlbum(picture: Blob, fileName: string): Promise<void> {
    const file = new File([picture], fileName, { type: picture.type })
    if (this.sharesPictures(file)) {
      try {
        await this.nav?.share({ files: [file] })
        return
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') throw error
      }
    }
    saveAs(this.doc, picture, fileName)
  }

  private sharesPictures(file: File): boolean {
    const nav = this.nav
    if (!nav || typeof nav.canShare !== 'function' || typeof nav.share !== 'function') return false
    const appleMobile = /iPhone|iPad|iPod/.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1)
    return appleMobile && nav.canShare({ files: [file] })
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
