/*
 * Drives WebPush with small hand-made navigators, since it picks its badge behaviour from which
 * Badging API methods the given object has.
 */
import { describe, expect, it, vi } from 'vitest'
import { PushUnavailableError } from './types'
import { WebPush } from './web'

describe('WebPush', () => {
  it('has no push client id and no OAID', async () => {
    const push = new WebPush({})
    await expect(push.getClientId()).resolves.toBeUndefined()
    await expect(push.getOaid()).rejects.toBeInstanceOf(PushUnavailableError)
  })

  // Each row gives the count, the method it must reach and that method's arguments: 3 goes to
  // setAppBadge(3), while 0 goes to clearAppBadge().
  it.each([
    ['0 clears the badge', 0, 'clearAppBadge', []],
    ['a number sets it', 3, 'setAppBadge', [3]],
  ] as const)('with the Badging API, %s', async (_name, count, method, args) => {
    const nav = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) }
    await expect(new WebPush(nav).setBadgeNumber(count)).resolves.toBe(true)
    expect(nav[method]).toHaveBeenCalledWith(...args)
    expect(nav[method === 'setAppBadge' ? 'clearAppBadge' : 'setAppBadge']).not.toHaveBeenCalled()
  })

  it('without the Badging API shows no badge, and a refusal of the browser fails the call', async () => {
    // With neither method present, even a 0 falls through to the setAppBadge check and gives
    // false.
    await expect(new WebPush({}).setBadgeNumber(0)).resolves.toBe(false)
    const refused = new WebPush({ setAppBadge: () => Promise.reject(new DOMException('no', 'NotAllowedError')) })
    await expect(refused.setBadgeNumber(2)).rejects.toThrow('no')
  })
})
