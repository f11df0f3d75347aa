/*
 * Runs the browser player on a real audio element while the test plays the browser's part: it
 * replaces the element's play and dispatches the media events itself, so nothing has to load or
 * sound.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebAudio } from './web'

describe('the browser audio player', () => {
  it('keeps its rate over the load of a new source and tells start and end', () => {
    const created: HTMLAudioElement[] = []
    // push returns the new length, so length minus one is the element just made: the first push
    // gives 1 and returns created[0].
    const doc = { createElement: () => created[created.push(document.createElement('audio')) - 1] } as unknown as Document
    const player = new WebAudio(doc).createPlayer()
    const element = created[0] as HTMLAudioElement
    // Has to give a promise, because the player attaches a catch to it.
    const play = vi.spyOn(element, 'play').mockResolvedValue()
    player.playbackRate = 1.25
    player.src = 'http://localhost:5174/app/voice/files/reply.wav'
    const seen: string[] = []
    player.onPlay(() => seen.push('play'))
    player.onEnded(() => seen.push('end'))
    player.play()
    expect(play).toHaveBeenCalledOnce()
    expect(element.playbackRate).toBe(1.25)
    expect(element.defaultPlaybackRate).toBe(1.25)
    element.dispatchEvent(new Event('playing'))
    element.dispatchEvent(new Event('ended'))
    player.destroy()
    element.dispatchEvent(new Event('ended'))
    expect(seen).toEqual(['play', 'end'])
  })

  it('plays no address of another scheme', async () => {
    const player = new WebAudio(document).createPlayer()
    const errors: string[] = []
    player.onError((error) => errors.push(error.reason))
    player.src = 'javascript:alert(1)'
    player.play()
    // The error is told in a microtask queued by play(); one await lets it run.
    await Promise.resolve()
    expect(errors).toEqual(['address'])
  })
})
