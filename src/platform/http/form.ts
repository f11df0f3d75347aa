import type { FormData as FormFields } from './types'

/** The text of one field value: null is empty, records and lists are JSON. */
function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The fields that are sent, with their texts; undefined fields are left out. */
export function formEntries(data: FormFields | undefined): [string, string][] {
  return Object.entries(data ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => [key, fieldText(value)])
}

/** application/x-www-form-urlencoded text of the fields (also the query of a GET). */
export function encodeForm(data: FormFields | undefined): string {
  return formEntries(data)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** Appends a query to an address, before any fragment, with "?" or "&" as it needs. */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}
