// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { dataUrlBytes, decodePicture, encodePicture } from '../imaging/codec'
import { blankRaster } from '../imaging/raster'
import { seed } from '../seed'
import { errorStems } from './errorStem'
import type { Envelope, StandinEnv } from './shared'
import { stemEdit } from './stemEdit'

/**
 * Posts forms to the two picture endpoints through an in-memory Hono app and checks the reply or
 * the question's row. Each test calls `setup` for its own database and app, then `send`, which
 * unwraps the JSON envelope. The handlers take their own origin from the request's URL, so this
 * origin is what makes an address on another host foreign.
 */
const ORIGIN = 'http://standin.test'
/**
 * Holds a single "1", so `NAME.replace('1', '2')` gives a second file name of the same form,
 * starting 00000002.
 */
const NAME = '00000001-0000-4000-8000-000000000000.png'

/**
 * The token given to `seed` is the one `send` puts in the `auth` header, so the two literals must
 * change together. The middleware has to be registered before the route, or the handlers would run
 * without `db`.
 */
function setup() {
  const db = seed('demo-token')
  const app = new Hono<StandinEnv>()
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  app.route('/app', stemEdit)
  return { app, db, userId: db.users[0]!.userId }
}

/**
 * No content type is set by hand: `Request` derives it from the body, and for `FormData` it
 * includes the multipart boundary that the server needs to parse the upload.
 */
async function send(app: Hono<StandinEnv>, path: string, body: URLSearchParams | FormData): Promise<Envelope<unknown>> {
  const response = await app.fetch(new Request(`${ORIGIN}/app${path}`, { method: 'POST', headers: { auth: 'demo-token' }, body }))
  return (await response.json()) as Envelope<unknown>
}

/** 3 × 2 white with a red top-left pixel. */
async function marked(): Promise<Blob> {
  const raster = blankRaster(3, 2)
  // Four RGBA bytes at offset 0 are the pixel (0, 0). PNG is lossless, so exact values can be
  // compared after decoding.
  raster.data.set([255, 0, 0, 255], 0)
  return new Blob([new Uint8Array(await encodePicture(raster, 'png'))], { type: 'image/png' })
}

describe('/image/imageRotate', () => {
  it('turns an uploaded picture clockwise and answers it as a data URL', async () => {
    const { app } = setup()
    const form = new FormData()
    form.append('file', await marked(), 'a.png')
    form.append('rotate', '90')
    const reply = await send(app, '/image/imageRotate', form)
    expect(reply.respCode).toBe('000000')
    const turned = await decodePicture(dataUrlBytes(reply.respData as string) as Uint8Array)
    // A quarter turn swaps the sides. In a row of 2 pixels the top-right one is pixel 1, which is
    // bytes 4 to 7.
    expect([turned.width, turned.height]).toEqual([2, 3])
    // The top-left corner goes to the top-right.
    expect([...turned.data.slice(4, 8)]).toEqual([255, 0, 0, 255])
  })

  // The angle is checked first, so the first row never reaches its address; the others send a
  // valid 90 and can fail only on the address. That refusal comes before the handler fetches
  // anything, so no image store has to run.
  it.each([
    ['an angle that is no quarter turn', { rotate: '45', imgUrl: 'image/1/x.png' }],
    ['another user’s stored picture', { rotate: '90', imgUrl: `image/1/${NAME}` }],
    ['an address on another host', { rotate: '90', imgUrl: 'http://elsewhere.test/a.png' }],
    ['a picture of no question of the user', { rotate: '90', imgUrl: 'demo/stem-9.png' }],
    ['a path that climbs out of a question’s picture', { rotate: '90', imgUrl: 'demo/../demo/stem-2.png' }],
  ])('refuses %s', async (_case, fields) => {
    const { app } = setup()
    expect((await send(app, '/image/imageRotate', new URLSearchParams(fields))).respCode).toBe('-000001')
  })
})

describe('/error/stem/updateImgStemAuestion', () => {
  // A form that passes every check; `change` is spread last, so a test replaces just the fields it
  // is about. `isShowType` must equal the third entry of `ratio`, so changing one alone makes the
  // form invalid.
  const fields = (userId: number, change: Record<string, string> = {}) => ({
    questionContentImge: `image/${userId}/${NAME}`,
    delQuestionContentImge: `image/${userId}/${NAME.replace('1', '2')}`,
    isShowType: '2',
    errorStemId: '2',
    ratio: '[600,480,2]',
    ...change,
  })

  it('stores the pictures and the shown choice on the question', async () => {
    const { app, db, userId } = setup()
    expect(await send(app, '/error/stem/updateImgStemAuestion', new URLSearchParams(fields(userId)))).toMatchObject({ respCode: '000000', respData: true })
    // The reply says only `true`, so the row itself is read. The choice is stored as a number,
    // while `ratio` stays the text that was sent.
    expect(db.ofUser(errorStems, userId).find((stem) => stem.stemId === 2)).toMatchObject({
      yuanStemUrl: `image/${userId}/${NAME}`,
      sourceStemUrl: `image/${userId}/${NAME.replace('1', '2')}`,
      isShowType: 2,
      ratio: '[600,480,2]',
    })
  })

  it('takes back the question’s own paths when only the choice changed', async () => {
    const { app, userId } = setup()
    // `demo/stem-2.png` lies outside the user's upload folder, so it passes by equalling the
    // question's current path.
    const change = { questionContentImge: 'demo/stem-2.png', delQuestionContentImge: '', ratio: '[600,"",2]' }
    expect((await send(app, '/error/stem/updateImgStemAuestion', new URLSearchParams(fields(userId, change)))).respCode).toBe('000000')
  })

  // The changes are functions because the user's id is known only after `setup`. In the last row 1
  // is a legal choice, but it contradicts the form's `isShowType` of 2.
  it.each<[string, (userId: number) => Record<string, string>]>([
    ['an unknown question', () => ({ errorStemId: '999' })],
    ['another user’s picture', () => ({ questionContentImge: `image/1/${NAME}` })],
    ['a path that climbs', () => ({ delQuestionContentImge: 'image/../secret.png' })],
    ['a ratio whose choice differs', () => ({ ratio: '[600,480,1]' })],
  ])('refuses %s and keeps the question', async (_case, change) => {
    const { app, db, userId } = setup()
    // The copy is needed because `find` returns the live row that the handler writes to; without
    // it the row would be compared with itself and the check could not fail.
    const before = { ...db.ofUser(errorStems, userId).find((stem) => stem.stemId === 2) }
    expect((await send(app, '/error/stem/updateImgStemAuestion', new URLSearchParams(fields(userId, change(userId))))).respCode).toBe('-000001')
    expect(db.ofUser(errorStems, userId).find((stem) => stem.stemId === 2)).toEqual(before)
  })
})
