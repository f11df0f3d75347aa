// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import { referral, wxpay, printerOrderPaid } from './referral'
import { appOver, formCaller } from './testing'

/**
 * Drives the referral and payment routes over a newly seeded database, with get and post helpers
 * that sign in as the demo user unless another token is given. The tests follow money through its
 * steps: bind a wallet, withdraw, retry, confirm, and read the balance back after each. The order
 * of calls matters, since a withdrawal needs the binding first and a confirmation needs the
 * package or prepay id from an earlier reply.
 */
function testApp() {
  const db = seed('demo-token')
  const app = appOver(db, (app) => {
    app.route('/user/record', referral)
    app.route('/wxpay', wxpay)
  })
  const call = formCaller(app, 'demo-token', (path) => path)
  const get = <T = unknown>(path: string, query: Record<string, string> = {}) => call<T>('GET', path, query)
  const post = <T = unknown>(path: string, fields: Record<string, string>, auth = 'demo-token') => call<T>('POST', path, fields, auth)
  return { get, post }
}

const balance = async (get: ReturnType<typeof testApp>['get']) => (await get<{ marketingMoney: number }>('/user/record/getMarketingMoney')).respData?.marketingMoney

describe('withdrawals', () => {
  it('take only 100, 10000 or 20000 fen, from a bound wallet, up to the balance, and deduct once', async () => {
    const { get } = testApp()
    // 100 is an allowed amount and within the balance, so the missing wallet is the one reason
    // left to refuse it.
    expect((await get('/user/record/transferBills', { amount: '100' })).respMsg).toBe('请先绑定微信')
    expect((await get('/user/record/getWxOpenId', { code: 'wx-code-1' })).respData).toBe(true)
    expect((await get('/user/record/chekUserOpenId')).respData).toBeTruthy()
    // The wallet is bound by now, so these are refused for the amount itself; the next line shows
    // that none of them touched the balance.
    for (const amount of ['50', '101', '-100', 'x', '']) expect((await get('/user/record/transferBills', { amount })).respCode).not.toBe('000000')
    expect(await balance(get)).toBe(30000)
    const reply = await get<{ packageInfo: string }>('/user/record/transferBills', { amount: '20000' })
    expect(reply.respData?.packageInfo).toMatch(/^pkg_/)
    // The deduction falls at the request, before any confirmation: 30000 - 20000 = 10000. That is
    // why a second 20000 is refused next.
    expect(await balance(get)).toBe(10000)
    expect((await get('/user/record/transferBills', { amount: '20000' })).respMsg).toBe('可提现金额不足')
    const orders = (await get<{ id: number; transferState: number; totalAmount: number }[]>('/user/record/getMarketingOrder')).respData ?? []
    // New orders are appended, so the last one is the withdrawal just made.
    const made = orders.at(-1)
    expect(made).toMatchObject({ transferState: 5, totalAmount: 20000 })
    // The package goes out in the reply to the withdrawal and must not leak into the order list.
    expect(made).not.toHaveProperty('package')

  })

  it('a retry gives a new package for a waiting order only, and its confirmation completes the order without a second deduction', async () => {
    const { get, post } = testApp()
    // Order 906 is in state 6, and only state 5 may be retried.
    expect((await get('/user/record/retransferBills', { orderId: '906' })).respCode).not.toBe('000000')
    const retry = await get<string>('/user/record/retransferBills', { orderId: '905' })
    expect(retry.respData).toMatch(/^pkg_/)
    expect((await post('/wxpay/demoConfirm', { kind: 'transfer', package: retry.respData ?? '' }, '')).respCode).toBe('000000')
    // A package is used up by its first confirmation, so the same one fails the second time.
    expect((await post('/wxpay/demoConfirm', { kind: 'transfer', package: retry.respData ?? '' }, '')).respCode).not.toBe('000000')
    const orders = (await get<{ id: number; transferState: number }[]>('/user/record/getMarketingOrder')).respData ?? []
    expect(orders.find((order) => order.id === 905)?.transferState).toBe(3)
    // The balance is still the seeded 30000: neither the retry nor the confirmation deducts
    // anything.
    expect(await balance(get)).toBe(30000)
  })
})

describe('the printer order', () => {
  it('prices itself, whatever money the app sends, and is paid once through WeChat', async () => {
    const { post } = testApp()
    const fields = { money: '1', consignee: '张三', phone: '138', address: '北京市', description: 'Vantiro' }
    const order = await post<{ prepayId: string; totalFee: number; sign: string }>('/wxpay/buyUnifiedOrder', fields)
    // The app sent a money of 1, and the order still costs PRINTER_PRICE.
    expect(order.respData?.totalFee).toBe(69900)
    expect(order.respData?.sign).toMatch(/^[0-9A-F]{64}$/)
    const prepayid = order.respData?.prepayId ?? ''
    expect(printerOrderPaid(prepayid)).toBe(false)
    expect((await post('/wxpay/demoConfirm', { kind: 'pay', prepayid }, '')).respCode).toBe('000000')
    expect(printerOrderPaid(prepayid)).toBe(true)
    // The order is still known after payment but marked paid, so it can't be paid twice.
    expect((await post('/wxpay/demoConfirm', { kind: 'pay', prepayid }, '')).respCode).not.toBe('000000')
  })

  it.each(['consignee', 'phone', 'address'])('refuses an order without %s', async (key) => {
    const { post } = testApp()
    // The computed key comes last and overwrites one valid field with a space, so a blank value
    // has to count as missing.
    const fields: Record<string, string> = { money: '69900', consignee: '张三', phone: '138', address: '北京市', [key]: ' ' }
    expect((await post('/wxpay/buyUnifiedOrder', fields)).respCode).not.toBe('000000')
  })
})

it('the invitation list pages and filters by status', async () => {
  const { get } = testApp()
  const page = await get<{ rows: { recordStatus: number }[]; total: number }>('/user/record/getMarketingRecordPage', { pageNum: '2', pageSize: '10' })
  expect(page.respData?.total).toBe(14)
  // Page 2 of 14 rows at 10 a page starts at row 11 and holds the remaining 4.
  expect(page.respData?.rows).toHaveLength(4)
  const paid = await get<{ rows: { recordStatus: number }[] }>('/user/record/getMarketingRecordPage', { pageNum: '1', pageSize: '10', recordStatus: '3' })
  expect(paid.respData?.rows.every((row) => row.recordStatus === 3)).toBe(true)
})
