/*
 * Drives the three recorder interfaces of FakeRecorder over a scripted microphone and fake files.
 * A typical test attaches its listeners, starts, waits for the microphone to open, speaks, stops
 * and waits again before it checks. The first wait matters: speak throws while no capture is open,
 * and its samples are lost while the capture has no listener. Saved recordings are read back with
 * wavefile, so the checks rest on the bytes written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WaveFile } from 'wavefile'
import { FakeFiles } from '../files/fake'
import { FakeRecorder, tone } from './fake'

/**
 * Gives work started by calls that are not awaited time to finish: pending microtasks run first,
 * then one timer has to fire. Under fake timers it would hang, so the duration test advances the
 * clock instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

async function readWav(files: FakeFiles, path: string): Promise<WaveFile> {
  return new WaveFile(new Uint8Array(await (await files.readFile(path)).arrayBuffer()))
}

function fmt(wav: WaveFile): { numChannels: number; sampleRate: number; bitsPerSample: number } {
  return wav.fmt as { numChannels: number; sampleRate: number; bitsPerSample: number }
}

describe('the Android plug-in wAudioRecord', () => {
  it('writes a 16 kHz mono WAV of the recorded length into the root folder and reports it', async () => {
    const files = new FakeFiles()
    const recorder = new FakeRecorder(files)
    const plugin = recorder.audioRecordPlugin()
    plugin.setRootPath(files.toDevicePath('_doc/music'))
    const stops: string[] = []
    plugin.onStop(({ tempFilePath }) => stops.push(tempFilePath))
    plugin.startRecord('')
    await settle()
    recorder.microphone.speak(...tone(1500))
    plugin.stopRecord()
    await settle()
    expect(stops).toHaveLength(1)
    expect(stops[0]).toMatch(/^_doc\/music\/[\w]+\.wav$/)
    const wav = await readWav(files, stops[0] ?? '')
    expect(fmt(wav)).toMatchObject({ numChannels: 1, sampleRate: 16000, bitsPerSample: 16 })
    // 1500 ms at 48000 Hz is 72000 samples, spoken in 15 chunks of 4800; a third of them is 24000.
    expect(wav.getSamples().length).toBe(24000)
    expect(recorder.microphone.live).toBe(false)
  })

  // The last column is the number of reports expected, and it also picks the set-up: 1 makes the
  // microphone refuse, 0 lets it open and hear something.
  it.each([
    ['canel: nothing reported, microphone off', (p: { canel(): void }) => p.canel(), 0],
    ['stop of a microphone that never opened: an empty file', (p: { stopRecord(): void }) => p.stopRecord(), 1],
  ])('%s', async (_case, end, reports) => {
    const files = new FakeFiles()
    const recorder = new FakeRecorder(files)
    const plugin = recorder.audioRecordPlugin()
    const stops: string[] = []
    plugin.onStop(({ tempFilePath }) => stops.push(tempFilePath))
    if (reports === 1) recorder.microphone.failNextOpen('refused')
    plugin.startRecord('')
    await settle()
    if (reports === 0) recorder.microphone.speak(...tone(500))
    end(plugin)
    await settle()
    expect(stops).toHaveLength(reports)
    // Checked by size, since an empty file has no WAV header for readWav to parse.
    if (reports === 1) expect((await files.readFile(stops[0] ?? '')).size).toBe(0)
    expect(recorder.microphone.live).toBe(false)
  })
})

describe('the recorder manager', () => {
  // Runs even when a test fails, so that settle gets real timers in the tests after it.
  afterEach(() => vi.useRealTimers())

  it('stops by itself at the duration, which counts as a stop', async () => {
    // Must come before start, or the duration timer would be a real one and advancing the clock
    // would not fire it.
    vi.useFakeTimers()
    const files = new FakeFiles()
    const recorder = new FakeRecorder(files)
    const manager = recorder.getRecorderManager()
    const stops: string[] = []
    manager.onStop(({ tempFilePath }) => stops.push(tempFilePath))
    manager.start({ duration: 60000, sampleRate: 16000, format: 'wav' })
    await vi.advanceTimersByTimeAsync(0)
    recorder.microphone.speak(...tone(300))
    // The clock has not moved before this, so it stops one millisecond short of 60000 and nothing
    // may be reported yet.
    await vi.advanceTimersByTimeAsync(59999)
    expect(stops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(stops).toHaveLength(1)
    expect(fmt(await readWav(files, stops[0] ?? '')).sampleRate).toBe(16000)
  })
})

describe('the recorder manager after a microphone that did not open', () => {
  it('tells the failure once, and the next start records', async () => {
    const files = new FakeFiles()
    const recorder = new FakeRecorder(files)
    const manager = recorder.getRecorderManager()
    const stops: string[] = []
    const errors: string[] = []
    manager.onStop(({ tempFilePath }) => stops.push(tempFilePath))
    manager.onError((error) => errors.push(error.reason))
    recorder.microphone.failNextOpen('refused')
    manager.start({ sampleRate: 16000, format: 'wav' })
    await settle()
    // The recording already failed, and this stop must not report the failure a second time.
    manager.stop()
    await settle()
    expect(errors).toEqual(['refused'])
    manager.start({ sampleRate: 16000, format: 'wav' })
    await settle()
    recorder.microphone.speak(...tone(300))
    manager.stop()
    await settle()
    expect(stops).toHaveLength(1)
    expect(errors).toEqual(['refused'])
  })
})

describe('the iOS recorder support', () => {
  it('hands out chunks as they come, resamples them on from chunk to chunk, saves a named file', async () => {
    const files = new FakeFiles()
    const recorder = new FakeRecorder(files)
    const support = recorder.recorderSupport()
    const chunks: { length: number; sampleRate: number }[] = []
    // Starts undefined, and each call gets the state the last one returned, so the chunks are
    // resampled as one recording.
    let state: Parameters<typeof support.resample>[3]
    let resampled = 0
    support.start(
      {
        type: 'wav',
        sampleRate: 16000,
        bitRate: 16,
        onProcess: ({ buffers, sampleRate }) => {
          chunks.push({ length: buffers[0]?.length ?? 0, sampleRate })
          const result = support.resample(buffers, sampleRate, 16000, state)
          state = result.state
          resampled += result.data.length
        },
      },
      () => undefined,
      () => undefined,
    )
    await settle()
    recorder.microphone.speak(...tone(1000))
    // No wait is needed, as speak delivers synchronously: 48000 samples in chunks of 4800 make
    // ten.
    expect(chunks).toHaveLength(10)
    expect(chunks[0]).toEqual({ length: 4800, sampleRate: 48000 })
    // All but the filter's last few samples are out already.
    expect(resampled).toBeGreaterThan(16000 - 20)
    // 1000 ms at 16000 Hz is 16000 samples; more would mean outputs repeated between chunks.
    expect(resampled).toBeLessThanOrEqual(16000)

    const stopped = await new Promise<{ data: Blob; mime: string }>((resolve, reject) =>
      support.stop((data, _ms, mime) => resolve({ data, mime }), reject),
    )
    expect(stopped.mime).toBe('audio/wav')
    const path = await support.saveFile('recorder.wav', stopped.data)
    expect(path).toBe('_doc/recorder/recorder.wav')
    expect((await readWav(files, path)).getSamples().length).toBe(16000)
    // The name must not lead out of the recorder folder.
    await expect(support.saveFile('../x.wav', stopped.data)).rejects.toThrow()
  })

  it('fails a stop when the recorder did not start', async () => {
    const recorder = new FakeRecorder(new FakeFiles())
    const support = recorder.recorderSupport()
    recorder.microphone.failNextOpen('refused')
    // Both callbacks resolve, so whichever is called ends the wait and its word tells which it
    // was.
    const started = await new Promise<string>((resolve) => support.start({ type: 'wav', sampleRate: 16000, bitRate: 16, onProcess: () => undefined }, () => resolve('started'), (e) => resolve(e.reason)))
    expect(started).toBe('refused')
    const stop = await new Promise<string>((resolve) => support.stop(() => resolve('saved'), (e) => resolve(e.reason)))
    expect(stop).toBe('not-recording')
  })
})
