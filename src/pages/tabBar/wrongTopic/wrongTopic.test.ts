/**
 * The home tab through the app: the order of its show handler, the grid of a
 * guest and of a signed-in user, the camera entries with every permission
 * answer, the banners, the QR scan, the network poll and the privacy notice.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { IOS_AUTHORIZATION, type IosAuthorizationStatus, type PlatformName } from '@/platform'
import { issueDemoCredential } from '@/platform/carrier/demoCredential'
import type { FakeAndroidAnswer } from '@/platform/permissions/fake'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { decodeFrame, decodePicture } from './qrDecoder'

// Vitest hoists this call above the imports, so the import of the two functions gets these mocks
// and no test needs a real camera frame or the QR library. A bare `vi.fn()` returns undefined, not
// a promise, so each test that opens the scanner first sets the answer of `decodeFrame`.
vi.mock('./qrDecoder', () => ({ decodeFrame: vi.fn(), decodePicture: vi.fn() }))

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const LOGIN = 'pages/mySetting/login/login'
const BOOK_HOST = 'pages/noTitleView/noTitleView'
const WEB_HOST = 'pages/webview/webview'
const CAMERA_ANDROID = 'pages/tabBar/camera/cameraAndroid'
const CAMERA_IOS = 'pages/tabBar/camera/camdemo'
const PARTNER = 'pages/aiForeignTeacher/aiForeignTeacher'
const CAMERA_PERMISSION = 'android.permission.CAMERA'
const CAMERA_REFUSED = 'Vantiro需要访问摄像头权限，否则部分功能无法使用'
/**
 * The odd 456 ms are needed: the report address carries the time cut to whole seconds, so this
 * clock must show there as 1700000123000.
 */
const NOW = 1700000123456

/**
 * The app of the running test, kept here so that `afterEach` can unmount it even when the test
 * failed halfway.
 */
let app: BootedApp | undefined

// The page's lazy parts, loaded ahead so that they render within the fake timers' turns.
beforeAll(async () => {
  await Promise.all([
    import('./ScanView.vue'),
    import('./BannerSwipe.vue'),
    import('@/components/version-dialog/VersionDialog.vue'),
    import('@/services/h5Address'),
  ])
})

beforeEach(() => {
  // Comes before any boot, so that the timers set by the app are fake ones; the scan and poll
  // tests move them forward by hand.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Unmounts while the fake timers are still installed, so that whatever the page clears on its
  // way out belongs to the same clock that set it.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

function demoRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const { auth, userId } = standin.demoUser
  return { auth, userId, gradeId: 14, roleId: 2, nickName: '小维同学', ...fields }
}

/**
 * Tests start the app through this function and not through `bootApp`, because only an app
 * remembered in `app` is unmounted afterwards.
 */
async function boot(options: BootOptions = {}): Promise<BootedApp> {
  app = await bootApp(options)
  return app
}

/**
 * Puts the record into storage before the app starts, so the user is signed in from the first show
 * on and no sign-in request or carrier call takes part.
 */
function signedIn(platform: PlatformName = 'android', fields: Record<string, unknown> = {}): Promise<BootedApp> {
  return boot({ platform, storage: { user_info: demoRecord(fields) } })
}

function home(phone: BootedApp): HTMLElement {
  return phone.el(HOME)
}

/**
 * Returns one entry per matching element, so comparing with a one-element array also proves that
 * the element exists exactly once.
 */
function texts(phone: BootedApp, testId: string): string[] {
  return [...home(phone).querySelectorAll(`[data-testid="${testId}"]`)].map((element) => element.textContent?.trim() ?? '')
}

/** The subject tiles as "name:count". */
function grid(phone: BootedApp): string[] {
  // The prefix selector also catches the inner `home-subject-name` and `home-subject-count`
  // elements. The digit pattern below keeps the tiles alone: `home-subject-2` stays,
  // `home-subject-name` goes.
  return [...home(phone).querySelectorAll('[data-testid="home-subjects"] [data-testid^="home-subject-"]')]
    .filter((tile) => /^home-subject-\d+$/.test(tile.getAttribute('data-testid') ?? ''))
    .map((tile) => {
      // A tile lacking one of its parts yields undefined, which prints as "undefined" in the
      // joined text and makes the comparison fail visibly.
      const part = (id: string) => tile.querySelector(`[data-testid="${id}"]`)?.textContent?.trim()
      return `${part('home-subject-name')}:${part('home-subject-count')}`
    })
}

function requested(path: string): number {
  return standin.requests({ path }).length
}

/** The `src` of the top page, decoded once as the host decodes it. */
function shownSrc(phone: BootedApp): string {
  // A page without a `src` gives an empty string here, so a comparison with an address fails
  // instead of throwing.
  return decodeURIComponent(phone.top().query.src ?? '')
}

/**
 * A well-formed server reply with the given data. Any code but "000000" is a failure and brings
 * the message that the app shows as a toast.
 */
function code(respData: unknown, respCode = '000000'): Fault {
  return { kind: 'code', respCode, respMsg: respCode === '000000' ? '' : '服务繁忙', respData }
}

/** A version reply that forces the full-package update of the installed 1.0.0. */
const FORCED_UPDATE: Fault = {
  kind: 'body',
  body: JSON.stringify({ respCode: '000000', respMsg: '', respData: { appUrl: 'https://x/y.apk' }, version: '1.4.0', iosVersion: '1.4.0', minVersion: '1.3.0' }),
  contentType: 'application/json',
}

describe('the show handler', () => {
  it('on a first start stores the guest record and shows grade 14, no region and the three guest subjects, requesting no grid', async () => {
    const phone = await boot()
    // The whole record is compared: a guest has a grade and a role but no `auth` or `userId`.
    expect(phone.storage.get('user_info')).toEqual({ gradeId: 14, roleId: 2 })
    expect(texts(phone, 'home-grade')).toEqual(['七年级下'])
    expect(texts(phone, 'home-city')).toEqual(['选择地区'])
    expect(grid(phone)).toEqual(['语文:0题', '数学:0题', '英语:0题'])
    expect(requested('/error/stem/selectGradeAndSubjectInUser')).toBe(0)
    // The guest's three tiles come from a constant, so the store key must stay untouched; only a
    // signed-in user's grid writes it.
    expect(phone.storage.get('subjectList')).toBeUndefined()
    expect(requested('/paper/getPsBanner')).toBe(1)
  })

  it('ends at a failing version request: no banners, no guest record, no grid', async () => {
    standin.fail('/basic/getAppInfo', code(null, '-000500'))
    const phone = await signedIn()
    expect(phone.ui.toasts.map((toast) => toast.title)).toContain('服务繁忙')
    expect(requested('/paper/getPsBanner')).toBe(0)
    expect(requested('/error/stem/selectGradeAndSubjectInUser')).toBe(0)
    // The user is signed in, and the grid stays empty instead of falling back to the guest's three
    // subjects.
    expect(grid(phone)).toEqual([])
  })

  it('ends at a transport failure of the version request just the same', async () => {
    standin.fail('/basic/getAppInfo', { kind: 'transport' })
    const phone = await boot()
    expect(requested('/paper/getPsBanner')).toBe(0)
    // Booted without a record on purpose: a completed show would have stored the guest record, so
    // its absence proves that the handler stopped early.
    expect(phone.storage.get('user_info')).toBeUndefined()
  })

  it('once an update is due shows the dialog and stops every later show after the banner request', async () => {
    // The fault has no `times` limit, because the second show below must get the same reply. The
    // installed 1.0.0 lies under the `minVersion` 1.3.0, which makes the update a forced one.
    standin.fail('/basic/getAppInfo', FORCED_UPDATE)
    const phone = await signedIn()
    expect(home(phone).querySelector('[data-testid="version-dialog"]')).not.toBeNull()
    expect(requested('/error/stem/selectGradeAndSubjectInUser')).toBe(0)
    // Which page covers the home tab does not matter; covering it and going back runs the show
    // handler a second time.
    await phone.runtime.push('/pages/wrongTopic/setSubject/setSubject')
    await phone.pressBack()
    expect(requested('/basic/getAppInfo')).toBe(2)
    // Two banner requests for two shows, yet no grid request: this fixes the order as version,
    // banners, stop.
    expect(requested('/paper/getPsBanner')).toBe(2)
    expect(requested('/error/stem/selectGradeAndSubjectInUser')).toBe(0)
  })

  it('loads the visible subjects of the grade in order, stores them, and keeps a teacher a teacher', async () => {
    const phone = await signedIn('android', { roleId: 1 })
    const rows = [
      { subjectId: 1, subjectName: '语文', orderNum: 1, errorStemCount: 0 },
      { subjectId: 2, subjectName: '数学', orderNum: 2, errorStemCount: 2 },
      { subjectId: 3, subjectName: '英语', orderNum: 3, errorStemCount: 1 },
      { subjectId: 5, subjectName: '物理', orderNum: 5, errorStemCount: 1 },
      { subjectId: 6, subjectName: '化学', orderNum: 6, errorStemCount: 0 },
    ]
    // The expected tiles are built from the same rows as the stored list, so screen and store are
    // held to one order and one set of counts.
    expect(grid(phone)).toEqual(rows.map((row) => `${row.subjectName}:${row.errorStemCount}题`))
    // The stored rows carry the name from the subject map and no `isVisible`, which has done its
    // work once the hidden rows are filtered out.
    expect(phone.storage.get('subjectList')).toEqual(rows)
    // The record holds the number 14, but a query value arrives as text.
    expect(standin.requests({ path: '/error/stem/selectGradeAndSubjectInUser' })[0]?.query).toEqual({ gradeId: '14' })
    expect(phone.storage.get<{ roleId: unknown }>('user_info')?.roleId).toBe(1)
  })

  it('hides invisible rows and sorts by orderNum, whatever order the server sends', async () => {
    standin.fail(
      '/error/stem/selectGradeAndSubjectInUser',
      code([
        { subjectId: 3, isVisible: 1, orderNum: 2, errorStemCount: 4 },
        { subjectId: 7, isVisible: 0, orderNum: 1, errorStemCount: 9 },
        { subjectId: 2, isVisible: 1, orderNum: 1, errorStemCount: 0 },
      ]),
    )
    const phone = await signedIn()
    // Subject 7 has the lowest place but is hidden and drops out. Of the rest, subject 2
    // (`orderNum` 1) comes before subject 3 (`orderNum` 2), the reverse of the reply.
    expect(grid(phone)).toEqual(['数学:0题', '英语:4题'])
  })

  // Only the numbers 1 and 2 count as roles. The text "2" is in the list because `toBe` compares
  // strictly: the stored value must become the number 2.
  it.each([{ roleId: 3 }, { roleId: undefined }, { roleId: '2' }])('stores role 2 for a record with role $roleId', async ({ roleId }) => {
    const phone = await signedIn('android', { roleId })
    expect(phone.storage.get<{ roleId: unknown }>('user_info')?.roleId).toBe(2)
  })

  it('relaunches the grade page for a signed-in record without a grade and requests no grid', async () => {
    const phone = await signedIn('android', { gradeId: undefined })
    // The stack holds the grade page alone, so the user cannot go back to a home tab that has no
    // grade to load.
    expect(phone.routes()).toEqual([GRADE])
    expect(phone.top().query).toEqual({ isFirst: '1' })
    expect(requested('/error/stem/selectGradeAndSubjectInUser')).toBe(0)
  })

  it('shows a long region cut to four characters and keeps the stored name whole', async () => {
    const phone = await signedIn('android', { cityName: '克孜勒苏柯尔' })
    // The name has six characters: the first four remain and "..." follows. The next check guards
    // against the short form being written back to the record.
    expect(texts(phone, 'home-city')).toEqual(['克孜勒苏...'])
    expect(phone.storage.get<{ cityName: string }>('user_info')?.cityName).toBe('克孜勒苏柯尔')
  })

  it.each([
    { platform: 'android' as const, left: true },
    { platform: 'ios' as const, left: false },
  ])('on $platform, coming back from a full-screen camera page, leaves full-screen mode: $left', async ({ platform, left }) => {
    const phone = await signedIn(platform)
    await phone.runtime.push('/pages/wrongTopic/setSubject/setSubject')
    // Set while another page covers the home tab, as a camera page would leave it, so that only
    // the show handler of the return can change it.
    phone.display.fullScreen = true
    await phone.pressBack()
    // `left` says whether the mode was left: on Android full screen ends up false, on iOS the
    // handler does not touch it and it stays true.
    expect(phone.display.fullScreen).toBe(!left)
  })

  it('keeps the previous banners when a reply has none, and empties them for an empty list', async () => {
    const phone = await signedIn()
    const banners = () => home(phone).querySelectorAll('[data-testid="home-banner"]').length
    expect(banners()).toBe(3)
    // With `times: 1` the fault is used up by the one banner request of the next show. A reply
    // without a list says nothing about the banners, so the three on screen stay.
    standin.fail('/paper/getPsBanner', { kind: 'empty' }, { times: 1 })
    await phone.runtime.push('/pages/wrongTopic/setSubject/setSubject')
    await phone.pressBack()
    expect(banners()).toBe(3)
    // An empty list, unlike an empty reply, is a real answer and replaces what is shown.
    standin.fail('/paper/getPsBanner', code([]), { times: 1 })
    await phone.runtime.push('/pages/wrongTopic/setSubject/setSubject')
    await phone.pressBack()
    expect(banners()).toBe(0)
  })
})

describe('list replies with rows that are not objects', () => {
  const banner = (id: number) => ({ id, bannerImg: `${Config.ossImg}b${id}.png`, openUrl: '' })
  const subject = { subjectId: 2, isVisible: 1, orderNum: 1, errorStemCount: 2 }
  const banners = (phone: BootedApp) => home(phone).querySelectorAll('[data-testid="home-banner"]').length
  // The carousel exists only for two banners or more; a single banner is drawn without it.
  const swipe = (phone: BootedApp) => home(phone).querySelector('[data-testid="home-banner-swipe"]') !== null

  it.each([
    { name: 'subjects: null rows', path: '/error/stem/selectGradeAndSubjectInUser', respData: [null], grid: [], banners: 3 },
    { name: 'subjects: null and numbers around a row', path: '/error/stem/selectGradeAndSubjectInUser', respData: [null, subject, 3], grid: ['数学:2题'], banners: 3 },
    { name: 'banners: null rows', path: '/paper/getPsBanner', respData: [null, null], grid: undefined, banners: 0 },
    { name: 'banners: one banner among nulls shows alone', path: '/paper/getPsBanner', respData: [null, banner(1), null], grid: undefined, banners: 1 },
    { name: 'banners: two banners among nulls turn in the carousel', path: '/paper/getPsBanner', respData: [banner(1), null, 7, banner(2)], grid: undefined, banners: 2 },
  ])('$name: the rows that are objects show, the rest are dropped', async ({ path, respData, grid: shown, banners: count }) => {
    standin.fail(path, code(respData))
    const phone = await signedIn()
    expect(banners(phone)).toBe(count)
    expect(swipe(phone)).toBe(count > 1)
    // An empty array is truthy, so the case that expects no tiles takes this branch; only
    // `undefined` goes to the other one.
    if (shown) {
      expect(grid(phone)).toEqual(shown)
      // Also proves that a list was stored: without one the chain gives undefined and fails, while
      // the empty list of the all-null case passes `every`.
      expect(phone.storage.get<unknown[]>('subjectList')?.every((row) => typeof row === 'object' && row !== null)).toBe(true)
    } else {
      expect(grid(phone)).toEqual(['语文:0题', '数学:2题', '英语:1题', '物理:1题', '化学:0题'])
    }
    // The page goes on working: a tile still opens the book.
    await phone.tap('[data-testid="home-print"]')
    expect(phone.routes()).toEqual([HOME, BOOK_HOST])
  })
})

describe('the book tiles', () => {
  it('a subject without questions asks for a photo and opens nothing', async () => {
    const phone = await signedIn()
    await phone.tap('[data-testid="home-subject-1"]')
    // The demo user's subject 1 has a count of 0, so there is no book to open.
    expect(phone.ui.toasts.at(-1)?.title).toBe('请拍照录题！')
    expect(phone.routes()).toEqual([HOME])
  })

  it('a subject with questions opens the book with its keys, the nickname unchanged and the subject name encoded', async () => {
    const phone = await signedIn()
    await phone.tap('[data-testid="home-subject-2"]')
    expect(phone.routes()).toEqual([HOME, BOOK_HOST])
    // After the single decoding of `shownSrc` the nickname is readable while the subject name is
    // still percent-encoded. The name is thus encoded once by itself and once more with the whole
    // address, and the book page has to decode it itself.
    expect(shownSrc(phone)).toBe(`${Config.h5Host}/pages/all_subject_wrong_topic/index?subjectId=2&gradeId=14&nickName=小维同学&subjectName=%E6%95%B0%E5%AD%A6`)
  })

  it.each(['home-print', 'home-review-explain', 'home-review-similar'])('%s opens the book of 数学 whatever the grid holds', async (testId) => {
    // The grid is cut down to subject 1, so an address with `subjectId=2` cannot have been taken
    // from the tiles.
    standin.fail('/error/stem/selectGradeAndSubjectInUser', code([{ subjectId: 1, isVisible: 1, orderNum: 1, errorStemCount: 3 }]))
    const phone = await signedIn()
    await phone.tap(`[data-testid="${testId}"]`)
    expect(shownSrc(phone)).toContain('/pages/all_subject_wrong_topic/index?subjectId=2&gradeId=14&nickName=小维同学&subjectName=%E6%95%B0%E5%AD%A6')
  })

  it.each(['home-user', 'home-scan', 'home-pat-2', 'home-print', 'home-subject-2', 'home-set-subject', 'home-banner'])(
    'a guest tapping %s is sent to sign in and nothing else opens',
    async (testId) => {
      const phone = await boot()
      await phone.tap(`[data-testid="${testId}"]`)
      // One-click sign-in is tried first. No success is scripted for it here, so the tap ends on
      // the login page.
      expect(phone.carrier.calls).toContain('preSignIn')
      expect(phone.routes()).toEqual([HOME, LOGIN])
      // The sign-in check comes before the permission steps, so a guest who taps the scan or a
      // camera tile is never asked for the camera.
      expect(phone.permissions.log).toEqual([])
    },
  )
})

describe('onRefresh as the sign-in callback', () => {
  it.each(['ios', 'android'] as const)('on %s a one-click sign-in started from the home tab shows the signed-in user at once', async (platform) => {
    const phone = await boot({ platform })
    phone.carrier.preSignInScript = { kind: 'success' }
    phone.carrier.signInScript = { kind: 'success', result: { openid: 'o-1', access_token: issueDemoCredential(standin.demoUser.userPhone) } }
    // The start has already made version requests, so the test measures the difference: exactly
    // one more run of the handler after the sign-in.
    const shows = requested('/basic/getAppInfo')
    await phone.tap('[data-testid="home-pat-2"]')
    // The tapped camera tile is not followed up. After signing in the user stays on the refreshed
    // home tab and has to tap again.
    expect(phone.routes()).toEqual([HOME])
    expect(requested('/basic/getAppInfo')).toBe(shows + 1)
    expect(grid(phone)).toEqual(['语文:0题', '数学:2题', '英语:1题', '物理:1题', '化学:0题'])
    expect(texts(phone, 'home-grade')).toEqual(['七年级下'])
    // The guest record has no region, so this text can only come from the record the sign-in
    // brought.
    expect(texts(phone, 'home-city')).toEqual(['北京市'])
    expect(phone.storage.get<{ auth: string }>('user_info')?.auth).toBe(standin.demoUser.auth)
  })

  it('on Android a first sign-in from the home tab ends on the grade page alone, opened once', async () => {
    const phone = await boot({ platform: 'android' })
    phone.carrier.preSignInScript = { kind: 'success' }
    // A credential for a number other than the demo user's, which makes this the first sign-in of
    // a new user who has no grade yet.
    phone.carrier.signInScript = { kind: 'success', result: { openid: 'o-1', access_token: issueDemoCredential('13912345678') } }
    await phone.tap('[data-testid="home-pat-2"]')
    expect(phone.routes()).toEqual([GRADE])
    expect(phone.top().query).toEqual({ isFirst: '1' })
    // The route stack would look the same after two relaunches of the grade page; the single
    // request for the grade list shows that it was opened once.
    expect(requested('/basic/getGradeList')).toBe(1)
  })
})

describe('the camera entries', () => {
  // Entry and mode numbers do not run in parallel (1 opens 5, 2 opens 3, 3 opens 4), so each pair
  // is written out and not computed.
  it.each([
    { entry: 1, type: '5' },
    { entry: 2, type: '3' },
    { entry: 3, type: '4' },
  ])('entry $entry opens mode $type, never continuing a paper', async ({ entry, type }) => {
    const phone = await signedIn()
    await phone.tap(`[data-testid="home-pat-${entry}"]`)
    expect(phone.routes()).toEqual([HOME, CAMERA_ANDROID])
    expect(phone.top().query).toEqual({ type, continuePat: 'false' })
  })

  // `stored` is the remembered answer before the tap, absent when the camera was never asked for;
  // 1 means granted and 2 refused for good. `overlay` is the explanation shown while the system
  // asks, `modal` the later offer to open the settings.
  type AndroidCase = {
    case: string
    stored?: number
    answer: FakeAndroidAnswer | 'fails'
    overlay: boolean
    opens: boolean
    storedAfter: number | undefined
    modal: boolean
  }
  // A plain refusal stores nothing, so the next tap counts as a first request again and is
  // explained again. A failed request also stores nothing, but offers no settings either, since
  // nobody refused.
  const androidCases: AndroidCase[] = [
    { case: 'first time, granted', answer: 'granted', overlay: true, opens: true, storedAfter: 1, modal: false },
    { case: 'first time, refused', answer: 'denied', overlay: true, opens: false, storedAfter: undefined, modal: true },
    { case: 'first time, refused for good', answer: 'deniedAlways', overlay: true, opens: false, storedAfter: 2, modal: true },
    { case: 'refused for good before', stored: 2, answer: 'deniedAlways', overlay: false, opens: false, storedAfter: 2, modal: true },
    { case: 'granted before', stored: 1, answer: 'granted', overlay: false, opens: true, storedAfter: 1, modal: false },
    { case: 'the request fails', answer: 'fails', overlay: true, opens: false, storedAfter: undefined, modal: false },
  ]
  it.each(androidCases)('Android, $case', async ({ stored, answer, overlay, opens, storedAfter, modal }) => {
    // Without a stored answer the whole `permissionsStorage` key is left out, so the code under
    // test also meets a missing store.
    const phone = await boot({ platform: 'android', storage: { user_info: demoRecord(), ...(stored ? { permissionsStorage: { CAMERA: stored } } : {}) } })
    if (answer === 'fails') phone.permissions.failAndroidRequest = true
    else phone.permissions.android[CAMERA_PERMISSION] = answer
    // Holds the system's question open. Without this the overlay would be opened and closed within
    // the tap, and the next check could not see it.
    phone.permissions.hold()
    await phone.tap('[data-testid="home-pat-2"]')
    expect(phone.ui.overlays.get('permissionTips')?.visible ?? false).toBe(overlay)
    phone.permissions.release()
    await phone.flush()
    // The system is asked once in each case, even after a stored grant or refusal: the stored
    // value decides about the explanation only, not about asking.
    expect(phone.permissions.log).toEqual([`android:${CAMERA_PERMISSION}`])
    // Whatever the answer, the explanation is gone.
    expect(phone.ui.overlays.get('permissionTips')?.closed ?? true).toBe(true)
    expect(phone.storage.get<Record<string, unknown>>('permissionsStorage')?.CAMERA).toBe(storedAfter)
    expect(phone.routes()).toEqual(opens ? [HOME, CAMERA_ANDROID] : [HOME])
    expect(phone.ui.pendingModals()).toEqual(modal ? [{ title: '提示', content: CAMERA_REFUSED }] : [])
    if (!modal) return
    phone.ui.answerModal(true)
    await phone.flush()
    // The log already holds the permission request, so the last entry is the one that confirming
    // the modal added.
    expect(phone.permissions.log.at(-1)).toBe('settings')
  })

  // Only `denied` blocks the way. The undecided and the restricted status open the camera page as
  // well.
  it.each([
    { status: IOS_AUTHORIZATION.notDetermined, opens: true },
    { status: IOS_AUTHORIZATION.restricted, opens: true },
    { status: IOS_AUTHORIZATION.authorized, opens: true },
    { status: IOS_AUTHORIZATION.denied, opens: false },
  ])('iOS, camera status $status: opens the camera $opens', async ({ status, opens }) => {
    const phone = await signedIn('ios')
    phone.permissions.cameraStatus = status as IosAuthorizationStatus
    await phone.tap('[data-testid="home-pat-1"]')
    expect(phone.routes()).toEqual(opens ? [HOME, CAMERA_IOS] : [HOME])
    if (opens) expect(phone.top().query).toEqual({ type: '5', continuePat: 'false' })
    else expect(phone.ui.pendingModals()).toEqual([{ title: '提示', content: CAMERA_REFUSED }])
    // On iOS the steps merely read the status, which the log does not record. The settings would
    // open only after the modal is confirmed, and it is left unanswered here.
    expect(phone.permissions.log).toEqual([])
  })
})

describe('the banners', () => {
  it('banner "1" opens the speaking partner page behind the white cover on iOS as on Android, and nothing else', async () => {
    const phone = await signedIn('ios')
    await phone.tap('[data-testid="home-banner"]')
    // Only the first three routes are compared, which leaves open what the loading page may put on
    // top of them.
    expect(phone.routes().slice(0, 3)).toEqual([HOME, PARTNER, 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'])
    // `toMatchObject` fails on undefined, so this shows that the cover was created and is hidden
    // by now, not that it never existed.
    expect(phone.ui.overlays.get('salesMask')).toMatchObject({ visible: false })
  })

  // `route: undefined` stands for a refused target. `alone` marks a tab switch, which replaces the
  // stack, whereas the other targets are pushed over the home tab.
  it.each([
    { openUrl: 'https://example.com/activity?id=1', route: WEB_HOST, src: 'https://example.com/activity?id=1' },
    { openUrl: '/pages/wrongTopic/tutorial/tutorial', route: 'pages/wrongTopic/tutorial/tutorial' },
    { openUrl: '/pages/discovery/testpaper/testpaper?toSwitchTab=1', route: 'pages/discovery/testpaper/testpaper', alone: true },
    { openUrl: 'javascript:alert("https://x")', route: undefined },
    { openUrl: '/pages/nowhere/nowhere', route: undefined },
  ])('one banner $openUrl opens $route', async ({ openUrl, route, src, alone }) => {
    standin.fail('/paper/getPsBanner', code([{ id: 9, bannerImg: `${Config.ossImg}b.png`, openUrl }]))
    const phone = await signedIn()
    expect(home(phone).querySelector('[data-testid="home-banner-swipe"]')).toBeNull()
    await phone.tap('[data-testid="home-banner"]')
    if (route === undefined) expect(phone.routes()).toEqual([HOME])
    else expect(phone.routes()).toEqual(alone ? [route] : [HOME, route])
    if (src) expect(shownSrc(phone)).toBe(src)
  })

  it('"service" opens the customer-service chat outside the app', async () => {
    standin.fail('/paper/getPsBanner', code([{ id: 9, bannerImg: `${Config.ossImg}b.png`, openUrl: 'service' }]))
    const phone = await signedIn()
    await phone.tap('[data-testid="home-banner"]')
    // The chat is handed to WeChat with the configured account, exactly once, and the app's own
    // page stack does not move.
    expect(phone.wechat.chats).toEqual([{ corpId: 'ww6f3a9c1d2b7e4058', url: 'https://work.weixin.qq.com/kfid/kfc5e1a7d3c9b2f6084' }])
    expect(phone.routes()).toEqual([HOME])
  })
})

describe('the QR scan', () => {
  // The file name is free: a code counts by its origin, the start of its path and the text after
  // the first "?".
  const CONTENT = `${Config.cpHost}paper.html`

  async function scan(phone: BootedApp, text: string): Promise<void> {
    // Set before the tap, since the scanner may read a frame as soon as it is open.
    vi.mocked(decodeFrame).mockResolvedValue(text)
    await phone.tap('[data-testid="home-scan"]')
    // Gives the open scanner time, on the fake clock, to read a frame and act on the mocked text.
    await vi.advanceTimersByTimeAsync(300)
    await phone.flush()
  }

  // Status 0 leads to the correction page, status 1 to the report. The `r` of the report address
  // is the fixed clock cut to seconds: 1700000123456 becomes 1700000123000.
  it.each([
    { status: 0, src: `${Config.h5Host}/pages/practiseByErrorRePlay/index?paperId=VT2024001&paperName=扫码批改` },
    { status: 1, src: `${Config.reportHost}/report_h5/wrongTopic_practiseByErrorRePlay.html?practiseId=VT2024002&paperName=错题重练报告&r=1700000123000` },
  ])('a paper with status $status opens its page in the titled host', async ({ status, src }) => {
    const phone = await signedIn()
    await scan(phone, `${CONTENT}?${status === 0 ? 'VT2024001' : 'VT2024002'}`)
    expect(home(phone).querySelector('[data-testid="scan-view"]')).toBeNull()
    expect(standin.requests({ path: '/paper/getPaperStatus' }).map((r) => r.query)).toEqual([{ paperId: status === 0 ? 'VT2024001' : 'VT2024002' }])
    expect(phone.routes()).toEqual([HOME, WEB_HOST])
    expect(shownSrc(phone)).toBe(src)
  })

  it('a code of another site asks nothing of the server', async () => {
    const phone = await signedIn()
    await scan(phone, 'https://elsewhere.example/paper.html?VT2024001')
    expect(phone.ui.toasts.at(-1)?.title).toBe('无法识别此二维码')
    // The site is checked on the phone before anything is sent, so a foreign code never reaches
    // the paper request although its id looks valid.
    expect(requested('/paper/getPaperStatus')).toBe(0)
  })

  it('an unknown paper opens nothing after the server\'s toast', async () => {
    const phone = await signedIn()
    // `VT1` is a plain id on the right site, so it passes the local check and the server is the
    // one to turn it down. Its toast is the last one: the page adds none of its own.
    await scan(phone, `${CONTENT}?VT1`)
    expect(phone.ui.toasts.at(-1)?.title).toBe('未找到该试卷')
    expect(phone.routes()).toEqual([HOME])
  })

  it('scans after the camera permission only, and a refusal opens no scanner', async () => {
    const phone = await signedIn()
    phone.permissions.android[CAMERA_PERMISSION] = 'denied'
    await phone.tap('[data-testid="home-scan"]')
    expect(home(phone).querySelector('[data-testid="scan-view"]')).toBeNull()
    // The pending modal is the offer to open the settings, the same as for the camera tiles,
    // because the scan takes the same permission steps.
    expect(phone.ui.pendingModals()).toHaveLength(1)
  })

  it('on iOS reads a picture from the album; one without a code keeps the scanner open', async () => {
    const phone = await signedIn('ios')
    // The live preview finds nothing throughout this test, so any result must come from the album
    // picture.
    vi.mocked(decodeFrame).mockResolvedValue(undefined)
    await phone.tap('[data-testid="home-scan"]')
    vi.mocked(decodePicture).mockResolvedValue(undefined)
    // The content of the picture plays no part, because `decodePicture` is mocked; the album only
    // needs something to hand over.
    phone.album.next = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
    await phone.tap('[data-testid="scan-album"]')
    expect(phone.ui.toasts.at(-1)?.title).toBe('无法识别此二维码')
    // The scanner must survive a failed picture: the second try below taps the album button again
    // without opening the scanner anew.
    expect(home(phone).querySelector('[data-testid="scan-view"]')).not.toBeNull()
    vi.mocked(decodePicture).mockResolvedValue(`${CONTENT}?VT2024001`)
    phone.album.next = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
    await phone.tap('[data-testid="scan-album"]')
    expect(phone.routes()).toEqual([HOME, WEB_HOST])
  })

  it('closing the scanner opens nothing and takes the cover off the tab bar', async () => {
    const phone = await signedIn()
    vi.mocked(decodeFrame).mockResolvedValue(undefined)
    await phone.tap('[data-testid="home-scan"]')
    expect(phone.ui.overlays.get('scanMask')?.visible).toBe(true)
    await phone.tap('[data-testid="scan-close"]')
    expect(home(phone).querySelector('[data-testid="scan-view"]')).toBeNull()
    // The cover has to be closed for good and not just hidden, or it would go on existing over the
    // tab bar.
    expect(phone.ui.overlays.get('scanMask')?.closed).toBe(true)
    expect(phone.routes()).toEqual([HOME])
  })
})

describe('the network poll on iOS', () => {
  // Starts online and loses the network afterwards; the relaunch then loads the home tab afresh,
  // and it is this load that finds no connection and starts the poll.
  async function offlineAtLoad(): Promise<BootedApp> {
    const phone = await signedIn('ios')
    phone.device.networkType = 'none'
    await phone.runtime.relaunch(`/${HOME}`)
    await phone.flush()
    return phone
  }

  it('runs the refresh once when the connection is back at the 5th poll', async () => {
    const phone = await offlineAtLoad()
    const before = requested('/basic/getAppInfo')
    // Polls 1 to 4 run at 500, 1000, 1500 and 2000 ms, all offline. The network returns before the
    // fifth at 2500 ms.
    await vi.advanceTimersByTimeAsync(4 * 500)
    phone.device.networkType = 'wifi'
    await vi.advanceTimersByTimeAsync(500)
    await phone.flush()
    // Twenty more intervals would carry a poll that was still running past its limit of 21, so the
    // unchanged count and the missing modal show that it ended.
    await vi.advanceTimersByTimeAsync(20 * 500)
    expect(requested('/basic/getAppInfo')).toBe(before + 1)
    expect(phone.ui.modals).toEqual([])
    // The refresh has no role rule and the load stopped before the switches.
    expect(requested('/basic/getIsShowVipActivity')).toBe(1)
  })

  it('offers a restart once after 21 polls without a connection', async () => {
    const phone = await offlineAtLoad()
    // After 20 polls, at 10000 ms, nothing may show yet. The 21st, at 10500 ms, opens the modal.
    await vi.advanceTimersByTimeAsync(20 * 500)
    expect(phone.ui.modals).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(phone.ui.pendingModals()).toEqual([{ title: '提示', content: '系统检测到您的网络存在问题，请点击确定重启应用' }])
    phone.ui.answerModal(true)
    // Ten more intervals pass after the answer, so a poll that had not ended would show up as a
    // further restart or modal.
    await vi.advanceTimersByTimeAsync(5000)
    expect(phone.app.restarts).toBe(1)
    expect(phone.ui.modals).toHaveLength(1)
  })

  it('does not poll on Android', async () => {
    const phone = await signedIn('android')
    phone.device.networkType = 'none'
    await phone.runtime.relaunch(`/${HOME}`)
    // 15000 ms, well beyond the 10500 ms after which iOS would offer the restart.
    await vi.advanceTimersByTimeAsync(30 * 500)
    expect(phone.ui.modals).toEqual([])
  })
})

describe('the privacy-update notice', () => {
  // Positions count from 0, so the third entry is switch 2, the one the notice depends on.
  const SWITCH_ON = code([{ isShow: 0 }, { isShow: 0 }, { isShow: 1 }])

  it('opens for a signed-in user behind switch 2, and "同意" stores the answer for good', async () => {
    standin.fail('/basic/getIsShowVipActivity', SWITCH_ON)
    const phone = await signedIn()
    // The whole list is stored, not only the switch the home tab reads.
    expect(phone.storage.get('allContorlBtnList')).toEqual([{ isShow: 0 }, { isShow: 0 }, { isShow: 1 }])
    expect(home(phone).querySelector('[data-testid="home-privacy"]')).not.toBeNull()
    await phone.tap('[data-testid="home-privacy-agree"]')
    expect(home(phone).querySelector('[data-testid="home-privacy"]')).toBeNull()
    expect(phone.storage.get('isShowB')).toBe(true)
  })

  // Each case takes away one condition and keeps the others: a signed-in user, no earlier consent,
  // an entry at position 2, and a reply that succeeds. In the short list both entries are on, so a
  // neighbouring switch must not be mistaken for the missing one.
  it.each([
    { case: 'a guest', storage: {}, fault: SWITCH_ON },
    { case: 'an accepted notice', storage: { user_info: demoRecord(), isShowB: true }, fault: SWITCH_ON },
    { case: 'a list without position 2', storage: { user_info: demoRecord() }, fault: code([{ isShow: 1 }, { isShow: 1 }]) },
    { case: 'a failing switch request', storage: { user_info: demoRecord() }, fault: code(null, '-000500') },
  ])('does not open for $case', async ({ storage, fault }) => {
    standin.fail('/basic/getIsShowVipActivity', fault)
    const phone = await boot({ storage })
    expect(home(phone).querySelector('[data-testid="home-privacy"]')).toBeNull()
  })

  it('its links open the agreement and the privacy policy of the content site', async () => {
    // Needed only to bring up the notice, since its links exist nowhere else for the tap to reach.
    standin.fail('/basic/getIsShowVipActivity', SWITCH_ON)
    const phone = await signedIn()
    await phone.tap('[data-testid="home-privacy-policy-link"]')
    expect(phone.routes()).toEqual([HOME, WEB_HOST])
    expect(shownSrc(phone)).toBe(`${Config.cpHost}/privacy.html`)
  })
})
