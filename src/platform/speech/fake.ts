/** The recogniser's test double: it records what the app does; a test plays the service. */
import type { RecognitionError, RecognitionResult, RecognizerSettings, SpeechFacility, SpeechRecognizer } from './types'

export class FakeRecognizer implements SpeechRecognizer {
  OnRecognitionStart?: () => void
  OnError?: (error: RecognitionError) => void
  OnRecognitionResultChange?: (result: RecognitionResult) => void
  OnSentenceEnd?: (result: RecognitionResult) => void
  started = false
  stopped = false
  /** Bytes written so far. */
  written = 0
  private onReady: (() => void) | undefined

  constructor(readonly settings: RecognizerSettings) {}

  start(onReady: () => void): void {
    this.started = true
    this.onReady = onReady
  }

  write(bytes: Uint8Array): void {
    if (!this.stopped) this.written += bytes.length
  }

  stop(): void {
    this.stopped = true
  }

  /** The service is ready: the app's ready routine runs, then the start event. */
  ready(): void {
    this.onReady?.()
    this.OnRecognitionStart?.()
  }

  change(result: RecognitionResult): void {
    this.OnRecognitionResultChange?.(result)
  }

  sentenceEnd(result: RecognitionResult): void {
    this.OnSentenceEnd?.(result)
  }

  fail(error: RecognitionError): void {
    this.OnError?.(error)
  }
}

export class FakeSpeech implements SpeechFacility {
  readonly recognizers: FakeRecognizer[] = []

  createRecognizer(settings: RecognizerSettings): FakeRecognizer {
    const recognizer = new FakeRecognizer(settings)
    this.recognizers.push(recognizer)
    return recognizer
  }

  last(): FakeRecognizer {
    const recognizer = this.recognizers.at(-1)
    if (!recognizer) throw new Error('no recogniser was created')
    return recognizer
  }
}
