/**
 * The network poll of the home tab on iOS, started when the page loaded
 * offline: it asks every 500 ms, hands over to the page as soon as there is a
 * connection, and after 21 polls without one offers a restart. It is the
 * page's only periodic job and ends in both cases (or when stopped).
 */
import { device, ui, type NetworkType } from '@/platform'
import { logger } from '@/services/logger'

export const POLL_INTERVAL_MS = 500
export const MAX_POLLS = 21
const RESTART_TEXT = '系统检测到您的网络存在问题，请点击确定重启应用'

/** The type "none" means offline; a query that fails counts as no answer (offline). */
export async function getNetworkOk(): Promise<boolean> {
  let type: NetworkType
  try {
    type = await device.getNetworkType()
  } catch (error) {
    logger.log('network type unknown:', error instanceof Error ? error.name : typeof error)
    return false
  }
  return type !== 'none'
}

export interface NetworkPoll {
  stop(): void
}

export function checkNetwork(onConnected: () => void, restart: () => void): NetworkPoll {
  let polls = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  const poll = async () => {
    polls++
    const connected = await getNetworkOk()
    if (stopped) return
    if (connected) {
      stopped = true
      onConnected()
    } else if (polls >= MAX_POLLS) {
      stopped = true
      const { confirm } = await ui.showModal({ title: '提示', content: RESTART_TEXT })
      if (confirm) restart()
    } else {
      timer = setTimeout(() => void poll(), POLL_INTERVAL_MS)
    }
  }
  timer = setTimeout(() => void poll(), POLL_INTERVAL_MS)

  return {
    stop() {
      stopped = true
      clearTimeout(timer)
    },
  }
}
