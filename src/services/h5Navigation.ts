/**
 * The app pages that an H5 page may open by route through a web-view host,
 * with the query keys each one takes. Anything else an H5 page asks for is
 * refused: a shown page is outside the app and must not steer it elsewhere.
 */

import { isPlainId } from './plainId'

/** How a query value must read once decoded. */
type ValueRule = 'id' | 'text' | 'jsonObject' | 'jsonTextList'

const APP_PAGES: Readonly<Record<string, Readonly<Record<string, ValueRule>>>> = {
  'pages/wrongTopic/editImgStem/editImgStem': { params: 'jsonObject' },
  'pages/wrongTopic/editImgStemAnswer/editImgStemAnswer': { imgList: 'jsonTextList', anwerText: 'text', stemId: 'id' },
  'pages/wrongTopic/saveTag/saveTag': { subjectId: 'id', gradeId: 'id', chapterName: 'text' },
  'pages/discovery/pdfPreview/pdfPreview': { paperId: 'id', testTitle: 'text' },
  'pages/mySetting/perviewImagePaper/perviewImagePaper': { paperId: 'id', paperTitle: 'text' },
  'pages/reportPreview/wrongReasonReport/wrongReasonReport': { pdfUrl: 'text', task_id: 'id' },
}

function decode(value: string): string | undefined {
  try {
    return decodeURIComponent(value)
  } catch {
    return undefined
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function follows(rule: ValueRule, text: string): boolean {
  switch (rule) {
    case 'id':
      return isPlainId(text)
    case 'text':
      return true
    case 'jsonObject': {
      const value = parseJson(text)
      return typeof value === 'object' && value !== null && !Array.isArray(value)
    }
    case 'jsonTextList': {
      const value = parseJson(text)
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
    }
  }
}

/**
 * The address to open for an H5 page's request, "/" + route + its query as
 * written, or undefined when the request is refused: a route that is not
 * listed, a key the page does not take, a key given twice, or a value that
 * does not decode or does not read as the key's kind. Values stay encoded as
 * the H5 page wrote them; the opened page decodes them.
 */
export function checkedAppPage(url: string): string | undefined {
  const q = url.indexOf('?')
  const route = (q === -1 ? url : url.slice(0, q)).replace(/^\//, '')
  const search = q === -1 ? '' : url.slice(q + 1)
  const keys = Object.hasOwn(APP_PAGES, route) ? APP_PAGES[route] : undefined
  if (!keys) return undefined
  const seen = new Set<string>()
  for (const pair of search === '' ? [] : search.split('&')) {
    const eq = pair.indexOf('=')
    const key = eq === -1 ? pair : pair.slice(0, eq)
    const rule = Object.hasOwn(keys, key) ? keys[key] : undefined
    if (!rule || seen.has(key)) return undefined
    seen.add(key)
    const value = decode(eq === -1 ? '' : pair.slice(eq + 1))
    if (value === undefined || !follows(rule, value)) return undefined
  }
  return search === '' ? `/${route}` : `/${route}?${search}`
}
