/*
 * Runs WebHttp against a stubbed global `fetch` and an in-memory files double, so requests are
 * judged by the arguments that reach `fetch` and replies by what the promise settles to. The form
 * helpers are checked directly first, as both GET queries and POST bodies are built with them.
 * Time-outs run on fake timers. Uploads read their parts from the files double and downloads save
 * into it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeFiles } from '../files/fake'
import { appendQuery, encodeForm } from './form'
import { BodyReadError, NETWORK_TIMEOUT_MS, TransportError } from './types'
import { WebHttp } from './web'

type FetchStub = (url: string, init?: RequestInit) => Promise<Response>

/**
 * The stub has to be in place before the call under test; the returned spy gives access to the
 * address and init that `fetch` received.
 */
function stubFetch(impl: FetchStub) {
  const spy = vi.fn(impl)
  vi.stubGlobal('fetch', spy)
  return spy
}

/**
 * It ignores the abort signal, so a time-out has to reject by itself and cannot wait for `fetch`
 * to settle.
 */
const neverAnswers: FetchStub = () => new Promise<Response>(() => undefined)

// Fake timers or a stubbed `fetch` left behind would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('form encoding', () => {
  it('leaves out undefined, sends null as empty, records and lists as JSON', () => {
    // Zero and false are real values and must be sent; only undefined drops its field. A space
    // becomes %20 rather than "+", and "ü" becomes its UTF-8 bytes %C3%BC.
    expect(
      encodeForm({ a: undefined, b: null, c: { x: 1 }, d: [1, 2], e: 0, f: false, g: 'a b&c=ü', currentRequestVersion: '1.0.1' }),
    ).toBe(
      'b=&c=%7B%22x%22%3A1%7D&d=%5B1%2C2%5D&e=0&f=false&g=a%20b%26c%3D%C3%BC&currentRequestVersion=1.0.1',
    )
  })

  // The joining sign depends on how the address ends: "?" without a query, "&" after one, nothing
  // after a trailing "?" or "&". The query goes before a fragment, because whatever follows "#" is
  // not sent to the server. An empty query leaves the address untouched.
  it.each([
    ['/basic/getGrade', 'a=1', '/basic/getGrade?a=1'],
    ['http://h/x?v=2', 'a=1', 'http://h/x?v=2&a=1'],
    ['http://h/x?', 'a=1', 'http://h/x?a=1'],
    ['http://h/x?v=2&', 'a=1', 'http://h/x?v=2&a=1'],
    ['http://h/#/page', 'a=1', 'http://h/?a=1#/page'],
    ['/x?v=2', '', '/x?v=2'],
  ])('joins %s and %s', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected)
  })
})

describe('WebHttp.request', () => {
  const http = new WebHttp(new FakeFiles())

  it('sends GET data as the query and resolves any status with its text', async () => {
    // Status 500 is still a reply, so the promise resolves and the caller judges the status.
    const fetch = stubFetch(async () => new Response('{"respCode":"1"}', { status: 500, headers: { 'x-a': 'b' } }))
    const res = await http.request({ url: 'http://api/x?v=1', method: 'GET', data: { a: 1 }, headers: { auth: 't' } })
    expect(res).toEqual({ status: 500, headers: expect.objectContaining({ 'x-a': 'b' }), text: '{"respCode":"1"}' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://api/x?v=1&a=1')
    expect(init).toMatchObject({ method: 'GET', headers: { auth: 't' }, body: undefined })
  })

  it('sends POST data as a form body', async () => {
    const fetch = stubFetch(async () => new Response('ok'))
    await http.request({ url: 'http://api/x', method: 'POST', data: { a: 'x y', b: undefined } })
    // No header was given, so the form content type is filled in; the undefined field `b` leaves
    // no trace in the body.
    expect(fetch.mock.calls[0][1]).toMatchObject({
      body: 'a=x%20y',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
  })

  it.each([
    ['the network time-out', undefined, NETWORK_TIMEOUT_MS],
    ['a time-out of its own', 5000, 5000],
  ])('fails as a timed-out transport failure after %s', async (_what, timeout, ms) => {
    vi.useFakeTimers()
    const fetch = stubFetch(neverAnswers)
    // The catch is attached before the clock moves; otherwise the rejection would occur unhandled
    // while the timers advance.
    const failure = http.request({ url: 'http://api/x', method: 'GET', timeout }).catch((e: unknown) => e)
    // Stops one millisecond short, at 59999 or 4999, to show that the signal is not aborted early;
    // the next millisecond reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await failure
    expect(error).toBeInstanceOf(TransportError)
    expect(error).toMatchObject({ timedOut: true })
    expect(fetch.mock.calls[0][1]?.signal?.aborted).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer when the reply has come', async () => {
    vi.useFakeTimers()
    stubFetch(async () => new Response('ok'))
    await http.request({ url: 'http://api/x', method: 'GET' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns a fetch rejection into a TransportError and an unreadable body into a BodyReadError', async () => {
    // Browsers report a failed connection as a plain TypeError, which must come out as a
    // TransportError with `timedOut` false.
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    const cut = await http.request({ url: 'http://api/x?phone=1', method: 'GET' }).catch((e: unknown) => e)
    expect(cut).toBeInstanceOf(TransportError)
    expect(cut).toMatchObject({ timedOut: false })
    // Query values can be personal data, so the error message must not repeat them.
    expect((cut as Error).message).not.toContain('phone')

    // The stream fails as soon as it starts, yet a Response can still be built around it: the
    // status arrives and only reading the text fails. That is what separates BodyReadError from
    // TransportError.
    const broken = new ReadableStream({ start: (controller) => controller.error(new Error('reset')) })
    stubFetch(async () => new Response(broken))
    await expect(http.request({ url: 'http://api/x', method: 'POST' })).rejects.toBeInstanceOf(BodyReadError)
  })
})

describe('WebHttp.upload', () => {
  it('sends each file as a named part beside the form fields', async () => {
    const files = new FakeFiles()
    await files.writeFile('_doc/image/q.png', new Blob(['png'], { type: 'image/png' }))
    const fetch = stubFetch(async () => new Response('{"respCode":"000000"}'))
    const res = await new WebHttp(files).upload({
      url: 'http://api/image/uploadImages',
      files: [
        { name: 'file', filePath: '_doc/image/q.png' },
        { name: 'file1', filePath: '_doc/image/q.png', fileName: 'stem.png' },
      ],
      formData: { uuid: 17, note: null },
      headers: { auth: 't' },
    })
    expect(res.status).toBe(200)
    // `FormData` is the browser's class here; the record type of the same name in `./types` is not
    // imported.
    const body = fetch.mock.calls[0][1]?.body as FormData
    // Form fields come before the file parts, and the parts keep the order of `files`.
    expect([...body.keys()]).toEqual(['uuid', 'note', 'file', 'file1'])
    expect(body.get('uuid')).toBe('17')
    expect(body.get('note')).toBe('')
    // Without a `fileName` the last path segment, "q.png", is sent; the second part shows a given
    // name winning over it.
    expect(body.get('file')).toMatchObject({ name: 'q.png', type: 'image/png' })
    expect(body.get('file1')).toMatchObject({ name: 'stem.png' })
  })
})

describe('WebHttp.download', () => {
  it('reports progress and saves the file under a temporary name with the address extension', async () => {
    const files = new FakeFiles()
    // The announced length matches the four bytes of "abcd", so the last progress call reports 4
    // of 4, or 100 percent.
    stubFetch(async () => new Response('abcd', { headers: { 'content-length': '4', 'content-type': 'image/jpeg' } }))
    const progress = vi.fn()
    const res = await new WebHttp(files).download({ url: 'http://img/a/b.jpg?x=1', onProgress: progress })
    expect(res.status).toBe(200)
    // The extension is taken from the address without its query: "b.jpg?x=1" must end in ".jpg".
    expect(res.filePath).toMatch(/^_doc\/tmp\/[^/]+\.jpg$/)
    expect(await (await files.readFile(res.filePath)).text()).toBe('abcd')
    expect(progress).toHaveBeenLastCalledWith({ percent: 100, loaded: 4, total: 4 })
  })

  it('saves nothing for an error reply', async () => {
    const files = new FakeFiles()
    stubFetch(async () => new Response('missing', { status: 404 }))
    const res = await new WebHttp(files).download({ url: 'http://img/b.png', filePath: '_doc/b.png' })
    // An empty `filePath` tells that nothing was saved, even though the caller named a target, so
    // callers must check the status first.
    expect(res).toEqual({ status: 404, filePath: '' })
    expect(files.files.size).toBe(0)
  })
})
