/** Audio in the browser: one HTMLAudioElement per player. */
import { AudioError, type AudioFacility, type AudioPlayer } from './types'

const PLAYABLE = /^(https?:|blob:)/i

/**
 * Holds address and rate in its own fields, so src reads back what was set even when the element
 * was not given it. There is one listener per event; a later one replaces the earlier.
 */
class WebAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement
  private rate = 1
  private address = ''
  private destroyed = false
  private playListener: (() => void) | undefined
  private endListener: (() => void) | undefined
  private errorListener: ((error: AudioError) => void) | undefined

  constructor(doc: Document) {
    this.element = doc.createElement('audio')
    this.element.preload = 'auto'
    this.element.addEventListener('playing', this.onPlaying)
    this.element.addEventListener('ended', this.onEnd)
    this.element.addEventListener('error', this.onMediaError)
  }

  get src(): string {
    return this.address
  }

  set src(value: string) {
    if (this.destroyed) return
    this.address = value
    // The address is remembered but kept from the element; the setter stays silent and play()
    // reports it.
    if (!PLAYABLE.test(value)) {
      this.element.removeAttribute('src')
      return
    }
    this.element.src = value
  }

  get playbackRate(): number {
    return this.rate
  }

  set playbackRate(value: number) {
    this.rate = value
    // Loading a new source resets the rate to the default one: both hold it.
    this.element.defaultPlaybackRate = value
    this.element.playbackRate = value
  }

  play(): void {
    if (this.destroyed) return
    if (!PLAYABLE.test(this.address)) {
      // Told after play() has returned. The listener is looked up only then, so one registered
      // right after the call still hears it.
      queueMicrotask(() => this.errorListener?.(new AudioError('address')))
      return
    }
    this.element.playbackRate = this.rate
    this.element.play().catch((error: unknown) => {
      const name = error instanceof DOMException ? error.name : ''
      // An interrupted play (a pause or a new source) is no failure.
      if (name === 'AbortError' || this.destroyed) return
      // "refused" means the browser did not allow playback, typically for want of a user gesture;
      // other failures count as "media".
      this.errorListener?.(new AudioError(name === 'NotAllowedError' ? 'refused' : 'media'))
    })
  }

  pause(): void {
    this.element.pause()
  }

  stop(): void {
    this.element.pause()
    try {
      this.element.currentTime = 0
    } catch {
      // Nothing loaded yet: there is no position to go back to.
    }
  }

  destroy(): void {
    if (this.destroyed) return
    // Set before the source goes: a play still pending is then rejected, and its handler must find
    // the player released and stay quiet.
    this.destroyed = true
    this.element.pause()
    this.element.removeEventListener('playing', this.onPlaying)
    this.element.removeEventListener('ended', this.onEnd)
    this.element.removeEventListener('error', this.onMediaError)
    this.element.removeAttribute('src')
    // Loading without a source makes the element let go of the audio it held.
    this.element.load()
  }

  onPlay(listener: () => void): void {
    this.playListener = listener
  }

  onEnded(listener: () => void): void {
    this.endListener = listener
  }

  onError(listener: (error: AudioError) => void): void {
    this.errorListener = listener
  }

  /**
   * Arrow fields give the same function to addEventListener and removeEventListener, with this
   * bound. Fields are initialised before the constructor body, so they exist when it registers
   * them.
   */
  private readonly onPlaying = (): void => this.playListener?.()
  private readonly onEnd = (): void => this.endListener?.()
  private readonly onMediaError = (): void => {
    // Without an address there is nothing whose failure the app could want to hear of.
    if (this.address !== '') this.errorListener?.(new AudioError('media'))
  }
}

export class WebAudio implements AudioFacility {
  constructor(private readonly doc: Document = globalThis.document) {}

  createPlayer(): AudioPlayer {
    return new WebAudioPlayer(this.doc)
  }
}
