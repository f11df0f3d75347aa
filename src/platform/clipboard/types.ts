/** The system clipboard: text only. */

export class ClipboardError extends Error {
  override readonly name = 'ClipboardError'
}

export interface ClipboardFacility {
  /** Puts the text on the clipboard, without a notice of the system's own; rejects with `ClipboardError` when refused. */
  setText(text: string): Promise<void>
}
