/**
 * The correct-rate ring drawn from two half rings: each half ring is seen
 * through one half of the square, and turning it shows more of the arc,
 * clockwise from the top. At 45 degrees a half shows nothing, at 225 degrees
 * its whole half.
 */

export interface RingAngles {
  /** The half seen through the left side, in degrees. */
  left: number
  /** The half seen through the right side, in degrees. */
  right: number
}

/** A rate as the reply gives it (a number or its text); missing or unreadable is 0. */
function rateNumber(rate: unknown): number {
  const value = typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : rate
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** A rate as a number of per cent from 0 to 100; missing or unreadable is 0. */
export function ratePercent(rate: unknown): number {
  return Math.min(100, Math.max(0, rateNumber(rate)))
}

/** Up to 50 the right half turns and the left stays shut; above 50 the right is full and the left turns. */
export function ringAngles(rate: unknown): RingAngles {
  const r = ratePercent(rate)
  return r <= 50 ? { left: 45, right: round(3.6 * r + 45) } : { left: round(3.6 * r - 135), right: 225 }
}

/** A rate shown as a whole number, halves up; missing shows 0. */
export function wholeRate(rate: unknown): number {
  const value = rateNumber(rate)
  // 66.5 is 66.49999… in binary for some rates: round a tenth-exact value first.
  return Math.round(Math.round(value * 1e6) / 1e6)
}

function round(degrees: number): number {
  return Math.round(degrees * 1e6) / 1e6
}
