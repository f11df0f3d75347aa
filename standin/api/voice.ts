/**
 * The speaking partner's backend: a pupil's recording is uploaded and
 * "recognised", and the partner answers a turn. The stand-in recognises
 * nothing: the recognised text is the one the app sends in `voiceText` (the
 * iOS page recognises live), else a fixed sentence; a recording without
 * sound gives an empty text. The partner's answer plays
 * standin/voice/reply.wav (made by e2e/fixtures/make-voice-fixtures.mjs).
 *
 * Uploads must be WAV files of 16-bit mono PCM at 16000 Hz; the stand-in
 * keeps each one and serves it back as the turn's voice.
 */
import { readFile } from 'node:fs/promises'
import * as wavefile from 'wavefile'
import { userTable } from '../db'
import { fail, family, formFields, formFiles, ok, requireUser } from './shared'

// The package is an ES module to Vite's bundler and CommonJS to node's loader: its class either way.
const { WaveFile } = ('WaveFile' in wavefile ? wavefile : (wavefile as unknown as { default: typeof wavefile }).default)

/** Under the API site: `baseUrl` + this + name. */
const FILES_PATH = 'app/voice/files'
const REPLY_FILE = 'reply.wav'
const RECOGNISED = { en: 'Hello! I like reading English books.', cn: '你好！我喜欢读英语书。' }
const ANSWER = { en: 'That sounds great! What is your favourite book?', cn: '听起来很棒！你最喜欢哪本书？' }
/** Below this root-mean-square level (of 32768) a recording counts as silence. */
const SILENCE_RMS = 200

export interface VoiceTurn {
  id: number
  sessionId: string
  talkType: string
  content: string
  /** The uploaded recording's file name under FILES_PATH. */
  file: string
}

export const voiceTurns = userTable<VoiceTurn[]>('voiceTurns', () => [])

/** Every user's recordings by file name; names are random, as a real store's are. */
const recordings = new Map<string, Uint8Array<ArrayBuffer>>()
let nextTurnId = 1

export interface WavCheck {
  ok: boolean
  /** Why it is no 16 kHz mono 16-bit PCM WAV. */
  problem?: string
  seconds?: number
  rms?: number
}

/** Whether the bytes are a WAV of 16-bit mono PCM at 16000 Hz, and how long and loud it is. */
export function checkWav(bytes: Uint8Array): WavCheck {
  let wav: InstanceType<typeof WaveFile>
  try {
    wav = new WaveFile(bytes)
  } catch {
    return { ok: false, problem: '不是 WAV 文件' }
  }
  const fmt = wav.fmt as { audioFormat: number; numChannels: number; sampleRate: number; bitsPerSample: number }
  if (fmt.audioFormat !== 1 || fmt.bitsPerSample !== 16) return { ok: false, problem: '不是 16 位 PCM' }
  if (fmt.numChannels !== 1) return { ok: false, problem: '不是单声道' }
  if (fmt.sampleRate !== 16000) return { ok: false, problem: '采样率不是 16000' }
  const samples = wav.getSamples(false, Int16Array) as unknown as Int16Array
  let sum = 0
  for (const sample of samples) sum += sample * sample
  return { ok: true, seconds: samples.length / 16000, rms: samples.length ? Math.sqrt(sum / samples.length) : 0 }
}

let reply: Promise<Uint8Array<ArrayBuffer>> | undefined

/** Mounted under /voice. */
export const voice = family()

voice.post('/uploadVoiceByUser', async (c) => {
  const user = requireUser(c)
  const file = (await formFiles(c)).file
  if (!file) return c.json(fail('-000001', '没有录音文件'))
  const bytes = new Uint8Array(await file.arrayBuffer())
  const check = checkWav(bytes)
  if (!check.ok) return c.json(fail('-000001', `录音格式有误：${check.problem ?? ''}`))
  const fields = await formFields(c)
  const sessionId = c.req.header('sessionId') ?? fields.sessionId ?? ''
  const spoken = c.req.header('voiceText')
  const silent = (check.rms ?? 0) < SILENCE_RMS
  const content = silent ? '' : spoken !== undefined && spoken !== '' ? spoken : RECOGNISED.en
  const name = `${crypto.randomUUID()}.wav`
  recordings.set(name, bytes)
  const turn: VoiceTurn = { id: nextTurnId++, sessionId, talkType: c.req.header('talkType') ?? '', content, file: name }
  c.var.db.ofUser(voiceTurns, user.userId).push(turn)
  return c.json(
    ok({
      id: turn.id,
      content,
      contentVoice: `${FILES_PATH}/${name}`,
      translateContent: content === '' ? '' : content === RECOGNISED.en ? RECOGNISED.cn : `（译文）${content}`,
    }),
  )
})

voice.post('/userDialog', async (c) => {
  const user = requireUser(c)
  const id = Number((await formFields(c)).voiceTalkId)
  const turn = c.var.db.ofUser(voiceTurns, user.userId).find((row) => row.id === id)
  if (!turn) return c.json(fail('-000001', '对话不存在'))
  return c.json(ok({ role: 'assistant', content: ANSWER.en, contentVoice: `${FILES_PATH}/${REPLY_FILE}`, translateContent: ANSWER.cn }))
})

voice.get('/files/:name', async (c) => {
  const name = c.req.param('name')
  const headers = { 'content-type': 'audio/wav', 'cache-control': 'no-cache' }
  if (name === REPLY_FILE) {
    reply ??= readFile(new URL(`../voice/${REPLY_FILE}`, import.meta.url)).then((bytes) => new Uint8Array(bytes))
    return c.body(await reply, 200, headers)
  }
  const recording = recordings.get(name)
  return recording ? c.body(recording, 200, headers) : c.text('Not Found', 404)
})
