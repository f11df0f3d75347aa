import type { FilesFacility } from '../files/types'
import { loadOnce } from '../loadOnce'
import { PrintError, type PrintFacility, type PrintOptions } from './types'

const LAYER_CLASS = 'vantiro-print-layer'
const STYLE_ID = 'vantiro-print-style'
/** Pixels per PDF point: sharp enough on paper, small enough for a phone's memory. */
const RENDER_SCALE = 2

const PRINT_STYLE = `
@media screen { .${LAYER_CLASS} { display: none !important; } }
@media print {
  body > *:not(.${LAYER_CLASS}) { display: none !important; }
  .${LAYER_CLASS} { display: block; }
  .${LAYER_CLASS} canvas { display: block; width: 100%; height: auto; page-break-after: always; break-after: page; }
}
`

type PdfJs = typeof import('pdfjs-dist')

/** pdf.js is heavy: it loads with the first print (again at the next after a failure), its worker beside it. */
const loadPdfJs = loadOnce(() =>
  Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]): PdfJs => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default
    return pdfjs
  }),
)

/**
 * The browser's print: the PDF's pages are drawn with pdf.js into a layer
 * that only the printed page shows, then the browser's print dialog opens. A
 * browser has no device paths, so the paths are the files facility's app
 * paths. The options other than the files are the plug-in's; a browser has
 * no use for them.
 */
export class WebPrint implements PrintFacility {
  constructor(
    private readonly files: FilesFacility,
    private readonly doc: Document = globalThis.document,
  ) {}

  async startPrint(options: PrintOptions): Promise<void> {
    let pages: HTMLCanvasElement[]
    try {
      const pdfjs = await loadPdfJs()
      pages = []
      for (const path of options.filePaths) pages.push(...(await this.drawPages(pdfjs, await this.files.readFile(path))))
    } catch (cause) {
      throw new PrintError('the document could not be drawn for printing', { cause })
    }
    if (pages.length === 0) throw new PrintError('the document has no pages')
    this.installStyle()
    for (const old of this.doc.querySelectorAll(`.${LAYER_CLASS}`)) old.remove()
    const layer = this.doc.createElement('div')
    layer.className = LAYER_CLASS
    layer.dataset.testid = 'print-layer'
    layer.dataset.jobName = options.jobName
    layer.append(...pages)
    this.doc.body.append(layer)
    const view = this.doc.defaultView
    view?.addEventListener('afterprint', () => layer.remove(), { once: true })
    view?.print()
  }

  private async drawPages(pdfjs: PdfJs, file: Blob): Promise<HTMLCanvasElement[]> {
    const pdf = await pdfjs.getDocument({ data: new Uint8Array(await file.arrayBuffer()) }).promise
    const canvases: HTMLCanvasElement[] = []
    try {
      for (let number = 1; number <= pdf.numPages; number++) {
        const page = await pdf.getPage(number)
        const viewport = page.getViewport({ scale: RENDER_SCALE })
        const canvas = this.doc.createElement('canvas')
        canvas.width = Math.ceil(viewport.width)
        canvas.height = Math.ceil(viewport.height)
        const context = canvas.getContext('2d')
        if (!context) throw new PrintError('no 2d canvas')
        // Paper is white; a transparent page would print as the browser's background.
        context.fillStyle = '#ffffff'
        context.fillRect(0, 0, canvas.width, canvas.height)
        await page.render({ canvas, canvasContext: context, viewport }).promise
        canvases.push(canvas)
      }
    } finally {
      await pdf.destroy()
    }
    return canvases
  }

  private installStyle(): void {
    if (this.doc.getElementById(STYLE_ID)) return
    const style = this.doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = PRINT_STYLE
    this.doc.head.append(style)
  }
}
