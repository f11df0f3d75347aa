/*
 * Drives the chapter sheet through its DOM: mount it with a list, call open(), tap tree rows by
 * key, then read the ticked rows and the confirm and close events. Fake timers are installed
 * before each mount so that the delayed closing can be stepped to the millisecond. Sections are
 * drawn only once their parent has been unfolded, so a test has to tap a chapter before it can tap
 * or inspect the sections under it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { wrapChildlessForSheet, type ChapterNode } from '../ly-tree/chapters'
import ChooseChapter from './ChooseChapter.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Leaving out rightRate gives a section without a rate, which is how B2 comes to show five grey
 * stars.
 */
const section = (id: string, name: string, rightRate?: number): ChapterNode => ({ chapterIds: id, chapterName: name, chapterType: 1, stemNum: 5, rightRate })

/** Chapter A with two sections, chapter B with two, chapter X without sections. */
function tree(): ChapterNode[] {
  // X goes in without sections; after wrapping it is reached in two steps, a parent row keyed
  // Level1_X and under it a row keyed X. The nodes are built anew on each call, so no test sees
  // another's changes to them.
  return wrapChildlessForSheet([
    { chapterIds: 'A', chapterName: '有理数', tree: [section('A1', '正数和负数', 0.75), section('A2', '有理数的加法', 0.2)] },
    { chapterIds: 'B', chapterName: '整式', tree: [section('B1', '单项式', 0.5), section('B2', '多项式')] },
    { chapterIds: 'X', chapterName: '一元一次方程', chapterType: 1, stemNum: 5, rightRate: 1 },
  ])
}

type Sheet = VueWrapper<InstanceType<typeof ChooseChapter>>

async function openSheet(props: Record<string, unknown> = {}): Promise<Sheet> {
  // Props given by a test are spread last, so a chapterList among them replaces the default tree.
  const sheet = mount(ChooseChapter, { props: { chapterList: tree(), ...props }, attachTo: document.body })
  sheet.vm.open()
  await flushPromises()
  return sheet
}

/**
 * The child combinator keeps the match to the node's own row and out of the rows of nodes nested
 * inside it.
 */
const row = (sheet: Sheet, key: string) => sheet.find(`[data-testid="ly-tree-node"][data-key="${key}"] > [data-testid="ly-tree-row"]`)

async function tap(sheet: Sheet, ...keys: string[]): Promise<void> {
  // Taps run strictly one after another with a flush between them, because a later key may name a
  // section that only the earlier tap draws. A key whose row is not there makes trigger throw, so
  // the test fails at that point.
  for (const key of keys) {
    await row(sheet, key).trigger('click')
    await flushPromises()
  }
}

/**
 * Looks for the tick only in a node's own row; otherwise a chapter would count as ticked whenever
 * one of its sections is. The keys come back in document order, whatever the order of the taps.
 */
const ticked = (sheet: Sheet) =>
  sheet.findAll('[data-testid="ly-tree-node"]').filter((n) => n.find(':scope > [data-testid="ly-tree-row"] [aria-checked="true"]').exists()).map((n) => n.attributes('data-key'))

/**
 * Gives one list of ids per confirm event, so [['A1', 'A2']] means a single event with two
 * chapters. Without an event it gives an empty list.
 */
const confirmed = (sheet: Sheet) => (sheet.emitted('confirm') ?? []).map(([chapters]) => (chapters as ChapterNode[]).map((c) => c.chapterIds))

describe('the chapter sheet', () => {
  it('shows the default title, first-level names without boxes, and unfolds sections on a tap', async () => {
    const sheet = await openSheet()
    expect(sheet.find('[data-testid="choose-chapter-title"]').text()).toBe('选择薄弱章节（可多选）')
    expect(sheet.findAll('[data-testid="ly-tree-label"]').map((l) => l.text())).toEqual(['有理数', '整式', '一元一次方程'])
    expect(sheet.findAll('[data-testid="ly-tree-box"]')).toHaveLength(0)
    // Children are drawn the first time their parent unfolds.
    expect(sheet.find('[data-key="A1"]').exists()).toBe(false)
    await tap(sheet, 'A')
    expect(sheet.find('[data-key="A1"] [data-testid="ly-tree-label"]').text()).toBe('正数和负数')
    expect(sheet.find('[data-key="A"] [data-testid="ly-tree-arrow"]').attributes('aria-expanded')).toBe('true')
  })

  // Five stars share the rate: 0.75 × 5 = 3.75 shows three full stars and a half one, 0.2 × 5 = 1
  // shows one full star, and a section without a rate shows none.
  it.each([
    ['A1', 0.75, ['full', 'full', 'full', 'half', 'grey']],
    ['A2', 0.2, ['full', 'grey', 'grey', 'grey', 'grey']],
    ['B2', undefined, ['grey', 'grey', 'grey', 'grey', 'grey']],
  ])('section %s (rate %s) shows "掌握程度 :" and its stars', async (key, _rate, stars) => {
    const sheet = await openSheet()
    await tap(sheet, 'A', 'B')
    const mastery = sheet.find(`[data-key="${key}"] [data-testid="ly-tree-mastery"]`)
    expect(mastery.text()).toBe('掌握程度 :')
    expect(mastery.findAll('[data-star]').map((s) => s.attributes('data-star'))).toEqual(stars)
  })

  it('one parent at a time: A1 then B1 leaves B1; A1 then A2 keeps both; "确定" sends them in tree order', async () => {
    const sheet = await openSheet()
    // The first two taps unfold the chapters. A1 is then ticked, and ticking B1 under another
    // parent drops it.
    await tap(sheet, 'A', 'B', 'A1', 'B1')
    expect(ticked(sheet)).toEqual(['B1'])
    // A2 drops B1 in the same way, then A1 joins A2 because they share a parent. The taps go in
    // reverse so that the expected A1, A2 shows tree order, not tap order.
    await tap(sheet, 'A2', 'A1')
    expect(ticked(sheet)).toEqual(['A1', 'A2'])
    await sheet.find('[data-testid="choose-chapter-ok"]').trigger('click')
    expect(confirmed(sheet)).toEqual([['A1', 'A2']])
    // The sheet stays open: the page closes it.
    expect(sheet.find('[data-testid="choose-chapter"]').isVisible()).toBe(true)
  })

  it('a chapter without sections opens to itself; its tick sends its own id', async () => {
    const sheet = await openSheet()
    await tap(sheet, 'Level1_X', 'X')
    await sheet.find('[data-testid="choose-chapter-ok"]').trigger('click')
    expect(confirmed(sheet)).toEqual([['X']])
  })

  it('"确定" is dimmed and does nothing while nothing is ticked', async () => {
    const sheet = await openSheet()
    // The wrapper found here is used again after the ticks, so it also shows that the same button
    // element changes its opacity.
    const ok = sheet.find('[data-testid="choose-chapter-ok"]')
    expect(ok.attributes('style')).toContain('opacity: 0.5')
    await ok.trigger('click')
    expect(sheet.emitted('confirm')).toBeUndefined()
    await tap(sheet, 'A', 'A1')
    expect(ok.attributes('style')).toContain('opacity: 1')
  })

  it.each(['choose-chapter-mask', 'choose-chapter-close'])('a tap on %s closes it after 300 ms, sends nothing, and keeps the ticks', async (testid) => {
    const sheet = await openSheet()
    await tap(sheet, 'A', 'A2')
    await sheet.find(`[data-testid="${testid}"]`).trigger('click')
    // One millisecond short of the delay nothing may have been emitted yet; the next step reaches
    // 300 ms exactly.
    await vi.advanceTimersByTimeAsync(299)
    expect(sheet.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet.emitted('close')).toHaveLength(1)
    expect(sheet.find('[data-testid="choose-chapter"]').isVisible()).toBe(false)
    expect(sheet.emitted('confirm')).toBeUndefined()
    // Opens the same mounted sheet again, so the tick on A2 must have outlived the closing.
    sheet.vm.open()
    await flushPromises()
    expect(ticked(sheet)).toEqual(['A2'])
  })

  it('a new list replaces the tree and its ticks', async () => {
    const sheet = await openSheet()
    await tap(sheet, 'A', 'A2')
    // tree() returns equal content in a new array, so it is the replacement of the list, not a
    // difference in its chapters, that clears the ticks.
    await sheet.setProps({ chapterList: tree() })
    await flushPromises()
    // Unfolds A in the new tree, so that its sections are drawn and a leftover tick on A2 could be
    // seen.
    await tap(sheet, 'A')
    expect(ticked(sheet)).toEqual([])
    expect(sheet.find('[data-testid="choose-chapter-ok"]').attributes('style')).toContain('opacity: 0.5')
  })

  it('an empty list shows the tree\'s empty text', async () => {
    const sheet = await openSheet({ chapterList: [] })
    expect(sheet.find('[data-testid="ly-tree-empty"]').text()).toBe('暂无数据')
  })

  it('a flat list with several parents allowed: any chapters tick together, without stars or arrows', async () => {
    const flat = [section('11', '第一章'), section('12', '第二章'), section('13', '第三章')]
    const sheet = await openSheet({ chapterList: flat, isMultipleParent: true, title: '选择章节范围' })
    expect(sheet.find('[data-testid="choose-chapter-title"]').text()).toBe('选择章节范围')
    // None of these chapters has a parent node, and both ticks stay. They are tapped last to
    // first, yet are expected in list order.
    await tap(sheet, '13', '11')
    expect(ticked(sheet)).toEqual(['11', '13'])
    expect(sheet.findAll('[data-testid="ly-tree-mastery"], [data-testid="ly-tree-arrow"]')).toHaveLength(0)
  })

  it('a disabled section cannot be ticked', async () => {
    const list = [{ chapterIds: 'A', chapterName: '有理数', tree: [{ ...section('A1', '正数和负数'), disabled: true }] }]
    const sheet = await openSheet({ chapterList: list })
    await tap(sheet, 'A', 'A1')
    expect(ticked(sheet)).toEqual([])
  })
})
