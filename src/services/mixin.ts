import type { App, ComponentOptions } from 'vue'
import { Config } from '@/config'
import { silenceOrdinaryLog } from './logger'
import { Network } from './network'
import { quickLogin } from './signInLater'
import {
  basicGradeKeyValue,
  basicGradeList,
  basicSubjecKeyValue,
  basicSubjectList,
  refreshReferenceTables,
} from './referenceData'
import { signedInAuth } from './session'
import type { RequestData, ResponseHandler } from './types'

function isLogin(): boolean {
  return signedInAuth() !== undefined
}

/**
 * What every page and component receives, except the natively rendered pages.
 *
 * `data()` builds a fresh object for each instance: Vue 3 merges a
 * component's own data into the object a mixin returns, so one shared record
 * would carry every page's fields into every other page. The four tables in
 * it are the shared objects themselves, so a refresh shows everywhere.
 */
export const GlobalMixin: ComponentOptions = {
  data() {
    return {
      defaultVersion: Config.defaultVersion,
      platformPackage: Config.platformPackage,
      baseUrl: Config.baseUrl,
      host: Config.host,
      h5Host: Config.h5Host,
      reportHost: Config.reportHost,
      cpHost: Config.cpHost,
      ossImg: Config.ossImg,
      math2svg: Config.math2svg,
      fileUrl: Config.fileUrl,
      basicSubjectList,
      basicSubjecKeyValue,
      basicGradeList,
      basicGradeKeyValue,
    }
  },
  methods: {
    $get(url: string, data?: RequestData, handler?: ResponseHandler) {
      return Network.get(url, data, handler)
    },
    $post(url: string, data?: RequestData, handler?: ResponseHandler) {
      return Network.post(url, data, handler)
    },
    isLogin,
    toLogin(): void {
      if (!isLogin()) quickLogin()
    },
    quickLogin(callback?: () => void): void {
      quickLogin(callback)
    },
  },
}

export function installPageServices(app: App): void {
  app.mixin(GlobalMixin)
}

let started = false

/** Once per run, before the app exists: silence the ordinary log, start the table refresh. */
export function startGlobalServices(): void {
  if (started) return
  started = true
  silenceOrdinaryLog()
  refreshReferenceTables()
}
