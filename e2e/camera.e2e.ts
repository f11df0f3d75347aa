/**
 * The Android main camera in chromium with its fake camera, which films the
 * committed exercise page (e2e/fixtures/camera.mjpeg): a shot, and a picture
 * from the album, reach the processing page as pictures with the fixture's
 * pixels.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, activeFrame, byTestId, pageFrame, saveScreenshot, usePhone } from './support'

const phone = usePhone()

const CAMERA = 'pages/tabBar/camera/cameraAndroid'
const MULTIPLE = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
const FIXTURES = new URL('./fixtures/', import.meta.url)
const ALBUM_PHOTO = fileURLToPath(new URL('exercise-page.jpg', FIXTURES))
/** The Android frame's proportion, width over height (70:99). */
const FRAME_ASPECT = 70 / 99

/** The first JPEG of the fake camera's film, as a data URL. */
function filmFrame(): string {
  const film = readFileSync(new URL('camera.mjpeg', FIXTURES))
  const end = film.indexOf(Buffer.from([0xff, 0xd9])) + 2
  return `data:image/jpeg;base64,${film.subarray(0, end).toString('base64')}`
}

interface Likeness {
  width: number
  height: number
  /** Mean difference per colour channel, 0 to 255, against the expected picture at the same size. */
  meanDiff: number
  /** Mean brightness of the picture, 0 to 255. */
  brightness: number
}

/**
 * Compares a picture of the app (a local address) with the cut of `expected`
 * in the proportion `aspect` (the whole picture when absent), centred across
 * and taken from the top or the middle, both drawn at the picture's own size.
 */
function compare(page: Page, picture: string, expected: string, aspect?: number, align: 'top' | 'middle' = 'middle'): Promise<Likeness> {
  return page.evaluate(
    async ({ picture, expected, aspect, align }) => {
      const load = async (src: string) => createImageBitmap(await (await fetch(src)).blob())
      const shot = await load(picture)
      const model = await load(expected)
      const { width, height } = shot
      const pixels = (bitmap: ImageBitmap, sx: number, sy: number, sw: number, sh: number) => {
        const canvas = new OffscreenCanvas(width, height)
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
        context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height)
        return context.getImageData(0, 0, width, height).data
      }
      let cw = model.width
      let ch = aspect ? Math.round(cw / aspect) : model.height
      if (ch > model.height) {
        ch = model.height
        cw = Math.round(ch * (aspect ?? 1))
      }
      const a = pixels(shot, 0, 0, width, height)
      const b = pixels(model, Math.floor((model.width - cw) / 2), align === 'top' ? 0 : Math.floor((model.height - ch) / 2), cw, ch)
      let diff = 0
      let light = 0
      let samples = 0
      // Every 37th pixel: enough to see the page, its blue band and its text.
      for (let i = 0; i < a.length; i += 4 * 37) {
        diff += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2])
        light += (a[i] + a[i + 1] + a[i + 2]) / 3
        samples++
      }
      return { width, height, meanDiff: diff / (3 * samples), brightness: light / samples }
    },
    { picture, expected, aspect, align },
  )
}

/** Opens the camera in mode 3, on a first visit: its example shows, and a tap closes it. */
async function openCamera(page: Page): Promise<void> {
  await page.goto(`${APP_URL}#/${CAMERA}?type=3&continuePat=false`)
  const camera = pageFrame(page, CAMERA)
  await camera.and(activeFrame(page)).waitFor({ state: 'visible' })
  await byTestId(camera, 'camera-example-overlay').tap()
  await byTestId(camera, 'camera-example-overlay').waitFor({ state: 'detached' })
}

/**
 * The processing page opened with one picture: the photo it shows (its
 * `srcList`, an upright picture being shown as it came) and its mode (mode 3
 * offers "图片矫正", mode 5 does not).
 */
async function handedOver(page: Page): Promise<{ srcList: string; type: string }> {
  const processing = pageFrame(page, MULTIPLE)
  await processing.and(activeFrame(page)).waitFor({ state: 'visible' })
  const picture = byTestId(processing, 'icm-picture')
  await picture.waitFor({ state: 'visible' })
  const srcList = (await picture.getAttribute('src')) ?? ''
  const type = (await byTestId(processing, 'icm-correct').count()) === 1 ? '3' : '5'
  return { srcList, type }
}

describe('Android main camera with a real camera', () => {
  test('a shot of the filmed page reaches the processing page cut to the frame, with the page’s pixels', async () => {
    const { page } = phone
    await openCamera(page)
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')
      return video !== null && video.readyState >= 2 && video.videoWidth > 0
    })
    // The tip appears once the camera has told its preview size.
    await byTestId(pageFrame(page, CAMERA), 'camera-tip').waitFor({ state: 'visible' })
    await saveScreenshot(page, 'camera-android-preview')
    await byTestId(pageFrame(page, CAMERA), 'camera-shutter').tap()
    const { srcList, type } = await handedOver(page)
    expect(type).toBe('3')
    expect(srcList.startsWith('blob:')).toBe(true)
    // At this phone the Android frame lies along the top of the preview: the shot is the film's top.
    const likeness = await compare(page, srcList, filmFrame(), FRAME_ASPECT, 'top')
    // The film is 720 × 1280: the 70:99 cut keeps its full width.
    expect([likeness.width, likeness.height]).toEqual([720, 1018])
    expect(likeness.brightness).toBeGreaterThan(150)
    expect(likeness.meanDiff).toBeLessThan(12)
  })

  test('a picture from the album reaches the processing page as a copy of the file', async () => {
    const { page } = phone
    await openCamera(page)
    // Waiting for the chooser takes it over: headless chromium would otherwise hold it open.
    const chooser = page.waitForEvent('filechooser')
    await byTestId(pageFrame(page, CAMERA), 'camera-album').tap()
    await (await chooser).element().setInputFiles(ALBUM_PHOTO)
    const { srcList, type } = await handedOver(page)
    expect(type).toBe('3')
    const photo = `data:image/jpeg;base64,${readFileSync(ALBUM_PHOTO).toString('base64')}`
    const likeness = await compare(page, srcList, photo)
    expect([likeness.width, likeness.height]).toEqual([900, 1200])
    expect(likeness.meanDiff).toBeLessThan(1)
  })
})
