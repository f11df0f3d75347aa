/**
 * 750 rpx span the window. A window wider than 2000 px is laid out as one of
 * 1024 px, except that exactly 750 rpx still spans the actual width.
 */
const DESIGN_WIDTH = 750
const WIDE_WINDOW = 2000
const WIDE_LAYOUT_WIDTH = 1024

/** One rpx in px for a window of this width. */
export function rpxUnit(windowWidth: number): number {
  return (windowWidth > WIDE_WINDOW ? WIDE_LAYOUT_WIDTH : windowWidth) / DESIGN_WIDTH
}

export function rpxToPx(n: number, windowWidth: number): number {
  return n === DESIGN_WIDTH ? windowWidth : n * rpxUnit(windowWidth)
}

/** Sets the custom properties that the style step's `calc(N * var(--rpx))` and `var(--rpx-full)` read. */
export function applyRpx(root: HTMLElement, windowWidth: number): void {
  root.style.setProperty('--rpx', `${rpxUnit(windowWidth)}px`)
  root.style.setProperty('--rpx-full', `${windowWidth}px`)
}
