/**
 * The image store (under /oss/image): the pictures that the image service
 * stored, at addresses that cannot be guessed, and a sample question page.
 * A canvas may draw them: the stand-in's CORS step answers the app's origins
 * on every site, this one included.
 */
import { Hono } from 'hono'
import type { StandinContext, StandinEnv } from './api/shared'
import { userTable } from './db'
import { blankRaster, type Raster } from './imaging/raster'
import type { PictureType } from './imaging/codec'
import { encodePng } from './png'

export const IMAGE_STORE_PREFIX = '/oss/image'
/** The store's root ("/oss/"), which the app knows as `ossImg`: the backend hands pictures on as paths under it. */
export const STORE_ROOT = IMAGE_STORE_PREFIX.slice(0, IMAGE_STORE_PREFIX.lastIndexOf('/') + 1)

interface StoredPicture {
  bytes: Uint8Array
  type: PictureType
}

const EXTENSIONS: Readonly<Record<PictureType, string>> = { png: 'png', jpeg: 'jpg' }
const CONTENT_TYPES: Readonly<Record<PictureType, string>> = { png: 'image/png', jpeg: 'image/jpeg' }
const STORED_NAME = /^([0-9a-f-]{36})\.(png|jpg)$/

/** Each user's stored pictures by file name. */
const storedPictures = userTable('storedPictures', () => new Map<string, StoredPicture>())

/** Stores a picture for the user; its address on the image store. */
export function storePicture(c: StandinContext, userId: number, bytes: Uint8Array, type: PictureType): string {
  const name = `${crypto.randomUUID()}.${EXTENSIONS[type]}`
  c.var.db.ofUser(storedPictures, userId).set(name, { bytes, type })
  return `${new URL(c.req.url).origin}${IMAGE_STORE_PREFIX}/${userId}/${name}`
}

/** An address on this site's image store as its path under the store's root; any other text as it is. */
export function storePath(c: StandinContext, address: string): string {
  const root = `${new URL(c.req.url).origin}${STORE_ROOT}`
  return address.startsWith(root) ? address.slice(root.length) : address
}

/** A question page: three questions of grey print lines, the second with pale blue handwriting over it. */
function drawSampleQuestion(): Raster {
  const width = 600
  const height = 800
  const page = blankRaster(width, height)
  const paint = (left: number, top: number, w: number, h: number, rgba: [number, number, number, number]) => {
    for (let y = top; y < top + h; y++) for (let x = left; x < left + w; x++) page.data.set(rgba, (y * width + x) * 4)
  }
  for (const [top, lines] of [[60, 4], [300, 5], [580, 3]] as const) {
    for (let line = 0; line < lines; line++) paint(40, top + line * 36, line === lines - 1 ? 320 : 520, 14, [60, 60, 60, 255])
  }
  for (let x = 80; x < 420; x++) paint(x, 420 + Math.round(18 * Math.sin(x / 14)), 3, 3, [90, 140, 230, 255])
  return page
}

let sample: Promise<Uint8Array<ArrayBuffer>> | undefined

export const imageStore = new Hono<StandinEnv>()

imageStore.get('/sample/question.png', async (c) => {
  sample ??= encodePng(600, 800, drawSampleQuestion().data)
  return c.body(new Uint8Array(await sample), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' })
})

imageStore.get('/:userId/:name', (c) => {
  const userId = Number(c.req.param('userId'))
  const name = STORED_NAME.exec(c.req.param('name'))?.[0]
  const owner = c.var.db.users.find((user) => user.userId === userId)
  const picture = owner && name ? c.var.db.ofUser(storedPictures, owner.userId).get(name) : undefined
  if (!picture) return c.text('Not Found', 404)
  return c.body(new Uint8Array(picture.bytes), 200, { 'content-type': CONTENT_TYPES[picture.type], 'cache-control': 'private, max-age=3600' })
})
