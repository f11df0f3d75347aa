/*
 * Runs the camdemo page on a simulated iPhone and iPad and judges it by what the test bed
 * recorded: calls on the camera view, pushed routes, dialogs, toasts, storage and full-screen
 * state. A test opens the page through `open`, scripts the phone (permission status, album choice,
 * start error), taps or swipes, then reads those records. The opened phone is kept in a module
 * variable so that the clean-up after a test can unmount it. Expected photo URLs are worked out
 * from the file the simulated camera wrote, so they are read after the shot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CameraError, IOS_AUTHORIZATION, type IosAuthorizationStatus } from '@/platform'
import type { BootOptions } from '@/test/harness'
import { BELOW, openCamera, PHOTO, type CameraPhone } from './testbed'

const ROUTE = 'pages/tabBar/camera/camdemo'
const MULTIPLE = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
const ARITH = 'pages/camera/arithCorrect/arithCorrect'
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
/**
 * The stored isShownGif marks the example as already seen, so no overlay is in the way on the
 * phone. The pad options leave it out, which makes every pad test a first visit.
 */
const IPHONE: BootOptions = { platform: 'ios', storage: { isShownGif: true }, device: { windowWidth: 390, windowHeight: 844 } }
const IPAD: BootOptions = { platform: 'ios', device: { deviceType: 'pad', windowWidth: 820, windowHeight: 1180 } }
const DENIED_TEXT = 'Vantiro需要访问摄像头权限，否则部分功能无法使用'

let phone: CameraPhone | undefined

// The optional call covers a test whose opening failed before a phone was stored.
afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * The phone is stored before the wait, so a failure during the wait still leaves it to be
 * unmounted.
 */
async function open(query: string, options: BootOptions = IPHONE): Promise<CameraPhone> {
  phone = await openCamera(`/${ROUTE}${query}`, options)
  // The camera opens 10 ms after the first render.
  await phone.wait(10)
  return phone
}

const $ = (p: CameraPhone, id: string) => p.el(ROUTE).querySelector<HTMLElement>(`[data-testid="${id}"]`)
const activeMode = (p: CameraPhone) => p.el(ROUTE).querySelector('[aria-selected="true"]')?.getAttribute('data-testid')
/**
 * Looks at the newest camera view and gives one argument list per call: `[0][0]` is the first
 * argument of the first call, and a call without arguments gives an empty list.
 */
const callsOf = (p: CameraPhone, name: string) => p.camera.last('tCameraIos').calls.filter((c) => c.name === name).map((c) => c.args)

/**
 * Takes the last matching key as the newest photo, which relies on files being listed in the order
 * they were written. The comparison with the pushed URL also needs `toLocalUrl` to give the same
 * URL again for the same path.
 */
async function lastPhoto(p: CameraPhone): Promise<string> {
  const path = [...p.files.files.keys()].filter((key) => key.startsWith('_doc/image/tCamera/')).at(-1)
  if (!path) throw new Error('no photo was written')
  return p.files.toLocalUrl(path)
}

const shoot = (p: CameraPhone) => p.tap(`[data-page-route="${ROUTE}"] [data-testid="camera-shutter"]`)

describe('hand-over', () => {
  // Mode 3 sends no type here, while the cameraAndroid page adds `&type=3`. Mode 4 goes to another
  // page that takes its picture as `src`. The empty options object stands for the normal
  // transition.
  it.each([
    { mode: 3, route: MULTIPLE, query: (pic: string) => `srcList=${pic}` },
    { mode: 5, route: MULTIPLE, query: (pic: string) => `srcList=${pic}&type=5` },
    { mode: 4, route: ARITH, query: (pic: string) => `src=${pic}` },
  ])('mode $mode pushes $route with the normal transition', async ({ mode, route, query }) => {
    const p = await open(`?type=${mode}&continuePat=false`)
    await shoot(p)
    expect(p.pushes).toEqual([{ url: `/${route}?${query(await lastPhoto(p))}`, options: {} }])
    // The photo has the 3:4 shape of the view: 390 wide gives 390 × 4 / 3 = 520 high.
    expect(callsOf(p, 'takePhoto')[0][0]).toEqual({
      path: '_doc/image/tCamera',
      type: 'jpeg',
      cutMode: 0,
      width: 390,
      height: 520,
      enableShutterSound: false,
    })
  })

  it('the album hands over the chosen picture at once, without a permission routine', async () => {
    const p = await open('?type=3&continuePat=false')
    p.album.next = PHOTO
    await p.tap('[data-testid="camera-album"]')
    expect(p.permissions.log).toEqual([])
    const chosen = p.top().query.srcList
    expect(p.routes()).toEqual([BELOW, ROUTE, MULTIPLE])
    expect(chosen.startsWith('blob:')).toBe(true)
    // No saved copy may appear: the chosen picture itself is handed over, unlike on the
    // cameraAndroid page, which saves it first.
    expect([...p.files.files.keys()].some((key) => key.startsWith('_doc/savedFiles/'))).toBe(false)
  })

  it('a tap on a label vibrates 20 ms', async () => {
    const p = await open('?type=3&continuePat=false')
    await p.tap('[data-testid="mode-2"]')
    expect(p.display.vibrations).toEqual([20])
  })
})

describe('camera authorisation, read at every shot', () => {
  it.each([IOS_AUTHORIZATION.notDetermined, IOS_AUTHORIZATION.restricted, IOS_AUTHORIZATION.authorized])(
    'status %i goes on to the shot',
    async (status) => {
      const p = await open('?type=3&continuePat=false')
      // Set after the page has opened, so the test passes through a status read at the shot, not
      // one remembered from the start.
      p.permissions.cameraStatus = status as IosAuthorizationStatus
      await shoot(p)
      expect(p.ui.modals).toEqual([])
      expect(p.routes()).toEqual([BELOW, ROUTE, MULTIPLE])
    },
  )

  it('denied: the dialog, no photo; cancel does nothing, confirm opens the settings', async () => {
    const p = await open('?type=3&continuePat=false')
    p.permissions.cameraStatus = IOS_AUTHORIZATION.denied
    await shoot(p)
    expect(p.ui.pendingModals()).toEqual([{ title: '提示', content: DENIED_TEXT }])
    p.ui.answerModal(false)
    await p.flush()
    // Checked between the two answers: together with the single `settings` entry below, it shows
    // that cancelling opened nothing and confirming did.
    expect(p.permissions.log).toEqual([])
    await shoot(p)
    p.ui.answerModal(true)
    await p.flush()
    expect(p.permissions.log).toEqual(['settings'])
    expect(p.camera.shots).toEqual([])
    expect(p.routes()).toEqual([BELOW, ROUTE])
  })

  it('where there is no settings page to open, the user is told how to allow the camera', async () => {
    const p = await open('?type=3&continuePat=false')
    p.permissions.cameraStatus = IOS_AUTHORIZATION.denied
    // Makes opening the settings fail, so confirming the first dialog must lead to a second one
    // that has no cancel button.
    p.permissions.settingsOpen = false
    await shoot(p)
    p.ui.answerModal(true)
    await p.flush()
    expect(p.ui.pendingModals()).toEqual([
      { title: '提示', content: '请在浏览器的网站设置中允许Vantiro使用摄像头，然后重新打开此页面', showCancel: false },
    ])
  })
})

describe('flash', () => {
  it('a tap switches the flashlight on; a shot turns it off and shows the off icon', async () => {
    const p = await open('?type=3&continuePat=false')
    await p.tap('[data-testid="camera-flash"]')
    expect($(p, 'camera-flash')?.getAttribute('src')).toContain('flash_open')
    await shoot(p)
    // The first call comes from the tap, the second from the shot itself.
    expect(callsOf(p, 'setFlashlight')).toEqual([[true], [false]])
    await p.pressBack()
    expect($(p, 'camera-flash')?.getAttribute('src')).toContain('flash_close')
  })
})

describe('camera view', () => {
  it('is opened at the first render: the preview size, then openCamera, whose camera answers the size', async () => {
    const p = await open('?type=3&continuePat=false')
    const view = p.camera.last('tCameraIos')
    // The handler registrations are filtered out because their place in the order does not matter.
    // The size is requested before openCamera but answered after it, hence setPreviewSize at the
    // end.
    expect(view.calls.map((c) => c.name).filter((n) => n !== 'onError' && n !== 'onPreviewSize')).toEqual([
      'resume',
      'attach',
      'getPreviewSize',
      'openCamera',
      'setPreviewSize',
    ])
    expect(callsOf(p, 'openCamera')[0][0]).toEqual({})
  })

  it('sets the first preview size with its sides exchanged; an empty list sets none', async () => {
    const p = await open('?type=3&continuePat=false')
    expect(callsOf(p, 'setPreviewSize')).toEqual([[{ previewheight: 1280, previewWidth: 720 }]])
    p.camera.last('tCameraIos').firePreviewSize([])
    // The empty list adds no call. Of the two sizes in the next list the first counts: 1920 × 1080
    // becomes height 1920 and width 1080. The view keeps its 520 px, so its height does not follow
    // the preview size.
    p.camera.last('tCameraIos').firePreviewSize([{ width: 1920, height: 1080 }, { width: 640, height: 480 }])
    expect(callsOf(p, 'setPreviewSize').slice(1)).toEqual([[{ previewheight: 1920, previewWidth: 1080 }]])
    expect($(p, 'camera-view')?.style.height).toBe('520px')
  })

  it('rests while a processing page covers it and goes on at the return, without a new preview-size request', async () => {
    const p = await open('?type=4&continuePat=false')
    await p.wait(500)
    await shoot(p)
    expect(p.display.fullScreen).toBe(false)
    expect(p.camera.last('tCameraIos').driver.paused).toBe(true)
    await p.pressBack()
    await p.wait(500)
    // One element after the return means the same view was resumed, not replaced, which is why its
    // preview size is not requested a second time.
    expect(p.camera.elements).toHaveLength(1)
    expect(p.camera.last('tCameraIos').driver.paused).toBe(false)
    expect(callsOf(p, 'getPreviewSize')).toHaveLength(1)
    expect(p.display.fullScreen).toBe(true)
  })

  it('a camera that cannot start is told once per visit, not again when it goes on at the return', async () => {
    // Opened without the helper because the start error must be in place before the camera first
    // starts. The phone is assigned by hand so that the clean-up still finds it.
    phone = await openCamera(`/${ROUTE}?type=4&continuePat=false`, IPHONE, ({ camera }) => {
      camera.startError = new CameraError('unavailable')
    })
    const p = phone
    await p.wait(10)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['相机无法启动，请从相册导入'])
    p.album.next = PHOTO
    await p.tap('[data-testid="camera-album"]')
    expect(p.routes()).toEqual([BELOW, ROUTE, ARITH])
    await p.pressBack()
    await p.wait(500)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['相机无法启动，请从相册导入'])
  })
})

describe('pad', () => {
  it('has no header; the example is never drawn, yet isShownGif is stored; swipes work while it is pending', async () => {
    const p = await open('?type=3&continuePat=false', IPAD)
    // The id is passed as the message, so a failure names the control that was found.
    for (const id of ['camera-back', 'camera-example', 'camera-flash', 'camera-example-overlay']) expect($(p, id), id).toBeNull()
    expect(p.storage.get('isShownGif')).toBe(true)
    expect($(p, 'camera-tools')?.style.height).toBe('208px')
    // The move of 100 px to the left steps from mode 3 to mode 5 although the example is still
    // pending. On the cameraAndroid page the same state blocks swipes.
    await p.swipe(300, 200)
    expect(activeMode(p)).toBe('mode-5')
  })

  it('the back-to-home button switches to the home tab, which ends the camera page', async () => {
    const p = await open('?type=3&continuePat=false', IPAD)
    await p.tap('[data-testid="camera-home"]')
    // The tab switch empties the whole stack, the page below included, so the camera is destroyed
    // here and not merely paused.
    expect(p.routes()).toEqual([HOME])
    expect(p.camera.last('tCameraIos').driver.destroyed).toBe(true)
  })
})
