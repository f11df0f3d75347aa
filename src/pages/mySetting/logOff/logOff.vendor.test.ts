import { afterEach, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

// The device-vendor build for Roroz phones.
vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config')>()
  const Config = Object.create(original.Config, { platformPackage: { get: () => 'roroz', enumerable: true } }) as AppConfig
  return { ...original, Config, default: Config }
})

const MINE = 'pages/tabBar/mySetting/mySetting'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

it('on the roroz build a deletion switches to the mine tab, which shows a guest; no sign-in starts', async () => {
  app = await bootApp({ route: `/${MINE}`, storage: { user_info: { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 } } })
  await app.tap('[data-testid="mine-header"]')
  await app.tap('[data-testid="setting-row-8"]')
  await app.tap('[data-testid="logoff-consent"]')
  await app.tap('[data-testid="logoff-confirm"]')
  await app.tap('[data-testid="logoff-delete"]')
  expect(app.routes()).toEqual([MINE])
  expect(app.storage.get('user_info')).toBeUndefined()
  expect(app.carrier.calls).toEqual([])
  expect(app.el(MINE).querySelector('[data-testid="mine-name"]')?.textContent).toBe('登录 / 注册')
})
