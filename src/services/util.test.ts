import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IOS_AUTHORIZATION, usePlatform, type IosAuthorizationStatus } from '@/platform'
import { FakePermissions, type FakeAndroidAnswer } from '@/platform/permissions/fake'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { PERMISSION_TIPS_PICTURES } from './assets'
import { flush, installFakes, track, type Fakes } from './testing'
import { ALL_CONTORL_BTN_LIST_KEY, PERMISSIONS_STORAGE_KEY, PERMISSION_TIPS_ID, Util } from './util'

const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

let fakes: Fakes
let permissions: FakePermissions

/**
 * Writes the demo user straight into the store, so that calls made through the request client
 * carry that user's `auth` header. A test that leaves this out runs signed out, which the failing
 * `addPsUserRecord` test relies on.
 */
function signIn(): void {
  fakes.storage.set('user_info', { auth: standin.demoUser.auth, userId: standin.demoUser.userId })
}

beforeEach(() => {
  fakes = installFakes()
  permissions = new FakePermissions()
  usePlatform({ permissions })
  Util.permissionTips = null
})

// Runs even after a failed test, so fake timers cannot leak into later tests, whose waits need the
// real clock.
afterEach(() => vi.useRealTimers())

// Parts are compared as integers and missing ones count as 0: "1.9" is below "1.10" because 9 <
// 10, and "1.2" equals "1.2.0". `parseInt` reads "2rc" as 2, while "beta" becomes NaN, which is
// neither above nor below 7, so "1.2.beta" and "1.2.7" give 0.
describe('compareVersion', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.0', '1', 0],
    ['2.0.1', '2.0', 1],
    ['1.9', '1.10', -1],
    ['1.10', '1.9', 1],
    ['3', '2.99.99', 1],
    ['1.2.3', '1.2.4', -1],
    ['1.2.beta', '1.2.7', 0],
    ['1.2rc', '1.2', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(Util.compareVersion(a, b)).toBe(result)
  })
})

// The order of the checks shows in the results: empty text gives false, then the first character
// is judged, and only then the length, so "1" gets the message about the start although it is also
// too short. A character code above 255 counts 2: three Chinese characters make 6, which fits 4 to
// 18 but not 2 to 5, and "Ab中" makes exactly 4.
describe('IsOK', () => {
  it.each([
    ['', 4, 18, false],
    [undefined, 4, 18, false],
    ['1abc', 4, 18, '请以英文字母或汉字开头'],
    ['1', 4, 18, '请以英文字母或汉字开头'],
    ['_name', 4, 18, '请以英文字母或汉字开头'],
    ['小维同', 4, 18, 'success'],
    ['小维同', 2, 5, '请输入2-5个字符'],
    ['abc', 4, 18, '请输入4-18个字符'],
    ['abcd', 4, 18, 'success'],
    ['a'.repeat(18), 4, 18, 'success'],
    ['a'.repeat(19), 4, 18, '请输入4-18个字符'],
    ['Ab中', 4, 4, 'success'],
    ['中学 1', 2, 30, 'success'],
  ])('%j with %i to %i gives %j', (text, min, max, result) => {
    expect(Util.IsOK(text, min, max)).toBe(result)
  })
})

// The text is parsed and shown in the same local zone, so just the added 8 hours are visible:
// 20:00 on 31 January becomes 4:0:0 on 1 February. Month and day are padded to two digits; hours,
// minutes and seconds are not. The last valid row crosses into 29 February of a leap year.
describe('iosTimeFormat', () => {
  it.each([
    ['2024-03-05T03:04:05.000', '2024/03/05 11:4:5'],
    ['2024-01-31T20:00:00.123', '2024/02/01 4:0:0'],
    ['2023-12-31T16:30:05.000', '2024/01/01 0:30:5'],
    ['2024-10-09T00:00:00.000', '2024/10/09 8:0:0'],
    ['2024-02-28T23:59:59', '2024/02/29 7:59:59'],
    ['soon', ''],
  ])('%s shows as %j', (time, shown) => {
    expect(Util.iosTimeFormat(time)).toBe(shown)
  })
})

describe('setLoginInfo and sleep', () => {
  it('stores the record under user_info', () => {
    Util.setLoginInfo({ auth: 't', userId: 7 })
    expect(fakes.storage.get('user_info')).toEqual({ auth: 't', userId: 7 })
  })

  it('resolves after the delay and not before', async () => {
    vi.useFakeTimers()
    // Not awaited here: under fake timers the delay ends only when the test advances the clock, so
    // an `await` would hang.
    const slept = track(Util.sleep(500))
    await vi.advanceTimersByTimeAsync(499)
    expect(slept.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(slept.state).toBe('completed')
  })
})

describe('getServerDate', () => {
  it('resolves the server time from a plain GET that carries none of the request client headers', async () => {
    // With a user in the store, the request client would add `auth`; its absence below therefore
    // shows that this call goes round the client.
    signIn()
    const before = Date.now()
    const time = await Util.getServerDate()
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(Date.now())
    const [request] = standin.requests({ path: '/basic/getIsShowLowerGrade' })
    expect(request.method).toBe('GET')
    // Names are lowered first because header names are case-insensitive. The negated
    // `arrayContaining` fails as soon as one name matches the pattern.
    expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(auth|zav-api-version|timeout)$/)]),
    )
  })

  const body = (text: string, status = 200): Fault => ({ kind: 'body', body: text, status, contentType: 'application/json' })

  // Neither the HTTP status nor `respCode` is looked at, so a 500 reply with a failing code still
  // yields its `respNow`. An empty `respNow` is caught before the date parser and gives "",
  // whereas "soon" reaches the parser and gives NaN. The text 'NaN' in a row merely selects the
  // `toBeNaN` check.
  it.each<[string, Fault, number | '' | 'NaN']>([
    ['a transport failure', { kind: 'transport' }, ''],
    ['a body that is no JSON', body('<html>busy</html>', 502), ''],
    ['a reply without respNow', body('{"respCode":"000000"}'), ''],
    ['an empty respNow', body('{"respNow":""}'), ''],
    ['a respNow as date text', body('{"respNow":"2024/01/02 03:04:05"}'), new Date('2024/01/02 03:04:05').getTime()],
    ['a respNow in ms beside a failing code', body('{"respCode":"100001","respNow":1700000000000}', 500), 1700000000000],
    ['a respNow the parser cannot read', body('{"respNow":"soon"}'), 'NaN'],
  ])('on %s resolves %s, without a toast', async (_what, fault, expected) => {
    standin.fail('/basic/getIsShowLowerGrade', fault)
    const time = await Util.getServerDate()
    if (expected === 'NaN') expect(time).toBeNaN()
    else expect(time).toBe(expected)
    expect(fakes.ui.toasts).toEqual([])
  })
})

describe('getAllContorlBtn', () => {
  it('stores the switches whole and completes', async () => {
    await Util.getAllContorlBtn()
    const switches = fakes.storage.get<{ isShow: number }[]>(ALL_CONTORL_BTN_LIST_KEY)
    expect(switches).toEqual([{ isShow: 0 }, { isShow: 1 }, { isShow: 0 }])
  })

  it('stores nothing and never settles on a failing code', async () => {
    standin.fail('/basic/getIsShowVipActivity', { kind: 'code', respCode: '100001', respMsg: '服务繁忙' })
    // The request client's GET leaves its promise open on a failing code, so awaiting it would
    // hang the test; `track` lets the state be read instead. The code that stores the switches
    // comes after that `await` and is never reached.
    const fetched = track(Util.getAllContorlBtn())
    await flush()
    expect(fetched.state).toBe('pending')
    expect(fakes.ui.toasts.map((toast) => toast.title)).toEqual(['服务繁忙'])
    expect(fakes.storage.get(ALL_CONTORL_BTN_LIST_KEY)).toBeUndefined()
  })

  it('fails on a transport failure and stores nothing', async () => {
    standin.fail('/basic/getIsShowVipActivity', { kind: 'transport' })
    // Unlike a failing code, a transport failure rejects, so a caller has to handle it.
    await expect(Util.getAllContorlBtn()).rejects.toThrow()
    expect(fakes.storage.get(ALL_CONTORL_BTN_LIST_KEY)).toBeUndefined()
  })
})

describe('the permission explanation overlay', () => {
  // The left edge is half the screen width less 162, half of the overlay's 324: 375 / 2 - 162 =
  // 25.5 and 414 / 2 - 162 = 45. The height comes from the picture, 107 for the camera and 127 for
  // the album.
  it.each([
    ['the camera picture by default', undefined, 375, { left: '25.5px', height: '107px' }, PERMISSION_TIPS_PICTURES.camera.imgUrl],
    ['the picture given', PERMISSION_TIPS_PICTURES.album, 414, { left: '45px', height: '127px' }, PERMISSION_TIPS_PICTURES.album.imgUrl],
  ])('shows %s 30 px from the top, centred for 324 px', (_what, options, screenWidth, rect, src) => {
    fakes.device.info.screenWidth = screenWidth
    Util.openPermissionDialog(options)
    const overlay = fakes.ui.overlays.get(PERMISSION_TIPS_ID)
    expect(overlay).toMatchObject({ rect: { top: '30px', width: '324px', ...rect }, content: [{ kind: 'image', src }], visible: true })
    expect(Util.permissionTips?.id).toBe(PERMISSION_TIPS_ID)
  })

  it('closes the overlay it holds, and does nothing before the first', () => {
    // `permissionTips` is still null here, so the call must pass without throwing. Closing later
    // keeps the reference, as the last check shows.
    Util.closePermissionDialog()
    Util.openPermissionDialog()
    Util.closePermissionDialog()
    expect(fakes.ui.overlays.get(PERMISSION_TIPS_ID)).toMatchObject({ visible: false, closed: true })
    expect(Util.permissionTips).not.toBeNull()
  })

  it('serves its pictures from the asset store', async () => {
    for (const { imgUrl } of Object.values(PERMISSION_TIPS_PICTURES)) {
      const response = await fetch(imgUrl)
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
  })
})

describe('addPsUserRecord', () => {
  it('posts the fields as they are, signed in', async () => {
    signIn()
    await expect(Util.addPsUserRecord({ IntegralType: 5, time: '120', source: 33 })).resolves.toBeUndefined()
    const [request] = standin.requests({ path: '/user/record/addPsUserRecord' })
    // Numbers arrive as text because the request is form-encoded.
    expect(request.form).toEqual({ IntegralType: '5', time: '120', source: '33' })
    expect(request.headers.auth).toBe(standin.demoUser.auth)
  })

  it('completes after the toast of a failing code', async () => {
    // No user is signed in, so the backend turns the record down. The POST still settles on a
    // failing code, where the client's GET in `getAllContorlBtn` stays pending.
    await expect(Util.addPsUserRecord({ IntegralType: 5 })).resolves.toBeUndefined()
    expect(fakes.ui.toasts.map((toast) => toast.title)).toEqual(['登录已失效，请重新登录'])
  })
})

describe('photoLibrary on Android', () => {
  // One course of the Android flow: what was stored, how the system answers, and what must be seen
  // afterwards.
  interface Row {
    /**
     * Earlier entry for the album permission; when absent, the user counts as never asked.
     */
    stored?: number
    answer: FakeAndroidAnswer | 'request fails'
    /**
     * Whether the explanation is visible while the request is open; true just for rows without a
     * `stored` entry.
     */
    overlay: boolean
    /**
     * Entry expected afterwards: 1 granted, 2 refused for good, undefined when nothing was
     * written.
     */
    entry: number | undefined
    ran: boolean
    modal?: string
  }

  // A refusal for this time only and a failed request write no entry, so the next attempt explains
  // itself again. A stored 2 does not block the request: the system is asked anyway, and a grant
  // made in the settings turns the entry into 1.
  const rows: [string, Row][] = [
    ['first ask, granted', { answer: 'granted', overlay: true, entry: 1, ran: true }],
    ['first ask, refused this time', { answer: 'denied', overlay: true, entry: undefined, ran: false }],
    ['first ask, refused for good', { answer: 'deniedAlways', overlay: true, entry: 2, ran: false, modal: '未开启相册权限,如需开启,请点击确定去授权' }],
    ['first ask, the request fails', { answer: 'request fails', overlay: true, entry: undefined, ran: false }],
    ['granted before, granted', { stored: 1, answer: 'granted', overlay: false, entry: 1, ran: true }],
    ['refused for good before, refused again', { stored: 2, answer: 'deniedAlways', overlay: false, entry: 2, ran: false, modal: '未开启相册权限,如需开启,请点击确定去授权' }],
    ['refused for good before, now allowed in the settings', { stored: 2, answer: 'granted', overlay: false, entry: 1, ran: true }],
  ]

  it.each(rows)('%s', async (_what, row) => {
    // The `CAMERA` entry must survive, since storing an answer rewrites the whole map around one
    // changed key.
    fakes.storage.set(PERMISSIONS_STORAGE_KEY, { CAMERA: 1, ...(row.stored === undefined ? {} : { READ_EXTERNAL_STORAGE: row.stored }) })
    if (row.answer === 'request fails') permissions.failAndroidRequest = true
    else permissions.android[STORAGE_PERMISSION] = row.answer
    const callback = vi.fn()
    // Holds back the system's answer, so the overlay can be inspected while the request is open;
    // without it the flow would already have closed it.
    permissions.hold()
    const done = Util.photoLibrary(callback)
    await flush()

    const overlay = fakes.ui.overlays.get(PERMISSION_TIPS_ID)
    expect(overlay?.visible ?? false).toBe(row.overlay)
    if (row.overlay) expect(overlay).toMatchObject({ rect: { height: '127px' }, content: [{ src: PERMISSION_TIPS_PICTURES.album.imgUrl }] })
    expect(permissions.log).toEqual([`android:${STORAGE_PERMISSION}`])

    permissions.release()
    await flush()
    // The overlay is gone in every row, the failed request included, because it is closed in a
    // `finally` block before any dialog appears.
    expect(fakes.ui.overlays.get(PERMISSION_TIPS_ID)?.visible ?? false).toBe(false)
    expect(fakes.storage.get(PERMISSIONS_STORAGE_KEY)).toEqual({ CAMERA: 1, ...(row.entry === undefined ? {} : { READ_EXTERNAL_STORAGE: row.entry }) })
    expect(fakes.ui.pendingModals().map((modal) => [modal.title, modal.content])).toEqual(row.modal ? [['提示', row.modal]] : [])
    // Must come before `await done`: the flow waits for the dialog's answer and would not finish
    // otherwise. Confirming leads to the settings.
    if (row.modal) fakes.ui.answerModal(true)
    await done
    expect(callback).toHaveBeenCalledTimes(row.ran ? 1 : 0)
    expect(permissions.log.includes('settings')).toBe(row.modal !== undefined)
  })

  it('opens no settings when the dialog is cancelled', async () => {
    permissions.android[STORAGE_PERMISSION] = 'deniedAlways'
    const done = Util.photoLibrary(vi.fn())
    await flush()
    fakes.ui.answerModal(false)
    await done
    expect(permissions.log).not.toContain('settings')
  })
})

describe('photoLibrary on iOS', () => {
  beforeEach(() => {
    fakes.device.info.platform = 'ios'
  })

  // On iOS nothing but `denied` stops the callback; an undecided or restricted album lets it run
  // without a dialog or a logged permission request.
  it.each<IosAuthorizationStatus>([IOS_AUTHORIZATION.notDetermined, IOS_AUTHORIZATION.restricted, IOS_AUTHORIZATION.authorized])(
    'runs the callback at once for the album state %i',
    async (status) => {
      permissions.albumStatus = status
      const callback = vi.fn()
      await Util.photoLibrary(callback)
      expect(callback).toHaveBeenCalledTimes(1)
      expect(fakes.ui.modals).toEqual([])
      expect(permissions.log).toEqual([])
    },
  )

  // Confirming only opens the settings. The callback stays unrun either way, so the user has to
  // start the action again.
  it.each([
    [true, ['settings']],
    [false, []],
  ])('on a refused album asks to authorise (confirm %s) and does not run the callback', async (confirm, log) => {
    permissions.albumStatus = IOS_AUTHORIZATION.denied
    const callback = vi.fn()
    const done = Util.photoLibrary(callback)
    await flush()
    expect(fakes.ui.pendingModals()).toEqual([{ title: '提示', content: '未开启相册权限,请点击确定去授权' }])
    fakes.ui.answerModal(confirm)
    await done
    expect(callback).not.toHaveBeenCalled()
    expect(permissions.log).toEqual(log)
    // The iOS branch returns before the explanation overlay is considered.
    expect(fakes.ui.overlays.size).toBe(0)
  })
})
