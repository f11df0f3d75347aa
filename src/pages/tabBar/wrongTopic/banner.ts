/**
 * What a tap on a banner does, decided from its `openUrl` alone: the first
 * rule that matches wins. A banner comes from the server, so what it opens is
 * checked first: a web address must really be an http: or https: address, a
 * route must be in the page table, and a tab is only ever switched to.
 */
import type { PageTable } from '@/platform'
import { isWebAddress } from '@/platform'

/** A row of `/paper/getPsBanner`. */
export interface Banner {
  id: number | string
  /** Address of the picture. */
  bannerImg: string
  openUrl: string
}

export type BannerAction =
  /** The titled web-view host shows `url`. */
  | { kind: 'web'; url: string }
  /** The customer-service chat. */
  | { kind: 'service' }
  | { kind: 'switchTab'; url: string }
  /** The speaking partner, and nothing else. */
  | { kind: 'speakingPartner' }
  /** A push of this app route, with its leading "/". */
  | { kind: 'push'; url: string }
  /** Nothing opens: the target is not one the app may open. */
  | { kind: 'refused' }

const WEB_SCHEME = /https?:\/\//
const DIAGNOSIS_TAB = '/pages/tabBar/diagnosis/diagnosis'
const SWITCH_TAB_MARK = 'toSwitchTab'

/** The route of an app address: without its leading "/" and its query. */
function routeOf(url: string): string {
  return url.split('?', 1)[0]?.replace(/^\//, '') ?? ''
}

function withSlash(url: string): string {
  return url.startsWith('/') ? url : `/${url}`
}

function tabSwitch(openUrl: string, table: PageTable): BannerAction {
  const route = routeOf(openUrl)
  return table.rows.some((row) => row.tab && row.route === route) ? { kind: 'switchTab', url: withSlash(openUrl) } : { kind: 'refused' }
}

export function bannerAction(openUrl: string, table: PageTable): BannerAction {
  if (WEB_SCHEME.test(openUrl)) return isWebAddress(openUrl) ? { kind: 'web', url: openUrl } : { kind: 'refused' }
  if (openUrl === 'service') return { kind: 'service' }
  if (openUrl.includes(DIAGNOSIS_TAB) || openUrl.includes(SWITCH_TAB_MARK)) return tabSwitch(openUrl, table)
  if (openUrl === '1') return { kind: 'speakingPartner' }
  const route = routeOf(openUrl)
  const row = table.rows.find((r) => r.route === route)
  return row && !row.tab ? { kind: 'push', url: withSlash(openUrl) } : { kind: 'refused' }
}
