import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { encodePicture } from '@standin/imaging/codec'
import { blankRaster } from '@standin/imaging/raster'
import { sameFractions } from './twinCut'

const EDITOR = 'pages/wrongTopic/editImgStem/editImgStem'
const CROP = 'pages/wrongTopic/stemImgCropper/stemImgCropper'

let phone: BootedApp | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
})

const png = async (w: number, h: number) => new Blob([new Uint8Array(await encodePicture(blankRaster(w, h), 'png'))], { type: 'image/png' })

describe('the same rectangle on the twin', () => {
  it.each([
    ['a twin of the same size', { x: 10, y: 5, width: 20, height: 10 }, { width: 40, height: 20 }, { x: 10, y: 5, width: 20, height: 10 }],
    ['a twin twice as large', { x: 10, y: 5, width: 20, height: 10 }, { width: 80, height: 40 }, { x: 20, y: 10, width: 40, height: 20 }],
    ['rounding kept on the twin', { x: 39, y: 19, width: 1, height: 1 }, { width: 20, height: 10 }, { x: 19, y: 9, width: 1, height: 1 }],
  ])('%s', (_case, rect, to, expected) => {
    expect(sameFractions(rect, { width: 40, height: 20 }, to)).toEqual(expected)
  })
})

describe('question crop page', () => {
  /** The editor showing the handwriting-free picture, with the crop page over it on two local pictures of different sizes. */
  async function openCrop(): Promise<BootedApp> {
    const { auth, userId } = standin.demoUser
    const p = await bootApp({ platform: 'ios', storage: { user_info: { auth, userId } } })
    phone = p
    const params = JSON.stringify({ errorStemId: 2, isShowType: 2, ratio: '[600,"",2]', yuanStemUrl: 'demo/stem-2.png', sourceStemUrl: 'demo/stem-2.png' })
    await p.runtime.push(`/${EDITOR}?params=${encodeURIComponent(params)}`)
    const yuanStemUrl = await p.files.saveTemp(await png(400, 200), 'png')
    const sourceStemUrl = await p.files.saveTemp(await png(200, 100), 'png')
    await p.runtime.push(`/${CROP}?showSrcObj=${JSON.stringify({ yuanStemUrl, sourceStemUrl })}&imgIndex=1`)
    await vi.waitFor(() => expect(p.el(CROP).querySelector<HTMLElement>('[data-testid="cropper-rect"]')?.style.width).not.toBe('0px'))
    return p
  }

  it('cuts the shown picture and its twin at the same fractions; the editor takes res for the shown one, Ores for the other', async () => {
    const p = await openCrop()
    const tails: unknown[] = []
    p.events.on('tail', (record) => tails.push(record))
    await p.tap('[data-testid="stem-cropper-tick"]')
    await vi.waitFor(() => expect(p.routes().at(-1)).toBe(EDITOR))
    expect(p.ui.loadingShown).toContainEqual({ title: '正在裁剪' })
    const [shown, twin] = p.canvas.exports
    expect([shown.width, twin.width]).toEqual([200, 400])
    const region = shown.region as { x: number; y: number; width: number; height: number }
    expect(twin.region).toEqual({ x: region.x * 2, y: region.y * 2, width: region.width * 2, height: region.height * 2 })
    expect(tails).toHaveLength(1)
    const { res } = tails[0] as { res: { tempFilePath: string } }
    expect(p.el(EDITOR).querySelector('[data-testid="stem-img"]')?.getAttribute('src')).toBe(res.tempFilePath)
  })

  it('a failed cut shows "请重试" and stays; "返回" sends nothing', async () => {
    const p = await openCrop()
    p.canvas.failExport = true
    await p.tap('[data-testid="stem-cropper-tick"]')
    await vi.waitFor(() => expect(p.ui.toasts).toEqual([{ title: '请重试', icon: 'none' }]))
    expect(p.routes().at(-1)).toBe(CROP)
    await p.tap('[data-testid="stem-cropper-back"]')
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(p.events.emitted.map((event) => event.name)).not.toContain('tail')
  })
})
