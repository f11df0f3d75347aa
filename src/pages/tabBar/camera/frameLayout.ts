/**
 * The layouts of the camera pages with a portrait frame of full width: the
 * Android pages (main and cross-page camera, 70:99 frame) and the iOS pages
 * (3:4 frame). All lengths in window px, computed once at load.
 */

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  deviceType: 'phone' | 'pad'
}

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export interface FrameLayout {
  /** Window width and height. */
  W: number
  H: number
  /** Height of the frame, which is always W wide. */
  F: number
  /** Height basis of the bars. */
  T: number
  /** A corner mark's size (60 rpx). */
  c: number
  pad: boolean
  /** No header band: no back arrow, no "示例" button; the flash button stands alone (Android). */
  compact: boolean
  /** Height of the header band; 0 when there is none. */
  header: number
  /** Top of the camera view. */
  viewTop: number
  /** The thin frame outline. */
  outline: Box
  /** Tops of the upper and the lower corner marks (4 px in from the side edges). */
  upperMarkTop: number
  lowerMarkTop: number
  /** Height of the tool area at the bottom of the screen. */
  toolHeight: number
  /** Height of the tool row inside it, where the layout fixes one. */
  toolRowHeight?: number
}

/** Bars lower than this (rpx) make an Android phone use the compact layout. */
export const COMPACT_BELOW_RPX = 194
const MARK_RPX = 60
const EDGE = 4

function outline(top: number, W: number, F: number): Box {
  return { top, left: EDGE, width: W - 2 * EDGE, height: F - 2 * EDGE }
}

/** Android: 70:99 frame; compact on short phones and on pads. */
export function androidFrameLayout(info: WindowInfo, rpx: (n: number) => number): FrameLayout {
  const W = info.windowWidth
  const H = info.windowHeight
  const c = rpx(MARK_RPX)
  const pad = info.deviceType === 'pad'
  const F = pad ? H - 128 : (99 * W) / 70
  const T = pad ? 64 : (H - F) / 2
  const compact = pad || T < rpx(COMPACT_BELOW_RPX)
  const frame = outline(compact ? EDGE : T - 26, W, F)
  return {
    W,
    H,
    F,
    T,
    c,
    pad,
    compact,
    header: compact ? 0 : T - 30,
    viewTop: compact ? 0 : T - 30,
    outline: frame,
    upperMarkTop: frame.top,
    lowerMarkTop: frame.top + F - 9 - c,
    toolHeight: compact ? 2 * T : T + 30,
  }
}

/** iOS: 3:4 frame under a header band on phones; on pads no header and a 208 px tool area. */
export function iosFrameLayout(info: WindowInfo, rpx: (n: number) => number): FrameLayout {
  const W = info.windowWidth
  const H = info.windowHeight
  const c = rpx(MARK_RPX)
  const pad = info.deviceType === 'pad'
  const F = pad ? H - 208 : (4 * W) / 3
  const T = pad ? 0 : (H - F) / 2 - 30
  const frame = outline(T + EDGE, W, F)
  return {
    W,
    H,
    F,
    T,
    c,
    pad,
    compact: pad,
    header: T,
    viewTop: T,
    outline: frame,
    upperMarkTop: frame.top,
    lowerMarkTop: frame.top + F - 8 - c,
    toolHeight: pad ? 208 : T + 60,
    toolRowHeight: pad ? 148 : T,
  }
}
