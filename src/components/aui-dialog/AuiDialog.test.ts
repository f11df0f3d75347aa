/*
 * Mounts the dialog in the document and drives it as a page would: props first, then the exposed
 * show(), then taps on DOM nodes. The queries start at document.body instead of the wrapper, so
 * they find the dialog wherever it is rendered in the document. Promises are flushed after each
 * action before the DOM or the emitted events are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { noTextbookDialog } from '@/services/textbook'
import AuiDialog from './AuiDialog.vue'

// The tests share document.body, so a dialog left mounted would be matched by the next test's
// body-wide queries.
enableAutoUnmount(afterEach)

async function shown(props: object) {
  const dialog = mount(AuiDialog, { props, attachTo: document.body })
  dialog.vm.show()
  await flushPromises()
  return dialog
}

const visible = () => document.body.querySelector('[data-testid="aui-dialog"]') !== null
const buttons = () => [...document.body.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')]

describe('auiDialog', () => {
  it('shows only after show(), with its title, message and buttons', async () => {
    const dialog = mount(AuiDialog, { props: noTextbookDialog(), attachTo: document.body })
    await flushPromises()
    expect(visible()).toBe(false)
    dialog.vm.show()
    await flushPromises()
    expect(document.body.querySelector('[data-testid="aui-dialog-title"]')?.textContent).toBe('提示')
    expect(document.body.querySelector('[data-testid="aui-dialog-msg"]')?.textContent).toBe('当前年级科目未绑定教材版本！')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '去绑定'])
  })

  it.each([
    [0, '取消'],
    [1, '去绑定'],
  ])('a tap on button %i ("%s") closes it and calls back with that index', async (index) => {
    const dialog = await shown(noTextbookDialog())
    buttons()[index]?.click()
    await flushPromises()
    // emitted() holds one argument array per event, so this expects exactly one callback with a
    // single argument.
    expect(dialog.emitted('callback')).toEqual([[{ index }]])
    expect(visible()).toBe(false)
  })

  it.each([
    [true, false],
    [false, true],
  ])('maskTapClose %s: a tap on the mask leaves it shown: %s, and calls nothing back', async (maskTapClose, stays) => {
    // The row's maskTapClose comes after the spread so that it overrides the value
    // noTextbookDialog() may bring.
    const dialog = await shown({ ...noTextbookDialog(), maskTapClose })
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(visible()).toBe(stays)
    expect(dialog.emitted('callback')).toBeUndefined()
  })
})
