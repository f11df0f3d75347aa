/*
 * Replaces the lazily imported transfer module with a factory that throws on its first run and
 * succeeds on its second, then downloads twice through one WebHttp. A remembered rejected import
 * would make the second download fail too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FilesFacility } from '../files/types'

afterEach(() => {
  vi.doUnmock('./transfer')
  vi.resetModules()
})

describe('WebHttp transfers', () => {
  it('load their chunk again at the next transfer after it failed to load', async () => {
    let attempts = 0
    vi.doMock('./transfer', () => {
      attempts++
      if (attempts === 1) throw new Error('chunk failed to load')
      return { download: () => Promise.resolve({ status: 200, filePath: 'tmp/a.bin' }), upload: vi.fn() }
    })
    // Imported only now, since `vi.doMock` is not hoisted and affects later imports alone.
    const { WebHttp } = await import('./web')
    const http = new WebHttp({} as FilesFacility)
    await expect(http.download({ url: 'https://example.test/a.bin' })).rejects.toThrow()
    await expect(http.download({ url: 'https://example.test/a.bin' })).resolves.toEqual({ status: 200, filePath: 'tmp/a.bin' })
    expect(attempts).toBe(2)
  })
})
