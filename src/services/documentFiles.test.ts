/*
 * Checks the pure naming functions with tables of inputs and exact results, so no platform double
 * is installed and nothing is downloaded. A row that expects undefined stands for a refusal: some
 * part of the request could not become a local name. The print table goes through `printPlan` as a
 * whole, while the smaller ones pin down `baseName`, `extensionOfAddress` and the poster path.
 */
import { describe, expect, it } from 'vitest'
import { baseName, extensionOfAddress, printPlan, statisticsPosterPath, type PrintRequest } from './documentFiles'

const FILE = 'https://api.example/files/wrong/卷.docx'

describe('the file each sysPrint caller prints', () => {
  // Two rows traced: folder "errorBook_2_x" gives the id "2" and "b.pdf?v=2" the extension "pdf",
  // hence "数学_2.pdf". In "../a/b" the ".." and both slashes each become "_", giving "__a_b", and
  // the prefix of "p_1" adds "_p".
  it.each<[string, PrintRequest, string | undefined, boolean, boolean]>([
    // caller, request, path, cache look-up, failure told
    ['titled, empty title', { caller: 'titled', title: '', fileAddress: FILE, folder: 'myPaper_12' }, '_doc/pdf/myPaper_12/文档_myPaper.pdf', false, true],
    ['full-screen, empty title', { caller: 'fullScreen', title: '', fileAddress: FILE, folder: 'myPaper_12' }, '_doc/pdf/myPaper_12/文档_12.docx', true, true],
    ['full-screen, id up to a second "_"', { caller: 'fullScreen', title: '数学', fileAddress: 'https://a/b.pdf?v=2', folder: 'errorBook_2_x' }, '_doc/pdf/errorBook_2_x/数学_2.pdf', true, true],
    ['server preview, dotted title', { caller: 'serverPreview', title: '期中测试.卷一', fileAddress: 'https://a/docs/101.pdf', folder: 'sysPaper_101', paperId: '101' }, '_doc/pdf/sysPaper_101/期中测试_101.pdf', true, false],
    ['converted preview, both parts shown', { caller: 'convertedPreview', title: '期中测试.卷一', fileAddress: 'https://a/convert?x=1', folder: 'sysPaper_7', paperId: '7', leftOut: { isNoStem: 0, isNoAnswer: 0 } }, '_doc/pdf/sysPaper_7/期中测试_7.pdf', true, false],
    ['converted preview, answers left out', { caller: 'convertedPreview', title: '卷', fileAddress: 'https://a/convert?x=1', folder: 'sysPaper_7', paperId: '7', leftOut: { isNoStem: 0, isNoAnswer: 1 } }, '_doc/pdf/sysPaper_7/卷_7_01.pdf', true, false],
    ['a title with separators and ".."', { caller: 'titled', title: '../a/b', fileAddress: FILE, folder: 'p_1' }, '_doc/pdf/p_1/__a_b_p.pdf', false, true],
    ['a folder with a separator', { caller: 'titled', title: 'a', fileAddress: FILE, folder: 'a/b' }, undefined, false, false],
    ['a folder that is ".."', { caller: 'fullScreen', title: 'a', fileAddress: FILE, folder: '..' }, undefined, false, false],
    ['an extension that is no plain one', { caller: 'fullScreen', title: 'a', fileAddress: 'https://a/b.p-f', folder: 'p_1' }, undefined, false, false],
    ['a file address without extension', { caller: 'fullScreen', title: 'a', fileAddress: 'https://a/b', folder: 'p_1' }, undefined, false, false],
  ])('%s', (_case, request, path, useCache, reportFailure) => {
    const plan = printPlan(request)
    // The two flags of a refused row are fillers: the test returns before it reads them.
    if (path === undefined) {
      expect(plan).toBeUndefined()
      return
    }
    // The file name is taken from the expected path, so the two fields of a plan cannot drift
    // apart.
    expect(plan).toEqual({ path, fileName: path.slice(path.lastIndexOf('/') + 1), useCache, reportFailure })
  })

  // Cutting ".卷一" at its first dot leaves nothing, so it gets the default name just as an empty
  // title does.
  it.each([
    ['期中测试.卷一', true, '期中测试'],
    ['期中测试.卷一', false, '期中测试.卷一'],
    ['', true, '文档'],
    ['.卷一', true, '文档'],
  ])('base name of %j (cut at the dot: %s) is %s', (title, cut, base) => {
    expect(baseName(title, cut)).toBe(base)
  })

  // Only the last path segment is searched, so the dot in "docs.v2" does not count. Letter case is
  // kept.
  it.each([
    ['https://a/docs/x.pdf', 'pdf'],
    ['https://a/docs/x.PDF?v=2.1', 'PDF'],
    ['https://a/docs.v2/x', ''],
  ])('extension of %s is %j', (address, extension) => {
    expect(extensionOfAddress(address)).toBe(extension)
  })
})

describe('the statistics poster cache', () => {
  // The name starts with `errorStemSum` and ends with `accumDays`, so these values read 1 to 7
  // only in the right order.
  const stats = { accumDays: 7, errorStemSum: 1, similarStemSum: 2, videoTime: 3, stemSearchSum: 4, stemCorrectSum: 5, voiceTalkSum: 6 }

  // With 125 seconds the figures join as 1, 2, 125, 4, 5, 6, 7. The text "/.." passes the type
  // check but fails as a file name; a missing value already fails the type check.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['the seven raw values in their order, n', stats, 1, '_doc/image/10001/v6/poster1234567_1.png'],
    ['another poster of the same statistics', stats, 3, '_doc/image/10001/v6/poster1234567_3.png'],
    ['raw seconds, not minutes', { ...stats, videoTime: 125 }, 1, '_doc/image/10001/v6/poster121254567_1.png'],
    ['a value that is a separator', { ...stats, accumDays: '/..' }, 1, undefined],
    ['a value that is missing', { ...stats, accumDays: undefined }, 1, undefined],
  ])('%s', (_case, data, n, path) => {
    expect(statisticsPosterPath('10001', data, n)).toBe(path)
  })
})
