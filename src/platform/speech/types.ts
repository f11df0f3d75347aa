/**
 * A streaming speech recogniser for the cloud speech service: created with
 * the service's settings, started with a routine for "ready", fed raw audio
 * (16-bit little-endian PCM, mono, 16000 Hz) and stopped. Its events are the
 * routines assigned to it; results are passed on as they come.
 */

export interface RecognizerSettings {
  /** "16k_en": 16 kHz English. */
  engineModelType: string
  appId: string
  secretId: string
  secretKey: string
}

/** One recognised sentence so far; `final` once the recogniser ended it. */
export interface RecognitionResult {
  /** The sentence's number in this recognition, from 0. */
  index: number
  /** The recognised text of the sentence. */
  voice_text_str: string
  final: boolean
}

export interface RecognitionError {
  code: 'unavailable' | 'refused' | 'network' | 'no-speech' | 'failed'
  message: string
}

export interface SpeechRecognizer {
  start(onReady: () => void): void
  /** Raw audio for the recogniser; ignored before ready and after stop. */
  write(bytes: Uint8Array): void
  stop(): void
  OnRecognitionStart?: () => void
  OnError?: (error: RecognitionError) => void
  /** The text of the current sentence changed. */
  OnRecognitionResultChange?: (result: RecognitionResult) => void
  /** The recogniser ended a sentence. */
  OnSentenceEnd?: (result: RecognitionResult) => void
}

export interface SpeechFacility {
  createRecognizer(settings: RecognizerSettings): SpeechRecognizer
}
