import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import * as signIn from '@/services/quickLogin'
import { bootApp, type BootedApp } from '@/test/harness'

vi.mock('@/services/quickLogin', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/services/quickLogin')>()
  return { ...original, quickLogin: vi.fn(original.quickLogin) }
})

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const LOADING = 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'
const SIGNED_IN = { user_info: { auth: 'token-1', userId: 7, gradeId: 3 } }

let app: BootedApp | undefined
beforeEach(() => {
  vi.mocked(signIn.quickLogin).mockClear()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('middle button "AI外教 "', () => {
  it.each([
    ['android', 'pages/aiForeignTeacher/aiForeignTeacher'],
    ['ios', 'pages/aiForeignTeacher/aiForeignTeacherIos'],
  ] as const)('signed in on %s: opens %s, then its loading page, without animation', async (platform, partner) => {
    app = await bootApp({ platform, storage: SIGNED_IN })
    const push = vi.spyOn(app.runtime, 'push')
    await app.tap('[data-testid="tab-middle"]')
    expect(app.routes()).toEqual([HOME, partner, LOADING])
    expect(signIn.quickLogin).not.toHaveBeenCalled()
    const src = encodeURIComponent(`${Config.h5Host}/pages/familyEducation/newIndex`)
    expect(app.runtime.pages()[1]?.query).toEqual({ src })
    expect(push.mock.calls).toEqual([
      [`/${partner}?src=${src}`, { animationType: 'none', animationDuration: 2 }],
      [`/${LOADING}`, { animationType: 'none', animationDuration: 2 }],
    ])
  })

  it.each([
    ['no record', {}],
    ['a guest record', { user_info: { gradeId: 14 } }],
    ['an empty token', { user_info: { auth: '', userId: 7 } }],
  ])('signed out (%s) on Android: starts the sign-in without a callback', async (_name, storage) => {
    app = await bootApp({ platform: 'android', storage })
    await app.tap('[data-testid="tab-middle"]')
    expect(vi.mocked(signIn.quickLogin).mock.calls).toEqual([[]])
    expect(app.routes()).toEqual([HOME, 'pages/mySetting/login/login'])
  })

  it('signed out on iOS: the sign-in callback relaunches the home tab', async () => {
    app = await bootApp({ platform: 'ios' })
    await app.tap('[data-testid="tab-middle"]')
    const callback = vi.mocked(signIn.quickLogin).mock.calls[0]?.[0]
    expect(callback).toBeTypeOf('function')
    await app.runtime.push('/pages/mySetting/setting/setting')
    const home = app.runtime.pages()[0]
    callback?.()
    await app.flush()
    expect(app.routes()).toEqual([HOME])
    expect(app.runtime.pages()[0]?.id).not.toBe(home?.id)
  })
})
