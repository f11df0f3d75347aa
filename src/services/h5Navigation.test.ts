/*
 * Drives `checkedAppPage` with tables of addresses and compares its whole result: an accepted
 * address comes back as one string, a refused one gives undefined. The accepted rows cover every
 * page listed in `APP_PAGES`; the refused ones stop at different checks, from the route lookup to
 * the rule for a value. The function keeps no state between calls, so the rows need no setup and
 * may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { checkedAppPage } from './h5Navigation'

const enc = encodeURIComponent
/**
 * `ratio` is JSON text inside the record. The `jsonObject` rule looks only at the outer value, so
 * the fields themselves are not checked.
 */
const editorParams = enc(JSON.stringify({ errorStemId: 3, isShowType: 1, ratio: '[900,"",1]', yuanStemUrl: 'a.png', sourceStemUrl: '' }))
const imgList = enc(JSON.stringify(['<img src="a.png">']))

describe('app pages that H5 pages may open', () => {
  // The query is split at "&" before decoding. The "&" in `anwerText` is written as %26, so it
  // stays inside one value.
  it.each([
    ['the question editor', `/pages/wrongTopic/editImgStem/editImgStem?params=${editorParams}`],
    ['the answer editor', `/pages/wrongTopic/editImgStemAnswer/editImgStemAnswer?imgList=${imgList}&anwerText=${enc('答案 & 备注')}&stemId=3`],
    ['the tag page', `/pages/wrongTopic/saveTag/saveTag?subjectId=2&gradeId=14&chapterName=${enc('第一章')}`],
    ['the converted paper preview', `/pages/discovery/pdfPreview/pdfPreview?paperId=9&testTitle=${enc('期中卷')}`],
    ['the image paper preview', `/pages/mySetting/perviewImagePaper/perviewImagePaper?paperId=9&paperTitle=${enc('拍的卷')}`],
    ['the report viewer', `/pages/reportPreview/wrongReasonReport/wrongReasonReport?pdfUrl=${enc('docs/report/数学 错题本~1.pdf')}&task_id=90001`],
    ['a listed page with some of its keys', '/pages/wrongTopic/saveTag/saveTag?subjectId=2'],
    ['a listed page without query', '/pages/discovery/pdfPreview/pdfPreview'],
  ])('opens %s with its query as written', (_case, url) => {
    expect(checkedAppPage(url)).toBe(url)
  })

  // The same rule as the ids of QR papers: letters, digits, "_" and "-".
  it.each([
    ['digits', '9', true],
    ['letters and digits', 'VT2024001', true],
    ['"_" and "-"', 'a_b-9', true],
    ['empty', '', false],
    ['a space', enc('9 1'), false],
    ['an "&" that would add a key', enc('9&auth=x'), false],
    ['a path', enc('../9'), false],
    ['a "#"', enc('9#x'), false],
    ['letters beyond ASCII', enc('卷9'), false],
  ])('an id of %s: opened %s', (_case, paperId, opened) => {
    // `paperId` is put in as given. "9&auth=x" arrives as 9%26auth%3Dx and reaches the id rule
    // whole; unencoded, it would be refused earlier, for the unlisted key `auth`.
    const url = `/pages/discovery/pdfPreview/pdfPreview?paperId=${paperId}`
    expect(checkedAppPage(url)).toBe(opened ? url : undefined)
  })

  it('takes the route with or without its leading "/"', () => {
    expect(checkedAppPage('pages/wrongTopic/saveTag/saveTag?subjectId=2')).toBe('/pages/wrongTopic/saveTag/saveTag?subjectId=2')
  })

  // Routes are compared as plain text, so "/../" is not resolved. %E6%9C is a cut-off UTF-8
  // sequence, on which `decodeURIComponent` throws. Every object literal inherits `constructor`,
  // hence the `Object.hasOwn` lookup of keys.
  it.each([
    ['a page that is not listed', '/pages/mySetting/logOff/logOff'],
    ['a tab', '/pages/tabBar/wrongTopic/wrongTopic'],
    ['a web-view host', `/pages/noTitleView/noTitleView?src=${enc('https://evil.example/')}`],
    ['a listed route with a suffix', '/pages/wrongTopic/saveTag/saveTag/../x'],
    ['a key the page does not take', '/pages/wrongTopic/saveTag/saveTag?subjectId=2&src=x'],
    ['a key given twice', '/pages/wrongTopic/saveTag/saveTag?subjectId=2&subjectId=3'],
    ['an id that is no number', '/pages/discovery/pdfPreview/pdfPreview?paperId=9%20or%201'],
    ['a value that does not decode', '/pages/discovery/pdfPreview/pdfPreview?testTitle=%E6%9C'],
    ['editor params that are no JSON record', `/pages/wrongTopic/editImgStem/editImgStem?params=${enc('[1,2]')}`],
    ['a picture list that is no list of texts', `/pages/wrongTopic/editImgStemAnswer/editImgStemAnswer?imgList=${enc('[{"src":1}]')}`],
    ['a prototype key', '/pages/wrongTopic/saveTag/saveTag?constructor=1'],
  ])('refuses %s', (_case, url) => {
    expect(checkedAppPage(url)).toBeUndefined()
  })
})
