/**
 * The help videos of the tutorial page, and the one short film they play
 * (standin/media/help-video.webm, made by make-help-video.mjs beside it),
 * served from the image store's site under /oss/video.
 */
import { readFile } from 'node:fs/promises'
import { Hono } from 'hono'
import { family, ok, type StandinEnv } from './shared'

export const HELP_VIDEO_PREFIX = '/oss/video'
const FILM = 'help-video.webm'

const VIDEOS: readonly string[] = ['如何拍照录入错题', '如何打印错题', '如何设置年级和科目']

/** Mounted under /basic. */
export const helpVideo = family()

helpVideo.get('/getHelpVideoList', (c) => {
  const videoUrl = helpFilmUrl(new URL(c.req.url).origin)
  return c.json(ok(VIDEOS.map((title) => ({ title, videoUrl }))))
})

/** The address of the one short film on the stand-in's origin. */
export function helpFilmUrl(origin: string): string {
  return `${origin}${HELP_VIDEO_PREFIX}/${FILM}`
}

let film: Promise<Uint8Array<ArrayBuffer>> | undefined

/** Mounted at HELP_VIDEO_PREFIX. */
export const helpVideoFiles = new Hono<StandinEnv>()

helpVideoFiles.get('/:name', async (c) => {
  if (c.req.param('name') !== FILM) return c.text('Not Found', 404)
  film ??= readFile(new URL(`../media/${FILM}`, import.meta.url)).then((bytes) => new Uint8Array(bytes))
  return c.body(await film, 200, { 'content-type': 'video/webm', 'cache-control': 'public, max-age=3600' })
})
