/**
 * The browser's microphone as a PCM source: `getUserMedia` audio through an
 * AudioWorklet that turns each block into 16-bit samples of the first
 * channel and posts them in chunks of about 85 ms.
 */
import type { PcmCapture, PcmSource } from './capture'
import { RecorderError } from './types'

/**
 * The worklet registers its processor under this name and open() builds the node by it, so both
 * must use the same string.
 */
const PROCESSOR = 'vantiro-pcm-capture'
/** Frames per posted chunk (4096 at 48 kHz is about 85 ms). */
const CHUNK_FRAMES = 4096

/**
 * Runs in the audio worklet's own scope, out of reach of this module, so the constants are written
 * into the text. Samples are clamped to -1…1 before scaling, or a loud 1.2 would wrap around in
 * the Int16Array; -1 becomes -32768 and 1 becomes 32767. Returning true keeps the processor alive,
 * even while no input channel is there.
 */
const WORKLET_SOURCE = `
class PcmCapture extends AudioWorkletProcessor {
  constructor() {
    super()
    this.chunk = new Int16Array(${CHUNK_FRAMES})
    this.filled = 0
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (!channel) return true
    for (let i = 0; i < channel.length; i++) {
      const s = Math.max(-1, Math.min(1, channel[i]))
      this.chunk[this.filled++] = s < 0 ? Math.round(s * 32768) : Math.round(s * 32767)
      if (this.filled === this.chunk.length) {
        this.port.postMessage(this.chunk)
        this.chunk = new Int16Array(${CHUNK_FRAMES})
        this.filled = 0
      }
    }
    return true
  }
}
registerProcessor('${PROCESSOR}', PcmCapture)
`

/**
 * Maps by error name, since getUserMedia tells its failures apart that way; whatever is unknown, a
 * thrown non-error included, becomes 'unavailable'.
 */
function failureOf(error: unknown): RecorderError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecorderError('refused', { cause: error })
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new RecorderError('no-microphone', { cause: error })
  return new RecorderError('unavailable', { cause: error })
}

export class BrowserMicrophone implements PcmSource {
  constructor(private readonly nav: Navigator = globalThis.navigator) {}

  async open(): Promise<PcmCapture> {
    // Browsers hide mediaDevices on insecure pages, so its absence counts as 'insecure' there and
    // as 'no-microphone' elsewhere.
    if (!this.nav.mediaDevices?.getUserMedia) throw new RecorderError(globalThis.isSecureContext === false ? 'insecure' : 'no-microphone')
    let stream: MediaStream
    try {
      stream = await this.nav.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      })
    } catch (error) {
      throw failureOf(error)
    }
    let context: AudioContext | undefined
    const url = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }))
    try {
      context = new AudioContext()
      // The module must have loaded before the node is built, or the processor's name is not
      // registered yet.
      await context.audioWorklet.addModule(url)
      const input = context.createMediaStreamSource(stream)
      const node = new AudioWorkletNode(context, PROCESSOR, { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 1 })
      input.connect(node)
      // A suspended context does not run the worklet, so no chunk would come.
      if (context.state === 'suspended') await context.resume()
      return new BrowserCapture(stream, context, input, node)
    } catch (error) {
      // The stream is already live here; without this the microphone would stay on after a failed
      // open.
      for (const track of stream.getTracks()) track.stop()
      void context?.close().catch(() => undefined)
      throw failureOf(error)
    } finally {
      URL.revokeObjectURL(url)
    }
  }
}

class BrowserCapture implements PcmCapture {
  readonly sampleRate: number
  private listener: ((chunk: Int16Array) => void) | undefined
  private closed = false

  constructor(
    private readonly stream: MediaStream,
    private readonly context: AudioContext,
    private readonly input: MediaStreamAudioSourceNode,
    private readonly node: AudioWorkletNode,
  ) {
    this.sampleRate = context.sampleRate
    // A chunk that comes before onChunk has set a listener is dropped.
    node.port.onmessage = (event: MessageEvent<Int16Array>) => {
      if (!this.closed && event.data instanceof Int16Array) this.listener?.(event.data)
    }
  }

  onChunk(listener: (chunk: Int16Array) => void): void {
    this.listener = listener
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    // The microphone goes off at once: the indicator of the browser too.
    for (const track of this.stream.getTracks()) track.stop()
    this.input.disconnect()
    this.node.port.onmessage = null
    this.node.port.close()
    void this.context.close().catch(() => undefined)
  }
}
