import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const INCOME = 'pages/mySetting/incomeDetail/incomeDetail'
const RECORDS = 'pages/mySetting/rewardRecord/rewardRecord'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const USER = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小维' }

async function openRecords(): Promise<BootedApp> {
  app = await bootApp({ route: `/${INCOME}?identityStatus=1&marketingMoney=30000`, storage: { user_info: { ...USER } } })
  // Entering through the button puts the income page below the records, which the return after a
  // retry relies on.
  await app.tap('[data-testid="income-records"]')
  expect(app.routes()).toEqual([INCOME, RECORDS])
  return app
}

const el = (phone: BootedApp, id: string) => phone.el(RECORDS).querySelector<HTMLElement>(`[data-testid="${id}"]`)
const texts = (phone: BootedApp, id: string) => [...phone.el(RECORDS).querySelectorAll(`[data-testid="${id}"]`)].map((node) => node.textContent?.trim())
/** The label of the seeded order in this state (the seed has one row per state 1 to 6). */
const stateButton = (phone: BootedApp, label: string) =>
  [...phone.el(RECORDS).querySelectorAll<HTMLElement>('[data-testid="withdrawals-state"]')].find((node) => node.textContent?.trim() === label)!

describe('the withdrawal records', () => {
  it('group by the converted time: 20:00 on the last day of November falls into December; states and colours', async () => {
    const phone = await openRecords()
    // A record at 20:00 on 30 November needs a shift of four hours or more to pass midnight, so
    // grouping by the unconverted time would give no December heading from it.
    expect(texts(phone, 'withdrawals-month')).toEqual(['2026.12', '2026.11', '2026.10'])
    expect(texts(phone, 'withdrawals-state')).toEqual(['已受理', '转账中', '已完成', '已关闭', '待确认', '失败'])
    expect(stateButton(phone, '已完成').style.color).toBe('#14cf59')
    expect(stateButton(phone, '失败').style.color).toBe('#fe5757')
    expect(texts(phone, 'withdrawals-amount')[0]).toBe('+1')
    expect(el(phone, 'withdrawals-end')?.textContent).toBe('没有更多数据了')
  })

  it('"已完成" opens nothing; "失败" opens the reason without "重新提现"; "待确认" with it', async () => {
    const phone = await openRecords()
    stateButton(phone, '已完成').click()
    await phone.flush()
    // The closed state must be checked before the other labels are tapped, since a popup that is
    // open already could not show that this tap did nothing.
    expect(el(phone, 'reason-popup')).toBeNull()
    stateButton(phone, '失败').click()
    await phone.flush()
    expect(el(phone, 'reason-text')?.textContent).toBe('失败原因：微信账号未实名')
    expect(el(phone, 'reason-retry')).toBeNull()
    await phone.tap('[data-testid="reason-mask"]')
    stateButton(phone, '待确认').click()
    await phone.flush()
    expect(el(phone, 'reason-popup')?.textContent).toContain('申请金额：200')
    expect(el(phone, 'reason-retry')?.textContent?.trim()).toBe('重新提现')
  })

  it('"重新提现" confirmed in WeChat goes back to the income page; two taps make one retry', async () => {
    const phone = await openRecords()
    stateButton(phone, '待确认').click()
    await phone.flush()
    // The delay keeps the first retry pending while the second click arrives; the 80 ms wait below
    // outlasts the 30 ms reply.
    standin.fail('/user/record/retransferBills', { kind: 'delay', ms: 30 })
    // Looked up once, so both clicks hit the same element even if the popup redraws between them.
    const retry = el(phone, 'reason-retry')!
    retry.click()
    retry.click()
    await new Promise((resolve) => setTimeout(resolve, 80))
    await phone.flush()
    // One request and one WeChat transfer: the second tap is dropped before it reaches the server.
    expect(standin.requests({ path: '/app/user/record/retransferBills' }).map((r) => r.query.orderId)).toEqual(['905'])
    expect(phone.wechat.transfers).toHaveLength(1)
    expect(phone.routes()).toEqual([INCOME])
  })

  it('a failed confirmation shows its errMsg and stays', async () => {
    const phone = await openRecords()
    // The server accepts the retry here and only the WeChat step fails, so the toast shows
    // WeChat's own message.
    phone.wechat.transferAnswer = { errMsg: '收款确认失败' }
    stateButton(phone, '待确认').click()
    await phone.flush()
    await phone.tap('[data-testid="reason-retry"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['收款确认失败'])
    expect(phone.routes()).toEqual([INCOME, RECORDS])
  })

  it('a failing retry leaves the popup open', async () => {
    const phone = await openRecords()
    // The fault has no `times` limit. It stops the retry at the server, so WeChat must not be
    // asked at all.
    standin.fail('/user/record/retransferBills', { kind: 'code', respCode: '-000001', respMsg: '该订单不可重新提现' })
    stateButton(phone, '待确认').click()
    await phone.flush()
    await phone.tap('[data-testid="reason-retry"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['该订单不可重新提现'])
    expect(el(phone, 'reason-popup')).not.toBeNull()
    expect(phone.wechat.transfers).toHaveLength(0)
  })

  it('an empty list shows the empty state', async () => {
    // The success code with an empty array is a valid reply without records, not a failure.
    standin.fail('/user/record/getMarketingOrder', { kind: 'code', respCode: '000000', respData: [] })
    const phone = await openRecords()
    expect(el(phone, 'withdrawals-empty')?.textContent).toContain('暂无推荐提现记录')
  })
})
