/**
 * The QR code of a printed practice paper: an address on the content site
 * whose text after the first "?" (up to a second "?") is the paper's id. The
 * id goes into the addresses of the correction and report pages, so only a
 * plain id counts.
 */
import { isPlainId } from '@/services/plainId'

/** Whether the text is an http(s) address on the content site (its origin, under its path). */
function onContentSite(text: string, cpHost: string): boolean {
  let address: URL
  let site: URL
  try {
    address = new URL(text)
    site = new URL(cpHost)
  } catch {
    return false
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false
  return address.origin === site.origin && address.pathname.startsWith(site.pathname)
}

/** The paper id of a scanned text; undefined when the text is no paper's code. */
export function scannedPaperId(text: string, cpHost: string): string | undefined {
  if (!onContentSite(text, cpHost)) return undefined
  const start = text.indexOf('?')
  if (start === -1) return undefined
  const end = text.indexOf('?', start + 1)
  const paperId = text.slice(start + 1, end === -1 ? undefined : end)
  return isPlainId(paperId) ? paperId : undefined
}
