/*
 * Prints twice through WebPrint over a mocked pdf.js whose first import throws, and tells from the
 * two error messages how far each print got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FilesFacility } from '../files/types'
import type { PrintOptions } from './types'

const OPTIONS: PrintOptions = {
  outputType: 0,
  duplex: 0,
  orientation: 0,
  jobName: 'job',
  filePaths: ['doc.pdf'],
  type: 'pdf',
  webUrl: null,
  webHtmlDocument: null,
  isAutoBack: false,
}

afterEach(() => {
  vi.doUnmock('pdfjs-dist')
  vi.resetModules()
})

describe('WebPrint', () => {
  it('loads pdf.js again at the next print after its chunk failed to load', async () => {
    let attempts = 0
    vi.doMock('pdfjs-dist', () => {
      attempts++
      if (attempts === 1) throw new Error('chunk failed to load')
      return {
        GlobalWorkerOptions: { workerSrc: '' },
        getDocument: () => ({ promise: Promise.resolve({ numPages: 0, destroy: () => Promise.resolve() }) }),
      }
    })
    // doMock is not hoisted, so ./web must be imported after it to get the mock.
    const { WebPrint } = await import('./web')
    const files = { readFile: () => Promise.resolve(new Blob(['%PDF'])) } as unknown as FilesFacility
    const print = new WebPrint(files)
    await expect(print.startPrint(OPTIONS)).rejects.toThrow('could not be drawn')
    // This time pdf.js loads, but numPages is 0, so startPrint stops before touching the DOM.
    await expect(print.startPrint(OPTIONS)).rejects.toThrow('has no pages')
    expect(attempts).toBe(2)
  })
})
