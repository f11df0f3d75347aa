/**
 * What both speaking-partner pages share: the conversation page's address,
 * the message channel to it (checked as in the web-view hosts), playback at
 * the chosen speed, the upload of a recording and its reply, the partner's
 * answer, the back rule, and stopping everything when the page is left.
 */
import { Config, isOwnSite } from '@/config'
import { pageTable } from '@/pages'
import { audio, device, files, http, isWebAddress, runtime, storage, ui, webview, type AudioPlayer, type PageQuery, type WebviewView } from '@/platform'
import { wholeSecond } from '@/services/h5Address'
import { checkedAppPage } from '@/services/h5Navigation'
import { logger } from '@/services/logger'
import { ignoreNavigation } from '@/services/navigationLog'
import { PageLife } from '@/services/pageLife'
import { isReplyRow } from '@/services/replyRows'
import { USER_INFO_KEY } from '@/services/session'
import { isUserRecord } from '@/services/signin'
import type { ApiResponse, RequestData, ResponseHandler } from '@/services/types'
import { decodeOnce, PAGE_MESSAGE_FUNCTION, PROGRESS_COLOR } from '@/services/webviewHost'

export const UPLOAD_PATH = '/voice/uploadVoiceByUser'
export const DIALOG_PATH = '/voice/userDialog'

export const NO_SPEECH_TEXT = '您好像没有说话哦'
export const UPLOAD_FAILED_TEXT = '录音文件上传失败！'

/** A message to the conversation page; its fields go in this order. */
export type PartnerMessage =
  | { type: 'onBackPress' | 'fail' | 'playAudio' | 'endAudio' }
  | { type: 'uploadVoice'; voiceTalkId: unknown; role: 'user'; voiceUrl: string; en: string; cn: string }
  | { type: 'getAiDialog'; role: 'assistant'; voiceUrl: string; en: string; cn: string }
  | { type: 'recordOnChange' | 'recordOver'; res: unknown }

/** A message of the conversation page: a record with its `type`. */
export type PageRecord = Record<string, unknown> & { type?: unknown }

type Post = (url: string, data?: RequestData, handler?: ResponseHandler) => Promise<ApiResponse>

/** The playback rate of a chosen speed: 3 faster, 1 slower, anything else normal. */
export function playbackRate(speed: unknown): number {
  const chosen = Number(speed)
  if (speed !== '' && speed !== null && chosen === 3) return 1.25
  if (speed !== '' && speed !== null && chosen === 1) return 0.8
  return 1
}

/** A text or number field of a message or reply as text; anything else is empty. */
export function messageText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function storedUser(): Record<string, unknown> | undefined {
  const user = storage.get<unknown>(USER_INFO_KEY)
  return isUserRecord(user) ? (user as Record<string, unknown>) : undefined
}

/**
 * The conversation page's address for a `src` query: decoded once, with the
 * page's keys appended unencoded. An address off the maker's sites is shown
 * without them, so that neither the token nor the user's keys leave.
 */
export function partnerAddress(src: string | undefined): string | undefined {
  const address = src === undefined ? '' : decodeOnce(src)
  if (!isWebAddress(address)) return undefined
  if (!isOwnSite(address)) return address
  const user = storedUser()
  const key = (name: string) => messageText(user?.[name])
  return (
    `${address}${address.includes('?') ? '&' : '?'}rd=${wholeSecond()}` +
    `&statusBarHeight=${device.getInfo().statusBarHeight}` +
    `&userId=${key('userId')}&avatarUrl=${key('avatarUrl')}&auth=${key('auth')}&gradeId=${key('gradeId')}`
  )
}

const TAB_ROUTES = new Set(pageTable.tabBar.items.map((item) => `/${item.route}`))

export interface PartnerOptions {
  /** The request client's POST, as the page has it. */
  post: Post
  /** Whether an accepted upload asks for the partner's answer (the live-recognition page does not). */
  asksForAnswer: boolean
}

export class SpeakingPartner {
  /** The address shown; undefined when the query gave none that may be shown. */
  readonly address: string | undefined
  readonly life = new PageLife()
  /** The session id of the conversation page's current recording. */
  sessionId = ''
  /** The playback speed the conversation page chose; none at first. */
  speechSpeed: unknown = undefined
  private view: WebviewView | undefined
  private player: AudioPlayer | undefined
  /** Whether the conversation page has spoken: until then the back key leaves as usual. */
  private heard = false
  private readonly stops: (() => void)[] = []

  constructor(
    query: PageQuery,
    private readonly options: PartnerOptions,
  ) {
    this.address = partnerAddress(query.src)
  }

  /** Shows the conversation page in `container`; its messages other than playback go to `onMessage`. */
  attach(container: HTMLElement, onMessage: (message: PageRecord) => void): void {
    const view = webview.create(container, { progressColor: PROGRESS_COLOR, trusts: (origin) => isOwnSite(origin) })
    this.view = view
    if (this.address === undefined) ui.showToast({ title: '页面地址有误', icon: 'none' })
    else view.load(this.address)
    this.stops.push(
      view.onMessage(({ data }) => {
        if (!this.life.loaded) return
        this.heard = true
        const message = data[0]
        if (isReplyRow(message)) this.dispatch(message, onMessage)
      }),
      view.onNavigate(({ url }) => this.openAppPage(url)),
      // A go-back the conversation page asks for counts as any other back.
      view.onBack(({ delta }) => {
        if (!this.onBackPress()) runtime.back(delta).catch(ignoreNavigation('page below the speaking partner'))
      }),
    )
  }

  send(message: PartnerMessage): void {
    if (!this.life.loaded) return
    this.view?.callPageFunction(PAGE_MESSAGE_FUNCTION, JSON.stringify(message))
  }

  /** Every back, the key's and a requested one, is the conversation page's once it has spoken. */
  onBackPress(): boolean {
    if (!this.heard) return false
    this.send({ type: 'onBackPress' })
    return true
  }

  /** Plays an address at the chosen speed, in place of any playback before it. */
  play(url: string): void {
    this.releasePlayer((player) => player.pause())
    const player = audio.createPlayer()
    player.playbackRate = playbackRate(this.speechSpeed)
    player.src = url
    player.onPlay(() => this.send({ type: 'playAudio' }))
    player.onEnded(() => this.send({ type: 'endAudio' }))
    player.onError((error) => logger.log('playback failed:', error.reason))
    this.player = player
    player.play()
  }

  stopPlayback(): void {
    this.releasePlayer((player) => player.stop())
  }

  /**
   * Uploads a recording and answers the conversation page: the recognised
   * text, or why there is none. The recording is deleted once the reply
   * carries data and kept otherwise.
   */
  async upload(path: string, extra: { formData?: Record<string, string>; headers?: Record<string, string> }): Promise<void> {
    let reply: unknown
    try {
      // An empty path is an upload without a file: it fails as one.
      if (path === '') throw new Error('no recording saved')
      const auth = messageText(storedUser()?.auth)
      const response = await http.upload({
        url: Config.host + UPLOAD_PATH,
        files: [{ name: 'file', filePath: path }],
        formData: extra.formData,
        headers: { auth, ...extra.headers },
      })
      reply = JSON.parse(response.text)
    } catch (error) {
      logger.log('voice upload failed:', error instanceof Error ? error.name : typeof error)
      this.failUpload(UPLOAD_FAILED_TEXT)
      return
    }
    if (!this.life.loaded) return
    const data = isReplyRow(reply) && isReplyRow(reply.respData) ? reply.respData : undefined
    if (!data) {
      this.failUpload(UPLOAD_FAILED_TEXT)
      return
    }
    files.remove(path).catch((error: unknown) => logger.log('recording not deleted:', error instanceof Error ? error.name : typeof error))
    const content = messageText(data.content)
    if (content === '') {
      this.failUpload(NO_SPEECH_TEXT)
      return
    }
    this.send({
      type: 'uploadVoice',
      voiceTalkId: data.id,
      role: 'user',
      voiceUrl: (Config.baseUrl ?? '') + messageText(data.contentVoice),
      en: content,
      cn: messageText(data.translateContent),
    })
    if (this.options.asksForAnswer) await this.fetchAnswer(data.id)
  }

  /** Tells the conversation page that a recording failed, with the toast of the case. */
  failUpload(toast: string): void {
    if (!this.life.loaded) return
    ui.showToast({ title: toast, icon: 'none' })
    this.send({ type: 'fail' })
  }

  unload(): void {
    this.life.end()
    for (const stop of this.stops.splice(0)) stop()
    this.stopPlayback()
    this.view?.clear()
    this.view?.destroy()
    this.view = undefined
  }

  private dispatch(message: PageRecord, onMessage: (message: PageRecord) => void): void {
    switch (message.type) {
      case 'speechSpeed':
        this.speechSpeed = message.speechSpeed
        return
      case 'playVoice':
        if (typeof message.voiceUrl === 'string') this.play(message.voiceUrl)
        return
      case 'endVoice':
        this.stopPlayback()
        return
      default:
        onMessage(message)
    }
  }

  private async fetchAnswer(voiceTalkId: unknown): Promise<void> {
    let envelope: ApiResponse
    try {
      envelope = await this.options.post(DIALOG_PATH, { voiceTalkId }, () => this.send({ type: 'fail' }))
    } catch {
      // The request client has told the user.
      this.send({ type: 'fail' })
      return
    }
    if (!this.life.loaded) return
    const data = isReplyRow(envelope.respData) ? envelope.respData : undefined
    if (!data) {
      this.send({ type: 'fail' })
      return
    }
    if (data.role !== 'assistant') return
    const voice = messageText(data.contentVoice)
    const voiceUrl = (Config.baseUrl ?? '') + voice
    this.send({ type: 'getAiDialog', role: 'assistant', voiceUrl, en: messageText(data.content), cn: messageText(data.translateContent) })
    // On iOS the answer plays at once; on Android the conversation page asks for it.
    if (device.getInfo().platform === 'ios' && voice !== '') this.play(voiceUrl)
  }

  private releasePlayer(end: (player: AudioPlayer) => void): void {
    const player = this.player
    this.player = undefined
    if (!player) return
    try {
      end(player)
      player.destroy()
    } catch (error) {
      logger.log('player not released:', error instanceof Error ? error.name : typeof error)
    }
  }

  private openAppPage(url: string): void {
    const route = url.split('?', 1)[0] ?? ''
    const page = `/${route.replace(/^\//, '')}`
    if (TAB_ROUTES.has(page)) {
      runtime.switchTab(page).catch(ignoreNavigation('tab'))
      return
    }
    const target = checkedAppPage(url)
    if (target === undefined) {
      logger.log('conversation page request refused')
      return
    }
    runtime.push(target).catch(ignoreNavigation('page asked for by the conversation page'))
  }
}
