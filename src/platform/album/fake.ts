import { LocalAlbum } from './local'
import type { ChooseImageOptions } from './types'

/**
 * The chooser for tests: what the user picks is scripted. By default a call
 * waits for `pick(file)` or `cancel()`; `next` answers the next call at once.
 * `calls` records the options of every opening; `saved` what was kept in the
 * album. Keeping and compressing the file are the real ones, over the files
 * and image facilities given.
 */
export class FakeAlbum extends LocalAlbum {
  readonly calls: ChooseImageOptions[] = []
  /** Answers the next opening at once: a file is picked, null cancels. */
  next: Blob | null | undefined
  /** Pictures kept in the album, in order. */
  readonly saved: { fileName: string; picture: Blob }[] = []
  /** Makes the next keeping in the album fail with it. */
  saveError: Error | undefined
  private waiting: ((file: Blob | null) => void) | undefined

  /** Whether a chooser is open, waiting for the user. */
  get isOpen(): boolean {
    return this.waiting !== undefined
  }

  pick(file: Blob): void {
    this.answer(file)
  }

  cancel(): void {
    this.answer(null)
  }

  protected async keepInAlbum(picture: Blob, fileName: string): Promise<void> {
    const error = this.saveError
    this.saveError = undefined
    if (error) throw error
    this.saved.push({ fileName, picture })
  }

  protected pickFile(options: ChooseImageOptions): Promise<Blob | null> {
    this.calls.push({ ...options })
    if (this.next !== undefined) {
      const file = this.next
      this.next = undefined
      return Promise.resolve(file)
    }
    return new Promise((resolve) => {
      this.waiting = resolve
    })
  }

  private answer(file: Blob | null): void {
    const waiting = this.waiting
    if (!waiting) throw new Error('FakeAlbum: no chooser is open')
    this.waiting = undefined
    waiting(file)
  }
}
