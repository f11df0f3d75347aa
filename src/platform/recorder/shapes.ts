/**
 * The three recorder shapes over one microphone core. The browser gives them
 * the real microphone, the test double a scripted one; everything else
 * (files, limits, events) is the same code.
 */
import type { FilesFacility } from '../files/types'
import type { PcmSource } from './capture'
import { Recording } from './capture'
import { Resampler, resampleAll } from './resampler'
import {
  RECORDING_RATE,
  RecorderError,
  type RecorderFacility,
  type RecorderManager,
  type RecorderStartOptions,
  type RecorderSupport,
  type ResampleResult,
  type ResampleState,
  type SupportStartOptions,
  type WAudioRecord,
} from './types'
import { WAV_TYPE, wavBlob } from './wav'

type Listener<T> = (value: T) => void

class Listeners<T> {
  private readonly set = new Set<Listener<T>>()

  add(listener: Listener<T>): () => void {
    // The wrapper gives each call its own Set entry, so a function added twice is called twice and
    // each returned remover takes away just its own entry.
    const entry: Listener<T> = (value) => listener(value)
    this.set.add(entry)
    return () => this.set.delete(entry)
  }

  emit(value: T): void {
    // Looping over a copy keeps a round stable when a listener adds or removes listeners while it
    // runs: one added now is first called in the next round.
    for (const listener of [...this.set]) listener(value)
  }
}

function asRecorderError(error: unknown): RecorderError {
  return error instanceof RecorderError ? error : new RecorderError('unavailable', { cause: error })
}

/** A recording's samples at `rate`. */
function at(rate: number, taken: { samples: Int16Array; sampleRate: number }): Int16Array {
  return taken.sampleRate === rate ? taken.samples : resampleAll(taken.samples, taken.sampleRate, rate)
}

let fileCount = 0

function recordingName(): string {
  return `${Date.now()}_${++fileCount}.wav`
}

/** `wAudioRecord`: recordings into the root folder, reported by `onStop`. */
class AudioRecordPlugin implements WAudioRecord {
  private root: string | undefined
  private recording: Recording | undefined
  private readonly stops = new Listeners<{ tempFilePath: string }>()

  constructor(
    private readonly files: FilesFacility,
    private readonly source: PcmSource,
    private readonly reportError: (error: unknown) => void,
  ) {}

  setRootPath(path: string): void {
    this.root = this.appPathOf(path)
  }

  startRecord(): void {
    if (this.recording?.running) return
    this.recording = new Recording(this.source)
  }

  stopRecord(): void {
    const recording = this.recording
    if (!recording?.running) return
    // Clearing the field before the file is written lets a new recording start meanwhile and makes
    // a second stop do nothing; `finish` works on the recording it is handed.
    this.recording = undefined
    void this.finish(recording)
  }

  canel(): void {
    this.recording?.cancel()
    this.recording = undefined
  }

  onStop(listener: Listener<{ tempFilePath: string }>): () => void {
    return this.stops.add(listener)
  }

  private async finish(recording: Recording): Promise<void> {
    const folder = this.root ?? '_doc/music'
    const path = `${folder}/${recordingName()}`
    // These empty samples stand if stopping fails: the error is reported, and an empty file is
    // still written and announced.
    let samples: Int16Array = new Int16Array(0)
    try {
      samples = at(RECORDING_RATE, await recording.stop())
    } catch (error) {
      this.reportError(error)
    }
    // No audio (a microphone that never started, a stop at once) leaves an empty file, as the plug-in does.
    const data = samples.length === 0 ? new Blob([], { type: WAV_TYPE }) : wavBlob(samples, RECORDING_RATE)
    try {
      await this.files.writeFile(path, data)
    } catch (error) {
      this.reportError(error)
      return
    }
    this.stops.emit({ tempFilePath: path })
  }

  /** The app path of a device path under the app's documents; the default folder for any other. */
  private appPathOf(devicePath: string): string | undefined {
    const docs = this.files.toDevicePath('_doc')
    if (devicePath === docs) return '_doc'
    // With documents at `/data/doc`, `/data/doc/music/` gives `_doc/music`. The slash in the
    // prefix test keeps out a sibling such as `/data/doc2`, and undefined makes `finish` fall back
    // to `_doc/music`.
    return devicePath.startsWith(`${docs}/`) ? `_doc${devicePath.slice(docs.length)}`.replace(/\/+$/, '') : undefined
  }
}

/** The platform's recorder manager: temporary WAV files, a length limit. */
class Manager implements RecorderManager {
  private recording: Recording | undefined
  private limit: ReturnType<typeof setTimeout> | undefined
  private rate = RECORDING_RATE
  private readonly stops = new Listeners<{ tempFilePath: string }>()
  private readonly errors = new Listeners<RecorderError>()

  constructor(
    private readonly files: FilesFacility,
    private readonly source: PcmSource,
  ) {}

  start(options: RecorderStartOptions): void {
    if (options.format !== undefined && options.format !== 'wav') {
      this.errors.emit(new RecorderError('format'))
      return
    }
    if (this.recording?.running) return
    // The rate is set after the running check, so an ignored start cannot change the rate of the
    // recording under way.
    this.rate = options.sampleRate ?? RECORDING_RATE
    const recording = new Recording(this.source)
    this.recording = recording
    const duration = options.duration ?? 60000
    // The limit calls the same `stop` as a caller would, so its file is announced through `onStop`
    // too. It counts from this call, not from the moment the microphone opens.
    const limit = setTimeout(() => this.stop(), duration)
    // The field serves `stop`; the local constant lets a failed opening clear its own timer and
    // not that of a later start.
    this.limit = limit
    recording.opened.catch((error: unknown) => {
      // A start that failed is over: its error is told once, and the next start records.
      if (this.recording === recording) {
        this.recording = undefined
        clearTimeout(limit)
      }
      this.errors.emit(asRecorderError(error))
    })
  }

  stop(): void {
    clearTimeout(this.limit)
    const recording = this.recording
    if (!recording?.running) return
    this.recording = undefined
    void this.finish(recording)
  }

  onStop(listener: Listener<{ tempFilePath: string }>): () => void {
    return this.stops.add(listener)
  }

  onError(listener: Listener<RecorderError>): () => void {
    return this.errors.add(listener)
  }

  private async finish(recording: Recording): Promise<void> {
    try {
      const path = await this.files.saveTemp(wavBlob(at(this.rate, await recording.stop()), this.rate), 'wav')
      this.stops.emit({ tempFilePath: path })
    } catch (error) {
      this.errors.emit(asRecorderError(error))
    }
  }
}

interface SupportResampling extends ResampleState {
  readonly resampler: Resampler
}

function isSupportResampling(state: ResampleState | undefined): state is SupportResampling {
  // The type alone would let in a plain object with two rates, so the resampler itself is checked.
  return state !== undefined && (state as Partial<SupportResampling>).resampler instanceof Resampler
}

/**
 * Letters, digits, `_` and `-`, then at most one extension of up to eight characters:
 * `voice-1.wav` passes, while `a/b.wav`, `../x` and `a.b.wav` do not, so a name cannot lead out of
 * the folder.
 */
const PLAIN_FILE_NAME = /^[\w-]+(\.[A-Za-z0-9]{1,8})?$/
/** Where the support saves its named files. */
const SUPPORT_FOLDER = '_doc/recorder'

/** The recorder support of "Recorder-NativePlugin-iOS". */
class Support implements RecorderSupport {
  private recording: Recording | undefined
  private rate = RECORDING_RATE
  private startedAt = 0
  private page = ''

  constructor(
    private readonly files: FilesFacility,
    private readonly source: PcmSource,
  ) {}

  activate(pageId: string): void {
    this.page = pageId
  }

  requestPermission(success: () => void, fail: (error: RecorderError) => void): void {
    // Opening the microphone asks; it is released at once.
    const trial = new Recording(this.source)
    trial.opened.then(
      () => {
        trial.cancel()
        success()
      },
      (error: unknown) => fail(asRecorderError(error)),
    )
  }

  start(options: SupportStartOptions, success: () => void, fail: (error: RecorderError) => void): void {
    // Unlike the other two shapes, a start here drops the recording under way and takes its place.
    this.recording?.cancel()
    this.rate = options.sampleRate
    this.startedAt = Date.now()
    // Chunks go out one by one at the rate the recording reports, which may differ from
    // `options.sampleRate`; `resample` is there to convert them.
    const recording = new Recording(this.source, (chunk, sampleRate) => options.onProcess({ buffers: [chunk], sampleRate }))
    this.recording = recording
    recording.opened.then(success, (error: unknown) => {
      // An older recording may fail after a newer start has replaced it; without the comparison it
      // would clear the newer one.
      if (this.recording === recording) this.recording = undefined
      fail(asRecorderError(error))
    })
  }

  stop(success: (data: Blob, durationMs: number, mime: string) => void, fail: (error: RecorderError) => void): void {
    const recording = this.recording
    this.recording = undefined
    if (!recording?.running) {
      // Deferred so that `fail` runs after `stop` has returned, as on the path with a recording.
      queueMicrotask(() => fail(new RecorderError('not-recording')))
      return
    }
    const rate = this.rate
    recording.stop().then(
      (taken) => {
        const samples = at(rate, taken)
        // The rejection handler beside this one does not see this throw; the `catch` at the end of
        // the chain does.
        if (samples.length === 0) throw new RecorderError('not-recording')
        success(wavBlob(samples, rate), Date.now() - this.startedAt, WAV_TYPE)
      },
      (error: unknown) => fail(asRecorderError(error)),
    ).catch((error: unknown) => fail(asRecorderError(error)))
  }

  resample(buffers: Int16Array[], fromRate: number, toRate: number, previous?: ResampleState): ResampleResult {
    // A state is carried on when both rates match; any other one gives a fresh resampler, which
    // knows nothing of earlier chunks.
    const state: SupportResampling =
      isSupportResampling(previous) && previous.fromRate === fromRate && previous.toRate === toRate
        ? previous
        : { fromRate, toRate, resampler: new Resampler(fromRate, toRate) }
    // Order matters, as each push moves the resampler on. The state returned may be the very
    // object passed in, so an older state cannot be used to go back.
    const parts = buffers.map((buffer) => state.resampler.push(buffer))
    const data = new Int16Array(parts.reduce((sum, part) => sum + part.length, 0))
    let offset = 0
    for (const part of parts) {
      data.set(part, offset)
      offset += part.length
    }
    return { data, state }
  }

  async saveFile(name: string, data: Blob): Promise<string> {
    if (!PLAIN_FILE_NAME.test(name)) throw new RecorderError('format')
    const path = `${SUPPORT_FOLDER}/${name}`
    await this.files.writeFile(path, data)
    return path
  }

  /** The page the support records for; "" before any. */
  get activePage(): string {
    return this.page
  }
}

/** The three shapes over one microphone source. */
export class RecorderShapes implements RecorderFacility {
  private readonly plugin: AudioRecordPlugin
  private readonly manager: Manager
  private readonly support: Support

  /**
   * Just the plug-in shape takes `reportError`, as its interface has no error event; by default
   * such errors are dropped.
   */
  constructor(files: FilesFacility, source: PcmSource, reportError: (error: unknown) => void = () => undefined) {
    // One instance of each shape is made here and handed out again by the getters, so callers
    // share listeners and the recording, while the shapes keep separate recordings of their own.
    this.plugin = new AudioRecordPlugin(files, source, reportError)
    this.manager = new Manager(files, source)
    this.support = new Support(files, source)
  }

  audioRecordPlugin(): WAudioRecord {
    return this.plugin
  }

  getRecorderManager(): RecorderManager {
    return this.manager
  }

  recorderSupport(): RecorderSupport {
    return this.support
  }
}
