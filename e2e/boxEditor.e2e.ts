/**
 * The question-box editor in chromium, with touch: a corner and an edge are
 * dragged, and the exported PNG is read back pixel by pixel. The editor runs
 * on a page of its own (e2e/boxEditor/), which this file builds with Vite and
 * serves for the run; the app's build never holds it.
 */
import { rmSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Page } from 'playwright-core'
import { build, preview, type PreviewServer } from 'vite'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import postcssRpx from '../build/postcss-rpx.ts'
import type { WxcopSuccess } from '../src/components/wxcop-multiple/types'
// Declares window.boxEditor.
import type {} from './boxEditor/main'
import { encodePng } from '../standin/png'
import { choosePort } from './services.mjs'
import { byTestId, saveScreenshot, touchDrag, usePhone } from './support'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const FIXTURE = fileURLToPath(new URL('./boxEditor/', import.meta.url))

type Rgb = [number, number, number]
const RED: Rgb = [230, 30, 30]
const GREEN: Rgb = [30, 200, 60]
const BLUE: Rgb = [30, 60, 230]
const YELLOW: Rgb = [240, 220, 30]

/** A 300 × 400 picture of four quarters: red, green over blue, yellow. */
async function fourColours(): Promise<string> {
  const width = 300
  const height = 400
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = y < height / 2 ? (x < width / 2 ? RED : GREEN) : x < width / 2 ? BLUE : YELLOW
      rgba.set([...colour, 255], (y * width + x) * 4)
    }
  }
  return `data:image/png;base64,${Buffer.from(await encodePng(width, height, rgba)).toString('base64')}`
}

let server: PreviewServer | undefined
let fixtureUrl = ''
let outDir = ''

beforeAll(async () => {
  const port = await choosePort(4193)
  outDir = `${ROOT}dist-e2e-box-editor-${port}`
  const shared = {
    configFile: false as const,
    root: FIXTURE,
    base: './',
    logLevel: 'warn' as const,
    resolve: { alias: { '@': `${ROOT}src` } },
  }
  await build({
    ...shared,
    plugins: [vue()],
    define: { __APP_ENV__: JSON.stringify('dev') },
    css: { postcss: { plugins: [postcssRpx()] } },
    build: { outDir, emptyOutDir: true },
  })
  server = await preview({ ...shared, build: { outDir }, preview: { port, strictPort: true, host: 'localhost' } })
  fixtureUrl = `http://localhost:${port}/`
})

afterAll(async () => {
  await server?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

const phone = usePhone()

async function editBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await byTestId(page, 'wxcop-edit-box').boundingBox()
  if (!box) throw new Error('the edit box is not shown')
  return box
}

/** The exported file's size and the colours at the given pixels. */
async function readExport(page: Page, url: string, points: [number, number][]): Promise<{ width: number; height: number; colours: Rgb[] }> {
  return page.evaluate(
    async ({ url, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob())
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      const colours = points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)] as Rgb)
      return { width: bitmap.width, height: bitmap.height, colours }
    },
    { url, points },
  )
}

describe('question-box editor', () => {
  test('drags a corner and edges with touch where they are drawn and exports the pixels under the box', async () => {
    const { page } = phone
    await page.goto(fixtureUrl)
    await page.evaluate(
      (dataUrl) => window.boxEditor.open({ dataUrl, imgWidth: 300, imgHeight: 400, blocks: [{ left: 20, top: 20, width: 120, height: 60, select: true }] }),
      await fourColours(),
    )
    const cdp = await page.context().newCDPSession(page)

    // The area is 345 × 400 px: the picture shows at 300 × 400, and the default box (86 % × 12 %) sits in its middle.
    const start = await editBox(page)
    expect(start.width).toBeCloseTo(258, 0)
    expect(start.height).toBeCloseTo(48, 0)

    // The bottom-right corner, where it is drawn, 15 px right and 60 px down.
    await touchDrag(cdp, [start.x + start.width, start.y + start.height], [start.x + start.width + 15, start.y + start.height + 60])
    const afterCorner = await editBox(page)
    expect(afterCorner.width - start.width).toBeCloseTo(15, 0)
    expect(afterCorner.height - start.height).toBeCloseTo(60, 0)
    expect(afterCorner.x).toBeCloseTo(start.x, 0)

    // The top edge, 70 px up: the bottom edge stays.
    await touchDrag(cdp, [afterCorner.x + afterCorner.width / 2, afterCorner.y], [afterCorner.x + afterCorner.width / 2, afterCorner.y - 70])
    const afterEdge = await editBox(page)
    expect(afterEdge.height - afterCorner.height).toBeCloseTo(70, 0)
    expect(afterEdge.y + afterEdge.height).toBeCloseTo(afterCorner.y + afterCorner.height, 0)

    // The left edge, grabbed 20 px inside where it is drawn: the area lies 15 px from the screen's edge, and the
    // zones follow what is drawn, not the screen (touched 35 px inside the edge, nothing would be grabbed).
    const midHeight = afterEdge.y + afterEdge.height / 2
    await touchDrag(cdp, [afterEdge.x + 20, midHeight], [afterEdge.x + 50, midHeight])
    const afterLeft = await editBox(page)
    expect(afterLeft.x - afterEdge.x).toBeCloseTo(30, 0)
    expect(afterLeft.x + afterLeft.width).toBeCloseTo(afterEdge.x + afterEdge.width, 0)
    await touchDrag(cdp, [afterLeft.x + 35, midHeight], [afterLeft.x + 80, midHeight])
    expect(await editBox(page)).toEqual(afterLeft)

    await saveScreenshot(page, 'box-editor')
    const success: WxcopSuccess = await page.evaluate(() => window.boxEditor.confirm())
    expect(success.width).toBeCloseTo(afterLeft.width, 0)
    expect(success.height).toBeCloseTo(afterLeft.height, 0)
    // The picture's left edge lies 22.5 px inside the area.
    expect(success.clipLeft).toBeCloseTo(afterLeft.x - (await byTestId(page, 'wxcop-multiple').boundingBox())!.x - 22.5, 0)

    // Pixels of the file against the quarter under each: shown position = clip corner + file pixel ÷ 3.
    const fileWidth = Math.round(success.width * 3)
    const fileHeight = Math.round(success.height) * 3
    const points: [number, number][] = []
    const expected: Rgb[] = []
    for (let fx = 6; fx < fileWidth - 6; fx += 37) {
      for (let fy = 6; fy < fileHeight - 6; fy += 29) {
        const x = success.clipLeft + fx / 3
        const y = success.clipTop + (fy / fileHeight) * success.height
        if (Math.abs(x - 150) < 3 || Math.abs(y - 200) < 3) continue
        points.push([fx, fy])
        expected.push(y < 200 ? (x < 150 ? RED : GREEN) : x < 150 ? BLUE : YELLOW)
      }
    }
    const exported = await readExport(page, success.url, points)
    expect([exported.width, exported.height]).toEqual([fileWidth, fileHeight])
    exported.colours.forEach((colour, i) => {
      colour.forEach((channel, k) => expect(Math.abs(channel - expected[i][k]), `pixel ${points[i].join(',')} is ${colour.join(',')}`).toBeLessThan(12))
    })
    // The box spans both dividing lines: every colour is in the file.
    expect(new Set(expected.map((colour) => colour.join(','))).size).toBe(4)
  })
})
