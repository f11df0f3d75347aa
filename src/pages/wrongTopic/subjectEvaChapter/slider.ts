/**
 * The chapter-range slider's geometry: a bar of N slots between `startX` and
 * `startX` + W, a left handle on the first chosen chapter's slot boundary and
 * a right handle one past the last. Positions are pixels from the bar's left
 * end; x is a pointer's page coordinate. No DOM in here.
 */

/** At most this many chapters stand on the bar. */
export const MAX_CHAPTERS = 6
/** Half a handle's width: the right handle is taken this far left of the touch. */
export const HANDLE_HALF = 12.5

export interface Bar {
  /** The bar's left edge, rounded down. */
  startX: number
  /** The bar's width W. */
  width: number
  /** The number of chapters N, 1 to 6. */
  count: number
}

export interface SliderRange {
  /** The first chosen chapter, from 0. */
  startChapter: number
  /** One past the last chosen chapter. */
  endChapter: number
  leftValue: number
  rightValue: number
}

/** The wanted range, as a query may give it. */
export interface RangeQuery {
  startChapter?: number
  endChapter?: number
}

/** s = W / N. */
export function slotWidth(bar: Bar): number {
  return bar.width / bar.count
}

/** c = s rounded up to a whole pixel. */
function slotCeil(bar: Bar): number {
  return Math.ceil(slotWidth(bar))
}

function isWhole(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

/**
 * The first range: `endChapter` as asked when it lies in 1 to N, else N (no
 * query asks for 1); `startChapter` as asked when it lies below
 * `endChapter` − 1, else `endChapter` − 1, and never below 0.
 */
export function initialRange(bar: Bar, query: RangeQuery = { endChapter: 1 }): SliderRange {
  const asked = query.endChapter
  const endChapter = isWhole(asked) && asked >= 1 && asked <= bar.count ? asked : bar.count
  const start = query.startChapter
  const startChapter = Math.max(0, isWhole(start) && start < endChapter - 1 ? start : endChapter - 1)
  const s = slotWidth(bar)
  return { startChapter, endChapter, leftValue: s * startChapter, rightValue: s * endChapter }
}

/** The left handle dragged to x. */
export function dragLeft(bar: Bar, range: SliderRange, x: number): SliderRange {
  const s = slotWidth(bar)
  const c = slotCeil(bar)
  if (x <= bar.startX) return { ...range, startChapter: 0, leftValue: 0 }
  if (x - bar.startX >= range.rightValue - c) return { ...range, startChapter: range.endChapter - 1, leftValue: range.rightValue - c }
  const startChapter = Math.floor((x - bar.startX) / s)
  return { ...range, startChapter, leftValue: s * startChapter }
}

/** The right handle dragged to x. */
export function dragRight(bar: Bar, range: SliderRange, x: number): SliderRange {
  const s = slotWidth(bar)
  const c = slotCeil(bar)
  if (x - bar.startX - HANDLE_HALF < range.leftValue + c) return { ...range, endChapter: range.startChapter + 1, rightValue: range.leftValue + c }
  if (x >= bar.startX + bar.width) return { ...range, endChapter: bar.count, rightValue: bar.width }
  const endChapter = Math.ceil((x - bar.startX) / s)
  return { ...range, endChapter, rightValue: s * endChapter }
}

/** The chapters of the range. */
export function chaptersOf<T>(chapters: readonly T[], range: Pick<SliderRange, 'startChapter' | 'endChapter'>): T[] {
  return chapters.slice(range.startChapter, range.endChapter)
}

/** "起：" names the chosen chapters but the last (the only one when one is chosen); "止：" the last. */
export function rangeNames(names: readonly string[]): { from: string[]; to: string } {
  return { from: names.length > 1 ? names.slice(0, -1) : [...names], to: names[names.length - 1] ?? '' }
}

/** A query's whole number, or undefined. */
export function wholeOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined
  return Number(text)
}
