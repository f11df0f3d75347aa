/**
 * The content host's image services. The stand-in has no canvas (Node), so
 * "enhancing" hands the picture back unchanged, in the reply form of the real
 * service: {base64: <data URL>}. No sign-in: the app sends none.
 */
import { Hono } from 'hono'
import { formFiles, type StandinContext, type StandinEnv } from './api/shared'

export const contentImage = new Hono<StandinEnv>()

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  // In slices: one call with every byte as an argument overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(binary)
}

async function pictureBack(c: StandinContext): Promise<Response> {
  const file = (await formFiles(c)).file
  if (!file || !file.type.startsWith('image/')) return c.json({ base64: '', message: 'a picture is expected in the field "file"' }, 400)
  return c.json({ base64: `data:${file.type};base64,${toBase64(new Uint8Array(await file.arrayBuffer()))}` })
}

contentImage.post('/node_image/image/enhance', pictureBack)

// The orientation service lives on a development server; in the demo it is this site too.
contentImage.post('/node_image/image/orientation', pictureBack)
