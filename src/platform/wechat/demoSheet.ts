/**
 * The demo's stand-in for WeChat's own sheets: what would be paid,
 * transferred or authorised, with a confirm and a cancel button. A confirm
 * is reported to the stand-in backend, which plays WeChat's servers.
 */
import type { MerchantTransfer, WechatAuthorization, WechatOutcome, WechatPayOrder } from './types'

/**
 * The `as const` keeps `ok` and `cancelled` as literals, which `WechatOutcome` needs to tell its
 * cases apart. The message names the payment call, so a cancelled transfer builds its own.
 */
const CANCELLED = { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' } as const

function button(text: string, testid: string, primary: boolean): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.textContent = text
  el.dataset.testid = testid
  el.style.cssText = `flex:1;height:44px;border:0;border-radius:6px;font-size:16px;${primary ? 'background:#07c160;color:#fff' : 'background:#f2f2f2;color:#333'}`
  return el
}

/** Shows the sheet; resolves true on confirm, false on cancel. */
export function showSheet(title: string, lines: readonly string[], confirmText: string): Promise<boolean> {
  // Only the two buttons settle this promise. The mask has no listener, so a tap beside the sheet
  // leaves the caller waiting.
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.dataset.testid = 'wechat-demo-sheet'
    mask.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end'
    const sheet = document.createElement('div')
    sheet.style.cssText = 'width:100%;background:#fff;border-radius:12px 12px 0 0;padding:20px;box-sizing:border-box;font-family:sans-serif'
    const heading = document.createElement('h3')
    heading.textContent = title
    heading.style.cssText = 'margin:0 0 12px;font-size:17px;text-align:center'
    sheet.append(heading)
    for (const line of lines) {
      const p = document.createElement('p')
      // Set as text, so an order or merchant number is never parsed as markup.
      p.textContent = line
      p.style.cssText = 'margin:4px 0;font-size:14px;color:#555;word-break:break-all'
      sheet.append(p)
    }
    const row = document.createElement('div')
    row.style.cssText = 'display:flex;gap:12px;margin-top:16px'
    const cancel = button('取消', 'wechat-demo-cancel', false)
    const confirm = button(confirmText, 'wechat-demo-confirm', true)
    row.append(cancel, confirm)
    sheet.append(row)
    mask.append(sheet)
    // The sheet leaves the page before the promise resolves, so a caller that continues after
    // `await` no longer finds it in the document.
    const end = (answer: boolean) => {
      mask.remove()
      resolve(answer)
    }
    cancel.addEventListener('click', () => end(false))
    confirm.addEventListener('click', () => end(true))
    document.body.append(mask)
  })
}

/** Reports a confirm to the stand-in; its envelope's `respData` on success. */
async function report(backend: string, fields: Record<string, string>): Promise<unknown> {
  // Failures come back as `{ failed: … }` instead of a rejection, so callers need no `catch`. A
  // reply that is not JSON lands in the same `catch` as a lost connection and also reads
  // "network". The HTTP status is not looked at; the envelope alone decides.
  try {
    const reply = await fetch(`${backend}/wxpay/demoConfirm`, { method: 'POST', body: new URLSearchParams(fields) })
    const envelope = (await reply.json()) as { respCode?: string; respData?: unknown; respMsg?: string }
    // A missing `respCode` counts as a failure too. `||` also replaces an empty message: `{
    // respCode: '1', respMsg: '' }` gives `{ failed: 'fail' }`.
    if (envelope.respCode !== '000000') return { failed: envelope.respMsg || 'fail' }
    return envelope.respData
  } catch {
    return { failed: 'network' }
  }
}

/**
 * Tells a failure of `report` from the backend's data by the `failed` key; `undefined` means
 * success. The null test must come before `in`, which throws on null. `{ failed: 'network' }`
 * gives "network", a plain string gives `undefined`.
 */
function failedWith(answer: unknown): string | undefined {
  return typeof answer === 'object' && answer !== null && 'failed' in answer ? String((answer as { failed: unknown }).failed) : undefined
}

/**
 * A cancel returns before `report` runs, so the backend hears only of confirmed orders. With the
 * network down, a confirmed order ends as "requestPayment:fail network".
 */
export async function confirmPayment(backend: string, order: WechatPayOrder): Promise<WechatOutcome> {
  if (!(await showSheet('微信支付（演示）', [`订单：${order.prepayid}`], '确认支付'))) return CANCELLED
  const failed = failedWith(await report(backend, { kind: 'pay', prepayid: order.prepayid, sign: order.sign }))
  return failed === undefined ? { ok: true } : { ok: false, cancelled: false, errMsg: `requestPayment:fail ${failed}` }
}

/**
 * The merchant number is only shown on the sheet; the backend is sent the package alone.
 */
export async function confirmTransfer(backend: string, transfer: MerchantTransfer): Promise<WechatOutcome> {
  if (!(await showSheet('确认收款（演示）', [`商户号：${transfer.mchId}`], '确认收款'))) {
    return { ok: false, cancelled: true, errMsg: 'requestMerchantTransfer:fail cancel' }
  }
  const failed = failedWith(await report(backend, { kind: 'transfer', package: transfer.package }))
  return failed === undefined ? { ok: true } : { ok: false, cancelled: false, errMsg: failed }
}

export async function confirmAuthorization(backend: string): Promise<WechatAuthorization> {
  if (!(await showSheet('微信授权（演示）', ['Vantiro 申请获得你的微信身份'], '允许'))) return { ok: false, cancelled: true }
  const answer = await report(backend, { kind: 'auth' })
  const failed = failedWith(answer)
  // Success needs a non-empty string as the code. Any other `respData`, such as an object or
  // nothing, is a failure without a message, because `failed` is then undefined.
  return failed === undefined && typeof answer === 'string' && answer !== '' ? { ok: true, code: answer } : { ok: false, cancelled: false, errMsg: failed }
}
