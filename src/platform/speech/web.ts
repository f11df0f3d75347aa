/**
 * Speech recognition in the browser: the Web Speech API (`SpeechRecognition`
 * or `webkitSpeechRecognition`), English, with interim results. It listens
 * to the microphone itself, so the audio written to it is not needed. A
 * browser without it reports an error and is then ready, so that recording
 * goes on without live text. The demo setting (`?speech=demo` in a
 * development build's address) uses the demo recogniser instead.
 */
import { DemoRecognizer } from './demo'
import type { RecognitionError, RecognitionResult, RecognizerSettings, SpeechFacility, SpeechRecognizer } from './types'

interface BrowserRecognitionAlternative {
  transcript: string
}
interface BrowserRecognitionResult {
  readonly isFinal: boolean
  readonly length: number
  [index: number]: BrowserRecognitionAlternative | undefined
}
interface BrowserRecognitionEvent {
  resultIndex: number
  results: { readonly length: number; [index: number]: BrowserRecognitionResult | undefined }
}
interface BrowserRecognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  onstart: (() => void) | null
  onresult: ((event: BrowserRecognitionEvent) => void) | null
  onerror: ((event: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
  abort(): void
}
type RecognitionConstructor = new () => BrowserRecognition

export function speechDemoFromAddress(search: string = globalThis.location?.search ?? ''): boolean {
  return new URLSearchParams(search).get('speech') === 'demo'
}

function errorCode(error: string): RecognitionError['code'] {
  if (error === 'not-allowed' || error === 'service-not-allowed') return 'refused'
  if (error === 'network') return 'network'
  if (error === 'no-speech') return 'no-speech'
  return 'failed'
}

class BrowserRecognizer implements SpeechRecognizer {
  OnRecognitionStart?: () => void
  OnError?: (error: RecognitionError) => void
  OnRecognitionResultChange?: (result: RecognitionResult) => void
  OnSentenceEnd?: (result: RecognitionResult) => void
  private recognition: BrowserRecognition | undefined
  private ready = false
  private stopped = false
  private onReady: (() => void) | undefined

  constructor(private readonly Recognition: RecognitionConstructor | undefined) {}

  start(onReady: () => void): void {
    this.onReady = onReady
    const Recognition = this.Recognition
    if (!Recognition) {
      setTimeout(() => this.fail({ code: 'unavailable', message: 'this browser has no speech recognition' }), 0)
      return
    }
    const recognition = new Recognition()
    recognition.lang = 'en-US'
    recognition.continuous = true
    recognition.interimResults = true
    recognition.onstart = () => {
      this.becomeReady()
      this.OnRecognitionStart?.()
    }
    recognition.onresult = (event) => this.results(event)
    recognition.onerror = (event) => this.fail({ code: errorCode(event.error), message: event.error })
    this.recognition = recognition
    try {
      recognition.start()
    } catch (error) {
      setTimeout(() => this.fail({ code: 'failed', message: error instanceof Error ? error.message : 'start failed' }), 0)
    }
  }

  write(): void {
    // The browser's recogniser hears the microphone itself.
  }

  stop(): void {
    if (this.stopped) return
    this.stopped = true
    try {
      this.recognition?.stop()
    } catch {
      // Not started: nothing to stop.
    }
  }

  /** An error is told, and recording still goes on: the recogniser counts as ready. */
  private fail(error: RecognitionError): void {
    if (this.stopped && error.code === 'no-speech') return
    this.OnError?.(error)
    this.becomeReady()
  }

  private becomeReady(): void {
    if (this.ready || this.stopped) return
    this.ready = true
    this.onReady?.()
  }

  private results(event: BrowserRecognitionEvent): void {
    for (let i = event.resultIndex; i < event.results.length; i++) {
      const result = event.results[i]
      if (!result) continue
      const text = result[0]?.transcript ?? ''
      const record: RecognitionResult = { index: i, voice_text_str: text.trim(), final: result.isFinal }
      if (result.isFinal) this.OnSentenceEnd?.(record)
      else this.OnRecognitionResultChange?.(record)
    }
  }
}

export interface WebSpeechOptions {
  /** The demo recogniser; absent: what the address asks for (development builds only). */
  demo?: boolean
  window?: Window
}

export class WebSpeech implements SpeechFacility {
  private readonly demo: boolean
  private readonly Recognition: RecognitionConstructor | undefined

  constructor(options: WebSpeechOptions = {}) {
    this.demo = __APP_ENV__ === 'dev' && (options.demo ?? speechDemoFromAddress())
    const scope = (options.window ?? globalThis) as unknown as Record<string, unknown>
    const found = scope.SpeechRecognition ?? scope.webkitSpeechRecognition
    this.Recognition = typeof found === 'function' ? (found as RecognitionConstructor) : undefined
  }

  createRecognizer(_settings: RecognizerSettings): SpeechRecognizer {
    // The browser's recogniser needs none of the cloud service's credentials.
    return this.demo ? new DemoRecognizer() : new BrowserRecognizer(this.Recognition)
  }
}
