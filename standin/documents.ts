/**
 * The maker's document services as the stand-in plays them, on the API site
 * (the stand-in's root) and the content site:
 * - the page-to-PDF service: a real PDF (pdf-lib) that names the page and
 *   the title it was asked for;
 * - the page-to-image service: a PNG of the asked size;
 * - document files under /docs (system papers with and without Word, the
 *   user's photographed papers), a few files of the file store (/files);
 * - the PDF viewer "cszav_pdf/web/viewer.html" over pdf.js, which shows
 *   documents of this site only.
 * Every path takes the fault knobs of the control API like any endpoint.
 */
import { Hono } from 'hono'
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib'
import QRCode from 'qrcode'
import pdfjsSource from 'pdfjs-dist/build/pdf.min.mjs?raw'
import pdfjsWorkerSource from 'pdfjs-dist/build/pdf.worker.min.mjs?raw'
import type { StandinContext, StandinEnv } from './api/shared'
import { blankRaster, type Raster } from './imaging/raster'
import { encodePng } from './png'

export const DOCUMENT_PREFIX = '/docs'
export const PDF_SERVICE_PATH = '/quorvel_api/pdf/convert/appDownload'
export const IMAGE_SERVICE_PATH = '/content/quorvel_api/toImg'
export const VIEWER_PREFIX = '/cszav_pdf'

const MAX_IMAGE_SIDE = 4000
/** The keys under which a page's address may carry the sign-in token. */
const SIGN_IN_KEYS = new Set(['auth', 'token', 'loginToken'])
const PDF_HEADERS = { 'content-type': 'application/pdf', 'cache-control': 'no-store' }
export const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'

/** The system papers that have files: one with Word and PDF, one with PDF only. */
export const SYSTEM_PAPER_FILES: Readonly<Record<string, { wordUrl: string; pdfUrl: string; title: string }>> = {
  '101': { wordUrl: 'docs/sysPaper/101.docx', pdfUrl: 'docs/sysPaper/101.pdf', title: 'Midterm test, paper 101' },
  '102': { wordUrl: '', pdfUrl: 'docs/sysPaper/102.pdf', title: 'Unit test, paper 102' },
}

/** PDF standard fonts have no CJK glyphs: other characters are written percent-encoded. */
function latin(text: string): string {
  return [...text].map((char) => (/^[\x20-\x7e]$/.test(char) ? char : encodeURIComponent(char))).join('')
}

/** Cuts a long line into pieces that fit the page. */
function pieces(text: string, width: number): string[] {
  const out: string[] = []
  for (let at = 0; at < text.length; at += width) out.push(text.slice(at, at + width))
  return out.length > 0 ? out : ['']
}

/** A document of A4 pages: a heading, lines of text, and grey question bars so the pages carry ink. */
export async function makePdf(heading: string, lines: readonly string[], pageCount = 1, subject = ''): Promise<Uint8Array> {
  const pdf = await PDFDocument.create()
  pdf.setTitle(heading)
  if (subject) pdf.setSubject(subject)
  const font = await pdf.embedFont(StandardFonts.Helvetica)
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold)
  for (let number = 1; number <= pageCount; number++) {
    const page = pdf.addPage([595, 842])
    let y = 790
    page.drawText(latin(heading), { x: 48, y, size: 20, font: bold, color: rgb(0.1, 0.1, 0.1) })
    y -= 32
    for (const line of lines.flatMap((text) => pieces(latin(text), 80))) {
      page.drawText(line, { x: 48, y, size: 10, font, color: rgb(0.2, 0.2, 0.2) })
      y -= 16
    }
    page.drawText(`page ${number} of ${pageCount}`, { x: 48, y: 40, size: 10, font })
    for (let bar = 0; bar < 6; bar++) {
      page.drawRectangle({ x: 48, y: y - 40 - bar * 70, width: bar % 2 ? 380 : 500, height: 14, color: rgb(0.35, 0.35, 0.35) })
    }
  }
  return pdf.save()
}

/** A PDF answered as a file that is made anew each time. */
export function pdfReply(c: StandinContext, bytes: Uint8Array): Response {
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, PDF_HEADERS)
}

/** A picture of the asked size: a white card with a coloured head band and grey lines. */
function posterRaster(width: number, height: number): Raster {
  const picture = blankRaster(width, height)
  const paint = (left: number, top: number, w: number, h: number, rgba: readonly [number, number, number, number]) => {
    for (let y = Math.max(0, top); y < Math.min(height, top + h); y++) {
      for (let x = Math.max(0, left); x < Math.min(width, left + w); x++) picture.data.set(rgba, (y * width + x) * 4)
    }
  }
  paint(0, 0, width, Math.round(height / 5), [47, 107, 255, 255])
  for (let line = 0; line < 6; line++) {
    paint(Math.round(width / 10), Math.round(height / 4 + (line * height) / 10), Math.round((width * 4) / 5), Math.max(2, Math.round(height / 60)), [90, 90, 90, 255])
  }
  return picture
}

/** The QR picture of a text, 8 pixels a module with a quiet zone. */
export async function qrPicture(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const scale = 8
  const margin = 4
  const side = (modules.size + margin * 2) * scale
  const picture = blankRaster(side, side)
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) picture.data.set([0, 0, 0, 255], (((row + margin) * scale + y) * side + (col + margin) * scale + x) * 4)
      }
    }
  }
  return encodePng(side, side, picture.data)
}

/** A tiny PDF icon for link cards. */
async function pdfIcon(): Promise<Uint8Array<ArrayBuffer>> {
  const picture = blankRaster(64, 64, [230, 60, 50, 255])
  for (let y = 20; y < 44; y++) for (let x = 14; x < 50; x++) if ((y - 20) % 8 < 3) picture.data.set([255, 255, 255, 255], (y * 64 + x) * 4)
  return encodePng(64, 64, picture.data)
}

export const VIEWER_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>PDF</title>
<style>body{margin:0;background:#525659}#pages canvas{display:block;width:100%;height:auto;margin:0 0 8px;background:#fff}#message{color:#fff;font:14px sans-serif;padding:16px}#message:empty{display:none}</style>
</head>
<body>
<div id="message" data-testid="viewer-message">加载中…</div>
<div id="pages" data-testid="viewer-pages"></div>
<script type="module">
import * as pdfjs from '${VIEWER_PREFIX}/build/pdf.min.mjs'
pdfjs.GlobalWorkerOptions.workerSrc = '${VIEWER_PREFIX}/build/pdf.worker.min.mjs'
const message = document.getElementById('message')
const file = new URLSearchParams(window.location.search).get('file') || ''
let address
try { address = new URL(file, window.location.href) } catch { address = undefined }
// Like a hosted viewer, it opens documents of its own site only.
if (!address || address.origin !== window.location.origin) {
  message.textContent = '文件地址有误'
} else {
  try {
    const pdf = await pdfjs.getDocument({ url: address.href }).promise
    const pages = document.getElementById('pages')
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number)
      const viewport = page.getViewport({ scale: 1.5 })
      const canvas = document.createElement('canvas')
      canvas.width = Math.ceil(viewport.width)
      canvas.height = Math.ceil(viewport.height)
      await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise
      pages.append(canvas)
    }
    message.textContent = ''
    document.body.dataset.pages = String(pdf.numPages)
  } catch (error) {
    message.textContent = '文件加载失败'
  }
}
</script>
</body>
</html>
`

const SCRIPT_HEADERS = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'max-age=3600' }

/** The photographed papers' PDFs, by an unguessable key: the backend hands the link out to be shared. */
const paperPdfs = new Map<string, { heading: string; lines: string[]; pages: number }>()

/** Registers the PDF of a photographed paper; its path relative to the API site. */
export function registerPaperPdf(paperName: string, paperId: number, pages: number): string {
  const key = crypto.randomUUID()
  paperPdfs.set(key, { heading: `Paper ${paperId}`, lines: [`name: ${paperName}`, `${pages} photographed pages`], pages: Math.max(1, pages) })
  return `docs/myPaper/${key}.pdf`
}

export const documents = new Hono<StandinEnv>()

documents.get(PDF_SERVICE_PATH, async (c) => {
  const url = c.req.query('url')
  if (!url) return c.text('url is required', 400)
  const filename = c.req.query('filename') ?? ''
  let page: URL
  try {
    page = new URL(url)
  } catch {
    return c.text('url is not an address', 400)
  }
  // The page's own keys, without any sign-in token.
  const keys = [...page.searchParams].filter(([key]) => !SIGN_IN_KEYS.has(key)).map(([key, value]) => `${key} = ${value}`)
  return pdfReply(c, await makePdf(filename || '(untitled)', [`page: ${page.origin}${page.pathname}`, ...keys], 1, `${page.origin}${page.pathname}`))
})

documents.get(IMAGE_SERVICE_PATH, async (c) => {
  const width = Number(c.req.query('width'))
  const height = Number(c.req.query('height'))
  const url = c.req.query('url')
  const side = (n: number) => Number.isInteger(n) && n > 0 && n <= MAX_IMAGE_SIDE
  if (!side(width) || !side(height) || !url) return c.text('width, height and url are required', 400)
  const picture = posterRaster(width, height)
  return c.body(await encodePng(width, height, picture.data), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
})

documents.get(`${DOCUMENT_PREFIX}/sysPaper/:file`, async (c) => {
  const match = /^(\d+)\.(pdf|docx)$/.exec(c.req.param('file'))
  const paper = match ? SYSTEM_PAPER_FILES[match[1] ?? ''] : undefined
  if (!match || !paper || (match[2] === 'docx' && paper.wordUrl === '')) return c.text('Not Found', 404)
  if (match[2] === 'docx') return c.body(new TextEncoder().encode(`${paper.title} (Word)`), 200, { 'content-type': WORD_TYPE })
  return pdfReply(c, await makePdf(paper.title, ['A system paper of the stand-in.'], 2))
})

documents.get(`${DOCUMENT_PREFIX}/myPaper/:file`, async (c) => {
  const match = /^([0-9a-f-]{36})\.pdf$/.exec(c.req.param('file'))
  const paper = match ? paperPdfs.get(match[1] ?? '') : undefined
  if (!paper) return c.text('Not Found', 404)
  return pdfReply(c, await makePdf(paper.heading, paper.lines, paper.pages))
})

documents.get('/files/demo/wrong-book.pdf', async (c) => pdfReply(c, await makePdf('Wrong-question book', ['The questions of one subject.'])))
documents.get('/files/pdf_icon.png', async (c) => c.body(await pdfIcon(), 200, { 'content-type': 'image/png' }))
documents.get('/files/service_qr.png', async (c) => c.body(await qrPicture('https://work.weixin.qq.com/kfid/vantiro-demo'), 200, { 'content-type': 'image/png' }))

/** The about page's nine promotional pictures, each in the proportion it is shown in. */
const ABOUT_HEIGHTS = [1178, 996, 810, 728, 730, 750, 740, 820, 1508]
documents.get('/oss/vantiro/about/:file', async (c) => {
  const match = /^about_([1-9])\.png$/.exec(c.req.param('file'))
  const height = match ? ABOUT_HEIGHTS[Number(match[1]) - 1] : undefined
  if (!height) return c.text('Not Found', 404)
  const width = 375
  const rows = Math.round((height * width) / 750)
  return c.body(await encodePng(width, rows, posterRaster(width, rows).data), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' })
})

documents.get(`${VIEWER_PREFIX}/web/viewer.html`, (c) => c.html(VIEWER_PAGE))
documents.get(`${VIEWER_PREFIX}/build/pdf.min.mjs`, (c) => c.body(pdfjsSource, 200, SCRIPT_HEADERS))
documents.get(`${VIEWER_PREFIX}/build/pdf.worker.min.mjs`, (c) => c.body(pdfjsWorkerSource, 200, SCRIPT_HEADERS))
