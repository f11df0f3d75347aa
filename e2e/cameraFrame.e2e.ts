/**
 * The camera shoots what it frames: chromium's fake camera films a picture
 * whose frame edges carry coloured markers (e2e/fixtures/make-frame-fixture.mjs),
 * and the stored shot of every camera page must have those markers at its own
 * edges: on the Android layout the frame lies along the top of a taller view,
 * on the iOS layout in the middle of the film. On iOS the camera also comes
 * back after a return from a processing page at the size it had.
 */
import { fileURLToPath, URL } from 'node:url'
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { COLOURS } from './fixtures/frame-markers.mjs'
import { APP_URL, activeFrame, byTestId, pageFrame, usePhone } from './support'

const phone = usePhone({ fakeVideo: fileURLToPath(new URL('./fixtures/frame-markers.mjpeg', import.meta.url)) })

const MULTIPLE = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
const CROP = 'pages/camera/imageCopper/imageCopper'

type Colour = keyof typeof COLOURS

interface Edges {
  top: Colour
  bottom: Colour
  left: Colour
  right: Colour
}

const ANDROID_EDGES: Edges = { top: 'red', bottom: 'green', left: 'blue', right: 'blue' }
const IOS_EDGES: Edges = { top: 'yellow', bottom: 'cyan', left: 'blue', right: 'blue' }

/** The colour nearest to the mean of a few pixels just inside each edge of the picture, in its middle. */
async function edgesOf(page: Page, picture: string): Promise<Edges & { width: number; height: number }> {
  const means = await page.evaluate(async (src) => {
    const bitmap = await createImageBitmap(await (await fetch(src)).blob())
    const { width, height } = bitmap
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    context.drawImage(bitmap, 0, 0)
    const mean = (x: number, y: number, w: number, h: number) => {
      const data = context.getImageData(x, y, w, h).data
      const sum = [0, 0, 0]
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c]
      return sum.map((value) => value / (data.length / 4))
    }
    const mid = (size: number) => Math.floor(size / 2) - 10
    return {
      width,
      height,
      top: mean(mid(width), 2, 20, 4),
      bottom: mean(mid(width), height - 6, 20, 4),
      left: mean(2, mid(height), 4, 20),
      right: mean(width - 6, mid(height), 4, 20),
    }
  }, picture)
  const nearest = (rgb: number[]): Colour =>
    (Object.keys(COLOURS) as Colour[]).reduce((best, name) => {
      const distance = (colour: readonly number[]) => colour.reduce((total, value, i) => total + (value - (rgb[i] ?? 0)) ** 2, 0)
      return distance(COLOURS[name]) < distance(COLOURS[best]) ? name : best
    }, 'grey')
  return { width: means.width, height: means.height, top: nearest(means.top), bottom: nearest(means.bottom), left: nearest(means.left), right: nearest(means.right) }
}

/** The camera's preview is running: its picture size. */
async function previewRunning(page: Page, route: string): Promise<{ width: number; height: number }> {
  const video = byTestId(pageFrame(page, route), 'camera-preview')
  await video.waitFor({ state: 'attached' })
  await page.waitForFunction(
    (selector) => {
      const element = document.querySelector<HTMLVideoElement>(selector)
      return element !== null && element.readyState >= 2 && element.videoWidth > 0
    },
    `[data-page-route="${route}"] [data-testid="camera-preview"]`,
  )
  // The Android view takes its size from the preview size, asked 500 ms after the show.
  await page.waitForTimeout(800)
  return video.evaluate((element: HTMLVideoElement) => ({ width: element.videoWidth, height: element.videoHeight }))
}

/** Opens a camera page and closes the example a main camera shows on its first visit. */
async function openCamera(page: Page, address: string, ios: boolean): Promise<void> {
  await page.goto(`${APP_URL}${ios ? '?platform=ios' : ''}#/${address}`)
  const camera = pageFrame(page, address.split('?')[0] as string)
  await camera.and(activeFrame(page)).waitFor({ state: 'visible' })
  const example = byTestId(camera, 'camera-example-overlay')
  if (await example.isVisible()) {
    await example.tap()
    await example.waitFor({ state: 'detached' })
  }
}

/** The shot as the next page shows it: the processing page's photo, or the crop page's picture. */
async function shot(page: Page, route: string, next: string): Promise<string> {
  await byTestId(pageFrame(page, route), 'camera-shutter').tap()
  const frame = pageFrame(page, next)
  await frame.and(activeFrame(page)).waitFor({ state: 'visible', timeout: 15_000 })
  const picture = frame.locator(next === CROP ? '.image-cropper__picture' : '[data-testid="icm-picture"]')
  await picture.waitFor({ state: 'visible', timeout: 15_000 })
  return (await picture.getAttribute('src')) ?? ''
}

describe('the shot holds exactly what the frame showed', () => {
  test.each<[string, string, boolean, string, Edges]>([
    ['the Android main camera', 'pages/tabBar/camera/cameraAndroid?type=3&continuePat=false', false, MULTIPLE, ANDROID_EDGES],
    ['the Android cross-page camera', 'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera?title=框题（上）', false, CROP, ANDROID_EDGES],
    ['the iOS cross-page camera', 'pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera?title=框题（下）', true, CROP, IOS_EDGES],
  ])('%s', async (_name, address, ios, next, edges) => {
    const { page } = phone
    const route = address.split('?')[0] as string
    await openCamera(page, address, ios)
    await previewRunning(page, route)
    const picture = await shot(page, route, next)
    expect(picture.startsWith('blob:')).toBe(true)
    expect(await edgesOf(page, picture)).toMatchObject(edges)
  }, 60_000)

  test('the iOS main camera, and again after a return from the processing page at the same picture size', async () => {
    const { page } = phone
    const route = 'pages/tabBar/camera/camdemo'
    await openCamera(page, `${route}?type=3&continuePat=false`, true)
    const before = await previewRunning(page, route)
    expect(before).toEqual({ width: 720, height: 1280 })
    expect(await edgesOf(page, await shot(page, route, MULTIPLE))).toMatchObject({ ...IOS_EDGES, width: 720, height: 960 })

    await page.goBack()
    await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
    expect(await previewRunning(page, route)).toEqual(before)
    expect(await edgesOf(page, await shot(page, route, MULTIPLE))).toMatchObject({ ...IOS_EDGES, width: 720, height: 960 })
  }, 90_000)
})
