/**
 * The single crop box in chromium, with real touch: the box is made larger
 * by its edges, the picture is panned with one finger, pinched and turned
 * with two, and the exported PNG is read back: each marker of the picture
 * lies in the file where the preview showed it. The box runs on a test page
 * of its own (e2e/pictureWork/), built and served for this file.
 */
import type { CDPSession, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { CropSuccess } from '../src/components/wxcop/types'
import { encodePng } from '../standin/png'
// Declares window.pictureWork.
import type {} from './pictureWork/main'
import { servePage, type ServedPage } from './pictureWork/serve'
import { byTestId, saveScreenshot, usePhone } from './support'

type Rgb = [number, number, number]
const GREY: Rgb = [220, 220, 220]
const RED: Rgb = [230, 30, 30]
const BLUE: Rgb = [30, 60, 230]

/** A 300 × 400 picture, grey, with a red square (30 px, centred at 190, 150) and a blue one (24 px, at 100, 260). */
async function markedPicture(): Promise<string> {
  const width = 300
  const height = 400
  const rgba = new Uint8Array(width * height * 4)
  const within = (x: number, y: number, cx: number, cy: number, half: number) => Math.abs(x + 0.5 - cx) <= half && Math.abs(y + 0.5 - cy) <= half
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = within(x, y, 190, 150, 15) ? RED : within(x, y, 100, 260, 12) ? BLUE : GREY
      rgba.set([...colour, 255], (y * width + x) * 4)
    }
  }
  return `data:image/png;base64,${Buffer.from(await encodePng(width, height, rgba)).toString('base64')}`
}

let served: ServedPage | undefined

beforeAll(async () => {
  served = await servePage('pictureWork', 4195)
})

afterAll(async () => {
  await served?.close()
})

const phone = usePhone()

interface Rect {
  x: number
  y: number
  width: number
  height: number
}

type TouchPoint = { x: number; y: number; id: number }

async function rectOf(page: Page, testId: string): Promise<Rect> {
  const rect = await byTestId(page, testId).boundingBox()
  if (!rect) throw new Error(`${testId} is not shown`)
  return rect
}

/** The picture's centre on screen: its laid-out box is symmetric about it however it is zoomed or turned. */
async function pictureCentre(page: Page): Promise<{ x: number; y: number }> {
  const rect = await rectOf(page, 'wxcop-picture')
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }
}

/** One finger from `from` to `to`, in steps, through the browser's own input. */
async function drag(cdp: CDPSession, from: [number, number], to: [number, number]): Promise<void> {
  const at = (t: number) => ({ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (const t of [0.25, 0.5, 0.75, 1]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(t)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Two fingers down together, then through each list of positions, then up. */
async function twoFingers(cdp: CDPSession, start: [TouchPoint, TouchPoint], ...moves: [TouchPoint, TouchPoint][]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: start })
  for (const points of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface Marker {
  /** Centroid, in the picture's own pixels. */
  x: number
  y: number
  /** Pixels of the marker's colour. */
  count: number
}

/** Centroids of the red and the blue marker in a picture (a data URL or a local address). */
async function markersIn(page: Page, src: string): Promise<{ width: number; height: number; red: Marker; blue: Marker }> {
  return page.evaluate(async (source) => {
    const bitmap = await createImageBitmap(await (await fetch(source)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    const sums = { red: { x: 0, y: 0, count: 0 }, blue: { x: 0, y: 0, count: 0 } }
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]]
      // The box's marks are a light blue (#13aef7): the blue marker has far less green.
      const kind = r > 180 && g < 90 && b < 90 ? sums.red : b > 180 && r < 90 && g < 110 ? sums.blue : undefined
      if (!kind) continue
      const pixel = i / 4
      kind.x += (pixel % bitmap.width) + 0.5
      kind.y += Math.floor(pixel / bitmap.width) + 0.5
      kind.count += 1
    }
    const centroid = (s: { x: number; y: number; count: number }) => ({ x: s.x / s.count, y: s.y / s.count, count: s.count })
    return { width: bitmap.width, height: bitmap.height, red: centroid(sums.red), blue: centroid(sums.blue) }
  }, src)
}

describe('single crop box', () => {
  test('a pan and a pinch with a turn: the exported markers lie where the preview showed them', async () => {
    const { page } = phone
    await page.goto(served!.url)
    await page.evaluate((dataUrl) => window.pictureWork.openCrop(dataUrl), await markedPicture())
    await byTestId(page, 'wxcop-picture').waitFor()
    const cdp = await page.context().newCDPSession(page)

    // The box, 86 % × 12 % of the picture, is made higher by its top and bottom edges, grabbed over the picture.
    const start = await rectOf(page, 'wxcop-crop-box')
    const centreBefore = await pictureCentre(page)
    const middle = start.x + start.width / 2
    await drag(cdp, [middle, start.y], [middle, start.y - 120])
    await drag(cdp, [middle, start.y + start.height], [middle, start.y + start.height + 100])
    const box = await rectOf(page, 'wxcop-crop-box')
    expect(box.height - start.height).toBeCloseTo(220, 0)
    expect(await pictureCentre(page)).toEqual(centreBefore)

    // One finger inside the box pans the picture.
    await drag(cdp, [middle, box.y + 130], [middle + 15, box.y + 155])
    const panned = await pictureCentre(page)
    expect(panned.x - centreBefore.x).toBeCloseTo(15, 0)
    expect(panned.y - centreBefore.y).toBeCloseTo(25, 0)

    // Two fingers apart from 50 to 65 px on each side: zoom 1.3.
    const apart = (d: number): [TouchPoint, TouchPoint] => [
      { x: panned.x - d, y: panned.y, id: 0 },
      { x: panned.x + d, y: panned.y, id: 1 },
    ]
    await twoFingers(cdp, apart(50), apart(55), apart(60), apart(65))
    // The first finger swings 40° around the second (their distance stays), which turns it by 67.5° around
    // the picture's centre in one step: the turn sticks as a quarter, clockwise.
    const swung = (180 + 40) * (Math.PI / 180)
    const swing: [TouchPoint, TouchPoint] = [
      { x: panned.x + 60 + 120 * Math.cos(swung), y: panned.y + 120 * Math.sin(swung), id: 0 },
      { x: panned.x + 60, y: panned.y, id: 1 },
    ]
    await twoFingers(cdp, apart(60), swing)
    const transform = await byTestId(page, 'wxcop-picture').evaluate((element) => (element as HTMLElement).style.transform)
    const [, scale, angle] = /scale\(([\d.]+)\) rotate\((-?[\d.]+)deg\)/.exec(transform) ?? []
    expect(Number(scale)).toBeCloseTo(1.3, 2)
    expect(Number(angle)).toBe(90)

    // What the preview shows inside the box, at the screen's density.
    const shot = await page.screenshot({ clip: box })
    await saveScreenshot(page, 'crop-box')
    const shown = await markersIn(page, `data:image/png;base64,${shot.toString('base64')}`)
    const density = shown.width / box.width

    const success: CropSuccess = await page.evaluate(() => window.pictureWork.confirmCrop())
    expect(success.width).toBeCloseTo(box.width, 0)
    expect(success.height).toBeCloseTo(box.height, 0)
    const exported = await markersIn(page, success.url)
    expect([exported.width, exported.height]).toEqual([Math.round(success.width * 3), Math.round(success.height) * 3])

    for (const colour of ['red', 'blue'] as const) {
      const onScreen = { x: shown[colour].x / density, y: shown[colour].y / density }
      const inFile = { x: (exported[colour].x * box.width) / exported.width, y: (exported[colour].y * box.height) / exported.height }
      expect(Math.abs(inFile.x - onScreen.x), `${colour} x: file ${inFile.x}, screen ${onScreen.x}`).toBeLessThan(1.5)
      expect(Math.abs(inFile.y - onScreen.y), `${colour} y: file ${inFile.y}, screen ${onScreen.y}`).toBeLessThan(1.5)
      // Zoomed alike: the marker covers as much of the file as of the screen.
      const fileArea = (exported[colour].count * box.width * box.height) / (exported.width * exported.height)
      const screenArea = shown[colour].count / density ** 2
      expect(fileArea / screenArea).toBeGreaterThan(0.9)
      expect(fileArea / screenArea).toBeLessThan(1.1)
    }
    // Turned clockwise: red → blue, (−90, 110) in the picture, runs (−110, −90) in the file.
    const dx = exported.blue.x - exported.red.x
    const dy = exported.blue.y - exported.red.y
    expect(dx).toBeLessThan(0)
    expect(dy).toBeLessThan(0)
    expect(Math.abs(dx) / Math.abs(dy)).toBeCloseTo(110 / 90, 1)
  })
})
