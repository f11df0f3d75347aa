/** WAV files of 16-bit mono PCM: the 44-byte RIFF header before the samples. */
import { WaveFile } from 'wavefile'

export const WAV_HEADER_BYTES = 44
export const WAV_TYPE = 'audio/wav'

export function encodeWav(samples: Int16Array, sampleRate: number): Uint8Array {
  const wav = new WaveFile()
  wav.fromScratch(1, sampleRate, '16', samples)
  return wav.toBuffer()
}

export function wavBlob(samples: Int16Array, sampleRate: number): Blob {
  return new Blob([encodeWav(samples, sampleRate) as Uint8Array<ArrayBuffer>], { type: WAV_TYPE })
}

/** The bytes of 16-bit little-endian PCM, as a streaming recogniser takes them. */
export function pcmBytes(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2)
  const view = new DataView(bytes.buffer)
  samples.forEach((sample, i) => view.setInt16(i * 2, sample, true))
  return bytes
}
