/*
 * Runs the income page against a test backend and a fake WeChat, covering the withdrawal sheet,
 * the paged invitation list and the rules dialog. A withdrawal takes two taps when the wallet is
 * unbound: the first authorises and binds, the second asks the backend for a transfer and then has
 * WeChat confirm it. Amounts travel in fen and are shown in yuan. The tests use real timers, so
 * the delays in them are actual waits and must outlast the page's own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MERCHANT } from '@/services/referral'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const INCOME = 'pages/mySetting/incomeDetail/incomeDetail'
const RECORDS = 'pages/mySetting/rewardRecord/rewardRecord'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const USER = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小维同学', avatarUrl: '' }

/**
 * The default balance is 30000 fen, shown as ￥300, which is enough for the amounts the tests
 * choose.
 */
async function openIncome(query = 'identityStatus=1&marketingMoney=30000'): Promise<BootedApp> {
  app = await bootApp({ route: `/${INCOME}?${query}`, storage: { user_info: { ...USER } } })
  await app.flush()
  return app
}

const el = (phone: BootedApp, id: string) => phone.el(INCOME).querySelector<HTMLElement>(`[data-testid="${id}"]`)
const texts = (phone: BootedApp, id: string) => [...phone.el(INCOME).querySelectorAll(`[data-testid="${id}"]`)].map((node) => node.textContent?.trim())
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)
/**
 * Filters the recorded requests by the last part of their path, so a test can count calls as well
 * as read their queries.
 */
const asked = (path: string) => standin.requests({ path: `/app/user/record/${path}` })

async function openSheetWithAmount(phone: BootedApp, id = 1): Promise<void> {
  await phone.tap('[data-testid="income-withdraw"]')
  await phone.tap(`[data-testid="withdraw-amount-${id}"]`)
}

describe('the withdrawal sheet', () => {
  it.each([
    ['a balance of 0', 'identityStatus=1&marketingMoney=0'],
    ['no balance in the query and no reply yet', 'identityStatus=1'],
  ])('%s opens no sheet and says "当前无可提现金额"', async (_name, query) => {
    // The balance reply is held for 5 s, longer than the tap below needs, so the page has to
    // decide on the query's balance alone, or on none.
    standin.fail('/user/record/getMarketingMoney', { kind: 'delay', ms: 5000 })
    const phone = await openIncome(query)
    await phone.tap('[data-testid="income-withdraw"]')
    expect(el(phone, 'withdraw-sheet')).toBeNull()
    expect(toasts(phone)).toEqual(['当前无可提现金额'])
  })

  it('"立即提现" without an amount says "请选择提现金额", even with an unbound wallet, and binds nothing', async () => {
    const phone = await openIncome()
    expect(el(phone, 'income-balance')?.textContent).toBe('￥300')
    await phone.tap('[data-testid="income-withdraw"]')
    // No amount was picked. The check for it must come before the binding, or the user would be
    // sent to authorise a wallet for nothing.
    await phone.tap('[data-testid="withdraw-submit"]')
    expect(toasts(phone)).toEqual(['请选择提现金额'])
    expect(phone.wechat.authorizations).toBe(0)
    expect(asked('transferBills')).toHaveLength(0)
  })

  it('with an unbound wallet the first tap only binds; the next transfers, and a confirmed transfer shows "提交成功"', async () => {
    // Installed before the page opens, so anything logged from boot onwards is caught.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level))
    const phone = await openIncome()
    await openSheetWithAmount(phone, 1)
    await phone.tap('[data-testid="withdraw-submit"]')
    expect(phone.wechat.authorizations).toBe(1)
    expect(asked('getWxOpenId').map((r) => r.query.code)).toEqual(['wx-code-1'])
    expect(asked('transferBills')).toHaveLength(0)
    // Binding must leave the choice alone, because the next tap transfers without the user picking
    // an amount again.
    expect(el(phone, 'withdraw-amount-1')?.getAttribute('aria-pressed')).toBe('true')

    await phone.tap('[data-testid="withdraw-submit"]')
    // Choice 1 is sent as 100 fen, that is 1 yuan, which takes the balance from ￥300 to ￥299
    // below.
    expect(asked('transferBills').map((r) => r.query.amount)).toEqual(['100'])
    // The package is the one the backend made for this transfer; merchant and app ids come from
    // the referral service's constants.
    expect(phone.wechat.transfers).toEqual([{ mchId: MERCHANT.mchId, appId: MERCHANT.appId, package: expect.stringMatching(/^pkg_/) }])
    expect(el(phone, 'withdraw-success')?.textContent).toBe('提交成功')
    // The balance is read again after the transfer was prepared.
    expect(el(phone, 'income-balance')?.textContent).toBe('￥299')
    // Neither the authorisation code nor the transfer's package is logged.
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n')
    // Restoring clears the recorded calls, so it follows the collecting above; it precedes the
    // expectations so that a failing one does not leave the console spied on.
    for (const spy of spies) spy.mockRestore()
    expect(logged).not.toContain('wx-code-1')
    expect(logged).not.toContain(phone.wechat.transfers[0]?.package)
  })

  it.each([
    ['a failure with errMsg', { errMsg: '用户取消了收款' }, ['用户取消了收款']],
    ['a failure without errMsg', {}, []],
  ])('%s shows it, the sheet stays on the form with the amount cleared', async (_name, answer, shown) => {
    const phone = await openIncome()
    // This is WeChat's answer to the confirmation. The backend request has succeeded by then,
    // unlike in the next test, where the request itself fails.
    phone.wechat.transferAnswer = answer
    await openSheetWithAmount(phone, 1)
    // The first of these two taps binds the wallet, the second starts the transfer that WeChat
    // then turns down.
    await phone.tap('[data-testid="withdraw-submit"]')
    await phone.tap('[data-testid="withdraw-submit"]')
    expect(toasts(phone)).toEqual(shown)
    expect(el(phone, 'withdraw-success')).toBeNull()
    // The amount is cleared here, so trying again means choosing anew; after a failed backend
    // request it stays chosen.
    expect(el(phone, 'withdraw-amount-1')?.getAttribute('aria-pressed')).toBe('false')
  })

  it('a failing transfer request keeps the form with the amount chosen, and the next tap can try again', async () => {
    const phone = await openIncome()
    await openSheetWithAmount(phone, 2)
    await phone.tap('[data-testid="withdraw-submit"]')
    // Set after the binding tap and for one request, so the first transfer fails and the retry
    // meets the normal backend.
    standin.fail('/user/record/transferBills', { kind: 'code', respCode: '-000001', respMsg: '可提现金额不足' }, { times: 1 })
    await phone.tap('[data-testid="withdraw-submit"]')
    expect(toasts(phone)).toEqual(['可提现金额不足'])
    expect(el(phone, 'withdraw-amount-2')?.getAttribute('aria-pressed')).toBe('true')
    await phone.tap('[data-testid="withdraw-submit"]')
    // Two requests: the refused one and the retry. The retry needed no new choice, since the
    // amount was still pressed.
    expect(asked('transferBills')).toHaveLength(2)
    expect(el(phone, 'withdraw-success')).not.toBeNull()
  })

  it('two taps while the transfer is confirmed make one request and one confirmation', async () => {
    const phone = await openIncome()
    await openSheetWithAmount(phone, 1)
    await phone.tap('[data-testid="withdraw-submit"]')
    // Keeps the confirmation open until release, so there is time to tap while it is pending.
    phone.wechat.hold = true
    standin.fail('/user/record/transferBills', { kind: 'delay', ms: 30 })
    const button = el(phone, 'withdraw-submit')!
    // Both clicks happen in the same turn, before the page can redraw a disabled button. A guard
    // that relies on the redraw would let the second through.
    button.click()
    button.click()
    // 80 ms outlasts the 30 ms reply, so the transfer is prepared and the confirmation is now the
    // pending step.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await phone.flush()
    // A third click, this time during the confirmation: the guard has to cover the whole course
    // and not end with the request.
    el(phone, 'withdraw-submit')?.click()
    await phone.flush()
    expect(asked('transferBills')).toHaveLength(1)
    expect(phone.wechat.transfers).toHaveLength(1)
    phone.wechat.release()
    await phone.flush()
    expect(el(phone, 'withdraw-success')).not.toBeNull()
  })

  it('closing the sheet clears the amount and brings the form back 500 ms later', async () => {
    const phone = await openIncome()
    await openSheetWithAmount(phone, 1)
    await phone.tap('[data-testid="withdraw-submit"]')
    await phone.tap('[data-testid="withdraw-submit"]')
    await phone.tap('[data-testid="withdraw-close"]')
    expect(el(phone, 'withdraw-sheet')).toBeNull()
    // The form returns 500 ms after closing; the extra 50 ms keeps the real timer from making the
    // test unsteady.
    await new Promise((resolve) => setTimeout(resolve, 550))
    await phone.tap('[data-testid="income-withdraw"]')
    // The submit button is back, which means the success view of the finished withdrawal did not
    // stay for the next opening.
    expect(el(phone, 'withdraw-submit')).not.toBeNull()
    expect(el(phone, 'withdraw-amount-1')?.getAttribute('aria-pressed')).toBe('false')
  })
})

describe('the invitation list', () => {
  it('a payment of 1000 fen with 400 earned shows "分佣40%", 10 and "+4"; the rate follows the level', async () => {
    // Level 2 gives the 25% rate in the heading. The row's 40% is its own: 400 of 1000 fen earned,
    // shown as 10 yuan paid and 4 yuan earned.
    const phone = await openIncome('identityStatus=2&marketingMoney=0')
    expect(el(phone, 'income-rate')?.textContent).toBe('直接佣金：25%')
    const first = phone.el(INCOME).querySelector('[data-testid="income-row"]')!
    expect(first.querySelector('[data-testid="income-tag"]')?.textContent).toBe('分佣40%')
    expect(first.querySelector('[data-testid="income-status"]')?.textContent).toBe('10')
    expect(first.querySelector('[data-testid="income-earned"]')?.textContent).toBe('+4')
    expect(first.querySelector('[data-testid="income-phone"]')?.textContent).toBe('139****1000')
  })

  it('with total 20 and two pages loaded, "没有更多数据了" shows and no third page is asked for', async () => {
    // Ten rows in a page against a total of 20 means two pages. Both requests get this same reply,
    // so the loaded rows, not their content, decide when the list is complete.
    const rows = Array.from({ length: 10 }, (_, i) => ({ createTime: `2026-05-${String(i + 1).padStart(2, '0')} 10:00:00`, recordType: 1, recordStatus: 2, costType: 1, inviteePhone: '13900001111', recordCost: 0 }))
    standin.fail('/user/record/getMarketingRecordPage', { kind: 'code', respCode: '000000', respData: { rows, total: 20 } })
    const phone = await openIncome()
    // With 10 of 20 rows loaded the end note must still be hidden.
    expect(el(phone, 'income-end')).toBeNull()
    const scroll = el(phone, 'income-scroll')!
    scroll.dispatchEvent(new Event('scroll'))
    await phone.flush()
    // The second scroll comes with 20 of 20 rows loaded, so it must not ask for page 3.
    scroll.dispatchEvent(new Event('scroll'))
    await phone.flush()
    expect(asked('getMarketingRecordPage').map((r) => r.query.pageNum)).toEqual(['1', '2'])
    expect(el(phone, 'income-end')?.textContent).toBe('没有更多数据了')
    expect(texts(phone, 'income-row')).toHaveLength(20)
  })

  it('coming back from the withdrawal records after paging shows page 1 again, without repeated rows', async () => {
    const phone = await openIncome()
    el(phone, 'income-scroll')!.dispatchEvent(new Event('scroll'))
    await phone.flush()
    // Ten rows of page 1 and four of page 2.
    expect(texts(phone, 'income-row')).toHaveLength(14)
    await phone.tap('[data-testid="income-records"]')
    expect(phone.routes().at(-1)).toBe(RECORDS)
    await phone.pressBack()
    await phone.flush()
    // The reload replaces the rows; adding page 1 to the 14 already there would give 24.
    expect(texts(phone, 'income-row')).toHaveLength(10)
    expect(asked('getMarketingRecordPage').map((r) => r.query.pageNum)).toEqual(['1', '2', '1'])
  })

  it('the filter applies on "确定" only, and the requests carry the applied status', async () => {
    const phone = await openIncome()
    await phone.tap('[data-testid="income-filter"]')
    // Chosen and then dismissed, so the choice is a draft that closing must throw away.
    await phone.tap('[data-testid="filter-status-3"]')
    await phone.tap('[data-testid="filter-close"]')
    await phone.tap('[data-testid="income-filter"]')
    expect(el(phone, 'filter-status-0')?.getAttribute('aria-pressed')).toBe('true')
    await phone.tap('[data-testid="filter-status-3"]')
    await phone.tap('[data-testid="filter-confirm"]')
    // Just two requests: the opening one without a status and the confirmed one with 3. The
    // dismissed choice sent none, and the "all" choice leaves the field out.
    expect(asked('getMarketingRecordPage').map((r) => r.query.recordStatus)).toEqual([undefined, '3'])
    expect(texts(phone, 'income-status').every((status) => status === '10')).toBe(true)
  })

  it('without rows shows the empty state', async () => {
    // An empty page with a total of 0 is a normal success, so the empty state must not depend on a
    // failure.
    standin.fail('/user/record/getMarketingRecordPage', { kind: 'code', respCode: '000000', respData: { rows: [], total: 0 } })
    const phone = await openIncome()
    expect(el(phone, 'income-empty')?.textContent).toContain('暂无推荐奖金记录')
    expect(el(phone, 'income-empty')?.textContent).toContain('抓紧去分享VantiroAPP吧 ~')
  })
})

it('"结算规则" opens the commission rates of both levels; "我知道了" closes them', async () => {
  const phone = await openIncome()
  await phone.tap('[data-testid="income-rules"]')
  // A missing dialog gives an empty text, so the first line looked for fails with a readable
  // message.
  const dialog = el(phone, 'share-rule-dialog')?.textContent ?? ''
  for (const line of ['"合伙人"分佣比例', '直接成交：订单金额的40%', '下级推广员成交：订单金额的20%', '下级合伙人成交：订单金额的5%', '"推广员代理"分佣比例', '直接成交：订单金额的25%', '下级成交：无下级推广员资格']) {
    expect(dialog).toContain(line)
  }
  await phone.tap('[data-testid="share-rule-ok"]')
  expect(el(phone, 'share-rule-dialog')).toBeNull()
})
