/*
 * Checks the helpers without the page: `decodeOnce` on values with and without valid encoding, and
 * `followFullscreen` on a detached video whose full-screen state and screen the tests control
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeOnce, followFullscreen } from './player'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('query values', () => {
  it.each([
    ['分数%20%26%20小数', '分数 & 小数'],
    [encodeURIComponent('100% + #1'), '100% + #1'],
    // Decoded once only: an address that holds an encoded part keeps it.
    [encodeURIComponent('https://cdn.example.com/a%20b.mp4?x=1&y=2'), 'https://cdn.example.com/a%20b.mp4?x=1&y=2'],
    ['50%', '50%'],
    [undefined, ''],
  ])('%s → %s', (value, decoded) => {
    expect(decodeOnce(value)).toBe(decoded)
  })
})

/**
 * `matches` asks the callback anew on each call, so a test can change its variable and then send
 * the event by hand; the event alone would not change what ":fullscreen" answers.
 */
function fakeVideo(fullscreen: () => boolean) {
  const video = document.createElement('video')
  vi.spyOn(video, 'matches').mockImplementation((selector: string) => (selector === ':fullscreen' ? fullscreen() : false))
  return { video }
}

describe('full screen', () => {
  it('locks landscape while the video is in full screen and unlocks after; nothing after it stops following', async () => {
    const lock = vi.fn(() => Promise.resolve())
    const unlock = vi.fn()
    vi.stubGlobal('screen', { orientation: { lock, unlock } })
    let fullscreen = true
    const { video } = fakeVideo(() => fullscreen)
    const stop = followFullscreen(video)
    video.dispatchEvent(new Event('fullscreenchange'))
    expect(lock).toHaveBeenCalledWith('landscape')
    fullscreen = false
    video.dispatchEvent(new Event('fullscreenchange'))
    expect(unlock).toHaveBeenCalledTimes(1)
    stop()
    // With the listener gone, this return to full screen must leave the count of locks at one.
    fullscreen = true
    video.dispatchEvent(new Event('fullscreenchange'))
    expect(lock).toHaveBeenCalledTimes(1)
  })

  it('a browser that cannot lock (desktop) or has no orientation at all turns nothing and throws nothing', async () => {
    // The rejection has to be caught inside `followFullscreen`: `not.toThrow` sees only
    // synchronous errors, while Vitest reports an unhandled rejection as an error of the run.
    vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) } })
    const { video } = fakeVideo(() => true)
    followFullscreen(video)
    expect(() => video.dispatchEvent(new Event('fullscreenchange'))).not.toThrow()
    // The listener reads the orientation at each event, so the new stub counts without following
    // the video again.
    vi.stubGlobal('screen', {})
    expect(() => video.dispatchEvent(new Event('fullscreenchange'))).not.toThrow()
  })
})
