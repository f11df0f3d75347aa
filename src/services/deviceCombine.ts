/**
 * Sign-in with the phone maker's own account, for the builds made for a
 * maker's app store (`platformPackage`): the maker's plug-in signs in silently
 * and hands over a code that the backend exchanges for the user's record.
 */
import { Config, type AppConfig } from '@/config'
import { storage, ui, vendor } from '@/platform'
import { logger } from './logger'
import { Network } from './network'
import { USER_INFO_KEY } from './session'
import { deviceFields, isSignInRecord, openFirstLogonPage, openSmsLoginPage, storedSignInValues, whenPresent } from './signin'
import type { ApiResponse } from './types'
import { SUCCESS_CODE } from './types'

interface VendorEntry {
  getDeviceLoginCode(): Promise<string>
  getLoginInfoUrl: string
}

type VendorKey = Exclude<AppConfig['platformPackage'], ''>

const VENDORS: Readonly<Record<VendorKey, VendorEntry>> = {
  huawei: {
    getDeviceLoginCode: () => vendor.plugin('Huawei').silentSignInByHwId(),
    getLoginInfoUrl: '/hw/getHuaWeiToken',
  },
  roroz: {
    getDeviceLoginCode: async () => (await vendor.plugin('ARoroz').silentSignIn()).authorizationCode,
    getLoginInfoUrl: '/hw/getRongYaoToken',
  },
}

const REFUSED_TEXT = '登录失败，将跳转其他方式登录'

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

function refused(): void {
  openSmsLoginPage()
  ui.showToast({ title: REFUSED_TEXT, icon: 'none' })
}

export class DeviceCombine {
  private constructor() {}

  /**
   * Signs in with the build's vendor account. The callback runs after a
   * successful sign-in that is not the user's first; a first one opens the
   * grade page instead. Every failure ends quietly after the request client's
   * own toast; a refused exchange opens the SMS-code page.
   */
  static async login(callback?: () => void): Promise<void> {
    const key = Config.platformPackage
    if (key === '') {
      logger.error('vendor sign-in: this build has no vendor')
      return
    }
    const entry = VENDORS[key]

    let authCode: string
    try {
      authCode = await entry.getDeviceLoginCode()
    } catch (error) {
      // The plug-in handed nothing over; the caller's indicator ends by its own timer.
      logger.error('vendor sign-in: no code from the plug-in:', errorName(error))
      return
    }

    const { cid } = storedSignInValues()
    let reply: ApiResponse<unknown>
    try {
      reply = await Network.post<unknown>(entry.getLoginInfoUrl, { authCode, ...deviceFields(), ...whenPresent({ cid }) }, refused)
    } catch (error) {
      logger.log('vendor sign-in: exchange failed:', errorName(error))
      return
    }
    const record = reply.respData
    if (!isSignInRecord(record)) {
      // A success without a token and user id signs nobody in: the SMS-code road, as for a refused code.
      if (reply.respCode === SUCCESS_CODE) refused()
      return
    }

    storage.set(USER_INFO_KEY, record)
    if (record.isFirstLogon === true) openFirstLogonPage()
    else callback?.()
  }
}
