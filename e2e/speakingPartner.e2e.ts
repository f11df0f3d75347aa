/**
 * The AI speaking partner in chromium, its fake microphone playing a spoken
 * sentence (e2e/fixtures/voice/sentence-48k.wav, looped), against the
 * stand-in's voice backend and its conversation page on another origin.
 */
import { fileURLToPath } from 'node:url'
import type { FrameLocator, Page } from 'playwright-core'
import { WaveFile } from 'wavefile'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

const phone = usePhone({ fakeAudio: fileURLToPath(new URL('./fixtures/voice/sentence-48k.wav', import.meta.url)) })

const PARTNER = 'pages/aiForeignTeacher/aiForeignTeacher'
const PARTNER_IOS = 'pages/aiForeignTeacher/aiForeignTeacherIos'
const LOADING = 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'
const RECORD_MS = 2500

interface DemoUser {
  userId: number
  auth: string
}

async function demoUser(): Promise<DemoUser> {
  const response = await fetch(new URL('/__control/demoUser', STANDIN_URL))
  return (await response.json()) as DemoUser
}

async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
}

function inFrame(frame: FrameLocator, id: string) {
  return frame.locator(`[data-testid="${id}"]`)
}

/** The messages the conversation page received, by type, in order. */
function received(frame: FrameLocator): Promise<string[]> {
  return frame.locator('[data-testid="voice-log-item"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-type') ?? ''))
}

/** Signed in as the demo user, the microphone allowed; the middle button opens the partner behind its loading page. */
async function openPartner(page: Page, route: string, query = ''): Promise<FrameLocator> {
  const demo = await demoUser()
  await page.context().grantPermissions(['microphone', 'camera'], { origin: new URL(APP_URL).origin })
  await page.addInitScript(
    (record) => {
      if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
        localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
      }
    },
    { appUrl: APP_URL, user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, avatarUrl: 'avatar/1.png', platform: 'android' } },
  )
  await page.goto(`${APP_URL}${query}`)
  await expectTop(page, ROUTES.home)
  await byTestId(page, 'tab-middle').tap()
  // The microphone's explanation overlay may come first; the loading page then covers the partner.
  await expectTop(page, LOADING)
  await expectTop(page, route)
  await pageFrame(page, LOADING).waitFor({ state: 'detached' })
  const conversation = page.frameLocator(`[data-page-route="${route}"] iframe`)
  await inFrame(conversation, 'voice-start').waitFor()
  return conversation
}

/** Records for about `ms`; the time the microphone was asked to record. */
async function speak(conversation: FrameLocator, ms: number): Promise<number> {
  const started = Date.now()
  await inFrame(conversation, 'voice-start').tap()
  await new Promise((resolve) => setTimeout(resolve, ms))
  await inFrame(conversation, 'voice-end').tap()
  return Date.now() - started
}

async function recordingOf(voiceUrl: string): Promise<{ fmt: { numChannels: number; sampleRate: number; bitsPerSample: number }; seconds: number; rms: number }> {
  const response = await fetch(voiceUrl)
  const wav = new WaveFile(new Uint8Array(await response.arrayBuffer()))
  const samples = wav.getSamples(false, Int16Array) as unknown as Int16Array
  const rms = Math.sqrt(samples.reduce((sum, s) => sum + s * s, 0) / Math.max(1, samples.length))
  return { fmt: wav.fmt as { numChannels: number; sampleRate: number; bitsPerSample: number }, seconds: samples.length / 16000, rms }
}

describe('the AI speaking partner', () => {
  test('on Android the middle button opens it; a spoken turn is uploaded as a 16 kHz WAV, answered and played', async () => {
    const { page } = phone
    const conversation = await openPartner(page, PARTNER)
    const asked = await speak(conversation, RECORD_MS)
    await expect.poll(() => received(conversation), { timeout: 15000 }).toEqual(['uploadVoice', 'getAiDialog'])
    await saveScreenshot(page, 'speaking-partner-turn')

    const [upload] = await standin.requests({ path: '/voice/uploadVoiceByUser' })
    expect(upload?.form.sessionId).toMatch(/^session-/)
    const said = conversation.locator('[data-type="uploadVoice"]')
    expect(await said.innerText()).toContain('Hello! I like reading English books.')
    // The stand-in keeps the upload and serves it back as the turn's voice: a 16 kHz mono WAV of about the time recorded.
    const recording = await recordingOf((await said.getAttribute('data-voice')) ?? '')
    expect(recording.fmt).toMatchObject({ numChannels: 1, sampleRate: 16000, bitsPerSample: 16 })
    expect(recording.seconds).toBeGreaterThan(asked / 1000 - 1)
    expect(recording.seconds).toBeLessThan(asked / 1000 + 0.5)
    expect(recording.rms).toBeGreaterThan(200)
    expect(await standin.requests({ path: '/voice/userDialog' })).toHaveLength(1)

    await inFrame(conversation, 'voice-play').tap()
    await expect.poll(() => received(conversation), { timeout: 15000 }).toEqual(['uploadVoice', 'getAiDialog', 'playAudio', 'endAudio'])
  }, 60000)

  test('on iOS the middle button opens it with live text while the pupil speaks; the saved recording goes up with that text', async () => {
    const { page } = phone
    const conversation = await openPartner(page, PARTNER_IOS, '?platform=ios&speech=demo')
    const asked = await speak(conversation, RECORD_MS)
    // The demo recogniser adds a word per second of audio and ends the sentence at the stop.
    await expect.poll(async () => (await received(conversation)).at(-1), { timeout: 15000 }).toBe('recordOver')
    const types = await received(conversation)
    expect(types.filter((type) => type === 'recordOnChange').length).toBeGreaterThanOrEqual(1)
    const live = await inFrame(conversation, 'voice-live').innerText()
    expect(live).toMatch(/^Hello,/)
    await saveScreenshot(page, 'speaking-partner-live')

    await inFrame(conversation, 'voice-upload').tap()
    await expect.poll(async () => (await received(conversation)).at(-1), { timeout: 15000 }).toBe('uploadVoice')
    const [upload] = await standin.requests({ path: '/voice/uploadVoiceByUser' })
    expect(upload?.headers.voicetext).toBe(live)
    expect(upload?.headers.sessionid).toMatch(/^session-/)
    const said = conversation.locator('[data-type="uploadVoice"]')
    expect(await said.innerText()).toContain(live)
    const recording = await recordingOf((await said.getAttribute('data-voice')) ?? '')
    expect(recording.fmt).toMatchObject({ numChannels: 1, sampleRate: 16000, bitsPerSample: 16 })
    expect(recording.seconds).toBeGreaterThan(asked / 1000 - 1.5)
    expect(recording.seconds).toBeLessThan(asked / 1000 + 0.5)
    // This page asks for no answer: the conversation page goes on by itself.
    expect(await standin.requests({ path: '/voice/userDialog' })).toHaveLength(0)
  }, 60000)
})
