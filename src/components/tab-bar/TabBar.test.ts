/*
 * Mounts the tab bar over fake platform parts and checks what it shows, which item it marks and
 * where a tap leads. Before each test a new runtime is relaunched on the last tab's page, and
 * mountBar then adds the device and waits for the first render. Navigation is judged by the
 * runtime's stack of routes, not by calls made from the component.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { pageTable } from '@/pages'
import { usePlatform, type DeviceInfo } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeRuntime } from '@/platform/runtime/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import TabBar from './TabBar.vue'

enableAutoUnmount(afterEach)

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const MY = 'pages/tabBar/mySetting/mySetting'

let runtime: FakeRuntime

/**
 * The device is set before mounting so that the bar already finds it when it is created. Without
 * `current` the prop is left out altogether, which is a different case from passing a value.
 */
async function mountBar(current?: string, device: Partial<DeviceInfo> = {}) {
  usePlatform({ device: new FakeDevice(device) })
  const bar = mount(TabBar, { props: current === undefined ? {} : { current }, global: { mixins: [GlobalMixin] } })
  await flushPromises()
  return bar
}

beforeEach(async () => {
  runtime = new FakeRuntime(pageTable)
  usePlatform({ runtime, ui: new FakeUi() })
  // Starting on MY makes a tap without effect visible as an unchanged [MY], while a tap on the
  // first item must replace it by [HOME].
  await runtime.relaunch(`/${MY}`)
})

const items = (bar: Awaited<ReturnType<typeof mountBar>>) => bar.findAll('[data-testid="tab-bar-item"]')

describe('tabBar', () => {
  it('shows five items, the middle one the raised picture alone', async () => {
    const bar = await mountBar()
    // The middle item has a picture and no label, hence the empty text in third place.
    expect(items(bar).map((item) => item.text())).toEqual(['首页', 'AI测评', '', '学习', '我的'])
    expect(items(bar)[2]?.find('.tab-bar__raised').exists()).toBe(true)
  })

  it.each([
    ['0', 0],
    ['4', 4],
    ['2', 2],
    [undefined, -1],
  ])('current %s marks the item at that position', async (current, position) => {
    const bar = await mountBar(current)
    // All five items are compared, so a second marked item would fail too; position -1 matches
    // none and expects no mark anywhere.
    expect(items(bar).map((item) => item.classes('tab-bar__item--current'))).toEqual(
      [0, 1, 2, 3, 4].map((i) => i === position),
    )
  })

  it.each([
    { position: 0, routes: [HOME] },
    { position: 4, routes: [MY] },
    // No target, or a target that is no tab: the tap leads nowhere.
    { position: 1, routes: [MY] },
    { position: 2, routes: [MY] },
    { position: 3, routes: [MY] },
  ])('a tap on item $position leaves the stack at $routes', async ({ position, routes }) => {
    const bar = await mountBar('4')
    await items(bar)[position]?.trigger('click')
    await flushPromises()
    // A page change may still be under way after the click handler returns, so the stack is read
    // only once the runtime is idle.
    await runtime.idle()
    expect(runtime.routes()).toEqual(routes)
  })

  it.each([
    [{ platform: 'ios', model: 'iPhone XR' }, true],
    [{ platform: 'ios', model: 'iPhone 13 Pro' }, true],
    [{ platform: 'ios', model: 'iPhone 8' }, false],
    [{ platform: 'android', model: 'Mi 11' }, false],
  ] as [Partial<DeviceInfo>, boolean][])('on %o the bar has empty space at its bottom: %s', async (device, space) => {
    // Being an iOS device is not enough: the iPhone 8 row expects no space, so the model decides
    // as well.
    const bar = await mountBar('0', device)
    expect(bar.classes('tab-bar--bottom-space')).toBe(space)
  })
})
