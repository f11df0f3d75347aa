/*
 * Checks how WebClipboard writes text given directly and text that arrives later as a promise. The
 * tests inject a small environment object in place of the browser, so they decide whether a
 * clipboard, its write method and ClipboardItem exist. That choice selects the path: setTextOf
 * hands over an item at once when both are there, and otherwise waits for the text and goes
 * through setText. Failures on either path must surface as ClipboardError.
 */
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

describe('setTextOf', () => {
  // Takes the place of the browser's ClipboardItem and keeps its record readable, so the write
  // stub can wait on the promised blob inside.
  class Item {
    constructor(readonly items: Record<string, Promise<Blob>>) {}
  }

  it('writes an item made at once, whose text follows', async () => {
    // The promise executor below runs synchronously and replaces this no-op with the real resolver
    // before give is called.
    let give: (text: string) => void = () => {}
    const write = vi.fn((items: ClipboardItems) => (items[0] as unknown as Item).items['text/plain']!.then(() => undefined))
    const clipboard = new WebClipboard({ clipboard: { writeText: vi.fn(), write }, ClipboardItem: Item as unknown as typeof ClipboardItem })
    const done = clipboard.setTextOf(new Promise((resolve) => (give = resolve)))
    // Nothing is awaited before this check: write must already have been called while the text is
    // still pending.
    expect(write).toHaveBeenCalledTimes(1)
    give('http://standin/d/1.pdf')
    await done
    const blob = await (write.mock.calls[0]![0][0] as unknown as Item).items['text/plain']!
    expect(await blob.text()).toBe('http://standin/d/1.pdf')
  })

  // Both rows resolve to undefined. With an item the refusal comes back through the rejected blob
  // and write; without one it is thrown before setText is reached.
  it.each([
    ['no text comes', undefined, true],
    ['no text comes, without ClipboardItem', undefined, false],
  ])('%s: a ClipboardError', async (_name, text, withItem) => {
    const write = (items: Item[]) => items[0]!.items['text/plain']!.then(() => undefined)
    const env = withItem ? { clipboard: { writeText: vi.fn(), write }, ClipboardItem: Item as unknown as typeof ClipboardItem } : { clipboard: { writeText: vi.fn() } }
    await expect(new WebClipboard(env as never).setTextOf(Promise.resolve(text))).rejects.toBeInstanceOf(ClipboardError)
  })

  it('without ClipboardItem the text is written once it comes', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    await new WebClipboard({ clipboard: { writeText } }).setTextOf(Promise.resolve('x'))
    expect(writeText).toHaveBeenCalledWith('x')
  })
})
