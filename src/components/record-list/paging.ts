/**
 * Paging of a record list with one list per subject: page 1 replaces the
 * subject's rows, later pages append, and the next page is asked for while
 * `pageNum` × `pageSize` < `total`. Every load is tagged with the subject,
 * the filter and a generation; a reply counts only while all three are still
 * the current ones, so a reply that was overtaken by a swipe, a tab tap, a
 * filter or a show never lands in the list. No Vue in here.
 */

export type Id = number | string

/** The payload of every paged list. */
export interface PageResult<T> {
  rows: T[]
  total: number
}

/** What one load was asked for. */
export interface PageTicket {
  subject: string
  filter: string
  generation: number
  pageNum: number
}

/** One subject's list as far as it is loaded. */
export interface SubjectRows<T> {
  rows: T[]
  total: number
  /** A reply has been taken since the list was last emptied. */
  loaded: boolean
}

/** Reads a reply's `total`: a whole number of at least 0, else 0. */
export function totalOf(value: unknown): number {
  const total = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
}

export class PagedList<T> {
  pageNum = 1
  total = 0
  /** The subject and filter of the current generation. */
  subject = ''
  filter = ''
  /** Each subject's rows, by subject id as text. */
  lists: Record<string, SubjectRows<T>> = {}
  private generation = 0
  /** The load under way, if any: no second one starts beside it. */
  private pending: PageTicket | null = null

  constructor(readonly pageSize: number) {}

  /** True while a load of the current generation has not been answered. */
  get loading(): boolean {
    return this.pending !== null
  }

  listOf(subject: Id | undefined): SubjectRows<T> {
    return this.lists[String(subject ?? '')] ?? { rows: [], total: 0, loaded: false }
  }

  /**
   * Paging starts again at page 1 for this subject and filter; whatever was
   * asked before counts no more. Returns the ticket of page 1.
   */
  restart(subject: Id, filter: string): PageTicket {
    this.generation += 1
    this.subject = String(subject)
    this.filter = filter
    this.pageNum = 1
    this.total = 0
    this.pending = { subject: this.subject, filter, generation: this.generation, pageNum: 1 }
    return { ...this.pending }
  }

  /** Empties one subject's list (a swipe shows it empty until its first page comes). */
  clear(subject: Id): void {
    this.lists = { ...this.lists, [String(subject)]: { rows: [], total: 0, loaded: false } }
  }

  /**
   * The ticket of the next page, or undefined when every row is loaded or a
   * load is still under way (two end events before a reply would otherwise
   * append one page twice).
   */
  next(): PageTicket | undefined {
    if (this.pending || this.pageNum * this.pageSize >= this.total) return undefined
    this.pending = { subject: this.subject, filter: this.filter, generation: this.generation, pageNum: this.pageNum + 1 }
    return { ...this.pending }
  }

  /** Whether a reply to this ticket still counts. */
  counts(ticket: PageTicket): boolean {
    return ticket.generation === this.generation && ticket.subject === this.subject && ticket.filter === this.filter
  }

  /**
   * Takes a reply. Returns the subject's new rows, or undefined when the
   * ticket is stale. Without a page (no data, a failing code, no reply) the
   * rows stay as they were and a later end event may ask again.
   */
  take(ticket: PageTicket, page: PageResult<T> | undefined): SubjectRows<T> | undefined {
    if (!this.counts(ticket)) return undefined
    this.pending = null
    if (!page) return undefined
    const before = this.listOf(ticket.subject)
    const rows = ticket.pageNum === 1 ? [...page.rows] : [...before.rows, ...page.rows]
    this.pageNum = ticket.pageNum
    this.total = page.total
    const list: SubjectRows<T> = { rows, total: page.total, loaded: true }
    this.lists = { ...this.lists, [ticket.subject]: list }
    return list
  }

  /** Replaces one subject's rows (after a deletion), keeping paging as it is. */
  replaceRows(subject: Id, rows: T[], total: number): void {
    const key = String(subject)
    if (key === this.subject) this.total = total
    this.lists = { ...this.lists, [key]: { rows, total, loaded: this.listOf(key).loaded } }
  }
}

/** "没有更多数据了" shows under a non-empty list that holds all its rows. */
export function showsEnd(list: SubjectRows<unknown>, counted: number = list.rows.length): boolean {
  return list.loaded && counted > 0 && counted === list.total
}
