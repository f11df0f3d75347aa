/*
 * Checks the go-back hook by itself, with a small runtime in place of the phone's and fakes for
 * storage and messages. `beforeEach` hands these to `usePlatform`, the hook registers its
 * interceptor with that runtime, and `back` reports whether the go-back went through. The hook is
 * held in a module variable, so it has to be removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { usePlatform, type NavigationCall, type NavigationInterceptor, type RuntimeFacility } from '@/platform'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GRADE_ROUTE, installBackHook, removeBackHook } from './backHook'

/** A runtime that asks every interceptor of a go-back, as the phone's does, and refuses when any refuses. */
class AskEveryInterceptor {
  readonly interceptors = new Set<NavigationInterceptor>()
  top = GRADE_ROUTE

  addInterceptor(interceptor: NavigationInterceptor): () => void {
    this.interceptors.add(interceptor)
    return () => this.interceptors.delete(interceptor)
  }

  pages() {
    return [{ route: this.top }]
  }

  /** true when the go-back went through. */
  back(): boolean {
    const call: NavigationCall = { kind: 'back', delta: 1 }
    // `map` asks every interceptor before `every` looks at the answers. With `every` alone the
    // first refusal would end the round, and a hook installed twice would still show one toast.
    return [...this.interceptors].map((interceptor) => interceptor(call)).every((answer) => answer !== false)
  }
}

let runtime: AskEveryInterceptor
let ui: FakeUi
let storage: FakeStorage

beforeEach(() => {
  runtime = new AskEveryInterceptor()
  ui = new FakeUi()
  storage = new FakeStorage({ user_info: { auth: 'a' } })
  usePlatform({ runtime: runtime as unknown as RuntimeFacility, ui, storage })
})
// A hook left over would make the next `installBackHook` return at once, and the new runtime would
// get no interceptor.
afterEach(removeBackHook)

describe('the go-back hook', () => {
  it('installed at every show, refuses with one toast per go-back', () => {
    for (let show = 0; show < 3; show++) installBackHook()
    expect(runtime.back()).toBe(false)
    expect(runtime.back()).toBe(false)
    expect(ui.toasts.map((toast) => toast.title)).toEqual(['请选择年级', '请选择年级'])
  })

  it.each([
    ['a grade is stored', () => storage.set('user_info', { auth: 'a', gradeId: 3 })],
    ['another page is the current page', () => (runtime.top = 'pages/wrongTopic/citySelect/citySelect')],
  ])('lets a go-back through when %s, and goes with it', (_name, change) => {
    installBackHook()
    change()
    expect(runtime.back()).toBe(true)
    // Restores the conditions under which the hook refuses. The second go-back passes all the
    // same, which proves that the hook removed itself with the first.
    storage.set('user_info', { auth: 'a' })
    runtime.top = GRADE_ROUTE
    expect(runtime.back()).toBe(true)
    expect(ui.toasts).toEqual([])
  })

  it('ignores every other navigation', () => {
    installBackHook()
    const [interceptor] = runtime.interceptors
    // `undefined` is no refusal: only `false` stops a navigation.
    expect(interceptor?.({ kind: 'switchTab', url: '/pages/tabBar/wrongTopic/wrongTopic' })).toBeUndefined()
    expect(ui.toasts).toEqual([])
  })
})
