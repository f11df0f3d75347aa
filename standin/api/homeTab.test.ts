// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import type { Envelope } from './shared'

/**
 * Checks what the home tab loads: the subject rows with their counts, the banners with their
 * pictures, and the status of a printed paper. JSON endpoints go through `get`, which expects HTTP
 * 200 even for refusals, as those are told by `respCode` alone. Pictures are fetched directly
 * because a missing one answers with a real 404.
 */
const ORIGIN = 'http://standin.test'

function setup() {
  return createStandin({ appOrigins: [] })
}

async function get<T>(app: ReturnType<typeof setup>['app'], path: string, auth?: string): Promise<Envelope<T>> {
  const response = await app.fetch(new Request(`${ORIGIN}${path}`, { headers: auth === undefined ? {} : { auth } }))
  expect(response.status).toBe(200)
  return (await response.json()) as Envelope<T>
}

describe('/error/stem/selectGradeAndSubjectInUser', () => {
  it('lists the subjects of the grade in order with the counts of the questions held', async () => {
    const { app, control } = setup()
    const { respData } = await get<unknown[]>(app, '/app/error/stem/selectGradeAndSubjectInUser?gradeId=14', control.demoUser.auth)
    // Hidden rows are numbered too, so subject 5 keeps `orderNum` 5 although it is the fourth
    // visible one.
    expect(respData?.filter((row) => (row as { isVisible: number }).isVisible === 1)).toEqual([
      { subjectId: 1, isVisible: 1, orderNum: 1, errorStemCount: 0 },
      { subjectId: 2, isVisible: 1, orderNum: 2, errorStemCount: 2 },
      { subjectId: 3, isVisible: 1, orderNum: 3, errorStemCount: 1 },
      { subjectId: 5, isVisible: 1, orderNum: 5, errorStemCount: 1 },
      { subjectId: 6, isVisible: 1, orderNum: 6, errorStemCount: 0 },
    ])
    // The reply holds the hidden subjects as well; leaving them out is up to the reader.
    expect(respData).toHaveLength(10)
  })

  // `x` becomes NaN and fails the integer test, while 99 is an integer but has no period. Both end
  // in the same refusal.
  it.each(['', '?gradeId=99', '?gradeId=x'])('refuses the grade of %s', async (query) => {
    const { app, control } = setup()
    expect(await get(app, `/app/error/stem/selectGradeAndSubjectInUser${query}`, control.demoUser.auth)).toMatchObject({ respCode: '-000001' })
  })

  it('needs a sign-in', async () => {
    expect(await get(setup().app, '/app/error/stem/selectGradeAndSubjectInUser?gradeId=14')).toMatchObject({ respCode: '-000100' })
  })
})

describe('/paper/getPsBanner and its pictures', () => {
  it('lists three banners whose pictures it serves and whose content-site target is on this server', async () => {
    const { app } = setup()
    const { respData } = await get<{ bannerImg: string; openUrl: string }[]>(app, '/app/paper/getPsBanner')
    // Only a target starting with `/content/` gets the origin put before it; the `1` and the app
    // route must come through unchanged.
    expect(respData?.map((banner) => banner.openUrl)).toEqual(['1', '/pages/wrongTopic/tutorial/tutorial', `${ORIGIN}/content/guide.html`])
    for (const banner of respData ?? []) {
      const picture = await app.fetch(new Request(banner.bannerImg))
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    }
    // The encoded slash keeps this a single path segment, so it reaches the picture handler as a
    // name and fails the lookup there.
    expect((await app.fetch(new Request(`${ORIGIN}/oss/banner/..%2Fsecret.svg`))).status).toBe(404)
  })
})

describe('/paper/getPaperStatus', () => {
  // A status of 0 is a valid answer and must not be taken for a missing paper. `constructor`
  // exists on every plain object by inheritance, so it is refused only because the lookup asks for
  // own keys.
  it.each([
    { paperId: 'VT2024001', envelope: { respCode: '000000', respData: 0 } },
    { paperId: 'VT2024002', envelope: { respCode: '000000', respData: 1 } },
    { paperId: 'nope', envelope: { respCode: '-000001', respData: null } },
    { paperId: 'constructor', envelope: { respCode: '-000001', respData: null } },
  ])('answers $paperId', async ({ paperId, envelope }) => {
    const { app, control } = setup()
    expect(await get(app, `/app/paper/getPaperStatus?paperId=${paperId}`, control.demoUser.auth)).toMatchObject(envelope)
  })
})
