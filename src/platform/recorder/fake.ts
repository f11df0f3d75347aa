/**
 * The recorder's test double: the real shapes over a scripted microphone.
 * A test queues the PCM the microphone will hear (or a failure to open), then
 * lets it speak chunk by chunk while the page records.
 */
import type { FilesFacility } from '../files/types'
import type { PcmCapture, PcmSource } from './capture'
import { RecorderShapes } from './shapes'
import { RecorderError, type RecorderFailure } from './types'

class ScriptedCapture implements PcmCapture {
  private listener: ((chunk: Int16Array) => void) | undefined
  closed = false

  constructor(readonly sampleRate: number) {}

  onChunk(listener: (chunk: Int16Array) => void): void {
    this.listener = listener
  }

  close(): void {
    this.closed = true
  }

  speak(chunk: Int16Array): void {
    if (!this.closed) this.listener?.(chunk)
  }
}

export class ScriptedMicrophone implements PcmSource {
  /** Every capture opened, in order. */
  readonly captures: ScriptedCapture[] = []
  /** The rate of the next captures. */
  sampleRate = 48000
  private refusals: RecorderFailure[] = []

  /** The next `open` fails. */
  failNextOpen(reason: RecorderFailure = 'refused'): void {
    this.refusals.push(reason)
  }

  open(): Promise<PcmCapture> {
    const refusal = this.refusals.shift()
    if (refusal) return Promise.reject(new RecorderError(refusal))
    const capture = new ScriptedCapture(this.sampleRate)
    this.captures.push(capture)
    return Promise.resolve(capture)
  }

  /** Whether a capture is open (the microphone is live). */
  get live(): boolean {
    return this.captures.some((capture) => !capture.closed)
  }

  /** The open capture hears these samples, one chunk each. */
  speak(...chunks: Int16Array[]): void {
    const capture = [...this.captures].reverse().find((candidate) => !candidate.closed)
    if (!capture) throw new Error('the microphone is not open')
    for (const chunk of chunks) capture.speak(chunk)
  }
}

/** A tone of `ms` at the microphone's rate, in chunks of about 100 ms: something said. */
export function tone(ms: number, sampleRate = 48000, frequency = 220): Int16Array[] {
  const total = Math.round((ms * sampleRate) / 1000)
  const step = Math.round(sampleRate / 10)
  const chunks: Int16Array[] = []
  for (let start = 0; start < total; start += step) {
    const chunk = new Int16Array(Math.min(step, total - start))
    for (let i = 0; i < chunk.length; i++) chunk[i] = Math.round(8000 * Math.sin((2 * Math.PI * frequency * (start + i)) / sampleRate))
    chunks.push(chunk)
  }
  return chunks
}

export class FakeRecorder extends RecorderShapes {
  readonly microphone: ScriptedMicrophone

  constructor(files: FilesFacility, microphone = new ScriptedMicrophone()) {
    super(files, microphone)
    this.microphone = microphone
  }
}
