import { ClipboardError, type ClipboardFacility } from './types'

/** The parts of the browser the facility uses; the clipboard may be missing (an insecure page). */
export interface ClipboardEnvironment {
  readonly clipboard: Pick<Clipboard, 'writeText'> | undefined
}

function browserEnvironment(): ClipboardEnvironment {
  return { clipboard: globalThis.navigator?.clipboard }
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
}
