/*
 * Encodes five samples, the extremes of 16 bits among them, and reads the WAV header back field by
 * field before comparing the sample bytes that follow it.
 */
import { describe, expect, it } from 'vitest'
import { encodeWav, pcmBytes, WAV_HEADER_BYTES } from './wav'

function text(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4))
}

describe('WAV files of 16-bit mono PCM', () => {
  const samples = Int16Array.from([0, 1, -1, 32767, -32768])
  const bytes = encodeWav(samples, 16000)
  // The view takes over the array's own offset and length, as the bytes may be a window into a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)

  it.each([
    ['"RIFF"', () => text(bytes, 0), 'RIFF'],
    ['RIFF size (file length - 8)', () => view.getUint32(4, true), 44 + 10 - 8],
    ['"WAVE"', () => text(bytes, 8), 'WAVE'],
    ['"fmt "', () => text(bytes, 12), 'fmt '],
    ['fmt chunk size', () => view.getUint32(16, true), 16],
    ['format 1 (PCM)', () => view.getUint16(20, true), 1],
    ['one channel', () => view.getUint16(22, true), 1],
    ['16000 Hz', () => view.getUint32(24, true), 16000],
    ['byte rate', () => view.getUint32(28, true), 32000],
    ['block align', () => view.getUint16(32, true), 2],
    ['16 bits', () => view.getUint16(34, true), 16],
    ['"data"', () => text(bytes, 36), 'data'],
    ['data size', () => view.getUint32(40, true), 10],
  ])('header: %s', (_field, read, expected) => {
    expect(read()).toBe(expected)
  })

  it('has the samples, little-endian, right after the 44-byte header', () => {
    expect(bytes.length).toBe(WAV_HEADER_BYTES + 10)
    expect(Array.from(bytes.subarray(WAV_HEADER_BYTES))).toEqual(Array.from(pcmBytes(samples)))
    // Literal bytes check `pcmBytes` on its own, since the line above just compares two encoders:
    // -2 is 0xfffe, stored low byte first as fe ff.
    expect(Array.from(pcmBytes(Int16Array.from([1, -2])))).toEqual([0x01, 0x00, 0xfe, 0xff])
  })
})
