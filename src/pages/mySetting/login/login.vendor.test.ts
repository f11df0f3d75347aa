import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppConfig } from '@/config'
import { DeviceCombine } from '@/services/deviceCombine'
import { bootApp, type BootedApp } from '@/test/harness'
import huaweiButton from './huawei-login-button.svg'
import rorozButton from './roroz-login-button.svg'

const build = vi.hoisted(() => ({ platformPackage: 'huawei' as AppConfig['platformPackage'] }))

// A device-vendor build: the build's flavour is read when a page is created.
vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config')>()
  const Config = Object.create(original.Config, {
    platformPackage: { get: () => build.platformPackage, enumerable: true },
  }) as AppConfig
  return { ...original, Config, default: Config }
})

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const LOGIN = 'pages/mySetting/login/login'

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function openLogin(): Promise<BootedApp> {
  app = await bootApp()
  await app.runtime.push(`/${LOGIN}`)
  await app.flush()
  return app
}

describe('sign-in page of a device-vendor build', () => {
  it.each([
    ['huawei', huaweiButton],
    ['roroz', rorozButton],
  ] as const)('%s: shows the other way in with the vendor button', async (platformPackage, picture) => {
    build.platformPackage = platformPackage
    const phone = await openLogin()
    const footer = phone.el().querySelector('[data-testid="login-vendor"]')
    expect(footer?.querySelector('.sms-login__vendor-title')?.textContent).toBe('——— 其他登录方式 ———')
    expect(footer?.querySelector('img')?.getAttribute('src')).toBe(picture)
  })

  it('the vendor button signs in behind "正在登录" and switches to the home tab from the callback', async () => {
    build.platformPackage = 'huawei'
    const login = vi.spyOn(DeviceCombine, 'login').mockImplementation(async (callback) => callback?.())
    const phone = await openLogin()
    await phone.tap('[data-testid="login-vendor-button"]')
    expect(login).toHaveBeenCalledTimes(1)
    expect(phone.ui.loadingShown).toEqual([{ title: '正在登录' }])
    expect(phone.ui.loading).toBeNull()
    expect(phone.routes()).toEqual([HOME])
  })

  it('takes the indicator down after 1000 ms when the vendor sign-in does not call back', async () => {
    build.platformPackage = 'roroz'
    vi.useFakeTimers()
    vi.spyOn(DeviceCombine, 'login').mockResolvedValue(undefined)
    const phone = await openLogin()
    await phone.tap('[data-testid="login-vendor-button"]')
    await vi.advanceTimersByTimeAsync(999)
    expect(phone.ui.loading).toEqual({ title: '正在登录' })
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.ui.loading).toBeNull()
    expect(phone.routes()).toEqual([HOME, LOGIN])
  })
})
