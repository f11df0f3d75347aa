/** Uploads and downloads: a chunk of their own, loaded at the first one. */
import { checkPath, extensionOf } from '../files/paths'
import type { FilesFacility } from '../files/types'
import { headerRecord, readBody, send, withTimeout } from './exchange'
import { formEntries } from './form'
import type { DownloadRequest, DownloadResponse, HttpResponse, UploadRequest } from './types'

export async function upload(files: FilesFacility, req: UploadRequest): Promise<HttpResponse> {
  const form = new FormData()
  for (const [key, value] of formEntries(req.formData)) form.append(key, value)
  for (const file of req.files) {
    const blob = await readLocal(files, file.filePath)
    // A bare Blob would lose its file name in some runtimes; a File keeps it.
    form.append(file.name, new File([blob], file.fileName ?? lastSegment(file.filePath), { type: blob.type }))
  }
  return withTimeout(req.timeout, async (signal) => {
    const res = await send(req.url, { method: 'POST', headers: req.headers, body: form, signal })
    return { status: res.status, headers: headerRecord(res.headers), text: await readBody(res, () => res.text()) }
  })
}

export async function download(files: FilesFacility, req: DownloadRequest): Promise<DownloadResponse> {
  if (req.filePath !== undefined) checkPath(req.filePath, 'file')
  const { status, blob } = await withTimeout(req.timeout, async (signal) => {
    const res = await send(req.url, { headers: req.headers, signal })
    // An error page is not the file that was asked for: it is not saved.
    if (!res.ok) return { status: res.status, blob: undefined }
    return { status: res.status, blob: await readWithProgress(res, req.onProgress) }
  })
  if (!blob) return { status, filePath: '' }
  if (req.filePath !== undefined) {
    await files.writeFile(req.filePath, blob)
    return { status, filePath: req.filePath }
  }
  return { status, filePath: await files.saveTemp(blob, extensionOf(urlPath(req.url)) ?? 'bin') }
}

/** An app path is read from the files facility; an object URL (a picture just made) is fetched. */
async function readLocal(files: FilesFacility, filePath: string): Promise<Blob> {
  if (!filePath.startsWith('blob:')) return files.readFile(filePath)
  try {
    return await (await globalThis.fetch(filePath)).blob()
  } catch (cause) {
    throw new DOMException(`local picture is gone (${String(cause)})`, 'NotFoundError')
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
