/**
 * The twin cut: one rectangle, marked on the shown picture, cuts the shown
 * picture and its hidden twin at the same fractions of their sizes, so that
 * both pieces show the same part of the question even when the two pictures
 * differ in size.
 */
import { canvas, image, type CanvasFileType, type CanvasRegion } from '@/platform'

/** A size in real pixels. */
export interface PictureSize {
  width: number
  height: number
}

/** A cut piece, as the crop page hands it on. */
export interface TwinPiece {
  tempFilePath: string
}

/** The cropper's answer: an error, the shown picture's piece, the twin's piece (none without a twin). */
export type TwinCutResult = [error: Error | undefined, res: TwinPiece | undefined, ores: TwinPiece | undefined]

/** The rectangle on `to` that lies at the same fractions as `rect` on `from`, in whole pixels, on the picture. */
export function sameFractions(rect: CanvasRegion, from: PictureSize, to: PictureSize): CanvasRegion {
  const scaleX = to.width / from.width
  const scaleY = to.height / from.height
  const x = Math.min(Math.max(Math.round(rect.x * scaleX), 0), to.width - 1)
  const y = Math.min(Math.max(Math.round(rect.y * scaleY), 0), to.height - 1)
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(rect.width * scaleX), to.width - x)),
    height: Math.max(1, Math.min(Math.round(rect.height * scaleY), to.height - y)),
  }
}

/** One picture cut to a region of its own pixels, as a new local file. */
async function cutPicture(src: string, region: (size: PictureSize) => CanvasRegion, fileType: CanvasFileType): Promise<{ piece: TwinPiece; size: PictureSize }> {
  const decoded = await canvas.decode(await image.readPicture(src))
  const size = { width: decoded.width, height: decoded.height }
  try {
    const tempFilePath = await canvas.export({
      width: size.width,
      height: size.height,
      steps: [{ op: 'drawImage', picture: decoded, x: 0, y: 0 }],
      region: region(size),
      fileType,
    })
    return { piece: { tempFilePath }, size }
  } finally {
    decoded.close()
  }
}

/**
 * Cuts the shown picture at `rect` (its real pixels, unturned) and the twin
 * at the same fractions; without a twin (the empty text) only the shown one.
 */
export async function cutTwins(shown: string, twin: string, rect: CanvasRegion, fileType: CanvasFileType): Promise<TwinCutResult> {
  try {
    const first = await cutPicture(shown, () => rect, fileType)
    if (twin === '') return [undefined, first.piece, undefined]
    const second = await cutPicture(twin, (size) => sameFractions(rect, first.size, size), fileType)
    return [undefined, first.piece, second.piece]
  } catch (error) {
    return [error instanceof Error ? error : new Error(String(error)), undefined, undefined]
  }
}
