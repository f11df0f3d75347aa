/*
 * Mounts the real popup with fake platform services and checks which lines it shows and which
 * events it emits. Each test gets new fakes before it runs, and its wrapper is unmounted
 * afterwards, so no emitted events or device state carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import Popup, { type PopupParams } from './Popup.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  usePlatform({ ui: new FakeUi(), device: new FakeDevice() })
})

/**
 * Without `params` the prop is left out altogether, so the component's own default object applies;
 * passing an object, even a partial one, tests the replacement.
 */
function mountPopup(params?: PopupParams) {
  return mount(Popup, { props: params ? { params } : {}, global: { mixins: [GlobalMixin] } })
}

describe('popup', () => {
  it.each<{ name: string; params?: PopupParams; title: string | null; text: string | null }>([
    { name: 'the defaults', title: '提示', text: '确定退出当前账号？' },
    { name: 'an empty title', params: { width: 600, height: 400, tipTitle: '', tipText: '确定删除吗？' }, title: null, text: '确定删除吗？' },
    // A passed object replaces the default whole.
    { name: 'a title alone', params: { width: 600, height: 400, tipTitle: '注意' }, title: '注意', text: null },
  ])('shows the lines of $name', ({ params, title, text }) => {
    const popup = mountPopup(params)
    const shown = (id: string) => {
      // An absent element gives null and an empty one gives '', so the empty-title case proves the
      // line is not rendered at all.
      const el = popup.find(`[data-testid="${id}"]`)
      return el.exists() ? el.text() : null
    }
    expect(shown('popup-title')).toBe(title)
    expect(shown('popup-text')).toBe(text)
    expect(popup.classes()).toContain('zav-popup')
  })

  it.each([
    ['取消', 'cancelPopup'],
    ['确认', 'confirmPopup'],
  ])('"%s" reports %s and leaves the prompt shown', async (label, event) => {
    const popup = mountPopup()
    const button = popup.findAll('button').find((b) => b.text() === label)
    // A missing label clicks nothing here; the test then fails on the absent event below.
    await button?.trigger('click')
    expect(Object.keys(popup.emitted())).toContain(event)
    expect(popup.emitted(event)).toHaveLength(1)
    expect(popup.find('[data-testid="popup"]').exists()).toBe(true)
  })

  it('a tap on the layer does nothing', async () => {
    const popup = mountPopup()
    await popup.trigger('click')
    expect(popup.emitted('cancelPopup')).toBeUndefined()
    expect(popup.emitted('confirmPopup')).toBeUndefined()
  })
})
