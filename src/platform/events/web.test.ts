/*
 * Pins down the delivery and removal rules of WebEvents, then the recording that FakeEvents adds
 * on top. Handlers are spies, and the arguments they collected show which emits reached them. The
 * rules rest on the bus replacing its listener lists instead of changing them in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeEvents } from './fake'
import { WebEvents } from './web'

describe('WebEvents', () => {
  it('calls a once-listener for the first emit only', () => {
    const events = new WebEvents()
    const handler = vi.fn()
    events.once('addSrc', handler)
    events.emit('addSrc', '_doc/a.png')
    events.emit('addSrc', '_doc/b.png')
    expect(handler.mock.calls).toEqual([['_doc/a.png']])
  })

  it('removes one handler, a once-handler too, or every handler of the event', () => {
    const events = new WebEvents()
    const kept = vi.fn()
    const removed = vi.fn()
    const removedOnce = vi.fn()
    const other = vi.fn()
    events.on('tail', kept)
    events.on('tail', removed)
    events.once('tail', removedOnce)
    events.on('toUrl', other)
    events.off('tail', removed)
    // off compares the handler function itself, so a once-listener is removed the same way as a
    // lasting one.
    events.off('tail', removedOnce)
    events.emit('tail', 1)
    events.off('tail')
    events.emit('tail', 2)
    events.emit('toUrl', 3)
    expect(kept.mock.calls).toEqual([[1]])
    expect(removed).not.toHaveBeenCalled()
    expect(removedOnce).not.toHaveBeenCalled()
    expect(other.mock.calls).toEqual([[3]])
  })

  it('reaches every listener of an emit even when one removes itself meanwhile', () => {
    const events = new WebEvents()
    const second = vi.fn()
    // Removing itself stores a new list without first, while the running emit still walks its
    // snapshot, so second is not skipped.
    const first = () => events.off('e', first)
    events.on('e', first)
    events.on('e', second)
    events.emit('e')
    expect(second).toHaveBeenCalledOnce()
  })
})

describe('FakeEvents', () => {
  it('records what was emitted and counts listeners', () => {
    const events = new FakeEvents()
    const handler = vi.fn()
    events.on('upload-success', handler)
    events.once('upload-success', handler)
    // The same function registered by on and once makes two entries, hence two calls for one emit.
    expect(events.listenerCount('upload-success')).toBe(2)
    events.emit('upload-success', { url: 'x' })
    expect(handler).toHaveBeenCalledTimes(2)
    expect(events.emitted).toEqual([{ name: 'upload-success', args: [{ url: 'x' }] }])
    // The once entry was dropped during the emit; the lasting one remains.
    expect(events.listenerCount('upload-success')).toBe(1)
  })
})
