/**
 * The camera: one core over the browser's camera with a live preview, and
 * the two plug-in shapes the camera pages are written against: the camera
 * view `tCamera` in its Android and iOS flavours, and the older `KJ-Camera`.
 *
 * Paths: a plug-in is given its folder as an app path ("_doc/image/tCamera")
 * and answers the app path of the JPEG it wrote; the files facility turns that
 * into a local picture address (in this layer a plug-in's device path is the
 * app path, as `files.toDevicePath` gives it).
 */

/**
 * no-camera: the device has none (or none that answers); refused: the user or
 * a policy refused the camera; insecure: the page is not a secure context, so
 * the browser offers no camera; unavailable: it could not start otherwise
 * (in use by another app, say); not-running: a shot was asked while the
 * camera was not running.
 */
export type CameraFailure = 'no-camera' | 'refused' | 'insecure' | 'unavailable' | 'not-running'

export class CameraError extends Error {
  override readonly name = 'CameraError'
  constructor(
    readonly reason: CameraFailure,
    options?: ErrorOptions,
  ) {
    super(`camera: ${reason}`, options)
  }
}

export interface CameraSize {
  width: number
  height: number
}

/** What every camera element has, besides its plug-in's own operations. */
export interface CameraElement {
  /** Puts the live preview into the element, which the page sizes and places. */
  attach(element: HTMLElement): void
  /** Stops the camera while the page is hidden; `resume` starts it again if it was running. */
  pause(): void
  resume(): void
  /** Stops the camera and removes the preview for good. */
  destroy(): void
  /** The camera could not start: reported once per start. Returns a function that stops listening. */
  onError(listener: (error: CameraError) => void): () => void
}

export interface TCameraPhotoOptions {
  /** The folder to write into, an app path. */
  path: string
  type: 'jpeg'
  /**
   * Where the frame (`width` × `height`) lies in the camera view, whose
   * preview covers it: 1 (Android pages) along the view's top edge, the view
   * being taller than the frame; 0 (iOS pages) in its middle. The photo holds
   * exactly what the frame shows of the preview; where the view is not laid
   * out, the frame's proportion from the middle of the picture.
   */
  cutMode: 0 | 1
  enableShutterSound: boolean
  /** The frame in window pixels; the photo keeps the camera's resolution. */
  width: number
  height: number
}

export interface TCameraPhotoResult {
  /** The app path of the JPEG file. */
  path: string
}

/** The preview size of the camera view, portrait values as the page sets them. */
export interface TCameraPreviewSize {
  previewheight: number
  previewWidth: number
}

/** What both flavours of the camera view share. */
interface TCameraView extends CameraElement {
  /** Asks for the preview size; answered by the preview-size event once the camera runs. */
  getPreviewSize(): void
  setPreviewSize(size: TCameraPreviewSize): void
  /**
   * Takes one photo. A shot that fails (the camera is not running, the frame
   * cannot be drawn or stored) calls `fail` instead of `callback`.
   */
  takePhoto(options: TCameraPhotoOptions, callback: (result: TCameraPhotoResult) => void, fail?: (error: CameraError) => void): void
}

/**
 * The Android flavour: the camera starts as soon as the view is attached.
 * Its preview-size event's `detail` is a JSON text {"width", "height"}, the
 * long side as the width.
 */
export interface TCameraAndroid extends TCameraView {
  readonly flavour: 'android'
  onPreviewSize(listener: (event: { detail: string }) => void): () => void
  /** flashMode 0 turns the flash on, 1 off; the callback gets nothing that callers use. */
  openFlash(options: { flashMode: 0 | 1 }, callback?: () => void): void
}

/**
 * The iOS flavour: the camera starts at `openCamera`. Its preview-size event's
 * `detail` is the list of preview sizes, the long side as the width; empty
 * when the camera tells none.
 */
export interface TCameraIos extends TCameraView {
  readonly flavour: 'ios'
  onPreviewSize(listener: (event: { detail: CameraSize[] }) => void): () => void
  openCamera(options: Record<string, never>, callback?: () => void): void
  setFlashlight(on: boolean): void
}

export interface KJCaptureOptions {
  /** The folder to write into, an app path. */
  savePath: string
  format: 'jpeg'
  /** JPEG quality, 0 to 100; the parameters' `jpegQuality` (else 100) when absent. */
  quality?: number
}

export interface KJCameraParams {
  picSizeWidth: number
  picSizeHeight: number
  /** 0 to 100; used for shots that name no quality of their own. */
  jpegQuality: number
  preSizeWidth: number
  preSizeHeight: number
}

/**
 * The older camera element: the camera starts at `initCamera`. Sizes are
 * reported with the long side as the width.
 */
export interface KJCamera extends CameraElement {
  initCamera(): void
  captureImage(options: KJCaptureOptions, success: (result: { filePath: string }) => void, fail?: (error: CameraError) => void): void
  setFlash(state: 'on' | 'off'): void
  android_getSupportedPictureSizes(callback: (sizes: CameraSize[]) => void): void
  android_getSupportedPreviewSizes(callback: (sizes: CameraSize[]) => void): void
  android_setCameraParams(params: KJCameraParams): void
}

export interface CameraFacility {
  /** A new camera view of the Android pages. */
  tCameraAndroid(): TCameraAndroid
  /** A new camera view of the iOS pages. */
  tCameraIos(): TCameraIos
  /** A new element of the older camera page. */
  kjCamera(): KJCamera
}
