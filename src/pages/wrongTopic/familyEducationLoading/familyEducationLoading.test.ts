/*
 * Drives the loading page that lies over a partner page through its timed life: the percentage
 * climbs, the back key is held until it is full, and the page finally closes itself. Each test
 * builds the same three-page stack through openLoading and then moves a fake clock by exact
 * amounts, so every expected value follows from the milliseconds passed so far. The booted app
 * sits in one shared variable so that the hook after each test can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const PARTNER = 'pages/aiForeignTeacher/aiForeignTeacher'
const LOADING = 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'

let app: BootedApp | undefined

// The fake clock must be in place before the app boots, or the page's timers would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page is torn down on the clock that its
  // timers were made with.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/** The loading page over a partner page, as the middle button leaves them. */
async function openLoading(): Promise<BootedApp> {
  app = await bootApp()
  await app.runtime.push(`/${PARTNER}?src=x`, { animationType: 'none' })
  await app.runtime.push(`/${LOADING}`, { animationType: 'none' })
  await app.flush()
  return app
}

const percent = (phone: BootedApp) => phone.el(LOADING).querySelector('[data-testid="fe-loading-percent"]')?.textContent

describe('speaking-partner loading page', () => {
  it('shows its texts', async () => {
    const phone = await openLoading()
    const page = phone.el(LOADING).textContent?.replace(/\s/g, '')
    for (const line of ['VantiroApp自主研发', 'AI外教口语陪练', '小初高教材同步', '教材同步口语练习', '口语发音测评纠正', '一对一个性化陪练', '请稍等...', '使用该功能时请遵守相关法律法规', '模型名称：达摩院交互式多能型合成算法']) {
      expect(page).toContain(line)
    }
  })

  it('fills by 1 % every 30 ms up to 100 %', async () => {
    const phone = await openLoading()
    expect(percent(phone)).toBe('0%')
    await vi.advanceTimersByTimeAsync(30)
    expect(percent(phone)).toBe('1%')
    // 30 + 1470 = 1500 ms, which is 50 steps of 30 ms.
    await vi.advanceTimersByTimeAsync(1470)
    expect(percent(phone)).toBe('50%')
    await vi.advanceTimersByTimeAsync(1500)
    expect(percent(phone)).toBe('100%')
    // At 3240 ms the page is still 60 ms short of its own close, so the text can still be read.
    await vi.advanceTimersByTimeAsync(240)
    expect(percent(phone)).toBe('100%')
  })

  it('refuses the back key below 100 % and lets it through at 100 %, which also ends its own close', async () => {
    const phone = await openLoading()
    await vi.advanceTimersByTimeAsync(1500)
    await phone.pressBack()
    expect(phone.routes()).toEqual([HOME, PARTNER, LOADING])
    await vi.advanceTimersByTimeAsync(1500)
    await phone.pressBack()
    expect(phone.routes()).toEqual([HOME, PARTNER])
    // Its 3300 ms close must not take the partner page away as well.
    await vi.advanceTimersByTimeAsync(1000)
    expect(phone.routes()).toEqual([HOME, PARTNER])
  })

  it('goes back by itself 3300 ms after loading, with a fade-out, revealing the partner page', async () => {
    const phone = await openLoading()
    const back = vi.spyOn(phone.runtime, 'back')
    // One millisecond before the close; the next single step must trigger it.
    await vi.advanceTimersByTimeAsync(3299)
    expect(phone.routes()).toEqual([HOME, PARTNER, LOADING])
    await vi.advanceTimersByTimeAsync(1)
    await phone.flush()
    expect(phone.routes()).toEqual([HOME, PARTNER])
    expect(back.mock.calls).toEqual([[1, { animationType: 'fade-out' }]])
    expect(phone.el().dataset.active).toBe('true')
  })
})
