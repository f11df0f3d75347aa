/*
 * Mounts the overlay with different props to check which of its parts are drawn, then puts it
 * inside a clickable page to check that a tap on it does not bubble up to that page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ScanOverlay from './ScanOverlay.vue'

enableAutoUnmount(afterEach)

describe('ScanOverlay', () => {
  // The tip text is also passed in the revealing case, so its absence there is due to the state
  // and not to a missing text.
  it.each([
    ['off: nothing is drawn and taps reach the page', { showCcan: false, showSwitchScan: false }, { overlay: false, tip: false, reveal: false }],
    ['scanning: the tip shows and taps are taken', { showCcan: true, handleImgTipsText: 'AI去手写' }, { overlay: true, tip: true, reveal: false }],
    ['revealing: the new picture shows, no tip', { showSwitchScan: true, temHnadleSrc: 'blob:new', handleImgTipsText: 'AI去手写' }, { overlay: true, tip: false, reveal: true }],
  ])('%s', (_name, props, shown) => {
    const overlay = mount(ScanOverlay, { props })
    expect({
      overlay: overlay.find('[data-testid="scan-overlay"]').exists(),
      tip: overlay.find('[data-testid="scan-tip"]').exists(),
      reveal: overlay.find('[data-testid="scan-reveal"]').exists(),
    }).toEqual(shown)
    if (shown.tip) expect(overlay.get('[data-testid="scan-tip"]').text()).toBe('AI去手写')
    if (shown.reveal) expect(overlay.get('[data-testid="scan-reveal"]').attributes('src')).toBe('blob:new')
  })

  it('takes a tap before it reaches the page', async () => {
    // `data` copies this number into the page, so a click raises only the page's own count; the
    // watcher carries it back out. Awaiting the trigger lets that watcher run, so a tap that got
    // through would show as 1.
    let reached = 0
    const page = mount({
      components: { ScanOverlay },
      template: '<div @click="reached++"><ScanOverlay :show-ccan="true" /></div>',
      data: () => ({ reached }),
      watch: { reached: (value: number) => (reached = value) },
    })
    await page.get('.scan-overlay__blocker').trigger('click')
    expect(reached).toBe(0)
  })
})
