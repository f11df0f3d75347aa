/*
 * Mounts the subject filter on a mostly faked platform, drives it by clicks on its tabs, panel
 * buttons and date wheel, then checks what it emits, shows and writes into the page's own objects.
 * A new platform is installed before each test, and a test that needs stored data calls install
 * again before it mounts. The clock is frozen, because the expected custom dates are counted from
 * today. Replies to the subject request are set, and the requests read back, through standin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { WebHttp } from '@/platform/http/web'
import { FakeFiles } from '@/platform/files/fake'
import { GlobalMixin } from '@/services/mixin'
import { basicGradeList, resetReferenceTables } from '@/services/referenceData'
import { flush } from '@/services/testing'
import { standin } from '@/test/standin'
import FilterSubject, { type FilterChoices, type FilterGroup } from './FilterSubject.vue'

// The filters are attached to document.body, so without this unmounting one test's panel would
// stay in the document during the next.
enableAutoUnmount(afterEach)

let ui: FakeUi
let storage: FakeStorage

/**
 * Replaces the whole platform, including the one from beforeEach. Call it before mountFilter, so
 * that the filter starts with the given store; ui then refers to the newest fake.
 */
function install(store: Record<string, unknown> = {}): void {
  ui = new FakeUi()
  storage = new FakeStorage(store)
  usePlatform({ ui, storage, device: new FakeDevice(), http: new WebHttp(new FakeFiles()) })
}

beforeEach(() => {
  // Today is 10 March 2024: the custom range starts as 9 to 10 March.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. Only Date is faked: timers stay real, and the flush
  // helpers can still finish.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30))
  // The reference tables are module state shared between tests; the grade test reads
  // basicGradeList directly.
  resetReferenceTables()
  install()
})

afterEach(() => {
  vi.useRealTimers()
})

type Filter = VueWrapper<InstanceType<typeof FilterSubject>>

/**
 * Attaching to the document matters for isVisible, which is reliable only on attached elements.
 */
function mountFilter(props: Record<string, unknown> = {}): Filter {
  return mount(FilterSubject, { props, attachTo: document.body, global: { mixins: [GlobalMixin] } })
}

/**
 * Returns each exact match, since a label such as "全部" stands in more than one group. It throws
 * when there is none, so a misspelt label fails here instead of clicking nothing.
 */
function buttonsOf(filter: Filter, selector: string, label: string) {
  const found = filter.findAll(selector).filter((b) => b.text() === label)
  if (found.length === 0) throw new Error(`no "${label}" among ${selector}`)
  return found
}

/** What the user taps, by its text: a choice of the panel, a panel button or "筛选". */
async function tap(filter: Filter, label: string, nth = 0): Promise<void> {
  // The label alone decides where to look: anything other than the two panel buttons and "筛选" is
  // taken for a choice of the panel.
  const selector = label === '取消' || label === '确定' ? '.filter-subject__button' : label === '筛选' ? '.filter-subject__screen' : '.filter-subject__tag'
  // nth counts from 0 in document order, so "全部" with 1 is the one in the time group. An nth past
  // the last match clicks nothing and raises no error.
  await buttonsOf(filter, selector, label)[nth]?.trigger('click')
  await flushPromises()
}

async function tapField(filter: Filter, field: 'start' | 'end'): Promise<void> {
  await filter.find(`[data-testid="filter-subject-${field}"]`).trigger('click')
}

/** Turns a column of the date wheel to a row (0 year, 1 month, 2 day). */
async function turnWheel(filter: Filter, column: 0 | 1 | 2, text: string): Promise<void> {
  const rows = filter.findAll('.van-picker-column').at(column)?.findAll('.van-picker-column__item') ?? []
  // The text must match the row exactly, leading zero included ("02"). An unknown row or column
  // clicks nothing, so only the later assertions would show it.
  await rows.find((row) => row.text() === text)?.trigger('click')
  await flushPromises()
}

function chosen(filter: Filter): string[] {
  return filter.findAll('.filter-subject__tag--chosen').map((b) => b.text())
}

/**
 * A panel that is not rendered and one that is hidden both count as closed. exists() must come
 * first, because isVisible() throws on a missing element.
 */
function panelOpen(filter: Filter): boolean {
  const panel = filter.find('[data-testid="filter-subject-panel"]')
  return panel.exists() && panel.isVisible()
}

/**
 * The choices are keyed by the group's position. Untouched defaults carry an id only, whereas
 * tapping "全部" in the time group reports its name as well.
 */
const ALL = { 0: { id: -1 }, 1: { id: 0 } }
/**
 * Reported dates are hyphenated, while the panel's fields show the same days as 年月日.
 */
const CUSTOM_9_TO_10 = { name: '自定义', id: 101, type: 2, startTime: '2024-03-09', endTime: '2024-03-10' }

describe('the tabs', () => {
  // The cases follow the order of precedence: the first has both a prop and a stored list and the
  // prop wins; the table serves only when neither is there.
  it.each([
    { name: 'the subjects a page gives', prop: [{ subjectId: 7, subjectName: '生物' }], stored: [{ subjectId: 2, subjectName: '数学' }], tabs: ['生物'] },
    { name: 'the stored subjectList', prop: undefined, stored: [{ subjectId: 2, subjectName: '数学', orderNum: 1, errorStemCount: 3 }, { subjectId: 3, subjectName: '英语' }], tabs: ['数学', '英语'] },
    { name: 'the subject table', prop: undefined, stored: undefined, tabs: ['语文', '数学', '英语', '科学', '物理', '化学', '生物', '政治', '历史', '地理'] },
  ])('show $name', ({ prop, stored, tabs }) => {
    install(stored ? { subjectList: stored } : {})
    const filter = mountFilter(prop ? { subjectList: prop } : {})
    expect(filter.findAll('.filter-subject__tab').map((t) => t.text())).toEqual(tabs)
    expect(filter.find('.filter-subject__tab--current').text()).toBe(tabs[0])
  })

  it('report a tap on another tab, not on the current one, and bring the current tab to the middle', async () => {
    const filter = mountFilter()
    const strip = filter.find('.filter-subject__tabs').element as HTMLElement
    // A fixed width makes the offsets predictable: five visible tabs in 500 px are 100 px each.
    strip.getBoundingClientRect = () => ({ width: 500 }) as DOMRect
    const scrollTo = vi.spyOn(strip, 'scrollTo').mockImplementation(() => {})
    const tabs = filter.findAll('.filter-subject__tab')

    await tabs[0]?.trigger('click')
    await tabs[4]?.trigger('click')
    // A single event proves that the tap on tab 0, already current, reported nothing.
    expect(filter.emitted('changeSubTab')).toEqual([[5, 4]])

    await filter.setProps({ currentIndex: 4 })
    await filter.setProps({ currentIndex: 1 })
    // Index 4 gives 100 × (4 − 2) = 200, and index 1 gives −100, held at 0. Two calls in total
    // also show that the taps did not scroll: the strip follows currentIndex, which the parent
    // sets.
    expect(scrollTo.mock.calls).toEqual([[{ left: 200, behavior: 'smooth' }], [{ left: 0, behavior: 'smooth' }]])
    expect(filter.find('.filter-subject__tab--current').text()).toBe('数学')
  })

  it('load the subjects of the user\'s wrong questions only when asked', async () => {
    install({ user_info: { auth: standin.demoUser.auth, gradeId: 14 } })
    const filter = mountFilter()
    await flush()
    // Mounting and settling must send no request; the call on the instance below is what triggers
    // it.
    expect(standin.requests({ path: '/error/stem/selectSubjectByUser' })).toEqual([])

    filter.vm.getSubjectList()
    await flush()
    expect(standin.requests({ path: '/error/stem/selectSubjectByUser' }).map((r) => r.query)).toEqual([{ gradeId: '14' }])
    expect(filter.findAll('.filter-subject__tab').map((t) => t.text())).toEqual(['数学', '英语', '物理'])
  })

  it('drop the rows of the reply that are not objects', async () => {
    install({ user_info: { auth: standin.demoUser.auth, gradeId: 14 } })
    // The reply is given through fail, yet its rows are used. The surviving row has an id and no
    // name, so the tab's "英语" cannot come from the reply.
    standin.fail('/error/stem/selectSubjectByUser', { kind: 'code', respCode: '000000', respData: [null, { subjectId: 3 }, 5] })
    const filter = mountFilter()
    filter.vm.getSubjectList()
    await flush()
    expect(filter.findAll('.filter-subject__tab').map((t) => t.text())).toEqual(['英语'])
  })

  it('drop the rows that name no subject (an empty object, a null id)', async () => {
    install({ user_info: { auth: standin.demoUser.auth, gradeId: 14 } })
    // These rows are objects, so a check for objects alone would let them through; the id has to
    // be checked too.
    standin.fail('/error/stem/selectSubjectByUser', { kind: 'code', respCode: '000000', respData: [{}, { subjectId: 3 }, { subjectId: null }, { subjectId: '' }] })
    const filter = mountFilter()
    filter.vm.getSubjectList()
    await flush()
    expect(filter.findAll('.filter-subject__tab').map((t) => t.text())).toEqual(['英语'])
  })

  it('stay when the subjects cannot be loaded', async () => {
    install({ user_info: { auth: 'signed-out-elsewhere', gradeId: 14 } })
    const filter = mountFilter({ subjectList: [{ subjectId: 7, subjectName: '生物' }] })
    filter.vm.getSubjectList()
    await flush()
    // The failure gives exactly one toast and leaves the tabs from the prop in place.
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录已失效，请重新登录'])
    expect(filter.findAll('.filter-subject__tab').map((t) => t.text())).toEqual(['生物'])
  })
})

describe('the panel', () => {
  it('opens from "筛选", with "全部" chosen in both default groups', async () => {
    const filter = mountFilter()
    expect(panelOpen(filter)).toBe(false)
    await tap(filter, '筛选')
    expect(panelOpen(filter)).toBe(true)
    expect(filter.findAll('.filter-subject__title').map((t) => t.text())).toEqual(['选择状态', '选择时间', '自定义时间'])
    expect(chosen(filter)).toEqual(['全部', '全部'])
  })

  // A tap is written as a label, optionally followed by a colon and its nth: "全部:1" is the second
  // "全部", that of the time group.
  it.each<{ name: string; taps: string[]; reports: unknown[] }>([
    { name: 'nothing chosen', taps: [], reports: [ALL] },
    { name: '"已完成" and "1个月内"', taps: ['已完成', '1个月内'], reports: [{ 0: { name: '已完成', id: 1 }, 1: { name: '1个月内', id: 1 } }] },
    { name: '"未完成" and "近一年"', taps: ['未完成', '近一年'], reports: [{ 0: { name: '未完成', id: 0 }, 1: { name: '近一年', id: 4 } }] },
    { name: '"全部" of the time group', taps: ['3个月内', '全部:1'], reports: [{ 0: { id: -1 }, 1: { name: '全部', id: 0 } }] },
    { name: '"自定义"', taps: ['自定义'], reports: [{ 0: { id: -1 }, 1: CUSTOM_9_TO_10 }] },
    { name: '"近半年" after "自定义"', taps: ['自定义', '近半年'], reports: [{ 0: { id: -1 }, 1: { name: '近半年', id: 3 } }] },
  ])('reports $name on "确定" and closes', async ({ taps, reports }) => {
    const filter = mountFilter()
    await tap(filter, '筛选')
    for (const label of taps) {
      // Without a colon nth is undefined and becomes 0, the first match.
      const [text = '', nth] = label.split(':')
      await tap(filter, text, Number(nth ?? 0))
    }
    await tap(filter, '确定')
    expect(filter.emitted('confirm')).toEqual(reports.map((r) => [r]))
    expect(panelOpen(filter)).toBe(false)
  })

  it('shows the custom range with yesterday and today, and the dates as they are turned', async () => {
    const filter = mountFilter()
    await tap(filter, '筛选')
    const custom = filter.find('[data-testid="filter-subject-custom"]')
    expect(custom.isVisible()).toBe(false)

    await tap(filter, '自定义')
    expect(custom.isVisible()).toBe(true)
    // A function, so that each call reads the fields as they are at that moment.
    const fields = () => [filter.find('[data-testid="filter-subject-start"]').text(), filter.find('[data-testid="filter-subject-end"]').text()]
    expect(fields()).toEqual(['2024年03月09日', '2024年03月10日'])

    // No field has been tapped yet, so the wheel edits the start: 9 March becomes 2 March.
    await turnWheel(filter, 2, '02')
    await tapField(filter, 'end')
    // The end turns from 10 March into 2 April, not 10 April: tapping the end field leaves the
    // wheel on the start's day 02, and a turn writes the whole wheel position into the field being
    // edited.
    await turnWheel(filter, 1, '04')
    expect(fields()).toEqual(['2024年03月02日', '2024年04月02日'])
    expect(filter.find('.filter-subject__field--editing').text()).toBe('2024年04月02日')

    await tap(filter, '确定')
    expect(filter.emitted('confirm')?.[0]?.[0]).toMatchObject({ 1: { id: 101, startTime: '2024-03-02', endTime: '2024-04-02' } })
  })

  it('refuses a custom range that ends before it starts, and keeps the panel open', async () => {
    const filter = mountFilter()
    await tap(filter, '筛选')
    await tap(filter, '自定义')
    await tapField(filter, 'end')
    // The end becomes 5 March while the start is still 9 March.
    await turnWheel(filter, 2, '05')
    await tap(filter, '确定')
    expect(ui.toasts).toEqual([{ title: '起始日期不能晚于结束日期', icon: 'none', duration: 2000 }])
    expect(filter.emitted('confirm')).toBeUndefined()
    expect(panelOpen(filter)).toBe(true)

    // With another time choice the days are not compared.
    await tap(filter, '近一年')
    // The reversed dates are still set, but the chosen group entry is now "近一年", so no second
    // toast appears.
    await tap(filter, '确定')
    expect(ui.toasts).toHaveLength(1)
    expect(filter.emitted('confirm')).toEqual([[{ 0: { id: -1 }, 1: { name: '近一年', id: 4 } }]])
  })

  it.each([
    { name: '"取消"', close: (filter: Filter) => tap(filter, '取消') },
    { name: 'a tap on the mask', close: async (filter: Filter) => filter.find('.van-overlay').trigger('click') },
  ])('$name reports nothing and gives the page back the choices of the opening', async ({ close }) => {
    // The filter writes choices straight into this object while the panel is open, before "确定", so
    // closing without confirming has to undo them.
    const currentObj: FilterChoices = reactive({ 0: { id: -1 }, 1: { id: 0 } })
    const filter = mountFilter({ currentObj })
    await tap(filter, '筛选')
    await tap(filter, '已完成')
    await tap(filter, '1个月内')
    // This first confirmed round makes the second opening differ from the mount, which shows that
    // the choices return to those of the latest opening and not to the initial ones.
    await tap(filter, '确定')

    await tap(filter, '筛选')
    await tap(filter, '未完成')
    await tap(filter, '自定义')
    expect(currentObj).toMatchObject({ 0: { id: 0 }, 1: { id: 101 } })
    await close(filter)
    expect(panelOpen(filter)).toBe(false)
    expect(filter.emitted('confirm')).toHaveLength(1)
    // toEqual also requires that the type and dates of the abandoned "自定义" are gone from the
    // entry.
    expect(currentObj).toEqual({ 0: { name: '已完成', id: 1 }, 1: { name: '1个月内', id: 1 } })

    await tap(filter, '筛选')
    expect(chosen(filter)).toEqual(['已完成', '1个月内'])
  })

  it('keeps a confirmed custom range, its dates and its wheel for the next opening', async () => {
    const filter = mountFilter()
    await tap(filter, '筛选')
    await tap(filter, '自定义')
    await turnWheel(filter, 2, '01')
    await tap(filter, '确定')

    await tap(filter, '筛选')
    expect(chosen(filter)).toEqual(['全部', '自定义'])
    expect(filter.find('[data-testid="filter-subject-custom"]').isVisible()).toBe(true)
    expect(filter.find('[data-testid="filter-subject-start"]').text()).toBe('2024年03月01日')
    await tap(filter, '确定')
    // Index 1 is the second confirm; the start of 1 March came through without the wheel being
    // touched again.
    expect(filter.emitted('confirm')?.[1]).toEqual([{ 0: { id: -1 }, 1: { ...CUSTOM_9_TO_10, startTime: '2024-03-01' } }])
  })

  it('offers the grades by school period, labelled in the shared grade table', async () => {
    const filterList: FilterGroup[] = [{ title: '选择年级', type: 3 }]
    const currentObj: FilterChoices = reactive({})
    const filter = mountFilter({ filterList, currentObj })
    await tap(filter, '筛选')
    expect(filter.findAll('.filter-subject__period-title').map((t) => t.text())).toEqual(['小学阶段', '初中阶段', '高中阶段'])
    expect(basicGradeList[1]).toMatchObject({ gradeName: '初中阶段', periodName: '初中' })
    // toBe asks for the same array under both names, not an equal copy.
    expect(basicGradeList[1]?.gradeList).toBe((basicGradeList[1] as { children?: unknown }).children)

    // A group without a choice at the opening has none again after "取消".
    await tap(filter, '高一上')
    await tap(filter, '取消')
    expect(currentObj).toEqual({})

    await tap(filter, '筛选')
    await tap(filter, '七年级下')
    expect(chosen(filter)).toEqual(['七年级下'])
    await tap(filter, '确定')
    // The key is the group's position 0, not its type 3.
    expect(filter.emitted('confirm')).toEqual([[{ 0: { gradeName: '七年级下', id: 14, periodId: '2' } }]])
  })

  it('labels and identifies a page\'s own choices by the fields it names', async () => {
    const filterList: FilterGroup[] = [{ title: '选择来源', type: 1, children: [{ label: '拍照', code: 7 }, { label: '导入', code: 8 }] }]
    // The current choice holds only the code, so 8 must be matched through customId to mark "导入".
    const filter = mountFilter({ filterList, customObj: [{ customName: 'label', customId: 'code' }], currentObj: reactive({ 0: { code: 8 } }) })
    await tap(filter, '筛选')
    expect(chosen(filter)).toEqual(['导入'])
    await tap(filter, '拍照')
    await tap(filter, '确定')
    expect(filter.emitted('confirm')).toEqual([[{ 0: { label: '拍照', code: 7 } }]])
  })

  // Only an explicit false hides the button; a missing screen value shows it.
  it.each([
    { params: {}, button: true },
    { params: { screen: false }, button: false },
  ])('shows "筛选" for params $params: $button', ({ params, button }) => {
    expect(mountFilter({ params }).find('.filter-subject__screen').exists()).toBe(button)
  })
})
