/** The document and poster services over the platform's test doubles. */
import { beforeEach, describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { usePlatform, type DeviceInfo } from '@/platform'
import { FakeAlbum } from '@/platform/album/fake'
import { FakeDevice } from '@/platform/device/fake'
import { FakeFiles } from '@/platform/files/fake'
import { FakeHttp } from '@/platform/http/fake'
import { FakeImage } from '@/platform/image/fake'
import { FakePermissions } from '@/platform/permissions/fake'
import { FakePrint } from '@/platform/print/fake'
import { FakeShare } from '@/platform/share/fake'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { pngBytes } from '@/platform/image/fixtures'
import { downloadTo, kioskPath, shareDocument, zuduvPrint, type ShareCaller } from './documents'
import { toRun } from './posters'

/**
 * Stored as the signed-in user's `auth`, and put into a link by the test that expects such a link
 * not to be shared.
 */
const TOKEN = 'tok-secret'
const LINK = 'https://api.example/docs/a.pdf'

/**
 * `phone` replaces these doubles, so a test must read them through the variables and not keep one
 * from before a second call.
 */
let files: FakeFiles
let http: FakeHttp
let share: FakeShare
let ui: FakeUi
let album: FakeAlbum
let storage: FakeStorage
/** What the server answers to a download: a status and a body. */
let answer: { status: number; body: string }

/**
 * Installs a fresh platform for a device. A test that needs another device calls it again, and
 * must do so before it sets `answer` or stores files, because both are reset here.
 */
function phone(info: Partial<DeviceInfo> = {}): void {
  files = new FakeFiles()
  http = new FakeHttp()
  share = new FakeShare()
  ui = new FakeUi()
  storage = new FakeStorage({ user_info: { auth: TOKEN, userId: 10001 } })
  const image = new FakeImage(files)
  album = new FakeAlbum(files, image)
  answer = { status: 200, body: '%PDF-1.7' }
  // Reads `answer` when the request comes, so a test can change the reply after `phone` has run.
  http.handler = async () => {
    const { status, body } = answer
    // Like the browser's downloader: an error page is not saved.
    const filePath = status >= 200 && status < 300 ? await files.saveTemp(new Blob([body]), 'pdf') : ''
    // An empty `filePath` means nothing was saved. A 200 or 204 with an empty body still yields a
    // temporary file, so `downloadTo` has to turn those down itself.
    return { status, filePath }
  }
  usePlatform({
    files,
    http,
    share,
    ui,
    storage,
    album,
    image,
    print: new FakePrint(),
    device: new FakeDevice(info),
    permissions: new FakePermissions(),
  })
}

/**
 * Lets work finish that no caller awaits, such as the removal of a temporary file in `downloadTo`
 * or everything `toRun` starts. The loop runs queued promise steps, and the timer then gives one
 * full turn of the event loop.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => phone())

describe('shareDocument', () => {
  // The last column is the one way expected. Every row checks all three records, so a document
  // shared in two ways fails. On an iPad the caller decides: the full-screen host and the image
  // preview get the sheet like an iPhone.
  it.each<[string, Partial<DeviceInfo>, ShareCaller, 'menu' | 'file' | 'sheet']>([
    ['Android phone, titled host', { platform: 'android' }, 'titled', 'menu'],
    ['Android pad, server preview', { platform: 'android', deviceType: 'pad' }, 'serverPreview', 'menu'],
    ['iPhone, titled host', { platform: 'ios', deviceType: 'phone' }, 'titled', 'sheet'],
    ['iPad, titled host', { platform: 'ios', deviceType: 'pad' }, 'titled', 'file'],
    ['iPad, server preview', { platform: 'ios', deviceType: 'pad' }, 'serverPreview', 'file'],
    ['iPad, converted preview', { platform: 'ios', deviceType: 'pad' }, 'convertedPreview', 'file'],
    ['iPad, full-screen host', { platform: 'ios', deviceType: 'pad' }, 'fullScreen', 'sheet'],
    ['iPad, image preview', { platform: 'ios', deviceType: 'pad' }, 'imagePreview', 'sheet'],
  ])('%s: %s', async (_case, info, caller, way) => {
    phone(info)
    await shareDocument({ caller, link: LINK, title: '期中.卷', folder: 'sysPaper_9', suffix: 'pdf' })
    await settle()
    // The menu and the sheet carry the whole title; only the name of a downloaded file is cut.
    const content = { type: 0, href: LINK, title: '期中.卷', directory: 'sysPaper_9', summary: '', imageUrl: `${Config.fileUrl}pdf_icon.png`, suffix: 'pdf' }
    expect(share.menus.map((menu) => menu.content)).toEqual(way === 'menu' ? [content] : [])
    expect(share.systemShares).toEqual(way === 'sheet' ? [content] : [])
    if (way === 'menu') {
      expect(share.menus[0]?.entries.map((entry) => [entry.text, entry.share])).toEqual([
        ['微信好友', { provider: 'weixin', scene: 'WXSceneSession', type: 'WX' }],
        ['QQ', { provider: 'qq', type: 'QQ' }],
        ['复制', 'copyurl'],
      ])
      expect(share.menus[0]?.cancelText).toBe('取消')
    }
    if (way === 'file') {
      // Previews cut the title at its first dot, so "期中.卷" is saved as "期中.pdf"; the titled host
      // keeps the dot.
      const base = caller === 'titled' ? '期中.卷' : '期中'
      // The share gets a file URL, so the Chinese characters of the device path are
      // percent-encoded.
      expect(share.fileShares).toEqual([`file://${encodeURI(`/fake/doc/pdf/sysPaper_9/${base}.pdf`)}`])
    } else {
      expect(share.fileShares).toEqual([])
    }
  })

  it('iPad: a failed download says so and shares nothing', async () => {
    phone({ platform: 'ios', deviceType: 'pad' })
    // Set after `phone`, which would put the successful answer back.
    answer = { status: 404, body: 'no' }
    await shareDocument({ caller: 'titled', link: LINK, title: 'a', folder: 'p_1' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['Download failed: 404'])
    expect(share.fileShares).toEqual([])
  })

  it('a link that holds the sign-in token is never shared or copied: its file is shared', async () => {
    // The token sits inside an encoded inner address. It has no character that encoding changes,
    // so the plain look-up finds it.
    const link = `${Config.baseUrl}quorvel_api/pdf/convert/appDownload?url=${encodeURIComponent(`https://cp.example/p.html?a=1&auth=${TOKEN}`)}&filename=卷`
    await shareDocument({ caller: 'titled', link, title: '卷', folder: 'myPaper_12' })
    await settle()
    expect(share.menus).toEqual([])
    expect(share.systemShares).toEqual([])
    expect(share.fileShares).toEqual([`file://${encodeURI('/fake/doc/pdf/myPaper_12/卷.pdf')}`])
  })
})

describe('downloads', () => {
  // The rows fail at different checks: 200 without a body at the size, 204 at the status, and 404
  // and 500 at the status with no temporary file at all.
  it.each([
    [200, '%PDF', true],
    [200, '', false],
    [204, '', false],
    [404, 'Not Found', false],
    [500, 'oops', false],
  ])('status %i with body %j reaches the path: %s', async (status, body, stored) => {
    files.files.set('_doc/pdf/p_1/old.pdf', new Blob(['old']))
    answer = { status, body }
    const outcome = await downloadTo(LINK, '_doc/pdf/p_1/a.pdf')
    expect(outcome.stored).toBe(stored)
    // The outcome must agree with the disk: a refused reply leaves no file that a later print
    // could take for a cached one.
    expect(files.files.has('_doc/pdf/p_1/a.pdf')).toBe(stored)
    // Nothing of it is left behind under a temporary name.
    await settle()
    expect([...files.files.keys()].filter((path) => path.startsWith('_doc/tmp'))).toEqual([])
  })
})

describe('the partner kiosk', () => {
  it('writes a title that cannot add keys, the folder id and the stored location', () => {
    storage.set('location', { latitude: 31.2, longitude: 121.5 })
    // The "&" and "#" of the title are escaped while "=" stays, and folder "myPaper_12_b" adds
    // "_12": "a%26appid=x%231_12".
    const path = kioskPath({ caller: 'host', title: 'a&appid=x#1', fileAddress: LINK, folder: 'myPaper_12_b' })
    expect(path).toBe(
      `pages/devicePage/index?t=upload&tabs=vantiro&files=${LINK}&latitude=31.2&longitude=121.5&goods_name=a%26appid=x%231_12&appid=vtr20230518`,
    )
    expect(new URLSearchParams(path.split('?')[1]).getAll('appid')).toEqual(['vtr20230518'])
  })

  it('writes a file address whose query cannot add keys', () => {
    const path = kioskPath({ caller: 'host', title: 't', fileAddress: `${LINK}?v=2&appid=x#y`, folder: 'myPaper_12' })
    // The file address brings a second "?", so everything after the first one is joined again
    // before parsing.
    const keys = new URLSearchParams(path.split('?').slice(1).join('?'))
    expect(keys.getAll('appid')).toEqual(['vtr20230518'])
    // Parsing gives back the full address, so the escaping loses nothing for the reader of the
    // path.
    expect(keys.get('files')).toBe(`${LINK}?v=2&appid=x#y`)
  })

  it('previews cut the title at its first "." and leave the location empty without one', () => {
    // The fresh storage holds no location. The "&" right after "期中" shows that a preview adds no
    // folder id.
    expect(kioskPath({ caller: 'preview', title: '期中.卷一', fileAddress: LINK, folder: 'sysPaper_1' })).toContain('&latitude=&longitude=&goods_name=期中&')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('launches the mini program only with the weixin service (%s)', async (hasWeixin, launches) => {
    share.hasWeixin = hasWeixin
    await zuduvPrint({ caller: 'preview', title: '卷', fileAddress: LINK, folder: 'sysPaper_1' })
    expect(share.launches.length).toBe(launches)
    // A preview shows the indicator while the services are looked up, and it must be gone whether
    // or not weixin was found.
    expect(ui.loading).toBeNull()
  })
})

describe('toRun', () => {
  const PATH = '_doc/image/10001/v4/poster.png'

  // The number is the result code the share double gives. Only the numbers 1 and 2 share; the text
  // "1" goes to the album. Code -98 is told for a chat but not for the timeline.
  it.each<[string, unknown, number, { scene?: string; toast?: string; saved: boolean }]>([
    ['1 sends to a chat', 1, 0, { scene: 'WXSceneSession', saved: false }],
    ['2 sends to the timeline', 2, 0, { scene: 'WXSceneTimeline', saved: false }],
    ['1 without WeChat (-8)', 1, -8, { scene: 'WXSceneSession', toast: '未安装微信客户端', saved: false }],
    ['1 failing with -98', 1, -98, { scene: 'WXSceneSession', toast: '未安装微信客户端', saved: false }],
    ['2 without WeChat (-8)', 2, -8, { scene: 'WXSceneTimeline', toast: '未安装微信客户端', saved: false }],
    ['2 failing with -98 says nothing', 2, -98, { scene: 'WXSceneTimeline', saved: false }],
    ['the text "1" saves to the album', '1', 0, { toast: '已保存到系统相册！', saved: true }],
    ['any other value saves to the album', 0, 0, { toast: '已保存到系统相册！', saved: true }],
  ])('%s', async (_case, action, code, expected) => {
    files.files.set(PATH, new Blob([pngBytes(4, 4)], { type: 'image/png' }))
    share.imageResult = code
    toRun(action, PATH)
    await settle()
    // A share that fails is still recorded as attempted, while album rows expect no attempt.
    expect(share.images.map((image) => [image.scene, image.imageUrl, image.type])).toEqual(
      expected.scene ? [[expected.scene, '/fake/doc/image/10001/v4/poster.png', 2]] : [],
    )
    expect(ui.toasts.map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
    expect(album.saved.length).toBe(expected.saved ? 1 : 0)
    if (expected.saved) expect(ui.toasts[0]).toMatchObject({ duration: 3000, icon: 'none' })
  })

  it('a failed album save hides the indicator and says nothing', async () => {
    files.files.set(PATH, new Blob([pngBytes(4, 4)], { type: 'image/png' }))
    album.saveError = new Error('full')
    toRun(0, PATH)
    await settle()
    // Proves that an indicator was shown at all; without it, the null below would also hold if
    // none had ever appeared.
    expect(ui.loadingShown).toEqual([{ title: '保存中...', mask: true }])
    expect(ui.loading).toBeNull()
    expect(ui.toasts).toEqual([])
  })
})
