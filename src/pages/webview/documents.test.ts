/**
 * What the H5 page's document and poster messages do through the hosts: the
 * print plug-in's options, the downloads the stand-in sees, the messages the
 * user sees, the share menu and the album.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/config'
import type { FakeWebviewView } from '@/platform/webview/fake'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const TITLED = 'pages/webview/webview'
const FULL = 'pages/noTitleView/noTitleView'
const PAGE = `${Config.h5Host}/pages/practiseBychapter/index`
/**
 * Stored as `user_info` before the app boots. Its userId returns as the poster folder `10001`, and
 * its nickName as the `name` value of the poster page.
 */
const USER = { auth: 'tok-1', isAdult: '0', roleId: 2, userId: 10001, nickName: '小明', gradeId: 14 }
const SYS_PDF = 'docs/sysPaper/101.pdf'
/**
 * The path `standin` records for SYS_PDF: the page sends it without the leading slash, the request
 * carries one. Change both together, or the request counts below match nothing.
 */
const FILE_PATH = '/docs/sysPaper/101.pdf'
const PDF_SERVICE = '/quorvel_api/pdf/convert/appDownload'
const IMAGE_SERVICE = '/content/quorvel_api/toImg'
/**
 * The values differ from each other so that each can be recognised in the poster's query and in
 * its cache file name.
 */
const STATS = { accumDays: 12, errorStemSum: 34, similarStemSum: 21, videoTime: 600, stemSearchSum: 8, stemCorrectSum: 5, voiceTalkSum: 180 }

let app: BootedApp | undefined

// `app` stays undefined when a boot fails, hence the `?.`. Clearing it keeps a later failed boot
// from unmounting the same app twice.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Boots a signed-in app and pushes one host on top of the home tab. Call it once per test: a
 * second call would overwrite `app`, and the first one would never be unmounted. `extra` goes into
 * the route as it stands, so its values must already be encoded.
 */
async function openHost(route: string, extra = ''): Promise<[BootedApp, FakeWebviewView]> {
  // Must come before the boot, because the home tab below the host asks for the subjects as soon
  // as it loads.
  standin.fail('/error/stem/selectGradeAndSubjectInUser', { kind: 'empty' })
  app = await bootApp({ storage: { user_info: USER } })
  await app.runtime.push(`/${route}?src=${encodeURIComponent(PAGE)}${extra}`)
  await app.flush()
  return [app, app.webview.last()]
}

/** Posts a message and waits until its downloads and callbacks have run. */
async function post(phone: BootedApp, view: FakeWebviewView, record: Record<string, unknown>): Promise<void> {
  view.post(record)
  // Download, file write and plug-in callback follow one another, and each may need its own turn.
  // A longer chain would need more rounds here, or the assertions would read a half-finished
  // state.
  for (let i = 0; i < 4; i++) await phone.flush()
}

const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)

describe('system print from the hosts', () => {
  // The same message goes out twice with one download between them. The cached print is recognised
  // by its other options: outputType 0 instead of 1, duplex 1 instead of 0, and the job name
  // `test` instead of the file's name.
  it('full-screen: the first print downloads and prints fresh, the second prints the cached file', async () => {
    const [phone, view] = await openHost(FULL)
    const message = { share: 2, type: 2, fileUrl: SYS_PDF, directory: 'sysPaper_101' }
    await post(phone, view, message)
    await post(phone, view, message)
    expect(standin.requests({ path: FILE_PATH })).toHaveLength(1)
    // The folder is the message's `directory`; the file name is the default title `试卷`, an
    // underscore and the last part of the address, `101.pdf`.
    const devicePath = '/fake/doc/pdf/sysPaper_101/试卷_101.pdf'
    expect(phone.print.calls).toEqual([
      { outputType: 1, duplex: 0, orientation: 0, jobName: '试卷_101.pdf', filePaths: [devicePath], type: 'pdf', webUrl: null, webHtmlDocument: null, isAutoBack: true },
      { outputType: 0, duplex: 1, orientation: 0, jobName: 'test', filePaths: [devicePath], type: 'pdf', webUrl: null, webHtmlDocument: null, isAutoBack: true },
    ])
    // The masked loading display appears for the cached print too, and neither print leaves it
    // open.
    expect(phone.ui.loadingShown).toEqual([{ mask: true }, { mask: true }])
    expect(phone.ui.loading).toBeNull()
  })

  // Unlike a finished file, a rendered document is not reused: two prints make two requests
  // although folder and file name are the same both times.
  it('titled: downloads the rendered document for every print and prints it fresh', async () => {
    const [phone, view] = await openHost(TITLED)
    const message = { share: 1, type: 2, params: 'sourceId=12&type=0', directory: 'myPaper_12' }
    await post(phone, view, message)
    await post(phone, view, message)
    expect(standin.requests({ path: PDF_SERVICE })).toHaveLength(2)
    expect(phone.print.calls.map((call) => [call.jobName, call.outputType, call.filePaths[0]])).toEqual([
      ['试卷_myPaper.pdf', 1, '/fake/doc/pdf/myPaper_12/试卷_myPaper.pdf'],
      ['试卷_myPaper.pdf', 1, '/fake/doc/pdf/myPaper_12/试卷_myPaper.pdf'],
    ])
  })

  it('a 404 says "Download failed: 404", caches nothing, and the next print downloads again', async () => {
    const [phone, view] = await openHost(FULL)
    // `times: 1` limits the failure to the first request, so the second print can show that a
    // failed download does not block later ones.
    standin.fail(FILE_PATH, { kind: 'body', body: 'Not Found', status: 404 }, { times: 1 })
    const message = { share: 2, type: 2, fileUrl: SYS_PDF, directory: 'sysPaper_101' }
    await post(phone, view, message)
    expect(toasts(phone)).toEqual(['Download failed: 404'])
    expect(phone.print.calls).toEqual([])
    // An error body written under the cache name would be taken for the document by the next
    // print, so the file must be absent.
    expect(phone.files.files.has('_doc/pdf/sysPaper_101/试卷_101.pdf')).toBe(false)
    await post(phone, view, message)
    expect(standin.requests({ path: FILE_PATH })).toHaveLength(2)
    expect(phone.print.calls.map((call) => call.jobName)).toEqual(['试卷_101.pdf'])
  })

  // Two clean-ups in one name: the `/` in the title `期中/卷` becomes `_`, and `?v=2` is dropped from
  // `101.pdf?v=2`, giving `期中_卷_101.pdf`.
  it('a file address with a query prints under its plain extension', async () => {
    const [phone, view] = await openHost(FULL, `&task_title=${encodeURIComponent('期中/卷')}`)
    await post(phone, view, { share: 2, type: 2, fileUrl: `/${SYS_PDF}?v=2`, directory: 'sysPaper_101' })
    expect(phone.print.calls.map((call) => call.jobName)).toEqual(['期中_卷_101.pdf'])
  })
})

describe('documents shared from the hosts', () => {
  it('a file document opens the share menu with the link; "复制" is one of its entries', async () => {
    const [phone, view] = await openHost(FULL)
    await post(phone, view, { share: 2, type: 1, fileUrl: SYS_PDF, directory: 'sysPaper_101', name: encodeURIComponent('期中') })
    expect(phone.share.menus.map((menu) => [menu.content.href, menu.content.title, menu.entries.map((e) => e.text)])).toEqual([
      [`${Config.baseUrl}${SYS_PDF}`, '期中', ['微信好友', 'QQ', '复制']],
    ])
    // A back message closes the menu that the share message opened.
    await post(phone, view, { back: true })
    expect(phone.share.showing).toBeUndefined()
  })

  it('a rendered document, whose link holds the sign-in token, is shared as its file', async () => {
    const [phone, view] = await openHost(TITLED)
    await post(phone, view, { share: 1, type: 1, params: 'sourceId=12&type=0', directory: 'myPaper_12', name: encodeURIComponent('错题卷') })
    expect(phone.share.menus).toEqual([])
    // The file takes its name from the title in this message, and the path is URI-encoded because
    // it holds Chinese characters.
    expect(phone.share.fileShares).toEqual([`file://${encodeURI('/fake/doc/pdf/myPaper_12/错题卷.pdf')}`])
    const [request] = standin.requests({ path: PDF_SERVICE })
    // The render request still carries the default title: the link is built before the message's
    // `name` takes effect.
    expect(request?.query.filename).toBe('试卷')
  })

  it('the kiosk opens the partner mini program with the file address', async () => {
    const [phone, view] = await openHost(FULL)
    await post(phone, view, { share: 2, type: 3, fileUrl: SYS_PDF, directory: 'sysPaper_101' })
    // The goods name is title plus file name without the extension, and the coordinates stay empty
    // but present.
    expect(phone.share.launches.map((launch) => launch.path)).toEqual([
      `pages/devicePage/index?t=upload&tabs=vantiro&files=${Config.baseUrl}${SYS_PDF}&latitude=&longitude=&goods_name=试卷_101&appid=vtr20230518`,
    ])
  })
})

describe('posters from the hosts', () => {
  it('a statistics poster asked twice with the same statistics and index comes from the cache', async () => {
    const [phone, view] = await openHost(TITLED)
    const message = { share: 'posterShare', type: 0, shareData: STATS, imgIndex: 1, posterSize: { width: 600, height: 900 } }
    await post(phone, view, message)
    await post(phone, view, message)
    const requests = standin.requests({ path: IMAGE_SERVICE })
    expect(requests).toHaveLength(1)
    expect(requests[0]?.query).toMatchObject({ width: '600', height: '900' })
    // The poster page's address is itself a query value of the image request, so its own
    // parameters need a second parse.
    const page = new URL(requests[0]?.query.url ?? '')
    // Here 34 is errorStemSum and 12 is accumDays; C is videoTime 600 / 60 = 10, and F is
    // voiceTalkSum 180 / 60 = 3. The index counts from 1 in the address, so imgIndex 1 becomes 2.
    expect(Object.fromEntries(page.searchParams)).toMatchObject({ userId: '10001', A: '34', C: '10', F: '3', G: '12', name: '小明', imgIndex: '2' })
    // The cache key is the statistics written one after another: 34, 21, 600, 8, 5, 180, 12, then
    // `_2` for the index. Changing any of them gives another file and a new download.
    expect(phone.files.files.has('_doc/image/10001/v6/poster34216008518012_2.png')).toBe(true)
    // The cache saves only the download; the image still goes to the album on both requests.
    expect(phone.album.saved).toHaveLength(2)
    expect(toasts(phone)).toEqual(['已保存到系统相册！', '已保存到系统相册！'])
  })

  it('a page poster is rendered anew every time, 750 × 1060', async () => {
    const [phone, view] = await openHost(FULL)
    const message = { share: 1, type: 0, url: `${Config.cpHost}vtrSharePage.html`, name: 'demo' }
    await post(phone, view, message)
    await post(phone, view, message)
    const requests = standin.requests({ path: IMAGE_SERVICE })
    // The message carries no posterSize, so these are the page poster's own dimensions.
    expect(requests.map((r) => [r.query.width, r.query.height])).toEqual([
      ['750', '1060'],
      ['750', '1060'],
    ])
    expect(phone.album.saved).toHaveLength(2)
  })

  it('a poster download that is not 200 runs no image action and says nothing', async () => {
    const [phone, view] = await openHost(FULL)
    standin.fail(IMAGE_SERVICE, { kind: 'body', body: 'oops', status: 500 }, { times: 1 })
    await post(phone, view, { share: 1, type: 0, url: `${Config.cpHost}vtrSharePage.html` })
    expect(phone.album.saved).toEqual([])
    expect(toasts(phone)).toEqual([])
    // The failed body is not kept as the poster either.
    expect(phone.files.files.has('_doc/image/10001/v4/poster.png')).toBe(false)
  })

  it('without WeChat a chat poster says "未安装微信客户端"', async () => {
    const [phone, view] = await openHost(FULL)
    // The result has to be set before the message is posted, since the share runs while `post`
    // flushes.
    phone.share.imageResult = -8
    await post(phone, view, { share: 1, type: 1, url: `${Config.cpHost}vtrSharePage.html`, name: 'p' })
    expect(phone.share.images.map((image) => image.scene)).toEqual(['WXSceneSession'])
    expect(toasts(phone)).toEqual(['未安装微信客户端'])
  })
})
