import type { ShotFrame } from './frame'
import type { CameraError, CameraSize } from './types'

/**
 * A cut of the camera's picture: what the page's frame shows of the preview
 * when the preview is laid out; otherwise the proportion to keep, taken from
 * the middle.
 */
export interface ShotRequest {
  /** Width over height of the picture to keep; the whole picture when absent. */
  aspect?: number
  /** The frame in the view: the shot holds what it shows of the preview. */
  frame?: ShotFrame
  /** JPEG quality from 0 to 1. */
  quality: number
  /** The photo's long side at most, in pixels. */
  maxLongSide: number
}

/**
 * What the plug-in shapes need of a camera: the browser's camera in the app,
 * a scripted one in tests. Sizes are the camera's picture as the browser
 * delivers it (portrait on a phone held upright).
 */
export interface CameraDriver {
  attach(element: HTMLElement): void
  /** The plug-in wants the camera running (from now until destroy). */
  run(): void
  pause(): void
  resume(): void
  destroy(): void
  /** Resolves with the picture's size once the camera runs; never, if it does not start. */
  whenRunning(): Promise<CameraSize>
  /** Asks for a picture of about this size (long and short side in either order); best effort. */
  prefer(size: CameraSize): void
  /** Picture sizes the camera can deliver, long side first, largest first. */
  supportedSizes(): Promise<CameraSize[]>
  capture(request: ShotRequest): Promise<Blob>
  /** Where the camera has a torch; elsewhere nothing happens. Kept across restarts. */
  setTorch(on: boolean): void
  onError(listener: (error: CameraError) => void): () => void
}

/** The long side first, as the plug-ins report sizes. */
export function landscape(size: CameraSize): CameraSize {
  return { width: Math.max(size.width, size.height), height: Math.min(size.width, size.height) }
}

/** Same sizes whichever side is called the width. */
export function sameSize(a: CameraSize, b: CameraSize): boolean {
  const x = landscape(a)
  const y = landscape(b)
  return x.width === y.width && x.height === y.height
}
