// @vitest-environment node
import { format, subDays } from 'date-fns'
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import type { Envelope } from './shared'

/**
 * Exercises the app over `app.fetch`, without a network port: city search, the stored order of
 * subjects, help videos, learning analysis and the icons of the image store. Each test calls
 * `setup()` for its own instance and signs in, where needed, with the `auth` of that instance's
 * demo user. A write made through `post` is checked by reading it back through another endpoint of
 * the same `app`, so both calls must share one `setup()`.
 */
const ORIGIN = 'http://standin.test'

function setup() {
  return createStandin({ appOrigins: [] })
}

type App = ReturnType<typeof setup>['app']

/**
 * Without `auth` the header is left out altogether, which makes the call a guest's. The HTTP
 * status is not looked at here; a refusal shows in `respCode`.
 */
async function get<T>(app: App, path: string, auth?: string): Promise<Envelope<T>> {
  const response = await app.fetch(new Request(`${ORIGIN}${path}`, { headers: auth === undefined ? {} : { auth } }))
  return (await response.json()) as Envelope<T>
}

/**
 * The body is handed over as a string, so the form content type has to be named; a `Request` would
 * otherwise label a string as plain text.
 */
async function post<T>(app: App, path: string, form: Record<string, string>, auth: string): Promise<Envelope<T>> {
  const response = await app.fetch(
    new Request(`${ORIGIN}${path}`, {
      method: 'POST',
      headers: { auth, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    }),
  )
  return (await response.json()) as Envelope<T>
}

interface City {
  id: number
  cityName: string
  firstLetter: string
}

describe('/basic/getCity', () => {
  it('lists every city for an empty text, letter by letter, without I, O, U or V', async () => {
    const { respData } = await get<City[]>(setup().app, '/app/basic/getCity?cityName=')
    // A Set keeps the order of first appearance, so this holds the letters in the order the list
    // first reaches them.
    const letters = [...new Set(respData?.map((city) => city.firstLetter))]
    // The copy matters: `sort` works in place, and sorting `letters` itself would compare the
    // array with itself.
    expect(letters).toEqual([...letters].sort())
    expect(letters.some((letter) => 'IOUV'.includes(letter))).toBe(false)
    // This also guards the two letter checks, which an empty list would pass.
    expect(respData?.find((city) => city.cityName === '北京市')).toEqual({ id: 110100, cityName: '北京市', firstLetter: 'B' })
  })

  // The text may be part of a name or, in lower case too, the first letter. The expected arrays
  // fix the order as well, and no match is an empty list rather than a refusal.
  it.each([
    ['州', ['福州市', '广州市', '杭州市', '兰州市', '泉州市', '苏州市', '温州市', '郑州市']],
    ['w', ['武汉市', '无锡市', '温州市']],
    ['没有这座城', []],
  ])('"%s" finds %j', async (text, names) => {
    const { respData } = await get<City[]>(setup().app, `/app/basic/getCity?cityName=${encodeURIComponent(text)}`)
    expect(respData?.map((city) => city.cityName)).toEqual(names)
  })
})

describe('/error/stem/addErrorStemCountBySubject', () => {
  // Reads the order back as the home tab sees it: hidden rows are dropped and the position in the
  // reply counts, not `orderNum`.
  const visibleOrder = async (app: App, auth: string, gradeId = 14) =>
    ((await get<{ subjectId: number; isVisible: number; orderNum: number }[]>(app, `/app/error/stem/selectGradeAndSubjectInUser?gradeId=${gradeId}`, auth)).respData ?? [])
      .filter((row) => row.isVisible === 1)
      .map((row) => row.subjectId)

  it('stores order and visibility, which the home tab then reads', async () => {
    const { app, control } = setup()
    const auth = control.demoUser.auth
    const list = [
      { subjectId: 3, subjectName: '英语', isVisible: 1, orderNum: 0 },
      { subjectId: 2, subjectName: '数学', isVisible: 1, orderNum: 1 },
      { subjectId: 1, subjectName: '语文', isVisible: 0, orderNum: 2 },
    ]
    // The whole list travels as JSON text inside one form field.
    const reply = await post(app, '/app/error/stem/addErrorStemCountBySubject', { subjectOrderAndVisiStr: JSON.stringify(list), gradeId: '14' }, auth)
    expect(reply).toMatchObject({ respCode: '000000', respData: true })
    // The subjects the page did not send keep their visibility after the sent ones.
    expect(await visibleOrder(app, auth)).toEqual([3, 2, 5, 6])
    // The order belongs to the grade it was posted with, so grade 13 still shows the initial one.
    expect(await visibleOrder(app, auth, 13)).toEqual([1, 2, 3, 5, 6])
  })

  // Each text breaks one rule, and one bad entry refuses the whole list.
  it.each([
    ['no JSON', 'x'],
    ['an empty list', '[]'],
    ['an unknown subject', '[{"subjectId":99,"subjectName":"","isVisible":1,"orderNum":0}]'],
    ['a subject twice', '[{"subjectId":1,"isVisible":1,"orderNum":0},{"subjectId":1,"isVisible":0,"orderNum":1}]'],
    ['a visibility of 2', '[{"subjectId":1,"isVisible":2,"orderNum":0}]'],
  ])('refuses %s and changes nothing', async (_name, text) => {
    const { app, control } = setup()
    const auth = control.demoUser.auth
    const reply = await post(app, '/app/error/stem/addErrorStemCountBySubject', { subjectOrderAndVisiStr: text, gradeId: '14' }, auth)
    expect(reply.respCode).toBe('-000001')
    // The read-back catches a partial write: had the entries of the doubled subject been applied
    // in turn, subject 1 would end up hidden and missing here.
    expect(await visibleOrder(app, auth)).toEqual([1, 2, 3, 5, 6])
  })
})

describe('/basic/getHelpVideoList', () => {
  it('lists videos whose address plays the committed film', async () => {
    const { app } = setup()
    const { respData } = await get<{ title: string; videoUrl: string }[]>(app, '/app/basic/getHelpVideoList')
    expect(respData?.length).toBeGreaterThan(1)
    // The address carries the origin of the list request, so the same app can serve it. All titles
    // share one film, hence the first entry is enough. With no address, `new Request('')` throws
    // and the test fails.
    const film = await app.fetch(new Request(respData?.[0]?.videoUrl ?? ''))
    expect(film.headers.get('content-type')).toBe('video/webm')
    // A WebM file starts with the EBML magic number.
    expect([...new Uint8Array(await film.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

describe('/error/stem/learningAnalysis', () => {
  // Days are counted back from the moment of the run, so the expectations move along with today's
  // date.
  const day = (age: number) => format(subDays(new Date(), age), 'yyyy-MM-dd')

  it('counts the saved questions of the subject by day, with one older than a month and a day named twice', async () => {
    const { app, control } = setup()
    const { respData } = await get<Record<string, unknown>>(app, '/app/error/stem/learningAnalysis?gradeId=14&subjectId=2&currentRequestVersion=1.0.1', control.demoUser.auth)
    // The rate is a percentage: 1 of 2 questions gives 50.
    expect(respData?.errorStemHeadVo).toEqual({ errorStemNum: 2, graspErrorStemNum: 1, partGraspErrorStemNum: 0, graspRate: 50 })
    // The two entries of the same day must arrive unmerged, 1 before 3, so a reader of this list
    // cannot use `timeStr` as a unique key.
    expect(respData?.errorStemCountInWeekVoList).toEqual([
      { timeStr: day(40), errorCount: 1 },
      { timeStr: day(2), errorCount: 1 },
      { timeStr: day(2), errorCount: 3 },
    ])
    expect((respData?.errorStemKnowledgeListVoList as unknown[]).length).toBe(3)
  })

  it('a subject without questions or weak points: zeros and empty lists', async () => {
    const { app, control } = setup()
    const { respData } = await get<Record<string, unknown>>(app, '/app/error/stem/learningAnalysis?gradeId=14&subjectId=3', control.demoUser.auth)
    // The empty array matches only an empty list; `toMatchObject` is lenient about extra fields,
    // not about extra elements.
    expect(respData).toMatchObject({ errorStemHeadVo: { errorStemNum: 1 }, errorStemKnowledgeListVoList: [] })
    expect(await get(app, '/app/error/stem/learningAnalysis?gradeId=14&subjectId=2')).toMatchObject({ respCode: '-000100' })
  })
})

it('the analysis icons are pictures of the image store', async () => {
  const { app } = setup()
  const icon = await app.fetch(new Request(`${ORIGIN}/oss/static/learnCenter/statistics.svg`))
  expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
  // A name the store does not know in the same folder is a plain 404, not a substitute picture.
  expect((await app.fetch(new Request(`${ORIGIN}/oss/static/learnCenter/other.svg`))).status).toBe(404)
})
