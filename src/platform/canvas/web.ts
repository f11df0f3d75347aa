import type { FilesFacility } from '../files/types'
import { Slots } from './slots'
import {
  CanvasError,
  type CanvasExport,
  type CanvasFacility,
  type CanvasFileType,
  type CanvasPicture,
  type CanvasSize,
  type CanvasStep,
} from './types'

/** An encoder that has not answered by then never will: the export fails instead of hanging. */
export const EXPORT_TIME_LIMIT_MS = 30000

const MIME_TYPES: Readonly<Record<CanvasFileType, string>> = { jpg: 'image/jpeg', png: 'image/png' }

type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D

interface Surface {
  context: Context2d
  encode(type: string, quality: number | undefined): Promise<Blob | null>
}

/** Pictures decoded at their own size that may be held at once; a further one waits for one of them to close. */
export const FULL_SIZE_PICTURES = 2

class WebCanvasPicture implements CanvasPicture {
  readonly width: number
  readonly height: number
  private bitmap: ImageBitmap | undefined

  constructor(
    bitmap: ImageBitmap,
    private readonly giveBack: () => void = () => undefined,
  ) {
    this.bitmap = bitmap
    this.width = bitmap.width
    this.height = bitmap.height
  }

  pixels(): ImageBitmap {
    if (!this.bitmap) throw new CanvasError('the picture was closed before it was drawn')
    return this.bitmap
  }

  close(): void {
    this.bitmap?.close()
    this.bitmap = undefined
    this.giveBack()
  }
}

/**
 * The canvas on an OffscreenCanvas where the browser has one with a 2D
 * context, else on a detached canvas element. Pictures are decoded with
 * createImageBitmap, upright. The canvas is made at the exported size and the
 * region is mapped onto it, so a drawing is resampled once and only one
 * canvas is held.
 */
export class WebCanvas implements CanvasFacility {
  // A photo at its own size is tens of megabytes: however many jobs run, at most this many are held.
  private readonly fullSize = new Slots(FULL_SIZE_PICTURES)

  constructor(private readonly files: FilesFacility) {}

  async decode(picture: Blob, size?: CanvasSize): Promise<CanvasPicture> {
    if (typeof globalThis.createImageBitmap !== 'function') throw new CanvasError('this browser cannot decode pictures off screen')
    const options: ImageBitmapOptions = { imageOrientation: 'from-image' }
    if (size) {
      const resizeWidth = Math.round(size.width)
      const resizeHeight = Math.round(size.height)
      if (!(resizeWidth > 0 && resizeHeight > 0)) throw new CanvasError(`a picture cannot be decoded at ${size.width} × ${size.height}`)
      Object.assign(options, { resizeWidth, resizeHeight, resizeQuality: 'high' })
    }
    const giveBack = size ? () => undefined : await this.fullSize.take()
    try {
      return new WebCanvasPicture(await globalThis.createImageBitmap(picture, options), giveBack)
    } catch (cause) {
      giveBack()
      throw new CanvasError('not a picture this browser can decode', { cause })
    }
  }

  async export(job: CanvasExport): Promise<string> {
    const region = job.region ?? { x: 0, y: 0, width: job.width, height: job.height }
    const destWidth = Math.round(job.destWidth ?? region.width)
    const destHeight = Math.round(job.destHeight ?? region.height)
    for (const length of [job.width, job.height, region.width, region.height, destWidth, destHeight]) {
      if (!(Number.isFinite(length) && length > 0)) throw new CanvasError(`a canvas needs positive sizes, not ${length}`)
    }
    const surface = createSurface(destWidth, destHeight)
    if (!surface) throw new CanvasError(`no canvas of ${destWidth} × ${destHeight} here`)
    const { context } = surface
    try {
      if (job.background) {
        context.fillStyle = job.background
        context.fillRect(0, 0, destWidth, destHeight)
      }
      const sx = destWidth / region.width
      const sy = destHeight / region.height
      context.setTransform(sx, 0, 0, sy, -region.x * sx, -region.y * sy)
      context.beginPath()
      context.rect(0, 0, job.width, job.height)
      context.clip()
      for (const step of job.steps) await this.draw(context, step)
    } catch (cause) {
      throw cause instanceof CanvasError ? cause : new CanvasError('the canvas could not draw', { cause })
    }
    const type = MIME_TYPES[job.fileType]
    const blob = await withTimeLimit(surface.encode(type, job.quality))
    if (!blob || blob.size === 0 || blob.type !== type) throw new CanvasError(`the canvas could not export ${job.fileType}`)
    return this.files.toLocalUrl(await this.files.saveTemp(blob, job.fileType))
  }

  private async draw(context: Context2d, step: CanvasStep): Promise<void> {
    switch (step.op) {
      case 'translate':
        return context.translate(step.x, step.y)
      case 'rotate':
        return context.rotate((step.degrees * Math.PI) / 180)
      case 'scale':
        return context.scale(step.x, step.y)
      case 'save':
        return context.save()
      case 'restore':
        return context.restore()
      case 'stroke':
        return stroke(context, step)
      case 'drawImage': {
        const { picture } = step
        // A file is decoded for this one step, so that no more than one decoded picture is held for it.
        const own = picture instanceof Blob ? await this.decode(picture) : undefined
        const drawn = own ?? picture
        if (!(drawn instanceof WebCanvasPicture)) throw new CanvasError('the picture was not decoded by this canvas')
        try {
          context.drawImage(drawn.pixels(), step.x, step.y, step.width ?? drawn.width, step.height ?? drawn.height)
        } finally {
          own?.close()
        }
      }
    }
  }
}

function stroke(context: Context2d, step: Extract<CanvasStep, { op: 'stroke' }>): void {
  const [first, ...rest] = step.points
  if (!first) return
  context.save()
  context.beginPath()
  if (rest.every((point) => point.x === first.x && point.y === first.y)) {
    // A zero-length line draws nothing under some canvases; its round cap is a dot.
    context.fillStyle = step.color
    context.arc(first.x, first.y, step.width / 2, 0, 2 * Math.PI)
    context.fill()
  } else {
    context.strokeStyle = step.color
    context.lineWidth = step.width
    context.lineCap = 'round'
    context.lineJoin = 'round'
    context.moveTo(first.x, first.y)
    for (const point of rest) context.lineTo(point.x, point.y)
    context.stroke()
  }
  context.restore()
}

function createSurface(width: number, height: number): Surface | undefined {
  if (typeof globalThis.OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d')
    if (context) return { context, encode: (type, quality) => canvas.convertToBlob({ type, quality }) }
  }
  if (typeof document === 'undefined') return undefined
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  // A browser refuses a context for a canvas larger than it can hold.
  const context = canvas.getContext('2d')
  if (!context) return undefined
  return { context, encode: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)) }
}

async function withTimeLimit(encoding: Promise<Blob | null>): Promise<Blob | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new CanvasError(`the canvas did not export within ${EXPORT_TIME_LIMIT_MS} ms`)), EXPORT_TIME_LIMIT_MS)
  })
  try {
    return await Promise.race([encoding, expired])
  } catch (cause) {
    throw cause instanceof CanvasError ? cause : new CanvasError('the canvas could not export', { cause })
  } finally {
    clearTimeout(timer)
  }
}
