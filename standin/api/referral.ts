/**
 * The referral programme: figures, check-ins, invitations and commissions,
 * the wallet binding, withdrawals as merchant transfers; and the printer
 * order's WeChat Pay app payment. WeChat's side (a payment or a transfer
 * confirmed, an authorisation code) is played by `/wxpay/demoConfirm`,
 * which the app's demo sheet calls in WeChat's place.
 */
import { createHash, randomBytes } from 'node:crypto'
import { userTable } from '../db'
import { daysAgo, pageAsk, pageOf, serverTime, wholeNumber } from './recordPaging'
import { fail, family, formFields, ok, queryFields, requireUser } from './shared'

/**
 * Keeps one Referral per user in the database and two module-wide maps that lead from a package or
 * prepay id back to its user. A withdrawal runs from transferBills, which deducts and opens an
 * order in state 5, to demoConfirm, which moves it to state 3; retransferBills only swaps the
 * package in between. The wallet must be bound through getWxOpenId first. Printer orders live only
 * in pendingPayments, from buyUnifiedOrder until the process ends. Replies report refusals through
 * fail, and money is counted in whole fen.
 */
export interface MarketingShare {
  createTime: string
  accumDays: number
  enabledShareCount: number
  noEnabledShareNum: number
}

/**
 * In the seeded rows both costs are 0 unless the row is a payment (recordType 2). The status range
 * 1 to 3 is repeated as a check in getMarketingRecordPage, so a new status has to be added in both
 * places.
 */
export interface MarketingRecord {
  createTime: string
  recordType: 1 | 2
  recordStatus: 1 | 2 | 3
  costType: number
  inviteePhone: string
  upperPhone: string
  inviteeAvatarUrl: string
  userCost: number
  recordCost: number
}

/**
 * State 5 waits for the user's confirmation and is the only one that can be retried; a confirmed
 * order has state 3. Ids are unique within one user's list only, as each user is seeded with the
 * same 901 to 906.
 */
export interface MarketingOrder {
  id: number
  createTime: string
  updateTime?: string
  totalAmount: number
  transferState: number
  failReason?: string
}

interface Referral {
  accumDays: number
  recordCount: number
  accumMoney: number
  identityStatus: number
  /** Balance in fen. */
  balance: number
  /**
   * Set by getWxOpenId; transferBills refuses to pay out until then.
   */
  openId: string
  shares: MarketingShare[]
  records: MarketingRecord[]
  orders: MarketingOrder[]
  /** Package of each order waiting for the user's confirmation. */
  packages: Map<number, string>
  shareData: Record<string, number>
}

/** The amounts a withdrawal may take, in fen. */
export const WITHDRAW_AMOUNTS = [100, 10000, 20000]
/** What the printer costs, in fen: the order prices itself. */
export const PRINTER_PRICE = 69900
/** Orders that the last day of November changed at 20:00, in the backend's time. */
export const MONTH_END_UPDATE = '2026-11-30T20:00:00.000'

/** The backend's own clock (UTC), in the form it sends `updateTime`. */
function backendTime(at = Date.now()): string {
  // The first 23 characters run up to the milliseconds and drop the closing Z, as in
  // 2026-12-02T02:05:00.000. Readers must know that it is UTC, while createTime comes from
  // serverTime in local time.
  return new Date(at).toISOString().slice(0, 23)
}

function seedRecords(): MarketingRecord[] {
  const rows: MarketingRecord[] = []
  for (let i = 0; i < 14; i++) {
    // Rows 0, 3, 6, 9 and 12 are payments with status 3. Of the others, even rows have status 2
    // and odd rows status 1, so a filter by any status finds something.
    const payment = i % 3 === 0
    rows.push({
      createTime: daysAgo(i * 9, i),
      recordType: payment ? 2 : 1,
      recordStatus: payment ? 3 : i % 2 === 0 ? 2 : 1,
      costType: i % 4 === 1 ? 2 : 1,
      inviteePhone: `1390000${String(1000 + i)}`,
      upperPhone: `1370000${String(2000 + i)}`,
      inviteeAvatarUrl: '',
      userCost: payment ? 1000 : 0,
      recordCost: payment ? 400 : 0,
    })
  }
  // Row i lies 9 × i days back, so the rows are already newest first, and the list route pages
  // them without sorting.
  return rows
}

/**
 * One order for each state from 1 to 6. Order 905 is waiting but has no package yet; it gets its
 * first from retransferBills.
 */
function seedOrders(): MarketingOrder[] {
  return [
    { id: 901, createTime: '2026-12-02 10:00:00', updateTime: '2026-12-02T02:05:00.000', totalAmount: 100, transferState: 1 },
    { id: 902, createTime: '2026-12-01 09:00:00', updateTime: '2026-12-01T01:10:00.000', totalAmount: 10000, transferState: 2 },
    { id: 903, createTime: '2026-11-30 19:00:00', updateTime: MONTH_END_UPDATE, totalAmount: 10000, transferState: 3 },
    { id: 904, createTime: '2026-11-20 08:00:00', updateTime: '2026-11-20T00:30:00.000', totalAmount: 100, transferState: 4 },
    { id: 905, createTime: '2026-11-10 08:00:00', updateTime: '2026-11-10T00:30:00.000', totalAmount: 20000, transferState: 5, failReason: '用户未确认收款' },
    { id: 906, createTime: '2026-10-10 08:00:00', updateTime: '2026-10-10T00:30:00.000', totalAmount: 100, transferState: 6, failReason: '微信账号未实名' },
  ]
}

/**
 * Arrays and the map are built inside the function, so users never share them. The handlers change
 * the object from ofUser directly, and later requests read those changes back.
 */
const referrals = userTable<Referral>('referral', () => ({
  accumDays: 3,
  recordCount: 5,
  accumMoney: 52000,
  identityStatus: 1,
  balance: 30000,
  openId: '',
  shares: [
    { createTime: daysAgo(1), accumDays: 3, enabledShareCount: 2, noEnabledShareNum: 1 },
    { createTime: daysAgo(2), accumDays: 2, enabledShareCount: 1, noEnabledShareNum: 0 },
    { createTime: daysAgo(40), accumDays: 1, enabledShareCount: 2, noEnabledShareNum: 3 },
  ],
  records: seedRecords(),
  orders: seedOrders(),
  packages: new Map(),
  shareData: { accumDays: 3, errorStemSum: 42, similarStemSum: 18, videoTime: 7260, stemSearchSum: 9, stemCorrectSum: 4, voiceTalkSum: 119 },
}))

/**
 * 12 random bytes give 24 hex digits after the prefix and underscore. An authorisation code made
 * here also fits PLAIN_CODE, which allows the underscore and up to 64 characters.
 */
function token(prefix: string): string {
  return `${prefix}_${randomBytes(12).toString('hex')}`
}

/** Which user's order a package or prepay id belongs to: WeChat's servers know, the demo sheet does not send a token. */
const pendingTransfers = new Map<string, { userId: number; orderId: number }>()
/**
 * Entries stay after payment with paid set to true. This lets a second confirmation be refused and
 * printerOrderPaid still answer, unlike pendingTransfers, whose entries go once used.
 */
const pendingPayments = new Map<string, { userId: number; paid: boolean }>()

export const referral = family()

referral.get('/getMarketingMoneyInfo', (c) => {
  const r = c.var.db.ofUser(referrals, requireUser(c).userId)
  return c.json(ok({ accumDays: r.accumDays, recordCount: r.recordCount, marketingMoney: r.balance, accumMoney: r.accumMoney, identityStatus: r.identityStatus }))
})

referral.get('/getPsMarketingShareVo', (c) => c.json(ok(c.var.db.ofUser(referrals, requireUser(c).userId).shares)))

referral.get('/getSharData', (c) => c.json(ok(c.var.db.ofUser(referrals, requireUser(c).userId).shareData)))

referral.get('/chekUserOpenId', (c) => {
  const r = c.var.db.ofUser(referrals, requireUser(c).userId)
  // An unbound wallet is sent as null, so the app can test for the value itself.
  return c.json(ok(r.openId || null))
})

const PLAIN_CODE = /^[A-Za-z0-9_-]{1,64}$/

referral.get('/getWxOpenId', (c) => {
  const user = requireUser(c)
  const code = queryFields(c).code ?? ''
  // Any plain code is taken, as the test double's codes were never issued here.
  if (!PLAIN_CODE.test(code)) return c.json(fail('-000001', '授权失败，请重试'))
  const r = c.var.db.ofUser(referrals, user.userId)
  // Derived from user and code, so the same pair gives the same id again, while two users with one
  // code get different ids. The result has 28 characters: the o and 27 hex digits. Binding again
  // replaces the old id.
  r.openId = `o${createHash('sha256').update(`${user.userId}:${code}`).digest('hex').slice(0, 27)}`
  return c.json(ok(true))
})

referral.get('/getMarketingMoney', (c) => c.json(ok({ marketingMoney: c.var.db.ofUser(referrals, requireUser(c).userId).balance })))

referral.get('/getMarketingRecordPage', (c) => {
  const fields = queryFields(c)
  const ask = pageAsk(fields)
  if (!ask) return c.json(fail('-000001', '参数有误'))
  const status = fields.recordStatus === undefined ? undefined : wholeNumber(fields.recordStatus)
  // A malformed status also reads as undefined, so the field itself is checked here; without that,
  // a status of x would pass for no filter and list every record. 0 and 4 fall outside the range.
  if (fields.recordStatus !== undefined && (status === undefined || status < 1 || status > 3)) return c.json(fail('-000001', '参数有误'))
  const rows = c.var.db.ofUser(referrals, requireUser(c).userId).records.filter((row) => status === undefined || row.recordStatus === status)
  return c.json(ok(pageOf(rows, ask)))
})

/**
 * Keeps at most one valid package per order. The old one leaves pendingTransfers before the new
 * one is stored, so a confirmation with the old package is refused. Both maps must change
 * together, as demoConfirm finds the order through one and clears the other.
 */
function newPackage(userId: number, r: Referral, orderId: number): string {
  const pkg = token('pkg')
  const old = r.packages.get(orderId)
  if (old) pendingTransfers.delete(old)
  r.packages.set(orderId, pkg)
  pendingTransfers.set(pkg, { userId, orderId })
  return pkg
}

referral.get('/transferBills', (c) => {
  const user = requireUser(c)
  const r = c.var.db.ofUser(referrals, user.userId)
  const amount = wholeNumber(queryFields(c).amount)
  if (amount === undefined || !WITHDRAW_AMOUNTS.includes(amount)) return c.json(fail('-000001', '提现金额有误'))
  if (!r.openId) return c.json(fail('-000001', '请先绑定微信'))
  if (amount > r.balance) return c.json(fail('-000001', '可提现金额不足'))
  // Deducted when the order is made, so money waiting for confirmation can't be withdrawn again.
  // There is no await between the balance check and this line, so two requests can't both pass the
  // check on the same money.
  r.balance -= amount
  // One above the highest id, so 907 after the seeded orders. The leading 0 covers an empty list,
  // where Math.max alone would give -Infinity; the first id is then 1.
  const id = Math.max(0, ...r.orders.map((order) => order.id)) + 1
  r.orders.push({ id, createTime: serverTime(new Date()), updateTime: backendTime(), totalAmount: amount, transferState: 5 })
  return c.json(ok({ packageInfo: newPackage(user.userId, r, id) }))
})

referral.get('/retransferBills', (c) => {
  const user = requireUser(c)
  const r = c.var.db.ofUser(referrals, user.userId)
  const orderId = wholeNumber(queryFields(c).orderId)
  // A missing or malformed orderId is undefined here and matches no order, so it ends in the same
  // refusal as an unknown id.
  const order = r.orders.find((row) => row.id === orderId)
  if (!order || order.transferState !== 5) return c.json(fail('-000001', '该订单不可重新提现'))
  return c.json(ok(newPackage(user.userId, r, order.id)))
})

referral.get('/getMarketingOrder', (c) => c.json(ok(c.var.db.ofUser(referrals, requireUser(c).userId).orders.map((order) => ({ ...order })))))

export const wxpay = family()

const ORDER_FIELDS = ['consignee', 'phone', 'address'] as const

wxpay.post('/buyUnifiedOrder', async (c) => {
  const user = requireUser(c)
  const fields = await formFields(c)
  // Trimming makes a field of spaces count as missing. The phone is only limited in length, so a
  // short one such as 138 passes.
  if (ORDER_FIELDS.some((key) => !(fields[key] ?? '').trim())) return c.json(fail('-000001', '请填写完整的收货信息'))
  if ((fields.phone ?? '').length > 11) return c.json(fail('-000001', '手机号码有误'))
  // The price is the server's: whatever `money` the app sent, the order is for one printer.
  const prepayId = token('wx')
  const nonceStr = randomBytes(8).toString('hex')
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const packageValue = 'Sign=WXPay'
  const appId = 'wx5c1e7a9d3b2f4086'
  const partnerId = '1688000001'
  // The price is part of the hashed text along with the fresh prepay id and nonce, so each order
  // gets its own signature of 64 upper-case hex digits.
  const sign = createHash('sha256').update([appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, PRINTER_PRICE].join('&')).digest('hex').toUpperCase()
  pendingPayments.set(prepayId, { userId: user.userId, paid: false })
  return c.json(ok({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign, totalFee: PRINTER_PRICE }))
})

/** WeChat's side of the demo: a payment paid, a transfer received, an authorisation code issued. */
wxpay.post('/demoConfirm', async (c) => {
  const fields = await formFields(c)
  if (fields.kind === 'auth') return c.json(ok(token('code')))
  if (fields.kind === 'pay') {
    const payment = pendingPayments.get(fields.prepayid ?? '')
    // An unknown id and one already paid get the same refusal, which keeps a payment from being
    // confirmed twice.
    if (!payment || payment.paid) return c.json(fail('-000001', '订单不存在或已支付'))
    payment.paid = true
    return c.json(ok(true))
  }
  if (fields.kind === 'transfer') {
    const pending = pendingTransfers.get(fields.package ?? '')
    if (!pending) return c.json(fail('-000001', '转账单据已失效'))
    // Removing the package uses it up, so a repeated confirmation finds nothing and is refused.
    pendingTransfers.delete(fields.package ?? '')
    // The user comes from the stored entry, since this request isn't tied to a signed-in user.
    const r = c.var.db.ofUser(referrals, pending.userId)
    r.packages.delete(pending.orderId)
    const order = r.orders.find((row) => row.id === pending.orderId)
    // Only the state and the update time change. The balance was already reduced in transferBills,
    // and a deduction here would charge the user twice.
    if (order) Object.assign(order, { transferState: 3, updateTime: backendTime() })
    return c.json(ok(true))
  }
  return c.json(fail('-000001', '参数有误'))
})

/** Whether the printer order of this prepay id was paid (tests). */
export function printerOrderPaid(prepayId: string): boolean {
  // An unknown prepay id counts as not paid.
  return pendingPayments.get(prepayId)?.paid ?? false
}
