/** The audio player's test double: it records what the app asks; a test starts and ends playback. */
import { AudioError, type AudioFacility, type AudioPlayer } from './types'

export class FakeAudioPlayer implements AudioPlayer {
  src = ''
  playbackRate = 1
  /** What the app asked, in order: "play", "pause", "stop", "destroy". */
  readonly calls: string[] = []
  playing = false
  destroyed = false
  private playListener: (() => void) | undefined
  private endListener: (() => void) | undefined
  private errorListener: ((error: AudioError) => void) | undefined

  play(): void {
    this.calls.push('play')
  }

  pause(): void {
    this.calls.push('pause')
    this.playing = false
  }

  stop(): void {
    this.calls.push('stop')
    this.playing = false
  }

  destroy(): void {
    this.calls.push('destroy')
    this.playing = false
    this.destroyed = true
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

  /** The audio starts sounding (only after `play`, and not once released). */
  start(): void {
    if (this.destroyed || !this.calls.includes('play')) return
    this.playing = true
    this.playListener?.()
  }

  /** The audio reaches its end. */
  end(): void {
    if (this.destroyed || !this.playing) return
    this.playing = false
    this.endListener?.()
  }

  fail(reason: AudioError['reason'] = 'media'): void {
    if (!this.destroyed) this.errorListener?.(new AudioError(reason))
  }
}

export class FakeAudio implements AudioFacility {
  readonly players: FakeAudioPlayer[] = []

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer()
    this.players.push(player)
    return player
  }

  last(): FakeAudioPlayer {
    const player = this.players.at(-1)
    if (!player) throw new Error('no player was created')
    return player
  }
}
