import type { FilesFacility } from '../files/types'
import type { CameraDriver, ShotRequest } from './driver'
import { KJCameraElement, TCameraAndroidView, TCameraIosView } from './plugins'
import { CameraError, type CameraFacility, type CameraSize, type KJCamera, type TCameraAndroid, type TCameraIos } from './types'

/** The smallest JPEG bytes a reader recognises (start and end of image). */
const SHOT_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])

export interface RecordedCall {
  name: string
  args: unknown[]
}

/** A scripted camera: it runs whenever the element would, unless the facility says it cannot start. */
export class FakeCameraDriver implements CameraDriver {
  element: HTMLElement | undefined
  wanted = false
  paused = false
  destroyed = false
  torch = false
  readonly preferred: CameraSize[] = []
  /** Shots asked and not yet answered (while the facility holds shots). */
  readonly heldShots: (() => void)[] = []
  private readonly waiting: ((size: CameraSize) => void)[] = []
  private readonly errorListeners = new Set<(error: CameraError) => void>()
  private failedStart = false

  constructor(private readonly camera: FakeCamera) {}

  get running(): boolean {
    return this.wanted && !this.paused && !this.destroyed && this.element !== undefined && !this.failedStart
  }

  attach(element: HTMLElement): void {
    this.element = element
    this.start()
  }

  run(): void {
    this.wanted = true
    this.start()
  }

  pause(): void {
    this.paused = true
  }

  resume(): void {
    this.paused = false
    this.start()
  }

  destroy(): void {
    this.destroyed = true
    this.errorListeners.clear()
  }

  whenRunning(): Promise<CameraSize> {
    if (this.running) return Promise.resolve({ ...this.camera.size })
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  prefer(size: CameraSize): void {
    this.preferred.push({ ...size })
  }

  supportedSizes(): Promise<CameraSize[]> {
    const answer = () => this.camera.supportedSizes.map((size) => ({ ...size }))
    if (!this.camera.holdSizes) return Promise.resolve(answer())
    return new Promise((resolve) => this.camera.heldSizes.push(() => resolve(answer())))
  }

  capture(request: ShotRequest): Promise<Blob> {
    this.camera.shots.push({ ...request })
    if (!this.running) return Promise.reject(new CameraError('not-running'))
    const answer = (): Promise<Blob> =>
      this.camera.shotError
        ? Promise.reject(this.camera.shotError)
        : Promise.resolve(new Blob([SHOT_BYTES], { type: 'image/jpeg' }))
    if (!this.camera.holdShots) return answer()
    return new Promise((resolve, reject) => this.heldShots.push(() => void answer().then(resolve, reject)))
  }

  setTorch(on: boolean): void {
    this.torch = on
  }

  onError(listener: (error: CameraError) => void): () => void {
    this.errorListeners.add(listener)
    return () => this.errorListeners.delete(listener)
  }

  private start(): void {
    if (!this.wanted || this.paused || this.destroyed || !this.element) return
    const error = this.camera.startError
    this.failedStart = error !== undefined
    if (error) {
      queueMicrotask(() => {
        for (const listener of [...this.errorListeners]) listener(error)
      })
      return
    }
    for (const resolve of this.waiting.splice(0)) resolve({ ...this.camera.size })
  }
}

export type FakeElementKind = 'tCameraAndroid' | 'tCameraIos' | 'kjCamera'

/** One element a page created, its calls in order and its scripted camera. */
export interface FakeCameraElement {
  kind: FakeElementKind
  calls: RecordedCall[]
  driver: FakeCameraDriver
  /** Calls the page's preview-size listeners with this detail, as the view's event would. */
  firePreviewSize(detail: unknown): void
}

/**
 * Camera elements for tests: the real plug-in shapes over scripted cameras,
 * writing their photos into the files facility given. `elements` records
 * every element created, with every call made on it.
 */
export class FakeCamera implements CameraFacility {
  /** The camera's picture as delivered (portrait on an upright phone). */
  size: CameraSize = { width: 720, height: 1280 }
  supportedSizes: CameraSize[] = [
    { width: 1920, height: 1440 },
    { width: 1920, height: 1080 },
    { width: 640, height: 480 },
  ]
  /** When set, every start fails with this error (reported through the element's error event). */
  startError: CameraError | undefined
  /** When set, every shot fails with this error. */
  shotError: CameraError | undefined
  /** Shots wait for `releaseShots()`. */
  holdShots = false
  /** Size lists wait for `releaseSize()`. */
  holdSizes = false
  /** Size lists asked and not yet answered, oldest first. */
  readonly heldSizes: (() => void)[] = []
  readonly shots: ShotRequest[] = []
  readonly elements: FakeCameraElement[] = []

  constructor(private readonly files: FilesFacility) {}

  tCameraAndroid(): TCameraAndroid {
    return this.record('tCameraAndroid', (driver) => new TCameraAndroidView(driver, this.files))
  }

  tCameraIos(): TCameraIos {
    return this.record('tCameraIos', (driver) => new TCameraIosView(driver, this.files))
  }

  kjCamera(): KJCamera {
    return this.record('kjCamera', (driver) => new KJCameraElement(driver, this.files))
  }

  /** The last element created of a kind. */
  last(kind: FakeElementKind): FakeCameraElement {
    const element = this.elements.filter((e) => e.kind === kind).at(-1)
    if (!element) throw new Error(`FakeCamera: no ${kind} was created`)
    return element
  }

  /** Answers one held size list, the oldest or the newest, with the sizes as they are now. */
  releaseSize(which: 'oldest' | 'newest' = 'oldest'): void {
    const answer = which === 'oldest' ? this.heldSizes.shift() : this.heldSizes.pop()
    if (!answer) throw new Error('FakeCamera: no size list is held')
    answer()
  }

  releaseShots(): void {
    for (const element of this.elements) for (const answer of element.driver.heldShots.splice(0)) answer()
  }

  private record<T extends object>(kind: FakeElementKind, create: (driver: FakeCameraDriver) => T): T {
    const driver = new FakeCameraDriver(this)
    const target = create(driver)
    const listeners: ((event: { detail: unknown }) => void)[] = []
    const element: FakeCameraElement = {
      kind,
      calls: [],
      driver,
      firePreviewSize: (detail) => {
        for (const listener of [...listeners]) listener({ detail })
      },
    }
    this.elements.push(element)
    return new Proxy(target, {
      get(object, property, receiver) {
        const value: unknown = Reflect.get(object, property, receiver)
        if (typeof value !== 'function' || typeof property !== 'string') return value
        return (...args: unknown[]) => {
          element.calls.push({ name: property, args })
          if (property === 'onPreviewSize') listeners.push(args[0] as (event: { detail: unknown }) => void)
          return (value as (...a: unknown[]) => unknown).apply(object, args)
        }
      },
    })
  }
}
