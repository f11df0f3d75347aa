/*
 * Drives the popup through timed show, hide and mask-tap steps under fake timers and checks what
 * the user would see after each one. Steps come as a wait in milliseconds plus an action, and
 * `look` turns the rendered box and mask into a single state name. The tap tests go through DOM
 * events instead and also check the emitted `clickMask`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import YspPopup from './YspPopup.vue'

enableAutoUnmount(afterEach)

// Fake timers go in before a test mounts the popup, so its 200 ms delays run only when `at`
// advances the clock. Fresh fakes keep one test's platform state out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  usePlatform({ ui: new FakeUi(), device: new FakeDevice() })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Attached to the document because visibility is judged from the real element tree;
 * `enableAutoUnmount` takes the popup out of the body again after each test.
 */
function mountPopup() {
  return mount(YspPopup, {
    slots: { default: '<p data-testid="content">选择学科</p>' },
    global: { mixins: [GlobalMixin] },
    attachTo: document.body,
  })
}

type Wrapper = ReturnType<typeof mountPopup>

/** What a user sees: no layer, the layer in its hidden look, or shown. */
function look(wrapper: Wrapper): 'none' | 'hidden look' | 'shown' {
  const box = wrapper.find('[data-testid="ysp-popup"]')
  // A layer that is in the DOM but not displayed counts as gone, just like one that was never
  // created.
  if (!box.exists() || !box.isVisible()) return 'none'
  const mask = wrapper.find('.van-overlay').element as HTMLElement
  const shown = box.classes('ysp-popup--shown')
  const zoom = (box.element as HTMLElement).style.getPropertyValue('--ysp-popup-zoom')
  if (shown && zoom === '1' && mask.style.background.includes('0.4')) return 'shown'
  if (!shown && zoom === '0.6' && mask.style.background === 'transparent') return 'hidden look'
  // Class, zoom and mask must change together. A half-switched popup, such as the shown class with
  // zoom 0.6, fails here instead of passing as either look.
  throw new Error(`mixed look: shown ${shown}, zoom ${zoom}, mask ${mask.style.background}`)
}

/**
 * Waits are relative to the previous step, so 0, 100, 100, 99 and 1 reach 0, 100, 200, 299 and 300
 * ms. With `hide` called at 100, its 200 ms end exactly on the last step. The tick afterwards lets
 * Vue render what the timers changed.
 */
async function at(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('YspPopup', () => {
  it.each<{ name: string; steps: [number, 'show' | 'hide' | 'mask' | 'none'][]; looks: string[] }>([
    {
      name: 'show() creates the layer in its hidden look and shows it 200 ms later',
      steps: [[0, 'show'], [199, 'none'], [1, 'none']],
      looks: ['hidden look', 'hidden look', 'shown'],
    },
    {
      name: 'hide() returns to the hidden look at once and removes the layer 200 ms later',
      steps: [[0, 'show'], [200, 'none'], [0, 'hide'], [199, 'none'], [1, 'none']],
      looks: ['hidden look', 'shown', 'hidden look', 'hidden look', 'none'],
    },
    {
      // The timer of show() turns the shown look on in between; the layer still goes.
      name: 'hide() 100 ms after show() still leaves no popup',
      steps: [[0, 'show'], [100, 'hide'], [100, 'none'], [99, 'none'], [1, 'none']],
      looks: ['hidden look', 'hidden look', 'shown', 'shown', 'none'],
    },
    {
      name: 'show() while shown changes nothing visible',
      steps: [[0, 'show'], [200, 'none'], [0, 'show'], [100, 'none'], [100, 'none']],
      looks: ['hidden look', 'shown', 'shown', 'shown', 'shown'],
    },
  ])('$name', async ({ steps, looks }) => {
    const wrapper = mountPopup()
    const seen: string[] = []
    for (const [wait, action] of steps) {
      await at(wait)
      if (action === 'show') wrapper.vm.show()
      if (action === 'hide') wrapper.vm.hide()
      // Renders the action itself before looking, so each entry in `looks` is the state right
      // after that step's action.
      await nextTick()
      seen.push(look(wrapper))
    }
    expect(seen).toEqual(looks)
  })

  it('holds the page content; a tap inside the box reaches only the content', async () => {
    const wrapper = mountPopup()
    wrapper.vm.show()
    await at(200)
    const content = wrapper.find('[data-testid="content"]')
    expect(content.text()).toBe('选择学科')
    await content.trigger('click')
    // Twice the hide delay: had the tap started a hide, the layer would be gone by now.
    await at(400)
    expect(look(wrapper)).toBe('shown')
    expect(wrapper.emitted('clickMask')).toBeUndefined()
  })

  it('a tap on the mask hides the popup, then reports clickMask', async () => {
    const wrapper = mountPopup()
    wrapper.vm.show()
    await at(200)
    await wrapper.find('.van-overlay').trigger('click')
    expect(look(wrapper)).toBe('hidden look')
    // The event is already out while the layer is still in its hidden look; it does not wait for
    // the removal 200 ms later.
    expect(wrapper.emitted('clickMask')).toHaveLength(1)
    await at(200)
    expect(look(wrapper)).toBe('none')
  })
})
