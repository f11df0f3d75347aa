/*
 * Opens the player through its query and moves the clock to the moments when the title appears and
 * the view is recorded. The address is used at once, the title follows at 1000 ms and the record
 * at 3000 ms, both counted from the load, so a test's steps add up from there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '@/test/harness'
import { pageFrame } from '@/test/pageFrame'
import { standin } from '@/test/standin'

const PLAYER = 'pages/discovery/previewVideo/previewVideo'
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const RECORD = '/user/record/addPsUserRecord'
const FILM = 'https://cdn.example.com/v/第一课 a&b.mp4?sig=1&t=2'

const frame = pageFrame({ load: () => import('./previewVideo.vue') })

function signedIn(): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
}

/**
 * Both values are encoded before they enter the query: FILM holds "&" and "?", and a bare "&t=2"
 * would be read as a parameter of the page instead of a part of the address.
 */
async function play(title: string, src = FILM): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: signedIn() }, route: `/${BELOW}` })
  await app.runtime.push(`/${PLAYER}?src=${encodeURIComponent(src)}&title=${encodeURIComponent(title)}&id=77&d=125`)
  await app.flush()
  return app
}

/**
 * The flush after the timers lets what they started, such as a request or a redraw, finish before
 * the caller looks.
 */
async function advance(phone: BootedApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await phone.flush()
}

const video = (phone: BootedApp) => phone.el(PLAYER).querySelector<HTMLVideoElement>('[data-testid="preview-video-player"]')
const title = (phone: BootedApp) => phone.el(PLAYER).querySelector('[data-testid="titlebar-title"]')?.textContent?.trim()

describe('the chapter video player', () => {
  it.each([
    ['a name with "&" and blanks', '分数 & 小数 第一讲'],
    ['a name with "%", "+" and "#"', '100% 正确 + 提高 #1'],
  ])('plays the decoded address at once and shows %s decoded, 1000 ms after load', async (_name, name) => {
    const phone = await play(name)
    expect(video(phone)?.getAttribute('src')).toBe(FILM)
    expect(video(phone)?.hasAttribute('autoplay')).toBe(true)
    expect(phone.runtime.pages().at(-1)?.route).toBe(PLAYER)
    expect(title(phone) ?? '').toBe('')
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms.
    await advance(phone, 999)
    expect(title(phone) ?? '').toBe('')
    await advance(phone, 1)
    expect(title(phone)).toBe(name)
  })

  it('records the view 3000 ms after load with the video\'s id as source and its length as time, also after leaving', async () => {
    const phone = await play('第一讲')
    await advance(phone, 1000)
    // Left at 1000 ms with 2000 ms still to run, so the record must outlive the page.
    await phone.runtime.back()
    await phone.flush()
    expect(standin.requests({ path: RECORD })).toHaveLength(0)
    await advance(phone, 2000)
    expect(standin.requests({ path: RECORD }).map((r) => r.form)).toEqual([{ IntegralType: '5', time: '125', source: '77' }])
  })

  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
  ])('plays no address that is not on the web: %s', async (src) => {
    const phone = await play('x', src)
    expect(video(phone)).toBeNull()
  })
})
