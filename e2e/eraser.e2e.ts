/**
 * The eraser board in chromium, with real touch: a stroke whitens the
 * picture along its path, on screen and in the exported file, and undo
 * brings the pixels back. The board runs on a test page of its own
 * (e2e/pictureWork/), built and served for this file.
 */
import type { CDPSession, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { encodePng } from '../standin/png'
// Declares window.pictureWork.
import type {} from './pictureWork/main'
import { servePage, type ServedPage } from './pictureWork/serve'
import { byTestId, saveScreenshot, usePhone } from './support'

type Rgb = [number, number, number]

/** A 300 × 200 picture of a colour gradient, so that every pixel tells where it came from; nothing in it is white. */
async function gradient(): Promise<string> {
  const width = 300
  const height = 200
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set([40 + Math.round((x / width) * 160), 40 + Math.round((y / height) * 160), 90, 255], (y * width + x) * 4)
  }
  return `data:image/png;base64,${Buffer.from(await encodePng(width, height, rgba)).toString('base64')}`
}

let served: ServedPage | undefined

beforeAll(async () => {
  served = await servePage('pictureWork', 4196)
})

afterAll(async () => {
  await served?.close()
})

const phone = usePhone()

/** The colours at points given in board px, read from a picture `scale` times the board's size. */
async function coloursAt(page: Page, src: string, scale: number, points: [number, number][]): Promise<Rgb[]> {
  return page.evaluate(
    async ({ src, scale, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      return points.map(([x, y]) => [...context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3)] as Rgb)
    },
    { src, scale, points },
  )
}

async function stroke(cdp: CDPSession, board: { x: number; y: number }, path: [number, number][]): Promise<void> {
  const at = ([x, y]: [number, number]) => ({ x: board.x + x, y: board.y + y })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(path[0])] })
  for (const point of path.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(point)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const isWhite = ([r, g, b]: Rgb) => r >= 250 && g >= 250 && b >= 250
const near = (a: Rgb, b: Rgb) => a.every((channel, i) => Math.abs(channel - b[i]) <= 3)

describe('eraser board', () => {
  test('a stroke whitens the pixels along its path, on screen and in the file; undo restores them', async () => {
    const { page } = phone
    await page.goto(served!.url)
    await page.evaluate((dataUrl) => window.pictureWork.openBoard(dataUrl), await gradient())
    const surface = byTestId(page, 'drawCanvas')
    await page.waitForFunction(() => (document.querySelector('[data-testid="wn-canvas"]') as HTMLElement | null)?.offsetHeight)
    const board = (await surface.boundingBox())!
    // The window's width, at the picture's ratio.
    expect(board.width).toBe(375)
    expect(board.height).toBeCloseTo(250, 0)

    // A stroke from the left to the right, rising; points on it and points 20 px off it.
    const path: [number, number][] = [[40, 180], [100, 160], [160, 140], [220, 120], [280, 100], [330, 80]]
    const onPath: [number, number][] = [[40, 180], [70, 170], [130, 150], [190, 130], [250, 110], [310, 88], [330, 80]]
    const offPath: [number, number][] = onPath.map(([x, y]) => [x, y - 20])
    const points = [...onPath, ...offPath]
    const ratio = await page.evaluate(() => window.devicePixelRatio)

    const before = await page.evaluate(() => window.pictureWork.saveBoard())
    const original = await coloursAt(page, before, ratio, points)
    expect(original.some(isWhite)).toBe(false)

    const cdp = await page.context().newCDPSession(page)
    await stroke(cdp, board, path)
    const drawn = await coloursAt(page, await page.evaluate(() => window.pictureWork.saveBoard()), ratio, points)
    const drawnOnScreen = await coloursAt(page, `data:image/png;base64,${(await surface.screenshot()).toString('base64')}`, ratio, points)
    await saveScreenshot(page, 'eraser-stroke')
    for (const colours of [drawn, drawnOnScreen]) {
      colours.slice(0, onPath.length).forEach((colour, i) => expect(isWhite(colour), `on the path at ${onPath[i].join(',')}: ${colour.join(',')}`).toBe(true))
      colours.slice(onPath.length).forEach((colour, i) => expect(near(colour, original[onPath.length + i]), `off the path at ${offPath[i].join(',')}`).toBe(true))
    }

    await page.evaluate(() => window.pictureWork.undo())
    const undone = await coloursAt(page, await page.evaluate(() => window.pictureWork.saveBoard()), ratio, points)
    const undoneOnScreen = await coloursAt(page, `data:image/png;base64,${(await surface.screenshot()).toString('base64')}`, ratio, points)
    for (const colours of [undone, undoneOnScreen]) {
      colours.forEach((colour, i) => expect(near(colour, original[i]), `restored at ${points[i].join(',')}: ${colour.join(',')} for ${original[i].join(',')}`).toBe(true))
    }

    // Redo paints the stroke again.
    await page.evaluate(() => window.pictureWork.redo())
    const redone = await coloursAt(page, await page.evaluate(() => window.pictureWork.saveBoard()), ratio, onPath)
    expect(redone.every(isWhite)).toBe(true)
  })
})
