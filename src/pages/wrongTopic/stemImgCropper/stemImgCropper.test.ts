/*
 * Tests the cropping of a question picture together with its twin, a second picture that may
 * differ in size. The first part checks the arithmetic that carries a rectangle from one picture
 * to the other. The rest boots the app with the editor page below the crop page, ticks or leaves,
 * and then looks at the canvas exports, the `tail` event and the picture shown in the editor. Real
 * timers are used, so the results of a cut are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ImageError } from '@/platform'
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
  // In the last case the scale is 20 / 40 = 0.5. The left edge 19.5 becomes 19, since 20 would lie
  // outside a twin 20 wide, and the width 0.5 becomes 1, so the cut is never empty.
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
  async function openCrop(options: { wait?: boolean; arrange?: (p: BootedApp) => void } = {}): Promise<BootedApp> {
    const { auth, userId } = standin.demoUser
    const p = await bootApp({ platform: 'ios', route: '/pages/mySetting/about/about', storage: { user_info: { auth, userId, gradeId: 14 } } })
    phone = p
    const params = JSON.stringify({ errorStemId: 2, isShowType: 2, ratio: '[600,"",2]', yuanStemUrl: 'demo/stem-2.png', sourceStemUrl: 'demo/stem-2.png' })
    // The editor is opened first so that it lies under the crop page and can take the result.
    await p.runtime.push(`/${EDITOR}?params=${encodeURIComponent(params)}`)
    // The twin is exactly twice the shown picture, 400 × 200 against 200 × 100, so a mixed-up pair
    // or a wrong scale shows in the numbers.
    const yuanStemUrl = await p.files.saveTemp(await png(400, 200), 'png')
    const sourceStemUrl = await p.files.saveTemp(await png(200, 100), 'png')
    // Changes to the platform are made once the editor is open, so they meet the crop page from
    // its very start.
    options.arrange?.(p)
    await p.runtime.push(`/${CROP}?showSrcObj=${JSON.stringify({ yuanStemUrl, sourceStemUrl })}&imgIndex=1`)
    // The crop frame is 0px wide until the picture is placed. Without the wait the page is handed
    // over after a single flush, for tests that tick too early.
    if (options.wait === false) await p.flush()
    else await vi.waitFor(() => expect(p.el(CROP).querySelector<HTMLElement>('[data-testid="cropper-rect"]')?.style.width).not.toBe('0px'))
    return p
  }

  it('cuts the shown picture and its twin at the same fractions; the editor takes res for the shown one, Ores for the other', async () => {
    const p = await openCrop()
    const tails: unknown[] = []
    // Must listen before the tick, as the event is sent during the cut.
    p.events.on('tail', (record) => tails.push(record))
    await p.tap('[data-testid="stem-cropper-tick"]')
    await vi.waitFor(() => expect(p.routes().at(-1)).toBe(EDITOR))
    expect(p.ui.loadingShown).toContainEqual({ title: '正在裁剪' })
    // The shown picture is exported first and the twin second.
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
    // Breaks the export only after the page has loaded, so the failure falls in the cut itself.
    p.canvas.failExport = true
    await p.tap('[data-testid="stem-cropper-tick"]')
    await vi.waitFor(() => expect(p.ui.toasts).toEqual([{ title: '请重试', icon: 'none' }]))
    expect(p.routes().at(-1)).toBe(CROP)
    await p.tap('[data-testid="stem-cropper-back"]')
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(p.events.emitted.map((event) => event.name)).not.toContain('tail')
  })

  it.each<[string, (p: BootedApp) => Promise<void>]>([
    ['"返回"', (p) => p.tap('[data-testid="stem-cropper-back"]')],
    ['the system back', (p) => p.pressBack()],
  ])('%s during the cut goes back one page; the finished cut changes nothing and no indicator stays', async (_name, leave) => {
    const p = await openCrop()
    const shownBefore = p.el(EDITOR).querySelector('[data-testid="stem-img"]')?.getAttribute('src')
    // Holds the cut open: reading a picture waits until `release` is called, which gives the test
    // time to leave the page halfway.
    let release = () => undefined as void
    const read = p.image.readPicture.bind(p.image)
    p.image.readPicture = (src: string) => new Promise<void>((resolve) => (release = resolve)).then(() => read(src))
    await p.tap('[data-testid="stem-cropper-tick"]')
    expect(p.ui.loading).toEqual({ title: '正在裁剪' })
    await leave(p)
    expect(p.routes().at(-1)).toBe(EDITOR)
    // The indicator must go on leaving, while the cut is still pending.
    expect(p.ui.loading).toBeNull()
    release()
    await p.flush()
    // A real pause gives the late cut time to finish; without it the checks below could pass
    // before it had a chance to do harm.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await p.flush()
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(p.events.emitted.map((event) => event.name)).not.toContain('tail')
    expect(p.el(EDITOR).querySelector('[data-testid="stem-img"]')?.getAttribute('src')).toBe(shownBefore)
  })

  // In both cases there is no placed picture to cut: one tick comes too early, the other after the
  // picture's size could not be read.
  it.each<[string, Parameters<typeof openCrop>[0]]>([
    ['before the picture is placed', { wait: false }],
    ['on a picture that cannot be read', { wait: false, arrange: (p) => (p.image.infoOf = () => Promise.reject(new ImageError('unreadable'))) }],
  ])('a tick %s shows no indicator and no toast; "返回" still works', async (_case, options) => {
    const p = await openCrop(options)
    await p.tap('[data-testid="stem-cropper-tick"]')
    await p.flush()
    expect(p.ui.loadingShown).not.toContainEqual({ title: '正在裁剪' })
    expect(p.ui.toasts).toEqual([])
    // No export at all shows that the tick was ignored, not that a cut failed silently.
    expect(p.canvas.exports).toEqual([])
    await p.tap('[data-testid="stem-cropper-back"]')
    expect(p.routes().at(-1)).toBe(EDITOR)
  })
})
