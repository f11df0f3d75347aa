/*
 * Checks the ring's pure functions against fixed tables, covering the switch at 50, text input,
 * unreadable values and rates outside 0 to 100.
 */
import { describe, expect, it } from 'vitest'
import { ratePercent, ringAngles, wholeRate } from './ring'

describe('correct-rate ring', () => {
  it.each([
    [0, 45, 45],
    [28, 45, 145.8],
    [50, 45, 225],
    [51, 48.6, 225],
    [100, 225, 225],
    [undefined, 45, 45],
    ['x', 45, 45],
    [130, 225, 225],
  ])('rate %j turns the left half to %d and the right to %d', (rate, left, right) => {
    // Rate 28 gives 3.6 × 28 + 45 = 145.8 on the right; 51 gives 3.6 × 51 − 135 = 48.6 on the
    // left.
    expect(ringAngles(rate)).toEqual({ left, right })
  })

  it.each([
    [66.5, 67],
    [80, 80],
    [80.6, 81],
    [80.4, 80],
    ['66.5', 67],
    [null, 0],
  ])('%j is shown as %d', (rate, shown) => expect(wholeRate(rate)).toBe(shown))

  it('a rate is held to 0…100', () => expect([ratePercent(-3), ratePercent(101), ratePercent('40')]).toEqual([0, 100, 40]))
})
