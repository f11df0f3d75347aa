/** Where the subject strip scrolls to: the current tab in the middle of five visible tabs. */

/** The strip's scroll offset for the tab at `index`: (width ÷ 5) × (index − 2), never before the strip's start. */
export function stripOffset(stripWidth: number, index: number): number {
  return Math.max(0, (stripWidth / 5) * (index - 2))
}
