/** The paper previews through the app: what they show, share, print and send to the kiosk. */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { standin } from '@/test/standin'

const SERVER = 'pages/discovery/paperPreview/paperPreview'
const CONVERTED = 'pages/discovery/pdfPreview/pdfPreview'
const USER = { auth: 'tok-1', userId: 10001, gradeId: 14, userSource: 'official' }
const PARTNER = 'flr7997055881'
const PDF_101 = `${Config.baseUrl}docs/sysPaper/101.pdf`
const WORD_101 = `${Config.baseUrl}docs/sysPaper/101.docx`
const PDF_SERVICE = '/quorvel_api/pdf/convert/appDownload'

let app: BootedApp | undefined

// The app is unmounted before the real timers return, so it is taken down under the clock it ran
// on.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * `options` is spread over the default storage, so a test that passes `storage` replaces it whole
 * and must repeat `user_info`; the route comes last and cannot be replaced.
 */
async function open(route: string, query: string, options: BootOptions = {}): Promise<BootedApp> {
  app = await bootApp({ storage: { user_info: USER }, ...options, route: `/${route}?${query}` })
  await app.flush()
  return app
}

/**
 * A download or a print goes on through several awaited steps after the tap, so further flushes
 * follow before a test looks at the result.
 */
async function tap(phone: BootedApp, testid: string): Promise<void> {
  await phone.tap(`[data-testid="${testid}"]`)
  for (let i = 0; i < 4; i++) await phone.flush()
}

/**
 * An absent frame and a frame without an address both give the empty string, so a test that
 * expects '' accepts either.
 */
const frame = (phone: BootedApp) => phone.el().querySelector('iframe')?.getAttribute('src') ?? ''
const has = (phone: BootedApp, testid: string) => phone.el().querySelector(`[data-testid="${testid}"]`) !== null

describe('server paper preview', () => {
  // The dot matters: the share menu gets the whole title, while print and the iPad download use
  // only the part before it, 期中测试.
  const title = encodeURIComponent('期中测试.卷一')

  it('shows the PDF in the viewer and, without a Word file, no tabs; "下载" shares the PDF with suffix pdf', async () => {
    const phone = await open(SERVER, `paperId=102&testTitle=${title}`)
    const pdf = `${Config.baseUrl}docs/sysPaper/102.pdf`
    expect(frame(phone)).toBe(`${Config.baseUrl}cszav_pdf/web/viewer.html?file=${pdf}`)
    expect(has(phone, 'tab-word')).toBe(false)
    // `loadingShown` keeps the indicators shown so far, `loading` the one on screen now: it was
    // shown and is gone again.
    expect(phone.ui.loadingShown[0]).toEqual({ title: '加载中...', mask: true })
    expect(phone.ui.loading).toBeNull()
    const [request] = standin.requests({ path: '/paper/getSysPaperUrl' })
    expect(request?.query).toEqual({ paperId: '102', currentRequestVersion: '1.0.2' })
    await tap(phone, 'preview-download')
    expect(phone.share.menus.map((menu) => [menu.content.href, menu.content.title, menu.content.directory, menu.content.suffix])).toEqual([
      [pdf, '期中测试.卷一', 'sysPaper_102', 'pdf'],
    ])
  })

  it('with the Word tab active, "下载" shares the Word file and "打印" still prints the PDF under the base name', async () => {
    const phone = await open(SERVER, `paperId=101&testTitle=${title}`)
    await tap(phone, 'tab-word')
    await tap(phone, 'preview-download')
    expect(phone.share.menus.map((menu) => [menu.content.href, menu.content.suffix])).toEqual([[WORD_101, 'docx']])
    await tap(phone, 'preview-print')
    // The one request comes from the print, as sharing the Word file needs no PDF. The job name is
    // the base name, "_" and the paper's id: 期中测试_101.pdf.
    expect(standin.requests({ path: '/docs/sysPaper/101.pdf' })).toHaveLength(1)
    expect(phone.print.calls.map((call) => [call.jobName, call.filePaths[0]])).toEqual([['期中测试_101.pdf', '/fake/doc/pdf/sysPaper_101/期中测试_101.pdf']])
    // The frame keeps showing the PDF.
    expect(frame(phone)).toBe(`${Config.baseUrl}cszav_pdf/web/viewer.html?file=${PDF_101}`)
  })

  it('a failed print download only hides the indicator', async () => {
    const phone = await open(SERVER, 'paperId=101')
    // Set after the page has opened, so the paper's address is known and only the file itself
    // answers 404.
    standin.fail('/docs/sysPaper/101.pdf', { kind: 'body', body: 'gone', status: 404 })
    await tap(phone, 'preview-print')
    expect(phone.print.calls).toEqual([])
    expect(phone.ui.toasts).toEqual([])
    expect(phone.ui.loading).toBeNull()
  })

  it('keeps the kiosk button hidden, even for a partner user', async () => {
    // The same user does see the button in the converted preview below.
    const phone = await open(SERVER, 'paperId=101', { storage: { user_info: { ...USER, userSource: PARTNER } } })
    expect(has(phone, 'preview-kiosk')).toBe(false)
  })

  it('iPad: "下载" downloads the file under the base name and its extension, then shares it', async () => {
    const phone = await open(SERVER, `paperId=101&testTitle=${title}`, { platform: 'ios', device: { deviceType: 'pad' } })
    await tap(phone, 'preview-download')
    // The name has no "_101" here, unlike the print. `encodeURI` escapes the Chinese characters
    // and leaves the slashes of the path alone.
    expect(phone.share.fileShares).toEqual([`file://${encodeURI('/fake/doc/pdf/sysPaper_101/期中测试.pdf')}`])
  })

  it('a failing request leaves the frame empty and the buttons without a document', async () => {
    // The page asks for the address while it loads, so the fault has to be in place before `open`.
    standin.fail('/paper/getSysPaperUrl', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' })
    const phone = await open(SERVER, 'paperId=101')
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(['服务繁忙'])
    expect(frame(phone)).toBe('')
    await tap(phone, 'preview-download')
    await tap(phone, 'preview-print')
    expect(phone.share.menus).toEqual([])
    expect(phone.print.calls).toEqual([])
  })

  it('no reply at all: the toast alone, and leaving afterwards takes down no indicator of the page below', async () => {
    standin.fail('/paper/getSysPaperUrl', { kind: 'transport' })
    const phone = await open(SERVER, 'paperId=101')
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试！'])
    expect(frame(phone)).toBe('')
    // Shown in the name of another page, after this page's own indicator is gone. The app has one
    // indicator for all pages, so a hide on unload without regard to whose it is would clear this
    // one too.
    phone.ui.showLoading({ title: '下层加载' })
    await phone.runtime.relaunch('/pages/mySetting/complain/complain')
    await phone.flush()
    expect(phone.ui.loading?.title).toBe('下层加载')
  })

  it('hides the share menu when hidden and when unloaded', async () => {
    const phone = await open(SERVER, 'paperId=101')
    await tap(phone, 'preview-download')
    // Pushing another page hides this one but keeps it loaded; the relaunch then unloads it. The
    // count is taken between the two, so the second hide is seen though no menu is showing any
    // more.
    await phone.runtime.push('/pages/mySetting/complain/complain')
    await phone.flush()
    expect(phone.share.showing).toBeUndefined()
    const hides = phone.share.hides
    await phone.runtime.relaunch('/pages/mySetting/complain/complain')
    await phone.flush()
    expect(phone.share.hides).toBeGreaterThan(hides)
  })
})

describe('converted paper preview', () => {
  // Three addresses lie inside each other: the viewer's `file` is the conversion service, whose
  // `url` is the document. Each `searchParams.get` removes one layer of encoding, and a missing
  // layer makes `new URL('')` throw, which fails the test.
  function documentOf(src: string): URLSearchParams {
    const viewer = new URL(src)
    const pdf = new URL(viewer.searchParams.get('file') ?? '')
    return new URL(pdf.searchParams.get('url') ?? '').searchParams
  }

  it('shows "文件生成中..." for 2000 ms, and the document of the whole paper in the viewer', async () => {
    vi.useFakeTimers()
    // The "&" in the title would split off an `appid` parameter wherever a layer was left
    // unencoded; the checks below want the title whole in both places and no extra key.
    const phone = await open(CONVERTED, `paperId=7&testTitle=${encodeURIComponent('卷&appid=x')}`)
    expect(phone.ui.loading).toEqual({ title: '文件生成中...', mask: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(phone.ui.loading).toBeNull()
    const src = frame(phone)
    expect(src.startsWith(`${Config.baseUrl}cszav_pdf/web/viewer.html?file=${encodeURIComponent(Config.baseUrl ?? '')}`)).toBe(true)
    const pdf = new URL(new URL(src).searchParams.get('file') ?? '')
    expect(pdf.searchParams.getAll('filename')).toEqual(['卷&appid=x'])
    expect(Object.fromEntries(documentOf(src))).toEqual({ isNoAnswer: '0', sourceId: '7', sourceName: '卷&appid=x', isNoStem: '0', type: '0' })
  })

  it('both toggles off asks for a document without questions and answers', async () => {
    vi.useFakeTimers()
    const phone = await open(CONVERTED, 'paperId=7&testTitle=a')
    await tap(phone, 'toggle-stem')
    expect(phone.ui.loading).toEqual({ title: '文档生成中...', mask: true })
    await tap(phone, 'toggle-answer')
    await vi.advanceTimersByTimeAsync(3000)
    expect(phone.ui.loading).toBeNull()
    // Each toggle turns its own flag from '0' to '1'; `toMatchObject` leaves the other parameters
    // aside.
    expect(Object.fromEntries(documentOf(frame(phone)))).toMatchObject({ isNoStem: '1', isNoAnswer: '1' })
  })

  it('a print after a toggle prints what is shown; the same choice again comes from the cache', async () => {
    const phone = await open(CONVERTED, 'paperId=7&testTitle=卷')
    await tap(phone, 'preview-print')
    await tap(phone, 'toggle-answer')
    await tap(phone, 'preview-print')
    await tap(phone, 'preview-print')
    // Three prints make two requests: each new choice is fetched once and kept under its own file
    // name, so 卷_7_01.pdf does not overwrite 卷_7.pdf.
    const asked = standin.requests({ path: PDF_SERVICE }).map((request) => new URL(request.query.url ?? '').searchParams.get('isNoAnswer'))
    expect(asked).toEqual(['0', '1'])
    expect(phone.print.calls.map((call) => [call.filePaths[0], call.jobName])).toEqual([
      ['/fake/doc/pdf/sysPaper_7/卷_7.pdf', '卷_7.pdf'],
      ['/fake/doc/pdf/sysPaper_7/卷_7_01.pdf', '卷_7_01.pdf'],
      ['/fake/doc/pdf/sysPaper_7/卷_7_01.pdf', 'test'],
    ])
  })

  it.each([
    ['a partner user', { ...USER, userSource: PARTNER }, {}, true],
    ['the partner channel', USER, { channelCode: PARTNER }, true],
    ['any other user', USER, {}, false],
  ])('%s sees "社区自助打印": %s', async (_case, user, stored, shown) => {
    // Either mark is enough: the user's own `userSource`, or a stored `channelCode`, which is put
    // beside `user_info`.
    const phone = await open(CONVERTED, 'paperId=7', { storage: { user_info: user, ...stored } })
    expect(has(phone, 'preview-kiosk')).toBe(shown)
    expect(phone.storage.get('showZuduvPrint')).toBe(shown ? 1 : undefined)
    if (!shown) return
    await tap(phone, 'preview-kiosk')
    expect(phone.share.launches).toHaveLength(1)
    expect(phone.share.launches[0]?.path).toContain('&goods_name=文档&')
  })

  it('"下载" shares the document in the share menu under the paper folder with suffix pdf', async () => {
    const phone = await open(CONVERTED, 'paperId=7&testTitle=卷')
    await tap(phone, 'preview-download')
    expect(phone.share.menus.map((menu) => [menu.content.directory, menu.content.suffix])).toEqual([['myPaper_7', 'pdf']])
    // The menu gets the conversion service's address rather than a downloaded file; only its start
    // is compared, as the document's address follows.
    expect(phone.share.menus[0]?.content.href.startsWith(`${Config.baseUrl}quorvel_api/pdf/convert/appDownload?url=`)).toBe(true)
  })
})
