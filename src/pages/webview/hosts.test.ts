/**
 * Both web-view hosts through the app: the address they show, what the H5
 * page's messages and requests do, the change signal, the back rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import type { FakeWebviewView } from '@/platform/webview/fake'
import { h5Addresses } from '@/services/h5Address'
import { webviewActions } from '@/services/webviewActions'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const TOKEN = 'tok-1'

const TITLED = 'pages/webview/webview'
const FULL = 'pages/noTitleView/noTitleView'
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const PAPERS = 'pages/discovery/testpaper/testpaper'
const ABOUT = 'pages/mySetting/about/about'
const EDITOR = 'pages/wrongTopic/editImgStem/editImgStem'

const NOW = 1700000123456
/**
 * NOW with its milliseconds cut to zero: 1700000123456 becomes 1700000123000. The hosts put this
 * in `rd`, so the two constants must change together.
 */
const RD = 1700000123000
const USER = { auth: TOKEN, isAdult: '0', roleId: 2, userId: 10001, userSource: 'official', gradeId: 14 }
/**
 * Already has a query, so the host's keys must follow with `&`; PAGE has none and gets `?` first.
 * The subject name is left unencoded on purpose of comparison: the expected addresses repeat it
 * unchanged.
 */
const BOOK = `${Config.h5Host}/pages/all_subject_wrong_topic/index?subjectId=2&subjectName=数学&gradeId=14&back=true`
const PAGE = `${Config.h5Host}/pages/practiseBychapter/index`
const PREVIEW = `${Config.cpHost}/wrongTopic_preview.html?practiseId=5`
const FOREIGN = 'https://foreign.example/page?a=1'
/**
 * The exact script text the host runs in the page. Tests compare it whole, so spacing and quotes
 * count.
 */
const APP_CALL = 'msgFromUniapp({"msg":"msg from uniapp"})'

let app: BootedApp | undefined

// The clock must be fixed before a host opens, because `rd` is taken from the time at which the
// address is built.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// The app is unmounted while the fake clock is still in force, so timers it set are cleared on the
// same clock that created them.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Without `storage` the app starts with no user record, and the home tab then stores a guest
 * record before any host opens.
 */
async function boot(storage: Record<string, unknown> = {}): Promise<BootedApp> {
  // The home tab below the hosts loads the book's subjects; a made-up token must survive that.
  standin.fail('/error/stem/selectGradeAndSubjectInUser', { kind: 'empty' })
  app = await bootApp({ storage })
  return app
}

/** Pushes a host with `src` encoded once (and `extra` query text) and returns its web view. */
async function openHost(phone: BootedApp, route: string, address: string, extra = ''): Promise<FakeWebviewView> {
  // `extra` must start with `&` and hold encoded values. Repeated calls on one phone stack hosts,
  // and the view returned is the newest one's.
  await phone.runtime.push(`/${route}?src=${encodeURIComponent(address)}${extra}`)
  await phone.flush()
  return phone.webview.last()
}

/**
 * The spies record calls but still run the real actions. Install them after the host is open and
 * before the message is posted, so that only the message's own calls count.
 */
function spyActions() {
  return {
    shareDocument: vi.spyOn(webviewActions, 'shareDocument'),
    sysPrint: vi.spyOn(webviewActions, 'sysPrint'),
    zuduvPrint: vi.spyOn(webviewActions, 'zuduvPrint'),
    sharePoster: vi.spyOn(webviewActions, 'sharePoster'),
    hanlderIcon: vi.spyOn(webviewActions, 'hanlderIcon'),
    hideShareMenu: vi.spyOn(webviewActions, 'hideShareMenu'),
  }
}

type ActionName = keyof ReturnType<typeof spyActions>

/**
 * Names come back in the key order of `spyActions`, not in the order of the calls. An expectation
 * with several names has to follow that key order.
 */
function calledActions(spies: ReturnType<typeof spyActions>): ActionName[] {
  return (Object.keys(spies) as ActionName[]).filter((name) => spies[name].mock.calls.length > 0)
}

describe('the address a host shows', () => {
  // The shared part in the order the hosts append it. Rows that change or drop one of these values
  // write the whole query out instead.
  const common = `rd=${RD}&auth=${TOKEN}&isAdult=0&roleId=2&userId=10001`
  // Each `shown` is compared as a complete string, so the order of the keys is fixed as well as
  // their values. The `userId` rows turn on a plain text search: `studentuserId=7` already
  // contains `userId`, so no userId is added, and the token `x-userId-y` has the same effect
  // because auth is appended before the search.
  const rows: Array<{ case: string; route: string; src: string; storage?: Record<string, unknown>; extra?: string; shown: string }> = [
    { case: 'titled, no query: rd after "?"', route: TITLED, src: PAGE, storage: { user_info: USER }, shown: `${PAGE}?${common}` },
    { case: 'full-screen, no query: its own keys at the end', route: FULL, src: PAGE, storage: { user_info: USER }, shown: `${PAGE}?${common}&statusBarHeight=20` },
    { case: 'titled, with a query: every key after "&", no isNewStart on the book', route: TITLED, src: BOOK, storage: { user_info: USER }, shown: `${BOOK}&${common}` },
    { case: 'full-screen book after a cold start: isNewStart 1', route: FULL, src: BOOK, storage: { user_info: USER }, shown: `${BOOK}&rd=${RD}&isNewStart=1&auth=${TOKEN}&isAdult=0&roleId=2&userId=10001&statusBarHeight=20` },
    { case: 'an address holding "userId" inside another key', route: TITLED, src: `${PAGE}?studentuserId=7`, storage: { user_info: USER }, shown: `${PAGE}?studentuserId=7&rd=${RD}&auth=${TOKEN}&isAdult=0&roleId=2` },
    { case: '"userId" tested on the address as built, token included', route: TITLED, src: PAGE, storage: { user_info: { ...USER, auth: 'x-userId-y' } }, shown: `${PAGE}?rd=${RD}&auth=x-userId-y&isAdult=0&roleId=2` },
    { case: 'a guest record: roleId 2, no auth, no userId', route: TITLED, src: PAGE, storage: { user_info: { gradeId: 14 } }, shown: `${PAGE}?rd=${RD}&roleId=2` },
    { case: 'no record at all: the guest record the home tab stores gives only roleId', route: FULL, src: PAGE, shown: `${PAGE}?rd=${RD}&roleId=2&statusBarHeight=20` },
    { case: 'tempToken: no auth and isAdult, roleId and userId still', route: TITLED, src: PAGE, storage: { user_info: USER }, extra: '&tempToken=t', shown: `${PAGE}?rd=${RD}&roleId=2&userId=10001` },
    { case: 'roleId 0 reads as 2', route: TITLED, src: PAGE, storage: { user_info: { ...USER, roleId: 0 } }, shown: `${PAGE}?${common}` },
    { case: 'a teacher keeps roleId 1', route: TITLED, src: PAGE, storage: { user_info: { ...USER, roleId: 1 } }, shown: `${PAGE}?rd=${RD}&auth=${TOKEN}&isAdult=0&roleId=1&userId=10001` },
    { case: 'full-screen, partner channel: showZuduvPrint 1', route: FULL, src: PAGE, storage: { user_info: USER, channelCode: 'flr7997055881' }, shown: `${PAGE}?${common}&showZuduvPrint=1&statusBarHeight=20` },
    { case: 'full-screen, partner user source: showZuduvPrint 1', route: FULL, src: PAGE, storage: { user_info: { ...USER, userSource: 'flr7997055881' } }, shown: `${PAGE}?rd=${RD}&auth=${TOKEN}&isAdult=0&roleId=2&userId=10001&showZuduvPrint=1&statusBarHeight=20` },
    { case: 'full-screen, flag stored before', route: FULL, src: PAGE, storage: { user_info: USER, showZuduvPrint: 1 }, shown: `${PAGE}?${common}&showZuduvPrint=1&statusBarHeight=20` },
    { case: 'titled, partner channel: no flag in the address', route: TITLED, src: PAGE, storage: { user_info: USER, channelCode: 'flr7997055881' }, shown: `${PAGE}?${common}` },
    { case: 'titled, a foreign host: unchanged, no token', route: TITLED, src: FOREIGN, storage: { user_info: USER }, shown: FOREIGN },
    { case: 'full-screen, a foreign host: unchanged, no token', route: FULL, src: FOREIGN, storage: { user_info: USER }, shown: FOREIGN },
  ]

  it.each(rows)('$case', async (row) => {
    const phone = await boot(row.storage)
    const view = await openHost(phone, row.route, row.src, row.extra)
    // Comparing the whole list also proves that the host loaded exactly one address, with no
    // earlier load lacking the keys.
    expect(view.loaded).toEqual([row.shown])
  })

  it('tells only the first book page after a cold start that it is one, and no other page', async () => {
    // The launch handler stores isNewStart 1.
    const phone = await boot({ user_info: USER })
    // A page other than the book comes first, to show that it neither receives the cold-start flag
    // nor uses it up.
    const other = await openHost(phone, FULL, PAGE)
    expect(other.loaded[0]).not.toContain('isNewStart')
    expect(phone.storage.get('isNewStart')).toBe(1)
    // The first book reads 1 and stores 0; the second then reads 0. The key stays in the address
    // with the value 0 instead of disappearing.
    const first = await openHost(phone, FULL, BOOK)
    const second = await openHost(phone, FULL, BOOK)
    expect(first.loaded[0]).toContain('&isNewStart=1&')
    expect(second.loaded[0]).toContain('&isNewStart=0&')
    expect(phone.storage.get('isNewStart')).toBe(0)
  })

  // Opening the full-screen host is what writes the flag. Once stored it works without the
  // channel, as the row with `showZuduvPrint: 1` shows.
  it('stores the partner flag for the partner channel', async () => {
    const phone = await boot({ channelCode: 'flr7997055881' })
    await openHost(phone, FULL, PAGE)
    expect(phone.storage.get('showZuduvPrint')).toBe(1)
  })

  // Covers two kinds of refusal: addresses that parse but have a scheme a host must not load, and
  // text that is no address. Both leave the view empty and end in the same toast.
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'not an address'])('shows nothing for %s and says so', async (src) => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, TITLED, src)
    expect(view.loaded).toEqual([])
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '页面地址有误', icon: 'none' })
  })
})

describe('messages of the H5 page', () => {
  const api = h5Addresses().api
  // Builds the expected link with the app's own address functions. The tests using it therefore
  // check which parameters, token and file name go in, not how the link is spelled.
  const pdfOf = (params: string, filename: string) =>
    api.pageToPdf(h5Addresses().content.wrongTopic_preview.hostMessagePdf({ params, auth: TOKEN }), filename)

  // Each row names the full set of actions, so an extra call fails as much as a missing one. The
  // first row mixes `back` with fields that would start a share, which shows that `back` is tested
  // first and ends the handling.
  it.each<{ case: string; route: string; records: unknown[]; actions: ActionName[] }>([
    { case: 'titled: back hides the share menu and nothing else', route: TITLED, records: [{ back: true, share: 2, fileUrl: 'a.pdf', certific: 1 }], actions: ['hideShareMenu'] },
    { case: 'titled: posterShare makes the statistics poster', route: TITLED, records: [{ share: 'posterShare', type: 1, shareData: {}, imgIndex: 0, posterSize: { width: 1, height: 1 } }], actions: ['hanlderIcon'] },
    { case: 'titled: paperIndex does nothing', route: TITLED, records: [{ paperIndex: 2, subjectTabIndex: 1, subjectId: 2 }], actions: [] },
    { case: 'full-screen: share 1 makes a page poster', route: FULL, records: [{ share: 1, type: 2, url: 'https://cp.example/p', name: 'poster1' }], actions: ['sharePoster'] },
    { case: 'full-screen: posterShare does nothing', route: FULL, records: [{ share: 'posterShare', type: 1 }], actions: [] },
    { case: 'full-screen: paperIndex 0 does nothing', route: FULL, records: [{ paperIndex: 0, subjectTabIndex: 1, subjectId: 2 }], actions: [] },
    { case: 'a message that matches no test is ignored', route: FULL, records: [{ hello: 'world' }], actions: [] },
    { case: 'only the first record of an event is read', route: FULL, records: [{ hello: 1 }, { share: 2, fileUrl: 'a.pdf' }], actions: [] },
  ])('$case', async ({ route, records, actions }) => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, route, PAGE)
    const spies = spyActions()
    view.post(...records)
    await phone.flush()
    expect(calledActions(spies)).toEqual(actions)
    // Together with the storage check below, this makes "does nothing" cover navigation and the
    // papers tab's hand-over, not just the spied actions.
    expect(phone.routes()).toEqual([HOME, route])
    expect(phone.storage.get('paperTabIndex')).toBeUndefined()
  })

  it('titled: share 1 with certific 1 renders the preview to a PDF under the title in force, then takes the new title, and certifies', async () => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, TITLED, PAGE)
    // Taken after the boot, since the app may have completed the record by then; the later
    // comparison allows a change in isAdult alone.
    const before = phone.storage.get<object>('user_info')
    const spies = spyActions()
    view.post({ share: 1, certific: 1, params: 'sourceId=9&type=0', name: encodeURIComponent('期中卷'), directory: 'myPaper_12' })
    // The order inside the handler shows here: the PDF link is built with the old title `试卷`, then
    // `name` is decoded and becomes the title passed to the share.
    expect(spies.shareDocument).toHaveBeenCalledWith(pdfOf('sourceId=9&type=0', '试卷'), '期中卷', 'myPaper_12', 'titled')
    expect(phone.storage.get('user_info')).toEqual({ ...before, isAdult: '1' })

    // This message has no `name`, so the title of the previous one stays in force, now for the
    // link and the print job alike.
    view.post({ share: 1, type: 2, params: 'sourceId=10', directory: 'myPaper_13' })
    expect(spies.sysPrint).toHaveBeenCalledWith('期中卷', pdfOf('sourceId=10', '期中卷'), 'myPaper_13', 'titled')
  })

  // With share 2 the `type` picks the action: none shares, 2 prints, 3 goes to the partner print.
  // Mind the argument order: shareDocument takes the link first, the two print actions take the
  // title first, and zuduvPrint gets no host kind.
  it.each([
    { route: TITLED, type: undefined, action: 'shareDocument' as const, args: [`${Config.baseUrl}files/a.pdf`, '试卷', 'errorBook_2', 'titled'] },
    { route: FULL, type: 2, action: 'sysPrint' as const, args: ['试卷', `${Config.baseUrl}files/a.pdf`, 'errorBook_2', 'fullScreen'] },
    { route: FULL, type: 3, action: 'zuduvPrint' as const, args: ['试卷', `${Config.baseUrl}files/a.pdf`, 'errorBook_2'] },
  ])('$route: share 2, type $type runs $action with the file of the API site', async ({ route, type, action, args }) => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, route, PAGE)
    const spies = spyActions()
    view.post({ share: 2, type, fileUrl: 'files/a.pdf', directory: 'errorBook_2' })
    expect(calledActions(spies)).toEqual([action])
    expect(spies[action]).toHaveBeenCalledWith(...args)
  })

  it('takes the query title as the document title', async () => {
    const phone = await boot({ user_info: USER })
    // The space and the Chinese characters show that the title is decoded from the query before it
    // is used.
    const view = await openHost(phone, TITLED, PAGE, `&task_title=${encodeURIComponent('我的 卷')}`)
    const spies = spyActions()
    view.post({ share: 2, fileUrl: 'files/a.pdf', directory: 'd_1' })
    expect(spies.shareDocument).toHaveBeenCalledWith(`${Config.baseUrl}files/a.pdf`, '我的 卷', 'd_1', 'titled')
  })

  it('full-screen: paperIndex opens the 试卷 tab at that list, subject tab and subject', async () => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, FULL, PAGE)
    view.post({ paperIndex: 2, subjectTabIndex: 1, subjectId: 3 })
    // The switch to the tab and the tab's own request run after `post` returns.
    await phone.flush()
    // The papers tab has read the hand-over once: the user's papers of subject 3.
    expect(phone.storage.get('paperTabIndex')).toBeUndefined()
    // The number 3 from the message arrives as text in the request's query. This also proves that
    // the hand-over was read, and not merely removed from storage.
    expect(standin.requests({ path: '/paper/getPaperPage' }).map((request) => request.query.subjectId)).toEqual(['3'])
    // Switching to a tab closes the pages above it, so neither the host nor the home tab is left
    // in the stack.
    expect(phone.routes()).toEqual([PAPERS])
  })

  // `certific` works without any `share` field, and the rest of the record, token and user id
  // included, must survive the write.
  it('full-screen: certific 1 sets only the adult flag of the stored record', async () => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, FULL, PAGE)
    const before = phone.storage.get<object>('user_info')
    view.post({ certific: 1 })
    expect(phone.storage.get('user_info')).toEqual({ ...before, isAdult: '1' })
  })

  // The rows cover the separate inputs that end up in a path: file address, folder, and poster
  // name. A folder is refused both for containing a separator and for being `..` itself.
  it.each<[string, string, Record<string, unknown>]>([
    ['a file path that climbs out of the API site', TITLED, { share: 2, fileUrl: '../../etc/passwd' }],
    ['a folder with a separator', FULL, { share: 2, fileUrl: 'files/a.pdf', directory: 'a/../../b' }],
    ['a folder that is ".."', TITLED, { share: 1, params: 'a=1', directory: '..' }],
    ['a poster name with a separator', FULL, { share: 1, type: 1, url: 'https://cp.example/p', name: '../poster' }],
  ])('refuses %s with a toast and keeps its state', async (_case, route, record) => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, route, PAGE)
    const spies = spyActions()
    view.post(record)
    expect(calledActions(spies)).toEqual([])
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '文件信息有误', icon: 'none' })
    // A valid message follows without name or directory, so it falls back on the host's state.
    // Title `试卷` and an empty folder show that the refused message left nothing behind. The slice
    // skips the link, which is the first argument.
    view.post({ share: 2, fileUrl: 'files/a.pdf' })
    expect(spies.shareDocument.mock.calls[0]?.slice(1, 3)).toEqual(['试卷', ''])
  })
})

describe('document paths of the H5 page', () => {
  // Leading slashes are dropped before the path is joined to the base address.
  // `//evil.example/a.pdf` would otherwise name another host; here it becomes a plain path below
  // the API site. The title `x/../y` passes unchanged, unlike a folder, because separators in a
  // title are replaced only when a file name is made from it.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a path with a leading "/"', { share: 2, fileUrl: '/files/a.pdf' }, `${Config.baseUrl}files/a.pdf`, '试卷'],
    ['a path with a query', { share: 2, fileUrl: 'files/a.pdf?v=2' }, `${Config.baseUrl}files/a.pdf?v=2`, '试卷'],
    ['a path that starts with "//"', { share: 2, fileUrl: '//evil.example/a.pdf' }, `${Config.baseUrl}evil.example/a.pdf`, '试卷'],
    ['a title with separators', { share: 2, fileUrl: 'files/a.pdf', name: encodeURIComponent('x/../y') }, `${Config.baseUrl}files/a.pdf`, 'x/../y'],
  ])('takes %s as an address on the API site', async (_case, record, link, title) => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, TITLED, PAGE)
    const spies = spyActions()
    view.post(record)
    expect(spies.shareDocument).toHaveBeenCalledWith(link, title, '', 'titled')
    expect(phone.ui.toasts).toEqual([])
  })
})

describe('pages the H5 page opens', () => {
  // The `ratio` field is a string that itself holds JSON, so the value has quotes and brackets at
  // two levels and has to be encoded as a whole.
  const params = encodeURIComponent(JSON.stringify({ errorStemId: 3, isShowType: 1, ratio: '[900,"",1]', yuanStemUrl: 'a.png', sourceStemUrl: '' }))

  it('opens a listed app page with its query and refuses any other', async () => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, FULL, BOOK)
    view.navigate('/pages/mySetting/logOff/logOff')
    // The editor is a listed page, but the additional `src` key makes the request fail: the
    // query's keys are checked as well as the path.
    view.navigate(`/${EDITOR}?params=${params}&src=x`)
    await phone.flush()
    expect(phone.routes()).toEqual([HOME, FULL])
    view.navigate(`/${EDITOR}?params=${params}`)
    await phone.flush()
    expect(phone.routes()).toEqual([HOME, FULL, EDITOR])
    // The value reaches the page still encoded, exactly as the H5 page sent it; decoding is left
    // to the page that reads it.
    expect(phone.top().query).toEqual({ params })
  })
})

describe('the change signal appToh5', () => {
  it('reaches every loaded host, and the lower one still after the upper one has unloaded', async () => {
    const phone = await boot({ user_info: USER })
    const lower = await openHost(phone, FULL, BOOK)
    const upper = await openHost(phone, TITLED, PAGE)
    // Both hosts listen at the same time, so one emit must reach the covered host as well as the
    // visible one.
    phone.events.emit('appToh5')
    expect(lower.calls).toEqual([APP_CALL])
    expect(upper.calls).toEqual([APP_CALL])

    await phone.pressBack()
    expect(phone.routes()).toEqual([HOME, FULL])
    expect(upper.destroyed).toBe(true)
    phone.events.emit('appToh5')
    // Unloading must remove only the host's own listener. Clearing the whole event would silence
    // the lower host, and its list would stay at one call.
    expect(lower.calls).toEqual([APP_CALL, APP_CALL])

    await phone.pressBack()
    // With both hosts gone no listener may be left, or it would call into a destroyed view.
    expect(phone.events.listenerCount('appToh5')).toBe(0)
  })

  // A share menu can outlive the page that opened it, so the host hides it at unload even if no
  // message ever asked for one.
  it('at unload clears the view and hides the share menu', async () => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, TITLED, PAGE)
    const spies = spyActions()
    await phone.pressBack()
    expect(view.address).toBe('')
    expect(view.destroyed).toBe(true)
    expect(spies.hideShareMenu).toHaveBeenCalledOnce()
  })
})

describe('back', () => {
  // The web view's history decides where the user lands, not whether the host closes. Without
  // history the app switches to the home tab and About goes too; with history only the host is
  // closed and About shows again.
  it.each([
    { canGoBack: false, routes: [HOME] },
    { canGoBack: true, routes: [HOME, ABOUT] },
  ])('on the book, can-go-back $canGoBack: the host closes, and without history the home tab follows', async ({ canGoBack, routes }) => {
    const phone = await boot({ user_info: USER })
    // About lies between home and host so that the two outcomes differ. With the host directly on
    // home, both would leave just the home tab.
    await phone.runtime.push(`/${ABOUT}`)
    const view = await openHost(phone, FULL, BOOK)
    view.historyCanGoBack = canGoBack
    await phone.pressBack()
    expect(phone.routes()).toEqual(routes)
  })

  it('reads the address the web view shows now, not the one it was opened with', async () => {
    const phone = await boot({ user_info: USER })
    await phone.runtime.push(`/${ABOUT}`)
    const view = await openHost(phone, FULL, PAGE)
    // Imitates the page moving to the book by itself. Judged by the opening address, the back
    // would only close the host and leave About on top.
    view.address = BOOK
    await phone.pressBack()
    expect(phone.routes()).toEqual([HOME])
  })

  it('a back the book asks for closes the host and, without history, switches to the home tab', async () => {
    const phone = await boot({ user_info: USER })
    await phone.runtime.push(`/${ABOUT}`)
    const view = await openHost(phone, FULL, BOOK)
    // `goBack` stands for a back requested by the page, as opposed to `pressBack`, which is the
    // user's.
    view.goBack()
    await phone.flush()
    expect(phone.routes()).toEqual([HOME])
  })

  // Both ways must go through the same rule. The selector names the route because pages lower in
  // the stack can have a title bar of their own.
  it.each([
    ['the device key', (phone: BootedApp) => phone.pressBack()],
    ['the title bar', (phone: BootedApp) => phone.tap(`[data-page-route="${TITLED}"] [data-testid="titlebar-back"]`)],
  ])("titled, printable preview: the user's back by %s stays and calls the page", async (_case, back) => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, TITLED, PREVIEW)
    await back(phone)
    expect(phone.routes()).toEqual([HOME, TITLED])
    // The page gets the call in place of the back, so it can react itself while the host stays
    // open.
    expect(view.calls).toEqual([APP_CALL])
  })

  // The counterpart of the case above: if the page's own request were also held back and answered
  // with a call, the preview could not close itself.
  it('titled, printable preview: a back the page asks for closes it', async () => {
    const phone = await boot({ user_info: USER })
    const view = await openHost(phone, TITLED, PREVIEW)
    view.goBack()
    await phone.flush()
    expect(phone.routes()).toEqual([HOME])
    expect(view.calls).toEqual([])
  })

  // Holding the back is a rule of the titled host alone; the same preview address in the
  // full-screen host closes at once.
  it('full-screen, printable preview: the back closes it', async () => {
    const phone = await boot({ user_info: USER })
    await openHost(phone, FULL, PREVIEW)
    await phone.pressBack()
    expect(phone.routes()).toEqual([HOME])
  })
})
