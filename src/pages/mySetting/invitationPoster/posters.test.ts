/*
 * Covers two poster pages that have a page address rendered to an image by a service, cache the
 * file and then save or share it. The invitation page offers three fixed types in a carousel,
 * while the statistics page fills its poster from backend figures. Taps go through a helper that
 * waits for the render, the file and the action to finish. The tests then read the recorded
 * renders, the cached files, the album and the share calls to see which steps really ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { carouselLayout } from './invitationPoster.vue'

const INVITATION = 'pages/mySetting/invitationPoster/invitationPoster'
const RECOMMEND = 'pages/mySetting/recommendWrongTopic/recommendWrongTopic'
const IMAGE_SERVICE = '/content/quorvel_api/toImg'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The avatar is a relative path; the pages are expected to put the image host in front of it.
 */
const USER = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小明', avatarUrl: 'image/10001/a.png' }

async function open(route: string, user: Record<string, unknown> = USER): Promise<BootedApp> {
  app = await bootApp({ route: `/${route}`, storage: { user_info: { ...user } } })
  // Several flushes, because what the page loads after boot can take more than one round to reach
  // the screen.
  for (let i = 0; i < 3; i++) await app.flush()
  return app
}

async function act(phone: BootedApp, index: number): Promise<void> {
  await phone.tap(`[data-testid="poster-action-${index}"]`)
  // Rendering, caching and the action follow one another asynchronously, so a single flush may
  // stop between them.
  for (let i = 0; i < 4; i++) await phone.flush()
}

const renders = () => standin.requests({ path: IMAGE_SERVICE })
/**
 * The render request carries the poster page's address in its own url parameter. If that request
 * is missing, the empty text makes URL throw, so a test cannot pass on nothing.
 */
const renderedPage = (index: number) => new URL(renders()[index]?.query.url ?? '')
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)

it.each([
  // A tall phone: the frame stops at 930 rpx.
  [375, 812, 465, (375 - 465 * (750 / 1288)) / 2],
  // A short window: 640 less 410 rpx.
  [375, 640, 640 - 205, (375 - 435 * (750 / 1288)) / 2],
])('the carousel frame in a %d × %d window is %d px high', (width, height, frame, margin) => {
  // At 375 px wide, 2 rpx make 1 px. In the 812 px window 812 - 205 = 607 exceeds the 465 px
  // limit, so 465 holds; at 640 px the result is 435. The card keeps the 750 by 1288 shape, about
  // 271 px wide in the first case, and the margin is half of what is left, about 52 px.
  const layout = carouselLayout(width, height)
  expect(layout.frameHeight).toBeCloseTo(frame)
  expect(layout.margin).toBeCloseTo(margin)
})

describe('the invitation posters', () => {
  it('previews the three types without the avatar; the sign-in token goes only to the page service', async () => {
    const phone = await open(INVITATION)
    const previews = [...phone.el(INVITATION).querySelectorAll<HTMLImageElement>('[data-testid="poster-preview"]')].map((img) => new URL(img.src))
    // The looping carousel may move a card to the front.
    expect(previews.map((address) => address.searchParams.get('type')).sort()).toEqual(['1', '2', '3'])
    // Two addresses are nested: the image service outside, and the poster page in its url
    // parameter. The token belongs to the inner one.
    for (const address of previews) {
      expect(address.href.startsWith(`${Config.cpHost}quorvel_api/toImg?`)).toBe(true)
      const page = new URL(address.searchParams.get('url') ?? '')
      expect(page.pathname).toMatch(/\/active_poster\.html$/)
      expect(page.searchParams.get('auth')).toBe(standin.demoUser.auth)
      // The user does have an avatar, so its absence here is a property of the previews; the saved
      // poster below does send it.
      expect(page.searchParams.has('headImg')).toBe(false)
    }
  })

  it('swiped to the third poster, "下载海报" saves type 3 cached as index 2; a second action renders nothing', async () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level))
    const phone = await open(INVITATION)
    ;(phone.top().vm as unknown as { shown(index: number): void }).shown(2)
    // The call above reports index 2 as the carousel would after a swipe; the dots need a flush to
    // follow.
    await phone.flush()
    expect([...phone.el(INVITATION).querySelectorAll('[data-testid="poster-dot"]')].map((dot) => dot.classList.contains('invitation__dot--on'))).toEqual([false, false, true])
    await act(phone, 0)
    expect(renders()).toHaveLength(1)
    expect(renders()[0]?.query).toMatchObject({ width: '750', height: '1288', type: '3' })
    expect(renderedPage(0).searchParams.get('headImg')).toBe(`${Config.ossImg}image/10001/a.png`)
    // Types count from 1 and cache files from 0, so type 3 is kept as poster2.
    expect(phone.files.files.has('_doc/image/10001/poster2.png')).toBe(true)
    expect(phone.album.saved).toHaveLength(1)
    expect(toasts(phone)).toEqual(['已保存到系统相册！'])
    await act(phone, 0)
    // Still one render: the second save takes the cached file, yet the album gets a second
    // picture.
    expect(renders()).toHaveLength(1)
    expect(phone.album.saved).toHaveLength(2)
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n')
    for (const spy of spies) spy.mockRestore()
    expect(logged).not.toContain(standin.demoUser.auth)
  })

  it('a second tap before the first poster has started renders and saves once, rendered or cached', async () => {
    const phone = await open(INVITATION)
    const button = () => phone.el(INVITATION).querySelector<HTMLElement>('[data-testid="poster-action-0"]')
    // The first round has to render and the second finds the file cached. The render count
    // therefore stays at 1 in both while the album grows by one each round.
    for (const saved of [1, 2]) {
      button()?.click()
      // Lets pending microtasks move on without a full flush, so the second click lands in the gap
      // just after the first has begun.
      await Promise.resolve()
      button()?.click()
      for (let i = 0; i < 6; i++) await phone.flush()
      expect(renders()).toHaveLength(1)
      expect(phone.album.saved).toHaveLength(saved)
    }
  })

  it('a user without an avatar sends no headImg', async () => {
    const phone = await open(INVITATION, { ...USER, avatarUrl: '' })
    await act(phone, 0)
    expect(renderedPage(0).searchParams.has('headImg')).toBe(false)
  })

  it('a rendering that is not 200 is not cached and runs no action; the next tap renders again', async () => {
    const phone = await open(INVITATION)
    // Applied to one request, so the same button can succeed on the next tap.
    standin.fail(IMAGE_SERVICE, { kind: 'body', body: 'oops', status: 500 }, { times: 1 })
    await act(phone, 0)
    expect(phone.album.saved).toEqual([])
    // A cached error body would be served as the poster from then on, without another render.
    expect(phone.files.files.has('_doc/image/10001/poster0.png')).toBe(false)
    expect(phone.ui.loadingShown.length).toBeGreaterThan(0)
    await act(phone, 0)
    expect(renders()).toHaveLength(2)
    expect(phone.album.saved).toHaveLength(1)
  })

  it('without WeChat a chat says "未安装微信客户端"', async () => {
    const phone = await open(INVITATION)
    // The fake share reports this result for the image, and the page has to turn it into the
    // message below.
    phone.share.imageResult = -8
    await act(phone, 1)
    expect(toasts(phone)).toEqual(['未安装微信客户端'])
    expect(phone.share.images[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession' })
  })
})

describe('the statistics poster', () => {
  // 119 and 61 are seconds just off a full minute, so rounding down and rounding to the nearest
  // give different results for the video time.
  const STATS = { accumDays: 7, errorStemSum: 3, similarStemSum: 4, videoTime: 119, stemSearchSum: 5, stemCorrectSum: 6, voiceTalkSum: 61 }

  it('119 s of video show as 1 minute and send C = 1; the cache is named by the raw seconds', async () => {
    standin.fail('/user/record/getSharData', { kind: 'code', respCode: '000000', respData: STATS })
    const phone = await open(RECOMMEND)
    const figures = [...phone.el(RECOMMEND).querySelectorAll('[data-testid="recommend-figure"]')].map((node) => node.textContent?.replace(/\s+/g, ''))
    // 119 s give one whole minute, as do 61 s; rounding to the nearest would show 2 for the video.
    expect(figures).toEqual(['3题错题拍照讲解', '4题错题举一反三', '1分钟AI精准学(视频课)', '5题AI拍照答疑', '6页AI拍照批改', '1分钟AI口语陪练'])
    expect(phone.el(RECOMMEND).querySelector('[data-testid="recommend-headline"]')?.textContent).toBe('学习打卡第7天')
    const qr = new URL(phone.el(RECOMMEND).querySelector<HTMLImageElement>('[data-testid="recommend-qr"]')?.src ?? '')
    expect(qr.pathname).toMatch(/\/quorvel\/teach\/qrcode\/generatorQrImg\.do$/)
    // The QR service receives the address to encode in its url parameter; that inner address
    // carries the user id as u and the days as d.
    expect(Object.fromEntries(new URL(qr.searchParams.get('url') ?? '').searchParams)).toEqual({ u: '10001', d: '7' })
    await act(phone, 0)
    expect(renders()[0]?.query).toMatchObject({ width: '750', height: '1378' })
    // A to F follow the order of the figures on the page, with C and F in minutes, and G is the
    // number of days.
    expect(Object.fromEntries(renderedPage(0).searchParams)).toMatchObject({ userId: '10001', A: '3', B: '4', C: '1', D: '5', E: '6', F: '1', G: '7', name: '小明' })
    // The name strings together 3, 4, 119, 5, 6, 61 and 7. With raw seconds in it, changed figures
    // lead to a new file even when the minutes shown are the same.
    expect(phone.files.files.has('_doc/image/10001/v4/poster3411956617.png')).toBe(true)
  })

  it('a user without an avatar sees the default one', async () => {
    const phone = await open(RECOMMEND, { ...USER, avatarUrl: '' })
    expect(phone.el(RECOMMEND).querySelector<HTMLImageElement>('[data-testid="recommend-avatar"]')?.src).toBe(`${Config.ossImg}default_header.png`)
  })

  it('a failing statistics request shows no poster and no QR picture', async () => {
    standin.fail('/user/record/getSharData', { kind: 'code', respCode: '-000001', respMsg: '稍后再试' })
    const phone = await open(RECOMMEND)
    // Without figures there is nothing true to draw, so the poster must be absent and not filled
    // with zeros.
    expect(phone.el(RECOMMEND).querySelector('[data-testid="recommend-poster"]')).toBeNull()
    expect(phone.el(RECOMMEND).querySelector('[data-testid="recommend-qr"]')).toBeNull()
  })
})
