/*
 * Checks when the player page starts and pauses its video, and which addresses it refuses.
 * Playback is observed through spies on the media element's prototype, and the events a browser
 * would send are dispatched by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'

const PLAYER = 'pages/wrongTopic/video/video'
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const FILM = 'https://cdn.example.com/v/help.mp4'

let app: BootedApp | undefined

beforeAll(async () => {
  // Loads the page's module once up front, so no case has to wait for its first import.
  await import('./video.vue')
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // The spies sit on a prototype shared by all media elements and would otherwise carry over into
  // the next case.
  vi.restoreAllMocks()
})

async function open(src = FILM): Promise<BootedApp> {
  app = await bootApp({ route: `/${BELOW}` })
  await app.runtime.push(`/${PLAYER}?src=${src}`)
  await app.flush()
  return app
}

const video = (phone: BootedApp) => phone.el(PLAYER).querySelector<HTMLVideoElement>('[data-testid="video-player"]')

describe('the video page', () => {
  it('starts the video once, at its first "canplay", and pauses it while the page is hidden', async () => {
    // The element does not exist until the page renders, so the spy has to be on the prototype and
    // in place before `open`.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const phone = await open()
    const player = video(phone)
    expect(player?.getAttribute('src')).toBe(FILM)
    player?.dispatchEvent(new Event('canplay'))
    player?.dispatchEvent(new Event('canplay'))
    expect(play).toHaveBeenCalledTimes(1)
    expect(pause).not.toHaveBeenCalled()
    // Pushing another page hides the player without closing it, which is the case where the video
    // would play on.
    await phone.runtime.push(`/${BELOW}`)
    await phone.flush()
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('plays no address that is not on the web', async () => {
    const phone = await open('javascript:alert(1)')
    expect(video(phone)).toBeNull()
  })
})
