/*
 * Boots the app with one tab's component replaced by a small host, then drives the subject report
 * list through real taps and page changes. The results are read from the requests `standin`
 * recorded, the route stack, the toasts and the DOM. Time is faked: a test advances the clock for
 * the host's delay, the tap guard or a slow reply, and flushes before it looks. The host's record
 * and the booted app are shared by the whole module, so they are reset around each test. Textbooks
 * are bound before the tab opens wherever the first load should find them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageTable } from '@/pages'
import type { EmbeddedList, SubjectKey } from '@/services/hostContract'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { bindTextbook } from '@/test/textbooks'
import SubjectReportList from './SubjectReportList.vue'

/**
 * Routes are kept without a leading slash, as `routes()` and `top().route` give them; calls that
 * navigate add the slash.
 */
const TAB = 'pages/tabBar/diagnosis/diagnosis'
const DISCOVERY = 'pages/tabBar/discovery/discovery'
const WEB_HOST = 'pages/webview/webview'
const COVER = 'pages/aiEvaluation/loadingAnimation/loadingAnimation'
const RECORDS = 'pages/aiEvaluation/learnByWrongList/learnByWrongList'
const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const PLAYER = 'pages/discovery/previewVideo/previewVideo'
const LOGIN = 'pages/mySetting/login/login'
const CHAPTERS = '/practise/getPractiseChapter'
const GUEST_CHAPTERS = '/practise/getNoSignInPractiseChapter'
const ADD = '/practise/addPsPractise'
const VIDEOS = '/video/getVideoInfo'
/**
 * Used by both the host's timer and `hostDelay`, so advancing the clock by this amount fires
 * exactly the pending load.
 */
const HOST_DELAY_MS = 500

/** What the host learnt from the list. */
const host = { subjectId: 2 as SubjectKey, reported: [] as SubjectKey[], refreshes: 0 }

/**
 * A host as the AI tab is one: it hands its subject to the list 500 ms after
 * every show, keeps the subject the list reports, refreshes on `onRefresh`.
 */
const TestHost = defineComponent({
  // The subject is read when the timer fires, not when the page shows, so a change within the 500
  // ms is what the list receives. The optional call covers a list that is no longer mounted by
  // then.
  onShow() {
    setTimeout(() => void (this.$refs.list as EmbeddedList | undefined)?.onshow(host.subjectId), HOST_DELAY_MS)
  },
  render() {
    return h('div', { style: 'position:absolute;inset:0;display:flex;flex-direction:column' }, [
      h(SubjectReportList, {
        ref: 'list',
        style: 'flex:1',
        // Keeps the subject as a real host would, so the next show hands back the one chosen last,
        // and logs each report in order for the tests.
        onChangeSubject: (subjectId: SubjectKey) => {
          host.subjectId = subjectId
          host.reported.push(subjectId)
        },
        // The doubled prefix is right: Vue turns an event named `onRefresh` into the listener prop
        // `onOnRefresh`.
        onOnRefresh: () => {
          host.refreshes += 1
        },
      }),
    ])
  },
})

/**
 * Held here so that `afterEach` can unmount the app even when a test fails halfway.
 */
let app: BootedApp | undefined

// The page table is shared by the boots in this module, so replacing the row's loader once is
// enough. The other modules are imported ahead, while timers are still real, so that they are
// already loaded when a test under the fake clock first needs them.
beforeAll(async () => {
  const tab = pageTable.rows.find((row) => row.route === TAB)
  if (tab) tab.load = async () => ({ default: TestHost })
  await Promise.all([import('@/services/h5Address'), import('@/pages/tabBar/discovery/discovery.vue'), import('@/components/video-list-dialog/VideoListDialog.vue')])
})

// The fake clock has to be in place before the app boots, or its timers would run in real time.
// `host` is changed in place because `TestHost` closes over that one object; replacing its fields
// also gives a new `reported` array.
beforeEach(() => {
  vi.useFakeTimers()
  Object.assign(host, { subjectId: 2, reported: [], refreshes: 0 })
})
// The app goes first, while the fake clock still owns the timers it may clear on unmount. The
// optional call covers a test that failed before its boot finished.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The extra fields come last and win, so `signedIn({ gradeId: 7 })` is the same user in another
 * grade.
 */
function signedIn(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, nickName: '小维同学', ...fields }
}

/** The tab with the list, 500 ms after its show. */
async function openTab(user: Record<string, unknown> | undefined = signedIn()): Promise<BootedApp> {
  // The user is in storage from the start, so the first load already sees the grade and the
  // sign-in. Calling without an argument means signed in; a guest is made by passing an object
  // without `auth` and `userId`.
  app = await bootApp({ storage: user ? { user_info: user } : {} })
  await app.runtime.switchTab(`/${TAB}`)
  await app.flush()
  await hostDelay(app)
  return app
}

/**
 * The async advance lets promise callbacks run between timers; the flush then settles the requests
 * and rendering that the host's call set off.
 */
async function hostDelay(phone: BootedApp): Promise<void> {
  await vi.advanceTimersByTimeAsync(HOST_DELAY_MS)
  await phone.flush()
}

/** Back to the tab: it shows, and 500 ms later the list is asked to load. */
async function backToTab(phone: BootedApp): Promise<void> {
  await phone.runtime.switchTab(`/${TAB}`)
  await phone.flush()
  await hostDelay(phone)
}

const list = (phone: BootedApp, route = TAB) => phone.el(route)
/** The page of the shown subject. */
function shownPage(phone: BootedApp, route = TAB): HTMLElement {
  // Pages and tabs come in the same order, so the current tab's position picks its page: with 数学
  // as the second tab, `indexOf` gives 1 and the second page is returned. If no tab is current or
  // the name is not found, the index is -1, there is no such page, and the helper throws instead
  // of returning another subject's page.
  const page = list(phone, route).querySelectorAll<HTMLElement>('[data-testid="chapter-page"]')
  const current = list(phone, route).querySelector('.filter-subject__tab--current')?.textContent?.trim() ?? ''
  const tabs = [...list(phone, route).querySelectorAll('.filter-subject__tab')].map((tab) => tab.textContent?.trim() ?? '')
  const shown = page[tabs.indexOf(current)]
  if (!shown) throw new Error(`no page for ${current || 'no subject'}`)
  return shown
}
const titles = (page: HTMLElement) => [...page.querySelectorAll('[data-testid="chapter-card-title"]')].map((el) => el.textContent?.trim())
/**
 * Every toast recorded since the boot, in order, so a comparison also catches one that should not
 * have appeared.
 */
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)

/**
 * Throws when the element is missing. Otherwise a test that expects a tap to do nothing would pass
 * just because the button was never there.
 */
async function tapIn(phone: BootedApp, element: Element | null | undefined): Promise<void> {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to tap')
  element.click()
  await phone.flush()
}

async function tapSubject(phone: BootedApp, name: string, route = TAB): Promise<void> {
  const tab = [...list(phone, route).querySelectorAll('.filter-subject__tab')].find((el) => el.textContent?.trim() === name)
  await tapIn(phone, tab)
}

/**
 * Searches the shown subject's page only, since the pages of the other subjects are in the DOM as
 * well. The lookup runs anew at each call, so it finds the current element after a new render.
 */
const section = (phone: BootedApp, key: string, route = TAB) => shownPage(phone, route).querySelector(`[data-testid="chapter-section"][data-key="${key}"]`)
const practiceButton = (phone: BootedApp, key: string, route = TAB) => section(phone, key, route)?.querySelector('[data-testid="section-practice"]')
const videoButton = (phone: BootedApp, key: string, route = TAB) => section(phone, key, route)?.querySelector('[data-testid="section-video"]')

describe('loading through the host', () => {
  it('loads the host\'s subject: textbooks beside the chapters, numbered cards, the first one open', async () => {
    // Grade 14, subject 2. The binding must exist before the first load, which otherwise ends in
    // the reply that no textbook is bound.
    await bindTextbook(14, 2)
    const phone = await openTab()
    expect(standin.requests({ path: '/basic/getSubjectByGrade' }).map((r) => r.query)).toEqual([{ gradeId: '14', type: '3' }])
    expect(standin.requests({ path: '/book/getUserTextBook' })).toHaveLength(1)
    // Query values are compared as strings, since that is how they travel in the address.
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14' }])
    const page = shownPage(phone)
    expect(list(phone).querySelector('.filter-subject__tab--current')?.textContent?.trim()).toBe('数学')
    expect(page.querySelector('[data-testid="textbook-line"]')?.textContent?.trim()).toBe('当前版本：人教版 数学 七年级下')
    expect(page.querySelector('[data-testid="topic-card"]')?.textContent).toContain('HI, 小维同学')
    expect(titles(page)).toEqual(['第1章', '第2章', '第3章', '期中复习'])
    expect([...page.querySelectorAll('[data-testid="chapter-card"]')].map((card) => card.getAttribute('data-open'))).toEqual(['true', 'false', 'false', 'false'])
    // The section of maths 1.1 has a rate of 0.5: two full stars, a half and two grey.
    expect([...(section(phone, '11402101')?.querySelectorAll('[data-star]') ?? [])].map((star) => star.getAttribute('data-star'))).toEqual(['full', 'full', 'half', 'grey', 'grey'])
  })

  it('after a practice start the next load is skipped and the one after runs', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await tapIn(phone, practiceButton(phone, '11402101'))
    expect(phone.routes().slice(-2)).toEqual([WEB_HOST, COVER])
    // Two pages were opened, the web host and the cover above it, so it takes two steps to show
    // the tab again. That show starts the host's timer, and the load it asks for is the one to be
    // skipped.
    await phone.runtime.back(2)
    await phone.flush()
    await hostDelay(phone)
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(1)
    // Leaving for another tab and returning makes a second show. The skip is used up by then, so
    // the chapter requests go from one to two.
    await phone.runtime.switchTab('/pages/tabBar/wrongTopic/wrongTopic')
    await backToTab(phone)
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(2)
  })

  it('toHistory opens the records of the current subject and skips the next load', async () => {
    await bindTextbook(14, 3)
    const phone = await openTab()
    await tapSubject(phone, '英语')
    ;(phone.runtime.pages().at(-1)?.vm?.$refs.list as EmbeddedList).toHistory?.()
    await phone.flush()
    expect(phone.top().route).toBe(RECORDS)
    expect(phone.top().query).toEqual({ subjectId: '3' })
    await phone.runtime.back()
    await phone.flush()
    await hostDelay(phone)
    // The 2 is from opening the tab and the 3 from the tap on 英语. A third entry would mean that
    // the return from the records had loaded again.
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query.subjectId)).toEqual(['2', '3'])
  })

  it('a subject change tells the host and loads that subject\'s chapters; the textbooks are not asked again', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await tapSubject(phone, '物理')
    // One report only: the opening load uses the host's own subject and must not be reported back.
    expect(host.reported).toEqual([5])
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query.subjectId)).toEqual(['2', '5'])
    expect(standin.requests({ path: '/book/getUserTextBook' })).toHaveLength(1)
    // No textbook for physics: the box, and no version line.
    expect(shownPage(phone).querySelector('[data-testid="no-textbook"]')).not.toBeNull()
    expect(shownPage(phone).querySelector('[data-testid="textbook-line"]')).toBeNull()
  })

  it('a host subject that the grade lacks shows the first subject and reports it', async () => {
    // Subject 4 is not among the subjects of grade 14. The list falls back to the first one, id 1,
    // and has to report it, or the host would hand over 4 again at its next show. No chapters may
    // be asked for 4.
    host.subjectId = 4
    const phone = await openTab()
    expect(list(phone).querySelector('.filter-subject__tab--current')?.textContent?.trim()).toBe('语文')
    expect(host.reported).toEqual([1])
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query.subjectId)).toEqual(['1'])
  })

  it('a chapter reply that arrives after a subject change is stored under its own subject', async () => {
    await bindTextbook(14, 2)
    await bindTextbook(14, 3)
    // Only the first chapter request is held back, the one for maths. The English request that
    // follows is answered at once, so the replies arrive in reverse order.
    standin.fail(CHAPTERS, { kind: 'delay', ms: 2000 }, { times: 1 })
    const phone = await openTab()
    await tapSubject(phone, '英语')
    expect(titles(shownPage(phone))).toEqual(['第1章', '第2章', 'Starter Units'])
    await vi.advanceTimersByTimeAsync(2000)
    await phone.flush()
    // The maths reply has now arrived while 英语 is shown. Unchanged titles prove that it was not
    // written into whichever subject happened to be current.
    expect(titles(shownPage(phone))).toEqual(['第1章', '第2章', 'Starter Units'])
    await tapSubject(phone, '数学')
    // Maths shows the late reply at once, then its fresh one.
    expect(titles(shownPage(phone))).toEqual(['第1章', '第2章', '第3章', '期中复习'])
  })

  it('the grade changed meanwhile: the subjects of the new grade are loaded first', async () => {
    const phone = await openTab()
    // The grade changes in storage while the app is running, so the list can notice it only at its
    // next load, after the return to the tab. Subject 2 exists in both grades and stays selected,
    // so only the grade differs between the two chapter requests.
    phone.storage.set('user_info', signedIn({ gradeId: 7 }))
    await phone.runtime.switchTab('/pages/tabBar/wrongTopic/wrongTopic')
    await backToTab(phone)
    expect(standin.requests({ path: '/basic/getSubjectByGrade' }).map((r) => r.query.gradeId)).toEqual(['14', '7'])
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query)).toEqual([
      { subjectId: '2', gradeId: '14' },
      { subjectId: '2', gradeId: '7' },
    ])
  })
})

describe('cards', () => {
  it('one card open at a time; a tap on the open card closes it; the buttons leave the card as it is', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    // Functions rather than stored arrays, so that each check reads the cards as they are after
    // the last tap.
    const heads = () => [...shownPage(phone).querySelectorAll('[data-testid="chapter-card-head"]')]
    const open = () => [...shownPage(phone).querySelectorAll('[data-testid="chapter-card"]')].map((card) => card.getAttribute('data-open'))
    await tapIn(phone, heads()[1])
    expect(open()).toEqual(['false', 'true', 'false', 'false'])
    await tapIn(phone, heads()[1])
    expect(open()).toEqual(['false', 'false', 'false', 'false'])
    await tapIn(phone, heads()[3])
    // The review chapter (type 2): a grey video button that does nothing.
    const grey = videoButton(phone, '11402401')
    expect(grey?.classList.contains('subject-report-list__video--none')).toBe(true)
    // The button lies inside the open fourth card. If its tap reached the card as well, the card
    // would close and the last entry below would be false.
    await tapIn(phone, grey)
    expect(standin.requests({ path: VIDEOS })).toHaveLength(0)
    expect(open()).toEqual(['false', 'false', 'false', 'true'])
    expect(phone.ui.loadingShown).toEqual([])
  })

  it('a chapter without sections opens into itself; the pictures repeat after seven cards', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await tapIn(phone, shownPage(phone).querySelectorAll('[data-testid="chapter-card-head"]')[2])
    // The third chapter has no sections, so its one row carries the chapter's own id, 114023, as
    // key.
    expect(section(phone, '114023')?.textContent).toContain('一元一次方程')
    expect([...shownPage(phone).querySelectorAll('[data-testid="chapter-card-head"]')].map((head) => head.getAttribute('data-picture'))).toEqual([
      'list_bg1.png',
      'list_bg2.png',
      'list_bg3.png',
      'list_bg4.png',
    ])
  })

  // Each set of odd rows is used twice, among the chapters and inside the real chapter's `tree`,
  // so both levels have to skip them.
  it.each([
    { rows: 'null, a number and a nested list', odd: [null, 7, []] },
    { rows: 'an empty object and a row without an id', odd: [{}, { chapterName: '无编号' }] },
    { rows: 'null alone', odd: [null] },
  ])('chapters and sections of $rows are skipped; the real ones show', async ({ odd }) => {
    const real = { chapterIds: 9011, chapterName: '正数和负数', chapterType: 1, rightRate: 1 }
    const chapter = { chapterIds: 9001, chapterName: '有理数', chapterType: 1, tree: [...odd, real] }
    standin.fail(CHAPTERS, { kind: 'code', respCode: '000000', respData: [...odd, chapter] })
    await bindTextbook(14, 2)
    const phone = await openTab()
    const page = shownPage(phone)
    // The number counts the chapters that are kept, not the raw rows: with three odd rows in
    // front, the real chapter is still 第1章.
    expect(titles(page)).toEqual(['第1章'])
    expect([...page.querySelectorAll('[data-testid="chapter-section"]')].map((el) => el.getAttribute('data-key'))).toEqual(['9011'])
  })
})

describe('practice start', () => {
  it('creates a chapter practice of the section and opens it behind the cover', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await tapIn(phone, practiceButton(phone, '11402102'))
    const [created] = standin.requests({ path: ADD })
    // The whole form is compared, so a field added to the request or dropped from it fails here.
    // Numbers appear as strings because the body is form-encoded.
    expect(created?.form).toEqual({
      practiseName: '有理数的加减法',
      gradeId: '14',
      subjectId: '2',
      chapterIds: '11402102',
      chapterType: '1',
      stemNum: '5',
      practiseType: '1',
      currentRequestVersion: '1.0.1',
    })
    // Header names ignore case in HTTP, so either spelling counts.
    expect(created?.headers['ZAV-API-VERSION'] ?? created?.headers['zav-api-version']).toBe('1.0.1')
    const hostPage = phone.runtime.pages().find((page) => page.route === WEB_HOST)
    // The page in the web host uses hash routing: its parameters follow the `?` inside the hash,
    // where `URL.searchParams` does not see them. They are therefore cut out of the hash and
    // parsed on their own.
    const src = new URL(decodeURIComponent(hostPage?.query.src ?? ''))
    const keys = new URLSearchParams(src.hash.split('?')[1])
    expect([keys.get('task_title'), keys.get('task_type'), keys.get('task_state')]).toEqual(['有理数的加减法', '14', '1'])
    expect(keys.get('task_id')).toMatch(/^\d+$/)
    expect(phone.top().route).toBe(COVER)
    expect(phone.ui.overlays.get('salesMask')).toMatchObject({ visible: false, content: [{ kind: 'color', color: '#fff' }] })
  })

  it('two taps within 1000 ms create one practice; a tap after the guard creates another', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    const button = practiceButton(phone, '11402101') as HTMLElement
    // No flush between the two clicks, so the second arrives before any reply to the first.
    button.click()
    button.click()
    await phone.flush()
    expect(standin.requests({ path: ADD })).toHaveLength(1)
    await phone.runtime.back(2)
    await phone.flush()
    // Going back does not clear the guard by itself in this test's terms; the clock is moved its
    // full 1000 ms before the third tap.
    await vi.advanceTimersByTimeAsync(1000)
    await tapIn(phone, practiceButton(phone, '11402101'))
    expect(standin.requests({ path: ADD })).toHaveLength(2)
  })

  it('a reply slower than the guard lets no second practice in', async () => {
    await bindTextbook(14, 2)
    // The times overlap on purpose. The second tap comes at 1200 ms, after the 1000 ms guard but
    // before the reply at 1500 ms, so only the pending request can stop it. Another 400 ms brings
    // the clock to 1600 ms, when the reply is in and the one practice has opened.
    standin.fail(ADD, { kind: 'delay', ms: 1500 }, { times: 1 })
    const phone = await openTab()
    await tapIn(phone, practiceButton(phone, '11402101'))
    await vi.advanceTimersByTimeAsync(1200)
    await tapIn(phone, practiceButton(phone, '11402101'))
    await vi.advanceTimersByTimeAsync(400)
    await phone.flush()
    expect(standin.requests({ path: ADD })).toHaveLength(1)
    expect(phone.routes().slice(-2)).toEqual([WEB_HOST, COVER])
  })

  it('no textbook for the practice: the reply\'s toast, nothing opens, and the guard clears at once', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    // Only the next request is refused; the one after it gets the normal answer.
    standin.fail(ADD, { kind: 'code', respCode: '000002', respMsg: '当前年级科目未绑定教材版本' }, { times: 1 })
    await tapIn(phone, practiceButton(phone, '11402101'))
    expect(toasts(phone)).toEqual(['当前年级科目未绑定教材版本'])
    expect(phone.top().route).toBe(TAB)
    // The clock has not moved since the refusal, so a second request proves that the guard was
    // cleared by the reply and not by its timer.
    await tapIn(phone, practiceButton(phone, '11402101'))
    expect(standin.requests({ path: ADD })).toHaveLength(2)
  })
})

describe('videos', () => {
  it('lists the section\'s videos behind "加载中" and plays one; closing the dialog lets the pages scroll again', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await tapIn(phone, videoButton(phone, '11402101'))
    expect(standin.requests({ path: VIDEOS }).map((r) => r.query)).toEqual([{ chapterId: '11402101' }])
    // `loadingShown` keeps what was displayed, while `loading` is what is displayed now. Together
    // they show that the indicator appeared and was hidden again.
    expect(phone.ui.loadingShown).toEqual([{ title: '加载中' }])
    expect(phone.ui.loading).toBeNull()
    const root = list(phone).querySelector('[data-testid="subject-report-list"]')
    // This class marks the root while the dialog is open, so the tests use it to tell whether the
    // pages behind may scroll.
    expect(root?.classList.contains('subject-report-list--still')).toBe(true)
    const cards = [...list(phone).querySelectorAll('[data-testid="video-card"]')]
    expect(cards.map((card) => card.textContent)).toEqual([expect.stringContaining('知识讲解 & 例题'), expect.stringContaining('拓展 提高')])
    await tapIn(phone, cards[0])
    expect(phone.top().route).toBe(PLAYER)
    // The name contains `&` and spaces, which would break the query string if it were passed
    // unencoded; hence the decoding here.
    expect(decodeURIComponent(phone.top().query.title ?? '')).toBe('知识讲解 & 例题')
    expect(phone.top().query).toMatchObject({ id: '114021011', d: '3' })
    await phone.runtime.back()
    await phone.flush()
    expect(root?.classList.contains('subject-report-list--still')).toBe(false)
  })

  it.each([
    ['an address on the second ask: the player opens and the dialog closes', 'https://cdn.example.com/v/second.mp4', PLAYER, []],
    ['still no address: "该章节暂无视频", the dialog stays', '', TAB, ['该章节暂无视频']],
  ])('an entry listed without its address is asked for again: %s', async (_name, playUrl, top, shownToasts) => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await tapIn(phone, videoButton(phone, '11402101'))
    // Set after the dialog has listed its videos, so it answers the second request only. The first
    // entry also has an address, but the tapped one has id 2: the player must open with that
    // entry's address, and an empty one must not fall back to `first.mp4`.
    standin.fail(VIDEOS, { kind: 'code', respCode: '000000', respData: [{ id: 1, playUrl: 'https://cdn.example.com/v/first.mp4', showName: 'a', duration: 3, thumbUrl: '' }, { id: 2, playUrl, showName: '拓展 提高', duration: 9, thumbUrl: '' }] }, { times: 1 })
    await tapIn(phone, list(phone).querySelectorAll('[data-testid="video-card"]')[1])
    expect(standin.requests({ path: VIDEOS }).map((r) => r.query.chapterId)).toEqual(['11402101', '11402101'])
    expect(phone.top().route).toBe(top)
    expect(toasts(phone)).toEqual(shownToasts)
    const dialogOpen = list(phone).querySelector('[data-testid="subject-report-list"]')?.classList.contains('subject-report-list--still')
    // The dialog stays open exactly when the player did not open, which one comparison covers for
    // both rows of the table.
    expect(dialogOpen).toBe(top === TAB)
    if (top === PLAYER) expect(decodeURIComponent(phone.top().query.src ?? '')).toBe(playUrl)
  })

  it('a section without videos: "该章节暂无视频" and no dialog', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    await tapIn(phone, videoButton(phone, '11402103'))
    expect(toasts(phone)).toEqual(['该章节暂无视频'])
    expect(phone.ui.loading).toBeNull()
    expect(list(phone).querySelector('.subject-report-list--still')).toBeNull()
  })

  it('a failing video request ends "加载中" with its toast, and the next tap asks again', async () => {
    await bindTextbook(14, 2)
    const phone = await openTab()
    // Fails once, so the second tap meets a working reply. It would send no request if the failed
    // one had left the button blocked.
    standin.fail(VIDEOS, { kind: 'code', respCode: '-000001', respMsg: '章节参数有误' }, { times: 1 })
    await tapIn(phone, videoButton(phone, '11402101'))
    expect(toasts(phone)).toEqual(['章节参数有误'])
    expect(phone.ui.loading).toBeNull()
    await tapIn(phone, videoButton(phone, '11402101'))
    expect(standin.requests({ path: VIDEOS })).toHaveLength(2)
  })
})

describe('without a textbook', () => {
  it('the reply\'s toast and the box; "去设置", a save in the picker, and back the version line and its chapters', async () => {
    const phone = await openTab()
    expect(toasts(phone)).toEqual(['当前年级科目未绑定教材版本'])
    expect(shownPage(phone).querySelector('[data-testid="no-textbook"]')?.textContent).toContain('亲~请先选择教材版本，为您推荐相关学习内容！')
    expect(titles(shownPage(phone))).toEqual([])
    await tapIn(phone, shownPage(phone).querySelector('[data-testid="no-textbook-set"]'))
    expect(phone.top().route).toBe(PICKER)
    expect(phone.top().query).toEqual({ isJump: '1', subjectId: '2' })
    // The picker has one list per subject, and maths is the second.
    const maths = phone.el(PICKER).querySelectorAll('[data-testid="textbook-list"]')[1]
    const row = [...(maths?.querySelectorAll('[data-testid="textbook-row"]') ?? [])].find((el) => el.textContent?.includes('北师大版'))
    await tapIn(phone, row)
    // Nothing here calls `back`: the picker returns to the tab by itself within a second of the
    // save.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    expect(phone.top().route).toBe(TAB)
    // The return is a new show, so the host asks for another load after its delay, and that load
    // brings the textbook line and the chapters.
    await hostDelay(phone)
    expect(shownPage(phone).querySelector('[data-testid="textbook-line"]')?.textContent?.trim()).toBe('当前版本：北师大版 数学 七年级下')
    expect(titles(shownPage(phone))).toEqual(['第1章', '第2章', '第3章', '期中复习'])
  })
})

describe('a guest', () => {
  it('sees the guest chapters of grade 14, and its video, practice and "去设置" taps start the sign-in', async () => {
    // A grade but no `auth` or `userId` makes a guest. The chapters then come from the guest
    // address, and no textbooks are asked for.
    const phone = await openTab({ gradeId: 14 })
    expect(standin.requests({ path: GUEST_CHAPTERS }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14' }])
    expect(standin.requests({ path: '/book/getUserTextBook' })).toHaveLength(0)
    expect(shownPage(phone).querySelector('[data-testid="no-textbook"]')).toBeNull()
    // The buttons are wrapped in functions so that the second is looked up only after the return
    // from the sign-in page.
    for (const button of [() => videoButton(phone, '11402101'), () => practiceButton(phone, '11402101')]) {
      await tapIn(phone, button())
      expect(phone.top().route).toBe(LOGIN)
      await phone.runtime.back()
      await phone.flush()
    }
    // Both taps led to the sign-in before any request was sent.
    expect(standin.requests({ path: ADD })).toHaveLength(0)
    expect(standin.requests({ path: VIDEOS })).toHaveLength(0)
    // A subject without chapters shows the box; its "去设置" signs in too.
    standin.fail(GUEST_CHAPTERS, { kind: 'code', respCode: '000000', respData: [] }, { times: 1 })
    // The guest chapters of 英语 come back empty once, which is what puts the box and its button on
    // the page.
    await tapSubject(phone, '英语')
    await tapIn(phone, shownPage(phone).querySelector('[data-testid="no-textbook-set"]'))
    expect(phone.top().route).toBe(LOGIN)
  })
})

describe('the page copy without a host', () => {
  it('loads its subjects only, opens on the second subject, and loads chapters at a subject change', async () => {
    await bindTextbook(14, 3)
    app = await bootApp({ storage: { user_info: signedIn() } })
    const phone = app
    await phone.runtime.push(`/${DISCOVERY}`)
    await phone.flush()
    // Twice the host's delay, to show that chapters stay unloaded because nobody calls `onshow`,
    // not because too little time has passed.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    expect(list(phone, DISCOVERY).querySelector('.filter-subject__tab--current')?.textContent?.trim()).toBe('数学')
    expect(standin.requests({ path: '/basic/getSubjectByGrade' })).toHaveLength(1)
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(0)
    expect(standin.requests({ path: '/book/getUserTextBook' })).toHaveLength(0)
    // Without a host the subject change is what starts the first chapter load, and a practice can
    // be opened from it as usual.
    await tapSubject(phone, '英语', DISCOVERY)
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query.subjectId)).toEqual(['3'])
    expect(titles(shownPage(phone, DISCOVERY))).toEqual(['第1章', '第2章', 'Starter Units'])
    await tapIn(phone, practiceButton(phone, '11403101', DISCOVERY))
    expect(phone.routes().slice(-2)).toEqual([WEB_HOST, COVER])
  })

  it('a page left while its videos load hides "加载中" and opens nothing', async () => {
    await bindTextbook(14, 3)
    // Boots on another page so that there is one to go back to from the list.
    app = await bootApp({ storage: { user_info: signedIn() }, route: '/pages/wrongTopic/tutorial/tutorial' })
    const phone = app
    await phone.runtime.push(`/${DISCOVERY}`)
    await phone.flush()
    await tapSubject(phone, '英语', DISCOVERY)
    standin.fail(VIDEOS, { kind: 'delay', ms: 1000 }, { times: 1 })
    await tapIn(phone, videoButton(phone, '11403101', DISCOVERY))
    expect(phone.ui.loading).toEqual({ title: '加载中' })
    // The page is left with the video request still pending. The indicator belongs to the app and
    // not to the page, so it would stay on screen if leaving did not hide it.
    await phone.runtime.back()
    await phone.flush()
    expect(phone.ui.loading).toBeNull()
    // Lets the late reply arrive after the page is gone; it must neither navigate nor show a
    // toast.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    expect(phone.routes()).toEqual(['pages/wrongTopic/tutorial/tutorial'])
    expect(phone.ui.toasts).toEqual([])
  })
})
