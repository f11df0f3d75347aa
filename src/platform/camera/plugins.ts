/*
 * Adapts callback-style plug-in elements to one camera driver and the files facility. An element
 * passes its lifetime calls straight to the driver it was given. A shot becomes a ShotRequest,
 * which the driver captures as a Blob; the Blob is stored as a file and its path goes to the
 * caller's callback. A failure in either step reaches the optional `fail` as a CameraError. The
 * Android view calls the driver's `run` on attach, the other two elements from an opening method
 * of their own.
 */
import type { FilesFacility } from '../files/types'
import { LONG_SIDE_CAP } from './core'
import { landscape, type CameraDriver, type ShotRequest } from './driver'
import {
  CameraError,
  type CameraSize,
  type KJCamera,
  type KJCameraParams,
  type KJCaptureOptions,
  type TCameraAndroid,
  type TCameraIos,
  type TCameraPhotoOptions,
  type TCameraPhotoResult,
  type TCameraPreviewSize,
} from './types'

const TCAMERA_QUALITY = 0.92

/**
 * Shared by all elements, so two shots stored within the same millisecond still get different
 * names.
 */
let photoCounter = 0

/** Writes a shot into the folder under a new name; resolves the file's app path. */
async function store(files: FilesFacility, folder: string, photo: Blob): Promise<string> {
  // Counted before the write is awaited, so overlapping calls cannot use the same number. Folder
  // "a/b/" at time 1700000000000 with count 3 gives "a/b/1700000000000-3.jpg".
  photoCounter += 1
  const path = `${folder.replace(/\/+$/, '')}/${Date.now()}-${photoCounter}.jpg`
  await files.writeFile(path, photo)
  return path
}

/**
 * A failed file write, for example, is told as 'unavailable', with the original error kept as
 * `cause`.
 */
function asCameraError(error: unknown): CameraError {
  return error instanceof CameraError ? error : new CameraError('unavailable', { cause: error })
}

function shoot(
  files: FilesFacility,
  driver: CameraDriver,
  folder: string,
  request: ShotRequest,
): Promise<string> {
  return driver.capture(request).then((photo) => store(files, folder, photo))
}

/** What the elements share: the page's element and the camera's lifetime. */
abstract class Element {
  constructor(
    protected readonly driver: CameraDriver,
    protected readonly files: FilesFacility,
  ) {}

  attach(element: HTMLElement): void {
    this.driver.attach(element)
  }

  pause(): void {
    this.driver.pause()
  }

  resume(): void {
    this.driver.resume()
  }

  destroy(): void {
    this.driver.destroy()
  }

  onError(listener: (error: CameraError) => void): () => void {
    return this.driver.onError(listener)
  }
}

/** What both camera-view flavours share. */
abstract class TCameraView<Detail> extends Element {
  /**
   * A set, so a listener added twice is called once per event, and one removal ends it.
   */
  private readonly sizeListeners = new Set<(event: { detail: Detail }) => void>()

  protected abstract detailOf(size: CameraSize): Detail

  onPreviewSize(listener: (event: { detail: Detail }) => void): () => void {
    this.sizeListeners.add(listener)
    return () => this.sizeListeners.delete(listener)
  }

  getPreviewSize(): void {
    // The answer waits for the driver to run, so a listener added after this call but before the
    // answer still hears it.
    void this.driver.whenRunning().then((size) => {
      const event = { detail: this.detailOf(landscape(size)) }
      // Goes over a copy: a listener added or removed during the event does not change who gets
      // this one.
      for (const listener of [...this.sizeListeners]) listener(event)
    })
  }

  setPreviewSize(size: TCameraPreviewSize): void {
    this.driver.prefer({ width: size.previewWidth, height: size.previewheight })
  }

  takePhoto(options: TCameraPhotoOptions, callback: (result: TCameraPhotoResult) => void, fail?: (error: CameraError) => void): void {
    // A frame of 300 × 400 gives an aspect of 0.75.
    const request: ShotRequest = {
      aspect: options.width / options.height,
      frame: { width: options.width, height: options.height, align: options.cutMode === 1 ? 'top' : 'middle' },
      quality: TCAMERA_QUALITY,
      maxLongSide: LONG_SIDE_CAP,
    }
    // Both handlers sit in one `then`, so an exception thrown by `callback` does not call `fail`
    // for a photo that is already stored.
    shoot(this.files, this.driver, options.path, request).then(
      (path) => callback({ path }),
      (error: unknown) => fail?.(asCameraError(error)),
    )
  }

  /**
   * Clearing the set first means that a size answer still pending finds no listener.
   */
  override destroy(): void {
    this.sizeListeners.clear()
    super.destroy()
  }
}

export class TCameraAndroidView extends TCameraView<string> implements TCameraAndroid {
  readonly flavour = 'android'

  override attach(element: HTMLElement): void {
    super.attach(element)
    this.driver.run()
  }

  protected detailOf(size: CameraSize): string {
    return JSON.stringify({ width: size.width, height: size.height })
  }

  openFlash(options: { flashMode: 0 | 1 }, callback?: () => void): void {
    this.driver.setTorch(options.flashMode === 0)
    callback?.()
  }
}

export class TCameraIosView extends TCameraView<CameraSize[]> implements TCameraIos {
  readonly flavour = 'ios'

  protected detailOf(size: CameraSize): CameraSize[] {
    return [size]
  }

  openCamera(_options: Record<string, never>, callback?: () => void): void {
    this.driver.run()
    // Called without waiting for the camera to run; `getPreviewSize` is the call that waits.
    callback?.()
  }

  setFlashlight(on: boolean): void {
    this.driver.setTorch(on)
  }
}

export class KJCameraElement extends Element implements KJCamera {
  private params: KJCameraParams | undefined

  initCamera(): void {
    this.driver.run()
  }

  captureImage(options: KJCaptureOptions, success: (result: { filePath: string }) => void, fail?: (error: CameraError) => void): void {
    const picture = this.params && landscape({ width: this.params.picSizeWidth, height: this.params.picSizeHeight })
    // A quality of 80 becomes 0.8, and 0 stays 0 because `??` passes over only null and undefined.
    // A picture width that is absent, 0 or NaN falls back to the cap through `||`.
    const request: ShotRequest = {
      aspect: undefined,
      quality: (options.quality ?? this.params?.jpegQuality ?? 100) / 100,
      maxLongSide: Math.min(LONG_SIDE_CAP, picture?.width || LONG_SIDE_CAP),
    }
    shoot(this.files, this.driver, options.savePath, request).then(
      (filePath) => success({ filePath }),
      (error: unknown) => fail?.(asCameraError(error)),
    )
  }

  setFlash(state: 'on' | 'off'): void {
    this.driver.setTorch(state === 'on')
  }

  android_getSupportedPictureSizes(callback: (sizes: CameraSize[]) => void): void {
    void this.driver.supportedSizes().then(callback)
  }

  android_getSupportedPreviewSizes(callback: (sizes: CameraSize[]) => void): void {
    void this.driver.supportedSizes().then(callback)
  }

  android_setCameraParams(params: KJCameraParams): void {
    // Copied, so later changes to the caller's object do not alter shots; a new call replaces the
    // earlier parameters whole.
    this.params = { ...params }
    this.driver.prefer({ width: params.preSizeWidth, height: params.preSizeHeight })
  }
}
