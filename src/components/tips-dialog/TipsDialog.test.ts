/*
 * Checks the notices that a parent opens and closes through their exposed open() and close(), and
 * the page that merely holds one of them. One table drives both notice components through the same
 * cases, with the test id as the key to their elements. Every case starts from a closed notice,
 * and the promises are flushed after each change because Vue updates the DOM later than the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import Tips from '../tips/Tips.vue'
import TipsPage from './tips-dialog.vue'
import TipsDialog from './TipsDialog.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  usePlatform({ ui: new FakeUi(), device: new FakeDevice() })
})

/**
 * Visibility can only be judged reliably for elements that are part of the document, so the
 * wrappers are attached to the body; the automatic unmount after each test takes them out again.
 */
const options = { global: { mixins: [GlobalMixin] }, attachTo: document.body }

/**
 * A notice counts as closed both when it was never rendered and when it is merely hidden. exists()
 * has to come first, because isVisible() on an element that was not found throws.
 */
function shows(wrapper: { find(selector: string): { exists(): boolean; isVisible(): boolean } }, id: string): boolean {
  const box = wrapper.find(`[data-testid="${id}"]`)
  return box.exists() && box.isVisible()
}

// The two fixed notices behave alike; each row drives one of them.
describe.each([
  { name: 'TipsDialog', component: TipsDialog, id: 'tips-dialog', lines: ['温馨提示', '抱歉~AI测评暂不支持', '（一至三年级）', '我知道了'] },
  { name: 'Tips', component: Tips, id: 'tips', lines: ['链接复制成功', '请前往电脑端打开浏览器粘贴链接', '下载查看报告', '我知道了'] },
])('$name', ({ component, id, lines }) => {
  async function opened() {
    const wrapper = mount(component, options)
    // Checking the closed state first keeps the later check honest: a notice that was visible from
    // the start would fail here.
    expect(shows(wrapper, id)).toBe(false)
    wrapper.vm.open()
    await flushPromises()
    expect(shows(wrapper, id)).toBe(true)
    return wrapper
  }

  it('open() shows the notice with its lines', async () => {
    const wrapper = await opened()
    // Paragraphs and the button are picked with one selector, so the texts come in document order
    // and the button's label is the last line.
    expect(wrapper.findAll(`[data-testid="${id}"] p, [data-testid="${id}"] button`).map((el) => el.text())).toEqual(lines)
  })

  it.each([
    ['"我知道了"', `[data-testid="${id}-ok"]`],
    ['the mask', '.van-overlay'],
  ])('a tap on %s closes it', async (_what, selector) => {
    const wrapper = await opened()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(shows(wrapper, id)).toBe(false)
  })

  it('close() closes it', async () => {
    const wrapper = await opened()
    wrapper.vm.close()
    await flushPromises()
    expect(shows(wrapper, id)).toBe(false)
  })
})

describe('TipsDialog placed with a message', () => {
  it('shows that line above "（一至三年级）"', async () => {
    const wrapper = mount(TipsDialog, { ...options, props: { msg: '抱歉~专题出卷不支持' } })
    wrapper.vm.open()
    await flushPromises()
    // Only the first line comes from `msg`; the line with the school years stays as it is.
    const lines = wrapper.findAll('.tips-dialog__line').map((line) => line.text())
    expect(lines).toEqual(['抱歉~专题出卷不支持', '（一至三年级）'])
  })
})

describe('the page components/tips-dialog/tips-dialog', () => {
  it('shows nothing: its notice starts closed and nothing opens it', async () => {
    const page = mount(TipsPage, options)
    await flushPromises()
    expect(shows(page, 'tips-dialog')).toBe(false)
    // text() also returns the text of hidden elements, so an empty string shows that the notice's
    // content was not rendered at all, not just hidden.
    expect(page.text()).toBe('')
  })
})
