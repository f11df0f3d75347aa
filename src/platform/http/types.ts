/** Field values of a form-encoded request; `undefined` fields are left out. */
export type FormData = Record<string, unknown>

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** GET: the query string; POST: the url-encoded form body. */
  data?: FormData
  headers?: Record<string, string>
  /** Milliseconds; the app's network time-out (60000) when not given. */
  timeout?: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** The body as text; the caller decides whether it is JSON. */
  text: string
}

export interface UploadFile {
  /** Form field name, such as "file" or "file1". */
  name: string
  /** A local file path ("_doc/…") or an object URL of the files facility. */
  filePath: string
  /** The file name sent in the part; the path's last segment when absent. */
  fileName?: string
}

export interface UploadRequest {
  url: string
  files: UploadFile[]
  formData?: FormData
  headers?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
  /** Local path to save into ("_doc/…"); a temporary file when absent. */
  filePath?: string
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
}

export interface DownloadResponse {
  status: number
  /** The local path of the saved file. */
  filePath: string
}

/** No reply at all: the connection failed, was cut or timed out. */
export class TransportError extends Error {
  override readonly name = 'TransportError'
  readonly timedOut: boolean
  constructor(message: string, options: { timedOut?: boolean; cause?: unknown } = {}) {
    super(message, { cause: options.cause })
    this.timedOut = options.timedOut ?? false
  }
}

/** A reply arrived, but its body could not be read. */
export class BodyReadError extends Error {
  override readonly name = 'BodyReadError'
}

export const NETWORK_TIMEOUT_MS = 60000

export interface HttpFacility {
  /** Rejects with `TransportError` when no reply arrives, `BodyReadError` when its body cannot be read. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}
