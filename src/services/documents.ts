/**
 * Documents printed, shared and sent to the partner's print kiosk: the
 * system print of a PDF (from the cache or after a download), the share of a
 * document link (share menu, file share, share sheet) and the launch of the
 * partner kiosk's mini program. The web-view hosts and the paper previews
 * use them.
 */
import { Config } from '@/config'
import { device, files, http, print, share, storage, ui, type PrintOptions, type ShareContent, type ShareMenuEntry } from '@/platform'
import { baseName, extensionOfAddress, folderId, printPlan, sharedFilePath, type PrintRequest } from './documentFiles'
import { escapeNamed } from './h5Address'
import { logger } from './logger'
import { signedInAuth } from './session'

/** The PDF icon of the link cards, a picture on the maker's file store. */
export const PDF_ICON_URL = `${Config.fileUrl}pdf_icon.png`
/** The partner kiosk's mini program and the app's account at the partner: settings. */
export const PARTNER_MINI_PROGRAM_ID = 'gh_5f3a9c2e71b4'
export const PARTNER_APP_ID = 'vtr20230518'

export const LOCATION_KEY = 'location'

const BAD_FILE = '文件信息有误'
const PRINT_FAILED = '文档无法打印'

export const SHARE_ENTRIES: readonly ShareMenuEntry[] = [
  { text: '微信好友', icon: 'weixin', share: { provider: 'weixin', scene: 'WXSceneSession', type: 'WX' } },
  { text: 'QQ', icon: 'qq', share: { provider: 'qq', type: 'QQ' } },
  { text: '复制', icon: 'copy', share: 'copyurl' },
]
export const SHARE_CANCEL_TEXT = '取消'

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

export type DownloadOutcome = { status: number; stored: true } | { status: number | undefined; stored: false }

/**
 * Downloads `url` to the app path `path`. The file reaches its path only on
 * status 200 with a body: an error page or an empty reply must never become
 * a cached document or poster. A download without any reply has no status.
 */
export async function downloadTo(url: string, path: string): Promise<DownloadOutcome> {
  let temp = ''
  try {
    const reply = await http.download({ url })
    temp = reply.filePath
    if (reply.status !== 200 || temp === '') return { status: reply.status, stored: false }
    const body = await files.readFile(temp)
    if (body.size === 0) return { status: reply.status, stored: false }
    await files.writeFile(path, body)
    return { status: reply.status, stored: true }
  } catch (error) {
    logger.log('download failed:', errorName(error))
    return { status: undefined, stored: false }
  } finally {
    if (temp !== '') void files.remove(temp).catch(() => undefined)
  }
}

function downloadFailed(outcome: DownloadOutcome): void {
  ui.showToast({ title: `Download failed: ${outcome.status ?? '网络异常'}`, icon: 'none' })
}

/** The options of `startPrint`: a cached file and a fresh download differ in four of them. */
export function printOptions(devicePath: string, fileName: string, cached: boolean): PrintOptions {
  return {
    outputType: cached ? 0 : 1,
    duplex: cached ? 1 : 0,
    orientation: 0,
    jobName: cached ? 'test' : fileName,
    filePaths: [devicePath],
    type: 'pdf',
    webUrl: null,
    webHtmlDocument: null,
    isAutoBack: true,
  }
}

async function startPrint(options: PrintOptions): Promise<void> {
  try {
    await print.startPrint(options)
  } catch (error) {
    logger.log('print failed:', errorName(error))
    ui.showToast({ title: PRINT_FAILED, icon: 'none' })
  }
}

/** The system print of a PDF, from the cache where the caller keeps one, else after a download. */
export async function sysPrint(request: PrintRequest): Promise<void> {
  const plan = printPlan(request)
  if (!plan) {
    ui.showToast({ title: BAD_FILE, icon: 'none' })
    return
  }
  ui.showLoading({ mask: true })
  if (plan.useCache && (await files.exists(plan.path).catch(() => false))) {
    ui.hideLoading()
    await startPrint(printOptions(files.toDevicePath(plan.path), plan.fileName, true))
    return
  }
  const outcome = await downloadTo(request.fileAddress, plan.path)
  ui.hideLoading()
  if (outcome.stored) await startPrint(printOptions(files.toDevicePath(plan.path), plan.fileName, false))
  else if (plan.reportFailure) downloadFailed(outcome)
}

/** Who shares: the full-screen host and the image paper preview have no iPad step. */
export type ShareCaller = 'titled' | 'fullScreen' | 'serverPreview' | 'convertedPreview' | 'imagePreview'

export interface ShareRequest {
  caller: ShareCaller
  link: string
  title: string
  folder: string
  /** The paper previews' file extension in the menu's content. */
  suffix?: string
}

/** What `shareDocument` does for a request on this device. */
export type ShareWay = 'menu' | 'fileShare' | 'sheet'

const IPAD_STEP: ReadonlySet<ShareCaller> = new Set(['titled', 'serverPreview', 'convertedPreview'])

/**
 * Whether a link carries the signed-in user's token. Whoever holds such a
 * link holds the account, so it is never shared or copied: its file is.
 */
export function holdsSignInToken(link: string): boolean {
  const auth = signedInAuth()
  if (auth === undefined) return false
  return link.includes(auth) || link.includes(encodeURIComponent(auth))
}

export function shareWay(request: ShareRequest): ShareWay {
  if (holdsSignInToken(request.link)) return 'fileShare'
  const info = device.getInfo()
  if (info.platform !== 'ios') return 'menu'
  return info.deviceType === 'pad' && IPAD_STEP.has(request.caller) ? 'fileShare' : 'sheet'
}

export function shareContent(request: ShareRequest): ShareContent {
  const content: ShareContent = {
    type: 0,
    href: request.link,
    title: request.title,
    directory: request.folder,
    summary: '',
    imageUrl: PDF_ICON_URL,
  }
  if (request.suffix !== undefined) content.suffix = request.suffix
  return content
}

/** The file a shared document is downloaded to: a preview's base name, the server preview's own extension. */
function sharedFile(request: ShareRequest): string | undefined {
  const preview = request.caller !== 'titled' && request.caller !== 'fullScreen'
  const extension = request.caller === 'serverPreview' ? extensionOfAddress(request.link) || 'pdf' : 'pdf'
  return sharedFilePath(request.folder, baseName(request.title, preview), extension)
}

async function shareAsFile(request: ShareRequest): Promise<void> {
  const path = sharedFile(request)
  if (!path) {
    ui.showToast({ title: BAD_FILE, icon: 'none' })
    return
  }
  ui.showLoading({ mask: true })
  // Never a cached copy: the document may have changed.
  const outcome = await downloadTo(request.link, path)
  ui.hideLoading()
  if (!outcome.stored) {
    downloadFailed(outcome)
    return
  }
  try {
    await share.shareFile(`file://${encodeURI(files.toDevicePath(path))}`)
  } catch (error) {
    logger.log('file share failed:', errorName(error))
  }
}

/** The share of a document: the share menu (Android), a file share (iPad), the share sheet (other iOS). */
export async function shareDocument(request: ShareRequest): Promise<void> {
  const way = shareWay(request)
  if (way === 'fileShare') {
    await shareAsFile(request)
    return
  }
  const content = shareContent(request)
  if (way === 'menu') {
    share.show({ content, entries: [...SHARE_ENTRIES], cancelText: SHARE_CANCEL_TEXT }, (result) => {
      logger.log('share menu:', 'entry' in result ? result.entry.text : 'cancelled')
    })
    return
  }
  try {
    await share.shareSystem(content)
  } catch (error) {
    logger.log('share sheet failed:', errorName(error))
  }
}

export function hideShareMenu(): void {
  share.hide()
}

export interface KioskRequest {
  /** The hosts append the folder's id to the goods name; the previews cut the title at its first ".". */
  caller: 'host' | 'preview'
  title: string
  fileAddress: string
  folder: string
}

function storedLocation(): { latitude: string; longitude: string } {
  const location = storage.get<{ latitude?: unknown; longitude?: unknown }>(LOCATION_KEY)
  const part = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')
  return { latitude: part(location?.latitude), longitude: part(location?.longitude) }
}

/**
 * The mini-program path of the partner kiosk; neither a title nor the file's
 * address (a path an H5 page sends, with its own query) can add keys to it.
 */
export function kioskPath(request: KioskRequest): string {
  const base = request.caller === 'preview' ? request.title.split('.', 1)[0] || '文档' : request.title || '文档'
  const goods = request.caller === 'host' ? `${base}_${folderId(request.folder)}` : base
  const { latitude, longitude } = storedLocation()
  // Only what would end the value: the address's other escapes reach the kiosk as they were.
  const files = request.fileAddress.replace(/[&#]/g, encodeURIComponent)
  return (
    `pages/devicePage/index?t=upload&tabs=vantiro&files=${files}` +
    `&latitude=${latitude}&longitude=${longitude}&goods_name=${escapeNamed(goods)}&appid=${PARTNER_APP_ID}`
  )
}

/** The partner kiosk: its mini program in WeChat, when the device has WeChat's share service. */
export async function zuduvPrint(request: KioskRequest): Promise<void> {
  const preview = request.caller === 'preview'
  if (preview) ui.showLoading({ mask: true })
  let weixin
  try {
    weixin = (await share.getServices()).find((service) => service.id === 'weixin')
  } catch (error) {
    logger.log('share services unavailable:', errorName(error))
  } finally {
    if (preview) ui.hideLoading()
  }
  if (!weixin) return
  try {
    await weixin.launchMiniProgram({ id: PARTNER_MINI_PROGRAM_ID, type: 0, path: kioskPath(request) })
  } catch (error) {
    logger.log('mini program did not open:', errorName(error))
  }
}
