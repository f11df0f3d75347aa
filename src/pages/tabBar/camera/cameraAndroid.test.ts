/*
 * Runs the cameraAndroid page in the test bed, from its query through shot or album to the page
 * that receives the picture. Time matters throughout: a show creates a new camera view at once,
 * but full screen and the preview-size request follow 500 ms later, so tests choose whether to act
 * before or after that point. A hide destroys the view, while mode, flash and tip position stay
 * with the page, and several tests go forward and back to tell the two apart. Results are read
 * from the simulated phone's records of routes, events, display changes and camera calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CameraError } from '@/platform'
import type { BootOptions } from '@/test/harness'
import { BELOW, openCamera, PHOTO, type CameraPhone } from './testbed'

const ROUTE = 'pages/tabBar/camera/cameraAndroid'
const MULTIPLE = 'pages/camera/imageCopperMultiple/imageCopperMultiple'
const PREVIEW = 'pages/camera/previewImages/previewImages'
const ARITH = 'pages/camera/arithCorrect/arithCorrect'
const CROSS = 'pages/camera/crossPagePictures/crossPagePictures'
/** A phone with the normal layout (bars of 147.6 px). */
const PHONE = { windowWidth: 393, windowHeight: 851 }
/**
 * Converts with the width of PHONE: rpx(140) is 140 × 393 / 750 = 73.36 px. It does not fit the
 * tests that open another screen size.
 */
const rpx = (n: number) => (n * PHONE.windowWidth) / 750
/** The example was shown before: no overlay in the way. */
const SEEN: BootOptions = { storage: { isShownGif: true }, device: PHONE }

let phone: CameraPhone | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * Returns with the view attached but the 500 ms steps still pending, so a test that needs full
 * screen or the tip has to wait or fire a preview size itself.
 */
async function open(query: string, options: BootOptions = SEEN, before?: Parameters<typeof openCamera>[2]): Promise<CameraPhone> {
  phone = await openCamera(`/${ROUTE}${query}`, options, before)
  return phone
}

const $ = (p: CameraPhone, id: string) => p.el(ROUTE).querySelector<HTMLElement>(`[data-testid="${id}"]`)
const activeMode = (p: CameraPhone) => p.el(ROUTE).querySelector('[aria-selected="true"]')?.getAttribute('data-testid')
/**
 * Undefined while no tip is drawn, which is the case until the first preview size has arrived.
 */
const tip = (p: CameraPhone) => $(p, 'camera-tip')?.textContent?.trim()

/** The local picture of the last photo the camera wrote. */
async function lastPhoto(p: CameraPhone): Promise<string> {
  const path = [...p.files.files.keys()].filter((key) => key.startsWith('_doc/image/tCamera/')).at(-1)
  if (!path) throw new Error('no photo was written')
  return p.files.toLocalUrl(path)
}

/**
 * The selector is tied to this page's route, so the tap reaches its shutter whichever other pages
 * are on the stack.
 */
async function shoot(p: CameraPhone): Promise<void> {
  await p.tap(`[data-page-route="${ROUTE}"] [data-testid="camera-shutter"]`)
}

describe('query', () => {
  // The type decides first: when it is missing or empty, the page falls back to mode 3 and ignores
  // continuePat, even 'true'. With a type present, only the exact text 'true' counts, so '1' gives
  // false.
  it.each([
    { query: '?type=2&continuePat=true', mode: 'mode-2', continuePat: true },
    { query: '?type=5&continuePat=false', mode: 'mode-5', continuePat: false },
    { query: '?type=4&continuePat=1', mode: 'mode-4', continuePat: false },
    { query: '?continuePat=true', mode: 'mode-3', continuePat: false },
    { query: '?type=&continuePat=true', mode: 'mode-3', continuePat: false },
    { query: '', mode: 'mode-3', continuePat: false },
  ])('"$query" gives $mode, continuePat $continuePat', async ({ query, mode, continuePat }) => {
    const p = await open(query)
    // With continuePat there is no strip to read the mode from, so this branch checks what is left
    // out and does not look at the expected mode.
    if (continuePat) {
      expect($(p, 'mode-strip')).toBeNull()
      expect(p.el(ROUTE).querySelector('.camera__bar')).toBeNull()
      expect($(p, 'camera-cross-page')).toBeNull()
    } else {
      expect(activeMode(p)).toBe(mode)
      // The comparison works both ways: the button must be there in mode 3 and absent in the other
      // modes.
      expect($(p, 'camera-cross-page') !== null).toBe(mode === 'mode-3')
    }
  })

  it('a mode from the query selects the same tip as the same mode chosen on the strip', async () => {
    const p = await open('?type=2&continuePat=false')
    // Fired by hand to bring up the tip without the 500 ms wait. The size is sent as JSON text
    // because the view's callback parses `event.detail`.
    p.camera.last('tCameraAndroid').firePreviewSize(JSON.stringify({ width: 1280, height: 720 }))
    await p.flush()
    expect(tip(p)).toBe('请对准试卷，竖屏拍摄')
    await p.tap('[data-testid="mode-3"]')
    expect(tip(p)).toBe('请对准题目，竖屏拍摄')
    await p.tap('[data-testid="mode-2"]')
    expect(tip(p)).toBe('请对准试卷，竖屏拍摄')
  })
})

describe('hand-over of a shot', () => {
  // Both routes to the multiple-picture page switch off the push animation, and both send their
  // type; mode 4 passes empty options and keeps the normal one.
  it.each([
    { mode: 3, route: MULTIPLE, query: (pic: string) => `srcList=${pic}&type=3`, animation: { animationType: 'none' } },
    { mode: 5, route: MULTIPLE, query: (pic: string) => `srcList=${pic}&type=5`, animation: { animationType: 'none' } },
    { mode: 4, route: ARITH, query: (pic: string) => `src=${pic}`, animation: {} },
  ])('mode $mode pushes $route with the picture unencoded', async ({ mode, route, query, animation }) => {
    const p = await open(`?type=${mode}&continuePat=false`)
    await shoot(p)
    const picture = await lastPhoto(p)
    expect(picture.startsWith('blob:')).toBe(true)
    // The expected URL is joined as plain text, so a page that escaped the picture's URL would
    // fail here.
    expect(p.pushes).toEqual([{ url: `/${route}?${query(picture)}`, options: animation }])
    expect(p.routes()).toEqual([BELOW, ROUTE, route])
    // The size is the frame and not the whole view: 99 × 393 / 70 is about 555.8 px high for a
    // width of 393.
    expect(p.camera.last('tCameraAndroid').calls.find((c) => c.name === 'takePhoto')?.args[0]).toEqual({
      path: '_doc/image/tCamera',
      type: 'jpeg',
      cutMode: 1,
      enableShutterSound: false,
      width: 393,
      height: (99 * 393) / 70,
    })
  })

  it('mode 2 leaves full screen, then replaces the camera with the paper page', async () => {
    const p = await open('?type=2&continuePat=false')
    // Full screen has to be on first, or leaving it before the hand-over could not be seen.
    await p.wait(500)
    expect(p.display.fullScreen).toBe(true)
    await shoot(p)
    const picture = await lastPhoto(p)
    // The camera page is missing from the stack because it was replaced, so going back from the
    // paper page does not return to the camera.
    expect(p.routes()).toEqual([BELOW, PREVIEW])
    expect(p.top().query).toEqual({ srcList: picture })
    expect(p.display.log.at(-1)).toBe('fullscreen:off')
  })

  it('mode 2 with continuePat emits addSrc to the page below, after leaving full screen, then goes back to it', async () => {
    const p = await open('?type=2&continuePat=true')
    await p.wait(500)
    const seen: { routes: string[]; fullScreen: boolean; args: unknown[] }[] = []
    // Routes and full-screen state are captured inside the handler, at the moment of the event.
    // That fixes the order: full screen is already off, but the camera page is still on the stack
    // and goes back afterwards.
    p.events.on('addSrc', (...args: unknown[]) => seen.push({ routes: p.routes(), fullScreen: p.display.fullScreen, args }))
    await shoot(p)
    expect(seen).toEqual([{ routes: [BELOW, ROUTE], fullScreen: false, args: [await lastPhoto(p)] }])
    expect(p.routes()).toEqual([BELOW])
  })

  it('a second tap before the hand-over does nothing', async () => {
    const p = await open('?type=3&continuePat=false')
    // Keeps the first photo unfinished, so the second shutter tap and the album tap both arrive
    // while the page is busy. Neither may be queued: after the release there is one shot, no album
    // call and one push.
    p.camera.holdShots = true
    await shoot(p)
    await shoot(p)
    await p.tap('[data-testid="camera-album"]')
    p.camera.releaseShots()
    await p.flush()
    expect(p.camera.shots).toHaveLength(1)
    expect(p.album.calls).toHaveLength(0)
    expect(p.pushes).toHaveLength(1)
  })

  it('a failed shot releases the shutter', async () => {
    const p = await open('?type=3&continuePat=false')
    p.camera.shotError = new CameraError('unavailable')
    await shoot(p)
    expect(p.routes()).toEqual([BELOW, ROUTE])
    // The second shot succeeds only if the failure cleared the busy state; otherwise the page
    // would ignore the shutter from then on.
    p.camera.shotError = undefined
    await shoot(p)
    expect(p.routes()).toEqual([BELOW, ROUTE, MULTIPLE])
  })

  it('coming back shows the mode chosen before and a new camera view', async () => {
    const p = await open('?type=5&continuePat=false')
    await shoot(p)
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW, ROUTE])
    expect(activeMode(p)).toBe('mode-5')
    // The test bed's list keeps destroyed views too, so two entries mean one view per show. The
    // mode survives because it belongs to the page and not to the view.
    expect(p.camera.elements.map((e) => e.kind)).toEqual(['tCameraAndroid', 'tCameraAndroid'])
    expect(p.camera.elements[0].driver.destroyed).toBe(true)
  })
})

describe('album', () => {
  it('goes through the album permission and hands over a saved copy of the picture', async () => {
    const p = await open('?type=3&continuePat=false')
    p.album.next = PHOTO
    await p.tap('[data-testid="camera-album"]')
    expect(p.permissions.log).toEqual(['android:android.permission.READ_EXTERNAL_STORAGE'])
    expect(p.album.calls).toEqual([{ count: 1, sourceType: ['album'] }])
    const saved = [...p.files.files.keys()].filter((key) => key.startsWith('_doc/savedFiles/'))
    expect(saved).toHaveLength(1)
    // The URL belongs to the saved copy, so the receiving page gets that file and not the album's
    // own picture.
    expect(p.pushes).toEqual([
      { url: `/${MULTIPLE}?srcList=${await p.files.toLocalUrl(saved[0])}&type=3`, options: { animationType: 'none' } },
    ])
  })

  // Both ways of getting no picture must end quietly, without a toast, and must leave the page
  // ready for another try.
  it.each([
    { outcome: 'a cancelled choice', script: (p: CameraPhone) => (p.album.next = null) },
    {
      outcome: 'a refused permission',
      script: (p: CameraPhone) => (p.permissions.android['android.permission.READ_EXTERNAL_STORAGE'] = 'denied'),
    },
  ])('$outcome leaves the camera as it was, and the album works again', async ({ script }) => {
    const p = await open('?type=3&continuePat=false')
    script(p)
    await p.tap('[data-testid="camera-album"]')
    expect(p.routes()).toEqual([BELOW, ROUTE])
    expect(p.ui.toasts).toEqual([])
    // Lifts the refusal of the second row; for the cancelled choice it changes nothing.
    p.permissions.android = {}
    p.album.next = PHOTO
    await p.tap('[data-testid="camera-album"]')
    expect(p.routes()).toEqual([BELOW, ROUTE, MULTIPLE])
  })

  it('a camera that cannot start is told once per visit, not again at the return; the album still hands over', async () => {
    const p = await open('?type=4&continuePat=false', SEEN, ({ camera }) => {
      camera.startError = new CameraError('refused')
    })
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['相机无法启动，请从相册导入'])
    p.album.next = PHOTO
    await p.tap('[data-testid="camera-album"]')
    expect(p.routes()).toEqual([BELOW, ROUTE, ARITH])
    await p.pressBack()
    await p.wait(500)
    // The second view fails to start as well, so it reports again. The toast still appears once,
    // because both views report to the one notice object that the page keeps for its whole visit.
    expect(p.camera.elements.filter((element) => element.kind === 'tCameraAndroid')).toHaveLength(2)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['相机无法启动，请从相册导入'])
  })
})

describe('show and hide', () => {
  it('500 ms after the show: full screen and the preview-size request, which sizes the view and places the tip', async () => {
    const p = await open('?type=3&continuePat=false')
    const view = p.camera.last('tCameraAndroid')
    expect(view.calls.map((c) => c.name)).toContain('attach')
    expect(tip(p)).toBeUndefined()
    // Waiting 499 ms and then 1 ms pins the delay from both sides: nothing may happen early, and
    // everything must have happened at 500.
    await p.wait(499)
    expect(p.display.fullScreen).toBe(false)
    expect(view.calls.map((c) => c.name)).not.toContain('getPreviewSize')
    await p.wait(1)
    expect(p.display.fullScreen).toBe(true)
    // Width and height are passed on as they arrive; the camdemo page exchanges them.
    expect(view.calls.filter((c) => c.name === 'setPreviewSize').map((c) => c.args[0])).toEqual([{ previewheight: 720, previewWidth: 1280 }])
    // The view takes the full width and turns the preview upright: 393 × 1280 / 720 is about
    // 698.67 px.
    expect(parseFloat($(p, 'camera-view')?.style.height ?? '')).toBeCloseTo((393 * 1280) / 720, 3)
    expect(tip(p)).toBe('请对准题目，竖屏拍摄')
    // In numbers: (851 - 203.31) / 2 + 40.87, about 364.72 px. The position depends on the window
    // height and not on the preview size.
    expect(parseFloat($(p, 'camera-tip')?.style.top ?? '')).toBeCloseTo((851 - rpx(388)) / 2 + rpx(78), 3)
  })

  it('a hide removes the view and leaves full screen; a hide within 500 ms cancels the pending steps', async () => {
    const p = await open('?type=3&continuePat=false')
    // Tapped right after opening, so the page is hidden while its delayed steps are still pending.
    await p.tap('[data-testid="camera-cross-page"]')
    expect(p.routes()).toEqual([BELOW, ROUTE, CROSS])
    // Goes past the moment at which the steps were due; a timer that outlived the hide would show
    // up in the checks below.
    await p.wait(600)
    const first = p.camera.elements[0]
    expect(first.driver.destroyed).toBe(true)
    expect(first.calls.map((c) => c.name)).not.toContain('getPreviewSize')
    // Not even an 'off' entry is expected, since full screen never came on.
    expect(p.display.log.filter((entry) => entry.startsWith('fullscreen'))).toEqual([])
    expect($(p, 'camera-view')).toBeNull()
  })

  it('a return asks the new view for its preview size again; the tip stays where it was until the answer', async () => {
    const p = await open('?type=3&continuePat=false')
    await p.wait(500)
    const top = $(p, 'camera-tip')?.style.top
    await shoot(p)
    await p.pressBack()
    // The position is page state that removing the view does not reset, so the tip neither jumps
    // nor vanishes on the return.
    expect($(p, 'camera-tip')?.style.top).toBe(top)
    const second = p.camera.last('tCameraAndroid')
    // The new view is asked after its own 500 ms, counted from the return, just like the first
    // one.
    expect(second.calls.map((c) => c.name)).not.toContain('getPreviewSize')
    await p.wait(500)
    expect(second.calls.map((c) => c.name)).toContain('getPreviewSize')
  })
})

describe('mode strip and swipes', () => {
  it('a tap on a label vibrates 60 ms and slides in 300 ms; the placement on show does neither', async () => {
    const p = await open('?type=3&continuePat=false')
    // The four labels stand in the order 3, 5, 2, 4, one step of 73.36 px apart. Centring the
    // first moves the strip by +1.5 steps (110.04 px), centring the last by -1.5.
    const step = rpx(140)
    expect(p.display.log).toEqual([`transition:${1.5 * step}@0`])
    await p.tap('[data-testid="mode-4"]')
    expect(p.display.log).toEqual([`transition:${1.5 * step}@0`, 'vibrate:60', `transition:${-1.5 * step}@300`])
    expect(activeMode(p)).toBe('mode-4')
  })

  // The touch starts at x = 200 and the moves are absolute positions, so [260] is 60 px to the
  // right and leads from mode 2 back to 5. In the long row every move adds at least 60 px, yet the
  // mode changes once per touch; the camera page steps again within the same touch.
  it.each([
    { start: 3, moves: [340], mode: 'mode-3', why: 'a swipe right on the first mode changes nothing' },
    { start: 4, moves: [40], mode: 'mode-4', why: 'a swipe left on the last mode changes nothing' },
    { start: 3, moves: [140, 80, 10, -200], mode: 'mode-5', why: 'one touch changes the mode once, however long it runs' },
    { start: 2, moves: [260], mode: 'mode-5', why: 'more than 50 px right goes one mode back' },
  ])('$why', async ({ start, moves, mode }) => {
    const p = await open(`?type=${start}&continuePat=false`)
    await p.swipe(200, ...moves)
    expect(activeMode(p)).toBe(mode)
  })

  it('swipes do nothing while continuePat is true', async () => {
    const p = await open('?type=2&continuePat=true')
    await p.swipe(200, 100)
    await shoot(p)
    // There is no strip to read the mode from, so the shot tells it: a single addSrc shows that
    // the page is still in mode 2.
    expect(p.events.emitted.map((e) => e.name)).toEqual(['addSrc'])
  })
})

describe('example overlay', () => {
  it('the first visit draws the example of the mode and stores isShownGif; a tap closes it and frees the swipes', async () => {
    const p = await open('?type=3&continuePat=false', { storage: {}, device: PHONE })
    // Stored as soon as the example is shown, not when it is closed, so leaving without a tap
    // still counts as having seen it.
    expect(p.storage.get('isShownGif')).toBe(true)
    expect($(p, 'camera-example-picture')?.getAttribute('src')).toContain('pat2')
    // The swipe that would lead to mode 5 is ignored while the overlay is open; the same swipe
    // works after the closing tap.
    await p.swipe(200, 100)
    expect(activeMode(p)).toBe('mode-3')
    await p.tap('[data-testid="camera-example-overlay"]')
    expect($(p, 'camera-example-overlay')).toBeNull()
    await p.swipe(200, 100)
    expect(activeMode(p)).toBe('mode-5')
  })

  it('a first visit in mode 5 draws nothing, yet swipes wait; another label draws its example', async () => {
    const p = await open('?type=5&continuePat=false', { storage: {}, device: PHONE })
    expect(p.storage.get('isShownGif')).toBe(true)
    expect($(p, 'camera-example-overlay')).toBeNull()
    expect($(p, 'camera-example')).toBeNull()
    // Mode 5 has no example, but the first-visit state stays pending although nothing is drawn. It
    // keeps blocking swipes, while the labels still work, and mode 4 then draws its picture.
    await p.swipe(200, 100)
    expect(activeMode(p)).toBe('mode-5')
    await p.tap('[data-testid="mode-4"]')
    expect($(p, 'camera-example-picture')?.getAttribute('src')).toContain('correct_orally_exmple')
  })

  it('a later visit shows no example by itself; "示例" shows it again', async () => {
    const p = await open('?type=2&continuePat=false')
    expect($(p, 'camera-example-overlay')).toBeNull()
    await p.tap('[data-testid="camera-example"]')
    expect($(p, 'camera-example-picture')?.getAttribute('src')).toContain('pat1')
  })
})

describe('flash', () => {
  it('a tap toggles the flash; a shot, a processing page and a return keep it on, and the new view gets it', async () => {
    const p = await open('?type=3&continuePat=false')
    await p.tap('[data-testid="camera-flash"]')
    const first = p.camera.last('tCameraAndroid')
    expect(first.calls.filter((c) => c.name === 'openFlash').map((c) => c.args[0])).toEqual([{ flashMode: 0 }])
    // The icon is recognised by its file name, which works as long as the picture is loaded by URL
    // and not embedded as data.
    expect($(p, 'camera-flash')?.getAttribute('src')).toContain('flash_open')
    await shoot(p)
    await p.pressBack()
    expect($(p, 'camera-flash')?.getAttribute('src')).toContain('flash_open')
    // The new view starts dark and is switched on because the page still holds the flash as on.
    expect(p.camera.last('tCameraAndroid').driver.torch).toBe(true)
    await p.tap('[data-testid="camera-flash"]')
    // The calls belong to the second view alone: mode 0 from its creation, mode 1 from the tap
    // that switches the flash off.
    expect(p.camera.last('tCameraAndroid').calls.filter((c) => c.name === 'openFlash').map((c) => c.args[0])).toEqual([
      { flashMode: 0 },
      { flashMode: 1 },
    ])
    expect($(p, 'camera-flash')?.getAttribute('src')).toContain('flash_close')
  })
})

describe('layouts', () => {
  it('a compact phone has no back arrow and no "示例"; the example is still drawn and a tap closes it; the system back leaves', async () => {
    const p = await open('?type=3&continuePat=false', { storage: {}, device: { windowWidth: 360, windowHeight: 640 } })
    expect($(p, 'camera-back')).toBeNull()
    expect($(p, 'camera-example')).toBeNull()
    expect($(p, 'camera-flash')?.classList.contains('camera__flash--alone')).toBe(true)
    // Without the header the overlay must still close by a tap, or a first visit on a small phone
    // would stay covered.
    await p.tap('[data-testid="camera-example-overlay"]')
    expect($(p, 'camera-example-overlay')).toBeNull()
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW])
  })

  it('a pad puts the strip above the 128 px tool area', async () => {
    const p = await open('?type=3&continuePat=false', { ...SEEN, device: { deviceType: 'pad', windowWidth: 800, windowHeight: 1280 } })
    expect($(p, 'camera-tools')?.style.height).toBe('128px')
    // 148 px is the 128 px tool area plus a gap of 20 px.
    expect($(p, 'mode-strip')?.style.bottom).toBe('148px')
  })

  it('the back arrow leaves full screen and returns to the page below', async () => {
    const p = await open('?type=2&continuePat=true')
    await p.wait(500)
    await p.tap('[data-testid="camera-back"]')
    expect(p.routes()).toEqual([BELOW])
    expect(p.display.fullScreen).toBe(false)
    // Leaving without a shot must not send the page below a picture, even though continuePat is
    // true.
    expect(p.events.emitted).toEqual([])
  })
})
