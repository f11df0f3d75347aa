/*
 * Drives the filter panel as a page would: a menu item is marked open, given to `show`, and then
 * changed by the panel itself as choices are tapped. Results are therefore read in two places, the
 * shared item and the `changeLabel` events. Closing takes 150 ms on a faked clock, while the
 * calendar needs real animation frames, so the helpers wait for each in its own way. The nested
 * group covers the custom range, which reports only after the calendar is confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import Filtera, { type FilteraList, type FilterMenuItem } from './filtera.vue'

enableAutoUnmount(afterEach)

let ui: FakeUi

beforeEach(() => {
  // Today is 10 May 2024: the calendar starts at 9 to 10 May and offers no day after the 10th.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // Months count from 0, so 4 is May. The faked clock must already be on, or the real date would
  // decide which days can be chosen.
  vi.setSystemTime(new Date(2024, 4, 10, 9, 30))
  ui = new FakeUi()
  usePlatform({ ui, storage: new FakeStorage(), device: new FakeDevice() })
})

afterEach(async () => {
  vi.useRealTimers()
  // Lets the calendar's pending frame run before the panel is unmounted.
  await nextFrame()
})

/** The calendar measures its months in an animation frame; this one comes after it. */
function nextFrame(): Promise<void> {
  // Only `Date`, `setTimeout` and `clearTimeout` are faked, so this frame still comes while the
  // test's clock stands still.
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

type Panel = VueWrapper<InstanceType<typeof Filtera>>

/**
 * An `index` of -1 means closed; an open menu has its own `id` there, for example 2 for shijian.
 */
const MENUS = {
  kemu: { id: 1, index: -1, type: 'kemu', name: '选择科目', currentId: -1, top: 0 },
  shijian: { id: 2, index: -1, type: 'shijian', name: '录入时间', currentId: -1, top: 0 },
  laiyuan: { id: 3, index: -1, type: 'laiyuan', name: '错题来源', currentId: -1, top: 0 },
} satisfies Record<string, FilterMenuItem>

/**
 * Built anew for each panel, so no test sees another's changes. Subjects carry `subjectId` and
 * `subjectName`, where the other menus have `id` and `name`.
 */
function filterList(): FilteraList {
  return {
    kemu: { title: '选择科目', type: 'kemu', children: [{ subjectId: 2, subjectName: '数学' }, { subjectId: 3, subjectName: '英语' }] },
    shijian: {
      title: '录入时间',
      type: 'shijian',
      children: [
        { name: '全部', id: -1 },
        { name: '1个月内', id: 1 },
        { name: '3个月内', id: 2 },
        { name: '近半年', id: 3 },
        { name: '近一年', id: 4 },
        { name: '自定义', id: 101 },
      ],
    },
    laiyuan: { title: '错题来源', type: 'laiyuan', children: [{ name: '全部', id: -1 }, { name: '拍照录入', id: 7 }] },
  }
}

/** As a page does: mark the tapped menu open, call `show` with it, pass it as `params`. */
async function openMenu(type: keyof typeof MENUS, props: Record<string, unknown> = {}) {
  // The copy keeps `MENUS` unchanged between tests. It is reactive because the panel and the test
  // share this one object: what either writes must redraw the panel.
  const item: FilterMenuItem = reactive({ ...MENUS[type], index: MENUS[type].id })
  const panel: Panel = mount(Filtera, {
    props: { params: item, filterTop: 44, filterList: filterList(), ...props },
    attachTo: document.body,
    global: { mixins: [GlobalMixin] },
  })
  panel.vm.show(item)
  await flushPromises()
  return { panel, item }
}

function layer(panel: Panel) {
  return panel.find('[data-testid="filtera-layer"]')
}

/**
 * A label that is not found throws, so a wrong text fails here and not in a later, unrelated
 * expectation.
 */
async function tapChoice(panel: Panel, label: string): Promise<void> {
  const choice = panel.findAll('.filtera__choice').find((c) => c.text() === label)
  if (!choice) throw new Error(`no choice "${label}"`)
  await choice.trigger('click')
}

async function afterHide(): Promise<void> {
  // Moves the faked clock past the hiding delay; the tick after it lets Vue remove the layer.
  vi.advanceTimersByTime(150)
  await nextTick()
}

/**
 * The popup may not be drawn yet, or may be drawn but hidden after closing, so both are asked.
 */
function calendarShown(panel: Panel): boolean {
  const calendar = panel.find('.van-calendar__popup')
  return calendar.exists() && calendar.isVisible()
}

/** The calendar's days of May 2024, rendered once it has measured its months. */
async function mayDays(panel: Panel) {
  // The frame has to come first: the days are rendered from what is measured in it, and the tick
  // then applies them.
  await nextFrame()
  await nextTick()
  // The first month has its title in the calendar's header instead.
  const may = panel.findAll('.van-calendar__month').find((m) => m.findAll('.van-calendar__month-title')[0]?.text() === '2024年5月')
  return may?.findAll('.van-calendar__day') ?? []
}

async function tapDay(panel: Panel, day: number): Promise<void> {
  // Day 1 is at index 0. The days are looked up again for each tap, since the tap before may have
  // redrawn them.
  await (await mayDays(panel))[day - 1]?.trigger('click')
}

async function confirmCalendar(panel: Panel): Promise<void> {
  await panel.find('[data-testid="filtera-calendar-confirm"]').trigger('click')
}

describe('filtera', () => {
  it('shows the choices of the tapped menu under the bar, the current one highlighted', async () => {
    const { panel, item } = await openMenu('shijian')
    // Changed after the panel opened, to show that the highlight follows the item and is not fixed
    // by `show`.
    item.currentId = 2
    await nextTick()
    expect(layer(panel).attributes('style')).toContain('top: 44px')
    expect(panel.find('[data-testid="filtera-choices"]').classes()).toContain('filtera__box--in')
    expect(panel.find('[data-testid="filtera-mask"]').classes()).toContain('filtera__mask--dim')
    expect(panel.findAll('.filtera__choice').map((c) => c.text())).toEqual(['全部', '1个月内', '3个月内', '近半年', '近一年', '自定义'])
    expect(panel.findAll('.filtera__choice--chosen').map((c) => c.text())).toEqual(['3个月内'])
  })

  // Choosing "全部" gives the menu its title back, so the bar reads "录入时间" again; other choices put
  // their own label there.
  it.each([
    { menu: 'shijian', tap: '全部', currentId: -1, name: '录入时间' },
    { menu: 'shijian', tap: '近半年', currentId: 3, name: '近半年' },
    { menu: 'kemu', tap: '英语', currentId: 3, name: '英语' },
    { menu: 'laiyuan', tap: '拍照录入', currentId: 7, name: '拍照录入' },
    { menu: 'laiyuan', tap: '全部', currentId: -1, name: '错题来源' },
  ] as const)('reports $tap of $menu as $currentId "$name" and closes', async ({ menu, tap, currentId, name }) => {
    const { panel, item } = await openMenu(menu)
    await tapChoice(panel, tap)
    expect(panel.emitted('changeLabel')).toEqual([[item]])
    expect(item).toMatchObject({ currentId, name, index: -1 })
    expect(panel.find('[data-testid="filtera-choices"]').classes()).not.toContain('filtera__box--in')
    // The box loses its class at once, but the layer stays until the delay has passed, which
    // leaves time for the closing movement.
    expect(layer(panel).exists()).toBe(true)
    await afterHide()
    expect(layer(panel).exists()).toBe(false)
  })

  it('a tap on the mask closes the panel without a report', async () => {
    const { panel, item } = await openMenu('kemu')
    await panel.find('[data-testid="filtera-mask"]').trigger('click')
    expect(item.index).toBe(-1)
    await afterHide()
    expect(layer(panel).exists()).toBe(false)
    expect(panel.emitted('changeLabel')).toBeUndefined()
    expect(item).toMatchObject({ currentId: -1, name: '选择科目' })
  })

  it('show with a closed menu hides the panel 150 ms later; show with an open one while shown changes nothing', async () => {
    const { panel, item } = await openMenu('laiyuan')
    // The item's index is still 3, so this is a second `show` for a menu that is already open.
    panel.vm.show(item)
    await flushPromises()
    expect(layer(panel).exists()).toBe(true)

    // A closed copy is passed while the item in `params` stays open, which makes visible when the
    // panel itself resets the item's index.
    panel.vm.show({ ...item, index: -1 })
    await nextTick()
    expect(panel.find('[data-testid="filtera-choices"]').classes()).not.toContain('filtera__box--in')
    vi.advanceTimersByTime(149)
    await nextTick()
    // One millisecond before the delay ends nothing is reset: the layer exists and the index is
    // still 3. Both change together afterwards.
    expect([layer(panel).exists(), item.index]).toEqual([true, 3])
    await afterHide()
    expect([layer(panel).exists(), item.index]).toEqual([false, -1])

    // Created again by a later show.
    item.index = 3
    panel.vm.show(item)
    await flushPromises()
    expect(panel.find('[data-testid="filtera-choices"]').classes()).toContain('filtera__box--in')
  })

  describe('the custom range', () => {
    it('"自定义" opens the calendar and reports nothing yet', async () => {
      const { panel, item } = await openMenu('shijian')
      await tapChoice(panel, '自定义')
      expect(calendarShown(panel)).toBe(true)
      expect(panel.emitted('changeLabel')).toBeUndefined()
      // The id and name are written on the tap, before any day is confirmed; index 2 shows that
      // the menu is still open.
      expect(item).toMatchObject({ currentId: 101, name: '自定义', index: 2 })
      expect(layer(panel).exists()).toBe(true)
    })

    // No taps confirm the range the calendar starts with, 9 to 10 May. Tapping 7 May twice makes
    // it both first and last day.
    it.each([
      { name: 'the starting range', days: [], reports: { name: '2024-05-09~2024-05-10', startTime: '2024-05-09', endTime: '2024-05-10' } },
      { name: '2 to 5 May', days: [2, 5], reports: { name: '2024-05-02~2024-05-05', startTime: '2024-05-02', endTime: '2024-05-05' } },
      { name: 'a single day', days: [7, 7], reports: { name: '2024-05-07~2024-05-07', startTime: '2024-05-07', endTime: '2024-05-07' } },
    ])('reports $name and closes the calendar and the panel', async ({ days, reports }) => {
      const { panel, item } = await openMenu('shijian')
      await tapChoice(panel, '自定义')
      for (const day of days) await tapDay(panel, day)
      await confirmCalendar(panel)
      expect(panel.emitted('changeLabel')).toEqual([[item]])
      expect(item).toMatchObject({ currentId: 101, index: -1, ...reports })
      expect(calendarShown(panel)).toBe(false)
      await afterHide()
      expect(layer(panel).exists()).toBe(false)
    })

    it('asks for the last day when only the first one is chosen', async () => {
      const { panel } = await openMenu('shijian')
      await tapChoice(panel, '自定义')
      await tapDay(panel, 3)
      await confirmCalendar(panel)
      // A single tap starts a new range and discards the old end, so confirming must warn and keep
      // the calendar open instead of reporting half a range.
      expect(ui.toasts).toEqual([{ title: '请选择结束时间！', icon: 'none', duration: 2000 }])
      expect(calendarShown(panel)).toBe(true)
      expect(panel.emitted('changeLabel')).toBeUndefined()
    })

    it('offers no day after today', async () => {
      const { panel } = await openMenu('shijian')
      await tapChoice(panel, '自定义')
      const days = await mayDays(panel)
      // May has 31 days: the first ten give false and the 11th to the 31st give true.
      expect(days.map((d) => d.classes('van-calendar__day--disabled'))).toEqual(Array.from({ length: 31 }, (_, i) => i + 1 > 10))
      // The tap on a disabled day must leave the starting range alone, so confirming still reports
      // 9 to 10 May.
      await tapDay(panel, 12)
      await confirmCalendar(panel)
      expect(panel.emitted('changeLabel')?.[0]?.[0]).toMatchObject({ startTime: '2024-05-09', endTime: '2024-05-10' })
    })

    it('closed without confirming, leaves "自定义" in the item, reports nothing and keeps the panel', async () => {
      const { panel, item } = await openMenu('shijian')
      await tapChoice(panel, '自定义')
      await panel.find('.van-calendar__popup .van-popup__close-icon').trigger('click')
      expect(calendarShown(panel)).toBe(false)
      expect(panel.emitted('changeLabel')).toBeUndefined()
      // Closing does not undo the tap: the item keeps id 101 without a report having been sent.
      expect(item).toMatchObject({ currentId: 101, name: '自定义', index: 2 })
      // Waiting out the delay shows that closing the calendar does not start hiding the panel.
      await afterHide()
      expect(layer(panel).exists()).toBe(true)
    })

    it('keeps its last selection for the next opening, and shows lunar days', async () => {
      const { panel, item } = await openMenu('shijian')
      await tapChoice(panel, '自定义')
      await tapDay(panel, 2)
      await tapDay(panel, 5)
      await confirmCalendar(panel)
      await afterHide()

      // Confirming set the index to -1, so it has to be opened again before `show` reads it.
      item.index = 2
      panel.vm.show(item)
      await flushPromises()
      await tapChoice(panel, '自定义')
      const days = await mayDays(panel)
      // Index 1 is 2 May and index 4 is 5 May, the range confirmed before the panel was closed.
      expect(days[1]?.classes()).toContain('van-calendar__day--start')
      expect(days[4]?.classes()).toContain('van-calendar__day--end')
      expect(days[0]?.find('.van-calendar__bottom-info').text()).toBe('廿三')
    })
  })
})
