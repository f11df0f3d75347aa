/*
 * Runs the same checks on the localStorage store and the in-memory one through their shared
 * interface, so either can stand in for the other. The last group covers what concerns the browser
 * store alone: text that does not parse, and keys outside the app's prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeStorage } from './fake'
import type { StorageFacility } from './types'
import { STORAGE_PREFIX, WebStorage } from './web'

// A new WebStorage still sees what an earlier test wrote, so localStorage itself is emptied.
beforeEach(() => localStorage.clear())

describe.each([
  ['WebStorage', (): StorageFacility => new WebStorage(localStorage)],
  ['FakeStorage', (): StorageFacility => new FakeStorage()],
])('%s', (_name, make) => {
  it.each([
    ['a number', 42],
    ['a numeric text', '42'],
    ['false', false],
    ['null', null],
    ['a record', { auth: 'a1', roleId: 2, list: [1, 'x'] }],
    ['a list', [{ id: 1 }]],
  ])('keeps the type of %s', (_what, value) => {
    const store = make()
    store.set('k', value)
    expect(store.get('k')).toStrictEqual(value)
  })

  it('reads a missing key, and a key set to undefined, as absent', () => {
    const store = make()
    store.set('k', 1)
    store.set('k', undefined)
    expect(store.get('k')).toBeUndefined()
    expect(store.keys()).toEqual([])
  })

  it('hands out copies, so a caller cannot change what is stored', () => {
    const store = make()
    const record = { list: [1] }
    store.set('k', record)
    // The first push changes the record after it was stored, the second a value read back; neither
    // 2 nor 3 may appear in the next read.
    record.list.push(2)
    store.get<{ list: number[] }>('k')!.list.push(3)
    expect(store.get('k')).toEqual({ list: [1] })
  })
})

describe('WebStorage on the browser store', () => {
  it('reads a value that does not parse as absent', () => {
    localStorage.setItem(`${STORAGE_PREFIX}broken`, '{not json')
    expect(new WebStorage(localStorage).get('broken')).toBeUndefined()
  })

  it('lists and clears only the app keys', () => {
    localStorage.setItem('other-app', 'x')
    const store = new WebStorage(localStorage)
    store.set('user_info', { auth: 't' })
    store.set('cid', 'c')
    // Sorted because localStorage promises no insertion order for its keys.
    expect(store.keys().sort()).toEqual(['cid', 'user_info'])
    store.clear()
    expect(store.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('x')
  })
})
