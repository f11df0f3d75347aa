/**
 * The speaking-partner pages through the app, with the stand-in's voice
 * backend, the scripted microphone, the player and recogniser doubles and a
 * fake web view playing the conversation page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WaveFile } from 'wavefile'
import { Config } from '@/config'
import type { Fault } from '@standin/control'
import { tone } from '@/platform/recorder/fake'
import type { FakeWebviewView } from '@/platform/webview/fake'
import { ENVELOPE_TAG, ENVELOPE_VERSION } from '@/platform/webview/channel'
import { WebWebview } from '@/platform/webview/web'
import { usePlatform } from '@/platform'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { playbackRate } from './partner'

const PARTNER = 'pages/aiForeignTeacher/aiForeignTeacher'
const LIVE = 'pages/aiForeignTeacher/aiForeignTeacherIos'
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const CONVERSATION = `${Config.h5Host}/pages/familyEducation/newIndex`
const UPLOAD = '/voice/uploadVoiceByUser'
const DIALOG = '/voice/userDialog'
/**
 * Ends in 456 ms on purpose: `rd` in the address is cut to the whole second, 1700000123000.
 */
const NOW = 1700000123456

const user = () => ({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, avatarUrl: 'avatar/7.png', gradeId: 14 })

let app: BootedApp | undefined

// The clock is set before any boot, since the address takes its `rd` from the time at which the
// page opens.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// Unmounts while the fake timers are still installed, then gives the real ones back; `app` is
// cleared so that a test which boots nothing does not unmount an old app.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * An opened speaking-partner page with both ends of its channel: `say` speaks as the conversation
 * page, `received` and `types` read what the app sent back. Both are worked out anew at each call,
 * so they can be polled inside `until`.
 */
interface Opened {
  phone: BootedApp
  view: FakeWebviewView
  /** The messages the conversation page received, as objects. */
  received(): Record<string, unknown>[]
  types(): unknown[]
  /** The conversation page posts a message. */
  say(record: Record<string, unknown>): Promise<void>
}

/**
 * Boots the app, pushes `route` with the encoded `src` and hands back the page with its web view.
 * By default it is Android, a signed-in user and the conversation page's own address; `src` is
 * encoded because the page decodes it once.
 */
async function open(route: string, options: { platform?: 'android' | 'ios'; storage?: Record<string, unknown>; src?: string } = {}): Promise<Opened> {
  standin.fail('/error/stem/selectGradeAndSubjectInUser', { kind: 'empty' })
  const phone = await bootApp({ platform: options.platform ?? 'android', storage: options.storage ?? { user_info: user() } })
  // Stored before the push, so that `afterEach` unmounts the app even when opening the page
  // throws.
  app = phone
  await phone.runtime.push(`/${route}?src=${encodeURIComponent(options.src ?? CONVERSATION)}`)
  await phone.flush()
  // Read only after the flush, when the page has created its web view.
  const view = phone.webview.last()
  // A call is recorded as script text: `msgFromUniapp({"type":"fail"})` loses its first 14
  // characters and the closing bracket, which leaves the JSON `{"type":"fail"}`.
  const received = () => view.calls.map((call) => JSON.parse(call.slice('msgFromUniapp('.length, -1)) as Record<string, unknown>)
  return {
    phone,
    view,
    received,
    types: () => received().map((message) => message.type),
    async say(record) {
      view.post(record)
      await phone.flush()
    },
  }
}

/** Waits, on the fake clock, until `check` passes. */
async function until(phone: BootedApp, check: () => void): Promise<void> {
  // `vi.waitFor` runs the callback again while it throws and moves the fake timers on between
  // attempts, so `check` should be an `expect` and must bear being repeated.
  await vi.waitFor(async () => {
    await phone.flush()
    check()
  })
}

/** The conversation page records `ms` of speech and ends the recording. */
async function record(opened: Opened, ms: number, end: Record<string, unknown> = { type: 'endRecord', sessionId: 's-1' }): Promise<void> {
  // `say` flushes before the sound comes, so the microphone is already open when `speak` feeds it.
  // Passing another `end`, such as `cancelRecord`, finishes the same recording differently.
  await opened.say({ type: 'startRecord' })
  opened.phone.recorder.microphone.speak(...tone(ms))
  await opened.say(end)
}

function toasts(phone: BootedApp): string[] {
  return phone.ui.toasts.map((toast) => toast.title)
}

/**
 * Lists the stored paths under a folder, which shows whether a recording was deleted or kept.
 */
function recordings(phone: BootedApp, folder: string): string[] {
  return [...phone.files.files.keys()].filter((path) => path.startsWith(folder))
}

describe('the conversation page address', () => {
  it.each([
    ['the user\'s keys after "?"', CONVERSATION, { user_info: user() }, () => `${CONVERSATION}?rd=1700000123000&statusBarHeight=20&userId=${standin.demoUser.userId}&avatarUrl=avatar/7.png&auth=${standin.demoUser.auth}&gradeId=14`],
    ['after "&" when it has a query', `${CONVERSATION}?a=1`, { user_info: user() }, () => `${CONVERSATION}?a=1&rd=1700000123000&statusBarHeight=20&userId=${standin.demoUser.userId}&avatarUrl=avatar/7.png&auth=${standin.demoUser.auth}&gradeId=14`],
    ['an address off the maker\'s sites: no token, no keys', 'https://foreign.example/talk', { user_info: user() }, () => 'https://foreign.example/talk'],
  ])('%s', async (_case, src, storage, shown) => {
    const { view } = await open(PARTNER, { src, storage })
    // The whole list is compared, so a second load of the page would fail as well.
    expect(view.loaded).toEqual([shown()])
  })

  // The three posts differ in one respect at a time: right origin from another frame, right frame
  // with a foreign origin, then both right. Only the last may open the microphone.
  it('lets only the shown frame on a maker origin switch the microphone on', async () => {
    standin.fail('/error/stem/selectGradeAndSubjectInUser', { kind: 'empty' })
    const phone = await bootApp({ platform: 'android', storage: { user_info: user() } })
    app = phone
    // The browser's web view, so that the frame and origin checks are the real ones.
    usePlatform({ webview: new WebWebview(window) })
    // The push comes after the web view is replaced, because the page creates its view while it
    // opens.
    await phone.runtime.push(`/${PARTNER}?src=${encodeURIComponent(CONVERSATION)}`)
    await phone.flush()
    const frame = phone.el(PARTNER).querySelector('iframe')
    if (!frame) throw new Error('no conversation frame')
    // happy-dom loads no pages into frames; a srcdoc frame gets a window that messages can come from.
    frame.setAttribute('srcdoc', '<p>page</p>')
    // Taken after `srcdoc` is set, since the posts below must carry this very window as their
    // source.
    const shown = frame.contentWindow
    const other = document.createElement('iframe')
    other.setAttribute('srcdoc', '<p>other</p>')
    document.body.append(other)
    const maker = new URL(CONVERSATION).origin
    // The envelope carries its messages in an array; the partner acts on the first one.
    const startRecord = { [ENVELOPE_TAG]: ENVELOPE_VERSION, kind: 'message', data: [{ type: 'startRecord' }] }
    const post = async (source: Window | null, origin: string) => {
      // The event is built by hand so that `origin` and `source` can be chosen independently of
      // each other.
      window.dispatchEvent(new MessageEvent('message', { data: startRecord, origin, source }))
      await phone.flush()
    }
    await post(other.contentWindow, maker)
    await post(shown, 'https://foreign.example')
    expect(phone.recorder.microphone.captures).toHaveLength(0)
    await post(shown, maker)
    expect(phone.recorder.microphone.live).toBe(true)
    // This frame was added to the document directly, outside the app, so unmounting the app would
    // not take it away.
    other.remove()
  })
})

describe('playback', () => {
  it.each([
    [1, 0.8],
    [3, 1.25],
    ['3', 1.25],
    [2, 1],
    [undefined, 1],
  ])('speed %s plays at %s', (speed, rate) => {
    // The speed goes through `Number`, so the text "3" counts as 3, while `undefined` becomes NaN
    // and falls through to the normal rate.
    expect(playbackRate(speed)).toBe(rate)
  })

  it('a new speed applies from the next playback; a second playVoice replaces the first, and only its end is told', async () => {
    const opened = await open(PARTNER)
    const { phone } = opened
    await opened.say({ type: 'speechSpeed', speechSpeed: 3 })
    await opened.say({ type: 'playVoice', voiceUrl: `${Config.baseUrl}app/voice/files/a.wav` })
    const first = phone.audio.last()
    first.start()
    // The rate is set when a player is created: speed 3 gave the first player 1.25, and speed 1
    // reaches only the next one, as 0.8.
    await opened.say({ type: 'speechSpeed', speechSpeed: 1 })
    expect(first.playbackRate).toBe(1.25)
    await opened.say({ type: 'playVoice', voiceUrl: `${Config.baseUrl}app/voice/files/b.wav` })
    const second = phone.audio.last()
    // A replaced player is paused before it is destroyed, whereas `endVoice` stops it, as the last
    // line of this test shows.
    expect(first.calls).toEqual(['play', 'pause', 'destroy'])
    expect(second).toMatchObject({ src: `${Config.baseUrl}app/voice/files/b.wav`, playbackRate: 0.8 })
    // The replaced player ends late, and this must send nothing: the list below holds two
    // `playAudio` but a single `endAudio`.
    first.end()
    second.start()
    second.end()
    expect(opened.types()).toEqual(['playAudio', 'playAudio', 'endAudio'])
    await opened.say({ type: 'playVoice', voiceUrl: `${Config.baseUrl}app/voice/files/c.wav` })
    await opened.say({ type: 'endVoice' })
    expect(phone.audio.last().calls).toEqual(['play', 'stop', 'destroy'])
  })
})

describe('an Android recording and its upload', () => {
  it('uploads a 16 kHz mono WAV with the session id, tells the text, deletes the file, then tells the answer', async () => {
    const opened = await open(PARTNER)
    const { phone } = opened
    await record(opened, 2000)
    await until(phone, () => expect(opened.types()).toEqual(['uploadVoice', 'getAiDialog']))
    const [upload] = standin.requests({ path: UPLOAD })
    expect(upload?.form.sessionId).toBe('s-1')
    expect(upload?.headers.auth).toBe(standin.demoUser.auth)
    const [said, answer] = opened.received()
    // The order of the keys is checked too, because the message is sent as JSON text in the order
    // its fields were written.
    expect(Object.keys(said ?? {})).toEqual(['type', 'voiceTalkId', 'role', 'voiceUrl', 'en', 'cn'])
    expect(said).toMatchObject({ role: 'user', en: 'Hello! I like reading English books.', cn: '你好！我喜欢读英语书。' })
    expect(String(said?.voiceUrl)).toMatch(new RegExp(`^${Config.baseUrl}app/voice/files/.+\\.wav$`))
    expect(answer).toEqual({ type: 'getAiDialog', role: 'assistant', voiceUrl: `${Config.baseUrl}app/voice/files/reply.wav`, en: 'That sounds great! What is your favourite book?', cn: '听起来很棒！你最喜欢哪本书？' })
    // The id from the upload's reply links the two requests; it is compared as text because form
    // fields arrive as text.
    expect(standin.requests({ path: DIALOG })[0]?.form.voiceTalkId).toBe(String(said?.voiceTalkId))
    // The file goes as soon as the upload's reply carries data, whether or not an answer follows.
    expect(recordings(phone, '_doc/music/')).toEqual([])
    // Android plays the answer only when the conversation page asks.
    expect(phone.audio.players).toHaveLength(0)
  })

  // Shared by the replies that bring no data: the upload toast, one `fail`, and the recording
  // stays on the device.
  const kept = { toast: '录音文件上传失败！', types: ['fail'], kept: true }
  it.each<[string, Fault | undefined, { toast: string | undefined; types: string[]; kept: boolean }]>([
    ['data without text', { kind: 'code', respCode: '000000', respData: { id: 9, content: '', contentVoice: '', translateContent: '' } }, { toast: '您好像没有说话哦', types: ['fail'], kept: false }],
    ['no data', { kind: 'empty' }, kept],
    ['a body that is no JSON', { kind: 'body', body: 'Bad Gateway' }, kept],
    ['a server error', { kind: 'body', status: 500, body: '<h1>500</h1>', contentType: 'text/html' }, kept],
    ['no reply at all', { kind: 'transport' }, kept],
  ])('upload reply: %s', async (_case, fault, expected) => {
    if (fault) standin.fail(UPLOAD, fault)
    const opened = await open(PARTNER)
    const { phone } = opened
    await record(opened, 1000)
    await until(phone, () => expect(opened.types()).toEqual(expected.types))
    expect(toasts(phone)).toEqual(expected.toast ? [expected.toast] : [])
    // What decides is whether the reply carries data, not whether speech was recognised: the row
    // with empty text has data, so its file is deleted, while the other rows keep theirs.
    expect(recordings(phone, '_doc/music/')).toHaveLength(expected.kept ? 1 : 0)
    // Each of these cases ends before the answer is asked for.
    expect(standin.requests({ path: DIALOG })).toHaveLength(0)
  })

  // The upload succeeds in these rows, so `uploadVoice` comes first. For "000002" the handler
  // given to the POST sends one `fail` and `fetchAnswer` itself sends the second; a reply of
  // another role is dropped without a message.
  it.each<[string, Fault, string[]]>([
    ['another role: nothing', { kind: 'code', respCode: '000000', respData: { role: 'user', content: 'x', contentVoice: 'v.wav' } }, ['uploadVoice']],
    ['"000002": the handler\'s fail and the reply\'s', { kind: 'code', respCode: '000002', respMsg: '暂无回复' }, ['uploadVoice', 'fail', 'fail']],
    ['no data', { kind: 'empty' }, ['uploadVoice', 'fail']],
    ['no reply at all', { kind: 'transport' }, ['uploadVoice', 'fail']],
  ])('answer reply: %s', async (_case, fault, types) => {
    standin.fail(DIALOG, fault)
    const opened = await open(PARTNER)
    await record(opened, 1000)
    await until(opened.phone, () => expect(opened.types()).toEqual(types))
  })

  it('never uploads an empty recording', async () => {
    const opened = await open(PARTNER)
    const { phone } = opened
    // A microphone that does not start leaves a 0-byte file.
    phone.recorder.microphone.failNextOpen('refused')
    // The refusal is set up before this message, as it applies to the next opening of the
    // microphone.
    await opened.say({ type: 'startRecord' })
    await opened.say({ type: 'endRecord', sessionId: 's-2' })
    await until(phone, () => expect(opened.types()).toEqual(['fail']))
    expect(toasts(phone)).toEqual(['您好像没有说话哦'])
    expect(standin.requests({ path: UPLOAD })).toHaveLength(0)
  })

  it('a cancelled recording is never uploaded and the microphone goes off', async () => {
    const opened = await open(PARTNER)
    const { phone } = opened
    await record(opened, 1000, { type: 'cancelRecord' })
    // Gives an upload started late a second to show itself before its absence is checked.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    expect(phone.recorder.microphone.live).toBe(false)
    expect(opened.types()).toEqual([])
    expect(standin.requests({ path: UPLOAD })).toHaveLength(0)
  })
})

describe('leaving', () => {
  it('until the conversation page has spoken, back leaves; from then on every back is its own and the page stays', async () => {
    const { phone } = await open(PARTNER)
    // Nothing has been said yet, so `onBackPress` returns false and the app closes the page as
    // usual.
    await phone.pressBack()
    expect(phone.routes()).toEqual([HOME])

    // A newly opened page starts unheard again; this one is pushed by hand, so the messages below
    // go through `view` instead of `say`.
    await phone.runtime.push(`/${PARTNER}?src=${encodeURIComponent(CONVERSATION)}`)
    await phone.flush()
    const view = phone.webview.last()
    // Any message marks the page as heard, even one that only sets the speed.
    view.post({ type: 'speechSpeed', speechSpeed: 2 })
    await phone.pressBack()
    // A back asked for by the conversation page takes the same path as the key, hence two
    // `onBackPress` messages and an unchanged stack.
    view.goBack()
    await phone.flush()
    expect(phone.routes()).toEqual([HOME, PARTNER])
    expect(view.calls.map((call) => JSON.parse(call.slice('msgFromUniapp('.length, -1)) as unknown)).toEqual([{ type: 'onBackPress' }, { type: 'onBackPress' }])
  })

  it('the conversation page leaves by a tab switch', async () => {
    const opened = await open(PARTNER)
    // The route belongs to the tab bar, so it is opened with `switchTab` and not pushed, which
    // leaves only the tab in the stack.
    opened.view.navigate('/pages/tabBar/wrongTopic/wrongTopic')
    await until(opened.phone, () => expect(opened.phone.routes()).toEqual([HOME]))
  })

  it('a page left while recording and playing turns the microphone off, uploads nothing and stops the audio', async () => {
    const opened = await open(PARTNER)
    const { phone } = opened
    await opened.say({ type: 'playVoice', voiceUrl: `${Config.baseUrl}app/voice/files/a.wav` })
    await opened.say({ type: 'startRecord' })
    phone.recorder.microphone.speak(...tone(500))
    expect(phone.recorder.microphone.live).toBe(true)
    await phone.runtime.switchTab(`/${HOME}`)
    // Runs past the 60 s after which the iOS recording below ends by itself, so an upload set off
    // by such a limit would show up here.
    await vi.advanceTimersByTimeAsync(61000)
    await phone.flush()
    expect(phone.recorder.microphone.live).toBe(false)
    expect(phone.audio.last().destroyed).toBe(true)
    expect(standin.requests({ path: UPLOAD })).toHaveLength(0)
    expect(opened.view.destroyed).toBe(true)
  })
})

describe('the home banner\'s entry on iOS (platform recorder)', () => {
  it('uploads when the 60 s limit ends the recording, without endRecord, and plays the answer at once', async () => {
    const opened = await open(PARTNER, { platform: 'ios' })
    const { phone } = opened
    await opened.say({ type: 'speechSpeed', speechSpeed: 3 })
    await opened.say({ type: 'startRecord' })
    phone.recorder.microphone.speak(...tone(1500))
    // At 59 s nothing may have been sent; the next 1000 ms reach the limit, and the upload starts
    // though `endRecord` never came.
    await vi.advanceTimersByTimeAsync(59000)
    expect(standin.requests({ path: UPLOAD })).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await until(phone, () => expect(opened.types()).toEqual(['uploadVoice', 'getAiDialog']))
    // The session id is still empty; the multipart body of the test runtime drops empty fields.
    expect(standin.requests({ path: UPLOAD })[0]?.form.sessionId ?? '').toBe('')
    // The answer plays without a `playVoice`, at the 1.25 that speed 3 chose before the recording.
    expect(phone.audio.last()).toMatchObject({ src: `${Config.baseUrl}app/voice/files/reply.wav`, playbackRate: 1.25 })
  })

  it('a cancel is not uploaded, and does not swallow the next recording', async () => {
    const opened = await open(PARTNER, { platform: 'ios' })
    const { phone } = opened
    // This cancel comes while nothing is being recorded; the next one ends a real recording.
    // Neither may leave a mark that discards the third, which has to be the single upload.
    await opened.say({ type: 'cancelRecord' })
    await record(opened, 1000, { type: 'cancelRecord' })
    await phone.flush()
    await record(opened, 1000)
    await until(phone, () => expect(opened.types()).toEqual(['uploadVoice', 'getAiDialog']))
    expect(standin.requests({ path: UPLOAD })).toHaveLength(1)
  })
})

describe('live recognition on the iOS page', () => {
  async function openLive(): Promise<Opened> {
    return open(LIVE, { platform: 'ios' })
  }

  /** Starts a recording: the recogniser gets ready, the microphone opens. */
  async function start(opened: Opened) {
    await opened.say({ type: 'startRecord' })
    // Each recording gets a recogniser of its own, so the newest one belongs to the recording just
    // started.
    const recognizer = opened.phone.speech.last()
    recognizer.ready()
    await opened.phone.flush()
    return recognizer
  }

  // Reads the page's own `savedPath`, the path that `uploadVoice` will send; the cast is needed
  // because the harness does not type the page's fields.
  function savedPath(phone: BootedApp): string {
    return (phone.top().vm as unknown as { savedPath: string }).savedPath
  }

  it('streams 16 kHz audio to the recogniser, passes its results on, saves recorder.wav and uploads it with the text', async () => {
    const opened = await openLive()
    const { phone } = opened
    const recognizer = await start(opened)
    // The credentials are settings of the build, empty in the repository.
    expect(recognizer.settings).toEqual({ engineModelType: '16k_en', appId: '', secretId: '', secretKey: '' })
    phone.recorder.microphone.speak(...tone(2000))
    // Two seconds at 16 kHz, 16 bits: all but the resampler's last few samples.
    expect(recognizer.written).toBeGreaterThan(64000 - 40)
    expect(recognizer.written).toBeLessThanOrEqual(64000)
    // The extra field shows that a result is handed on whole, not rebuilt from known fields.
    const res = { index: 0, voice_text_str: 'Hello', final: false, extra: [1] }
    recognizer.change(res)
    recognizer.sentenceEnd({ ...res, final: true })
    await opened.say({ type: 'endRecord', sessionId: 's-9' })
    // Saving runs on after `endRecord` has been handled, so the path is awaited before anything
    // reads the file.
    await until(phone, () => expect(savedPath(phone)).toBe('_doc/recorder/recorder.wav'))
    expect(recognizer.stopped).toBe(true)
    expect(phone.recorder.microphone.live).toBe(false)
    const wav = new WaveFile(new Uint8Array(await (await phone.files.readFile(savedPath(phone))).arrayBuffer()))
    expect(wav.fmt).toMatchObject({ numChannels: 1, sampleRate: 16000, bitsPerSample: 16 })
    // 2 s at 16,000 samples a second: the saved file is complete, even where the recogniser got a
    // few samples less.
    expect(wav.getSamples().length).toBe(32000)

    // On this page the end of a recording only saves it; the upload waits for this message, which
    // brings the recognised text along.
    await opened.say({ type: 'uploadVoice', currentText: 'Hello there', sessionId: 's-9', talkType: 2 })
    await until(phone, () => expect(opened.types()).toEqual(['recordOnChange', 'recordOver', 'uploadVoice']))
    expect(opened.received().slice(0, 2)).toEqual([
      { type: 'recordOnChange', res },
      { type: 'recordOver', res: { ...res, final: true } },
    ])
    const [upload] = standin.requests({ path: UPLOAD })
    // Session, text and talk type travel as headers here, so the number 2 arrives as "2" and the
    // form holds nothing but the file.
    expect(upload?.headers).toMatchObject({ sessionId: 's-9', voiceText: 'Hello there', talkType: '2', auth: standin.demoUser.auth })
    expect(Object.keys(upload?.form ?? {})).toEqual(['file'])
    expect(opened.received()[2]).toMatchObject({ en: 'Hello there' })
    expect(standin.requests({ path: DIALOG })).toHaveLength(0)
    expect(phone.files.files.has('_doc/recorder/recorder.wav')).toBe(false)
  })

  it('cancelRecord after speaking stops recogniser and microphone and leaves nothing to upload', async () => {
    const opened = await openLive()
    const { phone } = opened
    const recognizer = await start(opened)
    phone.recorder.microphone.speak(...tone(1000))
    await opened.say({ type: 'cancelRecord' })
    await phone.flush()
    expect(recognizer.stopped).toBe(true)
    expect(phone.recorder.microphone.live).toBe(false)
    expect(savedPath(phone)).toBe('')
    // With no saved path the upload throws before any request is made, which gives the toast and
    // `fail` without reaching the server.
    await opened.say({ type: 'uploadVoice', currentText: 'x', sessionId: 's', talkType: 1 })
    await until(phone, () => expect(opened.types()).toEqual(['fail']))
    expect(toasts(phone)).toEqual(['录音文件上传失败！'])
    expect(standin.requests({ path: UPLOAD })).toHaveLength(0)
  })

  it('a second recording empties the saved path at its end and writes recorder.wav again; an upload before that save fails', async () => {
    const opened = await openLive()
    const { phone } = opened
    await start(opened)
    phone.recorder.microphone.speak(...tone(1000))
    await opened.say({ type: 'endRecord', sessionId: 'a' })
    await until(phone, () => expect(savedPath(phone)).toBe('_doc/recorder/recorder.wav'))

    const second = await start(opened)
    expect(second).not.toBe(phone.speech.recognizers[0])
    phone.recorder.microphone.speak(...tone(2000))
    // Two messages in one post: only the first is acted on, the second is passed over.
    opened.view.post({ type: 'endRecord', sessionId: 'b' }, { type: 'ignored' })
    // Posted without a flush in between, so it arrives while the second recording is still being
    // saved. The path of the first was dropped at `endRecord`, so the old sound cannot go out with
    // the new text.
    opened.view.post({ type: 'uploadVoice', currentText: 'too early', sessionId: 'b', talkType: 1 })
    expect(savedPath(phone)).toBe('')
    await until(phone, () => expect(opened.types()).toEqual(['fail']))
    await until(phone, () => expect(savedPath(phone)).toBe('_doc/recorder/recorder.wav'))
    const size = (await phone.files.readFile(savedPath(phone))).size
    // A 44-byte header plus 2 s of 16,000 two-byte samples makes 64,044 bytes; the one-second file
    // before it would have 32,044, so the size proves the overwrite.
    expect(size).toBe(44 + 2 * 32000)
  })

  it('a recogniser error is only logged: recording and saving go on', async () => {
    const opened = await openLive()
    const { phone } = opened
    const recognizer = await start(opened)
    // Fails before any sound arrives, so the whole recording is made without a working recogniser.
    recognizer.fail({ code: 'network', message: 'no service' })
    phone.recorder.microphone.speak(...tone(1000))
    await opened.say({ type: 'endRecord', sessionId: 'a' })
    await until(phone, () => expect(savedPath(phone)).toBe('_doc/recorder/recorder.wav'))
    // No `fail` is sent either: the conversation page is not told of the recogniser's error.
    expect(opened.types()).toEqual([])
  })

  it('a page left while recording stops recogniser and microphone and saves nothing', async () => {
    const opened = await openLive()
    const { phone } = opened
    const recognizer = await start(opened)
    phone.recorder.microphone.speak(...tone(500))
    await phone.runtime.switchTab(`/${HOME}`)
    await phone.flush()
    expect(recognizer.stopped).toBe(true)
    expect(phone.recorder.microphone.live).toBe(false)
    // Leaving differs from `endRecord`: the half second already spoken is dropped and no file is
    // written.
    expect(recordings(phone, '_doc/recorder/')).toEqual([])
  })
})
