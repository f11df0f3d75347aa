/*
 * Runs BrowserCamera without a device: a fake getUserMedia hands out streams whose single track
 * records the constraints it gets and whether it was stopped. A camera starts in steps here:
 * attach gives the preview a place, run asks for the stream, a turn of the event loop lets
 * promises settle, and frames makes the video report a picture. Tests that start twice queue two
 * streams, so that what each was asked can be told apart. Failures are collected as reasons
 * through onError.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserCamera, type CameraEnvironment } from './core'
import type { CameraFailure } from './types'

/**
 * What the tests read back: constraints keeps each applyConstraints argument in order, and
 * listeners holds one listener per event type, the last one registered.
 */
interface FakeTrack {
  stopped: boolean
  constraints: MediaTrackConstraints[]
  torch: boolean
  listeners: Map<string, () => void>
}

/** A stream of one video track, with a torch where asked. */
function stream(options: { torch?: boolean } = {}) {
  const track: FakeTrack & Record<string, unknown> = {
    stopped: false,
    constraints: [],
    torch: options.torch ?? false,
    listeners: new Map(),
    stop() {
      track.stopped = true
    },
    // The maxima bound the size list tested below. Without a torch the capability is absent, not
    // false.
    getCapabilities: () => ({ width: { max: 1920 }, height: { max: 1080 }, ...(options.torch ? { torch: true } : {}) }),
    applyConstraints: async (constraints: MediaTrackConstraints) => {
      track.constraints.push(constraints)
    },
    addEventListener: (type: string, listener: () => void) => track.listeners.set(type, listener),
  }
  // The preview takes only a real MediaStream: one whose tracks are the fake one.
  const media = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] })
  return { media, track }
}

/**
 * The answer is asked for anew at each request, so a test can give another stream, a rejection or
 * a promise it settles later.
 */
function environment(answer: () => Promise<MediaStream>, secure = true) {
  const getUserMedia = vi.fn((_constraints: MediaStreamConstraints) => answer())
  const env: CameraEnvironment = { mediaDevices: { getUserMedia }, isSecureContext: secure }
  return { env, getUserMedia }
}

/** The video inside the element starts showing frames of this size. */
function frames(element: HTMLElement, width: number, height: number): HTMLVideoElement {
  const video = element.querySelector('video')
  if (!video) throw new Error('no preview in the element')
  // The video's own sizes are read-only, so own properties shadow them. They are set before the
  // event, for its listener to read, and stay configurable so that a later call can change them.
  Object.defineProperty(video, 'videoWidth', { value: width, configurable: true })
  Object.defineProperty(video, 'videoHeight', { value: height, configurable: true })
  video.dispatchEvent(new Event('loadeddata'))
  return video
}

/**
 * A timer runs after the pending microtasks, so whole promise chains are done by then, not just
 * their first step.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

async function running(env: CameraEnvironment) {
  const camera = new BrowserCamera(env)
  const element = document.createElement('div')
  camera.attach(element)
  camera.run()
  // This turn lets the stream arrive and the video enter the element; frames throws without it.
  // The second turn settles what follows the first picture.
  await turn()
  frames(element, 1280, 720)
  await turn()
  return { camera, element }
}

describe('starting the camera', () => {
  it('asks for the rear camera at its largest picture, previews it muted and inline, and tells its size', async () => {
    const { media } = stream()
    const { env, getUserMedia } = environment(async () => media)
    const { camera, element } = await running(env)
    // Ideal values are wishes: a camera that cannot reach 4096 is still accepted and gives its
    // nearest, where exact ones would reject it.
    expect(getUserMedia.mock.calls[0][0]).toEqual({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 4096 } },
    })
    const video = element.querySelector('video')
    expect(video?.muted).toBe(true)
    // Without this attribute an iPhone may play the video full screen instead of in its element.
    expect(video?.hasAttribute('playsinline')).toBe(true)
    // The size is that of the delivered frames, not the 4096 asked for.
    expect(await camera.whenRunning()).toEqual({ width: 1280, height: 720 })
  })

  // The first two cases both lack mediaDevices; only isSecureContext tells "insecure" from
  // "unavailable". The others map the name of the DOMException.
  it.each<{ what: string; env: CameraEnvironment; reason: CameraFailure }>([
    { what: 'no camera support outside a secure context', env: { isSecureContext: false }, reason: 'insecure' },
    { what: 'no camera support at all', env: { isSecureContext: true }, reason: 'unavailable' },
    { what: 'a refusal', env: environment(() => Promise.reject(new DOMException('no', 'NotAllowedError'))).env, reason: 'refused' },
    { what: 'no device', env: environment(() => Promise.reject(new DOMException('none', 'NotFoundError'))).env, reason: 'no-camera' },
    { what: 'a camera in use', env: environment(() => Promise.reject(new DOMException('busy', 'NotReadableError'))).env, reason: 'unavailable' },
  ])('$what is reported once as "$reason"', async ({ env, reason }) => {
    const camera = new BrowserCamera(env)
    const reasons: string[] = []
    camera.onError((error) => reasons.push(error.reason))
    camera.attach(document.createElement('div'))
    camera.run()
    await turn()
    // Comparing the whole list also catches a second report of the same failure.
    expect(reasons).toEqual([reason])
  })

  it('waits for the element: nothing is asked before the preview has a place', async () => {
    const { env, getUserMedia } = environment(async () => stream().media)
    const camera = new BrowserCamera(env)
    // A run without an element is remembered: the attach below starts the camera with no second
    // run.
    camera.run()
    await turn()
    expect(getUserMedia).not.toHaveBeenCalled()
    camera.attach(document.createElement('div'))
    await turn()
    expect(getUserMedia).toHaveBeenCalledTimes(1)
  })
})

describe('stopping and starting again', () => {
  it('stops the stream at pause, asks again at resume, and keeps the torch', async () => {
    const first = stream({ torch: true })
    const second = stream({ torch: true })
    const answers = [first, second]
    // The first request takes the first stream, the next one the second; any further request would
    // get the second again.
    const { env, getUserMedia } = environment(async () => (answers.shift() ?? second).media)
    const { camera, element } = await running(env)
    camera.setTorch(true)
    expect(first.track.constraints).toContainEqual({ advanced: [{ torch: true }] })
    camera.pause()
    expect(first.track.stopped).toBe(true)
    camera.resume()
    await turn()
    frames(element, 1280, 720)
    await turn()
    expect(getUserMedia).toHaveBeenCalledTimes(2)
    // The torch was set only once, on the first track. A new stream brings a new track, which has
    // to be told again.
    expect(second.track.constraints).toContainEqual({ advanced: [{ torch: true }] })
  })

  it('stops a stream that arrives after the page went away', async () => {
    const late = stream()
    let answer: (media: MediaStream) => void = () => {}
    // The executor runs inside getUserMedia, so answer is the real resolver only once run() has
    // asked; destroy then comes between request and stream.
    const { env } = environment(() => new Promise((resolve) => (answer = resolve)))
    const camera = new BrowserCamera(env)
    const element = document.createElement('div')
    camera.attach(element)
    camera.run()
    camera.destroy()
    answer(late.media)
    await turn()
    // A stream left running would keep the camera on with no preview to show it.
    expect(late.track.stopped).toBe(true)
    expect(element.querySelector('video')).toBeNull()
  })

  it('reports a camera that ends by itself (taken by another app)', async () => {
    const { media, track } = stream()
    const { env } = environment(async () => media)
    const { camera } = await running(env)
    const reasons: string[] = []
    camera.onError((error) => reasons.push(error.reason))
    // Plays the browser's part: a track fires "ended" when its source is lost, not when the page
    // calls stop().
    track.listeners.get('ended')?.()
    expect(reasons).toEqual(['unavailable'])
    await expect(camera.capture({ quality: 0.9, maxLongSide: 1920 })).rejects.toMatchObject({ reason: 'not-running' })
  })
})

describe('sizes', () => {
  it('names the standard sizes the camera can deliver, within the cap', async () => {
    const { env } = environment(async () => stream().media)
    const { camera } = await running(env)
    // The track's maxima of 1920 by 1080 set the limit: 1280 by 960 fits, as 960 is below 1080.
    // The list runs from the largest area to the smallest.
    expect(await camera.supportedSizes()).toEqual([
      { width: 1920, height: 1080 },
      { width: 1280, height: 960 },
      { width: 1280, height: 720 },
      { width: 1024, height: 768 },
      { width: 800, height: 600 },
      { width: 640, height: 480 },
    ])
  })

  it('after a pause, asks for the preferred size in the orientation the picture had', async () => {
    const first = stream()
    const second = stream()
    const answers = [first, second]
    const { env, getUserMedia } = environment(async () => (answers.shift() ?? second).media)
    const camera = new BrowserCamera(env)
    const element = document.createElement('div')
    camera.attach(element)
    camera.run()
    await turn()
    // The picture stands upright here, so the preferred 720 by 1280 has to reach the second
    // request unturned.
    frames(element, 720, 1280)
    await turn()
    camera.prefer({ width: 720, height: 1280 })
    camera.pause()
    camera.resume()
    await turn()
    expect(getUserMedia.mock.calls[1][0]).toMatchObject({ video: { width: { ideal: 720 }, height: { ideal: 1280 } } })
  })

  it('asks the running camera for another preview size in its own orientation; the same size asks nothing', async () => {
    const { media, track } = stream()
    const { env } = environment(async () => media)
    const { camera } = await running(env)
    // The running picture is 1280 by 720, so this is the same size turned and asks nothing. The
    // next one, 960 by 1280, is turned to 1280 by 960 and makes the single entry expected.
    camera.prefer({ width: 720, height: 1280 })
    camera.prefer({ width: 960, height: 1280 })
    expect(track.constraints).toEqual([{ width: { ideal: 1280 }, height: { ideal: 960 } }])
  })
})
