/**
 * "确定" in a permission dialog, through the app: where the platform opens the
 * app's settings page nothing more shows; in a browser, which has no such page,
 * one sentence says where to allow the camera or the microphone again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { SITE_SETTINGS_HELP } from './appSettings'

const CAMERA_REFUSED = 'Vantiro需要访问摄像头权限，否则部分功能无法使用'
const MICROPHONE_REFUSED = 'Vantiro需要访问麦克风权限，否则部分功能无法使用'

let phone: BootedApp | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
})

async function refused(permission: string): Promise<BootedApp> {
  const { auth, userId } = standin.demoUser
  phone = await bootApp({ platform: 'android', storage: { user_info: { auth, userId, gradeId: 14, roleId: 2 } } })
  phone.permissions.android[`android.permission.${permission}`] = 'denied'
  return phone
}

describe.each([
  { dialog: 'the home tab\'s camera dialog', permission: 'CAMERA', control: '[data-testid="home-pat-2"]', text: CAMERA_REFUSED, help: SITE_SETTINGS_HELP.camera },
  { dialog: 'the middle button\'s microphone dialog', permission: 'RECORD_AUDIO', control: '[data-testid="tab-middle"]', text: MICROPHONE_REFUSED, help: SITE_SETTINGS_HELP.microphone },
])('"确定" in $dialog', ({ permission, control, text, help }) => {
  it.each([
    ['opens the settings page where there is one, and shows nothing more', true, []],
    ['in a browser says where to allow it', false, [{ title: '提示', content: help, showCancel: false }]],
  ])('%s', async (_name, settingsOpen, after) => {
    const p = await refused(permission)
    p.permissions.settingsOpen = settingsOpen
    await p.tap(control)
    expect(p.ui.pendingModals()).toEqual([{ title: '提示', content: text }])
    p.ui.answerModal(true)
    await p.flush()
    expect(p.permissions.log).toContain('settings')
    expect(p.ui.pendingModals()).toEqual(after)
  })
})
