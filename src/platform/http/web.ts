/*
 * Sends requests directly through the exchange helpers, while uploads and downloads are handed to
 * a separately loaded module that receives the same files facility. GET data ends up in the
 * address and POST data in the body.
 */
import type { FilesFacility } from '../files/types'
import { headerRecord, readBody, send, withTimeout } from './exchange'
import { appendQuery, encodeForm } from './form'
import { loadOnce } from '../loadOnce'
import type { DownloadRequest, DownloadResponse, HttpFacility, HttpRequest, HttpResponse, UploadRequest } from './types'

/** Uploads and downloads load at the first one (again at the next after a failure): the first screen only sends requests. */
const loadTransfers = loadOnce(() => import('./transfer'))

/** Requests, uploads and downloads over the browser's fetch. */
export class WebHttp implements HttpFacility {
  constructor(private readonly files: FilesFacility) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    // Copied because a default content type may be added below; the caller's object must stay
    // unchanged.
    const headers = { ...req.headers }
    let url = req.url
    let body: string | undefined
    if (req.method === 'GET') {
      url = appendQuery(url, encodeForm(req.data))
    } else {
      body = encodeForm(req.data)
      // Header names ignore case, so a caller's "Content-Type" must count, or two entries would be
      // sent.
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/x-www-form-urlencoded'
    }
    // The body is read inside the callback, so the time-out spans it as well as the wait for the
    // headers.
    return withTimeout(req.timeout, async (signal) => {
      const res = await send(url, { method: req.method, headers, body, signal })
      return { status: res.status, headers: headerRecord(res.headers), text: await readBody(res, () => res.text()) }
    })
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    return (await loadTransfers()).upload(this.files, req)
  }

  async download(req: DownloadRequest): Promise<DownloadResponse> {
    return (await loadTransfers()).download(this.files, req)
  }
}

/**
 * `name` must be given in lower case, since only the keys are lowered.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}
