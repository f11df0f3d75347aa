/**
 * The answer panel of the grading page: its two positions and where a drag
 * leaves it. Positions are the distance in rpx from the screen's bottom edge
 * to the panel's bottom edge.
 */

/** Low: the panel's top meets the bottom of the picture area; it shows the summary. */
export const PANEL_LOW = -376
/** Raised: the panel stands on the footer; it shows the details. */
export const PANEL_RAISED = 120
/** Released below this, the panel drops to the low position. */
const DROP_BELOW = -233
/** One number button of the strip with its gap. */
export const STRIP_STEP_RPX = 80

/** 1 the summary (low), 2 the details (raised or being dragged). */
export type ContentType = 1 | 2
export const SUMMARY: ContentType = 1
export const DETAILS: ContentType = 2

/**
 * Where the panel is while the finger has moved `d` rpx (positive
 * downwards) since the drag started at `noted`. It stays where it is when
 * the finger pushes it past a position it already holds, or would lift it
 * above the raised position.
 */
export function draggedTo(noted: number, d: number, current: number): number {
  if (d < 0 && current === PANEL_RAISED) return current
  if (d > 0 && current === PANEL_LOW) return current
  const next = noted - d
  return next > PANEL_RAISED ? current : next
}

/** Where the panel settles when the finger lets go at `bottomDis`. */
export function released(bottomDis: number): { bottomDis: number; showContentType: ContentType } {
  return bottomDis < DROP_BELOW ? { bottomDis: PANEL_LOW, showContentType: SUMMARY } : { bottomDis: PANEL_RAISED, showContentType: DETAILS }
}
