import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueDemoCredential } from '@/platform/carrier/demoCredential'
import type { EmbeddedList } from '@/services/hostContract'
import { basicGradeKeyValue, resetReferenceTables } from '@/services/referenceData'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { bindTextbook } from '@/test/textbooks'
import { POPUP_INTERVAL_MS, TIPS_TIME_KEY } from './examplePopup'

/**
 * Vitest lifts `vi.mock` above the imports, so the record its factory uses has to be hoisted as
 * well; a plain constant would not be initialised yet if the mocked module were loaded during
 * those imports.
 */
const drawn = vi.hoisted(() => ({ rings: [] as { id: string | null; score: number }[] }))
// The ring is replaced by a recorder: a test sees which canvas was drawn with which score, and the
// caller still gets an object it can dispose of.
vi.mock('@/components/unit-test/ring', () => ({
  drawRing: async (element: HTMLElement, score: number) => {
    drawn.rings.push({ id: element.getAttribute('data-canvas-id'), score })
    return { dispose: () => {} }
  },
}))

const TAB = 'pages/tabBar/diagnosis/diagnosis'
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const TEST_LIST = 'pages/wrongTopic/testList/testList'
const UNIT_PAGE = 'pages/wrongTopic/unitTest/unitTest'
const WEB_HOST = 'pages/webview/webview'
const COVER = 'pages/aiEvaluation/loadingAnimation/loadingAnimation'
const LOGIN = 'pages/mySetting/login/login'
const CREATION = 'pages/wrongTopic/createSubjectEvaluation/createSubjectEvaluation'
const UNITS = '/eval/getSystemEval'
const GUEST_UNITS = '/eval/getNotSignInSystemEval'
const WEIGHTS = '/eval/getMaxKnowlegeWeight'
const REPORT = '/eval/getSysEvalHomePageReport'
const ADD = '/eval/addPsSysStemEval'
const SHOW_DELAY_MS = 500

let app: BootedApp | undefined

// Loads the page modules once, before the fake clock is installed, so that later imports of them
// come from the module cache and do not have to finish while a test controls the time.
beforeAll(async () => {
  await Promise.all([import('./diagnosis.vue'), import('@/services/h5Address'), import('@/components/unit-test/UnitTest.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
  // The mock looks up `drawn.rings` at each call, so putting a new array on the same object is
  // enough to start a test with no rings.
  drawn.rings = []
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so whatever the app clears on its way out
  // still belongs to the fake clock. The optional call covers a test that failed before its app
  // was booted.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  // The grade table is a module-level object that outlives an app, and one test below empties it;
  // without a reset that would reach into the tests after it.
  resetReferenceTables()
})

/**
 * A record with credentials for the demo user. Grade 14 is the grade the tests bind textbooks for;
 * `fields` is spread last, so a caller can override any of the defaults.
 */
function signedIn(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, nickName: '小维同学', ...fields }
}

/**
 * The first flush lets pending work set its timers, the clock then fires those due within `ms`,
 * and the second flush carries through what they started. Without the first, a timer that is not
 * set yet would miss the advance.
 */
async function settle(phone: BootedApp, ms = SHOW_DELAY_MS): Promise<void> {
  await phone.flush()
  await vi.advanceTimersByTimeAsync(ms)
  await phone.flush()
}

/** The tab shown, its chapter list loaded 500 ms later; the stored popup time set so that it does not open unless asked. */
async function openTab(user: Record<string, unknown> | null = signedIn(), storage: Record<string, unknown> = { [TIPS_TIME_KEY]: Date.now() }): Promise<BootedApp> {
  // With `user` null the `user_info` key is left out altogether rather than stored as null, which
  // is how a first start looks. A caller that passes its own `storage` also drops the default
  // popup time.
  app = await bootApp({ storage: { ...storage, ...(user ? { user_info: user } : {}) }, route: `/${TAB}` })
  await settle(app)
  return app
}

async function tap(phone: BootedApp, element: Element | null | undefined): Promise<void> {
  // A selector that finds nothing fails here, at the tap, instead of surfacing later as a puzzling
  // expectation.
  if (!(element instanceof HTMLElement)) throw new Error('nothing to tap')
  element.click()
  await phone.flush()
}

const tab = (phone: BootedApp, route = TAB) => phone.el(route)
const units = (phone: BootedApp, route = TAB) => tab(phone, route).querySelector('[data-testid="unit-test"]') as HTMLElement
/**
 * The list keeps one page per subject in the DOM, in the order of the subject tabs, so the current
 * tab's position picks the page: if the second tab is current, the second page is returned. With
 * no current tab the lookup gives -1 and the helper throws.
 */
function shownPage(phone: BootedApp, route = TAB): HTMLElement {
  const root = units(phone, route)
  const names = [...root.querySelectorAll('.filter-subject__tab')].map((el) => el.textContent?.trim())
  const current = root.querySelector('.filter-subject__tab--current')?.textContent?.trim()
  const page = root.querySelectorAll<HTMLElement>('[data-testid="unit-page"]')[names.indexOf(current ?? '')]
  if (!page) throw new Error(`no page for ${current ?? 'no subject'}`)
  return page
}
const cards = (phone: BootedApp, route = TAB) => [...shownPage(phone, route).querySelectorAll<HTMLElement>('[data-testid="unit-card"]')]
/**
 * The states are attribute values, hence the strings 'true' and 'false' in the expectations, one
 * per card in list order.
 */
const openStates = (phone: BootedApp) => cards(phone).map((card) => card.getAttribute('data-open'))
const head = (phone: BootedApp, i: number) => cards(phone)[i]?.querySelector('[data-testid="unit-card-head"]')
const inCard = (phone: BootedApp, i: number, testid: string) => cards(phone)[i]?.querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)
const currentSubject = (phone: BootedApp, route = TAB) => units(phone, route).querySelector('.filter-subject__tab--current')?.textContent?.trim()
/**
 * True only when the popup's wrapper has a style attribute without `display: none`. If the report,
 * the wrapper or the attribute is missing, the chain yields undefined, and comparing with false
 * makes that count as not shown.
 */
const popupShown = (phone: BootedApp) => tab(phone).querySelector('[data-testid="example-report"]')?.closest('.van-popup')?.getAttribute('style')?.includes('display: none') === false

async function toUnits(phone: BootedApp): Promise<void> {
  await tap(phone, tab(phone).querySelector('[data-testid="diagnosis-tab-units"]'))
  await settle(phone, 50)
}

/**
 * Going to another tab and back gives the diagnosis tab a new show without rebooting, so what the
 * app keeps in memory survives; the wait at the end covers the 500 ms before the list loads.
 */
async function leaveAndReturn(phone: BootedApp): Promise<void> {
  await phone.runtime.switchTab(`/${HOME}`)
  await phone.flush()
  await phone.runtime.switchTab(`/${TAB}`)
  await settle(phone)
}

/**
 * The page opened in the web host is passed as an encoded address in `src`. One decoding gives the
 * address itself; values encoded inside it stay encoded.
 */
function srcOf(phone: BootedApp): string {
  return decodeURIComponent(String(phone.top().query.src ?? ''))
}

describe('the unit diagnosis under "单元诊断"', () => {
  it('opens by itself the first unit that is open, past those whose pre-info answers "000002", without a toast', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await toUnits(phone)
    expect(standin.requests({ path: UNITS }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14', currentRequestVersion: '1.0.1' }])
    expect(openStates(phone)).toEqual(['false', 'false', 'true', 'false'])
    // One request for the whole opening, in contrast to the next test, where the search asks about
    // each of the three units.
    expect(standin.requests({ path: WEIGHTS })).toHaveLength(1)
    expect(toasts(phone)).toEqual([])
    // The figures and their labels are laid out with whitespace between them, so it is stripped
    // before comparing.
    expect(inCard(phone, 2, 'unit-facts')?.textContent?.replace(/\s+/g, '')).toBe('10题题目数量3个易错知识点20min预计耗时')
    expect(inCard(phone, 2, 'unit-points')?.textContent).toBe('本章易错点、重难点：概念辨析,运算法则,应用题建模')
    expect(shownPage(phone).querySelector('[data-testid="unit-textbook-line"]')?.textContent?.trim()).toBe('当前版本：人教版 数学 七年级下')
    expect(cards(phone).map((card) => card.querySelector('[data-testid="unit-card-head"]')?.getAttribute('data-picture'))).toEqual(['list_bg1.png', 'list_bg2.png', 'list_bg3.png', 'list_bg4.png'])
  })

  // The same "000002" answer is treated in two ways: silently while the list looks for a unit to
  // open, with a toast when the user taps a card.
  it('passes every unit that is not open: no card opens, no toast; a tap on one shows "本章节未开放"', async () => {
    await bindTextbook(14, 2)
    // No unit opens by itself and none is finished.
    standin.fail(UNITS, {
      kind: 'code',
      respCode: '000000',
      respData: ['1', '2', '3'].map((n, i) => ({ evalId: '', evalName: `第${n}单元诊断`, evalState: 0, chapterTitle: `第${n}单元`, chapterName: n, chapterIds: `11402${n}`, chapterType: 1, stemNum: 10, defaultOpen: i === 0 })),
    })
    // Set without a `times` limit, so the answer holds for the search over the list and for the
    // later tap too.
    standin.fail(WEIGHTS, { kind: 'code', respCode: '000002', respMsg: '本章节未开放' })
    const phone = await openTab()
    await toUnits(phone)
    // The units are asked in list order, and the search ends after the last one instead of
    // starting over.
    expect(standin.requests({ path: WEIGHTS }).map((r) => r.query.chapterIds)).toEqual(['114021', '114022', '114023'])
    expect(openStates(phone)).toEqual(['false', 'false', 'false'])
    expect(toasts(phone)).toEqual([])
    await tap(phone, head(phone, 1))
    await settle(phone, 50)
    expect(toasts(phone)).toEqual(['本章节未开放'])
    expect(openStates(phone)).toEqual(['false', 'false', 'false'])
  })

  it('shows a finished unit\'s summary with its ring; "继续测评" after "重新测评将覆盖原报告！" starts anew and the card comes back without the old summary', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await toUnits(phone)
    await tap(phone, head(phone, 3))
    await settle(phone, 100)
    // Opening the fourth card has closed the third, which had opened by itself: one card is open
    // at a time.
    expect(openStates(phone)).toEqual(['false', 'false', 'false', 'true'])
    expect(inCard(phone, 3, 'unit-rate')?.textContent).toBe('我的正确率:80%')
    expect(inCard(phone, 3, 'unit-time')?.textContent).toBe('答题用时:2分5秒')
    const stems = [...(cards(phone)[3]?.querySelectorAll('[data-testid="unit-stem"]') ?? [])]
    // Two wrong answers, 4 and 8, out of ten questions are what the 80% above and the ring's score
    // of 80 stand for.
    expect(stems.filter((stem) => stem.classList.contains('unit-test__stem--wrong')).map((stem) => stem.textContent?.trim())).toEqual(['4', '8'])
    expect(drawn.rings).toEqual([{ id: 'eval-info-chart_3_1', score: 80 }])

    await tap(phone, inCard(phone, 3, 'unit-redo'))
    const dialog = tab(phone).querySelector('[data-testid="confirm-dialog"]')
    expect(dialog?.querySelector('[data-testid="confirm-dialog-message"]')?.textContent).toBe('重新测评将覆盖原报告！')
    expect(dialog?.querySelector('[data-testid="confirm-dialog-close"]')).toBeNull()
    // The button is found by its label, so the test does not depend on the order of the dialog's
    // buttons.
    const continueButton = [...(dialog?.querySelectorAll('[data-testid="confirm-dialog-button"]') ?? [])].find((b) => b.textContent?.trim() === '继续测评')
    await tap(phone, continueButton)
    await settle(phone, 100)
    expect(tab(phone).querySelector('[data-testid="confirm-dialog"]')).toBeNull()
    const [created] = standin.requests({ path: ADD })
    expect(created?.form).toMatchObject({ name: '期中复习单元诊断', subjectId: '2', gradeId: '14', evalType: '0', stemNum: '10', textBookId: '1', areaName: '全国' })
    expect(phone.routes().slice(-2)).toEqual([WEB_HOST, COVER])
    // Starting put two pages on the stack, the web host and the cover above it; going back by two
    // returns to the tab and triggers its next show.
    await phone.runtime.back(2)
    await settle(phone)
    // Reloaded: the started card opens again, built anew, with what the new diagnosis covers.
    expect(standin.requests({ path: UNITS })).toHaveLength(2)
    expect(openStates(phone)).toEqual(['false', 'false', 'false', 'true'])
    expect(inCard(phone, 3, 'unit-start')?.textContent?.trim()).toBe('开始诊断')
    expect(inCard(phone, 3, 'unit-rate')).toBeNull()
    // Still the one request from before the restart: the rebuilt card offers a start and does not
    // ask for the old summary again.
    expect(standin.requests({ path: REPORT })).toHaveLength(1)
  })

  it('two starts within 1000 ms create one diagnosis; the host opens on the answering page with the cover above it', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await toUnits(phone)
    const start = inCard(phone, 2, 'unit-start')
    // Clicked directly rather than through `tap`, which flushes after each click; here the second
    // click has to arrive before any work started by the first can finish.
    start?.click()
    start?.click()
    await settle(phone, 100)
    expect(standin.requests({ path: ADD })).toHaveLength(1)
    expect(phone.routes().slice(-2)).toEqual([WEB_HOST, COVER])
    const id = String((phone.runtime.pages().at(-1)?.query ?? {}).task_id)
    expect(decodeURIComponent(String(phone.top().query.task_title))).toBe('一元一次方程单元诊断')
    const host = phone.runtime.pages().at(-2)
    const address = decodeURIComponent(String(host?.query.src ?? ''))
    // The id must be the one the cover received, so both pages speak of the same diagnosis. The
    // title is still encoded after `src` has been decoded once, because it was encoded separately
    // as a value within the address.
    expect(address).toContain(`/pages/unit_eval/index?task_type=4&task_state=1&task_id=${id}&task_title=${encodeURIComponent('一元一次方程单元诊断')}&temporary=0`)
    // Expecting exactly false also requires the overlay to be registered; a missing one would give
    // undefined and fail.
    expect(phone.ui.overlays.get('salesMask')?.visible).toBe(false)
  })

  it('after an answer view, the next show reloads nothing and the one after does', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await toUnits(phone)
    await tap(phone, head(phone, 3))
    await settle(phone, 100)
    const stems = cards(phone)[3]?.querySelectorAll<HTMLElement>('[data-testid="unit-stem"]')
    // Two different questions are clicked with no flush between them. One host page opens, and it
    // carries the first click: `currentStemIndex=2` is the third question, counted from zero.
    stems?.[2]?.click()
    stems?.[3]?.click()
    await settle(phone, 50)
    expect(phone.routes().filter((route) => route === WEB_HOST)).toHaveLength(1)
    expect(srcOf(phone)).toMatch(/\/h5\/#\/\?task_type=4&task_id=\d+&task_title=%E6%9C%9F.+&currentStemIndex=2&task_state=3$/)
    await phone.runtime.back()
    await settle(phone)
    // Returning from the answers keeps the loaded list and the open card. The skip is used up by
    // that one show, so the tab change below brings the second request.
    expect(standin.requests({ path: UNITS })).toHaveLength(1)
    expect(openStates(phone)).toEqual(['false', 'false', 'false', 'true'])
    await leaveAndReturn(phone)
    expect(standin.requests({ path: UNITS })).toHaveLength(2)
    await tap(phone, inCard(phone, 3, 'unit-report'))
    expect(srcOf(phone)).toMatch(/\/content\/\/?wrongTopic_aiEval\.html\?eval_id=\d+&isH5Eva=1$/)
  })

  it('closing a finished card before its ring is drawn ends the wait; opening it again draws it once', async () => {
    await bindTextbook(14, 2)
    standin.fail(REPORT, { kind: 'delay', ms: 2000 }, { times: 1 })
    const phone = await openTab()
    await toUnits(phone)
    await tap(phone, head(phone, 3))
    expect(openStates(phone)[3]).toBe('true')
    await tap(phone, head(phone, 3))
    expect(openStates(phone)[3]).toBe('false')
    // The reply is still 2000 ms away here. The count is compared after 2500 ms, when it has
    // arrived: a closed card that went on waiting for its canvas would show up as an extra timer
    // or as a ring.
    const waiting = vi.getTimerCount()
    await settle(phone, 2500)
    expect(drawn.rings).toEqual([])
    expect(vi.getTimerCount()).toBeLessThanOrEqual(waiting)
    await tap(phone, head(phone, 3))
    await settle(phone, 100)
    expect(drawn.rings).toHaveLength(1)
    // The reply that came while the card was closed has been kept, so opening it again draws from
    // that and sends no second request.
    expect(standin.requests({ path: REPORT })).toHaveLength(1)
  })

  // No textbook is bound in this test, and that alone makes the difference: the user is signed in
  // and the subject is chosen, yet the units are not requested.
  it('a signed-in user without a textbook sees the box and no list request; "去设置" opens the picker for the subject', async () => {
    const phone = await openTab()
    await toUnits(phone)
    expect(shownPage(phone).querySelector('[data-testid="no-textbook"]')?.textContent).toContain('亲~请先选择教材版本，为您推荐相关学习内容！')
    expect(standin.requests({ path: UNITS })).toHaveLength(0)
    await tap(phone, shownPage(phone).querySelector('[data-testid="no-textbook-set"]'))
    expect(phone.top().route).toBe('pages/mySetting/textbookGrade/textbookGrade')
    expect(phone.top().query).toEqual({ isJump: '1', subjectId: '2' })
  })

  it('"物理" chosen under "同步课程" opens "单元诊断" on "物理"', async () => {
    await bindTextbook(14, 2)
    await bindTextbook(14, 5)
    const phone = await openTab()
    // The strip is looked up once and read again at the end of the test, after switching to the
    // units and back, so the same element has to stay in place and follow the choice made in the
    // other list.
    const strip = tab(phone).querySelector('[data-testid="subject-report-list"]')
    await tap(phone, [...(strip?.querySelectorAll('.filter-subject__tab') ?? [])].find((el) => el.textContent?.trim() === '物理'))
    await toUnits(phone)
    expect(currentSubject(phone)).toBe('物理')
    // A single request, for subject 5: the list does not load the default subject first and then
    // correct itself.
    expect(standin.requests({ path: UNITS }).map((r) => r.query.subjectId)).toEqual(['5'])
    // And a subject chosen here is the one the chapters open with.
    await tap(phone, [...units(phone).querySelectorAll('.filter-subject__tab')].find((el) => el.textContent?.trim() === '数学'))
    await tap(phone, tab(phone).querySelector('[data-testid="diagnosis-tab-chapters"]'))
    expect(strip?.querySelector('.filter-subject__tab--current')?.textContent?.trim()).toBe('数学')
  })

  it('a creation refused by the backend shows its message and opens nothing; the card keeps its diagnosis', async () => {
    await bindTextbook(14, 2)
    standin.fail(ADD, { kind: 'code', respCode: '-000003', respMsg: '本月诊断次数已用完' }, { times: 1 })
    const phone = await openTab()
    await toUnits(phone)
    await tap(phone, inCard(phone, 2, 'unit-start'))
    await settle(phone, 100)
    expect(toasts(phone)).toEqual(['本月诊断次数已用完'])
    expect(phone.top().route).toBe(TAB)
    // The refusal must also take down the loading indicator, or it would stay over a tab from
    // which nothing was opened.
    expect(phone.ui.loading).toBeNull()
    // The flags stay: the next show reloads and opens the default card.
    await leaveAndReturn(phone)
    expect(standin.requests({ path: UNITS })).toHaveLength(2)
    expect(openStates(phone)).toEqual(['false', 'false', 'true', 'false'])
  })

  it('a list answered "000002" empties the subject\'s list and ends the indicator: a guest sees the box', async () => {
    // A stored record with a grade but no credentials is what makes the user a guest here.
    const phone = await openTab({ gradeId: 14 })
    await toUnits(phone)
    expect(cards(phone)).toHaveLength(4)
    // Scripted only after the first load has filled four cards, so the refusal meets the reload
    // and the test can see the old cards removed.
    standin.fail(GUEST_UNITS, { kind: 'code', respCode: '000002', respMsg: '暂无数据' }, { times: 1 })
    await leaveAndReturn(phone)
    expect(cards(phone)).toHaveLength(0)
    expect(shownPage(phone).querySelector('[data-testid="no-textbook"]')).not.toBeNull()
    expect(phone.ui.loading).toBeNull()
    expect(toasts(phone)).toEqual([])
  })

  it('on iOS a guest\'s "开始诊断" signs in, and the tab refreshes the diagnosis as a signed-in user\'s', async () => {
    await bindTextbook(14, 2)
    // Booted by hand instead of through `openTab`, because the platform has to be given at boot
    // and the carrier's replies have to be in place before the button is tapped.
    app = await bootApp({ platform: 'ios', storage: { user_info: { gradeId: 14 }, [TIPS_TIME_KEY]: Date.now() }, route: `/${TAB}` })
    const phone = app
    phone.carrier.preSignInScript = { kind: 'success' }
    phone.carrier.signInScript = { kind: 'success', result: { openid: 'openid-1', access_token: issueDemoCredential(standin.demoUser.userPhone) } }
    await settle(phone)
    await toUnits(phone)
    expect(standin.requests({ path: GUEST_UNITS })).toHaveLength(1)
    await tap(phone, inCard(phone, 2, 'unit-start'))
    await settle(phone, 1000)
    // Signing in does not carry on with the start that asked for it: no diagnosis is created, and
    // the list is requested again through the signed-in endpoint.
    expect(standin.requests({ path: ADD })).toHaveLength(0)
    expect((phone.storage.get('user_info') as { auth?: string } | undefined)?.auth).toBeTruthy()
    expect(standin.requests({ path: UNITS })).toHaveLength(1)
    expect(shownPage(phone).querySelector('[data-testid="unit-banner"]')?.textContent).toContain('12.28W人已诊断')
  })

  it('subjects that failed to load are asked again at the next show, which then lists the units', async () => {
    await bindTextbook(14, 2)
    // Both lists ask at creation, and the diagnosis once more at its first show.
    standin.fail('/basic/getSubjectByGrade', { kind: 'code', respCode: '-000001', respMsg: '服务繁忙' }, { times: 3 })
    const phone = await openTab()
    await toUnits(phone)
    expect(toasts(phone)).toContain('服务繁忙')
    // The three scripted failures are used up exactly here, so the request made by the next show
    // gets a normal answer.
    expect(standin.requests({ path: '/basic/getSubjectByGrade' })).toHaveLength(3)
    expect(standin.requests({ path: UNITS })).toHaveLength(0)
    expect(phone.ui.loading).toBeNull()
    await leaveAndReturn(phone)
    expect(currentSubject(phone)).toBe('数学')
    expect(standin.requests({ path: UNITS })).toHaveLength(1)
    expect(openStates(phone)).toEqual(['false', 'false', 'true', 'false'])
  })

  it('a host subject that the grade lacks shows the first slide and loads nothing for it', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await toUnits(phone)
    const before = standin.requests({ path: UNITS }).length
    // Calls the embedded list through its ref, the way a host page would, because a subject
    // outside the grade cannot be chosen from the strip.
    await ((phone.runtime.pages().at(-1)?.vm?.$refs.units as EmbeddedList).onshow(4) as Promise<void>)
    await phone.flush()
    expect(currentSubject(phone)).toBe('语文')
    expect(standin.requests({ path: UNITS })).toHaveLength(before)
  })
})

describe('the tab', () => {
  it('stores a guest record at the first start: "七年级下" over "选择地区"; a guest\'s units come without a sign-in and "开始诊断" signs in', async () => {
    const phone = await openTab(null)
    // The whole record is compared, so the guest gets a grade and nothing else, no credentials or
    // user id.
    expect(phone.storage.get('user_info')).toEqual({ gradeId: 14 })
    expect(tab(phone).querySelector('[data-testid="diagnosis-grade"]')?.textContent).toBe('七年级下')
    expect(tab(phone).querySelector('[data-testid="diagnosis-city"]')?.textContent).toBe('选择地区')
    expect(standin.requests({ path: '/practise/getNoSignInPractiseChapter' }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14' }])
    await toUnits(phone)
    expect(standin.requests({ path: GUEST_UNITS }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14' }])
    expect(standin.requests({ path: UNITS })).toHaveLength(0)
    expect(openStates(phone)).toEqual(['false', 'false', 'true', 'false'])
    await tap(phone, inCard(phone, 2, 'unit-start'))
    // Here the guest is taken to the login page, whereas the iOS test above signs in through the
    // scripted carrier.
    expect(phone.top().route).toBe(LOGIN)
    expect(standin.requests({ path: ADD })).toHaveLength(0)
  })

  it('when /basic/getGrade fails, that show loads no component', async () => {
    // The entries are deleted one by one since an imported binding cannot be reassigned. With the
    // table empty the app has to ask the backend, and that request is scripted to fail each time.
    for (const key of Object.keys(basicGradeKeyValue)) delete basicGradeKeyValue[key]
    standin.fail('/basic/getGrade', { kind: 'code', respCode: '-000001', respMsg: '服务繁忙' })
    const phone = await openTab(signedIn())
    await settle(phone, 1000)
    expect(standin.requests({ path: '/basic/getGrade' }).length).toBeGreaterThan(0)
    expect(standin.requests({ path: '/practise/getPractiseChapter' })).toHaveLength(0)
    expect(standin.requests({ path: '/book/getUserTextBook' })).toHaveLength(0)
    // Although the stored user is signed in, the header falls back to the sign-in label, as no
    // grade name can be resolved.
    expect(tab(phone).querySelector('[data-testid="diagnosis-grade"]')?.textContent).toBe('注册/登录')
  })

  it('opens the example-report popup at the first switch to "单元诊断", not at the second, and again 30 days later', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab(signedIn(), {})
    expect(popupShown(phone)).toBe(false)
    // Read before the switch, so the equality below shows that the stored time is the moment of
    // the tap and not of some later timer.
    const at = Date.now()
    await toUnits(phone)
    expect(popupShown(phone)).toBe(true)
    const first = phone.storage.get<number>(TIPS_TIME_KEY)
    expect(first).toBe(at)
    await tap(phone, tab(phone).querySelector('[data-testid="example-close"]'))
    // Leaves time for the closing transition, after which the wrapper is hidden with `display:
    // none`, the thing `popupShown` looks for.
    await settle(phone, 400)
    expect(popupShown(phone)).toBe(false)
    await tap(phone, tab(phone).querySelector('[data-testid="diagnosis-tab-chapters"]'))
    await toUnits(phone)
    expect(popupShown(phone)).toBe(false)
    // Moves the date without firing the timers in between, so a jump of this length does not run
    // the app through it.
    vi.setSystemTime((first ?? 0) + POPUP_INTERVAL_MS)
    await tap(phone, tab(phone).querySelector('[data-testid="diagnosis-tab-chapters"]'))
    // Set a second time because flushing after the tap may have moved the clock. The switch then
    // happens at exactly the interval, which shows that the limit itself already counts as elapsed
    // and lets the new stored time be compared exactly.
    vi.setSystemTime((first ?? 0) + POPUP_INTERVAL_MS)
    await toUnits(phone)
    expect(popupShown(phone)).toBe(true)
    expect(phone.storage.get(TIPS_TIME_KEY)).toBe((first ?? 0) + POPUP_INTERVAL_MS)
    await tap(phone, tab(phone).querySelector('[data-testid="example-report"]'))
    expect(phone.top().route).toBe(WEB_HOST)
    expect(srcOf(phone)).toMatch(/mergeVersionEevaluation\.html\?taskId=1000001&studentId=1000001$/)
  })

  it('a guest\'s header, records button and example report start the sign-in', async () => {
    const phone = await openTab(null)
    for (const testid of ['diagnosis-header', 'diagnosis-records']) {
      await tap(phone, tab(phone).querySelector(`[data-testid="${testid}"]`))
      expect(phone.top().route).toBe(LOGIN)
      // Back to the tab before the next round, so the login page seen there can only come from
      // that round's own tap.
      await phone.runtime.back()
      await settle(phone)
    }
    expect(tab(phone).querySelector('[data-testid="diagnosis-records"]')?.textContent?.trim()).toBe('练习记录')
  })
})

describe('testList and the page form', () => {
  it('testList loads the diagnosis 500 ms after its show, the chapters 300 ms after a switch, and its block opens the creation page', async () => {
    await bindTextbook(14, 2)
    app = await bootApp({ storage: { user_info: signedIn() } })
    const phone = app
    await phone.runtime.push(`/${TEST_LIST}`)
    await settle(phone)
    expect(standin.requests({ path: UNITS })).toHaveLength(1)
    expect(currentSubject(phone, TEST_LIST)).toBe('数学')
    await tap(phone, tab(phone, TEST_LIST).querySelector('[data-testid="move-block"]'))
    expect(phone.top().route).toBe(CREATION)
    expect(phone.top().query).toEqual({ subjectId: '2' })
    await phone.runtime.back()
    await settle(phone)
    await tap(phone, tab(phone, TEST_LIST).querySelector('[data-testid="test-list-chapters"]'))
    // Checked on both sides of the limit: nothing after 299 ms, and the request after one more.
    await vi.advanceTimersByTimeAsync(299)
    expect(standin.requests({ path: '/practise/getPractiseChapter' })).toHaveLength(0)
    await settle(phone, 1)
    expect(standin.requests({ path: '/practise/getPractiseChapter' })).toHaveLength(1)
    expect(tab(phone, TEST_LIST).querySelector('[data-testid="move-block"]')).toBeNull()
  })

  it('testList left while the units load hides "加载中", and the late reply changes nothing', async () => {
    await bindTextbook(14, 2)
    standin.fail(UNITS, { kind: 'delay', ms: 2000 }, { times: 1 })
    app = await bootApp({ storage: { user_info: signedIn() } })
    const phone = app
    await phone.runtime.push(`/${TEST_LIST}`)
    await settle(phone)
    // The list was requested at the 500 ms mark and its reply is held for 2000 ms, so the page is
    // left in the middle of loading.
    expect(phone.ui.loading?.title).toBe('加载中')
    await tap(phone, tab(phone, TEST_LIST).querySelector('[data-testid="test-list-back"]'))
    await settle(phone, 2500)
    expect(phone.routes()).not.toContain(TEST_LIST)
    expect(phone.ui.loading).toBeNull()
    // A reply still being processed would go on to look for a unit to open, and that search would
    // show up as a weight request.
    expect(standin.requests({ path: WEIGHTS })).toHaveLength(0)
  })

  // The textbook is bound on purpose: the box appears on this page even so, which sets it apart
  // from the tab, where the same box means that no textbook was chosen or no units came back.
  it('"每月一测" shows its subjects and the box, requests no list, and its arrow goes back', async () => {
    await bindTextbook(14, 2)
    app = await bootApp({ storage: { user_info: signedIn() } })
    const phone = app
    await phone.runtime.push(`/${UNIT_PAGE}`)
    await settle(phone)
    expect(tab(phone, UNIT_PAGE).querySelector('.unit-test__title')?.textContent).toBe('每月一测')
    expect(units(phone, UNIT_PAGE).querySelectorAll('.filter-subject__tab').length).toBeGreaterThan(0)
    expect(units(phone, UNIT_PAGE).querySelector('[data-testid="no-textbook"]')).not.toBeNull()
    expect(standin.requests({ path: UNITS })).toHaveLength(0)
    await tap(phone, tab(phone, UNIT_PAGE).querySelector('[data-testid="unit-test-back"]'))
    await phone.flush()
    expect(phone.top().route).not.toBe(UNIT_PAGE)
  })
})
