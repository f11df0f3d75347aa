/*
 * Carries out share requests with what a browser offers. A menu request waits for the sheet to
 * load, then puts its options and handler into one reactive state that a small Vue app renders.
 * The user's choice closes the sheet, is reported to the handler, and is then carried out here, so
 * the handler need not copy or send anything itself. Link and file shares bypass the menu and go
 * to Web Share, falling back to a copy or a download. The demo flag, fixed at construction,
 * decides whether WeChat and QQ actions open a dialog or report that no client is there.
 */
import { createApp, h, ref, type App as VueApp, type Ref } from 'vue'
import { saveAs } from '../album/saveAs'
import { WebClipboard } from '../clipboard/web'
import type { ClipboardFacility } from '../clipboard/types'
import type { FilesFacility } from '../files/types'
import { loadOnce } from '../loadOnce'
import type { UiFacility } from '../ui/types'
import { wechatDemoFromAddress } from '../wechat/web'
import { ShareError, SHARE_CODES, type ImageShare, type ShareContent, type ShareFacility, type ShareMenuEntry, type ShareMenuOptions, type ShareMenuResult, type ShareService } from './types'

const VANT_ICONS: Readonly<Record<ShareMenuEntry['icon'], string>> = { weixin: 'wechat', qq: 'qq', copy: 'link' }
const NOT_INSTALLED: Readonly<Record<string, string>> = { weixin: '未安装微信客户端', qq: '未安装QQ客户端' }

const COPIED = '链接已复制'
const COPY_FAILED = '复制失败，请稍后重试'

export interface WebShareOptions {
  /**
   * The demo's stand-in for WeChat: the device lists a "weixin" service, and
   * what would go to WeChat or QQ is shown in a dialog instead.
   */
  demo?: boolean
  nav?: Navigator
  doc?: Document
  /** "复制" and the fall-back of the system share; the browser's clipboard when absent. */
  clipboard?: ClipboardFacility
}

interface SheetState {
  show: boolean
  options: ShareMenuOptions | undefined
  handler: ((result: ShareMenuResult) => void) | undefined
}

/**
 * Web Share rejects with AbortError when the user dismisses the sheet. Callers stop there; any
 * other error leads to their fall-back.
 */
function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError'
}

/**
 * Sharing in a browser. The menu is Vant's share sheet; "复制" and the
 * system share use the Clipboard and Web Share APIs (a file where
 * `navigator.canShare` takes it, else it is downloaded). A browser reaches
 * neither WeChat nor QQ: it lists no "weixin" service and fails a WeChat
 * picture with -8, unless the demo setting shows what would be sent.
 */
export class WebShare implements ShareFacility {
  private readonly demo: boolean
  private readonly nav: Navigator
  private readonly doc: Document
  private readonly clipboard: ClipboardFacility
  /**
   * Unset until the first load has mounted the sheet; later menus reuse the same app and only
   * replace its state.
   */
  private sheet: { app: VueApp; state: Ref<SheetState> } | undefined

  constructor(
    private readonly files: FilesFacility,
    private readonly ui: UiFacility,
    options: WebShareOptions = {},
  ) {
    // An explicit `false` wins over the address; only an absent option asks it.
    this.demo = options.demo ?? wechatDemoFromAddress()
    this.nav = options.nav ?? globalThis.navigator
    this.doc = options.doc ?? globalThis.document
    this.clipboard = options.clipboard ?? new WebClipboard({ clipboard: this.nav?.clipboard })
  }

  show(options: ShareMenuOptions, handler: (result: ShareMenuResult) => void): void {
    this.mountSheet().then(
      () => {
        const state = this.sheet?.state
        if (state) state.value = { show: true, options, handler }
      },
      (error: unknown) => console.error('[share] the share sheet did not load', error),
    )
  }

  /**
   * Keeps the options so the entries stay drawn while the sheet closes. The handler hears nothing:
   * with `show` already false, `settle` drops the close event that may follow.
   */
  hide(): void {
    const state = this.sheet?.state
    if (state?.value.show) state.value = { ...state.value, show: false }
  }

  async shareSystem(content: ShareContent): Promise<void> {
    if (typeof this.nav.share !== 'function') {
      await this.copy(content.href)
      return
    }
    try {
      await this.nav.share({ title: content.title, text: content.summary || undefined, url: content.href })
    } catch (error) {
      if (isAbort(error)) return
      await this.copy(content.href)
    }
  }

  async shareFile(fileUrl: string): Promise<void> {
    // A browser's device path is the app path.
    const path = decodeURI(fileUrl.replace(/^file:\/\//, ''))
    const blob = await this.files.readFile(path)
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole path is the
    // name.
    const name = path.slice(path.lastIndexOf('/') + 1)
    const file = new File([blob], name, { type: blob.type || 'application/pdf' })
    // `canShare` is asked with the very file to be sent, since a browser may share links yet
    // refuse files. A refusal, or a failure other than an abort, ends in the download below.
    if (typeof this.nav.canShare === 'function' && this.nav.canShare({ files: [file] })) {
      try {
        await this.nav.share({ files: [file], title: name })
        return
      } catch (error) {
        if (isAbort(error)) return
      }
    }
    saveAs(this.doc, file, name)
  }

  async getServices(): Promise<ShareService[]> {
    if (!this.demo) return []
    return [
      {
        id: 'weixin',
        // Settles only once the dialog has been answered, so a caller awaiting the launch waits
        // for the user.
        launchMiniProgram: async (options) => {
          await this.ui.showModal({ title: '演示：打开微信小程序', content: `${options.id}\n${options.path}`, showCancel: false })
        },
      },
    ]
  }

  async shareImage(options: ImageShare): Promise<void> {
    if (!this.demo) throw new ShareError(SHARE_CODES.notInstalled, 'no WeChat client in a browser')
    const where = options.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'
    await this.ui.showModal({ title: `演示：分享图片到${where}`, content: options.imageUrl, showCancel: false })
  }

  /**
   * Runs after the handler has heard the entry. Copying the link works the same with or without
   * the demo setting, so it is decided first.
   */
  private async take(entry: ShareMenuEntry, content: ShareContent): Promise<void> {
    if (entry.share === 'copyurl') {
      await this.copy(content.href)
      return
    }
    if (this.demo) {
      await this.ui.showModal({ title: `演示：分享到${entry.text}`, content: `${content.title}\n${content.href}`, showCancel: false })
      return
    }
    this.ui.showToast({ title: NOT_INSTALLED[entry.share.provider] ?? '分享失败', icon: 'none' })
  }

  /**
   * A failed clipboard write becomes a toast instead of a rejection, so callers need no error path
   * of their own.
   */
  private async copy(text: string): Promise<void> {
    try {
      await this.clipboard.setText(text)
      this.ui.showToast({ title: COPIED, icon: 'none' })
    } catch {
      this.ui.showToast({ title: COPY_FAILED, icon: 'none' })
    }
  }

  /** Vant's share sheet loads with the first menu; one that failed to load (a bad network) is tried again at the next. */
  private readonly mountSheet = loadOnce(() =>
    Promise.all([import('vant/es/share-sheet/index'), import('vant/es/share-sheet/style/index')]).then(([{ ShareSheet }]) => {
      const state: Ref<SheetState> = ref({ show: false, options: undefined, handler: undefined })
      // Lets one result through per menu. One closing can arrive twice, as `update:show` and as
      // `cancel`, and a selection may be followed by `update:show`. `show` turns false before the
      // handler runs, so the later event finds the menu closed and cannot add a cancel to an entry
      // already taken.
      const settle = (result: ShareMenuResult) => {
        const current = state.value
        if (!current?.show) return
        state.value = { ...current, show: false }
        current.handler?.(result)
      }
      const app = createApp({
        render: () => {
          const current = state.value
          const entries = current?.options?.entries ?? []
          // With `closeOnPopstate` off, Vant does not close the sheet by itself when the browser
          // goes back.
          return h(ShareSheet, {
            show: current?.show ?? false,
            'onUpdate:show': (show: boolean) => {
              if (!show) settle({ cancelled: true })
            },
            options: entries.map((entry) => ({ name: entry.text, icon: VANT_ICONS[entry.icon] })),
            cancelText: current?.options?.cancelText ?? '取消',
            closeOnPopstate: false,
            // `options` is a flat list mapped one to one from `entries`, so index 1 is
            // `entries[1]`. Content is read before `settle`, and the sheet closes before the entry
            // is carried out, so a demo dialog does not open under a menu still marked as showing.
            onSelect: (_option: unknown, index: number) => {
              const entry = entries[index]
              const content = current?.options?.content
              if (!entry || !content) return
              settle({ entry })
              void this.take(entry, content)
            },
            onCancel: () => settle({ cancelled: true }),
          })
        },
      })
      const host = this.doc.createElement('div')
      host.dataset.testid = 'share-menu'
      this.doc.body.append(host)
      app.mount(host)
      // Set last, so `show` and `hide` see either no sheet or one that is fully mounted.
      this.sheet = { app, state }
    }),
  )
}
