/*
 * Runs WebUi with its default driver, so Vant itself draws into the test document, and checks the
 * result through Vant's class names and inline styles. Each test makes its calls back to back and
 * then polls, because the driver loads asynchronously and a later modal waits for the answer to
 * the one before it. Clicks on the drawn buttons settle the promises that showModal returned.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebUi } from './web'

// Vant loads on first use; wait for what it draws rather than for a fixed time.
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 10 })

// Vant's first load can take seconds on a busy machine: the waits have room, and the tests more.
describe('WebUi over Vant', { timeout: 20_000 }, () => {
  it('answers a modal from its buttons, with the default texts, one modal after the other', async () => {
    const ui = new WebUi()
    const first = ui.showModal({ title: '下线通知', content: '您的账号于x在另一地点登录。', showCancel: false })
    // Asked before the first is answered, so it waits in the modal chain and the first title stays
    // on screen until its button is clicked.
    const second = ui.showModal({ title: '提示', content: 'b' })
    const header = () => document.querySelector('.van-dialog__header')?.textContent
    const buttons = () => [...document.querySelectorAll('.van-dialog button')].map((b) => b.textContent?.trim())
    await until(() => expect(header()).toBe('下线通知'))
    expect(buttons()).toEqual(['确定'])
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    await until(() => expect(header()).toBe('提示'))
    expect(buttons()).toEqual(['取消', '确定'])
    // Cancelling makes Vant's promise reject; the driver turns that into false, and WebUi turns
    // false into this answer.
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('stands a modal asked under a masked loading indicator above the indicator, and the modal takes the tap', async () => {
    const ui = new WebUi()
    ui.showLoading({ title: '加载中', mask: true })
    const notice = ui.showModal({ title: '下线通知', content: '您的账号于x在另一地点登录。', showCancel: false })
    // A missing element gives NaN, which fails the comparison below instead of passing unnoticed.
    const layer = (selector: string) => Number(document.querySelector<HTMLElement>(selector)?.style.zIndex)
    await until(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe('下线通知'))
    // Toasts and modals run in separate chains, so a drawn dialog does not prove that the
    // indicator is drawn too.
    await until(() => expect(document.querySelector('.van-toast--loading')).not.toBeNull())
    expect(layer('.van-dialog')).toBeGreaterThan(layer('.van-toast'))
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await notice).toEqual({ confirm: true, cancel: false })
  })

  it('replaces the loading indicator with a toast that hideLoading leaves alone', async () => {
    const ui = new WebUi()
    ui.showLoading({ title: '加载中', mask: true })
    // Vant sets this class on the body while a toast forbids clicks, so it shows that the masked
    // indicator is up before the toast replaces it.
    await until(() => expect(document.body.classList.contains('van-toast--unclickable')).toBe(true))
    ui.showToast({ title: '请先选择科目', icon: 'none' })
    ui.hideLoading()
    await until(() => expect(document.querySelector('.van-toast--text')?.textContent).toBe('请先选择科目'))
    // The toast was given no mask, so drawing it also lifts the block on taps that the indicator
    // had set.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(document.querySelector<HTMLElement>('.van-toast')!.style.display).not.toBe('none')
  })
})
