/*
 * Checks the 30-day rule and the height steps of the popup as pure functions, with the current
 * time passed in so that no result hangs on the real clock.
 */
import { describe, expect, it } from 'vitest'
import { POPUP_INTERVAL_MS, popupDue, popupScale } from './examplePopup'

const NOW = 1_800_000_000_000

describe('example-report popup', () => {
  it.each([
    ['no stored time', undefined, true],
    ['a stored time that is no number', 'soon', true],
    ['just under 30 days ago', NOW - POPUP_INTERVAL_MS + 1, false],
    ['exactly 30 days ago', NOW - POPUP_INTERVAL_MS, true],
    ['a moment ago', NOW - 1000, false],
  ])('with %s it opens: %s', (_case, stored, due) => {
    expect(popupDue(stored, NOW)).toBe(due)
  })

  // Each limit belongs to the larger scale: 1242 still gives 1, 1241 drops to 0.9.
  it.each([
    [1400, 1],
    [1242, 1],
    [1241, 0.9],
    [1142, 0.9],
    [1141, 0.7],
  ])('a window %i rpx high scales it by %f', (height, scale) => {
    expect(popupScale(height)).toBe(scale)
  })
})
