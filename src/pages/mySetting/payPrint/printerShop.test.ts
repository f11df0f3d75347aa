import { afterEach, describe, expect, it } from 'vitest'
import { CUSTOMER_SERVICE } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { TUTORIAL_VIDEO, orderProblem } from './shop'

const SHOP = 'pages/mySetting/payPrint/payPrint'
const FORM = 'pages/mySetting/fillInOrder/fillInOrder'
const PAID = 'pages/mySetting/pay_success/pay_success'
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const USER = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小维同学', gradeId: 14 }

/**
 * Without sign-in the storage starts empty, which makes the visitor a guest. The user record is
 * spread into a new object for each boot, so the shared constant is not handed over itself.
 */
async function openShop(signedIn = true): Promise<BootedApp> {
  app = await bootApp({ route: `/${SHOP}`, storage: signedIn ? { user_info: { ...USER } } : {} })
  return app
}

async function openForm(): Promise<BootedApp> {
  const phone = await openShop()
  await phone.tap('[data-testid="shop-buy"]')
  // Checked here so that a form that failed to open stops the case at once, not later at a missing
  // field.
  expect(phone.routes()).toEqual([SHOP, FORM])
  return phone
}

/**
 * Leaves out the fields that are not given, so a case can stop at a chosen check: only `name`
 * leaves the phone number as the first gap.
 */
async function fill(phone: BootedApp, entries: { name?: string; phone?: string; address?: string }): Promise<void> {
  const set = (id: string, value: string | undefined) => {
    if (value === undefined) return
    const field = phone.el(FORM).querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-testid="${id}"]`)!
    field.value = value
    // Assigning `value` from a script fires no event, so the form would not learn of the text
    // without this one.
    field.dispatchEvent(new Event('input'))
  }
  set('order-name', entries.name)
  set('order-phone', entries.phone)
  set('order-address', entries.address)
  await phone.flush()
}

/**
 * Reads the server's record at the time of the call, so it can be called again after a further
 * submit to get the new count.
 */
const orders = () => standin.requests({ path: '/app/wxpay/buyUnifiedOrder' })
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)
const FULL = { name: '张三', phone: '13812345678', address: '北京市海淀区XX街道1号' }

describe('the product page', () => {
  it('a guest tapping "699元/台，立即购买" gets the one-click sign-in and stays on the product page', async () => {
    const phone = await openShop(false)
    await phone.tap('[data-testid="shop-buy"]')
    // The sign-in has to be the first carrier call; the page stack then shows that the form was
    // not opened behind it.
    expect(phone.carrier.calls[0]).toBe('preSignIn')
    expect(phone.routes()).not.toContain(FORM)
    expect(phone.routes()[0]).toBe(SHOP)
  })

  it('the top picture plays the tutorial, its address as it stands', async () => {
    const phone = await openShop()
    await phone.tap('[data-testid="shop-tutorial"]')
    expect(phone.top().route).toBe('pages/wrongTopic/video/video')
    expect(phone.top().query.src).toBe(TUTORIAL_VIDEO)
  })
})

describe('the order form', () => {
  it.each([
    [{}, '请填写收货人姓名'],
    [{ name: '张三' }, '请填写收货人手机号码'],
    [{ name: '张三', phone: '1' }, '请填写收货人详细地址'],
    [{ phone: '1', address: 'x' }, '请填写收货人姓名'],
    [{ name: '张三', phone: '1', address: 'x' }, undefined],
  ])('checks %o in order: %s', (entries, problem) => {
    // The defaults are empty strings and the case's entries overwrite them. `{ phone: '1',
    // address: 'x' }` therefore still fails on the name, because the name is checked first.
    expect(orderProblem({ name: '', phone: '', address: '', ...entries })).toBe(problem)
  })

  it('shows the first failing check as a toast and sends nothing; the phone field takes at most 11', async () => {
    const phone = await openForm()
    await fill(phone, { name: '张三' })
    await phone.tap('[data-testid="order-submit"]')
    expect(phone.ui.toasts).toEqual([{ title: '请填写收货人手机号码', duration: 2000, icon: 'none' }])
    expect(orders()).toHaveLength(0)
    // The limit sits on the input element alone; `orderProblem` only asks that the number is not
    // empty.
    expect(phone.el(FORM).querySelector('[data-testid="order-phone"]')?.getAttribute('maxlength')).toBe('11')
  })

  it('sends the order, pays it with WeChat Pay and opens "付款成功"; its buttons reach the chat and the home tab', async () => {
    const phone = await openForm()
    // The one-digit number passes because the check covers emptiness, not length, and it must
    // reach the server unchanged.
    await fill(phone, { ...FULL, phone: '1' })
    await phone.tap('[data-testid="order-submit"]')
    // `PRINTER_MONEY` is the number 69900, but a form field arrives as text, hence the quoted
    // amount. It is in fen: 69900 / 100 = 699 yuan.
    expect(orders().map((r) => r.form)).toEqual([
      { money: '69900', consignee: '张三', phone: '1', address: FULL.address, description: 'Vantiro', currentRequestVersion: '1.0.1' },
    ])
    const [payment] = phone.wechat.payments
    expect(payment?.provider).toBe('wxpay')
    // The keys are the lower-case ones that `payOrderInfo` writes, such as `prepayid` from the
    // reply's `prepayId`. Generated values are matched by shape only.
    expect(payment?.orderInfo).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx_/), appid: expect.any(String), sign: expect.stringMatching(/^[0-9A-F]+$/) })
    expect(phone.routes()).toEqual([SHOP, FORM, PAID])
    expect(phone.el(PAID).textContent).toContain('付款成功')
    await phone.tap('[data-testid="paid-consult"]')
    expect(phone.wechat.chats).toEqual([CUSTOMER_SERVICE])
    await phone.tap('[data-testid="paid-home"]')
    // The home tab is the first page of the stack and the success page is gone, so going back
    // cannot return to it.
    expect(phone.routes()[0]).toBe(HOME)
    expect(phone.routes()).not.toContain(PAID)
  })

  it.each([
    ['cancelled', 'cancel' as const],
    ['failed', { errMsg: 'requestPayment:fail' }],
  ])('a %s payment shows nothing and keeps the entries; a new submit makes a new order', async (_name, answer) => {
    const phone = await openForm()
    // The answer must be set before the submit, since the payment starts within that same tap.
    phone.wechat.paymentAnswer = answer
    await fill(phone, FULL)
    await phone.tap('[data-testid="order-submit"]')
    expect(phone.routes()).toEqual([SHOP, FORM])
    expect(toasts(phone)).toEqual([])
    expect(phone.el(FORM).querySelector<HTMLInputElement>('[data-testid="order-name"]')?.value).toBe('张三')
    expect(phone.el(FORM).querySelector<HTMLTextAreaElement>('[data-testid="order-address"]')?.value).toBe(FULL.address)
    await phone.tap('[data-testid="order-submit"]')
    // The first order is not reused after an unfinished payment: two submits leave two order
    // requests.
    expect(orders()).toHaveLength(2)
  })

  it('a slow order and a second tap (even after a second) make one order and one payment', async () => {
    const phone = await openForm()
    await fill(phone, FULL)
    // The reply takes 1300 ms. Two taps come at once and a third after 1100 ms, all while the
    // order is still pending; the last wait ends at about 1500 ms, after the reply.
    standin.fail('/wxpay/buyUnifiedOrder', { kind: 'delay', ms: 1300 })
    const button = phone.el(FORM).querySelector<HTMLElement>('[data-testid="order-submit"]')!
    button.click()
    button.click()
    await new Promise((resolve) => setTimeout(resolve, 1100))
    // This tap comes more than a second after the first, so a guard that merely ignores taps for
    // one second would let it through.
    button.click()
    await new Promise((resolve) => setTimeout(resolve, 400))
    await phone.flush()
    expect(orders()).toHaveLength(1)
    expect(phone.wechat.payments).toHaveLength(1)
    expect(phone.routes()).toEqual([SHOP, FORM, PAID])
  }, 10_000)

  it('a failing order shows the server text and starts no payment; the form can send again', async () => {
    const phone = await openForm()
    await fill(phone, FULL)
    // Only the first order is refused. The next tap sends the same entries again and reaches the
    // payment.
    standin.fail('/wxpay/buyUnifiedOrder', { kind: 'code', respCode: '-000001', respMsg: '下单失败' }, { times: 1 })
    await phone.tap('[data-testid="order-submit"]')
    expect(toasts(phone)).toEqual(['下单失败'])
    expect(phone.wechat.payments).toHaveLength(0)
    await phone.tap('[data-testid="order-submit"]')
    expect(phone.wechat.payments).toHaveLength(1)
  })
})
