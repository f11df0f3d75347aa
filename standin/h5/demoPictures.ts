/**
 * Pictures of the seeded demo questions under the image store (/oss/demo):
 * a cut-out question, drawn as print lines with a small figure beside them,
 * different for each question number.
 */
import { Hono } from 'hono'
import type { StandinEnv } from '../api/shared'
import { encodePng } from '../png'

export const DEMO_PICTURE_PREFIX = '/oss/demo'

const WIDTH = 600
const HEIGHT = 220
const INK: readonly [number, number, number, number] = [50, 50, 50, 255]
const BLUE: readonly [number, number, number, number] = [47, 107, 255, 255]

function draw(n: number): Promise<Uint8Array<ArrayBuffer>> {
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4).fill(255)
  const paint = (left: number, top: number, width: number, height: number, color: readonly number[]) => {
    for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) rgba.set(color, (y * WIDTH + x) * 4)
  }
  // The question number as a block of n bars, then the print lines.
  for (let bar = 0; bar < n; bar++) paint(24 + bar * 8, 28, 5, 22, BLUE)
  const lines = 2 + (n % 3)
  for (let line = 0; line < lines; line++) paint(80, 30 + line * 40, line === lines - 1 ? 220 : 330, 14, INK)
  // A right triangle to the right of the text: its legs and hypotenuse.
  paint(460, 60, 4, 120, INK)
  paint(460, 176, 110, 4, INK)
  for (let step = 0; step < 110; step++) paint(460 + step, 60 + Math.round((step * 116) / 110), 4, 4, INK)
  return encodePng(WIDTH, HEIGHT, rgba)
}

const drawn = new Map<number, Promise<Uint8Array<ArrayBuffer>>>()

export const demoPictures = new Hono<StandinEnv>()

demoPictures.get('/:name', async (c) => {
  const match = /^stem-([1-9])\.png$/.exec(c.req.param('name'))
  if (!match) return c.text('Not Found', 404)
  const n = Number(match[1])
  let png = drawn.get(n)
  if (!png) {
    png = draw(n)
    drawn.set(n, png)
  }
  return c.body(await png, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
})
