// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import type { Envelope } from '../api/shared'

/**
 * The bridge test serialises this same list again and compares the text, so the entries and their
 * order must match what `createStandin` received.
 */
const APP_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']
/**
 * `storePath` strips the request's own origin plus `/oss/`, so picture addresses sent to the app
 * must be built from this origin to come back as short paths.
 */
const ORIGIN = 'http://standin.test'

function setup() {
  return createStandin({ appOrigins: APP_ORIGINS })
}

/**
 * Hands the request straight to the app's `fetch`, so no port is opened. `Request` needs an
 * absolute URL, hence the origin in front of the path.
 */
const get = (standin: ReturnType<typeof setup>, path: string, headers: Record<string, string> = {}) =>
  standin.app.fetch(new Request(`${ORIGIN}${path}`, { headers }))

interface BookRow {
  errorStemId: number
  subjectId: number
  gradeId: number
  yuanStemUrl: string
}

/**
 * Both fields are present even for a question without notes: `bookQuestions` then fills in `''`
 * and `[]`.
 */
interface BookNotes extends BookRow {
  stemNotesText: string
  stemNotesUrls: string[]
}

describe('the stand-in sites', () => {
  it('serves the bridge with the app origins it may talk to', async () => {
    const response = await get(setup(), '/h5/bridge.js')
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/)
    // Only the start is compared, up to the line break, so the bridge source that follows can
    // change without touching this test.
    expect((await response.text()).startsWith(`window.VANTIRO_APP_ORIGINS = ${JSON.stringify(APP_ORIGINS)};\n`)).toBe(true)
  })

  // The doubled slash matters: `fileAfter` drops leading slashes, so `/privacy.html` becomes
  // `privacy.html` and finds the same agreement.
  it.each([
    ['/content/zavUserAgree.html', '用户协议'],
    ['/content//zavUserAgree.html', '用户协议'],
    ['/content/privacy.html', '隐私政策'],
    ['/content//privacy.html', '隐私政策'],
  ])('serves %s', async (path, heading) => {
    const response = await get(setup(), path)
    expect(response.status).toBe(200)
    const html = await response.text()
    expect(html).toContain(`<h1>${heading}</h1>`)
    expect(html).toContain('<script src="/h5/bridge.js"></script>')
  })

  // The browser builds these pages, so the HTML holds just an empty container and the scripts; the
  // `pages.js` tag is what tells them from an agreement.
  it.each(['/h5/', '/content//wrongTopic_preview.html', '/report/report_h5/wrongTopic_practiseBychapter.html', '/report/pages/stem_preview_analysis/index'])(
    'serves the scripted page (book, search or echo) at %s',
    async (path) => {
      const response = await get(setup(), path)
      expect(response.status).toBe(200)
      expect(await response.text()).toContain('<script src="/h5/pages.js" defer></script>')
    },
  )

  it('writes a file name from the address into the echo page escaped', async () => {
    const html = await (await get(setup(), '/content/%3Cimg%20src=x%20onerror=alert(1)%3E.html')).text()
    expect(html).not.toContain('<img')
    // `escapeHtml` writes character codes: `<` is 60 and `>` is 62, while spaces, `=` and
    // parentheses stay as they are.
    expect(html).toContain('<title>&#60;img src=x onerror=alert(1)&#62;.html</title>')
  })

  it('leaves other content-site paths to the other handlers', async () => {
    // The rest of the path contains a slash and does not end in `.html`, so the content handler
    // calls `next()`.
    expect((await get(setup(), '/content/quorvel_api/noSuchService')).status).toBe(404)
  })

  it('draws the demo question pictures under the image store', async () => {
    const standin = setup()
    const picture = await get(standin, '/oss/demo/stem-2.png')
    expect(picture.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of the PNG signature spell "PNG" in ASCII.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    // `Request` resolves the `..` while parsing, so the app sees `/oss/static/x.png`, outside the
    // demo prefix.
    expect((await get(standin, '/oss/demo/../static/x.png')).status).toBe(404)
  })
})

describe("the book's questions", () => {
  it('hands a question saved with whole image-store addresses on as paths under the store', async () => {
    const standin = setup()
    const { auth, userId } = standin.control.demoUser
    const piece = `${ORIGIN}/oss/image/${userId}/00000001-0000-4000-8000-000000000000.png`
    const fields = { subjectId: '3', gradeId: '14', isShowType: '1', YuanStemUrls: piece, errorReasonId: '6', ratio: '[900,"",1]' }
    const saved = await standin.app.fetch(
      new Request(`${ORIGIN}/app/error/stem/addOriginalStem`, {
        method: 'POST',
        headers: { auth, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      }),
    )
    expect(((await saved.json()) as Envelope<unknown>).respCode).toBe('000000')
    const response = await get(standin, '/h5/api/errorStems?subjectId=3&gradeId=14', { auth })
    const { respData } = (await response.json()) as Envelope<BookRow[]>
    // `toContain` lets other questions of the same subject and grade stand beside the saved one.
    expect(respData?.map((row) => row.yuanStemUrl)).toContain(`image/${userId}/00000001-0000-4000-8000-000000000000.png`)
  })

  it("lists the signed-in user's questions of the subject and grade, with their pictures", async () => {
    const standin = setup()
    const response = await get(standin, '/h5/api/errorStems?subjectId=2&gradeId=14', { auth: standin.control.demoUser.auth })
    const { respCode, respData } = (await response.json()) as Envelope<BookRow[]>
    expect(respCode).toBe('000000')
    // An exact comparison: a question of another subject or grade, or a changed order, fails it.
    expect(respData?.map((row) => [row.subjectId, row.gradeId, row.yuanStemUrl])).toEqual([
      [2, 14, 'demo/stem-2.png'],
      [2, 14, 'demo/stem-3.png'],
    ])
  })

  it('carries each question’s stored notes, pictures as paths under the store, and never the question’s own picture as a note', async () => {
    const standin = setup()
    const { auth, userId } = standin.control.demoUser
    const path = `image/${userId}/00000001-0000-4000-8000-000000000000.png`
    const before = (await (await get(standin, '/h5/api/errorStems?subjectId=2&gradeId=14', { auth })).json()) as Envelope<BookNotes[]>
    // Both questions have a picture of their own, yet their note lists must be empty.
    expect(before.respData?.map((row) => [row.stemNotesText, row.stemNotesUrls])).toEqual([
      ['', []],
      ['', []],
    ])
    const saved = await standin.app.fetch(
      new Request(`${ORIGIN}/app/error/stem/uploadErrorStemNotes`, {
        method: 'POST',
        headers: { auth, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ stemNotesUrls: `${ORIGIN}/oss/${path}`, stemNotesText: '先算乘法', stemId: '2' }),
      }),
    )
    expect(((await saved.json()) as Envelope<unknown>).respCode).toBe('000000')
    const after = (await (await get(standin, '/h5/api/errorStems?subjectId=2&gradeId=14', { auth })).json()) as Envelope<BookNotes[]>
    // The form sent `stemId` as text, but the row carries the number 2, which the strict
    // comparison needs.
    expect(after.respData?.find((row) => row.errorStemId === 2)).toMatchObject({ stemNotesText: '先算乘法', stemNotesUrls: [path] })
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { auth: 'not-a-token' }],
  ])('answers the invalid sign-in envelope for %s', async (_case, headers) => {
    // The query is valid, so the sign-in is the only thing `bookQuestions` can refuse; it checks
    // the user before the fields.
    const response = await get(setup(), '/h5/api/errorStems?subjectId=2&gradeId=14', headers)
    expect(((await response.json()) as Envelope).respCode).toBe('-000100')
  })
})
