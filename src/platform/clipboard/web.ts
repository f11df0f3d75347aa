import { ClipboardError, type ClipboardFacility } from './types'

/** The parts of the browser the facility uses; the clipboard may be missing (an insecure page). */
export interface ClipboardEnvironment {
  readonly clipboard: (Pick<Clipboard, 'writeText'> & Partial<Pick<Clipboard, 'write'>>) | undefined
  /** The browser's `ClipboardItem`, where it has one. */
  readonly ClipboardItem?: typeof ClipboardItem
}

function browserEnvironment(): ClipboardEnvironment {
  return { clipboard: globalThis.navigator?.clipboard, ClipboardItem: globalThis.ClipboardItem }
}

async function textOrRefusal(text: Promise<string | undefined>): Promise<string> {
  const value = await text
  if (typeof value !== 'string' || value === '') throw new ClipboardError('nothing to put on the clipboard')
  return value
}

/** The clipboard of a browser: the asynchronous Clipboard API, which shows no notice of its own. */
export class WebClipboard implements ClipboardFacility {
  constructor(private readonly env: ClipboardEnvironment = browserEnvironment()) {}

  async setText(text: string): Promise<void> {
    const clipboard = this.env.clipboard
    if (!clipboard) throw new ClipboardError('no clipboard in this browser')
    try {
      await clipboard.writeText(text)
    } catch (error) {
      throw new ClipboardError(error instanceof Error ? error.message : 'the clipboard refused the text')
    }
  }

  async setTextOf(text: Promise<string | undefined>): Promise<void> {
    const { clipboard, ClipboardItem: Item } = this.env
    if (!clipboard?.write || !Item) return this.setText(await textOrRefusal(text))
    // The item is made now, in the tap; its content follows when the text comes.
    const blob = textOrRefusal(text).then((value) => new Blob([value], { type: 'text/plain' }))
    try {
      await clipboard.write([new Item({ 'text/plain': blob })])
    } catch (error) {
      if (error instanceof ClipboardError) throw error
      throw new ClipboardError(error instanceof Error ? error.message : 'the clipboard refused the text')
    }
  }
}
