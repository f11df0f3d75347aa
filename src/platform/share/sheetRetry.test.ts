/*
 * Makes the first import of Vant's share sheet fail and the second succeed, and checks that one
 * `WebShare` recovers between two calls of `show`. The counter in the mock factory tells the two
 * loads apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeFiles } from '../files/fake'
import { FakeUi } from '../ui/fake'
import type { ShareMenuOptions } from './types'

const OPTIONS: ShareMenuOptions = {
  content: { type: 0, href: 'https://api.example/docs/a.pdf', title: '卷', directory: 'p_1', summary: '', imageUrl: '' },
  entries: [],
  cancelText: '取消',
}

afterEach(() => {
  vi.doUnmock('vant/es/share-sheet/index')
  vi.resetModules()
  vi.restoreAllMocks()
  for (const host of document.querySelectorAll('[data-testid="share-menu"]')) host.remove()
})

describe('the share sheet', () => {
  it('loads again at the next menu after its chunk failed to load', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let attempts = 0
    // `doMock` is not hoisted and reaches only imports that run later, which is why `./web` is
    // imported inside the test, after this call.
    vi.doMock('vant/es/share-sheet/index', async (original) => {
      attempts++
      if (attempts === 1) throw new Error('chunk failed to load')
      return original()
    })
    const { WebShare } = await import('./web')
    const share = new WebShare(new FakeFiles(), new FakeUi(), { demo: false, doc: document })
    share.show(OPTIONS, () => undefined)
    // `show` returns nothing to await, so the logged error is the sign that the first load has
    // ended; a second `show` before it could join the failing load.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled())
    expect(document.querySelector('[data-testid="share-menu"]')).toBeNull()
    share.show(OPTIONS, () => undefined)
    await vi.waitFor(() => expect(document.querySelector('[data-testid="share-menu"]')).not.toBeNull())
    expect(attempts).toBe(2)
  })
})
