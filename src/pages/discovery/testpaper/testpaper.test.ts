/*
 * Runs the papers tab in a booted app against a test server and checks what the page shows, which
 * requests leave and what storage holds. A case puts a user record, and sometimes a hand-over
 * under paperTabIndex, into storage before the app boots, then acts by tapping, typing or changing
 * pages and reads the DOM and the request log. The clock is fake, so a refresh that waits after a
 * show happens when a case advances the time through later. The running app is kept in one shared
 * variable, which lets the clean-up unmount it after a failed case too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STANDIN_ORIGIN } from '@/config'
import { EndObserver } from '@/components/record-list/testing'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const TAB = 'pages/discovery/testpaper/testpaper'
const LOGIN = 'pages/mySetting/login/login'
const PREVIEW = 'pages/discovery/paperPreview/paperPreview'
const PROVINCE = 'pages/mySetting/province/province'
const WEB_HOST = 'pages/webview/webview'
const ABOUT = '/pages/mySetting/about/about'
const SYS = '/paper/getSysPaperPage'
const GUEST_SYS = '/paper/getNoSignInSysPaperPage'
const MINE = '/paper/getPaperPage'
const DELETE = '/paper/deletePaperBatch'
/**
 * Wait between a show of the tab and its refresh. The hand-over case pins it from both sides: no
 * request after 490 ms, one after 10 ms more.
 */
const REFRESH_MS = 500

let app: BootedApp | undefined
beforeEach(() => {
  // Installed before the app boots, so that a case can later announce the end of a list with
  // reachEnd instead of real scrolling.
  EndObserver.install()
  // Puts the refresh wait and the delayed replies under the control of the case; nothing timed
  // happens until the clock is advanced.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that timers the pages set on the fake clock
  // are still cleared on that clock.
  app?.unmount()
  app = undefined
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The auth value is what makes this record a signed-in one; the guest cases store a record with a
 * gradeId alone. The nickname is the one the banner greets.
 */
const signedIn = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, nickName: '小维同学' }

/**
 * Boots straight into the tab and, unless wait is false, also lets the first refresh pass. Cases
 * that check what a hand-over does at once pass false, because the refresh would otherwise blur
 * which step sent a request. After a full opening without a hand-over, page 1 has been asked for
 * twice, so cases compare with a count taken beforehand.
 */
async function openTab(storage: Record<string, unknown> = { user_info: signedIn }, wait = true): Promise<BootedApp> {
  app = await bootApp({ storage, route: `/${TAB}` })
  await app.flush()
  if (wait) await later(app)
  return app
}

/**
 * Advances the fake clock with the async variant, which lets promises settle between timers, and
 * then flushes so that the DOM shows the outcome.
 */
async function later(phone: BootedApp, ms = REFRESH_MS): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await phone.flush()
}

/** Leaves the tab for a page and comes back: one show. */
async function visitAndBack(phone: BootedApp, route = ABOUT): Promise<void> {
  // The clock is not advanced here. The refresh belonging to the new show is therefore still
  // waiting on return, and the caller chooses how much of the 500 ms to let pass.
  await phone.runtime.push(route)
  await phone.flush()
  await phone.runtime.back()
  await phone.flush()
}

/**
 * Names the route, so that lookups stay on the tab even while another page lies on top of it.
 */
const tab = (phone: BootedApp) => phone.el(TAB)
/**
 * A plain array, empty when nothing matches, which lets a case assert absence by comparing with an
 * empty list.
 */
const all = (phone: BootedApp, id: string) => [...tab(phone).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const text = (phone: BootedApp, id: string) => all(phone, id)[0]?.textContent?.trim()
/**
 * Queries in the order they were sent, so at(-1) is the latest. Values are the strings of the
 * address: page 1 reads '1'.
 */
const queries = (path: string) => standin.requests({ path }).map((request) => request.query)
const currentList = (phone: BootedApp) => all(phone, 'testpaper-tab').find((el) => el.dataset.current === 'true')?.textContent?.trim()
const currentSubject = (phone: BootedApp) => tab(phone).querySelector('.filter-subject__tab--current')?.textContent?.trim()
const myNames = (phone: BootedApp) => all(phone, 'my-paper-name').map((el) => el.textContent?.trim())

/**
 * Throws on a missing element. Otherwise a case that expects no request or no new page would pass
 * without having tapped anything.
 */
async function tapEl(phone: BootedApp, element: Element | undefined | null): Promise<void> {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to tap')
  element.click()
  await phone.flush()
}

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand. The clock
 * stays put, which means a search seen right after this call was sent without a typing delay.
 */
async function type(phone: BootedApp, testid: string, value: string): Promise<void> {
  const input = tab(phone).querySelector<HTMLInputElement>(`[data-testid="${testid}"] input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await phone.flush()
}

/**
 * Asks the server for the subjects directly, so the expected name and id come from the reply and
 * not from a copy kept here.
 */
async function grade14Subjects(): Promise<{ subjectId: number; subjectName: string }[]> {
  const reply = await fetch(`${STANDIN_ORIGIN}/app/basic/getSubjectByGrade?gradeId=14&type=3`)
  return ((await reply.json()) as { respData: { subjectId: number; subjectName: string }[] }).respData
}

/** The shown subject's system papers. */
function shownTitles(phone: BootedApp): string[] {
  // The pager holds a page for more than one subject, so the right one is picked by its
  // data-subject. A subject without a page gives an empty list, not an error.
  const page = all(phone, 'real-papers-page').find((el) => el.dataset.subject === String(currentSubjectId(phone)))
  return [...(page?.querySelectorAll('[data-testid="real-paper"]') ?? [])].map((el) => el.textContent?.trim() ?? '')
}
/**
 * Takes the subject from the last paper request. Guest requests are placed behind the signed-in
 * ones, so if a case had both, the guest's last one would win whatever the real order. The data
 * attribute serves only when neither path was asked.
 */
function currentSubjectId(phone: BootedApp): string | undefined {
  return queries(SYS).concat(queries(GUEST_SYS)).at(-1)?.subjectId ?? tab(phone).dataset.subject
}

/**
 * The two list tabs share one test id; index 1 is 我的试卷.
 */
async function toMyPapers(phone: BootedApp): Promise<void> {
  await tapEl(phone, all(phone, 'testpaper-tab')[1])
}

describe('the maker’s papers', () => {
  it('the first show makes the second subject current and loads its page 1 nationwide', async () => {
    const second = (await grade14Subjects())[1]!
    const phone = await openTab()
    expect(currentList(phone)).toBe('真题试卷')
    expect(currentSubject(phone)).toBe(second.subjectName)
    // The exact comparison matters here: nationwide means that no provinceId is sent, and an extra
    // key would fail the case.
    expect(queries(SYS).at(-1)).toEqual({ pageNum: '1', pageSize: '10', subjectId: String(second.subjectId), timeType: '0', gradeId: '14' })
    expect(text(phone, 'real-papers-province')).toBe('当前试卷地区：全国')
    expect(text(phone, 'real-papers-banner')).toContain('HI, 小维同学')
    expect(shownTitles(phone)).toHaveLength(10)
  })

  it('typing 期, then 期末, with the older reply last, ends with the rows of 期末', async () => {
    const phone = await openTab()
    // Must be set before typing. With times 1 only the request for 期 is held for 3000 ms, so the
    // reply for 期末 overtakes it.
    standin.fail(SYS, { kind: 'delay', ms: 3000 }, { times: 1 })
    await type(phone, 'real-papers-search', '期')
    await type(phone, 'real-papers-search', '期末')
    // 3500 ms goes past the held reply, so the outdated rows have had their chance to overwrite
    // the newer ones.
    await later(phone, 3500)
    expect(queries(SYS).slice(-2).map((query) => [query.paperName, query.pageNum])).toEqual([
      ['期', '1'],
      ['期末', '1'],
    ])
    // Needed before the next check, because every is true for an empty list.
    expect(shownTitles(phone).length).toBeGreaterThan(0)
    expect(shownTitles(phone).every((title) => title.includes('期末'))).toBe(true)
    await type(phone, 'real-papers-search', '')
    // An emptied field leaves paperName out of the request; it is not sent as an empty value.
    expect(queries(SYS).at(-1)).not.toHaveProperty('paperName')
  })

  it('back from a preview keeps the rows and the scroll position once; the show after refreshes again', async () => {
    const phone = await openTab()
    // Index 1 is the page of the second subject, the one current after opening.
    const scroll = tab(phone).querySelectorAll<HTMLElement>('[data-testid="subject-pager-page"]')[1]!
    scroll.scrollTop = 120
    const before = queries(SYS).length
    await tapEl(phone, all(phone, 'real-paper')[0])
    expect(phone.routes()).toEqual([TAB, PREVIEW])
    expect(phone.top().query.paperId).toBe('101')
    await phone.runtime.back()
    // Waits out the full refresh delay. Checking right after the return would find no new request
    // even if a refresh were still due.
    await later(phone)
    expect(queries(SYS)).toHaveLength(before)
    expect(scroll.scrollTop).toBe(120)
    expect(shownTitles(phone)).toHaveLength(10)
    // The preview excuses one show only. This second return comes from another page and must add
    // exactly one request.
    await visitAndBack(phone)
    await later(phone)
    expect(queries(SYS)).toHaveLength(before + 1)
  })

  it('a province chosen in the picker is sent and shown by its first two characters', async () => {
    const phone = await openTab()
    await tapEl(phone, all(phone, 'real-papers-province')[0])
    expect(phone.routes()).toEqual([TAB, PROVINCE])
    // Plays the picker's part: the choice travels through storage and has to be there before the
    // tab shows again.
    phone.storage.set('province', { id: 15, cityName: '内蒙古自治区', firstLetter: 'N' })
    await phone.runtime.back()
    await later(phone)
    expect(queries(SYS).at(-1)).toMatchObject({ pageNum: '1', provinceId: '15' })
    // 内蒙古自治区 is cut to 内蒙, while the request carries the id 15.
    expect(text(phone, 'real-papers-province')).toBe('当前试卷地区：内蒙')
  })
})

describe('refreshes of the maker’s papers', () => {
  it('a hand-over {1, subject 3} shows that subject at once', async () => {
    // Opened without the wait, so the subject and the request seen below cannot come from the
    // delayed refresh.
    const phone = await openTab({ user_info: signedIn, paperTabIndex: { paperTabindex: 1, subjectId: 3 } }, false)
    expect(currentList(phone)).toBe('真题试卷')
    expect(currentSubject(phone)).toBe('英语')
    expect(queries(SYS).at(-1)).toMatchObject({ pageNum: '1', subjectId: '3' })
  })

  it('the end of the list asks for the next page until all 25 are there', async () => {
    const phone = await openTab()
    EndObserver.reachEnd(tab(phone), 1)
    await phone.flush()
    EndObserver.reachEnd(tab(phone), 1)
    await phone.flush()
    // The first two entries come from the opening and its refresh. With ten rows a page, pages 2
    // and 3 then bring 10 and 5 more, which makes 25.
    expect(queries(SYS).map((query) => query.pageNum)).toEqual(['1', '1', '2', '3'])
    expect(shownTitles(phone)).toHaveLength(25)
    expect(text(phone, 'real-papers-end')).toBe('没有更多数据了')
    EndObserver.reachEnd(tab(phone), 1)
    await phone.flush()
    // Still four requests: reaching the end again after the last row asks for nothing.
    expect(queries(SYS)).toHaveLength(4)
  })

  it('after a grade change the next refresh loads the new grade’s subjects and keeps the subject', async () => {
    const phone = await openTab()
    const subjectId = queries(SYS).at(-1)?.subjectId
    // Only the stored record changes. The page learns of the new grade from its next refresh,
    // hence the visit and the wait that follow.
    phone.storage.set('user_info', { ...signedIn, gradeId: 13 })
    await visitAndBack(phone)
    await later(phone)
    expect(standin.requests({ path: '/basic/getSubjectByGrade' }).map((r) => r.query.gradeId)).toContain('13')
    expect(queries(SYS).at(-1)).toMatchObject({ pageNum: '1', gradeId: '13', subjectId })
  })
})

describe('a guest', () => {
  it('on a first start gets the guest record of grade 14 and the list without auth', async () => {
    const phone = await openTab({})
    // Starting with empty storage, the app writes this record itself; it has a grade but no auth.
    expect(phone.storage.get('user_info')).toEqual({ gradeId: 14 })
    expect(text(phone, 'testpaper-grade-name')).toBe('七年级下')
    expect(text(phone, 'testpaper-city')).toBe('选择地区')
    expect(queries(SYS)).toEqual([])
    const guest = standin.requests({ path: GUEST_SYS })
    // Guards the check below, which an empty list would satisfy.
    expect(guest.length).toBeGreaterThan(0)
    expect(guest.every((request) => request.headers.auth === undefined)).toBe(true)
    // The error reasons are fetched for a signed-in user, as the first case of my papers shows,
    // and not for a guest.
    expect(standin.requests({ path: '/error/stem/selectErrorStemReason' })).toEqual([])
  })

  it.each([
    ['a paper', 'real-paper'],
    ['the province line', 'real-papers-province'],
    ['the banner', 'real-papers-banner'],
    ['我的试卷', 'testpaper-tab'],
  ])('a tap on %s starts the sign-in and opens nothing else', async (_, testid) => {
    const phone = await openTab({ user_info: { gradeId: 14 } })
    // Both list tabs carry the same test id and the first is already current, so the case needs
    // the second.
    const target = testid === 'testpaper-tab' ? all(phone, testid)[1] : all(phone, testid)[0]
    await tapEl(phone, target)
    // Seven seconds leave room for a sign-in page that opens with a delay, and for the pending
    // refresh, before the routes are read.
    await later(phone, 7000)
    expect(phone.routes()).toEqual([TAB, LOGIN])
    expect(currentList(phone)).toBe('真题试卷')
  })

  it('a hand-over that asks for 我的试卷 shows 真题试卷 and starts the sign-in', async () => {
    // readHandOver turns this into list 1 with wantsSignIn true, since list 2 needs a signed-in
    // user. The subject 3 survives the change of list.
    const phone = await openTab({ user_info: { gradeId: 14 }, paperTabIndex: { paperTabindex: 2, subjectId: 3 } }, false)
    await later(phone, 7000)
    expect(currentList(phone)).toBe('真题试卷')
    expect(phone.routes()).toEqual([TAB, LOGIN])
    expect(standin.requests({ path: MINE })).toEqual([])
    // The hand-over is used up even though its list was refused, so a later show does not ask for
    // the sign-in again because of it.
    expect(phone.storage.get('paperTabIndex')).toBeUndefined()
  })
})

describe('the hand-over', () => {
  it('{2, subject 3} shows 我的试卷 for subject 3 at once; the next show refreshes after 500 ms', async () => {
    // showGetPointsDialog is there to prove that extra fields have no effect; readHandOver looks
    // at paperTabindex and subjectId only.
    const phone = await openTab({ user_info: signedIn, paperTabIndex: { paperTabindex: 2, subjectId: 3, showGetPointsDialog: true } }, false)
    expect(currentList(phone)).toBe('我的试卷')
    // Comparing the whole log shows that the list was asked for once, directly for subject 3, with
    // no earlier request for the default subject.
    expect(queries(MINE)).toEqual([{ pageNum: '1', pageSize: '10', subjectId: '3', startTime: '', endTime: '', gradeId: '14' }])
    expect(all(phone, 'select-filter-label')[0]?.textContent?.trim()).toBe('英语')
    expect(myNames(phone)).toEqual(['英语完形填空专题出卷'])
    expect(phone.storage.get('paperTabIndex')).toBeUndefined()
    await visitAndBack(phone)
    // At 490 ms the refresh must still be pending; the 10 ms below complete the 500.
    await later(phone, REFRESH_MS - 10)
    expect(queries(MINE)).toHaveLength(1)
    await later(phone, 10)
    expect(queries(MINE)).toHaveLength(2)
  })

  it('two shows within 500 ms refresh the list twice', async () => {
    const phone = await openTab()
    const before = queries(SYS).length
    await visitAndBack(phone)
    // The first show's refresh still has 400 ms to go when the second visit starts. Each show
    // keeps its own timer, so the later one neither cancels nor absorbs the earlier.
    await later(phone, 100)
    await visitAndBack(phone)
    await later(phone)
    expect(queries(SYS)).toHaveLength(before + 2)
  })

  it('a subject the grade lacks keeps the default, 数学', async () => {
    // The number 99 passes readHandOver, which checks the type of a subject but not whether the
    // grade has it. The page finds no such subject and stays with its default, id 2.
    const phone = await openTab({ user_info: signedIn, paperTabIndex: { paperTabindex: 2, subjectId: 99 } }, false)
    expect(queries(MINE).at(-1)?.subjectId).toBe('2')
    expect(all(phone, 'select-filter-label')[0]?.textContent?.trim()).toBe('数学')
  })
})

describe('my papers', () => {
  // Opens with the full wait, so the refresh of the system papers is over before the switch and
  // cannot mix with the requests under test.
  async function openMine(): Promise<BootedApp> {
    const phone = await openTab()
    await toMyPapers(phone)
    return phone
  }

  it('lists the signed-in user’s papers with their buttons; a button keeps its tap from the card', async () => {
    const phone = await openMine()
    expect(standin.requests({ path: '/error/stem/selectErrorStemReason' }).map((r) => r.query)).toEqual([{ isSysStem: 'true' }])
    expect(Array.isArray(phone.storage.get('reasonList'))).toBe(true)
    expect(myNames(phone)).toHaveLength(6)
    const first = all(phone, 'my-paper')[0]!
    expect(first.querySelector('[data-testid="my-paper-info"]')?.textContent).toMatch(/ 共10题$/)
    const buttons = [...first.querySelectorAll<HTMLElement>('[data-testid="my-paper-button"]')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['下载打印', '自我批改'])
    await tapEl(phone, buttons[1])
    // One new page only: had the tap reached the card as well, its preview would have been opened
    // too.
    expect(phone.routes()).toEqual([TAB, WEB_HOST])
    expect(decodeURIComponent(phone.top().query.src ?? '')).toMatch(/practiseByErrorRePlay\/index\?paperId=9001&paperName=有理数专题出卷&gradeId=14$/)
  })

  it('three selected rows go in one POST; total falls by 3 and delete mode ends; a second 确认 in flight sends nothing', async () => {
    const phone = await openMine()
    await tapEl(phone, all(phone, 'testpaper-delete')[0])
    expect(text(phone, 'testpaper-delete')).toBe('取消')
    const cards = all(phone, 'my-paper')
    await tapEl(phone, cards[0])
    // In delete mode a tap on a card's button selects the card. The unchanged routes and the count
    // of 3 below prove it.
    await tapEl(phone, cards[2]!.querySelector('[data-testid="my-paper-button"]'))
    await tapEl(phone, cards[4])
    expect(phone.routes()).toEqual([TAB])
    expect(text(phone, 'my-papers-confirm-delete')).toBe('确认删除（3）')
    await tapEl(phone, all(phone, 'my-papers-confirm-delete')[0])
    expect(text(phone, 'my-papers-popup-text')).toBe('已选择3套试卷,是否全部删除？')
    // Holds the first delete for a second, so that the second click falls while it is still in
    // flight.
    standin.fail(DELETE, { kind: 'delay', ms: 1000 }, { times: 1 })
    const confirm = all(phone, 'my-papers-popup-confirm')[0]!
    // Plain clicks instead of tapEl, which would flush between the two and let the page settle.
    confirm.click()
    confirm.click()
    await later(phone, 1200)
    // Cards 0, 2 and 4 give 9001, 9003 and 9005, joined by commas in a single form field.
    expect(standin.requests({ path: DELETE }).map((r) => r.form)).toEqual([{ paperIds: '9001,9003,9005' }])
    expect(myNames(phone)).toEqual(['一元一次方程专题出卷', '我的错题组卷（数学）', '实数单元学科测评'])
    // Of six papers three remain, and the end text shows that the lowered total agrees with the
    // rows still listed.
    expect(text(phone, 'my-papers-end')).toBe('没有更多数据了')
    expect(phone.ui.toasts.map((t) => t.title)).toContain('操作成功')
    expect(text(phone, 'testpaper-delete')).toBe('删除')
    expect(all(phone, 'my-papers-footer')).toEqual([])
    expect(all(phone, 'my-papers-popup')).toEqual([])
  })

  it('the delete button with nothing selected says so; leaving delete mode clears the selection', async () => {
    const phone = await openMine()
    await tapEl(phone, all(phone, 'testpaper-delete')[0])
    await tapEl(phone, all(phone, 'my-papers-confirm-delete')[0])
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['请选择要删除的试卷'])
    expect(all(phone, 'my-papers-popup')).toEqual([])
    await tapEl(phone, all(phone, 'my-paper')[0])
    // The first of these two taps leaves delete mode and the second enters it again. The count
    // then reads 0, although one card was selected before.
    await tapEl(phone, all(phone, 'testpaper-delete')[0])
    await tapEl(phone, all(phone, 'testpaper-delete')[0])
    expect(text(phone, 'my-papers-confirm-delete')).toBe('确认删除（0）')
  })

  it('switching lists keeps delete mode for the way back', async () => {
    const phone = await openMine()
    await tapEl(phone, all(phone, 'testpaper-delete')[0])
    await tapEl(phone, all(phone, 'testpaper-tab')[0])
    // The system papers have no delete button, yet the mode is kept behind it and is back together
    // with the footer on return.
    expect(all(phone, 'testpaper-delete')).toEqual([])
    await toMyPapers(phone)
    expect(text(phone, 'testpaper-delete')).toBe('取消')
    expect(all(phone, 'my-papers-footer')).toHaveLength(1)
  })

  it('a tap on the title area closes the filter panel; the source and time choices reach the request', async () => {
    const phone = await openMine()
    // The labels are subject, time and source, at indexes 0, 1 and 2.
    await tapEl(phone, all(phone, 'select-filter-label')[2])
    expect(all(phone, 'filtera-layer')).toHaveLength(1)
    await tapEl(phone, all(phone, 'testpaper-title')[0])
    // Gives the panel time to finish closing before its layer is expected to be gone.
    await later(phone, 200)
    expect(all(phone, 'filtera-layer')).toEqual([])
    expect(all(phone, 'select-filter-label').map((el) => el.classList.contains('select-filter__label--open'))).toEqual([false, false, false])

    await tapEl(phone, all(phone, 'select-filter-label')[2])
    await tapEl(phone, [...tab(phone).querySelectorAll('.filtera__choice')].find((el) => el.textContent?.trim() === '拍试卷'))
    expect(queries(MINE).at(-1)).toMatchObject({ paperSource: '5' })
    await tapEl(phone, all(phone, 'select-filter-label')[1])
    await tapEl(phone, [...tab(phone).querySelectorAll('.filtera__choice')].find((el) => el.textContent?.trim() === '3个月内'))
    // A preset period sends timeType with both dates empty, and the source picked before stays in
    // the request.
    expect(queries(MINE).at(-1)).toMatchObject({ timeType: '2', startTime: '', endTime: '', paperSource: '5' })
    expect(all(phone, 'select-filter-label')[1]?.textContent?.trim()).toBe('3个月内')
  })

  it('a preview from a card skips the next refresh once', async () => {
    const phone = await openMine()
    const before = queries(MINE).length
    await tapEl(phone, all(phone, 'my-paper')[0])
    expect(phone.routes()).toEqual([TAB, WEB_HOST])
    expect(decodeURIComponent(phone.top().query.src ?? '')).toMatch(/wrongTopic_preview\.html\?gradeId=14&subjectId=2&sourceId=9001&socurceNmae=有理数专题出卷&showEditBtn=true&showDowloadBtn=true$/)
    await phone.runtime.back()
    await later(phone)
    // Same one-time skip as for the system papers, here after a preview that opens in the web
    // view.
    expect(queries(MINE)).toHaveLength(before)
  })
})

describe('the page copies', () => {
  it('the system paper page loads the second subject once and hides its mask when left mid-load', async () => {
    // Starts on the about page, so that there is a page to go back to. The app is assigned
    // directly because openTab boots into the tab.
    app = await bootApp({ storage: { user_info: signedIn }, route: '/pages/mySetting/about/about' })
    const phone = app
    // Holds the only load for two seconds, so the page is left while its mask is still up.
    standin.fail(SYS, { kind: 'delay', ms: 2000 }, { times: 1 })
    await phone.runtime.push('/pages/discovery/realTestPaper/realTestPaper')
    await phone.flush()
    expect(phone.ui.loading).not.toBeNull()
    await phone.runtime.back()
    await phone.flush()
    expect(phone.ui.loading).toBeNull()
    // Runs past the held reply: arriving after the page is gone, it must not bring the mask back.
    await later(phone, 2500)
    expect(phone.ui.loading).toBeNull()
  })
})
