/*
 * Checks that a failed load of the loader table is not remembered. The mocked module throws on its
 * first evaluation and works on the second, so the preload rejects and the next page load has to
 * import again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./pageLoaders')
  vi.resetModules()
})

describe('the other pages\' loaders', () => {
  it('are loaded again at the next page after their chunk failed to load', async () => {
    let attempts = 0
    // Registered before `./pages` is imported, because `doMock` is not hoisted and affects later
    // imports only.
    vi.doMock('./pageLoaders', () => {
      attempts++
      if (attempts === 1) throw new Error('chunk failed to load')
      // With an empty table, whichever route is picked below falls back to the placeholder.
      return { loaders: {}, placeholder: () => Promise.resolve({ default: { name: 'Placeholder' } }) }
    })
    const { pageTable, preloadPageLoaders } = await import('./pages')
    await expect(preloadPageLoaders()).rejects.toThrow()
    const other = pageTable.rows.find((row) => row.route !== pageTable.entry)
    await expect(other?.load()).resolves.toEqual({ default: { name: 'Placeholder' } })
    // Two evaluations: the failed preload and one retry by the page load.
    expect(attempts).toBe(2)
  })
})
