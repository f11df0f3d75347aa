/// <reference types="vite/client" />
/**
 * The maker's web sites as the stand-in plays them: the H5 site (/h5, one
 * page with hash routes), the content site (/content, *.html) and the report
 * site (/report), each page with the web-view bridge script; the H5 book's
 * data; the demo question pictures of the image store.
 *
 * The pages: the wrong-question book `all_subject_wrong_topic` with the
 * user's questions of a subject and grade, the question search
 * `search_multiple_stem`, a practice online (`practiseBychapter`) and as a printable
 * preview (wrongTopic_preview.html), a self evaluation to answer (`adaption_eval`,
 * with a finish button), a topic paper (`intelligent_volume`, whose openers write
 * no "/" before "pages"), the teacher and pupil binding pages `myTeacher`
 * and `myStudent`, the check-in and promotion posters `clockInShare` and
 * `promotionPoster` (with the poster buttons of the document tools), the tutorial, the user agreement and the privacy policy, an echo
 * page for every other name (its address, and any message it is told to
 * post), and /h5/foreign.html, which posts the same messages and is meant to
 * be opened on the server's other host name, a foreign origin to the app.
 */
import { Hono, type Next } from 'hono'
import { errorStems, stemNotes } from '../api/errorStem'
import { practiseForH5 } from '../api/practiseRecords'
import { evaluationForH5, finishEvaluationForH5 } from '../api/selfEval'
import { finishUnitEvalForH5, unitEvalForH5 } from '../api/systemEval'
import { fail, ok, queryFields, requireUser, type StandinContext, type StandinEnv } from '../api/shared'
import bridgeSource from './browser/bridge.js?raw'
import pagesSource from './browser/pages.js?raw'
import { DEMO_PICTURE_PREFIX, demoPictures } from './demoPictures'
import { storePath } from '../imageStore'

export interface H5SitesOptions {
  /** The app's origins: the only ones the bridge talks to. */
  appOrigins: readonly string[]
}

const STYLE = `
*{box-sizing:border-box}body{margin:0;font:15px/1.5 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#f5f6f8}
.bar{position:sticky;top:0;display:flex;align-items:center;gap:8px;min-height:44px;padding:0 12px;background:#fff;border-bottom:1px solid #eee}
.bar__back{border:0;background:none;font-size:28px;line-height:1;padding:0 8px 4px 0}.bar__title{margin:0;font-size:17px;font-weight:600}
main,#page>*:not(header){margin-left:12px;margin-right:12px}.muted{color:#888;font-size:13px}
.card{margin:12px 0;padding:12px;background:#fff;border-radius:8px}.card__title{margin:0 0 8px;font-weight:600}.card__img{display:block;width:100%;border:1px solid #eee}
.row{display:flex;flex-wrap:wrap;gap:8px;margin:8px 0}.btn{padding:6px 14px;border:1px solid #2f6bff;border-radius:16px;background:#fff;color:#2f6bff}
.notice{padding:8px 12px;background:#e8f0ff;border-radius:6px}.address{word-break:break-all;font-family:monospace;font-size:12px}
.field{display:block;width:100%;margin:4px 0;font-family:monospace}.tools{margin-top:24px;padding-top:8px;border-top:1px dashed #ccc}
.nested{display:block;width:100%;height:120px;margin:8px 0;border:1px solid #ccc}.answer{margin:8px 0 0;color:#2f6bff}
.notes__img{width:64px;height:64px;object-fit:cover;border-radius:4px}
`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
<script src="/h5/bridge.js"></script>
</body>
</html>
`
}

/** The page of the H5 site and of every echo page: built in the browser by pages.js. */
function scriptedPage(title: string): string {
  return page(title, '<div id="page"></div>\n<script src="/h5/pages.js" defer></script>')
}

/** Escapes text for HTML: the file names of echo pages come from the address. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

const AGREEMENTS: Readonly<Record<string, { title: string; paragraphs: readonly string[] }>> = {
  'zavUserAgree.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Vantiro。本协议是您与 Vantiro 之间关于使用本应用服务的约定。',
      '您拍摄、保存的错题仅用于为您提供整理、学习与打印服务。',
      '请妥善保管您的账号，不要将验证码告诉他人。',
    ],
  },
  'privacy.html': {
    title: '隐私政策',
    paragraphs: [
      '我们只收集提供服务所必需的信息：手机号码、年级、学科与您保存的错题图片。',
      '未经您的同意，我们不会向第三方提供您的个人信息。',
      '您可以在“我的 - 设置”中注销账号，注销后您的数据将被删除。',
    ],
  },
}

function agreementPage(file: string): string | undefined {
  const agreement = Object.hasOwn(AGREEMENTS, file) ? AGREEMENTS[file] : undefined
  if (!agreement) return undefined
  const body = `<main><h1>${agreement.title}</h1>\n${agreement.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}</main>`
  return page(agreement.title, body)
}

const SCRIPT_HEADERS = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }

/** The file name after a site prefix; the openers of the content site write an extra "/". */
function fileAfter(path: string, prefix: string): string {
  return path.slice(prefix.length).replace(/^\/+/, '')
}

/** The user's questions of one subject and grade, for the H5 book. */
function bookQuestions(c: StandinContext): Response {
  const user = requireUser(c)
  const fields = queryFields(c)
  const subjectId = Number(fields.subjectId)
  const gradeId = Number(fields.gradeId)
  if (!Number.isInteger(subjectId) || !Number.isInteger(gradeId)) return c.json(fail('-000001', '科目或年级参数有误'))
  // The book hands pictures on as paths under the image store, as the backend does.
  const onStore = (address: string | undefined) => storePath(c, address ?? '')
  const notes = c.var.db.ofUser(stemNotes, user.userId)
  const rows = c.var.db
    .ofUser(errorStems, user.userId)
    .filter((stem) => stem.subjectId === subjectId && stem.gradeId === gradeId)
    .map((stem) => ({
      errorStemId: stem.stemId,
      subjectId: stem.subjectId,
      gradeId: stem.gradeId,
      isShowType: stem.isShowType ?? 1,
      yuanStemUrl: onStore(stem.yuanStemUrl),
      sourceStemUrl: onStore(stem.sourceStemUrl),
      ratio: stem.ratio ?? '',
      // The question's own notes, for "编辑解答": the text and the pictures' paths.
      stemNotesText: notes.get(stem.stemId)?.stemNotesText ?? '',
      stemNotesUrls: (notes.get(stem.stemId)?.stemNotesUrls ?? []).map(onStore),
    }))
  return c.json(ok(rows))
}

export function h5Sites(options: H5SitesOptions): Hono<StandinEnv> {
  const sites = new Hono<StandinEnv>()
  const bridge = `window.VANTIRO_APP_ORIGINS = ${JSON.stringify(options.appOrigins)};\n${bridgeSource}`

  sites.get('/h5/bridge.js', (c) => c.body(bridge, 200, SCRIPT_HEADERS))
  sites.get('/h5/pages.js', (c) => c.body(pagesSource, 200, SCRIPT_HEADERS))
  sites.get('/h5/api/errorStems', bookQuestions)
  sites.get('/h5/api/practise', practiseForH5)
  sites.get('/h5/api/eval', evaluationForH5)
  sites.post('/h5/api/eval/finish', finishEvaluationForH5)
  sites.get('/h5/api/unitEval', unitEvalForH5)
  sites.post('/h5/api/unitEval/finish', finishUnitEvalForH5)
  sites.get('/h5/foreign.html', (c) => c.html(scriptedPage('站外页面')))
  for (const path of ['/h5', '/h5/', '/h5/index.html']) sites.get(path, (c) => c.html(scriptedPage('Vantiro')))

  // Only the sites' pages (*.html); anything else under these prefixes is another handler's.
  sites.get('/content/*', (c, next: Next) => {
    const file = fileAfter(c.req.path, '/content/')
    if (!/^[^/]+\.html$/.test(file)) return next()
    return c.html(agreementPage(file) ?? scriptedPage(escapeHtml(file)))
  })
  sites.get('/report/report_h5/*', (c, next: Next) => {
    const file = fileAfter(c.req.path, '/report/report_h5/')
    return /^[^/]+\.html$/.test(file) ? c.html(scriptedPage(escapeHtml(file))) : next()
  })
  sites.get('/report/pages/:name/index', (c) => c.html(scriptedPage(escapeHtml(c.req.param('name')))))

  sites.route(DEMO_PICTURE_PREFIX, demoPictures)
  return sites
}
