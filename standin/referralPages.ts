/**
 * The referral programme's pages of the content site (the invitation
 * posters, the statistics poster, the referral landing page) and the
 * maker's QR-image service.
 */
import { Hono } from 'hono'
import type { StandinEnv } from './api/shared'
import { qrPicture } from './documents'
import { blankRaster } from './imaging/raster'
import { encodePng } from './png'

/**
 * The route further down is registered under this constant, so changing the value moves the
 * endpoint along with it.
 */
export const QR_SERVICE_PATH = '/quorvel/teach/qrcode/generatorQrImg.do'

/**
 * Replaces the five characters that matter in HTML with decimal references, so `<` becomes `&#60;`
 * and `"` becomes `&#34;`. With both quote marks covered, the result also holds inside a quoted
 * attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)

/**
 * Takes raw text: the title and each line are escaped here, so a caller that escaped beforehand
 * would show `&#38;` sequences on the page. An empty list leaves just the heading.
 */
function page(title: string, lines: readonly string[]): string {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

export const referralPages = new Hono<StandinEnv>()

/** The three invitation posters; the sign-in token it is sent is read by the real page and never shown. */
referralPages.get('/content/active_poster.html', (c) => {
  const q = c.req.query()
  // `??` replaces only a missing parameter, so an empty `type` stays empty instead of becoming 1.
  // `headImg` is tested for truth, so an empty one counts as no picture.
  return c.html(page(`邀请海报 ${q.type ?? '1'}`, [`用户 ${q.userId ?? ''}`, q.headImg ? `头像 ${q.headImg}` : '默认头像']))
})

referralPages.get('/content/vtrSharePage.html', (c) => {
  const q = c.req.query()
  // All seven keys get a line whether sent or not; a missing B reads `B = `.
  const lines = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((key) => `${key} = ${q[key] ?? ''}`)
  return c.html(page(`${q.name ?? ''} 的学习打卡`, [`用户 ${q.userId ?? ''}`, ...lines]))
})

referralPages.get('/content/c.html', (c) => {
  const q = c.req.query()
  return c.html(page('下载VantiroApp', [`邀请人 ${q.u ?? ''}`, `已打卡 ${q.d ?? ''} 天`]))
})

referralPages.get(QR_SERVICE_PATH, async (c) => {
  const url = c.req.query('url')
  // A missing and an empty `url` are refused alike. The limit counts the decoded text, not its
  // percent-encoded form: 1000 characters pass, 1001 do not.
  if (!url || url.length > 1000) return c.text('url is required', 400)
  // The picture depends on the query and is made anew for each request; `no-store` keeps it out of
  // caches, unlike the fixed pictures below, which may be kept for an hour.
  return c.body(await qrPicture(url), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
})

/** The shop's and the referral pages' pictures, each a coloured card in the size it is shown. */
const PICTURES: Readonly<Record<string, { width: number; height: number; rgb: readonly [number, number, number] }>> = {
  'printer/top.png': { width: 750, height: 420, rgb: [47, 107, 255] },
  'printer/detail.png': { width: 750, height: 1800, rgb: [240, 244, 255] },
  'printer/product.png': { width: 200, height: 200, rgb: [90, 140, 255] },
  'printer/success.png': { width: 240, height: 240, rgb: [20, 207, 89] },
  'referral/banner_1.png': { width: 690, height: 260, rgb: [254, 87, 87] },
  'referral/banner_2.png': { width: 690, height: 260, rgb: [255, 138, 61] },
  'referral/banner_3.png': { width: 690, height: 260, rgb: [47, 107, 255] },
  'referral/steps.png': { width: 690, height: 300, rgb: [255, 240, 232] },
  'referral/rules.png': { width: 690, height: 300, rgb: [255, 245, 230] },
  'referral/upgrade.png': { width: 690, height: 300, rgb: [232, 240, 255] },
}

export const PICTURE_PREFIX = '/oss/vantiro'

// The two path segments are joined again into a key of the table above:
// `/oss/vantiro/printer/top.png` looks up `printer/top.png`. Because the key contains a slash, it
// cannot hit a property inherited from Object.
referralPages.get(`${PICTURE_PREFIX}/:folder/:file`, async (c) => {
  const picture = PICTURES[`${c.req.param('folder')}/${c.req.param('file')}`]
  if (!picture) return c.text('Not Found', 404)
  const raster = blankRaster(picture.width, picture.height)
  // Counts pixels, not bytes: pixel 1 fills bytes 4 to 7 with red, green, blue and an alpha of
  // 255, which makes the card opaque. `encodePng` expects this row-by-row layout of four bytes a
  // pixel.
  for (let at = 0; at < picture.width * picture.height; at++) raster.data.set([...picture.rgb, 255], at * 4)
  return c.body(await encodePng(picture.width, picture.height, raster.data), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
})
