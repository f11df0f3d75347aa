import { ClipboardError, type ClipboardFacility } from './types'

/** The clipboard for tests: what is on it, every text put there, and a refusal on demand. */
export class FakeClipboard implements ClipboardFacility {
  text = ''
  readonly written: string[] = []
  /** When true, `setText` rejects. */
  refuses = false

  async setText(text: string): Promise<void> {
    if (this.refuses) throw new ClipboardError('refused')
    this.text = text
    this.written.push(text)
  }
}
