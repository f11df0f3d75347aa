import {
  ShareError,
  type ImageShare,
  type MiniProgramLaunch,
  type ShareContent,
  type ShareFacility,
  type ShareMenuOptions,
  type ShareMenuResult,
  type ShareService,
} from './types'

/**
 * Sharing for tests: records what was shown and sent. `hasWeixin` decides
 * whether the device lists the "weixin" service; `imageResult` scripts the
 * next WeChat picture shares (0 success, else the failure code).
 */
export class FakeShare implements ShareFacility {
  readonly menus: ShareMenuOptions[] = []
  readonly systemShares: ShareContent[] = []
  readonly fileShares: string[] = []
  readonly images: ImageShare[] = []
  readonly launches: MiniProgramLaunch[] = []
  hides = 0
  /** The menu on screen, if any. */
  showing: { options: ShareMenuOptions; handler: (result: ShareMenuResult) => void } | undefined
  hasWeixin = true
  imageResult = 0
  /** Makes the services query fail. */
  servicesFail = false

  show(options: ShareMenuOptions, handler: (result: ShareMenuResult) => void): void {
    this.menus.push(options)
    this.showing = { options, handler }
  }

  async shareSystem(content: ShareContent): Promise<void> {
    this.systemShares.push({ ...content })
  }

  hide(): void {
    this.hides++
    this.showing = undefined
  }

  async shareFile(fileUrl: string): Promise<void> {
    this.fileShares.push(fileUrl)
  }

  async getServices(): Promise<ShareService[]> {
    if (this.servicesFail) throw new ShareError(-1, 'scripted services failure')
    if (!this.hasWeixin) return [{ id: 'qq', launchMiniProgram: async () => undefined }]
    return [{ id: 'weixin', launchMiniProgram: async (options) => void this.launches.push({ ...options }) }]
  }

  async shareImage(options: ImageShare): Promise<void> {
    this.images.push({ ...options })
    if (this.imageResult !== 0) throw new ShareError(this.imageResult)
  }

  /** The user takes the menu's entry with this text. */
  choose(text: string): void {
    const showing = this.showing
    const entry = showing?.options.entries.find((e) => e.text === text)
    if (!showing || !entry) throw new Error(`FakeShare: no menu entry "${text}" on screen`)
    this.showing = undefined
    showing.handler({ entry })
  }
}
