// @vitest-environment node
import { readFileSync } from 'node:fs'
import { WaveFile } from 'wavefile'
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import type { Envelope } from './shared'

const ORIGIN = 'http://standin.test'

function wav(channels: number, rate: number, bits: '16' | '8', level: number, seconds = 0.5): Uint8Array {
  const frames = Math.round(rate * seconds)
  // The samples follow a sine wave whose peak is `level`. One flat list covers all channels, so
  // stereo needs twice as many values as there are frames.
  const samples = Array.from({ length: frames * channels }, (_, i) => Math.round(level * Math.sin(i / 3)))
  const file = new WaveFile()
  // 8-bit WAV samples are unsigned and centre on 128, so a level of 8000 becomes a swing of about
  // 31 to either side.
  file.fromScratch(channels, rate, bits, bits === '8' ? samples.map((s) => 128 + Math.round(s / 256)) : samples)
  return file.toBuffer()
}

async function upload(bytes: Uint8Array, headers: Record<string, string> = {}) {
  const { app, control } = createStandin({ appOrigins: [] })
  const form = new FormData()
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], 'a.wav', { type: 'audio/wav' }))
  form.append('sessionId', 's1')
  // No content type is set here: Request derives it from the form, together with the boundary that
  // the server needs to split the parts.
  const response = await app.fetch(new Request(`${ORIGIN}/app/voice/uploadVoiceByUser`, { method: 'POST', headers: { auth: control.demoUser.auth, ...headers }, body: form }))
  return { app, control, envelope: (await response.json()) as Envelope<Record<string, unknown>> }
}

describe('/voice/uploadVoiceByUser', () => {
  it.each([
    ['stereo', wav(2, 16000, '16', 8000)],
    ['44.1 kHz', wav(1, 44100, '16', 8000)],
    ['8-bit', wav(1, 16000, '8', 8000)],
    ['not a WAV', new TextEncoder().encode('hello')],
  ])('refuses a recording that is no 16 kHz mono 16-bit WAV: %s', async (_case, bytes) => {
    const { envelope } = await upload(bytes)
    expect(envelope.respCode).not.toBe('000000')
    expect(envelope.respData).toBeNull()
  })

  it('recognises a spoken recording, the iOS text when sent, nothing in silence; serves the recording back', async () => {
    // A sine's root mean square is its peak divided by √2: level 8000 gives about 5657, far above
    // the silence limit of 200.
    const spoken = await upload(wav(1, 16000, '16', 8000))
    expect(spoken.envelope.respData).toMatchObject({ content: 'Hello! I like reading English books.', translateContent: '你好！我喜欢读英语书。' })
    const voice = String(spoken.envelope.respData?.contentVoice)
    expect(voice).toMatch(/^app\/voice\/files\/[\w-]+\.wav$/)
    const served = await spoken.app.fetch(new Request(`${ORIGIN}/${voice}`))
    expect(served.headers.get('content-type')).toBe('audio/wav')
    // Half a second at 16000 Hz is 8000 samples of two bytes each, so 16000 bytes after the
    // 44-byte header: the upload comes back whole.
    expect((await served.arrayBuffer()).byteLength).toBe(44 + 16000)

    expect((await upload(wav(1, 16000, '16', 8000), { voiceText: 'I am fine', talkType: '1' })).envelope.respData?.content).toBe('I am fine')
    // Level 20 gives a root mean square of about 14, below the limit, so the fixed sentence gives
    // way to an empty text.
    expect((await upload(wav(1, 16000, '16', 20))).envelope.respData?.content).toBe('')
  })
})

describe('/voice/userDialog', () => {
  it('answers a turn of the user as the assistant, with a voice it serves', async () => {
    const { app, control, envelope } = await upload(wav(1, 16000, '16', 8000))
    const ask = (id: unknown) =>
      app.fetch(
        new Request(`${ORIGIN}/app/voice/userDialog`, {
          method: 'POST',
          headers: { auth: control.demoUser.auth, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ voiceTalkId: String(id) }),
        }),
      )
    const answer = (await (await ask(envelope.respData?.id)).json()) as Envelope<Record<string, unknown>>
    expect(answer.respData).toMatchObject({ role: 'assistant', contentVoice: 'app/voice/files/reply.wav' })
    const served = await app.fetch(new Request(`${ORIGIN}/app/voice/files/reply.wav`))
    const file = new WaveFile(new Uint8Array(await served.arrayBuffer()))
    expect(file.fmt).toMatchObject({ numChannels: 1, sampleRate: 16000, bitsPerSample: 16 })
    expect(readFileSync(new URL('../voice/reply.wav', import.meta.url)).byteLength).toBeLessThan(200_000)
    // Turns are looked up among the user's own, and the one uploaded here has a much lower id than
    // 999.
    expect(((await (await ask(999)).json()) as Envelope).respData).toBeNull()
  })
})
