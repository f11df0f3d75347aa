import { Config, isOwnSite } from '@/config'
import { BodyReadError, http, storage, ui } from '@/platform'
import type { HttpResponse } from '@/platform'
import { logger } from './logger'
import { quickLoginForClient } from './signInLater'
import { serverText, toastText } from './serverText'
import { signedInAuth } from './session'
import type { ApiResponse, RequestData, ResponseHandler } from './types'
import { SUCCESS_CODE } from './types'

const SIGNED_IN_ELSEWHERE = '-000102'
const SIGN_IN_INVALID = ['-000100', '-000101']
/** Codes that a caller with a handler deals with itself. */
const HANDLER_CODES = ['-000000', '000002']

const TRANSPORT_FAILURE_TEXT = '网络异常，请稍后重试！'
const EMPTY_MESSAGE_TEXT = '网络异常，请稍后重试'
const DEFAULT_TIMEOUT_HEADER = '60000'
const FULL_ADDRESS = /https?:\/\//

/** How the three operations differ; everything else they share. */
interface Variant {
  method: 'GET' | 'POST'
  /** A url holding "http://" or "https://" anywhere is sent there unchanged. */
  fullAddress: boolean
  /** A transport failure first hides the caller's loading indicator. */
  hideLoadingOnTransportFailure: boolean
  /** Last words of the signed-in-elsewhere notice. */
  noticeEnding: string
  /** A handler code given to a handler still shows the toast first. */
  toastBeforeHandler: boolean
  /** A failing code other than "-000102" completes with the envelope. */
  completesOnFailingCode: boolean
  /** "-000102" completes with the envelope (after showing the notice). */
  completesOnSignedInElsewhere: boolean
}

const GET: Variant = {
  method: 'GET',
  fullAddress: true,
  hideLoadingOnTransportFailure: false,
  noticeEnding: '在另一地点登录。',
  toastBeforeHandler: false,
  completesOnFailingCode: false,
  completesOnSignedInElsewhere: false,
}

const POST: Variant = {
  method: 'POST',
  fullAddress: false,
  hideLoadingOnTransportFailure: true,
  noticeEnding: '在另一地点登录',
  toastBeforeHandler: true,
  completesOnFailingCode: true,
  completesOnSignedInElsewhere: false,
}

/** A GET whose caller must learn of every outcome (the image jobs take their overlay down). */
const SETTLED_GET: Variant = {
  ...GET,
  completesOnFailingCode: true,
  completesOnSignedInElsewhere: true,
}

/** A POST whose caller must learn of every outcome, "-000102" included (the image jobs take their overlay down). */
const SETTLED_POST: Variant = {
  ...POST,
  completesOnSignedInElsewhere: true,
}

/** What a body that is no envelope counts as: a failing code with an empty message and no data. */
function notAnEnvelope(): ApiResponse<null> {
  return { respCode: '', respMsg: '', respData: null }
}

/** The caller's chain ends here: neither completes nor fails. */
function never(): Promise<never> {
  return new Promise<never>(() => {})
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && typeof (body as { respCode?: unknown }).respCode === 'string'
}

function toEnvelope(text: string): ApiResponse {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return notAnEnvelope()
  }
  return isEnvelope(body) ? body : notAnEnvelope()
}

/** A field that is present and not empty, as header text. */
function field(data: RequestData | undefined, name: string): string | undefined {
  const value = data?.[name]
  return value === undefined || value === null || value === '' ? undefined : String(value)
}

function headersFor(address: string, data: RequestData | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    'ZAV-API-VERSION': field(data, 'currentRequestVersion') ?? Config.defaultVersion,
    timeout: field(data, 'timeout') ?? DEFAULT_TIMEOUT_HEADER,
  }
  // The token goes to the maker's own sites only.
  const auth = signedInAuth()
  if (auth !== undefined && isOwnSite(address)) headers.auth = auth
  return headers
}

/** The path alone, for the log: queries may hold personal data. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname
  } catch {
    return address.split('?')[0] ?? ''
  }
}

function toast(title: string): void {
  ui.showToast({ title, icon: 'none' })
}

function showSignedInElsewhereNotice(respMsg: string, ending: string): void {
  ui.showModal({
    title: '下线通知',
    content: '您的账号于' + respMsg + ending,
    showCancel: false,
    confirmText: '确定',
  }).then(
    (result) => {
      if (!result.confirm) return
      storage.clear()
      Network.quickLogin()
    },
    (error: unknown) => logger.error('signed-in-elsewhere notice failed:', error instanceof Error ? error.name : error),
  )
}

function handleFailingCode<T>(variant: Variant, envelope: ApiResponse<T>, handler: ResponseHandler<T> | undefined): void {
  const toHandler = handler !== undefined && HANDLER_CODES.includes(envelope.respCode)
  if (!toHandler || variant.toastBeforeHandler) toast(toastText(envelope.respMsg, EMPTY_MESSAGE_TEXT))
  if (toHandler) handler(envelope)
  if (SIGN_IN_INVALID.includes(envelope.respCode)) storage.clear()
}

function transportFailed(variant: Variant): void {
  if (variant.hideLoadingOnTransportFailure) {
    try {
      ui.hideLoading()
    } catch {
      // Nothing was showing; the toast matters, not the indicator.
    }
  }
  toast(TRANSPORT_FAILURE_TEXT)
}

async function send<T>(
  variant: Variant,
  url: string,
  data: RequestData | undefined,
  handler: ResponseHandler<T> | undefined,
): Promise<ApiResponse<T>> {
  const address = variant.fullAddress && FULL_ADDRESS.test(url) ? url : Config.host + url
  const line = `${variant.method} ${pathOf(address)}`
  const reply = http.request({ url: address, method: variant.method, data, headers: headersFor(address, data) })

  let envelope: ApiResponse<T>
  try {
    envelope = await new Promise<ApiResponse<T>>((resolve, reject) => Network.responePreHandle(resolve, reject, reply))
  } catch (error) {
    if (error instanceof BodyReadError) {
      logger.log(line, 'unreadable reply')
    } else {
      logger.log(line, 'no reply')
      transportFailed(variant)
    }
    throw error
  }
  logger.log(line, envelope.respCode || 'no envelope')

  if (envelope.respCode === SUCCESS_CODE) return envelope
  if (envelope.respCode === SIGNED_IN_ELSEWHERE) {
    showSignedInElsewhereNotice(serverText(envelope.respMsg), variant.noticeEnding)
    return variant.completesOnSignedInElsewhere ? envelope : never()
  }
  handleFailingCode(variant, envelope, handler)
  return variant.completesOnFailingCode ? envelope : never()
}

/** The one road to the backend's form-encoded API. No state: every request stands alone. */
export class Network {
  private constructor() {}

  /**
   * Completes with the envelope only on "000000"; fails on a transport failure
   * or an unreadable reply; otherwise never settles, so the caller's chain ends
   * after the toast, the notice or the handler.
   */
  static get<T = unknown>(url: string, data?: RequestData, handler?: ResponseHandler<T>): Promise<ApiResponse<T>> {
    return send(GET, url, data, handler)
  }

  /** Completes with the envelope for every code but "-000102"; fails on a transport failure. */
  static post<T = unknown>(url: string, data?: RequestData, handler?: ResponseHandler<T>): Promise<ApiResponse<T>> {
    return send(POST, url, data, handler)
  }

  /**
   * A GET that completes with the envelope for every code, after the same
   * toasts, notice, handler call and clearing of the store as `get`, so that
   * the caller can tell a failing code from an empty success. Fails on a
   * transport failure (after its toast).
   */
  static getSettled<T = unknown>(url: string, data?: RequestData, handler?: ResponseHandler<T>): Promise<ApiResponse<T>> {
    return send(SETTLED_GET, url, data, handler)
  }

  /**
   * A POST that also completes on "-000102", after the same notice as `post`,
   * so that the caller can end what it showed for the request.
   */
  static postSettled<T = unknown>(url: string, data?: RequestData, handler?: ResponseHandler<T>): Promise<ApiResponse<T>> {
    return send(SETTLED_POST, url, data, handler)
  }

  /**
   * Reads the transport's reply into an envelope: a body that is no envelope
   * (not JSON, or JSON without `respCode`) becomes a failing code with an
   * empty message and no data. A reply that never came or could not be read
   * fails with the transport's error.
   */
  static responePreHandle<T>(
    resolve: (envelope: ApiResponse<T>) => void,
    reject: (error: unknown) => void,
    reply: Promise<HttpResponse>,
  ): void {
    reply.then((response) => resolve(toEnvelope(response.text) as ApiResponse<T>), reject)
  }

  /** The client's entry to the one-click sign-in, without a callback. */
  static quickLogin(): void {
    quickLoginForClient()
  }
}
