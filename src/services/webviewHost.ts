/**
 * What the two web-view host pages share: the address they show (the H5
 * page's address with the sign-in token and the user's keys), the relay of
 * the app's change signal, the back rules, the dispatch of the H5 page's
 * messages and its requests to open app pages.
 *
 * `pages/webview/webview` is the titled host, `pages/noTitleView/noTitleView`
 * the full-screen one; each page holds one `WebviewHost`.
 */
import { IS_NEW_START_KEY } from '@/App'
import { isOwnSite } from '@/config'
import {
  device,
  events,
  isWebAddress,
  runtime,
  storage,
  ui,
  webview,
  type BackPressEvent,
  type PageQuery,
  type WebviewView,
} from '@/platform'
import { H5Address, wholeSecond } from './h5Address'
import { isPlainName } from './documentFiles'
import { checkedAppPage } from './h5Navigation'
import { logger } from './logger'
import { ignoreNavigation } from './navigationLog'
import { USER_INFO_KEY } from './session'
import { isPresent, isUserRecord, type UserInfo } from './signin'
import { webviewActions, type HostVariant } from './webviewActions'

export type HostKind = HostVariant

/** Global event of the question and answer editors after a save: the host below tells its H5 page. */
export const APP_TO_H5_EVENT = 'appToh5'
/** The H5 page's global message function and the one message the hosts send it. */
export const PAGE_MESSAGE_FUNCTION = 'msgFromUniapp'
export const APP_MESSAGE = JSON.stringify({ msg: 'msg from uniapp' })

export const SHOW_ZUDUV_PRINT_KEY = 'showZuduvPrint'
export const CHANNEL_CODE_KEY = 'channelCode'
export const PAPER_TAB_INDEX_KEY = 'paperTabIndex'
/** The partner print channel: its users see the partner kiosk. */
export const PARTNER_CHANNEL = 'flr7997055881'

export const DEFAULT_DOCUMENT_TITLE = '试卷'
export const PROGRESS_COLOR = '#13aef7'

const HOME_TAB = '/pages/tabBar/wrongTopic/wrongTopic'
const PAPERS_TAB = '/pages/discovery/testpaper/testpaper'
const BOOK_PAGE = 'all_subject_wrong_topic'
const PREVIEW_PAGE = 'wrongTopic_preview'

const BAD_ADDRESS = '页面地址有误'
const BAD_FILE = '文件信息有误'

type H5Record = Record<string, unknown>

/** Decoded once; a text that does not decode is taken as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function storedUser(): UserInfo | undefined {
  const user = storage.get<unknown>(USER_INFO_KEY)
  return isUserRecord(user) ? user : undefined
}

export { isPlainName }

/** An empty name falls back to a default name of the service; any other must be plain. */
function emptyOrPlain(name: string): boolean {
  return name === '' || isPlainName(name)
}

/**
 * A document path relative to the API site. It only ever names an address
 * there (a leading "/" is not doubled, a query such as "?v=2" stays): what
 * becomes a local file name is checked where the file is named.
 */
function apiFile(path: string): string {
  return H5Address.api.file(path.replace(/^\/+/, ''))
}

/**
 * A path that climbs with ".." or hides a separator is no document of the API
 * site. A segment is judged as decoded: an address reads "%2e%2e" as "..".
 */
export function isSiteFilePath(path: string): boolean {
  const segments = (path.split(/[?#]/, 1)[0] ?? '').split('/')
  return path !== '' && !segments.map(decodeOnce).some((segment) => segment === '..' || /[\\/]/.test(segment))
}

/** The partner flag of the full-screen host: the stored one, or 1 (stored) for the partner channel. */
export function partnerFlag(): unknown {
  const channel = storage.get(CHANNEL_CODE_KEY)
  if (channel === PARTNER_CHANNEL || storedUser()?.userSource === PARTNER_CHANNEL) {
    storage.set(SHOW_ZUDUV_PRINT_KEY, 1)
    return 1
  }
  return storage.get(SHOW_ZUDUV_PRINT_KEY)
}

/**
 * The address a host shows for `address` (decoded already). An address on a
 * maker site gets the host's keys; any other is shown as it stands, so that
 * neither the token nor the user's keys leave the maker's sites. Values are
 * appended as they stand.
 */
function decorateAddress(address: string, kind: HostKind, query: PageQuery, flag: unknown): string {
  if (!isOwnSite(address)) return address
  let decorated = `${address}${address.includes('?') ? '&' : '?'}rd=${wholeSecond()}`
  if (kind === 'fullScreen' && address.includes(BOOK_PAGE)) {
    const isNewStart = storage.get(IS_NEW_START_KEY)
    decorated += `&isNewStart=${isNewStart ?? ''}`
    // Only the first book page after a cold start is told so.
    if (String(isNewStart) === '1') storage.set(IS_NEW_START_KEY, 0)
  }
  const user = storedUser()
  if (user) {
    if (isPresent(user.auth) && !isPresent(query.tempToken)) decorated += `&auth=${user.auth}&isAdult=${user.isAdult ?? ''}`
    decorated += `&roleId=${isPresent(user.roleId) && Number(user.roleId) !== 0 ? user.roleId : 2}`
    if (!decorated.includes('userId') && isPresent(user.userId)) decorated += `&userId=${user.userId}`
  }
  if (kind === 'fullScreen') {
    if (flag) decorated += `&showZuduvPrint=${flag}`
    decorated += `&statusBarHeight=${device.getInfo().statusBarHeight}`
  }
  return decorated
}

interface DispatchRow {
  test(message: H5Record): boolean
  act(message: H5Record, host: WebviewHost): void
}

function certifyAdult(): void {
  const user = storedUser()
  if (user) storage.set(USER_INFO_KEY, { ...user, isAdult: '1' })
}

/** Every row whose test matches acts, in order; a message with `back` only hides the share menu. */
function dispatch(table: readonly DispatchRow[], message: unknown, host: WebviewHost): void {
  if (!isUserRecord(message)) return
  if (message.back) {
    webviewActions.hideShareMenu()
    return
  }
  for (const row of table) if (row.test(message)) row.act(message, host)
}

const TITLED_DISPATCH: readonly DispatchRow[] = [
  { test: (m) => m.share === 1, act: (m, host) => host.previewDocument(m) },
  { test: (m) => m.share === 2, act: (m, host) => host.fileDocument(m) },
  { test: (m) => m.certific === 1, act: certifyAdult },
  {
    test: (m) => m.share === 'posterShare',
    act: (m) => webviewActions.hanlderIcon(m.type, m.shareData, m.imgIndex, m.posterSize),
  },
]

const FULL_SCREEN_DISPATCH: readonly DispatchRow[] = [
  { test: (m) => m.share === 1, act: (m, host) => host.pagePoster(m) },
  { test: (m) => m.share === 2, act: (m, host) => host.fileDocument(m) },
  { test: (m) => m.certific === 1, act: certifyAdult },
  { test: (m) => Boolean(m.paperIndex), act: (m) => openPapersTab(m) },
]

function openPapersTab(message: H5Record): void {
  // The key inside is spelled `paperTabindex`, as the papers tab reads it.
  storage.set(PAPER_TAB_INDEX_KEY, {
    paperTabindex: message.paperIndex,
    subjectTabIndex: message.subjectTabIndex,
    subjectId: message.subjectId,
  })
  runtime.switchTab(PAPERS_TAB).catch(ignoreNavigation('papers tab'))
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export class WebviewHost {
  /** The address shown, decorated; undefined when the query gave none that may be shown. */
  readonly address: string | undefined
  /** The document title: `task_title`, later a message's `name`. */
  title: string
  /** The folder of the last document message. */
  directory = ''
  /** The document link of the last document message. */
  link = ''
  /** The full-screen host's partner flag. */
  readonly showZuduvPrint: unknown
  private view: WebviewView | undefined
  private readonly stops: (() => void)[] = []

  /** The load steps up to the decorated address; `attach` shows it. */
  constructor(
    readonly kind: HostKind,
    query: PageQuery,
  ) {
    this.showZuduvPrint = kind === 'fullScreen' ? partnerFlag() : undefined
    this.title = (query.task_title && decodeOnce(query.task_title)) || DEFAULT_DOCUMENT_TITLE
    const address = query.src === undefined ? '' : decodeOnce(query.src)
    this.address = isWebAddress(address) ? decorateAddress(address, kind, query, this.showZuduvPrint) : undefined
  }

  /** Shows the address in a web view in `container` and starts relaying `appToh5`. */
  attach(container: HTMLElement): void {
    const view = webview.create(container, { progressColor: PROGRESS_COLOR, trusts: (origin) => isOwnSite(origin) })
    this.view = view
    if (this.address === undefined) {
      ui.showToast({ title: BAD_ADDRESS, icon: 'none' })
    } else {
      view.load(this.address)
    }
    events.on(APP_TO_H5_EVENT, this.relay)
    this.stops.push(
      view.onMessage(({ data }) => dispatch(this.kind === 'titled' ? TITLED_DISPATCH : FULL_SCREEN_DISPATCH, data[0], this)),
      view.onNavigate(({ url }) => this.openAppPage(url)),
      view.onBack(({ delta }) => this.requestedBack(delta)),
    )
  }

  /** The user's back (title bar, the page's own back, the device key); true consumes it. */
  onBackPress(_event: BackPressEvent): boolean {
    return this.backRule(true)
  }

  unload(): void {
    // Only this host's own listener: a host lying below another still relays.
    events.off(APP_TO_H5_EVENT, this.relay)
    for (const stop of this.stops.splice(0)) stop()
    this.view?.clear()
    this.view?.destroy()
    this.view = undefined
    webviewActions.hideShareMenu()
  }

  /** Titled host, `share` 1: a PDF rendered from the printable preview with the message's query. */
  previewDocument(message: H5Record): void {
    if (!this.documentNamesAreSafe(message)) {
      this.refuse()
      return
    }
    const page = H5Address.content.wrongTopic_preview.hostMessagePdf({ params: text(message.params), auth: storedUser()?.auth ?? '' })
    this.link = H5Address.api.pageToPdf(page, this.title)
    this.updateTitleAndFolder(message)
    this.documentAction(message)
  }

  /** `share` 2: a document of the API site. */
  fileDocument(message: H5Record): void {
    const fileUrl = text(message.fileUrl)
    if (!isSiteFilePath(fileUrl) || !this.documentNamesAreSafe(message)) {
      this.refuse()
      return
    }
    this.link = apiFile(fileUrl)
    this.updateTitleAndFolder(message)
    this.documentAction(message)
  }

  /** Full-screen host, `share` 1: a page rendered to a poster; the name is its file name. */
  pagePoster(message: H5Record): void {
    const name = message.name === undefined ? undefined : text(message.name)
    if (name !== undefined && !emptyOrPlain(name)) {
      this.refuse()
      return
    }
    webviewActions.sharePoster(message.type, text(message.url), name)
  }

  /** Whether the message's folder may become a folder name; a title is made plain where it names a file. */
  private documentNamesAreSafe(message: H5Record): boolean {
    return message.directory === undefined || emptyOrPlain(text(message.directory))
  }

  private updateTitleAndFolder(message: H5Record): void {
    if (message.name !== undefined) this.title = decodeOnce(text(message.name))
    this.directory = text(message.directory)
  }

  private documentAction(message: H5Record): void {
    const type = message.type ?? 1
    if (type === 1) webviewActions.shareDocument(this.link, this.title, this.directory, this.kind)
    else if (type === 3) webviewActions.zuduvPrint(this.title, apiFile(text(message.fileUrl)), this.directory)
    else webviewActions.sysPrint(this.title, this.link, this.directory, this.kind)
  }

  private refuse(): void {
    logger.log('web-view message refused: unsafe file name or path')
    ui.showToast({ title: BAD_FILE, icon: 'none' })
  }

  private readonly relay = (): void => {
    this.view?.callPageFunction(PAGE_MESSAGE_FUNCTION, APP_MESSAGE)
  }

  private backRule(byUser: boolean): boolean {
    const view = this.view
    const address = view?.currentUrl() ?? ''
    if (view && address.includes(BOOK_PAGE)) {
      // Answered after the back has gone on; the tab switch follows it.
      void view.canGoBack().then((canGoBack) => {
        if (!canGoBack) runtime.switchTab(HOME_TAB).catch(ignoreNavigation('home tab'))
      })
    }
    if (this.kind === 'titled' && byUser && address.includes(PREVIEW_PAGE)) {
      this.relay()
      return true
    }
    return false
  }

  private openAppPage(url: string): void {
    const target = checkedAppPage(url)
    if (target === undefined) {
      logger.log('web-view page request refused')
      return
    }
    runtime.push(target).catch(ignoreNavigation('page asked for by the web page'))
  }

  private requestedBack(delta: number): void {
    this.backRule(false)
    runtime.back(delta).catch(ignoreNavigation('page below the web view'))
  }
}
