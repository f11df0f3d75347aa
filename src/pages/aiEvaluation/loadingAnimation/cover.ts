/** The practice cover's clock: a tick every 30 ms up to 100, its own leave after 3300 ms. */
export const TICK_MS = 30
export const LEAVE_MS = 3300
export const FULL = 100

/** `jumpType` 1 closes the page beneath too; anything else the cover alone. */
export function leaveDelta(jumpType: string | undefined): 1 | 2 {
  return jumpType === '1' ? 2 : 1
}
