/**
 * The recorder core's contract: a microphone that, once opened, hands out
 * 16-bit mono PCM chunks at its own rate; and one recording over it, which
 * keeps every chunk for the file and passes each on as it comes.
 */
import { RecorderError } from './types'

export interface PcmCapture {
  /** The rate of the chunks, the microphone's own (44100, 48000, …). */
  readonly sampleRate: number
  /** Each chunk as it is captured. */
  onChunk(listener: (chunk: Int16Array) => void): void
  /** Releases the microphone; no chunk comes after it. */
  close(): void
}

export interface PcmSource {
  /** Opens the microphone; rejects with `RecorderError`. */
  open(): Promise<PcmCapture>
}

/** One recording: started, then stopped (its samples) or cancelled. */
export class Recording {
  private capture: PcmCapture | undefined
  private readonly chunks: Int16Array[] = []
  private ended = false
  readonly opened: Promise<void>

  constructor(source: PcmSource, onChunk?: (chunk: Int16Array, sampleRate: number) => void) {
    this.opened = source.open().then((capture) => {
      // Stopped while the microphone was opening: it is released at once.
      if (this.ended) {
        capture.close()
        return
      }
      this.capture = capture
      capture.onChunk((chunk) => {
        if (this.ended) return
        this.chunks.push(chunk)
        onChunk?.(chunk, capture.sampleRate)
      })
    })
    // Whoever stops the recording learns of a failed start; nobody else has to.
    this.opened.catch(() => undefined)
  }

  get running(): boolean {
    return !this.ended
  }

  /**
   * Ends the recording once the microphone has opened (or failed): its
   * samples and their rate. Rejects when it never opened.
   */
  async stop(): Promise<{ samples: Int16Array; sampleRate: number }> {
    try {
      await this.opened
    } finally {
      this.end()
    }
    const sampleRate = this.capture?.sampleRate
    if (sampleRate === undefined) throw new RecorderError('not-recording')
    const length = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0)
    const samples = new Int16Array(length)
    let at = 0
    for (const chunk of this.chunks) {
      samples.set(chunk, at)
      at += chunk.length
    }
    return { samples, sampleRate }
  }

  /** Ends the recording and drops what it captured. */
  cancel(): void {
    this.end()
    this.chunks.length = 0
  }

  private end(): void {
    if (this.ended) return
    this.ended = true
    this.capture?.close()
  }
}
