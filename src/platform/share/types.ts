/**
 * Sharing: the share menu (a sheet of share entries over a link card), the
 * system share sheet, the system share of a local file, the device's share
 * services (WeChat among them, with the launch of a WeChat mini program) and
 * the WeChat share of a picture.
 */

/** What one entry of the share menu does: a share record of a service, or copying the link. */
export type ShareRecord =
  | { provider: 'weixin'; scene: 'WXSceneSession'; type: 'WX' }
  | { provider: 'qq'; type: 'QQ' }

export interface ShareMenuEntry {
  text: string
  /** Which picture the entry shows. */
  icon: 'weixin' | 'qq' | 'copy'
  share: ShareRecord | 'copyurl'
}

/** The link card the menu and the system share send. */
export interface ShareContent {
  /** 0: a link card. */
  type: 0
  href: string
  title: string
  /** The document's cache folder name. */
  directory: string
  summary: string
  imageUrl: string
  /** The document's file extension, where the caller knows it. */
  suffix?: string
}

export interface ShareMenuOptions {
  content: ShareContent
  entries: ShareMenuEntry[]
  cancelText: string
}

/** What the menu tells its handler: the entry taken, or a cancel. */
export type ShareMenuResult = { entry: ShareMenuEntry } | { cancelled: true }

export interface MiniProgramLaunch {
  id: string
  /** 0: the released version. */
  type: 0
  path: string
}

/** One share service of the device. */
export interface ShareService {
  id: string
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

export interface ImageShare {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** 2: a picture. */
  type: 2
  /** Device path of the picture. */
  imageUrl: string
}

/** Codes of a failed share: -8 no client installed; others the client's own. */
export const SHARE_CODES = { notInstalled: -8, noClient: -98 } as const

export class ShareError extends Error {
  override readonly name = 'ShareError'
  constructor(
    readonly code: number,
    message = `share failed (${code})`,
  ) {
    super(message)
  }
}

export interface ShareFacility {
  /** Shows the share menu; `handler` hears the entry taken or the cancel. */
  show(options: ShareMenuOptions, handler: (result: ShareMenuResult) => void): void
  /** The system share sheet with the link card; settles when it has closed. */
  shareSystem(content: ShareContent): Promise<void>
  /** Closes the share menu if it shows. */
  hide(): void
  /** The system share of a local file, given as "file://" + its device path (URI-encoded). */
  shareFile(fileUrl: string): Promise<void>
  /** The device's share services. */
  getServices(): Promise<ShareService[]>
  /** A picture sent to WeChat; rejects with `ShareError`. */
  shareImage(options: ImageShare): Promise<void>
}
