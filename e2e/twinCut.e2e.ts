/**
 * The question editor's twin cut in chromium, with real pixels: one
 * rectangle marked on the shown picture cuts it and its hidden twin (the same
 * question at twice the size) so that both pieces show the marker at the same
 * place. Runs on the picture-work test page (e2e/pictureWork/).
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { encodePng } from '../standin/png'
// Declares window.pictureWork.
import type {} from './pictureWork/main'
import { servePage, type ServedPage } from './pictureWork/serve'
import { usePhone } from './support'

/** A grey picture `scale` × 300 by `scale` × 400 with a red square (30 px × scale) centred at (190, 150) × scale. */
async function markedPicture(scale: number): Promise<string> {
  const width = 300 * scale
  const height = 400 * scale
  const rgba = new Uint8Array(width * height * 4)
  const half = 15 * scale
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const red = Math.abs(x + 0.5 - 190 * scale) <= half && Math.abs(y + 0.5 - 150 * scale) <= half
      rgba.set(red ? [230, 30, 30, 255] : [220, 220, 220, 255], (y * width + x) * 4)
    }
  }
  return `data:image/png;base64,${Buffer.from(await encodePng(width, height, rgba)).toString('base64')}`
}

/** The piece's size and the red marker's centre as fractions of it. */
async function markerIn(page: Page, src: string): Promise<{ width: number; height: number; fx: number; fy: number }> {
  return page.evaluate(async (source) => {
    const bitmap = await createImageBitmap(await (await fetch(source)).blob())
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    let sx = 0
    let sy = 0
    let count = 0
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] > 180 && data[i + 1] < 90 && data[i + 2] < 90) {
        const pixel = i / 4
        sx += (pixel % bitmap.width) + 0.5
        sy += Math.floor(pixel / bitmap.width) + 0.5
        count += 1
      }
    }
    return { width: bitmap.width, height: bitmap.height, fx: sx / count / bitmap.width, fy: sy / count / bitmap.height }
  }, src)
}

let served: ServedPage | undefined

beforeAll(async () => {
  served = await servePage('pictureWork', 4197)
})

afterAll(async () => {
  await served?.close()
})

const phone = usePhone()

describe('twin cut', () => {
  test('both pieces show the marker at the same place, each at its own picture size', async () => {
    const { page } = phone
    await page.goto(served!.url)
    const rect = { x: 150, y: 100, width: 100, height: 120 }
    const [shownPiece, twinPiece] = await page.evaluate(
      ([shown, twin, cut]) => window.pictureWork.twinCut(shown, twin, cut),
      [await markedPicture(1), await markedPicture(2), rect] as const,
    )
    const shown = await markerIn(page, shownPiece)
    const twin = await markerIn(page, twinPiece)
    expect([shown.width, shown.height]).toEqual([100, 120])
    expect([twin.width, twin.height]).toEqual([200, 240])
    // The marker's centre (190, 150) lies at (40, 50) of the cut: 0.4 and 5/12 of it, in both pieces.
    for (const piece of [shown, twin]) {
      expect(piece.fx).toBeCloseTo(0.4, 2)
      expect(piece.fy).toBeCloseTo(50 / 120, 2)
    }
  })
})
