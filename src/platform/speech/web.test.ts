/*
 * Drives the browser recogniser through a scripted recognition object and the demo recogniser
 * through the bytes written to it. In both cases watch turns the event calls into strings in one
 * list, so a single assertion covers which events came, their text and their order. The list is
 * live: it is returned empty and fills as the test fires handlers, advances timers or writes
 * audio.
 */
import { describe, expect, it, vi } from 'vitest'
import { DemoRecognizer, DEMO_SENTENCE } from './demo'
import type { RecognitionError, RecognitionResult } from './types'
import { WebSpeech } from './web'

const SETTINGS = { engineModelType: '16k_en', appId: '', secretId: '', secretKey: '' }

class ScriptedRecognition {
  /**
   * The recogniser constructs its own instance inside start, so the test reaches it through this
   * static, which holds the newest one.
   */
  static last: ScriptedRecognition | undefined
  lang = ''
  continuous = false
  interimResults = false
  onstart: (() => void) | null = null
  onresult: ((event: unknown) => void) | null = null
  onerror: ((event: { error: string }) => void) | null = null
  onend: (() => void) | null = null
  stopped = false
  constructor() {
    ScriptedRecognition.last = this
  }
  start(): void {}
  stop(): void {
    this.stopped = true
  }
  abort(): void {}
}

function watch(recognizer: ReturnType<WebSpeech['createRecognizer']>) {
  const seen: string[] = []
  recognizer.OnRecognitionStart = () => seen.push('start')
  recognizer.OnError = (error: RecognitionError) => seen.push(`error ${error.code}`)
  recognizer.OnRecognitionResultChange = (result: RecognitionResult) => seen.push(`change ${result.voice_text_str}`)
  recognizer.OnSentenceEnd = (result: RecognitionResult) => seen.push(`end ${result.voice_text_str}`)
  return seen
}

describe('the browser recogniser', () => {
  it('listens in English with interim results and passes changes and sentence ends on', () => {
    const speech = new WebSpeech({ demo: false, window: { webkitSpeechRecognition: ScriptedRecognition } as unknown as Window })
    const recognizer = speech.createRecognizer(SETTINGS)
    const ready = vi.fn()
    recognizer.start(ready)
    // Watching after start loses nothing: the scripted start fires no event, and the recogniser
    // looks its routines up when an event arrives.
    const seen = watch(recognizer)
    const browser = ScriptedRecognition.last
    expect(browser).toMatchObject({ lang: 'en-US', interimResults: true, continuous: true })
    browser?.onstart?.()
    expect(ready).toHaveBeenCalledOnce()
    // An array with isFinal added has the shape the recogniser reads: the text at
    // result[0].transcript, the flag on the result itself.
    const result = (text: string, isFinal: boolean) => Object.assign([{ transcript: text }], { isFinal })
    browser?.onresult?.({ resultIndex: 0, results: [result('hello', false)] })
    browser?.onresult?.({ resultIndex: 0, results: [result(' hello there', true)] })
    expect(seen).toEqual(['start', 'change hello', 'end hello there'])
    recognizer.stop()
    expect(browser?.stopped).toBe(true)
  })

  it('without the API reports an error and is ready anyway, so that recording goes on', async () => {
    // The missing API is reported from a zero timeout, so fake timers must be in place before
    // start.
    vi.useFakeTimers()
    const recognizer = new WebSpeech({ demo: false, window: {} as Window }).createRecognizer(SETTINGS)
    const ready = vi.fn()
    recognizer.start(ready)
    const seen = watch(recognizer)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual(['error unavailable'])
    expect(ready).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

describe('the demo recogniser', () => {
  it('adds a word per second of audio written and ends the sentence at the stop', async () => {
    const recognizer = new DemoRecognizer()
    const seen = watch(recognizer)
    // The start event follows onReady in the same timer callback, so it is recorded before this
    // await continues.
    await new Promise<void>((resolve) => recognizer.start(resolve))
    // 31999 bytes make no full second and no event; one more gives 32000 and the first word, the
    // next 32000 the second.
    recognizer.write(new Uint8Array(31999))
    recognizer.write(new Uint8Array(1))
    recognizer.write(new Uint8Array(32000))
    recognizer.stop()
    recognizer.write(new Uint8Array(32000))
    const words = DEMO_SENTENCE.split(' ')
    expect(seen).toEqual(['start', `change ${words[0]}`, `change ${words.slice(0, 2).join(' ')}`, `end ${words.slice(0, 2).join(' ')}`])
  })
})
