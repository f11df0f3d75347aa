/*
 * Runs WebPermissions against a scripted navigator, and FakePermissions against its own script.
 * The browser helper keeps one permission state that getUserMedia changes and the Permissions API
 * query reads, so a case can follow a request from the prompt to the list or code it ends in.
 * Passing a navigator without one of its parts shows what the facility falls back on.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakePermissions } from './fake'
import { IOS_AUTHORIZATION, PermissionRequestError, RECORD_PERMISSION } from './types'
import { WebPermissions, type PermissionsNavigator } from './web'

type State = 'granted' | 'denied' | 'prompt'

/**
 * A browser whose user answers every getUserMedia with `answer`; a refusal
 * turns the Permissions API state into `afterRefusal` (Chrome: "denied" after
 * "Block", "prompt" after a dismissed prompt).
 */
function browser(options: {
  answer: 'allow' | 'refuse' | { error: string }
  afterRefusal?: State
  state?: State
  permissionsApi?: boolean
}) {
  // Shared by getUserMedia and the query below, which reads it at call time and so sees the effect
  // of the latest answer.
  let state: State = options.state ?? 'prompt'
  const stopped: string[] = []
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    const kind = constraints.audio ? 'audio' : 'video'
    if (options.answer === 'allow') {
      state = 'granted'
      // Only getTracks is used by the code under test, hence the cast; each stop records its kind
      // so that a case can prove the device was let go.
      return { getTracks: () => [{ stop: () => stopped.push(kind) }] } as unknown as MediaStream
    }
    if (options.answer === 'refuse') {
      // The state has to change before the throw, because WebPermissions queries it only after
      // catching the refusal, to tell a dismissed prompt from a lasting block.
      state = options.afterRefusal ?? 'prompt'
      throw new DOMException('refused', 'NotAllowedError')
    }
    // Any name other than NotAllowedError means no answer from the user, so the state stays as it
    // was.
    throw new DOMException('no device', options.answer.error)
  })
  const nav: PermissionsNavigator = {
    mediaDevices: { getUserMedia },
    permissions: options.permissionsApi === false ? undefined : { query: async () => ({ state }) },
  }
  return { nav, getUserMedia, stopped }
}

const MIC = 'android.permission.RECORD_AUDIO'
const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

describe('WebPermissions Android requests', () => {
  // The error is the same in the three refusals; only the state queried afterwards separates them.
  // "denied" gives deniedAlways, while "prompt" or no Permissions API gives deniedPresent.
  it.each([
    ['allowed', { answer: 'allow' }, 'granted'],
    ['refused with the prompt dismissed', { answer: 'refuse', afterRefusal: 'prompt' }, 'deniedPresent'],
    ['refused with "Block"', { answer: 'refuse', afterRefusal: 'denied' }, 'deniedAlways'],
    ['refused where the Permissions API cannot tell', { answer: 'refuse', permissionsApi: false }, 'deniedPresent'],
  ] as const)('the microphone %s is %s', async (_what, script, list) => {
    const { nav, getUserMedia, stopped } = browser(script)
    const answer = await new WebPermissions(nav).requestAndroidPermissions([MIC])
    expect(answer[list]).toEqual([MIC])
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
    // A granted stream must be stopped at once, or the microphone would stay in use after a mere
    // permission request.
    expect(stopped).toEqual(script.answer === 'allow' ? ['audio'] : [])
  })

  it('asks for the camera through video and grants storage without asking', async () => {
    const { nav, getUserMedia } = browser({ answer: 'allow' })
    const answer = await new WebPermissions(nav).requestAndroidPermissions([STORAGE, CAMERA])
    expect(answer).toEqual({ granted: [STORAGE, CAMERA], deniedPresent: [], deniedAlways: [] })
    // One call for two permissions: storage is granted by name, before any media request.
    expect(getUserMedia.mock.calls).toEqual([[{ video: true }]])
  })

  it.each([
    ['no device', () => browser({ answer: { error: 'NotFoundError' } }).nav],
    ['a device in use', () => browser({ answer: { error: 'NotReadableError' } }).nav],
    ['no getUserMedia (an insecure page)', () => ({})],
  ])('fails the request on %s', async (_what, nav) => {
    await expect(new WebPermissions(nav()).requestAndroidPermissions([MIC])).rejects.toBeInstanceOf(PermissionRequestError)
  })

  // The name is checked before anything is asked, so an unknown permission rejects the whole
  // request instead of landing in a denied list.
  it('fails the request for a permission a browser does not have', async () => {
    const { nav, getUserMedia } = browser({ answer: 'allow' })
    await expect(new WebPermissions(nav).requestAndroidPermissions(['android.permission.READ_CONTACTS'])).rejects.toBeInstanceOf(
      PermissionRequestError,
    )
    expect(getUserMedia).not.toHaveBeenCalled()
  })
})

describe('WebPermissions iOS states', () => {
  it.each([
    ['prompt', IOS_AUTHORIZATION.notDetermined, RECORD_PERMISSION.undetermined],
    ['granted', IOS_AUTHORIZATION.authorized, RECORD_PERMISSION.granted],
    ['denied', IOS_AUTHORIZATION.denied, RECORD_PERMISSION.denied],
  ] as const)('reads the browser state %s', async (state, camera, record) => {
    const permissions = new WebPermissions(browser({ answer: 'allow', state }).nav)
    expect(await permissions.getCameraAuthorizationStatus()).toBe(camera)
    expect(await permissions.getRecordPermission()).toBe(record)
  })

  // With no query to rely on, the state comes from the answers remembered per kind: the refused
  // microphone reads as denied, while the camera, never asked for, stays undetermined.
  it('remembers the answers of this run where the Permissions API cannot tell', async () => {
    const permissions = new WebPermissions(browser({ answer: 'refuse', permissionsApi: false }).nav)
    expect(await permissions.getRecordPermission()).toBe(RECORD_PERMISSION.undetermined)
    expect(await permissions.requestRecordPermission()).toBe(false)
    expect(await permissions.getRecordPermission()).toBe(RECORD_PERMISSION.denied)
    expect(await permissions.getCameraAuthorizationStatus()).toBe(IOS_AUTHORIZATION.notDetermined)
  })

  it('answers a record request that cannot be made as not granted', async () => {
    // The empty navigator makes the inner request throw; the method turns that into false, since
    // its contract is never to reject.
    expect(await new WebPermissions({}).requestRecordPermission()).toBe(false)
  })

  it('grants the album and opens no settings page', async () => {
    const permissions = new WebPermissions({})
    expect(await permissions.getAlbumAuthorizationStatus()).toBe(IOS_AUTHORIZATION.authorized)
    expect(await permissions.openAppSettings()).toBe(false)
  })
})

describe('FakePermissions', () => {
  it('holds requests until released and answers from its script', async () => {
    const permissions = new FakePermissions()
    permissions.android[CAMERA] = 'deniedAlways'
    permissions.hold()
    let answer: unknown
    void permissions.requestAndroidPermissions([CAMERA, MIC]).then((a) => (answer = a))
    // Lets pending microtasks run, so the check below sees a request that is really held.
    await Promise.resolve()
    expect(answer).toBeUndefined()
    permissions.release()
    // The answer passes through several promise steps after the release, so it is polled for. MIC
    // has no entry in the script and is therefore granted.
    await vi.waitFor(() => expect(answer).toEqual({ granted: [MIC], deniedPresent: [], deniedAlways: [CAMERA] }))
    expect(permissions.log).toEqual([`android:${CAMERA},${MIC}`])
  })
})
