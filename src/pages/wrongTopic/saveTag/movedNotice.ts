/** What the question-moved notice reads of its query. */

/** The subject of a notice opened without one: 数学. */
export const DEFAULT_SUBJECT = 2

const WHOLE_NUMBER = /^[1-9]\d{0,8}$/

/**
 * A query id as a whole number, or undefined. Any H5 page or banner can name
 * the route, and the ids go into a profile update and an H5 address.
 */
export function wholeNumber(value: string | undefined): number | undefined {
  return value !== undefined && WHOLE_NUMBER.test(value) ? Number(value) : undefined
}

/** A query text as it was meant: decoded once when it is encoded, else as it stands. */
export function queryText(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
