/**
 * Voice recording. One core captures the microphone as 16-bit PCM chunks;
 * on it stand the three recorder shapes the speaking-partner pages are
 * written against: the Android plug-in `wAudioRecord`, the platform's
 * recorder manager, and the recorder support of the iOS plug-in
 * "Recorder-NativePlugin-iOS".
 *
 * Files: recordings are WAV files of 16-bit mono PCM with the 44-byte RIFF
 * header. Paths are app paths ("_doc/music/…"); as elsewhere in this layer a
 * plug-in's device path is what `files.toDevicePath` gives.
 */

/** The rate every recording is made at. */
export const RECORDING_RATE = 16000

/**
 * no-microphone: none answers; refused: the user or a policy refused it;
 * insecure: no secure context, so the browser offers none; unavailable: it
 * could not start otherwise; not-recording: a stop without a recording;
 * format: a setting the recorder does not take.
 */
export type RecorderFailure = 'no-microphone' | 'refused' | 'insecure' | 'unavailable' | 'not-recording' | 'format'

export class RecorderError extends Error {
  override readonly name = 'RecorderError'
  constructor(
    readonly reason: RecorderFailure,
    options?: ErrorOptions,
  ) {
    super(`recorder: ${reason}`, options)
  }
}

/** The Android plug-in `wAudioRecord`. */
export interface WAudioRecord {
  /** The device path of the folder recordings are written into. */
  setRootPath(path: string): void
  /** Starts a recording (the plug-in takes one empty argument). */
  startRecord(options?: unknown): void
  /** Ends the recording; the file is reported through `onStop`. */
  stopRecord(): void
  /** Ends the recording and throws it away: nothing is reported (the plug-in's spelling). */
  canel(): void
  /** The app-wide event of a finished recording; returns a function that stops listening. */
  onStop(listener: (event: { tempFilePath: string }) => void): () => void
}

export interface RecorderStartOptions {
  /** The longest recording in ms; it stops by itself then, which counts as a stop. */
  duration?: number
  sampleRate?: number
  /** Only "wav". */
  format?: string
}

/** The platform's recorder manager. */
export interface RecorderManager {
  start(options: RecorderStartOptions): void
  stop(): void
  /** Every stop, the limit's included; returns a function that stops listening. */
  onStop(listener: (event: { tempFilePath: string }) => void): () => void
  onError(listener: (error: RecorderError) => void): () => void
}

/** What the iOS recorder support hands out for every new chunk of audio. */
export interface CapturedChunk {
  /** The new buffers since the last chunk, 16-bit PCM at `sampleRate`. */
  buffers: Int16Array[]
  sampleRate: number
}

export interface SupportStartOptions {
  type: 'wav'
  sampleRate: number
  bitRate: 16
  onProcess(chunk: CapturedChunk): void
}

/** The state that carries a resampling on from one chunk to the next. */
export interface ResampleState {
  readonly fromRate: number
  readonly toRate: number
}

export interface ResampleResult {
  /** The new samples at the target rate. */
  data: Int16Array
  state: ResampleState
}

/** The recorder support of "Recorder-NativePlugin-iOS". */
export interface RecorderSupport {
  /** Makes the page the one the support records for. */
  activate(pageId: string): void
  requestPermission(success: () => void, fail: (error: RecorderError) => void): void
  start(options: SupportStartOptions, success: () => void, fail: (error: RecorderError) => void): void
  /** Ends the recording: the WAV at the start's rate, its length in ms and its type. */
  stop(success: (data: Blob, durationMs: number, mime: string) => void, fail: (error: RecorderError) => void): void
  /** The buffers at `toRate`, continuing from `previous` (a new resampling without it). */
  resample(buffers: Int16Array[], fromRate: number, toRate: number, previous?: ResampleState): ResampleResult
  /** Saves the data as a local file of this name and resolves with its path. */
  saveFile(name: string, data: Blob): Promise<string>
}

export interface RecorderFacility {
  /** The Android plug-in `wAudioRecord` (one for the app). */
  audioRecordPlugin(): WAudioRecord
  /** The platform's recorder manager (one for the app). */
  getRecorderManager(): RecorderManager
  /** The recorder support of "Recorder-NativePlugin-iOS" (one for the app). */
  recorderSupport(): RecorderSupport
}
