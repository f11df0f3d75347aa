/** The image paper preview through the app: page order and sizes, the preview, the PDF link shared. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { standin } from '@/test/standin'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values created by
 * `vi.hoisted`. A plain constant would not be initialised yet.
 */
const previews = vi.hoisted(() => [] as [string[], number][])
vi.mock('./imagePreview', () => ({
  // Records the arguments in place of opening the real preview, so Vant's component is not loaded
  // in these cases.
  previewImages: async (images: string[], start: number) => {
    previews.push([images, start])
  },
}))

const ROUTE = 'pages/mySetting/perviewImagePaper/perviewImagePaper'
const USER = { auth: 'tok-1', userId: 10001, gradeId: 14 }
const PAGES = ['image/1/a.png', 'image/1/b.png', 'image/1/c.png']

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  // Emptied in place because the mock's factory holds this same array; a new array would not
  // receive its calls.
  previews.length = 0
})

/** Sizes of the pages' pictures: 600 wide, each 100 px taller than the one before. */
function sizes(phone: BootedApp, hold?: { index: number; until: Promise<void> }): void {
  // Replaces the app's picture reader. Heights come from the position in `PAGES`: 900, 1000 and
  // 1100, so a page shown in the wrong place would also have the wrong height.
  phone.image.infoOf = async (src) => {
    const index = PAGES.findIndex((path) => src === `${Config.ossImg}${path}`)
    if (index < 0) throw new Error('no picture')
    // Only the chosen page waits; the others answer at once, which makes the answers arrive out of
    // paper order.
    if (index === hold?.index) await hold.until
    return { width: 600, height: 900 + index * 100, path: src, orientation: 'up', type: 'png' }
  }
}

/** Opens the page over a paper of three pages; `script` sets the picture sizes first. */
async function open(options: BootOptions = {}, script: (phone: BootedApp) => void = sizes): Promise<BootedApp> {
  // A fault with the success code serves as a scripted reply: it puts the three test pages in
  // place of the server's own data.
  standin.fail('/paper/formula/getPaperStem', { kind: 'code', respCode: '000000', respData: { imgList: PAGES } })
  // The app starts on another page so that `script` can set the picture reader before the preview
  // page asks for sizes. `route` follows the spread and cannot be overridden, while a `device` in
  // the options replaces the default whole and must repeat `windowWidth`.
  app = await bootApp({ storage: { user_info: USER }, device: { windowWidth: 400 }, ...options, route: '/pages/mySetting/complain/complain' })
  script(app)
  await app.runtime.relaunch(`/${ROUTE}?paperId=12&paperTitle=${encodeURIComponent('期中卷')}`)
  await app.flush()
  return app
}

function shown(phone: BootedApp): [string, string, string][] {
  // Reads the inline style, so the sizes are the ones the page computed, with their `px` unit.
  return [...phone.el().querySelectorAll<HTMLImageElement>('[data-testid="paper-page"]')].map((img) => [img.getAttribute('src') ?? '', img.style.width, img.style.height])
}

describe('image paper preview', () => {
  it('shows the pages in paper order at 0.9 of the window width, also when page 2 answers last', async () => {
    let release: () => void = () => undefined
    // The promise's own resolver is kept outside, which lets the case decide when page 2 answers.
    const until = new Promise<void>((resolve) => (release = resolve))
    const phone = await open({}, (p) => sizes(p, { index: 1, until }))
    // Nothing is shown while one size is missing, although pages 1 and 3 have answered.
    expect(shown(phone)).toEqual([])
    release()
    await phone.flush()
    // Width is 400 * 0.9 = 360. The heights keep the proportion: 360 * 900 / 600 = 540, then 600
    // and 660.
    expect(shown(phone)).toEqual([
      [`${Config.ossImg}${PAGES[0]}`, '360px', '540px'],
      [`${Config.ossImg}${PAGES[1]}`, '360px', '600px'],
      [`${Config.ossImg}${PAGES[2]}`, '360px', '660px'],
    ])
    expect(standin.requests({ path: '/paper/formula/getPaperStem' }).at(-1)?.query).toEqual({ paperId: '12' })
  })

  it('leaves out a page whose picture cannot be read', async () => {
    const phone = await open({}, (p) => {
      p.image.infoOf = async (src) => {
        if (src.endsWith('b.png')) throw new Error('no picture')
        return { width: 600, height: 900, path: src, orientation: 'up', type: 'png' }
      }
    })
    // The failing page drops out alone; the others stay in their order.
    expect(shown(phone).map(([src]) => src.slice(-5))).toEqual(['a.png', 'c.png'])
  })

  it('a tap on the third page opens the preview of all pages at the third', async () => {
    const phone = await open()
    const pages = phone.el().querySelectorAll<HTMLElement>('[data-testid="paper-page"]')
    pages[2]?.click()
    await phone.flush()
    // The start position counts from zero, so the third page is 2, and the preview gets full
    // addresses, not the paths of the reply.
    expect(previews).toEqual([[PAGES.map((path) => `${Config.ossImg}${path}`), 2]])
  })

  it.each([
    ['android', 'menu'],
    ['ios', 'sheet'],
  ] as const)('"下载" on %s shares the PDF link in the %s', async (platform, way) => {
    // The reply holds a bare path; the shared link below is that path behind `Config.baseUrl`.
    standin.fail('/d/getPdfUrl', { kind: 'code', respCode: '000000', respData: 'docs/myPaper/x.pdf' })
    const phone = await open({ platform, device: { windowWidth: 400, deviceType: 'pad' } })
    await phone.tap('[data-testid="paper-download"]')
    await phone.flush()
    expect(phone.ui.loadingShown.at(-1)).toEqual({ title: '加载中' })
    // The indicator was shown, as its log proves, and is gone again by the time the link is
    // shared.
    expect(phone.ui.loading).toBeNull()
    expect(standin.requests({ path: '/d/getPdfUrl' })[0]?.query).toEqual({ sourceId: '12', sourceType: '1', fileType: '2' })
    const content = { type: 0, href: `${Config.baseUrl}docs/myPaper/x.pdf`, title: '期中卷', directory: 'myPaper_12', summary: '', imageUrl: `${Config.fileUrl}pdf_icon.png` }
    // Each platform fills exactly one of the two lists. Comparing the other with `[]` shows that
    // the link is not shared twice.
    expect(phone.share.menus.map((menu) => menu.content)).toEqual(way === 'menu' ? [content] : [])
    expect(phone.share.systemShares).toEqual(way === 'sheet' ? [content] : [])
    expect(phone.share.fileShares).toEqual([])
  })

  it.each([
    ['a reply without a path', { kind: 'empty' } as const, []],
    ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '生成失败' } as const, ['生成失败']],
  ])('%s shares nothing, and "下载" works again', async (_case, fault, toasts) => {
    // The fault lasts for one request. A second request after the next tap proves that the failed
    // attempt did not leave the button blocked.
    standin.fail('/d/getPdfUrl', fault, { times: 1 })
    const phone = await open()
    await phone.tap('[data-testid="paper-download"]')
    await phone.flush()
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(phone.share.menus).toEqual([])
    expect(phone.ui.loading).toBeNull()
    await phone.tap('[data-testid="paper-download"]')
    await phone.flush()
    expect(standin.requests({ path: '/d/getPdfUrl' })).toHaveLength(2)
  })
})
