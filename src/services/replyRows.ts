/**
 * Lists read from a reply. A server (or a proxy in front of it) can answer a
 * list with `null` rows, numbers or nested arrays; a page that reads a field
 * of such a row throws and stays blank. Every list the app reads from a reply
 * goes through here, so such rows never reach a page.
 */

/** A row of a reply: an object that is not an array. */
export type ReplyRow = Record<string, unknown>

/** True for an object that is not an array (`null` is no row). */
export function isReplyRow(value: unknown): value is ReplyRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The rows of a list reply that are objects, in their order; anything that is
 * not an array gives no rows. `keep` drops further rows that a page cannot
 * use (a grade period without its grade list). The rows are the reply's own
 * objects, unchanged: the type parameter names what the caller expects of
 * them, the fields themselves are still the server's.
 */
export function objectRows<T extends object = ReplyRow>(value: unknown, keep?: (row: ReplyRow) => boolean): T[] {
  if (!Array.isArray(value)) return []
  const rows: T[] = []
  for (const row of value as unknown[]) {
    if (isReplyRow(row) && (keep === undefined || keep(row))) rows.push(row as T)
  }
  return rows
}
