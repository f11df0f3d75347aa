/**
 * Backend sites by role. Fixed at build time; nothing changes them at run time.
 * `baseUrl`, `cpHost`, `ossImg` and `fileUrl` end in "/" because callers append
 * relative paths; `host`, `h5Host` and `reportHost` do not, because callers
 * append paths that start with "/".
 */
export interface AppConfig {
  readonly defaultVersion: string
  /** Device-vendor build flavour: "" (ordinary), "huawei" or "roroz". */
  readonly platformPackage: '' | 'huawei' | 'roroz'
  readonly baseUrl?: string
  readonly host: string
  readonly h5Host: string
  readonly reportHost: string
  readonly cpHost: string
  readonly ossImg: string
  readonly math2svg: string
  readonly fileUrl: string
}

export type EnvName = 'dev' | 'pre' | 'pro'

const API_SITE = 'https://api.vantiro.cn'
const REPORT_SITE = 'https://report.vantiro.cn'
const CONTENT_SITE = 'https://cp.vantiro.cn'
const LAN_DEV_SERVER = 'http://192.168.1.20:8080'

const shared = {
  defaultVersion: '1.0.0',
  platformPackage: '',
  ossImg: 'https://oss.vantiro.cn/',
  math2svg: `${CONTENT_SITE}/quorvel_api`,
  fileUrl: 'http://file.vantiro.cn/',
} as const

/**
 * The development environment points every site at the stand-in backend, one
 * path per site. Unlike the other two it also has a `baseUrl`, so that
 * documents and the PDF viewer work in the demo.
 */
function devEnvironment(origin: string): AppConfig {
  return {
    ...shared,
    baseUrl: `${origin}/`,
    host: `${origin}/app`,
    h5Host: `${origin}/h5/#`,
    reportHost: `${origin}/report`,
    cpHost: `${origin}/content/`,
    ossImg: `${origin}/oss/`,
    math2svg: `${origin}/content/quorvel_api`,
    fileUrl: `${origin}/files/`,
  }
}

export const STANDIN_ORIGIN = import.meta.env.VITE_STANDIN_ORIGIN ?? 'http://localhost:5174'

export const environments: Readonly<Record<EnvName, AppConfig>> = {
  pro: {
    ...shared,
    baseUrl: `${API_SITE}/`,
    host: `${API_SITE}/app`,
    h5Host: `${API_SITE}/#`,
    reportHost: `${REPORT_SITE}/zavH5`,
    cpHost: `${CONTENT_SITE}/`,
  },
  pre: {
    ...shared,
    baseUrl: `${API_SITE}/`,
    host: `${API_SITE}/csapp`,
    h5Host: `${LAN_DEV_SERVER}/#`,
    reportHost: `${REPORT_SITE}/zavH5`,
    cpHost: `${REPORT_SITE}/cseva/`,
  },
  dev: devEnvironment(STANDIN_ORIGIN),
}

export const Config: AppConfig = Object.freeze({ ...environments[__APP_ENV__] })

/**
 * The maker's enterprise WeChat account: its corporation id and the link of
 * the customer-service chat that the home tab's banner, the customer-service
 * page and the printer shop open. Settings.
 */
export const CUSTOMER_SERVICE = {
  corpId: 'ww6f3a9c1d2b7e4058',
  url: 'https://work.weixin.qq.com/kfid/kfc5e1a7d3c9b2f6084',
} as const

/** The customer-service link of the "我的" tab's "联系我们", under the same corporation. A setting. */
export const CONTACT_US = {
  corpId: CUSTOMER_SERVICE.corpId,
  url: 'https://work.weixin.qq.com/kfid/kfc8b2d4f6a1c3e5097',
} as const

export default Config

/** The maker's own origins: the only places the sign-in token may be sent. */
export function isOwnSite(address: string, config: AppConfig = Config): boolean {
  let origin: string
  try {
    origin = new URL(address).origin
  } catch {
    return false
  }
  const sites = [config.baseUrl, config.host, config.h5Host, config.reportHost, config.cpHost, config.ossImg]
  return sites.some((site) => site !== undefined && new URL(site).origin === origin)
}
