import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageTable } from '@/pages'
import { usePlatform } from '@/platform'
import { issueDemoCredential } from '@/platform/carrier/demoCredential'
import { FakeRuntime } from '@/platform/runtime/fake'
import { FakeVendor, type VendorScript } from '@/platform/vendor/fake'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { DeviceCombine } from './deviceCombine'
import { installFakes, type Fakes } from './testing'

const build = vi.hoisted(() => ({ platformPackage: 'huawei' as '' | 'huawei' | 'roroz' }))

vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config')>()
  return {
    ...actual,
    Config: Object.defineProperty({ ...actual.Config }, 'platformPackage', { get: () => build.platformPackage }),
  }
})

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const SMS = 'pages/mySetting/login/login'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const NEW_PHONE = '13912345678'
const REFUSED_TOAST = '登录失败，将跳转其他方式登录'
const PATHS = { huawei: '/hw/getHuaWeiToken', roroz: '/hw/getRongYaoToken' } as const

let fakes: Fakes
let runtime: FakeRuntime
let vendor: FakeVendor

/** The plug-in of the build hands over this code. */
function pluginHandsOver(key: 'huawei' | 'roroz', code: string): void {
  if (key === 'huawei') vendor.huawei = { kind: 'success', value: code }
  else vendor.aroroz = { kind: 'success', value: { authorizationCode: code } }
}

async function login(callback = vi.fn()): Promise<ReturnType<typeof vi.fn>> {
  await DeviceCombine.login(callback)
  await runtime.idle()
  return callback
}

const toasts = () => fakes.ui.toasts.map((toast) => toast.title)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  fakes = installFakes()
  runtime = new FakeRuntime(pageTable)
  vendor = new FakeVendor()
  usePlatform({ runtime, vendor })
  await runtime.relaunch(`/${HOME}`)
})

describe.each(['huawei', 'roroz'] as const)('the %s build', (key) => {
  beforeEach(() => {
    build.platformPackage = key
  })

  it.each([
    {
      name: 'a returning user: record stored unchanged, the callback runs',
      code: () => issueDemoCredential(standin.demoUser.userPhone),
      fault: undefined,
      toasts: [],
      routes: [HOME],
      callback: true,
      stored: true,
    },
    {
      name: 'a first log-on: the grade page, and no callback',
      code: () => issueDemoCredential(NEW_PHONE),
      fault: undefined,
      toasts: [],
      routes: [GRADE],
      callback: false,
      stored: true,
    },
    {
      name: 'a refused code "000002": the SMS page',
      code: () => 'not-a-vendor-code',
      fault: undefined,
      toasts: ['账号授权失败', REFUSED_TOAST],
      routes: [HOME, SMS],
      callback: false,
      stored: false,
    },
    {
      name: 'a refused code "-000000": the SMS page',
      code: () => issueDemoCredential(NEW_PHONE, Date.now() - 60 * 60 * 1000),
      fault: undefined,
      toasts: ['账号授权已失效，请重试', REFUSED_TOAST],
      routes: [HOME, SMS],
      callback: false,
      stored: false,
    },
    {
      name: 'another failing code: the toast alone',
      code: () => issueDemoCredential(NEW_PHONE),
      fault: { kind: 'code', respCode: '100001', respMsg: '服务繁忙' } as Fault,
      toasts: ['服务繁忙'],
      routes: [HOME],
      callback: false,
      stored: false,
    },
    ...[{}, { userId: 9 }, { auth: 'token-9' }, [null]].map((respData) => ({
      name: `"000000" with ${JSON.stringify(respData)}, no sign-in record: the SMS page, nothing stored`,
      code: () => issueDemoCredential(NEW_PHONE),
      fault: { kind: 'code', respCode: '000000', respData } as Fault,
      toasts: [REFUSED_TOAST],
      routes: [HOME, SMS],
      callback: false,
      stored: false,
    })),
    {
      name: 'a transport failure: the toast alone, quietly',
      code: () => issueDemoCredential(NEW_PHONE),
      fault: { kind: 'transport' } as Fault,
      toasts: ['网络异常，请稍后重试！'],
      routes: [HOME],
      callback: false,
      stored: false,
    },
  ])('$name', async (row) => {
    pluginHandsOver(key, row.code())
    if (row.fault) standin.fail(PATHS[key], row.fault)
    const callback = await login()

    expect(vendor.calls).toEqual([key === 'huawei' ? 'Huawei.silentSignInByHwId' : 'ARoroz.silentSignIn'])
    expect(standin.requests({ path: PATHS[key] })).toHaveLength(1)
    expect(toasts()).toEqual(row.toasts)
    expect(runtime.routes()).toEqual(row.routes)
    expect(callback).toHaveBeenCalledTimes(row.callback ? 1 : 0)
    const record = fakes.storage.get<Record<string, unknown>>('user_info')
    if (row.stored) {
      expect(record?.auth).toEqual(expect.any(String))
      expect(record).not.toHaveProperty('phoneNum')
    } else {
      expect(record).toBeUndefined()
    }
  })

  it('sends the code, the device fields and cid, never source or oaId', async () => {
    for (const [name, value] of Object.entries({ channelCode: 'ch-7', cid: 'cid-1', oaid: 'oa-1' })) fakes.storage.set(name, value)
    fakes.device.info = { ...fakes.device.info, brand: '' }
    const code = issueDemoCredential(standin.demoUser.userPhone)
    pluginHandsOver(key, code)
    await login()

    const [request] = standin.requests({ path: PATHS[key] })
    expect(Object.entries(request?.form ?? {})).toEqual([
      ['authCode', code],
      ['deviceModel', 'FakeModel'],
      ['deviceType', 'phone'],
      ['system', 'Android 13'],
      ['platform', 'android'],
      ['cid', 'cid-1'],
    ])
  })

  it.each<{ name: string; script: VendorScript<never> }>([
    { name: 'fails', script: { kind: 'fail' } },
    { name: 'stays silent', script: { kind: 'silent' } },
  ])('a plug-in that $name: nothing happens', async ({ script }) => {
    vendor.huawei = script
    vendor.aroroz = script
    const callback = vi.fn()
    void DeviceCombine.login(callback)
    await vi.waitFor(() => expect(vendor.calls).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 20))

    expect(standin.requests()).toEqual([])
    expect(fakes.ui.log).toEqual([])
    expect(runtime.routes()).toEqual([HOME])
    expect(callback).not.toHaveBeenCalled()
  })
})

it('an ordinary build has no vendor: nothing is asked', async () => {
  build.platformPackage = ''
  const callback = await login()
  expect(vendor.calls).toEqual([])
  expect(standin.requests()).toEqual([])
  expect(callback).not.toHaveBeenCalled()
})
