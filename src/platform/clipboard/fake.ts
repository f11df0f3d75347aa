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

  /** Whether the last write was begun before its text was known (in the tap). */
  startedBeforeText = false

  async setTextOf(text: Promise<string | undefined>): Promise<void> {
    let known = false
    void text.then(() => (known = true))
    this.startedBeforeText = !known
    const value = await text
    if (typeof value !== 'string' || value === '') throw new ClipboardError('nothing to put on the clipboard')
    return this.setText(value)
  }
}
