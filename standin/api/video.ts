/**
 * The videos of a textbook section. The first section of a chapter has two,
 * the second of which is listed without its address (as the backend lists a
 * video it has not yet released); the second section has one; every other
 * section has none. They all play the stand-in's one short film.
 */
import { helpFilmUrl } from './helpVideo'
import { API_PREFIX } from '../sites'
import { fail, family, ok, queryFields, requireUser } from './shared'

export const video = family()

const BAD_FIELD = '-000001'
const CHAPTER_ID = /^\d{1,12}$/
/** The film's length in whole seconds. */
const FILM_SECONDS = 3

export interface ChapterVideoRow {
  id: number
  playUrl: string
  showName: string
  duration: number
  thumbUrl: string
}

/** The videos of a section, by its key's last two digits. */
export function sectionVideos(chapterId: string, origin: string): ChapterVideoRow[] {
  const film = helpFilmUrl(origin)
  const thumb = `${origin}${API_PREFIX}/video/thumb.svg`
  const row = (n: number, name: string, playUrl: string): ChapterVideoRow => ({
    id: Number(`${chapterId}${n}`),
    playUrl,
    showName: name,
    duration: FILM_SECONDS,
    thumbUrl: thumb,
  })
  switch (chapterId.slice(-2)) {
    case '01':
      return [row(1, '知识讲解 & 例题', film), row(2, '拓展 提高', '')]
    case '02':
      return [row(1, '知识讲解', film)]
    default:
      return []
  }
}

video.get('/getVideoInfo', (c) => {
  requireUser(c)
  const chapterId = queryFields(c).chapterId ?? ''
  // Only sections of the stand-in's chapter trees have 8 digits or more.
  if (!CHAPTER_ID.test(chapterId)) return c.json(fail(BAD_FIELD, '章节参数有误'))
  return c.json(ok(chapterId.length >= 8 ? sectionVideos(chapterId, new URL(c.req.url).origin) : []))
})

const THUMB = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">
<rect width="200" height="120" fill="#2f6bff"/><circle cx="100" cy="60" r="26" fill="#fff" fill-opacity="0.9"/>
<path d="M92 46l22 14-22 14z" fill="#2f6bff"/></svg>`

video.get('/thumb.svg', (c) => c.body(THUMB, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' }))
