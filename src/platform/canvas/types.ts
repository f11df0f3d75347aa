/**
 * An off-screen canvas: draw pictures with translation, rotation, scale and
 * size, and export a region of the drawing to a temporary file with a size,
 * format and quality.
 */

/** A decoded picture, upright (its recorded orientation applied). */
export interface CanvasPicture {
  /** Pixels, upright. */
  readonly width: number
  readonly height: number
  /** Frees the decoded pixels; the picture cannot be drawn afterwards. */
  close(): void
}

export type CanvasStep =
  | { op: 'translate'; x: number; y: number }
  | { op: 'rotate'; degrees: number }
  | { op: 'scale'; x: number; y: number }
  | { op: 'save' }
  | { op: 'restore' }
  /**
   * Draws a picture with its top-left corner at (x, y), at its own size unless
   * a size is given. A Blob is decoded for this step and freed right after.
   */
  | { op: 'drawImage'; picture: CanvasPicture | Blob; x: number; y: number; width?: number; height?: number }
  /**
   * A line through the points in one colour and width, with round caps and
   * joins; a line whose points all coincide is a dot of that width.
   */
  | { op: 'stroke'; color: string; width: number; points: readonly { x: number; y: number }[] }

export type CanvasFileType = 'jpg' | 'png'

export interface CanvasRegion {
  x: number
  y: number
  width: number
  height: number
}

export interface CanvasExport {
  /** The drawing's size; what lies outside it is not drawn. */
  width: number
  height: number
  /** Filled before the steps; transparent when absent (a JPEG shows black there). */
  background?: string
  steps: CanvasStep[]
  /** The part of the drawing to export; the whole drawing when absent. */
  region?: CanvasRegion
  /** Size of the exported picture in pixels; the region's size when absent. */
  destWidth?: number
  destHeight?: number
  fileType: CanvasFileType
  /** JPEG quality from 0 to 1; the encoder's default when absent. */
  quality?: number
}

/** The canvas could not decode, draw or export; it fails instead of leaving the caller waiting. */
export class CanvasError extends Error {
  override readonly name = 'CanvasError'
}

/** A size in pixels. */
export interface CanvasSize {
  width: number
  height: number
}

export interface CanvasFacility {
  /**
   * Decodes a picture file upright; rejects with `CanvasError` when it is no
   * picture this platform can decode. With `size` the picture is resampled
   * once, as it is decoded, to that many pixels (rounded to whole ones): a
   * photo drawn smaller than its own size is then never held at full size.
   * A stored picture reaches the canvas only as a file: fetched as a blob
   * (with CORS), never drawn from an element, so no canvas is ever tainted.
   */
  decode(picture: Blob, size?: CanvasSize): Promise<CanvasPicture>
  /**
   * Draws and exports to a new temporary file; resolves the file's local
   * picture address (the files facility's address of it). Rejects with
   * `CanvasError` when the canvas cannot draw or export.
   */
  export(job: CanvasExport): Promise<string>
}
