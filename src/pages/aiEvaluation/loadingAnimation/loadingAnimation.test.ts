/*
 * Checks the practice cover on top of a booted app's page stack: the percentage it counts, the
 * back key it refuses, and how many pages its own leave closes. The tests open pages, move the
 * timers by exact milliseconds through `advance`, then read either the cover's text or the route
 * list. Two pages lie under the cover, so that closing one and closing two give different route
 * lists.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '@/test/harness'
import { pageFrame } from '@/test/pageFrame'

const COVER = 'pages/aiEvaluation/loadingAnimation/loadingAnimation'
const WEB_HOST = 'pages/webview/webview'
/** Pages with nothing of their own to do, to stand below. */
const BOTTOM = 'pages/wrongTopic/tutorial/tutorial'
const BELOW = 'pages/mySetting/about/about'

const frame = pageFrame({ load: () => import('./loadingAnimation.vue') })

async function openCover(query = ''): Promise<BootedApp> {
  const app = await frame.boot({ route: `/${BOTTOM}` })
  await app.runtime.push(`/${BELOW}`)
  await app.runtime.push(`/${COVER}${query}`)
  await app.flush()
  return app
}

async function advance(phone: BootedApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await phone.flush()
}

const shown = (phone: BootedApp) => phone.el(COVER).querySelector('[data-testid="loading-cover-num"]')?.textContent

describe('the practice loading cover', () => {
  it('counts from 1 in 30 ms ticks to 100 and stops there; the bar follows', async () => {
    const phone = await openCover()
    expect(phone.el(COVER).textContent).toContain('智能选题中...')
    expect(shown(phone)).toBe('1%')
    // The count starts at 1, so 49 ticks show 50 and another 50 show 100, at 2970 ms.
    await advance(phone, 30 * 49)
    expect(shown(phone)).toBe('50%')
    expect(phone.el(COVER).querySelector<HTMLElement>('[data-testid="loading-cover-fill"]')?.style.width).toBe('50%')
    await advance(phone, 30 * 50)
    expect(shown(phone)).toBe('100%')
    // This ends at 3170 ms, before the leave at 3300 ms, so the cover is still there to read.
    await advance(phone, 200)
    expect(shown(phone)).toBe('100%')
  })

  it('refuses the back key at 50 %; at 100 % it closes at once, and 3300 ms after load no second page closes', async () => {
    const phone = await openCover()
    await advance(phone, 30 * 49)
    await phone.pressBack()
    expect(phone.routes()).toEqual([BOTTOM, BELOW, COVER])
    await advance(phone, 30 * 50)
    await phone.pressBack()
    expect(phone.routes()).toEqual([BOTTOM, BELOW])
    // The clock goes from 2970 to 6270 ms, past the 3300 ms mark: a leave still pending after the
    // back key would close `BELOW` here.
    await advance(phone, 3300)
    expect(phone.routes()).toEqual([BOTTOM, BELOW])
  })

  it.each([
    ['without jumpType it closes itself', '', [BOTTOM, BELOW]],
    ['jumpType 1 closes the page beneath too', '?jumpType=1', [BOTTOM]],
    ['another jumpType closes itself', '?jumpType=2&task_id=9&task_title=x', [BOTTOM, BELOW]],
  ])('3300 ms after load: %s', async (_name, query, routes) => {
    const phone = await openCover(query)
    // One millisecond short of the leave, so that a delay shorter than 3300 ms fails too.
    await advance(phone, 3299)
    expect(phone.top().route).toBe(COVER)
    await advance(phone, 1)
    expect(phone.routes()).toEqual(routes)
  })

  it('uncovers the page that opened beneath it', async () => {
    const phone = await frame.boot({ route: `/${BOTTOM}` })
    await phone.runtime.push(`/${WEB_HOST}?src=${encodeURIComponent('https://h5.example.com/#/pages/x')}`, { animationType: 'none' })
    await phone.runtime.push(`/${COVER}`, { animationType: 'none' })
    await phone.flush()
    await advance(phone, 3300)
    expect(phone.routes()).toEqual([BOTTOM, WEB_HOST])
  })
})
