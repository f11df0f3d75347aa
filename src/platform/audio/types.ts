/** An audio player for one address at a time: source, rate, play, pause, stop, release, start and end callbacks. */
export interface AudioPlayer {
  /** The address to play: http:, https: or a local file's blob: address. */
  src: string
  /** 1 is normal speed; it holds for the whole playback. */
  playbackRate: number
  play(): void
  pause(): void
  /** Stops and goes back to the start. */
  stop(): void
  /** Stops and lets go of the audio; the player is done. */
  destroy(): void
  /** Playback has started (after any buffering). */
  onPlay(listener: () => void): void
  /** Playback reached the end. */
  onEnded(listener: () => void): void
  onError(listener: (error: AudioError) => void): void
}

export class AudioError extends Error {
  override readonly name = 'AudioError'
  constructor(readonly reason: 'address' | 'media' | 'refused') {
    super(`audio: ${reason}`)
  }
}

export interface AudioFacility {
  createPlayer(): AudioPlayer
}
