/**
 * Paper documents: the files of system papers, the pages and the PDF of the
 * user's photographed papers (the paper-erase road saves them).
 */
import { SYSTEM_PAPER_FILES, registerPaperPdf } from '../documents'
import { storePath } from '../imageStore'
import { papers } from './paper'
import { entryOf, fail, family, ok, queryFields, requireUser, type StandinContext } from './shared'

const BAD_FIELD = '-000001'
const NO_PAPER = '-000404'

/** `/paper/…` */
export const paperDocuments = family()
/** `/d/…` */
export const documentLinks = family()

paperDocuments.get('/getSysPaperUrl', (c) => {
  const paper = entryOf(SYSTEM_PAPER_FILES, queryFields(c).paperId)
  if (!paper) return c.json(fail(NO_PAPER, '试卷不存在'))
  return c.json(ok({ wordUrl: paper.wordUrl, pdfUrl: paper.pdfUrl }))
})

function ownPaper(c: StandinContext, paperId: string | undefined) {
  const user = requireUser(c)
  return c.var.db.ofUser(papers, user.userId).find((row) => String(row.paperId) === paperId)
}

/** The pages of a photographed paper, as paths under the image store. */
paperDocuments.get('/formula/getPaperStem', (c) => {
  const paper = ownPaper(c, queryFields(c).paperId)
  if (!paper) return c.json(fail(NO_PAPER, '试卷不存在'))
  return c.json(ok({ imgList: paper.pages.map((page) => storePath(c, page.address)) }))
})

/** Each paper keeps one PDF link. */
const links = new WeakMap<object, string>()

documentLinks.get('/getPdfUrl', (c) => {
  const fields = queryFields(c)
  if (fields.sourceType !== '1' || fields.fileType !== '2') return c.json(fail(BAD_FIELD, '文件参数有误'))
  const paper = ownPaper(c, fields.sourceId)
  if (!paper) return c.json(fail(NO_PAPER, '试卷不存在'))
  let link = links.get(paper)
  if (!link) {
    link = registerPaperPdf(paper.paperName, paper.paperId, paper.pages.length)
    links.set(paper, link)
  }
  return c.json(ok(link))
})
