// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seed } from '../seed'
import type { Envelope } from './shared'
import { appOver, ORIGIN } from './testing'
import { video, type ChapterVideoRow } from './video'

/**
 * Asks for a section's videos as the app would, through a real request with or without a token,
 * and checks the rows against the rule that picks them by the key's ending. Each request gets its
 * own seeded db and app from `setup`.
 */
const TOKEN = 'demo-token'

function setup() {
  const db = seed(TOKEN)
  const app = appOver(db, (app) => app.route('/app/video', video))
  // Null stands for no sign-in, since an undefined argument would bring back the default TOKEN.
  return async (chapterId: string, auth: string | null = TOKEN) => {
    const headers: Record<string, string> = auth === null ? {} : { auth }
    const request = new Request(`${ORIGIN}/app/video/getVideoInfo?${new URLSearchParams({ chapterId })}`, { headers })
    return (await (await app.fetch(request)).json()) as Envelope<ChapterVideoRow[]>
  }
}

describe('/video/getVideoInfo', () => {
  // The last two digits decide: 11402101 ends in 01 and gets two rows. 114023 passes as a key, but
  // its six digits are under the eight of a section, so its list is empty.
  it.each([
    ['a first section: two videos, the second without its address', '11402101', [true, false]],
    ['a second section: one video', '11402102', [true]],
    ['a third section: none', '11402103', []],
    ['a chapter that is its own section: none', '114023', []],
  ])('%s', async (_name, chapterId, addressed) => {
    const reply = await setup()(chapterId)
    expect(reply.respCode).toBe('000000')
    const rows = reply.respData ?? []
    // A row without its address has an empty `playUrl`, not a missing one.
    expect(rows.map((row) => row.playUrl !== '')).toEqual(addressed)
    for (const row of rows) {
      expect(row).toMatchObject({ duration: 3, thumbUrl: `${ORIGIN}/app/video/thumb.svg` })
      if (row.playUrl) expect(row.playUrl).toBe(`${ORIGIN}/oss/video/help-video.webm`)
    }
  })

  it('names a video with "&" and blanks, so that the player shows it decoded', async () => {
    const rows = (await setup()('11402101')).respData ?? []
    expect(rows.map((row) => row.showName)).toEqual(['知识讲解 & 例题', '拓展 提高'])
  })

  it.each([
    ['no sign-in', '11402101', null, '-000100'],
    ['a key that is no number', '1140../01', TOKEN, '-000001'],
  ])('refuses %s', async (_name, chapterId, auth, code) => {
    expect((await setup()(chapterId, auth)).respCode).toBe(code)
  })
})
