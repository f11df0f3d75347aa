/**
 * What the home tab reads: the subjects of the user's book with their
 * question counts, the banners (with their pictures, under /oss/banner), and
 * the correction status of a printed paper whose QR code was scanned.
 */
import { Hono } from 'hono'
import { periodOfGrade, subjectsOfGrade } from './basic'
import { errorStems } from './errorStem'
import { fail, family, ok, queryFields, requireUser, type StandinEnv } from './shared'

const BAD_FIELD = '-000001'

/** Mounted under /error/stem. */
export const homeBook = family()

/**
 * The user's subjects of a grade in their order, each with the number of
 * the user's questions of that subject and grade; `isVisible` follows the
 * subjects the user has set up (the grade's period decides at first).
 */
homeBook.get('/selectGradeAndSubjectInUser', (c) => {
  const user = requireUser(c)
  const gradeId = Number(queryFields(c).gradeId)
  const periodId = Number.isInteger(gradeId) ? periodOfGrade(c.var.db, gradeId) : undefined
  if (periodId === undefined) return c.json(fail(BAD_FIELD, '年级参数有误'))
  const stems = c.var.db.ofUser(errorStems, user.userId).filter((stem) => stem.gradeId === gradeId)
  const rows = subjectsOfGrade(c.var.db, user.userId, gradeId, periodId).map((row, i) => ({
    subjectId: row.subjectId,
    isVisible: row.display,
    orderNum: i + 1,
    errorStemCount: stems.filter((stem) => stem.subjectId === row.subjectId).length,
  }))
  return c.json(ok(rows))
})

export const BANNER_PICTURE_PREFIX = '/oss/banner'

interface BannerSeed {
  id: number
  picture: string
  /** The target; an address on this server when it starts with "/content/". */
  openUrl: string
}

/** The speaking partner, a route of the app, and a page of the content site. */
const BANNERS: readonly BannerSeed[] = [
  { id: 1, picture: 'partner.svg', openUrl: '1' },
  { id: 2, picture: 'tutorial.svg', openUrl: '/pages/wrongTopic/tutorial/tutorial' },
  { id: 3, picture: 'guide.svg', openUrl: '/content/guide.html' },
]

/**
 * Printed practice papers by id, as their QR codes name them: 0 while the
 * paper is still to be corrected, 1 once it is. Shared by every user, as a
 * class's papers are.
 */
export const PRINTED_PAPERS: Readonly<Record<string, number>> = { VT2024001: 0, VT2024002: 1 }

/** Mounted under /paper. */
export const homePaper = family()

homePaper.get('/getPsBanner', (c) => {
  const origin = new URL(c.req.url).origin
  return c.json(
    ok(
      BANNERS.map((banner) => ({
        id: banner.id,
        bannerImg: `${origin}${BANNER_PICTURE_PREFIX}/${banner.picture}`,
        openUrl: banner.openUrl.startsWith('/content/') ? `${origin}${banner.openUrl}` : banner.openUrl,
      })),
    ),
  )
})

homePaper.get('/getPaperStatus', (c) => {
  requireUser(c)
  const paperId = queryFields(c).paperId ?? ''
  if (!Object.hasOwn(PRINTED_PAPERS, paperId)) return c.json(fail(BAD_FIELD, '未找到该试卷'))
  return c.json(ok(PRINTED_PAPERS[paperId]))
})

/** A banner picture: a soft gradient, a round badge and two lines of text. */
function bannerSvg(from: string, to: string, title: string, subtitle: string, badge: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="260" rx="24" fill="url(#g)"/>
<circle cx="585" cy="130" r="82" fill="#fff" fill-opacity="0.18"/>
<circle cx="585" cy="130" r="56" fill="#fff" fill-opacity="0.9"/>
<text x="585" y="146" text-anchor="middle" font-size="44" font-weight="700" fill="${to}" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${badge}</text>
<text x="48" y="118" font-size="46" font-weight="700" fill="#fff" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${title}</text>
<text x="48" y="174" font-size="28" fill="#fff" fill-opacity="0.9" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${subtitle}</text>
</svg>
`
}

const PICTURES: Readonly<Record<string, string>> = {
  'partner.svg': bannerSvg('#5b8cff', '#3a5bd9', 'AI外教陪你练口语', '随时开口，纯正发音', 'AI'),
  'tutorial.svg': bannerSvg('#ffb347', '#f07b1d', '三步学会拍错题', '拍照、框题、保存', '新'),
  'guide.svg': bannerSvg('#34c3a0', '#14977a', '错题本使用指南', '整理错题，举一反三', '书'),
}

export const bannerPictures = new Hono<StandinEnv>()

bannerPictures.get('/:name', (c) => {
  const name = c.req.param('name')
  const svg = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
  if (svg === undefined) return c.text('Not Found', 404)
  return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
})
