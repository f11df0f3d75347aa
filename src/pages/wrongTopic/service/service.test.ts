/*
 * Drives the customer-service page through its two adviser tabs, the copying of a WeChat id and
 * the chat button. Each case boots the app directly on the page, taps, and then reads the page
 * together with the clipboard, WeChat and toast records of the harness. The chosen tab decides the
 * caption, the QR picture and the id that is copied, but not the chat, which is the same for both.
 * Refusals are switched on after the boot and before the tap they concern.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CUSTOMER_SERVICE } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'

const SERVICE = 'pages/wrongTopic/service/service'

/**
 * Shared with `afterEach`, which unmounts the app after every case, passed or failed.
 */
let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function openService(): Promise<BootedApp> {
  app = await bootApp({ route: `/${SERVICE}` })
  return app
}

const page = (phone: BootedApp) => phone.el(SERVICE)
const tabs = (phone: BootedApp) => [...page(phone).querySelectorAll<HTMLElement>('[data-testid="adviser-tab"]')]
const caption = (phone: BootedApp) => page(phone).querySelector('[data-testid="adviser-caption"]')?.textContent
/**
 * The tip counts as hidden when it is not in the page and also when it is there with `display:
 * none`, as it may be after it was open once.
 */
const tipShown = (phone: BootedApp) => {
  const tip = page(phone).querySelector<HTMLElement>('.service__tip')
  return tip !== null && tip.style.display !== 'none'
}

describe('the advisers', () => {
  it('the first is chosen at the start; a tab chooses the other', async () => {
    const phone = await openService()
    expect(tabs(phone).map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['小维', 'true'],
      ['小蒂', 'false'],
    ])
    expect(caption(phone)).toBe('班主任小维微信二维码')
    const firstQr = page(phone).querySelector('[data-testid="adviser-qr"]')?.getAttribute('src')
    tabs(phone)[1]?.click()
    await phone.flush()
    expect(caption(phone)).toBe('班主任小蒂微信二维码')
    // Compares with the picture seen before the tap, so the case does not depend on the names of
    // the picture files.
    expect(page(phone).querySelector('[data-testid="adviser-qr"]')?.getAttribute('src')).not.toBe(firstQr)
  })

  // The second tab is chosen first because the first adviser is the default: copying
  // `vantiro_kf02` proves that the id follows the tab.
  it('the second tab copies the second adviser id, the tip opens, and "打开微信" starts WeChat and closes it', async () => {
    const phone = await openService()
    tabs(phone)[1]?.click()
    await phone.flush()
    await phone.tap('[data-testid="copy-wechat-id"]')
    expect(phone.clipboard.written).toEqual(['vantiro_kf02'])
    expect(tipShown(phone)).toBe(true)
    expect(page(phone).textContent).toContain('微信号已复制')
    expect(page(phone).textContent).toContain('打开微信 ->「添加朋友」页面粘贴搜索')
    await phone.tap('[data-testid="tip-open-wechat"]')
    expect(phone.wechat.calls).toEqual(['openApp'])
    expect(tipShown(phone)).toBe(false)
  })

  it('a tap on the mask closes the tip, as "取消" does', async () => {
    const phone = await openService()
    await phone.tap('[data-testid="copy-wechat-id"]')
    // `.van-overlay` is the mask of the Vant library, which has no test id of its own here.
    await phone.tap('.van-overlay')
    expect(tipShown(phone)).toBe(false)
    await phone.tap('[data-testid="copy-wechat-id"]')
    await phone.tap('[data-testid="tip-cancel"]')
    expect(tipShown(phone)).toBe(false)
    // Neither way of closing may start WeChat; that is left to "打开微信".
    expect(phone.wechat.calls).toEqual([])
  })

  it('a refused copy: a toast, no tip', async () => {
    const phone = await openService()
    phone.clipboard.refuses = true
    await phone.tap('[data-testid="copy-wechat-id"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['复制失败，请长按二维码识别添加'])
    // Stricter than `tipShown`: the tip's button must not be in the page at all, so the tip was
    // never opened.
    expect(page(phone).querySelector('[data-testid="tip-open-wechat"]')).toBeNull()
  })

  it('both tabs open one chat: the configured enterprise account', async () => {
    const phone = await openService()
    await phone.tap('[data-testid="open-chat"]')
    tabs(phone)[1]?.click()
    await phone.flush()
    await phone.tap('[data-testid="open-chat"]')
    // One tap was made under each tab, and the same account is recorded twice.
    expect(phone.wechat.chats).toEqual([CUSTOMER_SERVICE, CUSTOMER_SERVICE])
    expect(phone.wechat.calls).toHaveLength(2)
  })

  it('a chat that does not open says so', async () => {
    const phone = await openService()
    // Makes the chat fail to open, so that the page has to report it instead of staying silent.
    phone.wechat.opensChat = false
    await phone.tap('[data-testid="open-chat"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['未能打开微信客服，请稍后重试'])
  })
})
