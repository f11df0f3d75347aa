/*
 * Checks the resampler on two WAV fixtures and on pure tones, going down to 16000 Hz. The fixture
 * tests compare whole outputs: chunked against one pass, then one pass against the wavefile
 * library's resampler. The tone tests above 16000 Hz compare only loudness before and after, which
 * shows what the low-pass lets through.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { WaveFile } from 'wavefile'
import { describe, expect, it } from 'vitest'
import { Resampler, resampleAll } from './resampler'

function fixture(name: string): { samples: Int16Array; sampleRate: number } {
  const wav = new WaveFile(readFileSync(resolve(__dirname, '../../../e2e/fixtures/voice', name)))
  const { sampleRate } = wav.fmt as { sampleRate: number }
  return { samples: wav.getSamples(false, Int16Array) as unknown as Int16Array, sampleRate }
}

/**
 * Feeds the samples in pieces whose sizes cycle through the list, so [128, 1, 3000, 7] starts over
 * after four pushes. The flush adds the last outputs, whose filter reaches past the end of the
 * input.
 */
function chunked(samples: Int16Array, from: number, sizes: number[]): Int16Array {
  const resampler = new Resampler(from, 16000)
  const parts: number[] = []
  let at = 0
  for (let i = 0; at < samples.length; i++) {
    const size = sizes[i % sizes.length] ?? 1
    parts.push(...resampler.push(samples.subarray(at, at + size)))
    at += size
  }
  parts.push(...resampler.flush())
  return Int16Array.from(parts)
}

function tone(frequency: number, rate: number, seconds: number): Int16Array {
  return Int16Array.from({ length: Math.round(rate * seconds) }, (_, i) => Math.round(10000 * Math.sin((2 * Math.PI * frequency * i) / rate)))
}

/** Root mean square over the middle, away from the edges. */
function rms(samples: Int16Array): number {
  const middle = samples.subarray(Math.floor(samples.length / 4), Math.floor((3 * samples.length) / 4))
  // The sum is a plain number, so the squares do not wrap as they would in an Int16Array.
  return Math.sqrt(middle.reduce((sum, s) => sum + s * s, 0) / middle.length)
}

describe('resampler to 16000 Hz', () => {
  it.each([
    ['sentence-48k.wav', 48000],
    ['phrase-44k.wav', 44100],
  ])('%s: chunks of any size give exactly the samples of one pass, of the right length', (name, rate) => {
    const { samples, sampleRate } = fixture(name)
    expect(sampleRate).toBe(rate)
    const whole = resampleAll(samples, rate, 16000)
    expect(whole.length).toBe(Math.ceil((samples.length * 16000) / rate))
    for (const sizes of [[4096], [128, 1, 3000, 7], [1]]) expect(chunked(samples, rate, sizes)).toEqual(whole)
  }, 30000)

  it('keeps the speech: the result follows an independent resampler of the same sentence', () => {
    const { samples, sampleRate } = fixture('sentence-48k.wav')
    const ours = resampleAll(samples, sampleRate, 16000)
    const reference = new WaveFile()
    reference.fromScratch(1, sampleRate, '16', samples)
    reference.toSampleRate(16000, { method: 'sinc' })
    const theirs = reference.getSamples(false, Int16Array) as unknown as Int16Array
    const n = Math.min(ours.length, theirs.length)
    let dot = 0
    let a = 0
    let b = 0
    for (let i = 0; i < n; i++) {
      dot += (ours[i] ?? 0) * (theirs[i] ?? 0)
      a += (ours[i] ?? 0) ** 2
      b += (theirs[i] ?? 0) ** 2
    }
    // Cosine similarity: 1 means the same waveform whatever its gain, and a shift in time would
    // lower it.
    expect(dot / Math.sqrt(a * b)).toBeGreaterThan(0.98)
  })

  // At 16000 Hz nothing above 8000 Hz can be kept: 11000 Hz would fold to 5000 Hz and 9500 Hz to
  // 6500 Hz. The last limit is looser because 9500 Hz lies nearer to the cut-off.
  it.each([
    [48000, 1000, 'kept', 0.97, 1.03],
    [44100, 3000, 'kept', 0.97, 1.03],
    [48000, 11000, 'removed (no aliasing)', 0, 0.02],
    [44100, 9500, 'removed (no aliasing)', 0, 0.05],
  ])('from %i Hz a %i Hz tone is %s', (rate, frequency, _what, low, high) => {
    const input = tone(frequency, rate, 0.5)
    const ratio = rms(resampleAll(input, rate, 16000)) / rms(input)
    expect(ratio).toBeGreaterThanOrEqual(low)
    expect(ratio).toBeLessThanOrEqual(high)
  })

  it('passes 16000 Hz through unchanged', () => {
    const input = tone(440, 16000, 0.1)
    expect(resampleAll(input, 16000, 16000)).toEqual(input)
  })
})
