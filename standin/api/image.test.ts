// @vitest-environment node
// (happy-dom drops the Origin header, which the CORS test below needs.)
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { IMAGE_STORE_PREFIX, imageStore } from '../imageStore'
import { dataUrlBytes, decodePicture, encodePicture, toDataUrl, type PictureType } from '../imaging/codec'
import { blankRaster, type Raster } from '../imaging/raster'
import { newUser, seed } from '../seed'
import { image } from './image'
import type { Envelope, StandinEnv } from './shared'

/**
 * Runs the image endpoints on small painted pictures whose colours tell where each piece came
 * from. A raster is painted, encoded and sent through `call`; the answer is decoded again, from a
 * data URL by `pictureOf` or from a store address by `pictureAt`, and sampled with `expectColour`.
 * The endpoints and the image store are mounted over one database, rebuilt before each test, so an
 * address or a job key is good only within the test that made it. Removal and framing take two
 * calls, a POST that starts the job and a GET with the same `uuid`.
 */
const ORIGIN = 'http://standin.test'
const AUTH_A = 'auth-of-a'
const AUTH_B = 'auth-of-b'

type Rgba = [number, number, number, number]
/**
 * Colours that meet in one test picture differ by at least 140 in some channel, far more than the
 * tolerance of `expectColour`, so a sample cannot pass for its neighbour. Keep that distance when
 * adding one.
 */
const RED: Rgba = [230, 20, 20, 255]
const BLUE: Rgba = [20, 20, 230, 255]
const YELLOW: Rgba = [240, 230, 20, 255]
const GREEN: Rgba = [20, 200, 40, 255]
const GREY: Rgba = [60, 60, 60, 255]
const PEN: Rgba = [40, 90, 200, 255]

let app: Hono<StandinEnv>

beforeEach(() => {
  const db = seed(AUTH_A)
  // The seeded user signs in with `AUTH_A`; the second user exists for the test that keeps jobs
  // apart.
  db.addUser(newUser('13900000001', AUTH_B))
  app = new Hono<StandinEnv>()
  // Has to be registered before the routes: Hono runs handlers in order of registration, and the
  // endpoints read the database from the context.
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  app.route('/app/image', image)
  app.route(IMAGE_STORE_PREFIX, imageStore)
})

/**
 * Changes the raster in place and returns the same one, so calls can be nested. Nothing is
 * clipped: a rectangle reaching past the right edge would run on into the next row.
 */
function paint(raster: Raster, left: number, top: number, width: number, height: number, rgba: Rgba): Raster {
  for (let y = top; y < top + height; y++) for (let x = left; x < left + width; x++) raster.data.set(rgba, (y * raster.width + x) * 4)
  return raster
}

/** The colour at (x, y), each channel within 40 of the expected (JPEG moves them a little). */
function expectColour(raster: Raster, x: number, y: number, rgba: Rgba): void {
  const i = (y * raster.width + x) * 4
  // Takes red, green and blue only; alpha is not compared.
  const actual = [...raster.data.subarray(i, i + 3)]
  actual.forEach((channel, k) => expect(Math.abs(channel - rgba[k]), `(${x}, ${y}) is ${actual.join(',')}`).toBeLessThan(40))
}

/** Red left of blue, 40 × 20. */
function halves(): Raster {
  return paint(paint(blankRaster(40, 20), 0, 0, 20, 20, RED), 20, 0, 20, 20, BLUE)
}

/** Red, blue, yellow and green quarters, 40 × 40. */
function quarters(): Raster {
  // Sampled at the centres, red is at (10, 10), blue at (30, 10), yellow at (10, 30) and green at
  // (30, 30).
  const raster = blankRaster(40, 40)
  paint(raster, 0, 0, 20, 20, RED)
  paint(raster, 20, 0, 20, 20, BLUE)
  paint(raster, 0, 20, 20, 20, YELLOW)
  return paint(raster, 20, 20, 20, 20, GREEN)
}

/** The wave of a ballpoint stroke under the print: its top-left corner at x. */
const penAt = (x: number) => [x, 150 + Math.round(10 * Math.sin(x / 12))] as const

/**
 * A page with a line of print (eight glyph-sized blocks) and a ballpoint
 * wave under it: two bands of ink until the pen is removed.
 */
function page(): Raster {
  // The print fills rows 30 to 45 and the wave stays within rows 140 to 162. The blank rows
  // between them are what makes two separate bands.
  const raster = blankRaster(240, 320)
  for (let glyph = 0; glyph < 8; glyph++) paint(raster, 20 + glyph * 20, 30, 14, 16, GREY)
  for (let x = 30; x < 200; x++) paint(raster, ...penAt(x), 3, 3, PEN)
  return raster
}

/** A JPEG with an EXIF block that records the orientation. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]
  const body = [...'Exif\0\0'].map((char) => char.charCodeAt(0)).concat(tiff)
  // The length of a JPEG segment counts its own two bytes: the body is 6 + 26 = 32 bytes, so 34 is
  // written, high byte first.
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
  // The block goes right behind the two bytes that open every JPEG, ahead of the other segments.
  return new Uint8Array([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)])
}

async function file(raster: Raster, type: PictureType, name: string): Promise<File> {
  return new File([new Uint8Array(await encodePicture(raster, type))], name, { type: `image/${type}` })
}

async function dataUrlOf(raster: Raster, type: PictureType = 'png'): Promise<string> {
  return toDataUrl(type, await encodePicture(raster, type))
}

/**
 * Sends the fields the way each kind of request needs: in the query for GET, as multipart once any
 * value is a File, otherwise URL-encoded. No content type is set by hand, since it follows from
 * the body and a multipart one needs its generated boundary. Pass an empty `auth` to call without
 * a signed-in user.
 */
async function call<T>(method: 'GET' | 'POST', path: string, fields: Record<string, string | File>, auth = AUTH_A): Promise<Envelope<T>> {
  let url = `${ORIGIN}/app/image${path}`
  let body: FormData | URLSearchParams | undefined
  if (method === 'GET') url += `?${new URLSearchParams(fields as Record<string, string>)}`
  else if (Object.values(fields).some((value) => value instanceof File)) {
    body = new FormData()
    for (const [key, value] of Object.entries(fields)) body.append(key, value)
  } else body = new URLSearchParams(fields as Record<string, string>)
  const response = await app.request(url, { method, body, headers: { auth } })
  return (await response.json()) as Envelope<T>
}

async function pictureAt(address: string): Promise<Raster> {
  const response = await app.request(address)
  // Checked before decoding, so that a missing picture fails as a wrong status and not as a
  // decoder error.
  expect(response.status).toBe(200)
  return decodePicture(new Uint8Array(await response.arrayBuffer()))
}

async function pictureOf(dataUrl: string): Promise<Raster> {
  return decodePicture(dataUrlBytes(dataUrl)!)
}

describe('correction', () => {
  it('re-encodes a photo upright, its recorded orientation applied', async () => {
    const turned = withOrientation(await encodePicture(halves(), 'jpeg'), 6)
    const photo = new File([new Uint8Array(turned)], 'photo.jpg', { type: 'image/jpeg' })
    const reply = await call<{ base64: string; width: number; height: number }>('POST', '/correctImg', { file: photo, enhanceType: '1', isEnhance: '1', uuid: '1700000000000' })
    expect(reply.respCode).toBe('000000')
    // The size is that of the turned picture: 40 × 20 lying becomes 20 × 40 standing.
    expect(reply.respData).toMatchObject({ width: 20, height: 40 })
    expect(reply.respData!.base64).toMatch(/^data:image\/jpeg;base64,/)
    // Turned a quarter clockwise: what was left is now on top.
    const upright = await pictureOf(reply.respData!.base64)
    expect([upright.width, upright.height]).toEqual([20, 40])
    // Both samples stay well away from the seam at row 20, where JPEG mixes the two colours.
    expectColour(upright, 10, 5, RED)
    expectColour(upright, 10, 35, BLUE)
  })

  it('answers the stitched page’s correction with the data URL alone', async () => {
    const reply = await call<string>('POST', '/cropEnhance', { file: await file(halves(), 'png', 'a.png'), isAoutImg: '0' })
    const upright = await pictureOf(reply.respData!)
    // This PNG records no orientation, so the size stays as it was sent.
    expect([upright.width, upright.height]).toEqual([40, 20])
  })

  it('refuses what is no picture', async () => {
    const reply = await call('POST', '/correctImg', { file: new File(['hello'], 'a.txt', { type: 'text/plain' }), uuid: '1' })
    // A file that cannot be read as a picture has its own code, apart from the `-000001` of a bad
    // field.
    expect([reply.respCode, reply.respData]).toEqual(['-000201', null])
  })
})

describe('handwriting removal and framing', () => {
  it('whitens the pen and leaves the cleaned picture and its boxes under the key', async () => {
    const uuid = '1700000000001'
    const start = await call('POST', '/textRemovalV4', { uuid, base64: await dataUrlOf(page()) })
    // The start only confirms the job; the picture and the boxes are fetched afterwards with the
    // same key.
    expect(start.respData).toBe(true)

    const removal = await call<{ base64: string; width: number; height: number }>('GET', '/getUsrTextRemovalOrImgInfo', { uuid })
    expect(removal.respData).toMatchObject({ width: 240, height: 320 })
    const cleaned = await pictureOf(removal.respData!.base64)
    // The middle of the first block of print, which covers columns 20 to 33 and rows 30 to 45: the
    // cleaning must not touch it.
    expectColour(cleaned, 27, 37, GREY)
    // One pixel in from the corner is the centre of the 3 × 3 dab that `page` painted at that
    // column.
    for (const x of [40, 100, 160]) expectColour(cleaned, penAt(x)[0] + 1, penAt(x)[1] + 1, [255, 255, 255, 255])

    // The print's line, padded by 1 % of the width; the last box reaches past the right edge.
    const framing = await call<{ width: number; data: string }>('GET', '/getUsrCutStem', { uuid })
    expect(framing.respData!.width).toBe(240)
    // The boxes come as JSON text inside the envelope, so they are parsed a second time.
    const { data } = JSON.parse(framing.respData!.data) as { data: { item_position_show: number[][] }[] }
    // One percent of 240 is rounded to 2: rows 30 to 46 become 28 to 48, and the left edge moves
    // from 20 to 18. The right edge is the picture's full width plus 2, not the end of the last
    // block at 174. A single box shows that the framing worked on the cleaned picture, without the
    // wave.
    expect(data.map((question) => question.item_position_show)).toEqual([
      [[18, 28], [242, 28], [242, 48], [18, 48]],
    ])
  })

  it('frames the picture it was sent, as payload and prefix', async () => {
    const uuid = '1700000000002'
    // Splits just behind the comma, so the prefix keeps it and the two parts joined give the data
    // URL again.
    const { base64Prefix, base64 } = ((url) => ({ base64Prefix: url.slice(0, url.indexOf(',') + 1), base64: url.slice(url.indexOf(',') + 1) }))(
      await dataUrlOf(page(), 'jpeg'),
    )
    expect((await call('POST', '/errorStemAutomaticBase64', { uuid, base64, base64Prefix })).respData).toBe(true)
    const framing = await call<{ width: number; data: string }>('GET', '/getUsrCutStem', { uuid })
    // Nothing was removed from this picture, so the wave is framed as a second band next to the
    // print.
    expect((JSON.parse(framing.respData!.data) as { data: unknown[] }).data).toHaveLength(2)
  })

  it('gives the stitched page’s removal as the data URL alone', async () => {
    const uuid = '1700000000003'
    await call('POST', '/textRemovalV3', { uuid, base64: await dataUrlOf(page()) })
    const reply = await call<string>('GET', '/getUsrTextRemoval', { uuid })
    expect(reply.respData).toMatch(/^data:image\/png;base64,/)
  })

  it('keeps jobs per user: another user guessing the key reads nothing', async () => {
    const uuid = '1700000000004'
    await call('POST', '/textRemovalV4', { uuid, base64: await dataUrlOf(page()) })
    for (const path of ['/getUsrTextRemovalOrImgInfo', '/getUsrTextRemoval', '/getUsrCutStem']) {
      const reply = await call('GET', path, { uuid }, AUTH_B)
      // Someone else's key is answered as a success without data, not as a refusal, so the reply
      // does not reveal that the job exists.
      expect([path, reply.respCode, reply.respData]).toEqual([path, '000000', null])
    }
    expect((await call('GET', '/getUsrCutStem', { uuid: '999' })).respData).toBeNull()
  })

  // All three send the same unreadable picture, yet the first two are refused for the key: it is
  // checked before the picture is.
  it.each([
    ['no key', { base64: 'data:image/png;base64,AAAA' }, '-000001'],
    ['a key that is no number', { uuid: '../1', base64: 'data:image/png;base64,AAAA' }, '-000001'],
    ['no picture', { uuid: '1', base64: 'data:image/png;base64,AAAA' }, '-000201'],
  ])('refuses a start with %s', async (_name, fields, code) => {
    expect((await call('POST', '/textRemovalV4', fields)).respCode).toBe(code)
  })

  it('wants a signed-in user', async () => {
    expect((await call('GET', '/getUsrCutStem', { uuid: '1' }, '')).respCode).toBe('-000100')
  })
})

describe('cutting and storing', () => {
  it('cuts the rectangles in their order and stores the real pieces', async () => {
    // A rectangle is left, top, width and height. The third one, 30#-5#30#15, leaves the 40 × 40
    // picture at the right and at the top; cut back to columns 30 to 39 and rows 0 to 9 it is 10 ×
    // 10 and lies in the blue quarter.
    const reply = await call<string[]>('POST', '/cutImagebase64', {
      base64: await dataUrlOf(quarters()),
      suffix: 'png',
      sizeAndPositon: '20#20#20#20,0#0#20#20,30#-5#30#15',
    })
    expect(reply.respData).toHaveLength(3)
    // The folder is the number of the user who stored the picture, followed by a generated name.
    for (const address of reply.respData!) expect(address).toMatch(new RegExp(`^${ORIGIN}/oss/image/10001/[0-9a-f-]{36}\\.png$`))
    // Green comes first because its rectangle was asked for first, though it lies last in the
    // picture. The page matches pieces to rectangles by this order.
    const [green, red, cutBack] = await Promise.all(reply.respData!.map(pictureAt))
    expectColour(green, 10, 10, GREEN)
    expectColour(red, 10, 10, RED)
    expect([cutBack.width, cutBack.height]).toEqual([10, 10])
    expectColour(cutBack, 5, 5, BLUE)
  })

  it('stores JPEG pieces for any other type', async () => {
    const reply = await call<string[]>('POST', '/cutImagebase64', { base64: await dataUrlOf(quarters(), 'jpeg'), suffix: 'jpeg', sizeAndPositon: '0#20#20#20' })
    // The ending of the stored name is `.jpg` even though the suffix sent was `jpeg`.
    expect(reply.respData![0]).toMatch(/\.jpg$/)
    expectColour(await pictureAt(reply.respData![0]), 10, 10, YELLOW)
  })

  // The first has three numbers instead of four. The second starts at column 50 of a picture 40
  // wide, so nothing would be left after cutting it back.
  it.each([
    ['a rectangle that is no rectangle', '1#2#3'],
    ['a rectangle beside the picture', '50#0#10#10'],
  ])('refuses %s', async (_name, sizeAndPositon) => {
    const reply = await call('POST', '/cutImagebase64', { base64: await dataUrlOf(quarters()), suffix: 'png', sizeAndPositon })
    expect([reply.respCode, reply.respData]).toEqual(['-000001', null])
  })

  it('stores two pictures of one upload, the first address for "file1"', async () => {
    const first = await file(quarters(), 'png', 'first.png')
    const second = await file(halves(), 'jpeg', 'second.jpg')
    const reply = await call<string[]>('POST', '/uploadImages', { file1: first, file2: second })
    expect(reply.respData).toHaveLength(2)
    expect(reply.respData![1]).toMatch(/\.jpg$/)
    const stored = await app.request(reply.respData![0])
    // An upload is stored byte for byte as it was sent, not encoded anew.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array(await first.arrayBuffer()))
  })

  it('serves a stored picture only at its own address', async () => {
    const [address] = (await call<string[]>('POST', '/uploadImages', { file1: await file(quarters(), 'png', 'a.png') })).respData!
    const name = address.slice(address.lastIndexOf('/') + 1)
    for (const other of [`${ORIGIN}/oss/image/10002/${name}`, `${ORIGIN}/oss/image/10001/${name.replace(/^./, '0')}`, `${ORIGIN}/oss/image/10001/..%2Fx.png`]) {
      expect((await app.request(other)).status).toBe(404)
    }
  })

  it('serves the sample question page', async () => {
    // The sample has a fixed address and needs no upload first.
    const sample = await pictureAt(`${ORIGIN}/oss/image/sample/question.png`)
    expect([sample.width, sample.height]).toEqual([600, 800])
  })

  it('lets the app’s origin read the store, so that a canvas may draw its pictures', async () => {
    // This needs the complete app, as the allowed origins are an option of `createStandin`; the
    // small app built before each test has none.
    const { app: standinApp } = createStandin({ appOrigins: ['http://app.test'] })
    const response = await standinApp.request(`${ORIGIN}/oss/image/sample/question.png`, { headers: { Origin: 'http://app.test' } })
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test')
    const stranger = await standinApp.request(`${ORIGIN}/oss/image/sample/question.png`, { headers: { Origin: 'http://elsewhere.test' } })
    // Without the header the browser keeps the picture's data from the foreign page, so its
    // absence is all that is checked.
    expect(stranger.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('cut and rotate', () => {
  // Going by their use, `sx` and `sy` are the left and top edge while `x` and `y` are the width
  // and height, all sent as text.
  async function cut(picture: File, rect: { sx: string; sy: string; x: string; y: string; rotate: string }) {
    return call<string>('POST', '/imageCutAndRotate', { file: picture, ...rect })
  }

  // Red, blue over yellow, green: turned clockwise, the top-right quarter shows each colour in turn.
  it.each([
    ['0', BLUE],
    ['90', RED],
    ['180', YELLOW],
    ['270', GREEN],
  ])('turns the photo %s° clockwise, then cuts, and answers the path under the image store', async (rotate, colour) => {
    // The rectangle stays on the top-right quarter while the photo turns beneath it. At 90° the
    // red top-left quarter arrives there, at 180° the yellow bottom-left one, at 270° the green
    // bottom-right one.
    const reply = await cut(await file(quarters(), 'png', 'photo.png'), { sx: '20', sy: '0', x: '20', y: '20', rotate })
    expect(reply.respData).toMatch(/^image\/10001\/[0-9a-f-]{36}\.png$/)
    // The answer has neither origin nor leading slash, so `/oss/` has to be put before it to fetch
    // the piece.
    const piece = await pictureAt(`${ORIGIN}/oss/${reply.respData}`)
    expect([piece.width, piece.height]).toEqual([20, 20])
    expectColour(piece, 10, 10, colour)
  })

  it('measures the rectangle on the turned picture: a tall cut of a wide photo fits only once it is turned', async () => {
    const photo = await file(halves(), 'jpeg', 'photo.jpg')
    // Turned, the 40 × 20 photo measures 20 × 40 and the rectangle covers it exactly, so touching
    // the edges is allowed.
    const turned = await cut(photo, { sx: '0', sy: '0', x: '20', y: '40', rotate: '90' })
    const piece = await pictureAt(`${ORIGIN}/oss/${turned.respData}`)
    expect([piece.width, piece.height]).toEqual([20, 40])
    expectColour(piece, 10, 8, RED)
    expectColour(piece, 10, 32, BLUE)
    // Unturned, the photo has only 20 rows for the 40 asked. Unlike `/cutImagebase64`, this
    // endpoint refuses such a rectangle instead of cutting it back.
    expect((await cut(photo, { sx: '0', sy: '0', x: '20', y: '40', rotate: '0' })).respCode).toBe('-000001')
  })

  // The first two miss by a single pixel: 21 + 20 = 41 in a width of 40, and 1 + 40 = 41 in the
  // turned height of 40. The others break the rules for edge, size and angle.
  it.each([
    ['a rectangle one pixel past the right edge', { sx: '21', sy: '0', x: '20', y: '20', rotate: '0' }, '-000001'],
    ['a rectangle past the bottom of the turned picture', { sx: '0', sy: '1', x: '20', y: '40', rotate: '270' }, '-000001'],
    ['a negative edge', { sx: '-1', sy: '0', x: '10', y: '10', rotate: '0' }, '-000001'],
    ['an empty rectangle', { sx: '0', sy: '0', x: '0', y: '10', rotate: '0' }, '-000001'],
    ['a turn that is no quarter turn', { sx: '0', sy: '0', x: '10', y: '10', rotate: '45' }, '-000001'],
  ])('refuses %s', async (_name, rect, code) => {
    const reply = await cut(await file(halves(), 'png', 'photo.png'), rect)
    expect([reply.respCode, reply.respData]).toEqual([code, null])
  })

  it('refuses a photo that is no picture, and a user who is not signed in', async () => {
    // The rectangle is valid for the real photo, which leaves the unreadable file and the missing
    // sign-in as the only grounds for refusal.
    const rect = { sx: '0', sy: '0', x: '10', y: '10', rotate: '0' }
    expect((await cut(new File(['hello'], 'a.txt', { type: 'text/plain' }), rect)).respCode).toBe('-000201')
    expect((await call('POST', '/imageCutAndRotate', { file: await file(halves(), 'png', 'a.png'), ...rect }, '')).respCode).toBe('-000100')
  })
})
