/*
 * Checks how many starts startPlaying makes and whether each has sound, using a fake video whose
 * play() records the muted state at the moment of the call.
 */
import { describe, expect, it } from 'vitest'
import { startPlaying } from './videoStart'

function fakeVideo(refusesSound: boolean) {
  const video = document.createElement('video')
  Object.defineProperty(video, 'paused', { get: () => true })
  const plays: boolean[] = []
  video.play = () => {
    plays.push(video.muted)
    return refusesSound && !video.muted ? Promise.reject(new DOMException('no sound before a tap', 'NotAllowedError')) : Promise.resolve()
  }
  return { video, plays }
}

describe('starting', () => {
  it.each([
    ['sound allowed: one start with sound', false, [false]],
    ['sound refused: a second start, muted', true, [false, true]],
  ])('%s', async (_name, refuses, plays) => {
    const { video, plays: started } = fakeVideo(refuses)
    startPlaying(video)
    // The muted retry runs in a rejection handler, so the test must yield to the microtask queue
    // before it reads the recorded starts.
    await Promise.resolve()
    await Promise.resolve()
    expect(started).toEqual(plays)
  })
})
