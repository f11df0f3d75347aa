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
