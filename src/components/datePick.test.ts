/*
 * Drives the date range sheet by the labels on its buttons and compares the comfire and cancel
 * events with the highlighted range. A tap on a range only marks it; 确定 reports it, and 取消 or the
 * close mark returns to the range last reported, or to the first one if there was no report. A
 * change of isSwitch to a non-zero value resets to the first range and reports at once. The
 * platform fakes are renewed before each test, so no stored state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import DatePick from './datePick.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  usePlatform({ ui: new FakeUi(), storage: new FakeStorage(), device: new FakeDevice() })
})

type Sheet = VueWrapper<InstanceType<typeof DatePick>>

function mountSheet(props: Record<string, unknown> = {}): Sheet {
  return mount(DatePick, { props, global: { mixins: [GlobalMixin] } })
}

async function tap(sheet: Sheet, label: string): Promise<void> {
  // Matches the whole label, not a part of it. A missing button throws with its label, which names
  // the failing step in a sequence of taps.
  const button = sheet.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
}

function chosen(sheet: Sheet): string[] {
  // Collects all highlighted ranges, so comparing with a list of one also proves that no second
  // range is highlighted.
  return sheet.findAll('.date-pick__block--chosen').map((b) => b.text())
}

/**
 * The expected payload of a report; type is 2 for every range in these tests.
 */
const report = (label: string, value: number) => ({ type: 2, timeObj: { label, value } })

describe('DatePick', () => {
  it('shows its titles and ranges, the first range chosen', () => {
    const sheet = mountSheet()
    expect(sheet.find('.date-pick__dialog-title').text()).toBe('请选择时间')
    expect(sheet.find('.date-pick__title').text()).toBe('测评创建时间')
    expect(sheet.findAll('.date-pick__block').map((b) => b.text())).toEqual(['近七天', '近一月', '近三月'])
    expect(chosen(sheet)).toEqual(['近七天'])
  })

  // The comfire lists hold the expected reports in order, cancel the number of cancel events, and
  // chosen the range highlighted at the end. For example, 近三月 is reported, 近一月 is only tapped, and
  // 取消 then brings the highlight back to 近三月.
  it.each([
    { name: '"确定" without a tap', taps: ['确定'], comfire: [report('近七天', 1)], cancel: 0, chosen: '近七天' },
    { name: 'a range, then "确定"', taps: ['近一月', '确定'], comfire: [report('近一月', 2)], cancel: 0, chosen: '近一月' },
    { name: 'a range, then "取消" before any report', taps: ['近三月', '取消'], comfire: [], cancel: 1, chosen: '近七天' },
    {
      name: 'a report, another range, then "取消"',
      taps: ['近三月', '确定', '近一月', '取消'],
      comfire: [report('近三月', 3)],
      cancel: 1,
      chosen: '近三月',
    },
    { name: 'a report, another range, then the close mark', taps: ['近一月', '确定', '近三月', '×'], comfire: [report('近一月', 2)], cancel: 1, chosen: '近一月' },
    {
      name: 'two reports in turn',
      taps: ['近三月', '确定', '近一月', '确定'],
      comfire: [report('近三月', 3), report('近一月', 2)],
      cancel: 0,
      chosen: '近一月',
    },
  ])('reports for $name', async ({ taps, comfire, cancel, chosen: highlighted }) => {
    const sheet = mountSheet()
    for (const label of taps) await tap(sheet, label)
    // Each report is wrapped in an array because emitted() keeps an argument list per event; no
    // event at all counts as an empty list.
    expect(sheet.emitted('comfire') ?? []).toEqual(comfire.map((r) => [r]))
    expect(sheet.emitted('cancel') ?? []).toHaveLength(cancel)
    expect(chosen(sheet)).toEqual([highlighted])
  })

  it('uses the ranges and titles a page gives', async () => {
    // The values 4 and 5 differ from those of the default ranges, so the report must come from the
    // page's own list.
    const sheet = mountSheet({ dialogTitle: '错题采集时间', title: '时间范围', dateBlock: [{ label: '近一年', value: 4 }, { label: '近半年', value: 5 }] })
    await tap(sheet, '近半年')
    await tap(sheet, '确定')
    expect(sheet.find('.date-pick__dialog-title').text()).toBe('错题采集时间')
    expect(sheet.emitted('comfire')).toEqual([[report('近半年', 5)]])
  })

  it.each([
    { name: 'from 1 to 2', from: 1, to: 2, comfire: [report('近七天', 1)] },
    { name: 'from none to 1', from: undefined, to: 1, comfire: [report('近七天', 1)] },
    { name: 'to 0', from: 1, to: 0, comfire: [] },
  ])('a change of isSwitch $name resets the choice and reports it', async ({ from, to, comfire }) => {
    // For "from none" the prop is left out of the mount altogether, so the later setProps is the
    // first time it gets a value.
    const sheet = mountSheet(from === undefined ? {} : { isSwitch: from })
    // Marks another range without reporting it, so that a reset is visible: the highlight moves
    // back to 近七天, or stays on 近三月 when isSwitch becomes 0.
    await tap(sheet, '近三月')
    await sheet.setProps({ isSwitch: to })
    expect(sheet.emitted('comfire') ?? []).toEqual(comfire.map((r) => [r]))
    expect(chosen(sheet)).toEqual([comfire.length ? '近七天' : '近三月'])
  })

  it('"取消" after a reset by isSwitch goes back to the first range', async () => {
    const sheet = mountSheet({ isSwitch: 1 })
    // The reset reports 近七天 by itself, which makes that the range 取消 returns to, although 确定 was
    // never tapped.
    await sheet.setProps({ isSwitch: 2 })
    await tap(sheet, '近三月')
    await tap(sheet, '取消')
    expect(chosen(sheet)).toEqual(['近七天'])
  })

  it('hands out copies: a page that edits a report changes neither the ranges nor the next report', async () => {
    const sheet = mountSheet()
    await tap(sheet, '确定')
    // The wrapper keeps the very object that was emitted, so editing it below does what a page
    // holding the report could do.
    const first = sheet.emitted<[{ timeObj: { label: string } }]>('comfire')?.[0]?.[0]
    if (first) first.timeObj.label = 'changed'
    await tap(sheet, '确定')
    // If the report shared its object with the component, the second report and the first range's
    // label would now both read "changed".
    expect(sheet.emitted('comfire')?.[1]).toEqual([report('近七天', 1)])
    expect(sheet.findAll('.date-pick__block').map((b) => b.text())[0]).toBe('近七天')
  })
})
