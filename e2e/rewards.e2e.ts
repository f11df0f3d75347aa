/**
 * The referral rewards and the printer shop in chromium against the
 * stand-in, with WeChat played by the demo sheet ("?wechat=demo"): a printer
 * bought and paid, 1 yuan withdrawn to the wallet and seen in the records,
 * and an invitation poster saved as the stand-in rendered it.
 */
import sharp from 'sharp'
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, byTestId, expectTop, pageFrame, saveScreenshot, signInAsDemo, standin, usePhone } from './support'

const phone = usePhone()

const SHOP = 'pages/mySetting/payPrint/payPrint'
const FORM = 'pages/mySetting/fillInOrder/fillInOrder'
const PAID = 'pages/mySetting/pay_success/pay_success'
const HUB = 'pages/mySetting/shareActive/shareActive'
const INCOME = 'pages/mySetting/incomeDetail/incomeDetail'
const RECORDS = 'pages/mySetting/rewardRecord/rewardRecord'
const INVITATION = 'pages/mySetting/invitationPoster/invitationPoster'
const WEBVIEW = 'pages/webview/webview'
/**
 * The limit for a single wait. A whole test has 90 seconds, so several slow waits in a row can
 * still use that up.
 */
const TIMEOUT = 30_000

/** The demo user on the "我的" tab, WeChat played by the demo sheet. */
async function openMine(page: Page): Promise<void> {
  await signInAsDemo(page, 14)
  // The parameter stands before any hash, so it belongs to the document's address and not to a
  // route.
  await page.goto(`${APP_URL}?wechat=demo`)
  await expectTop(page, ROUTES.home)
  await byTestId(page, 'tab-4').tap()
  await expectTop(page, ROUTES.mySetting)
}

/** Confirms the demo's WeChat sheet. */
async function confirmInWechat(page: Page, text: string): Promise<void> {
  const sheet = byTestId(page, 'wechat-demo-sheet')
  await sheet.waitFor({ timeout: TIMEOUT })
  const confirm = byTestId(sheet, 'wechat-demo-confirm')
  // The button text tells the sheets apart: paying, allowing the wallet and receiving money each
  // have their own. Checking it before the tap keeps a wrong sheet from being confirmed.
  expect(await confirm.innerText()).toBe(text)
  await confirm.tap()
  // The sheet must be gone before the caller goes on. The withdrawal test confirms two sheets in a
  // row, and the second call could otherwise find the first one.
  await sheet.waitFor({ state: 'detached', timeout: TIMEOUT })
}

describe('the printer shop and the referral rewards', () => {
  test('"我的" → "购买打印机" → "699元/台，立即购买" → fill in → "提交订单" → paid in the WeChat sheet → "付款成功" → "返回首页"', { timeout: 90_000 }, async () => {
    const { page } = phone
    await openMine(page)
    const mine = pageFrame(page, ROUTES.mySetting)
    await mine.getByText('购买打印机').tap()
    const shop = await expectTop(page, SHOP)
    await shop.getByText('699元/台，立即购买').tap()
    const form = await expectTop(page, FORM)
    await byTestId(form, 'order-name').fill('张三')
    // Twelve digits are typed on purpose: the field keeps the first 11, so 138123456789 becomes
    // 13812345678, and the order must carry the short form.
    await byTestId(form, 'order-phone').fill('138123456789')
    expect(await byTestId(form, 'order-phone').inputValue()).toBe('13812345678')
    await byTestId(form, 'order-address').fill('北京市海淀区XX街道1号')
    await form.getByText('提交订单').tap()
    await confirmInWechat(page, '确认支付')
    const paid = await expectTop(page, PAID)
    expect(await paid.getByText('付款成功').isVisible()).toBe(true)
    const orders = await standin.requests({ path: '/app/wxpay/buyUnifiedOrder' })
    // Exactly one order: a tap that sent two would fail here.
    expect(orders).toHaveLength(1)
    // The amount is sent in hundredths of a yuan: 699 × 100 = 69900.
    expect(orders[0]?.form).toMatchObject({ money: '69900', consignee: '张三', phone: '13812345678' })
    const confirms = await standin.requests({ path: '/app/wxpay/demoConfirm' })
    expect(confirms.map((r) => r.form.kind)).toEqual(['pay'])
    // WeChat's side carries no sign-in token.
    expect(confirms[0]?.headers.auth).toBeUndefined()
    await saveScreenshot(page, 'printer-paid')
    await paid.getByText('返回首页').tap()
    await expectTop(page, ROUTES.home)
  })

  test('the income page withdraws 1 元 after binding the wallet, and the withdrawal records show it', { timeout: 90_000 }, async () => {
    const { page } = phone
    await openMine(page)
    await pageFrame(page, ROUTES.mySetting).getByText('分销打卡').tap()
    const hub = await expectTop(page, HUB)
    // The balance is polled because the page can show before its figure has loaded.
    await expect.poll(() => byTestId(hub, 'hub-balance').innerText(), { timeout: TIMEOUT }).toBe('300元')
    // "我要打卡" opens the H5 check-in poster in the titled host.
    await byTestId(hub, 'hub-clock-in').tap()
    await expectTop(page, WEBVIEW)
    // Scoped to the web-view page by its route, so that an iframe on another page of the stack is
    // not picked up.
    const checkIn = page.frameLocator(`[data-page-route="${WEBVIEW}"] iframe`)
    await checkIn.locator('[data-testid="clock-in"]').waitFor({ timeout: TIMEOUT })
    expect(await checkIn.locator('[data-testid="poster-page-save"]').count()).toBe(1)
    await page.goBack()
    await expectTop(page, HUB)
    await byTestId(hub, 'hub-income').tap()
    const income = await expectTop(page, INCOME)
    await expect.poll(() => byTestId(income, 'income-balance').innerText(), { timeout: TIMEOUT }).toBe('￥300')
    await byTestId(income, 'income-withdraw').tap()
    // The amount is chosen once and has to survive the binding, since the second submit below
    // follows without a new choice.
    await byTestId(income, 'withdraw-amount-1').tap()
    // The first tap binds the wallet only.
    await byTestId(income, 'withdraw-submit').tap()
    await confirmInWechat(page, '允许')
    // The order of these two checks matters. Only once the binding request has been logged does an
    // empty list of transfers show that the first tap moved no money.
    await expect.poll(async () => (await standin.requests({ path: '/app/user/record/getWxOpenId' })).length, { timeout: TIMEOUT }).toBe(1)
    expect(await standin.requests({ path: '/app/user/record/transferBills' })).toHaveLength(0)
    // With the wallet bound, the same button now leads to the sheet for receiving the money.
    await byTestId(income, 'withdraw-submit').tap()
    await confirmInWechat(page, '确认收款')
    await byTestId(income, 'withdraw-success').waitFor({ timeout: TIMEOUT })
    expect(await byTestId(income, 'withdraw-success').innerText()).toBe('提交成功')
    // 300 - 1 = 299. The new balance may come a moment after the success message, hence the poll.
    await expect.poll(() => byTestId(income, 'income-balance').innerText(), { timeout: TIMEOUT }).toBe('￥299')
    await saveScreenshot(page, 'withdrawal-submitted')

    await byTestId(income, 'withdraw-close').tap()
    await byTestId(income, 'income-records').tap()
    const records = await expectTop(page, RECORDS)
    const now = new Date()
    const first = byTestId(records, 'withdrawals-row').first()
    await first.waitFor({ timeout: TIMEOUT })
    // The month is written without a leading zero: March gives `.3`, not `.03`. `getMonth()`
    // counts from 0, so 1 is added.
    expect(await byTestId(records, 'withdrawals-month').first().innerText()).toBe(`${now.getFullYear()}.${now.getMonth() + 1}`)
    expect(await byTestId(first, 'withdrawals-amount').innerText()).toBe('+1')
    expect(await byTestId(first, 'withdrawals-state').innerText()).toBe('已完成')
  })

  test('"下载海报" delivers a PNG whose pixels are the stand-in\'s rendering', { timeout: 90_000 }, async () => {
    const { page } = phone
    await signInAsDemo(page, 14)
    await page.goto(`${APP_URL}#/${INVITATION}`)
    const poster = await expectTop(page, INVITATION)
    await byTestId(poster, 'poster-preview').first().waitFor({ timeout: TIMEOUT })
    // The wait is set up before the tap and not awaited yet. Awaited here, it would block the tap
    // that causes the download; set up after it, it could miss the event.
    const download = page.waitForEvent('download', { timeout: TIMEOUT })
    await poster.getByText('下载海报').tap()
    const file = await (await download).path()
    await page.getByText('已保存到系统相册！').waitFor({ timeout: TIMEOUT })
    const rendering = await standin.requests({ path: '/content/quorvel_api/toImg' })
    // The page may ask for several renderings; type and size single out the one that is compared
    // with the download.
    const asked = rendering.find((r) => r.query.type === '1' && r.query.width === '750' && r.query.height === '1288')
    expect(asked).toBeDefined()
    const reference = Buffer.from(await (await fetch(`${STANDIN_URL}/content/quorvel_api/toImg?${new URLSearchParams(asked?.query ?? {})}`)).arrayBuffer())
    // Both files are decoded to raw pixels, so a different PNG encoding of the same picture still
    // passes. `ensureAlpha` gives both four channels; at 8 bits each, 750 × 1288 × 4 makes
    // 3,864,000 bytes a side.
    const saved = await sharp(file).raw().ensureAlpha().toBuffer({ resolveWithObject: true })
    const expected = await sharp(reference).raw().ensureAlpha().toBuffer({ resolveWithObject: true })
    expect([saved.info.width, saved.info.height]).toEqual([750, 1288])
    // `equals` allows no tolerance: one differing byte fails. It yields a plain boolean, which
    // spares the report a diff of millions of bytes.
    expect(saved.data.equals(expected.data)).toBe(true)
  })
})
