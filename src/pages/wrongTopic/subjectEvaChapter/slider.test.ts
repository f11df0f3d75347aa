/*
 * Checks the slider's geometry as plain functions, with no page mounted; the expected positions
 * are worked out by hand from a bar's left edge, width and chapter count. The drag cases build
 * their starting range through `initialRange`, so they lean on its rules as well. Pointer inputs
 * are page coordinates while handle positions count from the bar's left end, and `startX` is the
 * difference between the two. The last block turns to the names shown for a range and to reading
 * whole numbers from a query.
 */
import { describe, expect, it } from 'vitest'
import { chaptersOf, dragLeft, dragRight, initialRange, rangeNames, wholeOf, type Bar, type SliderRange } from './slider'

/** Four chapters on a bar 300 px wide from x 30: slots of 75 px. */
const FOUR: Bar = { startX: 30, width: 300, count: 4 }
/** Six chapters on 320 px: slots of 53.33 px, rounded up 54. */
const SIX: Bar = { startX: 27, width: 320, count: 6 }

/**
 * Goes through `initialRange`, so a range comes out as written only if it keeps that function's
 * rules; a start at or past the end would quietly become the end minus 1.
 */
const range = (bar: Bar, startChapter: number, endChapter: number): SliderRange => initialRange(bar, { startChapter, endChapter })

describe('the range a query asks for', () => {
  it.each([
    ['no query', undefined, 0, 1],
    ['endChapter 9 over 4 chapters', { endChapter: 9 }, 3, 4],
    ['startChapter 3 and endChapter 3', { startChapter: 3, endChapter: 3 }, 2, 3],
    ['startChapter 1 to endChapter 3', { startChapter: 1, endChapter: 3 }, 1, 3],
    ['endChapter 0', { endChapter: 0 }, 3, 4],
    ['a start below 0', { startChapter: -2, endChapter: 2 }, 0, 2],
    ['a start that is no number', { startChapter: Number.NaN, endChapter: 4 }, 3, 4],
  ])('%s: chapters %i up to %i', (_case, query, start, end) => {
    // An undefined `query` triggers the default argument and gives chapter 1. `endChapter` 0
    // instead fails the 1 to 4 check, falls to 4, and the absent start becomes 3.
    const got = initialRange(FOUR, query)
    expect([got.startChapter, got.endChapter]).toEqual([start, end])
    expect([got.leftValue, got.rightValue]).toEqual([75 * start, 75 * end])
  })

  it('over one chapter the range is that chapter', () => {
    expect(initialRange({ startX: 0, width: 300, count: 1 }, { endChapter: 5, startChapter: 2 })).toEqual({ startChapter: 0, endChapter: 1, leftValue: 0, rightValue: 300 })
  })
})

describe('dragging the handles', () => {
  it.each([
    // [case, bar, range from, range to, x, start, end, left]
    ['left past the bar\'s left end', FOUR, 2, 4, 10, 0, 4, 0],
    ['left onto the bar\'s left edge', FOUR, 2, 4, 30, 0, 4, 0],
    ['left into slot 2', FOUR, 0, 4, 30 + 160, 2, 4, 150],
    ['left past the right handle', FOUR, 0, 2, 300, 1, 2, 75],
    ['left within one slot of the right handle', SIX, 0, 3, 27 + 110, 2, 3, 53.333333333333336 * 3 - 54],
  ])('%s', (_case, bar, from, to, x, start, end, left) => {
    // In the six-chapter case the right handle stands at 160 and a slot rounds up to 54, so 110 is
    // past 160 − 54 = 106 and the left handle stops at 106, not on the slot boundary at 106.67.
    const got = dragLeft(bar, range(bar, from, to), x)
    expect([got.startChapter, got.endChapter]).toEqual([start, end])
    expect(got.leftValue).toBeCloseTo(left, 6)
  })

  it.each([
    ['right past the bar\'s right end', FOUR, 0, 1, 400, 0, 4, 300],
    ['right onto the bar\'s right edge', FOUR, 0, 1, 330, 0, 4, 300],
    ['right into slot 3', FOUR, 0, 1, 30 + 160, 0, 3, 225],
    ['right onto the left handle', FOUR, 2, 4, 30 + 150, 2, 3, 150 + 75],
    ['right left of the left handle', FOUR, 2, 4, 0, 2, 3, 225],
    ['right just within one slot of the left handle (12.5 px to its left counts)', FOUR, 1, 4, 30 + 75 + 75 + 12, 1, 2, 150],
    ['right just beyond one slot of the left handle', FOUR, 1, 4, 30 + 75 + 75 + 13, 1, 3, 225],
  ])('%s', (_case, bar, from, to, x, start, end, right) => {
    // The two 12.5 px cases straddle the limit. With the left handle at 75, x 192 gives 192 − 30 −
    // 12.5 = 149.5, below 75 + 75, so one slot is kept; x 193 gives 150.5, and 163 / 75 rounds up
    // to chapter 3.
    const got = dragRight(bar, range(bar, from, to), x)
    expect([got.startChapter, got.endChapter]).toEqual([start, end])
    expect(got.rightValue).toBeCloseTo(right, 6)
  })

  it('a whole walk keeps at least one chapter and stays on the bar', () => {
    let r = initialRange(SIX)
    // Each drag starts from the range the last one left, including positions off the slot grid:
    // the first step puts the right handle at 54 rather than 53.33.
    for (const x of [0, 400, 200, 27, 347, 90, 500, -20]) {
      r = dragRight(SIX, r, x)
      r = dragLeft(SIX, r, 400 - x)
      expect(r.startChapter).toBeGreaterThanOrEqual(0)
      expect(r.endChapter).toBeLessThanOrEqual(6)
      expect(r.endChapter - r.startChapter).toBeGreaterThanOrEqual(1)
      expect(r.leftValue).toBeLessThan(r.rightValue)
    }
  })
})

describe('what the page shows of a range', () => {
  const names = ['有理数', '整式的加减', '一元一次方程', '几何图形初步', '相交线与平行线', '实数']

  it('"起：" all but the last, "止：" the last; one chapter stands in both', () => {
    expect(rangeNames(chaptersOf(names, { startChapter: 1, endChapter: 4 }))).toEqual({ from: ['整式的加减', '一元一次方程'], to: '几何图形初步' })
    expect(rangeNames(chaptersOf(names, { startChapter: 0, endChapter: 1 }))).toEqual({ from: ['有理数'], to: '有理数' })
    expect(rangeNames([])).toEqual({ from: [], to: '' })
  })

  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['-1', -1],
    ['2.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('query whole number %j', (text, value) => {
    // The whole trimmed text has to be digits with an optional minus, so "2.5" is refused rather
    // than cut to 2.
    expect(wholeOf(text)).toBe(value)
  })
})
