/**
 * The skip-once flag `isRefresh` of the lists that a host refreshes on every
 * show: a list that opened a page itself (a practice, the records, a paper
 * preview) skips the host's next refresh once, so coming back keeps its rows
 * and scroll position; the refresh after that runs again.
 */
export interface SkipOnceState {
  /** false: the next refresh is skipped. */
  isRefresh: boolean
}

/** The list leaves for a page of its own: the host's next refresh is skipped. */
export function skipNextRefresh(state: SkipOnceState): void {
  state.isRefresh = false
}

/** The next refresh must run (the user went where the list's content changes). */
export function allowNextRefresh(state: SkipOnceState): void {
  state.isRefresh = true
}

/**
 * Whether this refresh runs. A skipped one sets the flag back, so exactly
 * one refresh is skipped.
 */
export function refreshRuns(state: SkipOnceState): boolean {
  if (state.isRefresh) return true
  state.isRefresh = true
  return false
}
