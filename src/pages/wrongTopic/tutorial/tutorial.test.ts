import { afterEach, describe, expect, it } from 'vitest'
import { STANDIN_ORIGIN } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const TUTORIAL = 'pages/wrongTopic/tutorial/tutorial'
const PLAYER = 'pages/wrongTopic/video/video'
const FILM = `${STANDIN_ORIGIN}/oss/video/help-video.webm`

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Boots on the about page and pushes the route under test, so the same helper serves both the list
 * and the player.
 */
async function open(route: string): Promise<BootedApp> {
  app = await bootApp({ route: `/pages/mySetting/about/about` })
  await app.runtime.push(route)
  await app.flush()
  return app
}

const cards = (phone: BootedApp) => [...phone.el(TUTORIAL).querySelectorAll<HTMLElement>('[data-testid="help-video"]')]
const player = (phone: BootedApp) => phone.el(PLAYER).querySelector<HTMLVideoElement>('[data-testid="video-player"]')

describe('the help videos', () => {
  it('one card per video; a tap opens the player with its address as it stands', async () => {
    const phone = await open(`/${TUTORIAL}`)
    expect(cards(phone).map((card) => card.textContent?.trim())).toEqual(['如何拍照录入错题', '如何打印错题', '如何设置年级和科目'])
    // Index 1 is the second card.
    cards(phone)[1]?.click()
    await phone.flush()
    expect(phone.top().route).toBe(PLAYER)
    expect(phone.top().query.src).toBe(FILM)
    expect(player(phone)?.getAttribute('src')).toBe(FILM)
    expect(player(phone)?.hasAttribute('autoplay')).toBe(true)
    expect(player(phone)?.hasAttribute('playsinline')).toBe(true)
  })

  it('rows without an address (null, a number, an empty object, no videoUrl) get no card', async () => {
    // The reply itself succeeds; only its rows are bad. One usable row among five shows that bad
    // rows are skipped one by one rather than spoiling the whole list.
    standin.fail('/basic/getHelpVideoList', { kind: 'code', respCode: '000000', respData: [null, 3, {}, { title: '没有地址' }, { title: '如何打印错题', videoUrl: FILM }] })
    const phone = await open(`/${TUTORIAL}`)
    expect(cards(phone).map((card) => card.textContent?.trim())).toEqual(['如何打印错题'])
  })

  it.each([
    ['no rows', { kind: 'code' as const, respCode: '000000', respData: [] }],
    ['a failing request', { kind: 'code' as const, respCode: '-000500', respMsg: '服务繁忙' }],
  ])('%s: an empty page', async (_name, fault) => {
    // A refused request has to look the same as an empty list.
    standin.fail('/basic/getHelpVideoList', fault)
    const phone = await open(`/${TUTORIAL}`)
    expect(cards(phone)).toEqual([])
  })
})

describe('the video player', () => {
  it('opened with src and title: only src is used, the title bar says "视频教程"', async () => {
    // The title in the query differs from the expected bar text on purpose: if the page read it,
    // the bar would say "打印机教程".
    const phone = await open(`/${PLAYER}?src=${FILM}&title=${encodeURIComponent('打印机教程')}`)
    expect(player(phone)?.getAttribute('src')).toBe(FILM)
    expect(phone.el(PLAYER).querySelector('[data-testid="titlebar-title"]')?.textContent).toBe('视频教程')
  })

  it.each([
    ['no src', ''],
    ['a script address', '?src=javascript:alert(1)'],
    ['a local file', '?src=file:///etc/passwd'],
  ])('%s: an empty page', async (_name, query) => {
    const phone = await open(`/${PLAYER}${query}`)
    // Null means that no video element is rendered at all, not one with a blank source.
    expect(player(phone)).toBeNull()
  })
})
