/**
 * A recogniser for the demo and the browser tests, where no speech service
 * answers: every second of audio written adds a word of a fixed sentence
 * (a result change), and the stop ends the sentence.
 */
import type { RecognitionError, RecognitionResult, SpeechRecognizer } from './types'

export const DEMO_SENTENCE = 'Hello, I like reading English books with my friends every day.'
/** One second of 16 kHz 16-bit mono audio. */
const BYTES_PER_SECOND = 32000

export class DemoRecognizer implements SpeechRecognizer {
  OnRecognitionStart?: () => void
  OnError?: (error: RecognitionError) => void
  OnRecognitionResultChange?: (result: RecognitionResult) => void
  OnSentenceEnd?: (result: RecognitionResult) => void
  private ready = false
  private stopped = false
  private bytes = 0
  private words = 0

  start(onReady: () => void): void {
    setTimeout(() => {
      if (this.stopped) return
      this.ready = true
      onReady()
      this.OnRecognitionStart?.()
    }, 0)
  }

  write(bytes: Uint8Array): void {
    if (!this.ready || this.stopped) return
    this.bytes += bytes.length
    const words = Math.min(Math.floor(this.bytes / BYTES_PER_SECOND), DEMO_SENTENCE.split(' ').length)
    if (words === this.words) return
    this.words = words
    this.OnRecognitionResultChange?.(this.result(false))
  }

  stop(): void {
    if (this.stopped) return
    this.stopped = true
    if (this.ready && this.words > 0) this.OnSentenceEnd?.(this.result(true))
  }

  private result(final: boolean): RecognitionResult {
    const text = DEMO_SENTENCE.split(' ').slice(0, this.words).join(' ')
    return { index: 0, voice_text_str: text, final }
  }
}
