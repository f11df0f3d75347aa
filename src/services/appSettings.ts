/**
 * The confirm button of a permission dialog: the app's page in the system
 * settings. A browser has none, so the user is told, in one sentence, where
 * the browser lets the camera or the microphone be allowed again.
 */
import { permissions, ui } from '@/platform'
import { logger } from '@/services/logger'

export type SettingsKind = 'camera' | 'microphone'

export const SITE_SETTINGS_HELP: Readonly<Record<SettingsKind, string>> = {
  camera: '请在浏览器的网站设置中允许Vantiro使用摄像头，然后重新打开此页面',
  microphone: '请在浏览器的网站设置中允许Vantiro使用麦克风，然后重新打开此页面',
}

/** Settles once the settings page has opened or the help has been read. */
export async function openAppSettingsOrHelp(kind: SettingsKind): Promise<void> {
  let opened = false
  try {
    opened = await permissions.openAppSettings()
  } catch (error) {
    logger.log('settings page failed:', error instanceof Error ? error.name : typeof error)
  }
  if (!opened) await ui.showModal({ title: '提示', content: SITE_SETTINGS_HELP[kind], showCancel: false })
}
