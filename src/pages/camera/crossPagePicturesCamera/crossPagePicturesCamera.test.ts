/*
 * Runs the Android and iOS cross-page cameras inside a simulated app and checks what the user
 * sees, which device calls are made and which page ends up on top. The cases in `describe.each`
 * hold for both flavours; the two later groups cover what differs between the platforms. A test
 * enters through `open`, moves time forward with `wait`, and reads the routes and the recorded
 * calls afterwards. The opened app is kept in one module variable, so the clean-up can unmount it
 * even when an assertion has thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { IOS_AUTHORIZATION } from '@/platform'
import { BELOW, openCamera, PHOTO, type CameraPhone } from '@/pages/tabBar/camera/testbed'
import type { BootOptions } from '@/test/harness'

/**
 * Written without a leading slash because `routes()` reports them that way; `open` adds the slash
 * when it builds the address.
 */
const ANDROID = 'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera'
const IOS = 'pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera'
const CROP = 'pages/camera/imageCopper/imageCopper'
/**
 * Holds characters outside ASCII, so a title that was encoded on its way and not decoded again
 * would differ from this text.
 */
const TITLE = '框题（上）'

/**
 * The order matters: the platform groups further down take the Android options from index 0 and
 * the iOS options from index 1. The Android width of 393 also enters the expected height of the
 * camera view.
 */
const flavours = [
  { flavour: 'android', route: ANDROID, options: { device: { windowWidth: 393, windowHeight: 851 } } as BootOptions },
  { flavour: 'ios', route: IOS, options: { platform: 'ios', device: { windowWidth: 390, windowHeight: 844 } } as BootOptions },
] as const

let phone: CameraPhone | undefined

afterEach(() => {
  // Unmounting comes before the return to real timers, so the page clears its pending steps on the
  // same clock that set them. The `?.` covers a test whose opening failed before a phone was
  // assigned.
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * Returns 10 ms into the page's life, so later waits in the tests count from there: a step due at
 * 2000 ms needs a wait of 1990. The title goes into the query unencoded.
 */
async function open(route: string, options: BootOptions, query = `?title=${TITLE}`): Promise<CameraPhone> {
  phone = await openCamera(`/${route}${query}`, options)
  // The iOS camera opens 10 ms after the first render.
  await phone.wait(10)
  return phone
}

/**
 * Searches inside the element of the given route, so a control with the same test id on another
 * mounted page is not picked up. Gives null when the control is absent.
 */
const $ = (p: CameraPhone, route: string, id: string) => p.el(route).querySelector<HTMLElement>(`[data-testid="${id}"]`)
const tip = (p: CameraPhone, route: string) => $(p, route, 'camera-tip')?.textContent?.trim()

/**
 * Takes the last matching key as the newest photo and turns it into a local URL, the form in which
 * the crop page receives it. The throw makes a shutter that wrote nothing fail with a clear
 * message.
 */
async function photoOf(p: CameraPhone): Promise<string> {
  const path = [...p.files.files.keys()].filter((key) => key.startsWith('_doc/image/tCamera/')).at(-1)
  if (!path) throw new Error('no photo was written')
  return p.files.toLocalUrl(path)
}

describe.each(flavours)('$flavour cross-page camera', ({ flavour, route, options }) => {
  it('replaces itself with the crop page, the picture and the title passed on exactly as received', async () => {
    const p = await open(route, options)
    // Full screen is entered by a delayed step set in `onShow`; after this wait it has run, so the
    // later `false` proves that full screen was left again.
    await p.wait(500)
    expect(p.display.fullScreen).toBe(true)
    await p.tap(`[data-page-route="${route}"] [data-testid="camera-shutter"]`)
    // A redirect takes the camera off the stack. Had the crop page been pushed, the camera's route
    // would stand between these two.
    expect(p.routes()).toEqual([BELOW, CROP])
    expect(p.top().query).toEqual({ tempFilePath: await photoOf(p), title: TITLE })
    expect(p.display.fullScreen).toBe(false)
    const shot = p.camera.elements[0].calls.find((c) => c.name === 'takePhoto')?.args[0]
    expect(shot).toMatchObject({ path: '_doc/image/tCamera', type: 'jpeg', enableShutterSound: false, cutMode: flavour === 'android' ? 1 : 0 })
  })

  it('takes the album picture compressed, and hands over the compressed file', async () => {
    const p = await open(route, options)
    p.album.next = PHOTO
    await p.tap('[data-testid="camera-album"]')
    expect(p.album.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album'] }])
    // Android asks for the storage permission before the album opens; on iOS the same tap leaves
    // the permission log empty.
    expect(p.permissions.log).toEqual(flavour === 'android' ? ['android:android.permission.READ_EXTERNAL_STORAGE'] : [])
    expect(p.image.calls.filter((c) => c.startsWith('compress:'))).toHaveLength(1)
    expect(p.routes()).toEqual([BELOW, CROP])
    expect(p.top().query.title).toBe(TITLE)
  })

  it('a cancelled album choice leaves the camera page', async () => {
    const p = await open(route, options)
    // Null plays the user closing the album without a choice: no path comes out, so the redirect
    // does not happen.
    p.album.next = null
    await p.tap('[data-testid="camera-album"]')
    expect(p.routes()).toEqual([BELOW, route])
  })

  it('alternates its tip every 2000 ms while it shows, with one chain however often it is hidden and shown', async () => {
    const p = await open(route, options)
    expect(tip(p, route)).toBe('请平行于纸面')
    // With the 10 ms spent in `open` this reaches 2000 ms, the first change of the tip. The next
    // change falls at 4000 ms.
    await p.wait(1990)
    expect(tip(p, route)).toBe('对准题目拍摄')
    await p.wait(2000)
    expect(tip(p, route)).toBe('请平行于纸面')
    // Hidden and shown again within a step: the old chain is gone, a new one starts.
    await p.wait(1000)
    // Pushing a page hides the camera without unloading it. At 5000 ms a change was due at 6000;
    // `leave` cancels it, so the text stands still during the 5000 ms below.
    await p.runtime.push(`/${BELOW}?over=1`)
    await p.wait(5000)
    expect(tip(p, route)).toBe('请平行于纸面')
    await p.pressBack()
    // The old chain had 1000 ms left when it was hidden. Had it been resumed, the tip would change
    // here; a new chain needs its full 2000 ms.
    await p.wait(1000)
    expect(tip(p, route)).toBe('请平行于纸面')
    await p.wait(1000)
    expect(tip(p, route)).toBe('对准题目拍摄')
    // One millisecond short of the new chain's next change. A second chain left running beside it
    // would have turned the text back within this time.
    await p.wait(1999)
    expect(tip(p, route)).toBe('对准题目拍摄')
  })

  it('the back button leaves full screen and returns with nothing handed over', async () => {
    const p = await open(route, options)
    // Lets full screen begin first; without the wait the check for `false` would hold even if the
    // back button did nothing about it.
    await p.wait(500)
    await p.tap('[data-testid="camera-back"]')
    expect(p.routes()).toEqual([BELOW])
    expect(p.display.fullScreen).toBe(false)
    expect(p.events.emitted).toEqual([])
  })
})

describe('Android cross-page camera', () => {
  it('hides: the view goes; shows: a new view, and the preview size asked again 500 ms later', async () => {
    const p = await open(ANDROID, flavours[0].options)
    await p.wait(500)
    expect(p.camera.elements[0].calls.filter((c) => c.name === 'getPreviewSize')).toHaveLength(1)
    // The camera page stays on the stack beneath the pushed one, so `pressBack` shows the same
    // page again and its view has to be built anew, as `elements[1]`.
    await p.runtime.push(`/${BELOW}?over=1`)
    await p.flush()
    expect(p.camera.elements[0].driver.destroyed).toBe(true)
    await p.pressBack()
    await p.wait(500)
    expect(p.camera.elements).toHaveLength(2)
    expect(p.camera.elements[1].calls.filter((c) => c.name === 'getPreviewSize')).toHaveLength(1)
  })

  it('places its tip at the top until the first preview size, then sizes the view W × w / h', async () => {
    const p = await open(ANDROID, flavours[0].options)
    expect($(p, ANDROID, 'camera-tip')?.style.top).toBe('0px')
    await p.wait(500)
    expect(parseFloat($(p, ANDROID, 'camera-tip')?.style.top ?? '')).toBeGreaterThan(0)
    // 393 × 1280 / 720 gives about 698.67 px. `parseFloat` drops the unit, and a missing view
    // yields NaN, which fails the comparison.
    expect(parseFloat($(p, ANDROID, 'camera-view')?.style.height ?? '')).toBeCloseTo((393 * 1280) / 720, 3)
  })

  it('switches the flash with openFlash', async () => {
    const p = await open(ANDROID, flavours[0].options)
    await p.tap('[data-testid="camera-flash"]')
    await p.tap('[data-testid="camera-flash"]')
    expect(p.camera.elements[0].calls.filter((c) => c.name === 'openFlash').map((c) => c.args[0])).toEqual([{ flashMode: 0 }, { flashMode: 1 }])
  })

  it('a compact phone has no back button; the system back leaves', async () => {
    const p = await open(ANDROID, { device: { windowWidth: 360, windowHeight: 640 } })
    expect($(p, ANDROID, 'camera-back')).toBeNull()
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW])
  })

  it('a pad: the outline starts 4 px from the top, (W − 8) × (H − 136), over a 128 px tool bar', async () => {
    const p = await open(ANDROID, { device: { deviceType: 'pad', windowWidth: 800, windowHeight: 1280 } })
    const frame = $(p, ANDROID, 'camera-frame')
    // For 800 × 1280 the width is 800 − 8 = 792 and the height 1280 − 136 = 1144, where 136 equals
    // the 128 px bar plus twice the 4 px margin.
    expect([frame?.style.top, frame?.style.width, frame?.style.height]).toEqual(['4px', '792px', '1144px'])
    expect($(p, ANDROID, 'camera-tools')?.style.height).toBe('128px')
  })
})

describe('iOS cross-page camera', () => {
  it('a shot with the flash on turns it off before the redirect', async () => {
    const p = await open(IOS, flavours[1].options)
    await p.tap('[data-testid="camera-flash"]')
    await p.tap(`[data-page-route="${IOS}"] [data-testid="camera-shutter"]`)
    // The `true` comes from the tap on the flash button, the `false` from the shot itself, since
    // nothing else touches the flash in between.
    expect(p.camera.elements[0].calls.filter((c) => c.name === 'setFlashlight').map((c) => c.args[0])).toEqual([true, false])
    expect(p.routes()).toEqual([BELOW, CROP])
  })

  it('denied camera: the dialog, and no picture', async () => {
    const p = await open(IOS, flavours[1].options)
    // Changed after the page has opened, so the test passes only if the status is read again when
    // the shutter is pressed.
    p.permissions.cameraStatus = IOS_AUTHORIZATION.denied
    await p.tap(`[data-page-route="${IOS}"] [data-testid="camera-shutter"]`)
    expect(p.ui.pendingModals().map((m) => m.content)).toEqual(['Vantiro需要访问摄像头权限，否则部分功能无法使用'])
    expect(p.routes()).toEqual([BELOW, IOS])
  })

  it('an iPad has no back button and no flash button', async () => {
    const p = await open(IOS, { platform: 'ios', device: { deviceType: 'pad', windowWidth: 820, windowHeight: 1180 } })
    expect($(p, IOS, 'camera-back')).toBeNull()
    expect($(p, IOS, 'camera-flash')).toBeNull()
  })
})
