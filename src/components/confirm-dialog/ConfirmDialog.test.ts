/*
 * Tests the markup sanitizer on its own first, then the dialog that renders its callers' messages
 * and button labels as markup. The dialog reports and does not act: a button tap runs the caller's
 * function, a tap on the mask or close icon emits cancelPopup, and hiding the dialog is left to
 * the page. The platform fakes are set before each mount, and the global mixin is supplied at
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { enableAutoUnmount, mount } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import ConfirmDialog from './ConfirmDialog.vue'
import { sanitizeMarkup } from './sanitize'
import type { TipButton, TipMessage } from './types'

enableAutoUnmount(afterEach)

beforeEach(() => {
  usePlatform({ ui: new FakeUi(), device: new FakeDevice() })
})

/**
 * The props type is taken from the component itself, so a test that passes a prop of the wrong
 * type fails type checking.
 */
function mountDialog(props: InstanceType<typeof ConfirmDialog>['$props'] = {}, slots = {}) {
  return mount(ConfirmDialog, { props, slots, global: { mixins: [GlobalMixin] } })
}

describe('sanitizing markup', () => {
  // Each row holds a name, the markup and the exact string expected back. A script goes together
  // with its content, while the image and the link lose only the offending attribute: the image
  // keeps its src and the link its text.
  it.each([
    ['a script', '再测一次<script>alert(1)</script>', '再测一次'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a script address', '<a href="javascript:alert(1)">看看</a>', '<a>看看</a>'],
    [
      'a styled span (kept)',
      '将清空<span style="color: #ff6a00;" class="strong">上次测评</span>结果',
      '将清空<span style="color: #ff6a00;" class="strong">上次测评</span>结果',
    ],
  ])('%s', (_what, markup, safe) => {
    expect(sanitizeMarkup(markup)).toBe(safe)
  })
})

describe('confirmDialog', () => {
  // The second message mixes a styled span, which has to survive, with an image whose onerror has
  // to go, so one render shows both sides of the sanitizing.
  const messages: TipMessage[] = [
    { text: '确定要重新测评吗？', class: 'tips-title' },
    { text: '将清空<span style="color: rgb(255, 106, 0);">上次</span>结果<img src="x" onerror="alert(1)">', class: 'tips-text margin-top20', style: 'line-height: 2;' },
  ]

  it('renders each message with its class and style, and its markup as markup', () => {
    const dialog = mountDialog({ tipMsgArr: messages })
    const lines = dialog.findAll('[data-testid="confirm-dialog-message"]')
    // text() reads only the text content, so the span's tags disappear from the comparison and the
    // image adds nothing.
    expect(lines.map((line) => line.text())).toEqual(['确定要重新测评吗？', '将清空上次结果'])
    // An exact comparison: the line carries the caller's classes and no class of the dialog's own.
    expect(lines[1]?.classes()).toEqual(['tips-text', 'margin-top20'])
    expect(lines[1]?.attributes('style')).toBe('line-height: 2;')
    const span = lines[1]?.find('span')
    expect(span?.attributes('style')).toBe('color: rgb(255, 106, 0);')
    // attributes() throws on an element that was not found, so this also requires the image itself
    // to be still there, without its handler.
    expect(lines[1]?.find('img').attributes('onerror')).toBeUndefined()
  })

  it('a tap on a button calls its function and leaves the dialog to the page', async () => {
    const cancel = vi.fn()
    const confirm = vi.fn()
    const buttons: TipButton[] = [
      { text: '取消', class: 'btn cancel-btn', fn: cancel },
      { text: '<b>确定</b>', class: 'btn confirm-btn', fn: confirm },
    ]
    const dialog = mountDialog({ tipBtnArr: buttons })
    const shown = dialog.findAll('[data-testid="confirm-dialog-button"]')
    // The second label is given as bold markup; reading plain 确定 shows that the tags were rendered
    // and not printed as text.
    expect(shown.map((b) => b.text())).toEqual(['取消', '确定'])
    await shown[1]?.trigger('click')
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    // The tap is neither reported as a cancel nor closes the dialog, so a page that wants it gone
    // has to do so in fn.
    expect(dialog.emitted('cancelPopup')).toBeUndefined()
    expect(dialog.find('[data-testid="confirm-dialog"]').exists()).toBe(true)
  })

  // The last row leaves neither a close icon nor buttons, and a tap on the mask must still report.
  it.each([
    { name: 'the mask', showCloseIcon: true, target: 'confirm-dialog-mask' },
    { name: 'the close icon', showCloseIcon: true, target: 'confirm-dialog-close' },
    { name: 'the mask, without close icon or buttons', showCloseIcon: false, target: 'confirm-dialog-mask' },
  ])('a tap on $name reports cancelPopup', async ({ showCloseIcon, target }) => {
    const dialog = mountDialog({ showCloseIcon, tipBtnArr: [] })
    expect(dialog.find('[data-testid="confirm-dialog-close"]').exists()).toBe(showCloseIcon)
    await dialog.find(`[data-testid="${target}"]`).trigger('click')
    expect(dialog.emitted('cancelPopup')).toHaveLength(1)
  })

  it('puts the slots above the icon and below the buttons, on a zav-popup root', () => {
    const dialog = mountDialog(
      { tipBtnArr: [{ text: '好', class: 'btn confirm-btn' }] },
      { 'above-content': '<i data-testid="above">上</i>', 'below-content': '<i data-testid="below">下</i>' },
    )
    expect(dialog.classes()).toContain('zav-popup')
    // querySelectorAll returns elements in document order, so the list of test ids shows which
    // part comes before which. The mask and the close icon are filtered out because their place
    // does not matter here.
    const order = [...dialog.element.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid'))
    expect(order.filter((id) => id !== 'confirm-dialog-mask' && id !== 'confirm-dialog-close')).toEqual([
      'above',
      'confirm-dialog-button',
      'below',
    ])
    expect(dialog.find('.confirm-dialog__icon').exists()).toBe(true)
  })

  it('a drag over the dialog does not scroll the page beneath', () => {
    const dialog = mountDialog()
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. Bubbling
    // lets a listener on an ancestor of the mask receive it too.
    const drag = new Event('touchmove', { bubbles: true, cancelable: true })
    dialog.find('[data-testid="confirm-dialog-mask"]').element.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })
})
