/**
 * The example-report popup of the "AI精准学" tab: at most once in 30 days,
 * scaled down on short windows so that the card and its close button fit.
 */

export const TIPS_TIME_KEY = 'unit_test_tips_show_time'

/** Whether the example-report popup opens now: never opened, or at least 30 days ago. */
export const POPUP_INTERVAL_MS = 2_592_000_000

export function popupDue(stored: unknown, now: number): boolean {
  const at = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : NaN
  if (!Number.isFinite(at)) return true
  return now - at >= POPUP_INTERVAL_MS
}

/** The popup's scale for a window of this height in rpx. */
export function popupScale(windowHeightRpx: number): number {
  if (windowHeightRpx < 1142) return 0.7
  if (windowHeightRpx < 1242) return 0.9
  return 1
}
