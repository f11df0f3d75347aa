import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { RECORD_PERMISSION } from '@/platform'
import { issueDemoCredential } from '@/platform/carrier/demoCredential'
import { LocalFiles } from '@/platform/files/local'
import { FakePush } from '@/platform/push/fake'
import { WebRuntime } from '@/platform/runtime/web'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { standin } from '@/test/standin'
import { App } from './App'

/**
 * Routes are written without a leading slash, as routes() reports them; the URLs given to push
 * carry one, so the tests add it.
 */
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const LOGIN = 'pages/mySetting/login/login'
const PARTNER = 'pages/aiForeignTeacher/aiForeignTeacher'
const PARTNER_IOS = 'pages/aiForeignTeacher/aiForeignTeacherIos'
const LOADING = 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'
const UPLOAD = '/user/updateAuthUser'
/**
 * The full system name goes into the request, while permissionsStorage uses the short key
 * RECORD_AUDIO.
 */
const MICROPHONE = 'android.permission.RECORD_AUDIO'
const MICROPHONE_TEXT = 'Vantiro需要访问麦克风权限，否则部分功能无法使用'
const NO_ANIMATION = { animationType: 'none', animationDuration: 2 }

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function boot(options: BootOptions = {}): Promise<BootedApp> {
  // Kept in the shared variable so that afterEach can unmount it even when a test fails halfway.
  app = await bootApp(options)
  return app
}

/** The stand-in's demo user, signed in. */
function signedIn(fields: Record<string, unknown> = {}): { user_info: Record<string, unknown> } {
  // There is no platform field, so a boot with this record also triggers the device upload; pass
  // platform to prevent that. The given fields come last and override the defaults.
  return { user_info: { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 3, roleId: 2, ...fields } }
}

async function setVisible(visible: boolean): Promise<void> {
  // The property has to stay configurable, because it is redefined at each change within a test.
  Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
  // Lets the work started by the show handler finish, since that handler returns without waiting
  // for it.
  await app?.flush()
}

describe('launch handler', () => {
  it('stores isNewStart 1 and empties "_doc/image/" at cold start; a return to the foreground does neither', async () => {
    const remove = vi.spyOn(LocalFiles.prototype, 'remove')
    const phone = await boot()
    expect(remove.mock.calls).toEqual([['_doc/image/']])
    expect(phone.storage.get('isNewStart')).toBe(1)

    // Set to 0 because a second run of the launch handler would turn it back into 1, and the new
    // poster would vanish with the folder.
    phone.storage.set('isNewStart', 0)
    await phone.files.writeFile('_doc/image/7/poster.png', new Blob(['p'], { type: 'image/png' }))
    await setVisible(false)
    await setVisible(true)
    expect(phone.storage.get('isNewStart')).toBe(0)
    expect(await phone.files.exists('_doc/image/7/poster.png')).toBe(true)
  })

  it('opens the home tab when the folder cannot be deleted', async () => {
    // Deletion is a step whose rejection is only logged, so the launch handler carries on to the
    // remaining steps.
    vi.spyOn(LocalFiles.prototype, 'remove').mockRejectedValue(new Error('disk gone'))
    const phone = await boot()
    expect(phone.routes()).toEqual([HOME])
    expect(phone.storage.get('isNewStart')).toBe(1)
  })

  // The second column is the list of argument lists: one call with one argument on iOS, no call on
  // Android.
  it.each([
    ['ios', [['/pages/wrongTopic/learnByWrong/learnByWrong']]],
    ['android', []],
  ] as const)('on %s preloads the topic practice page: %j', async (platform, calls) => {
    const preload = vi.spyOn(WebRuntime.prototype, 'preload')
    await boot({ platform })
    expect(preload.mock.calls).toEqual(calls)
  })
})

describe('device upload', () => {
  // An upload needs a record that has a userId and has no platform yet. The guest record fails on
  // the first condition, the second row on the other.
  it.each([
    ['a signed-in record without platform', 1, signedIn()],
    ['a record with a platform', 0, signedIn({ platform: 'ios' })],
    ['a guest record', 0, { user_info: { gradeId: 14 } }],
    ['no record', 0, {}],
  ])('%s: %i upload(s)', async (_name, uploads, storage) => {
    await boot({ storage })
    expect(standin.requests({ path: UPLOAD })).toHaveLength(uploads)
  })

  it('posts the device form-encoded with content-type and auth only, then marks the record and keeps the device', async () => {
    const phone = await boot({ storage: signedIn() })
    const [request] = standin.requests({ path: UPLOAD })
    expect(request?.method).toBe('POST')
    expect(request?.form).toEqual({
      deviceBrand: 'FakeBrand',
      deviceModel: 'FakeModel',
      deviceType: 'phone',
      system: 'Android 13',
      platform: 'android',
    })
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(request?.headers.auth).toBe(standin.demoUser.auth)
    // These two names must stay out of the request: the headers of this call are limited to the
    // content type and the token.
    expect(request?.headers).not.toHaveProperty('zav-api-version')
    expect(request?.headers).not.toHaveProperty('timeout')
    expect(phone.storage.get('user_info')).toEqual({ ...signedIn().user_info, platform: 'android' })
    expect(phone.storage.get('device_info')).toEqual(phone.device.getInfo())
    expect(phone.ui.toasts).toEqual([])
  })

  it('sends platform "no" when the device names none, and leaves out empty fields', async () => {
    // The cast lets an empty platform past the type. It becomes "no" rather than being dropped
    // like the empty brand and model, and as "no" counts as present, the upload is not repeated at
    // the next start.
    const phone = await boot({ storage: signedIn(), device: { platform: '' as 'android', brand: '', model: '' } })
    expect(standin.requests({ path: UPLOAD })[0]?.form).toEqual({ deviceType: 'phone', system: 'Android 13', platform: 'no' })
    expect(phone.storage.get<{ platform?: string }>('user_info')?.platform).toBe('no')
  })

  it.each([
    ['a failing code', { kind: 'code', respCode: '-000001', respMsg: '更新失败' }],
    ['a reply that is no envelope', { kind: 'body', body: '<html>502</html>', status: 502 }],
  ] as const)('%s still sets platform and device_info, without a toast', async (_name, fault) => {
    // Both faults are answers from the server, so the upload counts as done; only a transport
    // error makes the code return before it writes to storage.
    standin.fail(UPLOAD, fault)
    const phone = await boot({ storage: signedIn() })
    expect(phone.storage.get<{ platform?: string }>('user_info')?.platform).toBe('android')
    expect(phone.storage.get('device_info')).toEqual(phone.device.getInfo())
    expect(phone.ui.toasts).toEqual([])
  })

  it('a transport failure changes nothing, so the next cold start tries again', async () => {
    standin.fail(UPLOAD, { kind: 'transport' })
    const stored = signedIn()
    const phone = await boot({ storage: stored })
    expect(phone.storage.get('user_info')).toEqual(stored.user_info)
    expect(phone.storage.get('device_info')).toBeUndefined()
    expect(phone.ui.toasts).toEqual([])
  })

  // The second column changes the stored record while the request is out. The third is either the
  // exact record expected or a function that derives it; a function also means that the same user
  // is still signed in.
  it.each([
    ['the user signed out', () => undefined, undefined],
    ['another user signed in', () => ({ auth: 'other', userId: 99 }), { auth: 'other', userId: 99 }],
    [
      'the same user changed the grade',
      (record: Record<string, unknown>) => ({ ...record, gradeId: 5 }),
      (record: Record<string, unknown>) => ({ ...record, gradeId: 5, platform: 'android' }),
    ],
  ] as const)('re-reads the record when the reply arrives: %s', async (_name, change, expected) => {
    // Fake timers must be on before boot, because the upload and its delayed reply start during
    // launch.
    vi.useFakeTimers()
    standin.fail(UPLOAD, { kind: 'delay', ms: 1000 })
    const stored = signedIn()
    const phone = await boot({ storage: stored })
    const changed = change(stored.user_info)
    // The reply is still 1000 ms away here, so the handler finds this changed record rather than
    // the one it started with.
    phone.storage.set('user_info', changed)
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    const want = typeof expected === 'function' ? expected(stored.user_info) : expected
    expect(phone.storage.get('user_info')).toEqual(want)
    // device_info is written together with the platform mark, so it stays unset when the record
    // belongs to nobody or to someone else.
    expect(phone.storage.get('device_info')).toEqual(typeof expected === 'function' ? phone.device.getInfo() : undefined)
  })
})

describe('show handler', () => {
  it('at cold start runs after the launch handler: stores the push client id and the OAID, and clears the badge', async () => {
    // Set on the prototype because the first show happens inside boot, before the test can reach
    // the push fake.
    vi.spyOn(FakePush.prototype, 'getClientId').mockResolvedValue('cid-1')
    vi.spyOn(FakePush.prototype, 'getOaid').mockResolvedValue('oaid-1')
    const badge = vi.spyOn(FakePush.prototype, 'setBadgeNumber')
    const phone = await boot()
    expect(phone.storage.get('cid')).toBe('cid-1')
    expect(phone.storage.get('oaid')).toBe('oaid-1')
    expect(badge.mock.calls).toEqual([[0]])
    expect(phone.storage.get('isNewStart')).toBe(1)
  })

  it('runs again at every return to the foreground', async () => {
    const phone = await boot()
    phone.push.clientId = 'cid-2'
    phone.push.oaid = 'oaid-2'
    phone.push.badge = 5
    await setVisible(false)
    await setVisible(true)
    expect(phone.storage.get('cid')).toBe('cid-2')
    expect(phone.storage.get('oaid')).toBe('oaid-2')
    expect(phone.push.badge).toBe(0)
    // Three entries for each show, one run from boot and one from the return. Hiding the app adds
    // none.
    expect(phone.push.log).toEqual(['clientId', 'oaid', 'badge:0', 'clientId', 'oaid', 'badge:0'])
  })

  it.each([
    ['none to give (a browser)', undefined, undefined],
    ['failures', new Error('no push service'), new Error('no OAID')],
  ])('keeps the stored ids when the platform has %s', async (_name, clientId, oaid) => {
    // Ids are already stored, so a missing value or an error that was wrongly written over them
    // would show.
    const phone = await boot({ storage: { cid: 'old-cid', oaid: 'old-oaid' } })
    Object.assign(phone.push, { clientId, oaid, badgeShown: new Error('no badge') })
    await setVisible(false)
    await setVisible(true)
    expect(phone.storage.get('cid')).toBe('old-cid')
    expect(phone.storage.get('oaid')).toBe('old-oaid')
    expect(phone.routes()).toEqual([HOME])
  })
})

describe('middle button "AI外教 ", signed out', () => {
  // Being signed in depends on the token, not on the record: the last row has a userId but an
  // empty auth and still counts as signed out.
  it.each([
    ['no record', {}],
    ['a guest record', { user_info: { gradeId: 14 } }],
    ['an empty token', { user_info: { auth: '', userId: 7 } }],
  ])('(%s) on Android starts the sign-in, which falls back to the SMS page', async (_name, storage) => {
    const phone = await boot({ platform: 'android', storage })
    await phone.tap('[data-testid="tab-middle"]')
    expect(phone.carrier.calls).toEqual(['preSignIn'])
    expect(phone.routes()).toEqual([HOME, LOGIN])
    // The handler returns right after starting the sign-in, so the microphone is not asked for.
    expect(phone.permissions.log).toEqual([])
  })

  it('on iOS relaunches the home tab after the sign-in, without opening the speaking partner', async () => {
    const phone = await boot({ platform: 'ios' })
    phone.carrier.preSignInScript = { kind: 'success' }
    phone.carrier.signInScript = { kind: 'success', result: { openid: 'o', access_token: issueDemoCredential('13800000000') } }
    // Remembered because the route is the same before and after a relaunch; only a new page id
    // shows that the home tab was opened afresh.
    const home = phone.runtime.pages()[0]
    await phone.tap('[data-testid="tab-middle"]')
    expect(phone.storage.get<{ auth?: string }>('user_info')?.auth).toBe(phone.standin.demoUser.auth)
    expect(phone.routes()).toEqual([HOME])
    expect(phone.runtime.pages()[0]?.id).not.toBe(home?.id)
    expect(phone.permissions.log).toEqual([])
    expect(phone.ui.overlays.has('salesMask')).toBe(false)
  })
})

describe('middle button "AI外教 " on Android, signed in', () => {
  // The columns after the name are the stored entry, the system's answer, whether the explanation
  // shows while the request is pending, the entry afterwards, and whether the partner opens. The
  // explanation depends on the entry being absent, not on its value, so a stored 2 hides it too. A
  // refusal for this time only leaves no entry.
  it.each([
    ['no entry, granted', undefined, 'granted', true, true, true],
    ['true, granted', true, 'granted', false, true, true],
    ['2, refused for good', 2, 'deniedAlways', false, 2, false],
    ['no entry, refused this time', undefined, 'denied', true, undefined, false],
    ['no entry, refused for good', undefined, 'deniedAlways', true, 2, false],
  ] as const)('RECORD_AUDIO %s', async (_name, stored, said, overlay, entry, opens) => {
    // The platform is set so that no device upload rewrites the record. CAMERA is there to prove
    // that storing the microphone's answer keeps the other entries.
    const storage = { ...signedIn({ platform: 'android' }), ...(stored === undefined ? {} : { permissionsStorage: { CAMERA: 1, RECORD_AUDIO: stored } }) }
    const phone = await boot({ platform: 'android', storage })
    phone.permissions.android[MICROPHONE] = said
    // Holds the answer back, since the explanation is visible only between the request and its
    // reply.
    phone.permissions.hold()
    await phone.tap('[data-testid="tab-middle"]')
    expect(phone.permissions.log).toEqual([`android:${MICROPHONE}`])
    // The overlay may never have been created, which counts as not visible.
    expect(phone.ui.overlays.get('permissionTips')?.visible ?? false).toBe(overlay)

    phone.permissions.release()
    await phone.flush()
    expect(phone.ui.overlays.get('permissionTips')?.visible ?? false).toBe(false)
    expect(phone.storage.get<Record<string, unknown>>('permissionsStorage')?.RECORD_AUDIO).toBe(entry)
    if (stored !== undefined) expect(phone.storage.get<Record<string, unknown>>('permissionsStorage')?.CAMERA).toBe(1)
    expect(phone.routes()).toEqual(opens ? [HOME, PARTNER, LOADING] : [HOME])
    expect(phone.ui.pendingModals()).toEqual(opens ? [] : [{ title: '提示', content: MICROPHONE_TEXT }])
  })

  it('shows the microphone explanation 30 px from the top, centred by the screen width', async () => {
    const phone = await boot({ platform: 'android', storage: signedIn(), device: { screenWidth: 400 } })
    phone.permissions.hold()
    await phone.tap('[data-testid="tab-middle"]')
    const overlay = phone.ui.overlays.get('permissionTips')
    // Centring on a 400 px screen leaves (400 - 324) / 2 = 38 px on each side.
    expect(overlay?.rect).toEqual({ top: '30px', left: '38px', width: '324px', height: '107px' })
    expect(overlay?.content).toEqual([{ kind: 'image', src: expect.stringMatching(/\/static\/camera\/permission_audio\.png$/) }])
    expect(App.permissionTips).toBeDefined()
  })

  it.each([
    ['confirm', true, ['settings']],
    ['cancel', false, []],
  ] as const)('the refusal dialog: %s', async (_name, confirm, settings) => {
    const phone = await boot({ platform: 'android', storage: signedIn() })
    phone.permissions.android[MICROPHONE] = 'denied'
    await phone.tap('[data-testid="tab-middle"]')
    phone.ui.answerModal(confirm)
    await phone.flush()
    // The first log entry is the permission request itself, so it is cut off; what is left is what
    // the dialog's answer caused.
    expect(phone.permissions.log.slice(1)).toEqual(settings)
  })

  it('a request that fails closes the overlay and ends there', async () => {
    const phone = await boot({ platform: 'android', storage: signedIn() })
    // A failed request gives no answer at all, so nothing is stored and no dialog blames the user
    // for a refusal.
    phone.permissions.failAndroidRequest = true
    await phone.tap('[data-testid="tab-middle"]')
    expect(phone.ui.overlays.get('permissionTips')).toMatchObject({ visible: false, closed: true })
    expect(phone.ui.modals).toEqual([])
    expect(phone.routes()).toEqual([HOME])
    expect(phone.storage.get('permissionsStorage')).toBeUndefined()
  })
})

describe('middle button "AI外教 " on iOS, signed in', () => {
  it('undetermined: the first tap only asks; a later tap opens the speaking partner', async () => {
    const phone = await boot({ platform: 'ios', storage: signedIn() })
    // In this state the handler only sends the request and does not wait for its outcome, which is
    // why the partner page needs another tap.
    phone.permissions.recordPermission = RECORD_PERMISSION.undetermined
    await phone.tap('[data-testid="tab-middle"]')
    expect(phone.permissions.log).toEqual(['record-request'])
    expect(phone.routes()).toEqual([HOME])
    expect(phone.ui.modals).toEqual([])

    await phone.tap('[data-testid="tab-middle"]')
    expect(phone.routes()).toEqual([HOME, PARTNER_IOS, LOADING])
    // Still one entry: the second tap reads the permission as decided and does not ask again.
    expect(phone.permissions.log).toEqual(['record-request'])
  })

  it('denied: the dialog, whose confirm opens the settings', async () => {
    const phone = await boot({ platform: 'ios', storage: signedIn() })
    phone.permissions.recordPermission = RECORD_PERMISSION.denied
    await phone.tap('[data-testid="tab-middle"]')
    expect(phone.ui.pendingModals()).toEqual([{ title: '提示', content: MICROPHONE_TEXT }])
    phone.ui.answerModal(true)
    await phone.flush()
    expect(phone.permissions.log).toEqual(['settings'])
    expect(phone.routes()).toEqual([HOME])
    // The explanation overlay belongs to the Android steps; the iOS path goes straight to the
    // dialog.
    expect(phone.ui.overlays.has('permissionTips')).toBe(false)
  })
})

describe('opening the speaking partner', () => {
  it.each([
    ['android', PARTNER],
    ['ios', PARTNER_IOS],
  ] as const)('on %s pushes %s with the encoded H5 address, then the loading page, both without animation', async (platform, partner) => {
    const phone = await boot({ platform, storage: signedIn() })
    const push = vi.spyOn(phone.runtime, 'push')
    await phone.tap('[data-testid="tab-middle"]')
    // Encoded because the address is itself a query value; its own colon and slashes must not mix
    // with the page URL.
    const src = encodeURIComponent(`${Config.h5Host}/pages/familyEducation/newIndex`)
    expect(push.mock.calls).toEqual([
      [`/${partner}?src=${src}`, NO_ANIMATION],
      [`/${LOADING}`, NO_ANIMATION],
    ])
    // The page receives src still encoded, so whoever reads the query has to decode it.
    expect(phone.runtime.pages()[1]?.query).toEqual({ src })
  })

  // The number is the index of the push that fails, 0 for the partner page and 1 for the loading
  // page; undefined lets both succeed.
  it.each([
    ['both pushes end', undefined],
    ['the partner page fails', 0],
    ['the loading page fails', 1],
  ] as const)('shows the white cover at once, pushes the loading page after the first push, hides the cover after the second: %s', async (_name, failing) => {
    const phone = await boot({ platform: 'android', storage: { ...signedIn({ platform: 'android' }), permissionsStorage: { RECORD_AUDIO: true } } })
    // Bound before the spy replaces push, so that the mock can still perform the real navigation.
    const real = phone.runtime.push.bind(phone.runtime)
    const requested: string[] = []
    const gates: (() => void)[] = []
    vi.spyOn(phone.runtime, 'push').mockImplementation(async (url, options) => {
      // push on an array returns the new length, so the first navigation gets index 0. The query
      // is cut off to compare plain paths.
      const index = requested.push(url.split('?')[0] ?? url) - 1
      // Each navigation waits at its own gate until the test opens it, which makes the states
      // between the two pushes observable.
      await new Promise<void>((resolve) => gates.push(resolve))
      if (index === failing) throw new Error('push failed')
      return real(url, options)
    })
    // A function, so that each check reads the overlay's state at that moment.
    const cover = () => phone.ui.overlays.get('salesMask')

    await phone.tap('[data-testid="tab-middle"]')
    // Only the partner page has been asked for, yet the cover is already up: it does not wait for
    // the first push.
    expect(requested).toEqual([`/${PARTNER}`])
    expect(cover()).toMatchObject({
      rect: { top: '0', left: '0', width: '100%', height: '100%' },
      content: [{ kind: 'color', color: '#fff' }],
      visible: true,
    })

    // Opening the gate ends the first push, by success or by error; either way the loading page
    // must follow.
    gates[0]?.()
    await phone.flush()
    expect(requested).toEqual([`/${PARTNER}`, `/${LOADING}`])
    expect(cover()?.visible).toBe(true)

    gates[1]?.()
    await phone.flush()
    // The cover must go even when a push failed, or the user would be left with a white screen.
    expect(cover()?.visible).toBe(false)
    // A failed page is missing from the stack while the other one is there. With failing
    // undefined, the filter keeps both.
    expect(phone.routes()).toEqual([HOME, ...[PARTNER, LOADING].filter((_route, i) => i !== failing)])
  })
})
