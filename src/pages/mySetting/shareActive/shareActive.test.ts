import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const HUB = 'pages/mySetting/shareActive/shareActive'
const RECORDS = 'pages/mySetting/shareRecord/shareRecord'
const INCOME = 'pages/mySetting/incomeDetail/incomeDetail'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const USER = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小维', avatarUrl: 'image/10001/a.png' }

async function open(route: string): Promise<BootedApp> {
  app = await bootApp({ route: `/${route}`, storage: { user_info: { ...USER } } })
  await app.flush()
  return app
}

/**
 * Runs of whitespace collapse to one space, so template line breaks don't matter. A missing
 * element gives undefined, which fails a comparison with a string instead of throwing.
 */
const text = (phone: BootedApp, id: string) => phone.el().querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim()
const texts = (phone: BootedApp, id: string) => [...phone.el().querySelectorAll(`[data-testid="${id}"]`)].map((node) => node.textContent?.trim())

describe('the hub', () => {
  it.each([
    [{ marketingMoney: 1234, accumMoney: undefined }, '12.34元', '累计业绩：0元'],
    [{ marketingMoney: 0, accumMoney: 52000 }, '0元', '累计业绩：520元'],
  ])('figures %o show the balance %s and %s', async (figures, balance, accum) => {
    // The figures are spread last, so `accumMoney: undefined` leaves that amount without a value
    // and the page shows 0. Amounts are divided by 100: 1234 shows as 12.34 and 52000 as 520.
    standin.fail('/user/record/getMarketingMoneyInfo', { kind: 'code', respCode: '000000', respData: { accumDays: 4, recordCount: 2, identityStatus: 1, ...figures } })
    const phone = await open(HUB)
    expect(text(phone, 'hub-balance')).toBe(balance)
    expect(text(phone, 'hub-accum')).toBe(accum)
    expect(text(phone, 'hub-days-figure')).toBe('4天')
    expect(text(phone, 'hub-invited')).toBe('成功邀请：2人')
  })

  it('"我的推广" opens the income page with the level and balance of the reply', async () => {
    const phone = await open(HUB)
    await phone.tap('[data-testid="hub-income"]')
    expect(phone.top().route).toBe(INCOME)
    // The query carries the undivided amount, as a string.
    expect(phone.top().query).toMatchObject({ identityStatus: '1', marketingMoney: '30000' })
  })

  it('"我的推广" before the first reply sends no level, and the income page shows the promoter agent rate', async () => {
    // The reply takes five seconds, far longer than the steps below, so the tap happens while the
    // hub still has its initial values.
    standin.fail('/user/record/getMarketingMoneyInfo', { kind: 'delay', ms: 5000 })
    const phone = await open(HUB)
    expect(text(phone, 'hub-balance')).toBe('0元')
    await phone.tap('[data-testid="hub-income"]')
    expect(phone.top().query).toMatchObject({ identityStatus: '', marketingMoney: '0' })
    expect(phone.el(INCOME).querySelector('[data-testid="income-rate"]')?.textContent).toBe('直接佣金：25%')
  })

  it('"我要打卡" opens the H5 check-in page with the stored avatar and nickname', async () => {
    const phone = await open(HUB)
    await phone.tap('[data-testid="hub-clock-in"]')
    expect(phone.top().route).toBe('pages/webview/webview')
    // `src` is still percent-encoded in the query, so it is decoded before its parts are looked
    // for.
    const address = decodeURIComponent(phone.top().query.src ?? '')
    expect(address).toContain('clockInShare')
    expect(address).toContain('avatarUrl=image/10001/a.png')
    expect(address).toContain('nickName=')
    expect(address).not.toContain(standin.demoUser.auth)
  })

  it('a failing reply keeps the figures shown', async () => {
    standin.fail('/user/record/getMarketingMoneyInfo', { kind: 'code', respCode: '-000001', respMsg: '稍后再试' })
    // The failing reply is the first one here, so the figure kept is the initial 0.
    const phone = await open(HUB)
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['稍后再试'])
    expect(text(phone, 'hub-days-figure')).toBe('0天')
  })
})

describe('the check-in records', () => {
  it('two check-ins in May and one in June: June first, then May, each newest first; the sums', async () => {
    standin.fail('/user/record/getPsMarketingShareVo', {
      kind: 'code',
      respCode: '000000',
      respData: [
        { createTime: '2026-05-03 10:00:00', accumDays: 1, enabledShareCount: 1, noEnabledShareNum: 2 },
        null,
        { createTime: '2026-06-01 09:00:00', accumDays: 3, enabledShareCount: 2, noEnabledShareNum: 0 },
        { createTime: '2026-05-20 08:00:00', enabledShareCount: 0, noEnabledShareNum: 1 },
      ],
    })
    const phone = await open(RECORDS)
    expect(texts(phone, 'checkins-month')).toEqual(['2026.6', '2026.5'])
    expect(texts(phone, 'checkins-day')).toEqual(['第3天分享打卡', '第0天分享打卡', '第1天分享打卡'])
    // Each ratio is enabled over enabled plus not enabled: 2/(2+0), 0/(0+1), 1/(1+2). The null
    // entry is skipped, and the row without `accumDays` counts as day 0 above.
    expect(texts(phone, 'checkins-ratio')).toEqual(['2/2', '0/1', '1/3'])
    // Invited is 1+2+0 = 3; the total adds the not enabled ones, 3+0+1 = 4... and so 3+2+1 = 6
    // over the three rows.
    expect(text(phone, 'checkins-sum')).toBe('打卡3天,成功邀请3人,总邀请6人')
    expect(text(phone, 'checkins-end')).toBe('没有更多数据了')
  })

  it('an empty list shows the empty state and three zeros', async () => {
    standin.fail('/user/record/getPsMarketingShareVo', { kind: 'code', respCode: '000000', respData: [] })
    const phone = await open(RECORDS)
    expect(text(phone, 'checkins-sum')).toBe('打卡0天,成功邀请0人,总邀请0人')
    expect(text(phone, 'checkins-empty')).toBe('暂无推荐打卡记录抓紧去分享VantiroAPP吧 ~')
  })
})
