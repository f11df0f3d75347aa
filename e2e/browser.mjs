// Chromium as the browser tests and the bench drive it: the chromium found on
// this machine (never a downloaded one) and a phone-shaped context.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { CHROMIUM_MISSING, findChromium } from './services.mjs'

/** The fake camera's picture, once a test needs one. */
export const FAKE_CAMERA_VIDEO = fileURLToPath(new URL('./fixtures/camera.mjpeg', import.meta.url))

// The machine's network is closed: without the background-networking flags
// Chromium keeps opening connections that are refused. Playwright adds
// --no-sandbox itself.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

/** @param {{ fakeVideo?: string, fakeAudio?: string }} [options] the film of the fake camera, when not the usual one; the WAV the fake microphone plays */
export async function launchChromium(options = {}) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_MISSING)
  const args = [...CHROMIUM_ARGS]
  const video = options.fakeVideo ?? FAKE_CAMERA_VIDEO
  if (existsSync(video)) args.push(`--use-file-for-fake-video-capture=${video}`)
  if (options.fakeAudio) args.push(`--use-file-for-fake-audio-capture=${options.fakeAudio}`)
  return chromium.launch({ executablePath, args, headless: true })
}

/** A mid-size Android phone in portrait, with touch. */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
}

/** @param {import('playwright-core').Browser} browser */
export function newPhoneContext(browser) {
  return browser.newContext({ ...PHONE, permissions: ['camera'] })
}
