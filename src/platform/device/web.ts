import type { DeviceFacility, DeviceInfo, NetworkStatus, NetworkType, PlatformName } from './types'
import { parseUserAgent } from './useragent'

/** On a wide screen the app shows in a phone-shaped column this wide at most. */
export const PHONE_COLUMN_MAX_WIDTH = 480

interface NetworkInformationLike {
  readonly type?: string
  readonly effectiveType?: string
  addEventListener(type: 'change', listener: () => void): void
  removeEventListener(type: 'change', listener: () => void): void
}

/** The parts of the browser window the device facility reads. */
export interface DeviceWindow {
  readonly location: { readonly href: string }
  readonly navigator: { readonly userAgent: string; readonly onLine: boolean }
  readonly innerWidth: number
  readonly innerHeight: number
  readonly devicePixelRatio: number
  readonly screen: { readonly width: number; readonly height: number }
  readonly document: Document
  getComputedStyle(element: Element): CSSStyleDeclaration
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

const EFFECTIVE_TYPES: Record<string, NetworkType> = { '4g': '4g', '3g': '3g', '2g': '2g', 'slow-2g': '2g' }
const CONNECTION_TYPES: Record<string, NetworkType> = { wifi: 'wifi', ethernet: 'ethernet', none: 'none' }

/**
 * The device as a browser shows it.
 * - platform: the page address's `platform=android|ios`, else the user agent.
 * - window: the phone column (at most 480 px wide); on a wide screen the
 *   column is the phone's screen too.
 * - statusBarHeight: the top safe-area inset. A page drawn under a status bar
 *   (an iPhone with viewport-fit=cover) gets its height; everywhere else the
 *   browser lays the page out below the bar, so 0 is the honest answer.
 */
export class WebDevice implements DeviceFacility {
  private statusBarHeight?: number

  constructor(private readonly win: DeviceWindow = window) {}

  getInfo(): DeviceInfo {
    const { innerWidth, innerHeight, screen } = this.win
    const agent = parseUserAgent(this.win.navigator.userAgent)
    const columned = innerWidth > PHONE_COLUMN_MAX_WIDTH
    const windowWidth = Math.min(innerWidth, PHONE_COLUMN_MAX_WIDTH)
    return {
      platform: this.platformFromAddress() ?? agent.platform ?? 'android',
      system: agent.system,
      brand: agent.brand,
      model: agent.model,
      deviceType: agent.deviceType,
      windowWidth,
      windowHeight: innerHeight,
      screenWidth: columned ? windowWidth : screen.width,
      screenHeight: columned ? innerHeight : screen.height,
      statusBarHeight: this.measureStatusBar(),
      pixelRatio: this.win.devicePixelRatio || 1,
    }
  }

  async getNetworkType(): Promise<NetworkType> {
    return this.networkType()
  }

  onNetworkChange(listener: (status: NetworkStatus) => void): () => void {
    const notify = () => {
      const networkType = this.networkType()
      listener({ isConnected: networkType !== 'none', networkType })
    }
    const connection = this.connection()
    this.win.addEventListener('online', notify)
    this.win.addEventListener('offline', notify)
    connection?.addEventListener('change', notify)
    return () => {
      this.win.removeEventListener('online', notify)
      this.win.removeEventListener('offline', notify)
      connection?.removeEventListener('change', notify)
    }
  }

  private networkType(): NetworkType {
    if (!this.win.navigator.onLine) return 'none'
    const connection = this.connection()
    const byType = connection?.type ? CONNECTION_TYPES[connection.type] : undefined
    return byType ?? (connection?.effectiveType ? EFFECTIVE_TYPES[connection.effectiveType] : undefined) ?? 'unknown'
  }

  private connection(): NetworkInformationLike | undefined {
    // The Network Information API is Chromium's alone, and TypeScript's DOM types leave it out.
    return (this.win.navigator as { connection?: NetworkInformationLike }).connection
  }

  private platformFromAddress(): PlatformName | undefined {
    try {
      const asked = new URL(this.win.location.href).searchParams.get('platform')
      return asked === 'android' || asked === 'ios' ? asked : undefined
    } catch {
      return undefined
    }
  }

  private measureStatusBar(): number {
    const { document } = this.win
    // Asked before the page has a body: measure again next time.
    if (!document.body) return 0
    if (this.statusBarHeight === undefined) {
      const probe = document.createElement('div')
      probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
      document.body.appendChild(probe)
      this.statusBarHeight = Math.round(parseFloat(this.win.getComputedStyle(probe).paddingTop)) || 0
      probe.remove()
    }
    return this.statusBarHeight
  }
}
