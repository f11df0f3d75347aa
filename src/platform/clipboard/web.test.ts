import { describe, expect, it, vi } from 'vitest'
import { ClipboardError } from './types'
import { WebClipboard } from './web'

describe('setText', () => {
  it('writes the text through the Clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    await new WebClipboard({ clipboard: { writeText } }).setText('vantiro_kf01')
    expect(writeText).toHaveBeenCalledWith('vantiro_kf01')
  })

  it.each([
    ['no clipboard (an insecure page)', undefined],
    ['a refused write', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('%s: a ClipboardError', async (_name, clipboard) => {
    await expect(new WebClipboard({ clipboard }).setText('x')).rejects.toBeInstanceOf(ClipboardError)
  })
})
