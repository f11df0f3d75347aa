/**
 * Reads QR codes with qr-scanner: from the frame a camera preview shows now,
 * or from a picture. The library and its decoder are loaded on first use, so
 * they weigh nothing on the entry page.
 */
import type QrScannerType from 'qr-scanner'

interface Decoder {
  QrScanner: typeof QrScannerType
  engine: ReturnType<typeof QrScannerType.createQrEngine>
  canvas: HTMLCanvasElement | undefined
}

let decoder: Promise<Decoder> | undefined

function load(): Promise<Decoder> {
  decoder ??= import('qr-scanner').then(({ default: QrScanner }) => ({
    QrScanner,
    engine: QrScanner.createQrEngine(),
    canvas: undefined,
  }))
  return decoder
}

async function scan(source: HTMLVideoElement | string, canvas?: HTMLCanvasElement): Promise<string | undefined> {
  const { QrScanner, engine } = await load()
  try {
    const result = await QrScanner.scanImage(source, { qrEngine: engine, canvas, returnDetailedScanResult: true })
    return result.data
  } catch {
    // "No QR code found" is the everyday answer; otherwise the picture could not be read.
    return undefined
  }
}

/**
 * The code in the frame now shown in `preview` (the element a camera preview
 * was attached to); undefined while there is no frame or no code in it.
 */
export async function decodeFrame(preview: HTMLElement): Promise<string | undefined> {
  const video = preview.querySelector('video')
  if (!video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined
  const state = await load()
  state.canvas ??= preview.ownerDocument.createElement('canvas')
  return scan(video, state.canvas)
}

/** The code in a picture (a local picture address); undefined when it holds none. */
export function decodePicture(address: string): Promise<string | undefined> {
  return scan(address)
}
