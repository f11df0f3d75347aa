import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { STANDIN_ORIGIN } from '@/config'
import { TIPS_TIME_KEY } from '@/pages/tabBar/diagnosis/examplePopup'
import { resetReferenceTables } from '@/services/referenceData'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { bindTextbook } from '@/test/textbooks'

// The ring is replaced by one that draws nothing but can still be disposed of, so echarts and a
// canvas are not needed here.
vi.mock('./ring', () => ({ drawRing: async () => ({ dispose: () => {} }) }))

const TAB = 'pages/tabBar/diagnosis/diagnosis'
const UNITS = '/eval/getSystemEval'
const WEIGHTS = '/eval/getMaxKnowlegeWeight'
const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, nickName: '小维同学' }

let app: BootedApp | undefined
// The modules are loaded once up front, while the timers are still real, so that loading them does
// not fall into the short spans that settle lets pass.
beforeAll(async () => {
  await Promise.all([import('@/pages/tabBar/diagnosis/diagnosis.vue'), import('@/services/h5Address'), import('./UnitTest.vue')])
})
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The app goes before the real timers come back, so whatever it clears on unmounting still
  // belongs to the fake clock. It may be undefined if a test failed before booting.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  resetReferenceTables()
})

/**
 * Flushes before and after moving the clock: the first lets pending work set its timers, the
 * second lets the work those timers started finish.
 */
async function settle(phone: BootedApp, ms: number): Promise<void> {
  await phone.flush()
  await vi.advanceTimersByTimeAsync(ms)
  await phone.flush()
}

/** The units of grade 14's maths as the stand-in lists them for the demo user. */
async function realUnits(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${STANDIN_ORIGIN}/app${UNITS}?subjectId=2&gradeId=14&currentRequestVersion=1.0.1`, { headers: { auth: standin.demoUser.auth } })
  return ((await reply.json()) as { respData: Record<string, unknown>[] }).respData
}

describe('the unit list read from its reply', () => {
  it.each([
    { rows: 'null, a number and a nested list', odd: [null, 7, []] },
    { rows: 'an empty object and a unit without its chapters', odd: [{}, { evalName: '无章节' }] },
  ])('units of $rows get no card; the cards open as without them', async ({ odd }) => {
    await bindTextbook(14, 2)
    const units = await realUnits()
    // The units were read before this line, since from here on the same path answers with the
    // prepared reply. Putting the odd rows first would push every index up by two or three if they
    // were counted.
    standin.fail(UNITS, { kind: 'code', respCode: '000000', respData: [...odd, ...units] })
    app = await bootApp({ storage: { [TIPS_TIME_KEY]: Date.now(), user_info: user }, route: `/${TAB}` })
    await settle(app, 500)
    app.el(TAB).querySelector<HTMLElement>('[data-testid="diagnosis-tab-units"]')!.click()
    await settle(app, 50)
    const cards = [...app.el(TAB).querySelectorAll('[data-testid="unit-card"]')]
    // As without the odd rows: the third unit is the one marked to open.
    expect(cards.map((card) => card.getAttribute('data-open'))).toEqual(['false', 'false', 'true', 'false'])
    // Exactly one request for the weights, and for the unit at index 2 of the clean list: the
    // opened card loads its own data and no other card does.
    expect(standin.requests({ path: WEIGHTS }).map((r) => r.query.chapterIds)).toEqual([String(units[2]?.chapterIds)])
    expect(app.ui.toasts).toEqual([])
  })
})
