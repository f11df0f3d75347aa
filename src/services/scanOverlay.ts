/**
 * The scan overlay and the reveal of the processing pages. The state lives in
 * the page's own data (its fields keep these names); these helpers change it
 * the same way on every page, and the `scan-overlay` component draws it.
 */
import { Util } from './util'

/** The fields of a processing page that the overlay and the reveal use. */
export interface ScanState {
  /** The scan overlay is on: the scan line passes again and again and the tip shows. */
  showCcan: boolean
  /** The reveal is on: `temHnadleSrc` grows over the shown picture. */
  showSwitchScan: boolean
  handleImgTipsText: string
  temHnadleSrc: string
}

/** The job names shown in the tip. */
export const SCAN_TIPS = {
  correction: 'AI图片矫正',
  removal: 'AI去手写',
  framing: 'AI自动框题',
} as const

/** The new picture grows to its full height in this time, while the scan line passes once. */
export const REVEAL_MS = 2000

export function scanState(): ScanState {
  return { showCcan: false, showSwitchScan: false, handleImgTipsText: '', temHnadleSrc: '' }
}

/** While either is on, the page takes no taps (the system back still acts). */
export function isScanning(state: ScanState): boolean {
  return state.showCcan || state.showSwitchScan
}

export function startScan(state: ScanState, tip: string): void {
  state.handleImgTipsText = tip
  state.showCcan = true
}

export function endScan(state: ScanState): void {
  state.showCcan = false
  state.handleImgTipsText = ''
}

/** Runs a job with the overlay on; the overlay is off afterwards, whatever the job did. */
export async function underScan<T>(state: ScanState, tip: string, job: () => Promise<T>): Promise<T> {
  startScan(state, tip)
  try {
    return await job()
  } finally {
    endScan(state)
  }
}

/**
 * Shows a new picture arriving: the overlay goes off and the picture grows
 * over the shown one; after 2000 ms `makeShown` makes it the page's shown
 * picture; after `extraWaitMs` more the reveal ends and the overlay comes back
 * on for the step that follows. `wait` lets a page end the waits when it is left.
 */
export async function reveal(
  state: ScanState,
  src: string,
  makeShown: () => void,
  extraWaitMs = 0,
  wait: (ms: number) => Promise<void> = Util.sleep,
): Promise<void> {
  state.showCcan = false
  state.temHnadleSrc = src
  state.showSwitchScan = true
  try {
    await wait(REVEAL_MS)
    makeShown()
    if (extraWaitMs > 0) await wait(extraWaitMs)
  } finally {
    state.showSwitchScan = false
    state.showCcan = true
  }
}
