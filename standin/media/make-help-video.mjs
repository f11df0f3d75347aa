// Films the stand-in's help video with the system's chromium:
//   node standin/media/make-help-video.mjs
// help-video.webm: three seconds of a small animated card (VP8, 320 × 180),
// recorded from a canvas with MediaRecorder, so that a player has real frames
// to advance through.
import { writeFile } from 'node:fs/promises'
import { chromium } from 'playwright-core'
import { findChromium } from '../../e2e/services.mjs'

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const ctx = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const started = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    function frame() {
      const t = (performance.now() - started) / 1000
      ctx.fillStyle = '#2f6bff'
      ctx.fillRect(0, 0, 320, 180)
      ctx.fillStyle = '#fff'
      ctx.fillRect(20 + ((t * 80) % 240), 70, 40, 40)
      ctx.font = 'bold 22px sans-serif'
      ctx.fillText(`新手教程 ${t.toFixed(1)}s`, 20, 40)
      if (t < 3) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
})
await browser.close()
await writeFile(new URL('./help-video.webm', import.meta.url), Buffer.from(base64, 'base64'))
