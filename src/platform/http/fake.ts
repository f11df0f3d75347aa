/*
 * Replaces the network in tests: requests, uploads and downloads all pass through one private
 * method that records the call and then asks the handler for the reply. Until a test sets a
 * handler, calls reject with a TransportError.
 */
import {
  TransportError,
  type DownloadRequest,
  type DownloadResponse,
  type HttpFacility,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
} from './types'

export type HttpCallKind = 'request' | 'upload' | 'download'
export type AnyHttpRequest = HttpRequest | UploadRequest | DownloadRequest

export type FakeHttpHandler = (kind: HttpCallKind, req: AnyHttpRequest) => Promise<HttpResponse | DownloadResponse>

/** Answers every call through `handler`, which a test sets; records the calls. */
export class FakeHttp implements HttpFacility {
  handler: FakeHttpHandler = () => Promise.reject(new TransportError('FakeHttp: no handler set'))
  readonly calls: { kind: HttpCallKind; req: AnyHttpRequest }[] = []

  request(req: HttpRequest): Promise<HttpResponse> {
    // The cast checks nothing, so the handler must return the reply shape that fits the kind it
    // was given.
    return this.call('request', req) as Promise<HttpResponse>
  }

  upload(req: UploadRequest): Promise<HttpResponse> {
    return this.call('upload', req) as Promise<HttpResponse>
  }

  download(req: DownloadRequest): Promise<DownloadResponse> {
    return this.call('download', req) as Promise<DownloadResponse>
  }

  private call(kind: HttpCallKind, req: AnyHttpRequest): Promise<HttpResponse | DownloadResponse> {
    // Recorded before the handler runs, so a call that fails is listed too.
    this.calls.push({ kind, req })
    // A handler that throws synchronously still fails the call as a rejection.
    return Promise.resolve().then(() => this.handler(kind, req))
  }
}
