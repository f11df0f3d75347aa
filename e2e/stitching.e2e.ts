/**
 * Cross-page capture in chromium against the stand-in: two solid photos (red
 * for the upper half, blue for the lower) come from the album through the
 * cross-page camera, are cut on the crop page and stored by the stand-in
 * with real pixels, and are stitched on the cross-page question page; the
 * stitched file is read back pixel by pixel, red over blue, and after the
 * halves are swapped by touch, blue over red.
 */
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { encodePng } from '../standin/png'
import { APP_URL, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, usePhone } from './support'

const phone = usePhone()

const CROSS = 'pages/camera/crossPagePictures/crossPagePictures'
const CAMERA = 'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera'
const CROP = 'pages/camera/imageCopper/imageCopper'
const SAVE_STEM = 'pages/camera/crossPageSaveStem/crossPageSaveStem'

type Rgb = [number, number, number]
const RED: Rgb = [220, 30, 30]
const BLUE: Rgb = [30, 50, 220]
/** The photos: 600 × 800, so that the cropper's 80 % cut is about 480 × 640. */
const PHOTO_WIDTH = 600
const PHOTO_HEIGHT = 800

async function solidPng(colour: Rgb): Promise<Buffer> {
  const rgba = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 4)
  for (let i = 0; i < rgba.length; i += 4) rgba.set([...colour, 255], i)
  return Buffer.from(await encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, rgba))
}

async function signIn(page: Page): Promise<void> {
  const demo = (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as { userId: number; auth: string }
  await page.addInitScript(
    (record) => {
      if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
        localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
      }
    },
    { appUrl: APP_URL, user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, platform: 'android' } },
  )
}

async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
}

/** One half: the slot opens the camera, the album gives the photo, the crop page cuts the proposed rectangle. */
async function photographHalf(page: Page, slot: 0 | 1, colour: Rgb): Promise<void> {
  const cross = pageFrame(page, CROSS)
  await byTestId(cross, `cross-half-${slot}`).tap()
  await expectTop(page, CAMERA)
  // Waiting for the chooser takes it over: headless chromium would otherwise hold it open.
  const chooser = page.waitForEvent('filechooser')
  await byTestId(pageFrame(page, CAMERA), 'camera-album').tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await solidPng(colour) })

  await expectTop(page, CROP)
  const crop = pageFrame(page, CROP)
  await expect.poll(() => byTestId(crop, 'titlebar-title').innerText()).toBe(`框题（${slot === 0 ? '上' : '下'}）`)
  // Placed 300 ms after the picture shows: the rectangle gets its size.
  await expect.poll(async () => (await byTestId(crop, 'cropper-rect').boundingBox())?.width ?? 0).toBeGreaterThan(40)
  if (slot === 0) await saveScreenshot(page, 'stitching-crop')
  await byTestId(crop, 'copper-confirm').tap()
  // The crop page goes back, then hands the half over: the slot shows it.
  await byTestId(pageFrame(page, CROSS), `cross-half-${slot}`).locator('[data-testid="op-image"] img').or(byTestId(pageFrame(page, CROSS), 'drag-image')).waitFor()
  await pageFrame(page, CROP).waitFor({ state: 'detached' })
}

/** The natural sizes of the halves that the stand-in stored, as the page shows them. */
async function storedHalves(page: Page): Promise<{ width: number; height: number }[]> {
  const images = pageFrame(page, CROSS).locator('[data-testid^="drag-image-"] img')
  await expect.poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0) && all.length)).toBe(2)
  return images.evaluateAll((all) => all.map((img) => ({ width: (img as HTMLImageElement).naturalWidth, height: (img as HTMLImageElement).naturalHeight })))
}

interface Stitched {
  width: number
  height: number
  upper: Rgb
  lower: Rgb
}

/** "下一步": the stitched file the stitched-question page shows, its size and the colours a quarter from its top and bottom. */
async function stitch(page: Page): Promise<Stitched> {
  await byTestId(pageFrame(page, CROSS), 'cross-next').tap()
  await expectTop(page, SAVE_STEM)
  const shown = byTestId(pageFrame(page, SAVE_STEM), 'shown-picture')
  await expect.poll(async () => (await shown.getAttribute('src')) ?? '').toMatch(/^blob:/)
  const src = (await shown.getAttribute('src')) as string
  return page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    context.drawImage(bitmap, 0, 0)
    const at = (y: number) => [...context.getImageData(Math.floor(bitmap.width / 2), Math.floor(y), 1, 1).data.slice(0, 3)] as Rgb
    return { width: bitmap.width, height: bitmap.height, upper: at(bitmap.height / 4), lower: at((3 * bitmap.height) / 4) }
  }, src)
}

function expectColour(actual: Rgb, expected: Rgb): void {
  actual.forEach((channel, k) => expect(Math.abs(channel - expected[k]), `colour ${actual.join(',')}`).toBeLessThan(24))
}

/** A touch from `from` to `to` in a few steps, through the browser's own input. */
async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const point = (t: number) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] })
  for (const t of [0.25, 0.5, 0.75, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(t)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('cross-page capture and stitching', () => {
  test('two halves cut by the stand-in are stitched red over blue, and blue over red once swapped by touch', { timeout: 60_000 }, async () => {
    const { page } = phone
    await signIn(page)
    await page.goto(`${APP_URL}#/${CROSS}`)
    await expectTop(page, CROSS)
    await byTestId(pageFrame(page, CROSS), 'cross-half-0').waitFor()

    await photographHalf(page, 0, RED)
    await photographHalf(page, 1, BLUE)
    const cross = pageFrame(page, CROSS)
    await expect.poll(() => byTestId(cross, 'titlebar-title').innerText()).toBe('错题拼接')

    // The stored halves: the proposed 80 % of each photo, cut in real pixels.
    const halves = await storedHalves(page)
    for (const half of halves) {
      expect(Math.abs(half.width - 0.8 * PHOTO_WIDTH)).toBeLessThanOrEqual(1)
      expect(Math.abs(half.height - 0.8 * PHOTO_HEIGHT)).toBeLessThanOrEqual(1)
    }
    const s = Math.max(halves[0].width, halves[1].width)
    const r = halves[0].height + halves[1].height
    // Higher than 1000 px together: scaled to 1000 high.
    const expected = { width: Math.round((s * 1000) / r), height: 1000 }
    await saveScreenshot(page, 'stitching-stack')

    const first = await stitch(page)
    expect({ width: first.width, height: first.height }).toEqual(expected)
    expectColour(first.upper, RED)
    expectColour(first.lower, BLUE)

    // Back on the stack, once the stitched-question page has gone: the lower half dragged to the top swaps them.
    await page.goBack()
    await expectTop(page, CROSS)
    await pageFrame(page, SAVE_STEM).waitFor({ state: 'detached' })
    const lower = await byTestId(cross, 'drag-image-1').boundingBox()
    const container = await byTestId(cross, 'drag-image').boundingBox()
    if (!lower || !container) throw new Error('the stack is not shown')
    const cdp = await page.context().newCDPSession(page)
    const x = lower.x + lower.width / 2
    await touchDrag(cdp, [x, lower.y + 20], [x, container.y + 5 + 20])
    await expect.poll(async () => Math.round((await byTestId(cross, 'drag-image-1').boundingBox())?.y ?? -1)).toBe(Math.round(container.y))

    const swapped = await stitch(page)
    expect({ width: swapped.width, height: swapped.height }).toEqual(expected)
    expectColour(swapped.upper, BLUE)
    expectColour(swapped.lower, RED)
  })
})
