/**
 * The referral programme's pages of the content site (the invitation
 * posters, the statistics poster, the referral landing page) and the
 * maker's QR-image service.
 */
import { Hono } from 'hono'
import type { StandinEnv } from './api/shared'
import { qrPicture } from './documents'

export const QR_SERVICE_PATH = '/quorvel/teach/qrcode/generatorQrImg.do'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

function page(title: string, lines: readonly string[]): string {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

export const referralPages = new Hono<StandinEnv>()

/** The three invitation posters; the sign-in token it is sent is read by the real page and never shown. */
referralPages.get('/content/active_poster.html', (c) => {
  const q = c.req.query()
  return c.html(page(`邀请海报 ${q.type ?? '1'}`, [`用户 ${q.userId ?? ''}`, q.headImg ? `头像 ${q.headImg}` : '默认头像']))
})

referralPages.get('/content/vtrSharePage.html', (c) => {
  const q = c.req.query()
  const lines = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((key) => `${key} = ${q[key] ?? ''}`)
  return c.html(page(`${q.name ?? ''} 的学习打卡`, [`用户 ${q.userId ?? ''}`, ...lines]))
})

referralPages.get('/content/c.html', (c) => {
  const q = c.req.query()
  return c.html(page('下载VantiroApp', [`邀请人 ${q.u ?? ''}`, `已打卡 ${q.d ?? ''} 天`]))
})

referralPages.get(QR_SERVICE_PATH, async (c) => {
  const url = c.req.query('url')
  if (!url || url.length > 1000) return c.text('url is required', 400)
  return c.body(await qrPicture(url), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
})
