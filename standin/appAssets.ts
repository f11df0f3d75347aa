/**
 * The picture store for app assets (under /oss/static): the permission
 * explanation pictures, drawn here as a card with an icon and grey lines
 * where the real pictures have their text.
 */
import { Hono } from 'hono'
import type { StandinEnv } from './api/shared'
import { encodePng } from './png'

type Rgba = readonly [number, number, number, number]
/**
 * Tells whether a point lies inside the shape. Points are in picture pixels, with y growing
 * downwards.
 */
type Shape = (x: number, y: number) => boolean

const CARD: Rgba = [255, 255, 255, 245]
const BLUE: Rgba = [47, 107, 255, 255]
const WHITE: Rgba = [255, 255, 255, 255]
const DARK: Rgba = [51, 51, 51, 255]
const GREY: Rgba = [170, 170, 170, 255]

const roundRect =
  (left: number, top: number, width: number, height: number, radius: number): Shape =>
  (x, y) => {
    // dx and dy measure how far the point lies beyond the rectangle shrunk by the radius, and are
    // 0 within it, so the circle test only bites in the corners. For the 324 × 107 card with
    // radius 12, the point (0.5, 0.5) gives 11.5 both ways: 264.5 is over 144, so that corner
    // stays outside.
    const dx = Math.max(left + radius - x, 0, x - (left + width - radius))
    const dy = Math.max(top + radius - y, 0, y - (top + height - radius))
    return x >= left && x < left + width && y >= top && y < top + height && dx * dx + dy * dy <= radius * radius
  }

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const ring = (cx: number, cy: number, outer: number, inner: number): Shape => (x, y) => circle(cx, cy, outer)(x, y) && !circle(cx, cy, inner)(x, y)

/** The icon's glyph in white, centred on (cx, cy); the later layers paint over the earlier ones. */
const GLYPHS: Record<string, (cx: number, cy: number) => [Shape, Rgba][]> = {
  camera: (cx, cy) => [
    [roundRect(cx - 17, cy - 10, 34, 24, 4), WHITE],
    [roundRect(cx - 7, cy - 15, 14, 7, 2), WHITE],
    [circle(cx, cy + 2, 8), BLUE],
    [circle(cx, cy + 2, 5), WHITE],
  ],
  // The third layer is a triangle with its tip at (cx - 4, cy - 2). It widens by one pixel to each
  // side per row down to cy + 9, and the x limits clip it to the blue field.
  album: (cx, cy) => [
    [roundRect(cx - 17, cy - 13, 34, 26, 3), WHITE],
    [roundRect(cx - 14, cy - 10, 28, 20, 1), BLUE],
    [(x, y) => y <= cy + 9 && y >= cy - 2 + Math.abs(x - (cx - 4)) && x > cx - 14 && x < cx + 14, WHITE],
    [circle(cx + 8, cy - 4, 3), WHITE],
  ],
  // The ring is cut to its lower half by the y test, which makes the holder under the microphone's
  // body.
  microphone: (cx, cy) => [
    [roundRect(cx - 6, cy - 16, 12, 22, 6), WHITE],
    [(x, y) => y >= cy - 2 && ring(cx, cy - 2, 12, 9)(x, y), WHITE],
    [roundRect(cx - 1.5, cy + 9, 3, 8, 0), WHITE],
    [roundRect(cx - 7, cy + 15, 14, 3, 1), WHITE],
  ],
}

function drawTips(width: number, height: number, glyph: keyof typeof GLYPHS, lines: number): Promise<Uint8Array<ArrayBuffer>> {
  const cx = 50
  const cy = height / 2
  // Order matters: each layer covers those before it. The text block is centred by the number of
  // lines. With height 107 and 2 lines, cy is 53.5, so the title bar starts at 23.5 and the grey
  // lines at 45.5 and 67.5, 196 and 166 wide.
  const layers: [Shape, Rgba][] = [
    [roundRect(0, 0, width, height, 12), CARD],
    [circle(cx, cy, 30), BLUE],
    ...GLYPHS[glyph](cx, cy),
    [roundRect(98, cy - 8 - lines * 11, 150, 14, 3), DARK],
    ...Array.from({ length: lines }, (_, i): [Shape, Rgba] => [roundRect(98, cy + 2 - lines * 11 + 22 * i + 12, 196 - 30 * i, 9, 3), GREY]),
  ]
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Shapes are tested at the pixel's centre. The colour replaces all four bytes and is not
      // blended, so the last matching layer wins, and pixels that no layer covers keep alpha 0.
      for (const [shape, color] of layers) if (shape(x + 0.5, y + 0.5)) rgba.set(color, (y * width + x) * 4)
    }
  }
  return encodePng(width, height, rgba)
}

const PICTURES: Record<string, () => Promise<Uint8Array<ArrayBuffer>>> = {
  'permission_tips.png': () => drawTips(324, 107, 'camera', 2),
  'album_tips.png': () => drawTips(324, 127, 'album', 3),
  'permission_audio.png': () => drawTips(324, 107, 'microphone', 2),
}

// Drawn on first use, once per run.
const drawn = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()

export const appAssets = new Hono<StandinEnv>()

appAssets.get('/camera/:name', async (c) => {
  const name = c.req.param('name')
  // The name comes from the address, so only own keys count; otherwise "constructor" would yield
  // an inherited function.
  const draw = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
  if (!draw) return c.text('Not Found', 404)
  let png = drawn.get(name)
  if (!png) {
    png = draw()
    // The promise is stored, not the finished bytes, and nothing is awaited between the lookup and
    // this line. Requests that arrive while the picture is still being drawn therefore share one
    // drawing.
    drawn.set(name, png)
  }
  return c.body(await png, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
})
