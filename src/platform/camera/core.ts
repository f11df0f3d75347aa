import { landscape, sameSize, type CameraDriver, type ShotRequest } from './driver'
import { grabFrame, middleCut, shownCut } from './frame'
import { CameraError, type CameraFailure, type CameraSize } from './types'

/** The parts of the browser the camera needs. */
export interface CameraEnvironment {
  /** Missing outside a secure context and where the browser has no camera support. */
  readonly mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> }
  readonly isSecureContext: boolean
}

export function browserCameraEnvironment(): CameraEnvironment {
  return { mediaDevices: globalThis.navigator?.mediaDevices, isSecureContext: globalThis.isSecureContext === true }
}

/** The preview and the photos keep at most this long side: enough for a printed page, light on memory. */
export const LONG_SIDE_CAP = 1920
/** Asked as an ideal on both sides, so that the browser picks the camera's largest picture. */
const ASK_LARGEST = 4096

/** Standard camera picture sizes, long side first, largest first. */
const STANDARD_SIZES: readonly CameraSize[] = [
  { width: 4032, height: 3024 },
  { width: 3264, height: 2448 },
  { width: 2592, height: 1944 },
  { width: 2048, height: 1536 },
  { width: 1920, height: 1440 },
  { width: 1920, height: 1080 },
  { width: 1600, height: 1200 },
  { width: 1280, height: 960 },
  { width: 1280, height: 720 },
  { width: 1024, height: 768 },
  { width: 800, height: 600 },
  { width: 640, height: 480 },
]

function failureOf(error: unknown): CameraFailure {
  switch ((error as { name?: unknown } | null)?.name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'refused'
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return 'no-camera'
    default:
      return 'unavailable'
  }
}

/** A size scaled down (never up) so that its long side is at most `cap`. */
function capped(size: CameraSize, cap: number): CameraSize {
  const scale = Math.min(1, cap / Math.max(size.width, size.height))
  return { width: Math.round(size.width * scale), height: Math.round(size.height * scale) }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean
}

/**
 * The rear camera through getUserMedia, previewed in a `<video playsinline
 * muted>` inside the element the page gives. It runs while it is wanted,
 * attached and not paused; every start is a new stream, and a start that
 * fails is reported once through the error listeners.
 */
export class BrowserCamera implements CameraDriver {
  private video: HTMLVideoElement | undefined
  private stream: MediaStream | undefined
  private wanted = false
  private paused = false
  private destroyed = false
  /** Bumped by every start and stop, so that a stream arriving for an older start is stopped at once. */
  private generation = 0
  private starting = false
  private size: CameraSize | undefined
  private preferred: CameraSize | undefined
  /** The last running picture stood upright; kept across stops, so a start asks in the same orientation. */
  private portrait: boolean | undefined
  private torch = false
  private readonly waiting: ((size: CameraSize) => void)[] = []
  private readonly errorListeners = new Set<(error: CameraError) => void>()

  constructor(private readonly env: CameraEnvironment = browserCameraEnvironment()) {}

  attach(element: HTMLElement): void {
    if (this.destroyed) return
    const video = this.video ?? element.ownerDocument.createElement('video')
    video.muted = true
    video.playsInline = true
    video.autoplay = true
    video.setAttribute('playsinline', '')
    video.setAttribute('muted', '')
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;'
    video.dataset.testid = 'camera-preview'
    this.video = video
    element.append(video)
    this.start()
  }

  run(): void {
    this.wanted = true
    this.start()
  }

  pause(): void {
    this.paused = true
    this.stop()
  }

  resume(): void {
    this.paused = false
    this.start()
  }

  destroy(): void {
    this.destroyed = true
    this.stop()
    this.video?.remove()
    this.video = undefined
    this.errorListeners.clear()
    this.waiting.length = 0
  }

  whenRunning(): Promise<CameraSize> {
    if (this.size) return Promise.resolve({ ...this.size })
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  prefer(size: CameraSize): void {
    this.preferred = landscape(size)
    const track = this.track()
    if (!track || !this.size || sameSize(this.size, size)) return
    track.applyConstraints(this.sizeConstraints(this.oriented(this.preferred))).catch(() => undefined)
  }

  async supportedSizes(): Promise<CameraSize[]> {
    const capabilities = this.track()?.getCapabilities?.()
    const most = capabilities?.width?.max && capabilities.height?.max
      ? landscape({ width: capabilities.width.max, height: capabilities.height.max })
      : undefined
    return STANDARD_SIZES.filter(
      (size) =>
        size.width <= LONG_SIDE_CAP && (!most || (size.width <= most.width && size.height <= most.height)),
    ).map((size) => ({ ...size }))
  }

  async capture(request: ShotRequest): Promise<Blob> {
    const video = this.video
    if (!video || !this.size || video.videoWidth === 0) throw new CameraError('not-running')
    const source = { width: video.videoWidth, height: video.videoHeight }
    const view = { width: video.clientWidth, height: video.clientHeight }
    const cut = request.frame && view.width > 0 && view.height > 0 ? shownCut(source, view, request.frame) : middleCut(source, request.aspect)
    const out = capped({ width: cut.width, height: cut.height }, request.maxLongSide)
    try {
      return await grabFrame(video, cut, out, request.quality)
    } catch (cause) {
      throw new CameraError('unavailable', { cause })
    }
  }

  setTorch(on: boolean): void {
    this.torch = on
    this.applyTorch()
  }

  onError(listener: (error: CameraError) => void): () => void {
    this.errorListeners.add(listener)
    return () => this.errorListeners.delete(listener)
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0]
  }

  private start(): void {
    if (this.destroyed || !this.wanted || this.paused || !this.video || this.stream || this.starting) return
    const generation = ++this.generation
    this.starting = true
    void this.open(generation).finally(() => {
      if (generation === this.generation) this.starting = false
    })
  }

  private async open(generation: number): Promise<void> {
    const media = this.env.mediaDevices
    if (typeof media?.getUserMedia !== 'function') {
      this.report(new CameraError(this.env.isSecureContext ? 'unavailable' : 'insecure'))
      return
    }
    const ask = this.preferred ? this.oriented(this.preferred) : { width: ASK_LARGEST, height: ASK_LARGEST }
    let stream: MediaStream
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, ...this.sizeConstraints(ask) },
      })
    } catch (error) {
      if (generation === this.generation) this.report(new CameraError(failureOf(error), { cause: error }))
      return
    }
    const video = this.video
    if (generation !== this.generation || !video) {
      for (const track of stream.getTracks()) track.stop()
      return
    }
    this.stream = stream
    const track = stream.getVideoTracks()[0]
    track?.addEventListener('ended', () => {
      if (this.stream !== stream) return
      this.stop()
      this.report(new CameraError('unavailable'))
    })
    video.srcObject = stream
    try {
      await video.play()
    } catch {
      // Autoplay of a muted inline video is allowed; a refusal still leaves frames arriving.
    }
    await this.firstFrame(video)
    if (this.stream !== stream) return
    this.size = { width: video.videoWidth, height: video.videoHeight }
    this.portrait = this.size.height > this.size.width
    this.limit(track)
    this.applyTorch()
    for (const resolve of this.waiting.splice(0)) resolve({ ...this.size })
  }

  /** Lowers a picture larger than the cap, keeping its proportion. */
  private limit(track: MediaStreamTrack | undefined): void {
    if (!track || !this.size || Math.max(this.size.width, this.size.height) <= LONG_SIDE_CAP) return
    const target = capped(this.size, LONG_SIDE_CAP)
    track
      .applyConstraints({ width: { ideal: target.width }, height: { ideal: target.height } })
      .then(() => {
        const video = this.video
        if (video && video.videoWidth > 0) this.size = { width: video.videoWidth, height: video.videoHeight }
      })
      .catch(() => undefined)
  }

  private firstFrame(video: HTMLVideoElement): Promise<void> {
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) return Promise.resolve()
    return new Promise((resolve) => video.addEventListener('loadeddata', () => resolve(), { once: true }))
  }

  private stop(): void {
    this.generation += 1
    this.starting = false
    const stream = this.stream
    this.stream = undefined
    this.size = undefined
    if (this.video) this.video.srcObject = null
    for (const track of stream?.getTracks() ?? []) track.stop()
  }

  private applyTorch(): void {
    const track = this.track()
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined
    if (!track || !capabilities?.torch) return
    track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] }).catch(() => undefined)
  }

  /** A size in the orientation of the running picture, or of the last one while stopped. */
  private oriented(size: CameraSize): CameraSize {
    const portrait = this.size ? this.size.height > this.size.width : this.portrait === true
    return portrait ? { width: size.height, height: size.width } : size
  }

  private sizeConstraints(size: CameraSize): MediaTrackConstraints {
    return { width: { ideal: size.width }, height: { ideal: size.height } }
  }

  private report(error: CameraError): void {
    for (const listener of [...this.errorListeners]) listener(error)
  }
}
