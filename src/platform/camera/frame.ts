import type { CameraSize } from './types'

export interface Cut {
  x: number
  y: number
  width: number
  height: number
}

/** The largest part of a picture with the proportion `aspect` (width / height), from its middle. */
export function middleCut(source: CameraSize, aspect?: number): Cut {
  if (!aspect || !Number.isFinite(aspect) || aspect <= 0) return { x: 0, y: 0, ...source }
  let width = source.width
  let height = Math.round(width / aspect)
  if (height > source.height) {
    height = source.height
    width = Math.round(height * aspect)
  }
  return { x: Math.floor((source.width - width) / 2), y: Math.floor((source.height - height) / 2), width, height }
}

/** Where the frame lies in the camera view: along its top edge, or in its middle. */
export type FrameAlign = 'top' | 'middle'

/** The page's frame: its size in the view's px, and where it lies. */
export interface ShotFrame {
  width: number
  height: number
  align: FrameAlign
}

/**
 * The part of the camera's picture that a frame of the view shows, the
 * picture filling the view as the preview does (`object-fit: cover`: scaled
 * to cover the view, centred, the overflow cut off). The frame is centred
 * across the view and lies at its top or in its middle; what of it falls
 * outside the view shows no picture and is left out.
 */
export function shownCut(source: CameraSize, view: CameraSize, frame: ShotFrame): Cut {
  const scale = Math.max(view.width / source.width, view.height / source.height)
  const offsetX = (view.width - source.width * scale) / 2
  const offsetY = (view.height - source.height * scale) / 2
  const left = (view.width - frame.width) / 2
  const top = frame.align === 'top' ? 0 : (view.height - frame.height) / 2
  const toSource = (px: number, offset: number, size: number) => Math.min(Math.max((px - offset) / scale, 0), size)
  const x0 = toSource(left, offsetX, source.width)
  const x1 = toSource(left + frame.width, offsetX, source.width)
  const y0 = toSource(top, offsetY, source.height)
  const y1 = toSource(top + frame.height, offsetY, source.height)
  const x = Math.round(x0)
  const y = Math.round(y0)
  return { x, y, width: Math.max(1, Math.round(x1) - x), height: Math.max(1, Math.round(y1) - y) }
}

type Surface =
  | { kind: 'offscreen'; canvas: OffscreenCanvas; context: OffscreenCanvasRenderingContext2D }
  | { kind: 'element'; canvas: HTMLCanvasElement; context: CanvasRenderingContext2D }

function surface(video: HTMLVideoElement, size: CameraSize): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(size.width, size.height)
    const context = canvas.getContext('2d')
    if (context) return { kind: 'offscreen', canvas, context }
  }
  const canvas = video.ownerDocument.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D canvas here')
  return { kind: 'element', canvas, context }
}

/** Draws the video's current frame, cut and scaled, and encodes it as JPEG. */
export async function grabFrame(video: HTMLVideoElement, cut: Cut, size: CameraSize, quality: number): Promise<Blob> {
  const target = surface(video, size)
  target.context.drawImage(video, cut.x, cut.y, cut.width, cut.height, 0, 0, size.width, size.height)
  if (target.kind === 'offscreen') return target.canvas.convertToBlob({ type: 'image/jpeg', quality })
  const canvas = target.canvas
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the frame could not be encoded'))), 'image/jpeg', quality)
  })
}
