/** The system clipboard: text only. */

export class ClipboardError extends Error {
  override readonly name = 'ClipboardError'
}

export interface ClipboardFacility {
  /** Puts the text on the clipboard, without a notice of the system's own; rejects with `ClipboardError` when refused. */
  setText(text: string): Promise<void>
  /**
   * Puts the text that `text` gives on the clipboard. Called in the user's
   * tap, before any await: the write starts there, so a browser that takes
   * clipboard writes only in a tap (Safari) takes it although the text comes
   * later. Resolves once the clipboard has the text; rejects with
   * `ClipboardError` when refused or when `text` gives no text.
   */
  setTextOf(text: Promise<string | undefined>): Promise<void>
}
