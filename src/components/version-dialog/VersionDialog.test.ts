/*
 * Checks the update dialog from its opening to the restart, with every platform part replaced by a
 * fake that records what was asked of it. The ending of the package address and the platform
 * decide the path: a hot update starts by itself, while other packages wait for the button, which
 * leads to the store, to a download or nowhere. A download that succeeds is installed and followed
 * by a restart; failures leave the dialog standing. Tests change the fakes before opening the
 * dialog, since a hot update begins as soon as it is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { STANDIN_ORIGIN } from '@/config'
import { AppInstallError, TransportError, usePlatform, type DownloadRequest, type PlatformName } from '@/platform'
import { FakeApp } from '@/platform/app/fake'
import { FakeDevice } from '@/platform/device/fake'
import { FakeFiles } from '@/platform/files/fake'
import { FakeHttp } from '@/platform/http/fake'
import { WebHttp } from '@/platform/http/web'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import { HOT_UPDATE_TAKEN_KEY, UPDATE_SETTINGS, VERSION_KEY } from '@/services/versionCheck'
import VersionDialog from './VersionDialog.vue'

enableAutoUnmount(afterEach)

const PACKAGES = `${STANDIN_ORIGIN}/app/download`
const WGT = `${PACKAGES}/vantiro-1.4.0.wgt`
const APK = `${PACKAGES}/vantiro.apk`
const DOWNLOAD_FAILED = '下载升级包失败，请手动去站点下载安装，错误码: '

let ui: FakeUi
let app: FakeApp
let files: FakeFiles
let http: FakeHttp
let device: FakeDevice
let storage: FakeStorage

// Everything is made anew for each test, because the fakes keep their logs and several tests
// replace a handler or switch off a capability.
beforeEach(() => {
  ui = new FakeUi()
  app = new FakeApp()
  files = new FakeFiles()
  http = new FakeHttp()
  device = new FakeDevice({ windowHeight: 700 })
  // A download that arrives whole, as a file of the package's kind.
  http.handler = async (_kind, req) => {
    const { url, onProgress } = req as DownloadRequest
    onProgress?.({ percent: 100, loaded: 10, total: 10 })
    // The file keeps the ending of its address, so a .wgt address gives package.wgt and an .apk
    // address package.apk; the tests recognise the installed file by it.
    const filePath = `_doc/tmp/package.${url.slice(url.lastIndexOf('.') + 1)}`
    // The file is really written to the fake store, so its removal after the install can be
    // checked.
    await files.writeFile(filePath, new Blob(['package']))
    return { status: 200, filePath }
  }
  storage = new FakeStorage({ [VERSION_KEY]: '1.4.0' })
  usePlatform({ ui, app, files, http, device, storage })
})

/**
 * The platform is set before mounting, as the dialog may act on it at once. Without an address no
 * props are passed at all, which leaves the choice of the package to the dialog.
 */
function open(appUrl: string | undefined, platform: PlatformName = 'android') {
  device.info.platform = platform
  return mount(VersionDialog, {
    props: appUrl === undefined ? {} : { versionUrl: appUrl, params: { appUrl } },
    global: { mixins: [GlobalMixin] },
  })
}

type Dialog = ReturnType<typeof open>

const title = (dialog: Dialog) => dialog.find('[data-testid="version-dialog-title"]').text()
const updateButton = (dialog: Dialog) => dialog.find('[data-testid="version-dialog-update"]')

/**
 * Reads the inline width, that is, the percentage the component sets; no layout is needed for it.
 */
const bar = (dialog: Dialog) => dialog.find<HTMLElement>('[data-testid="version-dialog-progress"]').element.style.width

/** Lets the dialog open (and a hot update start), then taps "立即升级". */
async function tapUpdate(dialog: Dialog): Promise<void> {
  await flushPromises()
  await updateButton(dialog).trigger('click')
  await flushPromises()
}

/** Real downloads take real turns of the event loop. */
async function waitFor(done: () => boolean): Promise<void> {
  // Tries up to 100 times with pauses of 10 ms, so about a second at most; the check after the
  // loop turns a timeout into a failed test.
  for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10))
  expect(done()).toBe(true)
}

describe('when it opens', () => {
  it('offers the update of the stored version and covers the tab bar with "updateMask"', async () => {
    const dialog = open(APK)
    await flushPromises()
    expect(title(dialog)).toBe('当前版本不是最新版V1.4.0,请先升级!')
    expect(updateButton(dialog).text()).toBe('立即升级')
    // The window is 700 px high and the overlay takes the lowest 100, so it starts at 600, exactly
    // where the dialog's own mask of 600 px ends.
    expect(ui.overlays.get('updateMask')).toMatchObject({
      rect: { top: '600px', height: '100px', width: '100%' },
      content: [{ kind: 'color', color: 'rgba(0, 0, 0, 0.5)' }],
      visible: true,
    })
    expect(dialog.find<HTMLElement>('[data-testid="version-dialog-mask"]').element.style.height).toBe('600px')
    // Opening alone downloads nothing for a full package; that takes a tap.
    expect(http.calls).toEqual([])
  })

  it('a tap on the mask closes nothing', async () => {
    const dialog = open(APK)
    await dialog.find('[data-testid="version-dialog-mask"]').trigger('click')
    expect(dialog.find('[data-testid="version-dialog"]').exists()).toBe(true)
    expect(ui.overlays.get('updateMask')?.visible).toBe(true)
  })

  it('without params it takes the configured default package (a full package)', async () => {
    // With the store unavailable the tap goes on to the download, which is what reveals the
    // address that was chosen.
    app.opensExternal = false
    await tapUpdate(open(undefined))
    expect(http.calls.map((call) => (call.req as DownloadRequest).url)).toEqual([UPDATE_SETTINGS.defaultPackageUrl])
  })

  it('takes "updateMask" away when it goes', () => {
    // The overlay belongs to the platform and not to the component's DOM, so unmounting does not
    // remove it by itself; the dialog has to close it.
    open(APK).unmount()
    expect(ui.overlays.get('updateMask')).toMatchObject({ visible: false, closed: true })
  })
})

describe('a hot update (".wgt")', () => {
  it('starts without a tap: the updating state, the download, the forced install, one restart', async () => {
    const dialog = open(WGT)
    await flushPromises()
    expect(title(dialog)).toBe('当前版本不是最新版，正在为您升级')
    expect(dialog.text()).toContain('新版本正在努力地更新中，请稍等')
    expect(updateButton(dialog).exists()).toBe(false)
    expect(app.installs).toEqual([{ filePath: '_doc/tmp/package.wgt', options: { force: true } }])
    // One shared log shows the order: the restart may only come after the install.
    expect(app.log).toEqual(['install:_doc/tmp/package.wgt', 'restart'])
    // The version is noted only for an install that went through; the failed install below leaves
    // this key unset.
    expect(storage.get(HOT_UPDATE_TAKEN_KEY)).toBe('1.4.0')
    expect(files.files.has('_doc/tmp/package.wgt')).toBe(false)
  })

  it('in capital letters waits for "立即升级", then updates the same way', async () => {
    const dialog = open(`${PACKAGES}/vantiro-1.4.0.WGT`)
    await flushPromises()
    // Only the lowercase ending starts by itself; in capitals the same package is still treated as
    // a hot update once the button is tapped.
    expect(updateButton(dialog).exists()).toBe(true)
    expect(http.calls).toEqual([])
    await tapUpdate(dialog)
    expect(app.restarts).toBe(1)
  })

  it('shows the downloaded share as the width of the bar; reports without size are skipped', async () => {
    let finish: () => void = () => undefined
    http.handler = (_kind, req) => {
      const { onProgress } = req as DownloadRequest
      // 300 of 400 gives 75%. The two reports after it, one with nothing loaded and one with a
      // total of 0, must neither set the bar back nor divide by zero.
      for (const [loaded, total] of [[100, 400], [300, 400], [0, 400], [350, 0]]) onProgress?.({ percent: 0, loaded, total })
      // The download is held open until finish() is called, so the bar can be read while it is
      // still running.
      return new Promise((resolve) => (finish = () => resolve({ status: 500, filePath: '' })))
    }
    const dialog = open(WGT)
    await flushPromises()
    expect(bar(dialog)).toBe('75%')
    finish()
    await flushPromises()
    expect(ui.modals.map((m) => m.content)).toEqual([`${DOWNLOAD_FAILED}500`])
    // The failure does not reset the bar; it stays at the last share reached.
    expect(bar(dialog)).toBe('75%')
  })

  it('goes through the stand-in: the real download of the package, then the restart', async () => {
    // Only the http part is exchanged; the real download writes into the same fake file store that
    // the other parts use.
    usePlatform({ http: new WebHttp(files) })
    const dialog = open(WGT)
    // Flushing promises is not enough for a real transfer, so the test polls for the restart, the
    // last step of the update.
    await waitFor(() => app.restarts === 1)
    expect(bar(dialog)).toBe('100%')
    // The real download picks the file name itself, so only the folder and the ending are checked.
    expect(app.installs[0]?.filePath).toMatch(/^_doc\/tmp\/.+\.wgt$/)
  })
})

describe('failures keep the dialog', () => {
  // A reply with a bad status puts that status into the message; when there is no reply there is
  // no status either, and the code is 0.
  it.each([
    ['a failing status', () => Promise.resolve({ status: 404, filePath: '' }), '404'],
    ['no reply at all', () => Promise.reject(new TransportError('down')), '0'],
  ])('%s: the alert with the code, still updating, no install', async (_name, download, code) => {
    http.handler = download
    const dialog = open(WGT)
    await flushPromises()
    expect(ui.modals).toEqual([{ content: `${DOWNLOAD_FAILED}${code}`, showCancel: false }])
    // The title does not go back to the offer, so the dialog stays in its updating state after a
    // failed download.
    expect(title(dialog)).toBe('当前版本不是最新版，正在为您升级')
    expect(app.installs).toEqual([])
  })

  it('a failed install: the toast in Chinese alone (never the platform\'s message), no restart', async () => {
    app.installError = new AppInstallError('failed', 'bad package')
    open(WGT)
    await flushPromises()
    // The toast ends right after the colon: the text 'bad package' from the error must not appear
    // in it.
    expect(ui.toasts.map((t) => t.title)).toEqual(['安装升级包失败:'])
    expect(app.restarts).toBe(0)
    expect(storage.get(HOT_UPDATE_TAKEN_KEY)).toBeUndefined()
  })

  it('a package address off our sites is not downloaded', async () => {
    open('https://evil.example/vantiro.wgt')
    await flushPromises()
    // No request at all is made: the address is judged before the download, not after it.
    expect(http.calls).toEqual([])
    expect(app.installs).toEqual([])
  })
})

describe('"立即升级" for a full package or the store', () => {
  it('Android ".apk": opens the store page; nothing is downloaded', async () => {
    const dialog = open(APK)
    await tapUpdate(dialog)
    expect(app.opened).toEqual([UPDATE_SETTINGS.storeUrl])
    expect(http.calls).toEqual([])
    // Going to the store does not count as updating, so the dialog still offers the update when
    // the user comes back.
    expect(title(dialog)).toBe('当前版本不是最新版V1.4.0,请先升级!')
  })

  it('Android ".apk" without a store: downloads with progress and installs it', async () => {
    // A store that cannot be opened is what sends Android on to downloading the package itself.
    app.opensExternal = false
    const dialog = open(APK)
    await tapUpdate(dialog)
    expect(title(dialog)).toBe('当前版本不是最新版，正在为您升级')
    expect(app.installs).toEqual([{ filePath: '_doc/tmp/package.apk', options: { force: true } }])
    expect(app.restarts).toBe(1)
  })

  it.each([
    ['the store opens', true],
    ['the store fails: only logged', false],
  ])('iOS: %s, and the dialog stays', async (_name, opens) => {
    app.opensExternal = opens
    const dialog = open(APK, 'ios')
    await tapUpdate(dialog)
    // The log holds the attempt to open the store and nothing else, whether it succeeds or not:
    // iOS has no fallback to a download, unlike Android.
    expect(app.log).toEqual([`open:${UPDATE_SETTINGS.storeUrl}`])
    expect(http.calls).toEqual([])
    expect(updateButton(dialog).exists()).toBe(true)
  })

  it('Android, any other address: nothing happens', async () => {
    const dialog = open(`${PACKAGES}/vantiro.zip`)
    await tapUpdate(dialog)
    // Neither the store nor a download is tried, because on Android only the known package endings
    // lead anywhere.
    expect(app.log).toEqual([])
    expect(http.calls).toEqual([])
  })

  it('a second tap while the first runs does nothing', async () => {
    let opened: (value: boolean) => void = () => undefined
    // The store call is left pending, so the first tap is still being handled when the second one
    // comes.
    app.openExternal = () => new Promise((resolve) => (opened = resolve))
    const dialog = open(APK)
    await flushPromises()
    await updateButton(dialog).trigger('click')
    await updateButton(dialog).trigger('click')
    // The button is disabled while the first tap runs, which is what keeps the second from
    // starting another round.
    expect(updateButton(dialog).attributes('disabled')).toBeDefined()
    // Answering false lets the first tap go on to the download; exactly one request shows that the
    // second tap started none of its own.
    opened(false)
    await flushPromises()
    expect(http.calls).toHaveLength(1)
  })
})
