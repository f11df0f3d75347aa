/*
 * Checks when an app update is offered and with which package address. The first groups call the
 * pure decisions with a made-up reply, so thresholds and addresses are tested without a backend.
 * The last group runs `getAPPurl` whole: a prepared backend answer goes in, and the offers passed
 * to `onUpdate` are collected in `dues`. The forced decision falls before the promise resolves and
 * the target decision after it, so tests of the latter must flush before they look at `dues`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { STANDIN_ORIGIN } from '@/config'
import { usePlatform } from '@/platform'
import { FakeApp } from '@/platform/app/fake'
import { standin } from '@/test/standin'
import { flush, installFakes, track, type Fakes } from './testing'
import {
  forcedUpdate,
  getAPPurl,
  HOT_UPDATE_TAKEN_KEY,
  isPackageAddress,
  targetUpdate,
  UPDATE_SETTINGS,
  VERSION_KEY,
  type AppInfoReply,
  type UpdateDue,
} from './versionCheck'

const HOT = `${STANDIN_ORIGIN}/app/download/vantiro-1.4.0.wgt`
const FULL = UPDATE_SETTINGS.fullPackageUrl

/**
 * A successful reply without any version field; `fields` replaces whole properties, so `respData:
 * null` removes the package address too.
 */
function reply(fields: Partial<AppInfoReply>): AppInfoReply {
  return { respCode: '000000', respMsg: '', respData: { appUrl: HOT }, ...fields }
}

describe('forced update: the installed package against minVersion', () => {
  it.each([
    ['below minVersion', '1.2.9', { minVersion: '1.3.0', version: '1.4.0' }, true],
    ['equal to minVersion', '1.3.0', { minVersion: '1.3.0', version: '1.4.0' }, false],
    ['above minVersion', '1.3.1', { minVersion: '1.3', version: '1.4.0' }, false],
    ['parts compare as numbers', '1.9.0', { minVersion: '1.10.0', version: '1.10.0' }, true],
    ['version "0.0.0" switches it off', '1.2.9', { minVersion: '1.3.0', version: '0.0.0' }, false],
    ['no version: still forced', '1.2.9', { minVersion: '1.3.0' }, true],
    ['no minVersion', '1.2.9', { version: '1.4.0' }, false],
    ['no respData', '1.2.9', { minVersion: '1.3.0', version: '1.4.0', respData: null }, false],
  ])('%s', (_name, installed, fields, due) => {
    const decision = forcedUpdate(reply(fields), installed)
    expect(decision).toEqual(due ? { versionUrl: FULL, versionParams: { appUrl: FULL } } : undefined)
  })

  it('keeps the other fields of respData and puts the full package in place of appUrl', () => {
    const decision = forcedUpdate(reply({ minVersion: '2', respData: { appUrl: HOT, note: 'x' } }), '1')
    expect(decision?.versionParams).toEqual({ appUrl: FULL, note: 'x' })
  })
})

// Each platform reads its own field, with no fallback: iOS without `iosVersion` gets no offer even
// if `version` is higher, and Android ignores an `iosVersion` of 9.0.0. The remembered version is
// matched by equality, not by order, so having restarted for 1.3.5 does not hold back 1.4.0.
describe('target update: the running resources against the platform target', () => {
  it.each([
    ['android below version', 'android', '1.3.0', { version: '1.4.0' }, undefined, true],
    ['android padded equal', 'android', '1.4.0', { version: '1.4' }, undefined, false],
    ['android parts as numbers', 'android', '1.4.0', { version: '1.10.0' }, undefined, true],
    ['android "0.0.0" off', 'android', '1.3.0', { version: '0.0.0', iosVersion: '9.0.0' }, undefined, false],
    ['ios follows iosVersion when version is "0.0.0"', 'ios', '1.3.0', { version: '0.0.0', iosVersion: '1.4.0' }, undefined, true],
    ['ios "0.0.0" off', 'ios', '1.3.0', { version: '9.0.0', iosVersion: '0.0.0' }, undefined, false],
    ['ios without iosVersion', 'ios', '1.3.0', { version: '1.4.0' }, undefined, false],
    ['no respData', 'android', '1.3.0', { version: '1.4.0', respData: null }, undefined, false],
    ['restarted for this version once already', 'android', '1.3.0', { version: '1.4.0' }, '1.4.0', false],
    ['restarted for an older version before', 'android', '1.3.0', { version: '1.4.0' }, '1.3.5', true],
  ] as const)('%s', (_name, platform, runningVersion, fields, takenVersion, due) => {
    const decision = targetUpdate(reply(fields), { platform, runningVersion, takenVersion })
    expect(decision).toEqual(due ? { versionUrl: HOT, versionParams: { appUrl: HOT } } : undefined)
  })

  // The running 1.0.0 is below the target 2.0.0 in every row, so the address alone decides that no
  // update is offered.
  it.each([
    ['a foreign site', 'https://evil.example/vantiro.wgt'],
    ['plain http on a maker site', 'http://api.vantiro.cn/app/download/vantiro.wgt'],
    ['no address', undefined],
    ['no web address', 'javascript:alert(1)//.wgt'],
  ])('refuses the package on %s: no dialog', (_name, appUrl) => {
    expect(targetUpdate(reply({ version: '2.0.0', respData: { appUrl } }), { platform: 'android', runningVersion: '1.0.0' })).toBeUndefined()
  })
})

// Text that the `URL` constructor cannot parse gives false instead of throwing. An https address
// would pass the protocol condition, so the maker's and the foreign https rows are turned down by
// `isOwnSite` in this build.
describe('package addresses', () => {
  it.each([
    [`${STANDIN_ORIGIN}/app/download/a.wgt`, true],
    [UPDATE_SETTINGS.fullPackageUrl, true],
    ['https://api.vantiro.cn/app/download/a.wgt', false],
    ['https://evil.example/a.wgt', false],
    ['not an address', false],
  ])('%s: %s in the development build', (address, trusted) => {
    expect(isPackageAddress(address)).toBe(trusted)
  })
})

describe('getAPPurl', () => {
  let fakes: Fakes
  let app: FakeApp
  let dues: UpdateDue[]
  const onUpdate = (due: UpdateDue) => dues.push(due)

  beforeEach(() => {
    fakes = installFakes()
    app = new FakeApp()
    usePlatform({ app })
    dues = []
  })

  // Replaces the backend's next version information with a successful envelope; `fields` may add
  // to it or override it.
  function answer(fields: Record<string, unknown>): void {
    standin.fail('/basic/getAppInfo', { kind: 'body', body: JSON.stringify({ respCode: '000000', respMsg: '', ...fields }) })
  }

  it.each([
    ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }, '服务繁忙'],
    ['a transport failure', { kind: 'transport' }, '网络异常，请稍后重试！'],
  ] as const)('%s: resolves false after the toast, stores nothing, opens no dialog', async (_name, fault, toast) => {
    standin.fail('/basic/getAppInfo', fault)
    expect(await getAPPurl(onUpdate)).toBe(false)
    // Gives a late target decision the chance to show up, so that the empty `dues` below means
    // something.
    await flush()
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(fakes.storage.get(VERSION_KEY)).toBeUndefined()
    expect(dues).toEqual([])
  })

  // The running 1.0.0 is also below the target 1.4.0, so both updates would be due. The single
  // entry in `dues` shows that a forced update ends the check. The target version is stored all
  // the same, since that happens before the decision.
  it('a forced update is announced before it resolves, and no target decision follows', async () => {
    app.installedVersion = '1.2.9'
    app.runningVersion = '1.0.0'
    answer({ version: '1.4.0', minVersion: '1.3.0', respData: { appUrl: HOT } })
    const check = track(getAPPurl(onUpdate))
    await flush()
    expect(check).toMatchObject({ state: 'completed', value: true })
    expect(dues).toEqual([{ versionUrl: FULL, versionParams: { appUrl: FULL } }])
    expect(fakes.storage.get(VERSION_KEY)).toBe('1.4.0')
  })

  it('the target decision arrives after it resolved; iOS stores iosVersion', async () => {
    fakes.device.info.platform = 'ios'
    let readVersion: (version: string) => void = () => undefined
    // Keeps the version of the running resources unanswered until the test calls `readVersion`,
    // which proves that `getAPPurl` resolves without waiting for it.
    app.resourceVersion = () => new Promise((resolve) => (readVersion = resolve))
    // On iOS the "0.0.0" in `version` turns off just the forced update; the target comes from
    // `iosVersion`, which is also what gets stored.
    answer({ version: '0.0.0', iosVersion: '1.4.0', minVersion: '1.0.0', respData: { appUrl: HOT } })
    expect(await getAPPurl(onUpdate)).toBe(true)
    expect(dues).toEqual([])
    readVersion('1.3.0')
    await flush()
    expect(dues).toEqual([{ versionUrl: HOT, versionParams: { appUrl: HOT } }])
    expect(fakes.storage.get(VERSION_KEY)).toBe('1.4.0')
  })

  it('a version the app restarted for once already is not offered again', async () => {
    // 1.3.0 is below 1.4.0 and the address is accepted, so this entry is the sole reason for no
    // offer. It keeps a build older than its announced version from restarting again and again.
    fakes.storage.set(HOT_UPDATE_TAKEN_KEY, '1.4.0')
    app.runningVersion = '1.3.0'
    answer({ version: '1.4.0', minVersion: '1.0.0', respData: { appUrl: HOT } })
    expect(await getAPPurl(onUpdate)).toBe(true)
    await flush()
    expect(dues).toEqual([])
  })

  // Uses the backend's own reply, not a prepared one. "0.0.0" switches the decisions off but is
  // still a non-empty version, so it is stored like any other target.
  it('the demo backend switches updates off', async () => {
    app.installedVersion = '0.0.1'
    app.runningVersion = '0.0.1'
    expect(await getAPPurl(onUpdate)).toBe(true)
    await flush()
    expect(dues).toEqual([])
    expect(fakes.storage.get(VERSION_KEY)).toBe('0.0.0')
  })
})
