// @vitest-environment node
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Db } from '../db'
import { IMAGE_STORE_PREFIX, imageStore } from '../imageStore'
import { decodePicture, encodePicture, toDataUrl, type PictureType } from '../imaging/codec'
import { blankRaster } from '../imaging/raster'
import { DEMO_USER_ID, newUser, seed } from '../seed'
import { paper, papers } from './paper'
import type { Envelope, StandinEnv } from './shared'

/**
 * Exercises the paper endpoints through a small app that holds only the paper routes and the image
 * store, with a fresh database for each test. Requests go through `call`, which returns the parsed
 * envelope, while `paperOf` builds a valid set of fields that a test spoils one at a time. The
 * tests then look at both the reply and the rows in `papers`, so a refusal also has to leave
 * nothing saved.
 */
const ORIGIN = 'http://standin.test'
const AUTH_A = 'auth-of-a'
const AUTH_B = 'auth-of-b'

let db: Db
let app: Hono<StandinEnv>

beforeEach(() => {
  db = seed(AUTH_A)
  // A second signed-in user, needed to show that one user's papers do not count for the other.
  db.addUser(newUser('13900000001', AUTH_B))
  app = new Hono<StandinEnv>()
  // Has to be registered before the routes, because the handlers read the database from
  // `c.var.db`.
  app.use(async (c, next) => {
    c.set('db', db)
    await next()
  })
  app.route('/app/paper', paper)
  // Mounted so that the addresses kept in a saved row can be fetched back through the same app.
  app.route(IMAGE_STORE_PREFIX, imageStore)
})

/**
 * GET fields travel in the query and POST fields as a form body, matching `queryFields` and
 * `formFields` in the handlers. An empty `auth` leaves the header out altogether.
 */
async function call<T>(method: 'GET' | 'POST', path: string, fields: Record<string, string>, auth = AUTH_A): Promise<Envelope<T>> {
  let url = `${ORIGIN}/app/paper${path}`
  if (method === 'GET') url += `?${new URLSearchParams(fields)}`
  const response = await app.request(url, {
    method,
    body: method === 'POST' ? new URLSearchParams(fields) : undefined,
    headers: auth === '' ? {} : { auth },
  })
  return (await response.json()) as Envelope<T>
}

async function picture(width: number, height: number, type: PictureType = 'jpeg'): Promise<string> {
  return toDataUrl(type, await encodePicture(blankRaster(width, height), type))
}

/**
 * The turns follow the number of pictures, three pictures giving "0,0,0", so a test may change the
 * page count without failing on mismatched turns. Overrides come last and win.
 */
async function paperOf(pictures: string[], overrides: Record<string, string> = {}): Promise<Record<string, string>> {
  return {
    rotateList: pictures.map(() => '0').join(','),
    base64s: pictures.join('###'),
    paperName: '03月09日试卷擦除组卷(1)',
    paperSource: '5',
    contentType: '2',
    gradeId: '14',
    subjectId: '2',
    ...overrides,
  }
}

const dayNumber = (auth = AUTH_A, subjectId = '2') => call<number>('GET', '/getCurdatePaperNum', { gradeId: '14', subjectId }, auth)

describe('/paper', () => {
  it.each([
    ['GET', '/getCurdatePaperNum'],
    ['POST', '/addPaperImageBase64'],
  ] as const)('%s %s refuses a request without a sign-in token', async (method, path) => {
    // Both handlers ask for the user before they look at the fields, so the POST is refused for
    // its missing token although it carries no pictures either.
    expect(await call(method, path, { gradeId: '14', subjectId: '2' }, '')).toMatchObject({ respCode: '-000100', respData: null })
  })

  it('saves the pages in order with their turns, counts the day’s papers per grade and subject, and keeps users apart', async () => {
    expect((await dayNumber()).respData).toBe(1)
    // Different sizes make the pages distinguishable, so a swapped order would show when they are
    // decoded again below.
    const pages = [await picture(30, 40), await picture(50, 20, 'png')]
    const saved = await call<number>('POST', '/addPaperImageBase64', await paperOf(pages, { rotateList: '0,90' }))
    expect(saved).toMatchObject({ respCode: '000000', respData: 1 })

    const [row] = db.ofUser(papers, DEMO_USER_ID)
    expect(row).toMatchObject({ paperId: 1, paperName: '03月09日试卷擦除组卷(1)', subjectId: 2, gradeId: 14, paperSource: 5, contentType: 2 })
    expect(row.pages.map((page) => page.rotate)).toEqual([0, 90])
    const stored = await Promise.all(
      row.pages.map(async (page) => {
        expect(page.address.startsWith(`${ORIGIN}${IMAGE_STORE_PREFIX}/${DEMO_USER_ID}/`)).toBe(true)
        const bytes = new Uint8Array(await (await app.request(page.address)).arrayBuffer())
        const { width, height } = await decodePicture(bytes)
        return [width, height]
      }),
    )
    expect(stored).toEqual([
      [30, 40],
      [50, 20],
    ])

    // One saved paper makes the next number 2, while another subject or another user still starts
    // at 1.
    expect((await dayNumber()).respData).toBe(2)
    expect((await dayNumber(AUTH_A, '3')).respData).toBe(1)
    expect((await dayNumber(AUTH_B)).respData).toBe(1)
  })

  it.each([
    ['fewer turns than pictures', { rotateList: '0' }],
    ['a turn that is no quarter turn', { rotateList: '0,45' }],
    ['an unknown subject', { subjectId: '99' }],
    ['an unknown grade', { gradeId: '0' }],
    ['no name', { paperName: '' }],
    ['a paper that is not of images', { contentType: '1' }],
  ])('refuses %s', async (_name, overrides) => {
    // Two pictures are sent each time, so a `rotateList` of "0" is one turn short and "0,45" has
    // the right count but a turn that is not accepted.
    const reply = await call('POST', '/addPaperImageBase64', await paperOf([await picture(8, 8), await picture(8, 8)], overrides))
    expect([reply.respCode, reply.respData]).toEqual(['-000001', null])
    expect(db.ofUser(papers, DEMO_USER_ID)).toEqual([])
  })

  it('refuses more than 20 pages and a page that is no picture', async () => {
    const page = await picture(4, 4)
    // 21 pages come with 21 turns, so the page limit of 20 is the only rule broken.
    expect((await call('POST', '/addPaperImageBase64', await paperOf(Array(21).fill(page)))).respCode).toBe('-000001')
    // The first page is good, yet one undecodable page refuses the whole paper: pages are stored
    // only after all have been decoded.
    const notAPicture = await call('POST', '/addPaperImageBase64', await paperOf([page, 'data:image/png;base64,aGVsbG8=']))
    expect(notAPicture.respCode).toBe('-000201')
    expect(db.ofUser(papers, DEMO_USER_ID)).toEqual([])
  })

  it('takes a name of blanks', async () => {
    // The name is compared with the empty string without trimming, so two blanks pass.
    expect((await call('POST', '/addPaperImageBase64', await paperOf([await picture(4, 4)], { paperName: '  ' }))).respCode).toBe('000000')
  })
})
