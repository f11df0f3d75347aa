// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { qrPicture } from './documents'
import type { Envelope } from './api/shared'

const ORIGIN = 'http://standin.test'

function standin() {
  return createStandin({ appOrigins: [] })
}

async function envelope<T>(response: Response): Promise<Envelope<T>> {
  return (await response.json()) as Envelope<T>
}

/** The text drawn on a PDF's pages: pdf-lib deflates each page's content and writes its text as hex strings. */
function pdfText(bytes: Uint8Array): string {
  // Latin-1 turns each byte into exactly one character, so positions found in the text are also
  // valid offsets into the raw bytes.
  const raw = Buffer.from(bytes)
  const text = raw.toString('latin1')
  const shown: string[] = []
  // The pattern also matches the tail of "endstream", and some streams hold no deflated data. Such
  // starts fail to inflate and are skipped below.
  for (const start of [...text.matchAll(/stream\r?\n/g)].map((found) => found.index + found[0].length)) {
    let content: string
    try {
      content = inflateSync(raw.subarray(start, text.indexOf('endstream', start))).toString('latin1')
    } catch {
      continue
    }
    // Only strings followed by the Tj operator, which shows text, are collected. They decode byte
    // by byte, so characters outside ASCII appear in the percent-encoded form that the page was
    // drawn with.
    for (const [, hex] of content.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)) shown.push(Buffer.from(hex ?? '', 'hex').toString('latin1'))
  }
  return shown.join('\n')
}

describe('page services', () => {
  it('renders a page to a real PDF that names the page and the title, without the token', async () => {
    const { app } = standin()
    // Carries all three sign-in keys beside an ordinary one. Each token value begins with
    // "secret", so a single search for that word covers them all.
    const page = `${ORIGIN}/content/wrongTopic_preview.html?sourceId=12&auth=secret&token=secret2&loginToken=secret3`
    // The page address must be encoded, or its own "&auth=" and the keys after it would be read as
    // parameters of the PDF service.
    const response = await app.request(`${ORIGIN}/quorvel_api/pdf/convert/appDownload?url=${encodeURIComponent(page)}&filename=期中测试`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    const bytes = new Uint8Array(await response.arrayBuffer())
    const pdf = await PDFDocument.load(bytes)
    expect(pdf.getTitle()).toBe('期中测试')
    expect(pdf.getSubject()).toBe(`${ORIGIN}/content/wrongTopic_preview.html`)
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('secret')
    // The page content is deflated, so the search through the raw bytes above cannot see it. The
    // drawn text has to be unpacked and searched separately.
    const shown = pdfText(bytes)
    expect(shown).toContain('sourceId = 12')
    expect(shown).not.toContain('secret')
  })

  // Sides must be whole numbers from 1 to 4000: "0" is too small, "abc" becomes NaN, and 5000 is
  // over the limit even though its height of 10 is fine.
  it.each([
    ['600', '900', 200],
    ['0', '900', 400],
    ['abc', '900', 400],
    ['5000', '10', 400],
  ])('renders a page to a PNG of the asked size (%s × %s: %i)', async (width, height, status) => {
    const { app } = standin()
    const response = await app.request(`${ORIGIN}/content/quorvel_api/toImg?width=${width}&height=${height}&url=${encodeURIComponent(`${ORIGIN}/content/a.html`)}&r=1`)
    expect(response.status).toBe(status)
    if (status !== 200) return
    const view = new DataView(await response.arrayBuffer())
    // The size can be written out because the 600 × 900 row is the only one that gets past the
    // status check.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([600, 900])
  })

  it('takes the fault knobs like any endpoint', async () => {
    const { app, control } = standin()
    // With `times: 1` the fault is used up by the first request, so the second one, to the same
    // address, gets the real PDF.
    control.fail('/quorvel_api/pdf/convert/appDownload', { kind: 'body', body: 'Not Found', status: 404 }, { times: 1 })
    const url = `${ORIGIN}/quorvel_api/pdf/convert/appDownload?url=${encodeURIComponent(`${ORIGIN}/content/a.html`)}&filename=a`
    expect((await app.request(url)).status).toBe(404)
    expect((await app.request(url)).status).toBe(200)
  })
})

describe('paper documents', () => {
  it('gives one system paper with Word and one without, whose files exist', async () => {
    const { app } = standin()
    const withWord = await envelope<{ wordUrl: string; pdfUrl: string }>(await app.request(`${ORIGIN}/app/paper/getSysPaperUrl?paperId=101&currentRequestVersion=1.0.2`))
    const pdfOnly = await envelope<{ wordUrl: string; pdfUrl: string }>(await app.request(`${ORIGIN}/app/paper/getSysPaperUrl?paperId=102`))
    expect(withWord.respData?.wordUrl).not.toBe('')
    expect(pdfOnly.respData?.wordUrl).toBe('')
    // The replies give paths without a leading slash, relative to the site's root. Paper 102's
    // Word path is empty and so is left out.
    for (const path of [withWord.respData?.pdfUrl, withWord.respData?.wordUrl, pdfOnly.respData?.pdfUrl]) {
      expect((await app.request(`${ORIGIN}/${path ?? ''}`)).status).toBe(200)
    }
    expect((await envelope(await app.request(`${ORIGIN}/app/paper/getSysPaperUrl?paperId=9`))).respCode).not.toBe('000000')
    // An id that names an inherited object property must be refused like the unknown id 9.
    expect((await envelope(await app.request(`${ORIGIN}/app/paper/getSysPaperUrl?paperId=constructor`))).respCode).not.toBe('000000')
  })

  it('serves the PDF viewer and its pdf.js', async () => {
    const { app } = standin()
    const viewer = await app.request(`${ORIGIN}/cszav_pdf/web/viewer.html?file=${ORIGIN}/docs/sysPaper/101.pdf`)
    expect(await viewer.text()).toContain('/cszav_pdf/build/pdf.min.mjs')
    expect((await app.request(`${ORIGIN}/cszav_pdf/build/pdf.worker.min.mjs`)).status).toBe(200)
  })
})

describe('the documents of photographed papers', () => {
  it('lists a saved paper pages and hands out one PDF link per paper, only to its owner', async () => {
    const { app, control } = standin()
    const auth = control.demoUser.auth
    const picture = `data:image/png;base64,${btoa(String.fromCharCode(...(await qrPng())))}`
    // The "###" separates the pictures in one form field. Two pictures make a paper of two pages,
    // which the picture list and the PDF's page count below both rely on.
    const saved = await envelope<number>(
      await app.request(`${ORIGIN}/app/paper/addPaperImageBase64`, {
        method: 'POST',
        headers: { auth, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ gradeId: '14', subjectId: '2', paperSource: '5', contentType: '2', paperName: '5月试卷', base64s: `${picture}###${picture}`, rotateList: '0,0' }),
      }),
    )
    const paperId = String(saved.respData)
    const stems = await envelope<{ imgList: string[] }>(await app.request(`${ORIGIN}/app/paper/formula/getPaperStem?paperId=${paperId}`, { headers: { auth } }))
    expect(stems.respData?.imgList).toHaveLength(2)
    // Picture paths are relative to the image store, which is served under /oss.
    for (const path of stems.respData?.imgList ?? []) expect((await app.request(`${ORIGIN}/oss/${path}`)).status).toBe(200)
    const link = `${ORIGIN}/app/d/getPdfUrl?sourceId=${paperId}&sourceType=1&fileType=2`
    const first = await envelope<string>(await app.request(link, { headers: { auth } }))
    const again = await envelope<string>(await app.request(link, { headers: { auth } }))
    // Registering a paper's PDF makes a random key each time, so equal links show that the second
    // request reused the first registration.
    expect(again.respData).toBe(first.respData)
    // Fetched without the auth header: the key in the path is enough to open the document, so the
    // link can be shared.
    const pdf = await PDFDocument.load(new Uint8Array(await (await app.request(`${ORIGIN}/${first.respData ?? ''}`)).arrayBuffer()))
    expect(pdf.getPageCount()).toBe(2)
    // Asking for the link does need sign-in; without the header the envelope carries an error
    // code.
    expect((await envelope(await app.request(link))).respCode).toBe('-000100')
  })
})

async function qrPng(): Promise<Uint8Array> {
  return qrPicture('x')
}
