/*
 * Covers the filter bar alone and inside the booted app. Mounted alone as a guest, it must neither
 * ask for the reasons nor store them; in the app, a signed-in user's reasons are fetched into
 * storage. The last case taps two labels in turn and reads the outcome from the `clickItem` events
 * and the menu items.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import { bootApp } from '@/test/harness'
import { standin } from '@/test/standin'
import SelectFilter from './select.vue'

enableAutoUnmount(afterEach)

let storage: FakeStorage
beforeEach(() => {
  storage = new FakeStorage({})
  usePlatform({ ui: new FakeUi(), storage })
})

const REASONS = '/error/stem/selectErrorStemReason'
const MY_PAPERS = 'pages/mySetting/myTestPaper/myTestPaper'

/**
 * Waits a short real time between two flushes, so that work started from a timer would also have
 * finished. Without that, finding no request could just mean looking too early.
 */
async function bar() {
  const wrapper = mount(SelectFilter, { global: { mixins: [GlobalMixin] }, attachTo: document.body })
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
  return wrapper
}

describe('selectFilter', () => {
  it('a guest’s bar sends no request and writes no reasonList', async () => {
    await bar()
    expect(standin.requests({ path: REASONS })).toEqual([])
    expect(storage.get('reasonList')).toBeUndefined()
  })

  it('a signed-in bar stores the reasons; an empty list leaves the stored ones', async () => {
    const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
    let phone = await bootApp({ storage: { user_info: user }, route: `/${MY_PAPERS}` })
    expect(standin.requests({ path: REASONS }).map((r) => r.query)).toEqual([{ isSysStem: 'true' }])
    const stored = phone.storage.get<unknown[]>('reasonList')
    expect(stored?.length).toBeGreaterThan(0)
    phone.unmount()
    // The reply has a success code and an empty list, so it is the emptiness, not an error, that
    // must leave the stored reasons alone.
    standin.fail(REASONS, { kind: 'code', respCode: '000000', respData: [] }, { times: 1 })
    // Storage starts with an earlier list, so an overwrite with the empty reply would be noticed.
    phone = await bootApp({ storage: { user_info: user, reasonList: ['上次的'] }, route: `/${MY_PAPERS}` })
    expect(phone.storage.get('reasonList')).toEqual(['上次的'])
    phone.unmount()
  })

  it('tapping 录入时间 while 科目 is open reports 录入时间 open, 科目 closed, at the bar’s bottom', async () => {
    const wrapper = await bar()
    const element = wrapper.get('[data-testid="select-filter"]').element
    // The test's DOM does no layout, so the position is supplied: top 120 plus height 44 gives the
    // bottom of 164 that both reports must carry.
    element.getBoundingClientRect = () => ({ top: 120, height: 44, bottom: 164, left: 0, right: 375, width: 375, x: 0, y: 120, toJSON: () => ({}) })
    const labels = wrapper.findAll('[data-testid="select-filter-label"]')
    await labels[0]!.trigger('click')
    await labels[1]!.trigger('click')
    const reports = wrapper.emitted('clickItem') as [{ item: { name: string; index: number }; top: number }][]
    expect(reports.map(([r]) => [r.item.name, r.top])).toEqual([
      ['科目', 164],
      ['录入时间', 164],
    ])
    const menu = wrapper.props('menu')
    // Only one menu is open at a time: the second tap sets its own index to 2 and puts the first
    // back to -1.
    expect(menu.map((item) => item.index)).toEqual([-1, 2, -1])
    expect(wrapper.findAll('.select-filter__label--open').map((el) => el.text())).toEqual(['录入时间'])
  })
})
