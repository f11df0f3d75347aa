import { checkPath, extensionOf } from '../files/paths'
import type { FilesFacility } from '../files/types'
import { appendQuery, encodeForm, formEntries } from './form'
import {
  BodyReadError,
  NETWORK_TIMEOUT_MS,
  TransportError,
  type DownloadRequest,
  type DownloadResponse,
  type HttpFacility,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
} from './types'

/** Requests, uploads and downloads over the browser's fetch. */
export class WebHttp implements HttpFacility {
  constructor(private readonly files: FilesFacility) {}

  request(req: HttpRequest): Promise<HttpResponse> {
    const headers = { ...req.headers }
    let url = req.url
    let body: string | undefined
    if (req.method === 'GET') {
      url = appendQuery(url, encodeForm(req.data))
    } else {
      body = encodeForm(req.data)
      if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/x-www-form-urlencoded'
    }
    return withTimeout(req.timeout, async (signal) => {
      const res = await send(url, { method: req.method, headers, body, signal })
      return { status: res.status, headers: headerRecord(res.headers), text: await readBody(res, () => res.text()) }
    })
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    const form = new FormData()
    for (const [key, value] of formEntries(req.formData)) form.append(key, value)
    for (const file of req.files) {
      const blob = await this.readLocal(file.filePath)
      // A bare Blob would lose its file name in some runtimes; a File keeps it.
      form.append(file.name, new File([blob], file.fileName ?? lastSegment(file.filePath), { type: blob.type }))
    }
    return withTimeout(req.timeout, async (signal) => {
      const res = await send(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      return { status: res.status, headers: headerRecord(res.headers), text: await readBody(res, () => res.text()) }
    })
  }

  async download(req: DownloadRequest): Promise<DownloadResponse> {
    if (req.filePath !== undefined) checkPath(req.filePath, 'file')
    const { status, blob } = await withTimeout(req.timeout, async (signal) => {
      const res = await send(req.url, { headers: req.headers, signal })
      // An error page is not the file that was asked for: it is not saved.
      if (!res.ok) return { status: res.status, blob: undefined }
      return { status: res.status, blob: await readWithProgress(res, req.onProgress) }
    })
    if (!blob) return { status, filePath: '' }
    if (req.filePath !== undefined) {
      await this.files.writeFile(req.filePath, blob)
      return { status, filePath: req.filePath }
    }
    return { status, filePath: await this.files.saveTemp(blob, extensionOf(urlPath(req.url)) ?? 'bin') }
  }

  /** An app path is read from the files facility; an object URL (a picture just made) is fetched. */
  private async readLocal(filePath: string): Promise<Blob> {
    if (!filePath.startsWith('blob:')) return this.files.readFile(filePath)
    try {
      return await (await globalThis.fetch(filePath)).blob()
    } catch (cause) {
      throw new DOMException(`local picture is gone (${String(cause)})`, 'NotFoundError')
    }
  }
}

/**
 * Runs one exchange under the network time-out: after `timeout` ms it fails
 * with a TransportError and aborts the fetch, even when the fetch ignores the abort.
 */
function withTimeout<T>(timeout: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = timeout ?? NETWORK_TIMEOUT_MS
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new TransportError(`no reply within ${ms} ms`, { timedOut: true })
      reject(error)
      controller.abort(error)
    }, ms)
  })
  return Promise.race([run(controller.signal), expired]).finally(() => clearTimeout(timer))
}

/** fetch, looked up at every call (test servers patch it); no reply at all is a TransportError. */
async function send(url: string, init: RequestInit): Promise<Response> {
  try {
    return await globalThis.fetch(url, init)
  } catch (cause) {
    throw new TransportError(`no reply from ${safeAddress(url)}`, { cause })
  }
}

async function readBody<T>(res: Response, read: () => Promise<T>): Promise<T> {
  try {
    return await read()
  } catch (cause) {
    throw new BodyReadError(`the reply of ${safeAddress(res.url)} could not be read`, { cause })
  }
}

async function readWithProgress(res: Response, onProgress: DownloadRequest['onProgress']): Promise<Blob> {
  const type = res.headers.get('content-type') ?? ''
  const reader = res.body?.getReader()
  if (!reader) {
    const blob = await readBody(res, () => res.blob())
    onProgress?.({ percent: 100, loaded: blob.size, total: blob.size })
    return blob
  }
  const total = Number(res.headers.get('content-length')) || 0
  const chunks: Uint8Array<ArrayBuffer>[] = []
  let loaded = 0
  let percent = 0
  for (;;) {
    const { done, value } = await readBody(res, () => reader.read())
    if (done) break
    chunks.push(value)
    loaded += value.byteLength
    // A compressed reply can deliver more than its content-length announced.
    percent = total ? Math.min(100, Math.floor((loaded * 100) / total)) : 0
    onProgress?.({ percent, loaded, total })
  }
  if (percent < 100) onProgress?.({ percent: 100, loaded, total: total || loaded })
  return new Blob(chunks, { type })
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key] = value
  })
  return record
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function urlPath(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).pathname
  } catch {
    return ''
  }
}

/** The address without its query: queries may hold personal data and must not reach a log. */
function safeAddress(url: string): string {
  try {
    const parsed = new URL(url, globalThis.location?.href)
    return parsed.origin + parsed.pathname
  } catch {
    return 'a bad address'
  }
}
