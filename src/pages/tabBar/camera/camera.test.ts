/*
 * Runs the kjCamera-based camera page in the test bed and checks its start sequence, mode strip,
 * hand-over URLs and controls. The start has two stages: a choice of camera sizes at the next
 * tick, then 500 ms after the first show a second choice together with `initCamera`. Tests that
 * need a running camera or full screen therefore wait 500 ms after opening. The simulated camera
 * can hold its size answers, which lets a test decide the order in which overlapping choices
 * finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import type { BootOptions } from '@/test/harness'
import { BELOW, openCamera, PHOTO, type CameraPhone } from './testbed'

const ROUTE = 'pages/tabBar/camera/camera'
/**
 * These numbers come back in the expected URLs and sizes; with a width of 375, one rpx is 375 /
 * 750 = 0.5 px.
 */
const PHONE: BootOptions = { device: { windowWidth: 375, windowHeight: 812, pixelRatio: 3 } }
const PARAMS = { picSizeWidth: 1920, picSizeHeight: 1440, jpegQuality: 100, preSizeWidth: 1920, preSizeHeight: 1440 }

let phone: CameraPhone | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * `before` prepares the simulated phone ahead of the page's first steps; anything set after `open`
 * returns comes too late for the size choice at the next tick.
 */
async function open(options: BootOptions = PHONE, before?: Parameters<typeof openCamera>[2]): Promise<CameraPhone> {
  phone = await openCamera(`/${ROUTE}`, options, before)
  return phone
}

const callsOf = (p: CameraPhone, name: string) => p.camera.last('kjCamera').calls.filter((c) => c.name === name).map((c) => c.args)
const activeMode = (p: CameraPhone) => p.el(ROUTE).querySelector('[aria-selected="true"]')?.getAttribute('data-testid')

async function lastPhoto(p: CameraPhone): Promise<string> {
  const path = [...p.files.files.keys()].filter((key) => key.startsWith('_doc/KJ-Camera/')).at(-1)
  if (!path) throw new Error('no photo was written')
  return p.files.toLocalUrl(path)
}

describe('start', () => {
  it('sizes the view 3:4, chooses the camera sizes at the next tick and again with initCamera 500 ms after the first show', async () => {
    const p = await open()
    // 375 × 4 / 3 = 500, the same number that the hand-over URLs carry as cameraHeight.
    expect(p.el(ROUTE).querySelector<HTMLElement>('[data-testid="camera-view"]')?.style.height).toBe('500px')
    expect(callsOf(p, 'android_setCameraParams')).toEqual([[PARAMS]])
    expect(callsOf(p, 'initCamera')).toEqual([])
    await p.wait(500)
    expect(callsOf(p, 'initCamera')).toEqual([[]])
    expect(callsOf(p, 'android_getSupportedPictureSizes')).toHaveLength(2)
    expect(callsOf(p, 'android_setCameraParams')).toEqual([[PARAMS], [PARAMS]])
    expect(p.display.fullScreen).toBe(true)
  })

  // Two choices overlap here. The first 'newest' release answers the second choice, and the flush
  // lets it make its follow-up request, which is then the newest one held. After the second
  // release it sets the parameters.
  it('only the size choice started last sets the parameters, whichever answers last', async () => {
    const p = await open(PHONE, ({ camera }) => {
      camera.holdSizes = true
    })
    await p.wait(500)
    // Held: the picture sizes of the first and of the second choice.
    p.camera.releaseSize('newest')
    await p.flush()
    p.camera.releaseSize('newest')
    await p.flush()
    expect(callsOf(p, 'android_setCameraParams')).toEqual([[PARAMS]])
    // The list changes before the older choice gets its answers. Whatever that choice reads, it
    // must add no second call, or outdated sizes would replace the current ones.
    p.camera.supportedSizes = [{ width: 800, height: 600 }]
    p.camera.releaseSize()
    await p.flush()
    p.camera.releaseSize()
    await p.flush()
    expect(callsOf(p, 'android_setCameraParams')).toEqual([[PARAMS]])
  })

  it('skips the parameters when the camera names no sizes, and still starts it', async () => {
    const p = await open(PHONE, ({ camera }) => {
      camera.supportedSizes = []
    })
    await p.wait(500)
    // With no sizes there is nothing to choose from, and this must not stop `initCamera`.
    expect(callsOf(p, 'android_setCameraParams')).toEqual([])
    expect(callsOf(p, 'initCamera')).toEqual([[]])
  })

  it('on iOS runs the size choice once, in the start step', async () => {
    const p = await open({ ...PHONE, platform: 'ios' })
    expect(callsOf(p, 'android_getSupportedPictureSizes')).toEqual([])
    await p.wait(500)
    expect(callsOf(p, 'android_getSupportedPictureSizes')).toHaveLength(1)
  })

  it('rests the camera while hidden and keeps the element', async () => {
    const p = await open()
    await p.wait(500)
    // Puts a second page over the camera; the query merely tells it apart from the one below.
    await p.runtime.push(`/${BELOW}?over=1`)
    await p.flush()
    expect(p.camera.last('kjCamera').driver.paused).toBe(true)
    expect(p.display.fullScreen).toBe(false)
    await p.pressBack()
    expect(p.camera.elements).toHaveLength(1)
    expect(p.camera.last('kjCamera').driver.paused).toBe(false)
    // The start step belongs to the first show: a return resumes the camera without initialising
    // it again.
    expect(callsOf(p, 'initCamera')).toHaveLength(1)
  })
})

describe('modes', () => {
  it('a swipe steps once per 50 px, sliding the strip in 100 ms', async () => {
    const p = await open()
    const rpx = 375 / 750
    expect(p.display.log[0]).toBe(`transition:${120 * rpx}@0`)
    // One touch with two moves of 60 px each: both pass 50 px, so the mode changes twice and the
    // strip slides from 60 px to 0 and then to -28 px.
    await p.swipe(300, 240, 180)
    expect(activeMode(p)).toBe('mode-2')
    expect(p.display.log.slice(1)).toEqual(['transition:0@100', `transition:${-56 * rpx}@100`])
    // A single move of 120 px steps once, not twice: the mode goes back from 2 to 3.
    await p.swipe(100, 220)
    expect(activeMode(p)).toBe('mode-3')
  })

  // A shot in mode 2 also passes the screen measures and the view height, while an album picture
  // passes its URL alone. The undefined options mean that the page pushes without an options
  // argument.
  it.each([
    {
      mode: 2,
      by: 'shot',
      url: (pic: string) => `/pages/camera/previewImages/previewImages?pixelRatio=3&windowWidth=375&windowHeight=812&cameraHeight=500&srcList=${pic}`,
    },
    { mode: 1, by: 'shot', url: (pic: string) => `/pages/camera/imageCopper/imageCopper?cameraHeight=500&src=${pic}` },
    { mode: 2, by: 'album', url: (pic: string) => `/pages/camera/previewImages/previewImages?srcList=${pic}` },
  ])('a $by in mode $mode pushes its page', async ({ mode, by, url }) => {
    const p = await open()
    await p.wait(500)
    await p.tap(`[data-testid="mode-${mode}"]`)
    if (by === 'shot') {
      await p.tap(`[data-page-route="${ROUTE}"] [data-testid="camera-shutter"]`)
      expect(p.pushes).toEqual([{ url: url(await lastPhoto(p)), options: undefined }])
      expect(callsOf(p, 'captureImage')[0][0]).toEqual({ savePath: '_doc/KJ-Camera', format: 'jpeg', quality: 80 })
    } else {
      p.album.next = PHOTO
      await p.tap('[data-testid="camera-album"]')
      expect(p.album.calls).toEqual([{ count: 1 }])
      // The URL of an album picture is not known beforehand, so it is read from the page that
      // received it. This works for rows whose target takes `srcList`.
      expect(p.pushes).toEqual([{ url: url(p.top().query.srcList), options: undefined }])
    }
  })
})

describe('controls', () => {
  it('the flash switches through setFlash', async () => {
    const p = await open()
    await p.tap('[data-testid="camera-flash"]')
    await p.tap('[data-testid="camera-flash"]')
    expect(callsOf(p, 'setFlash')).toEqual([['on'], ['off']])
  })

  it.each(['camera-back', 'camera-back-tool'])('%s leaves full screen and goes back', async (id) => {
    const p = await open()
    // Full screen comes on 500 ms after the show; without this wait the last check would hold even
    // if the button never left it.
    await p.wait(500)
    await p.tap(`[data-testid="${id}"]`)
    expect(p.routes()).toEqual([BELOW])
    expect(p.display.fullScreen).toBe(false)
  })

  it('the enhancement upload never leaves its indicator on, even when it fails', async () => {
    const p = await open()
    // The method is called directly on the page instance, and the cast adds its signature. A
    // rejection would fail the test before the indicator is checked, so `autoClip` has to settle
    // normally here.
    const vm = p.top().vm as ComponentPublicInstance & { autoClip(path: string): Promise<void> }
    await p.files.writeFile('_doc/tmp/a.jpg', PHOTO)
    await vm.autoClip('_doc/tmp/a.jpg')
    expect(p.ui.loadingShown).toEqual([{ title: '加载中', mask: true }])
    expect(p.ui.loading).toBeNull()
  })
})
