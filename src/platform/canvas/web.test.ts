/*
 * Runs WebCanvas against stubbed browser globals and checks the decode options, the limit on
 * pictures held at their own size, and the calls and failures of an export. The stubs write into
 * module variables which `beforeEach` resets: draw calls go to `drawn`, surface sizes to
 * `canvases` and decoded pictures to `bitmaps`. Tests steer the stubs through `encode` and
 * `giveContext`. Exported files land in a FakeFiles, whose map shows whether anything was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeFiles } from '../files/fake'
import { CanvasError, type CanvasExport } from './types'
import { EXPORT_TIME_LIMIT_MS, WebCanvas } from './web'

// happy-dom draws no pixels: these stubs stand for createImageBitmap and
// OffscreenCanvas and record what the canvas was asked to do.

interface StubBitmap {
  width: number
  height: number
  close: ReturnType<typeof vi.fn>
  /**
   * The blob's text and the orientation asked for, such as 'photo:from-image'; it identifies the
   * picture in the expected draw calls.
   */
  from: string
}

let drawn: unknown[][]
let canvases: { width: number; height: number }[]
let encode: (options: { type: string; quality?: number }) => Promise<Blob>
let giveContext: boolean
let bitmaps: StubBitmap[]

function context() {
  // A bitmap is recorded by its `from` text, so whole call lists can be compared as plain values.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      drawn.push([name, ...args.map((arg) => (arg && typeof arg === 'object' && 'from' in arg ? (arg as StubBitmap).from : arg))])
  // `fillStyle` is assigned, not called, so it needs a setter to appear in order among the calls.
  // A context method missing from the list below is undefined here: a test of a 'stroke' step
  // would first have to add `arc`, `fill`, `lineTo` and the others it uses.
  return {
    set fillStyle(color: string) {
      drawn.push(['fillStyle', color])
    },
    ...Object.fromEntries(
      ['fillRect', 'setTransform', 'beginPath', 'rect', 'clip', 'translate', 'rotate', 'scale', 'save', 'restore', 'drawImage'].map(
        (name) => [name, record(name)],
      ),
    ),
  }
}

class StubOffscreenCanvas {
  constructor(width: number, height: number) {
    canvases.push({ width, height })
  }
  getContext() {
    // With null, `createSurface` goes on to try a detached canvas element.
    return giveContext ? context() : null
  }
  convertToBlob(options: { type: string; quality?: number }) {
    // Looks `encode` up at the time of the call, so a test can replace it after the stubs are
    // installed.
    return encode(options)
  }
}

beforeEach(() => {
  drawn = []
  canvases = []
  bitmaps = []
  giveContext = true
  // The blob carries the type asked for, since an export rejects any other; its text holds the
  // quality, so the stored file shows what the encoder was given.
  encode = async ({ type, quality }) => new Blob([`encoded ${quality}`], { type })
  vi.stubGlobal('OffscreenCanvas', StubOffscreenCanvas)
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (blob: Blob, options: ImageBitmapOptions) => {
      // Only PNG blobs decode here; a blob of another type stands for a file that is no picture.
      if (blob.type !== 'image/png') throw new DOMException('cannot decode', 'InvalidStateError')
      // The size is 40 × 30 whatever resize was asked, so tests of resizing must look at the
      // options passed, not at the picture.
      const bitmap = { width: 40, height: 30, close: vi.fn(), from: `${await blob.text()}:${options.imageOrientation}` }
      bitmaps.push(bitmap)
      return bitmap
    }),
  )
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Undoes the fake timers of the time limit test, which would otherwise stall later tests that
  // wait on `setTimeout`.
  vi.useRealTimers()
})

const png = (name: string) => new Blob([name], { type: 'image/png' })

describe('WebCanvas.decode', () => {
  it('decodes upright and reports the size', async () => {
    const picture = await new WebCanvas(new FakeFiles()).decode(png('photo'))
    expect([picture.width, picture.height]).toEqual([40, 30])
    expect(bitmaps[0].from).toBe('photo:from-image')
    picture.close()
    expect(bitmaps[0].close).toHaveBeenCalled()
  })

  it('decodes at an asked size in one high-quality resampling, and refuses a size that is no size', async () => {
    const canvas = new WebCanvas(new FakeFiles())
    // Rounded to whole pixels: 120.4 gives 120 and 89.6 gives 90.
    await canvas.decode(png('photo'), { width: 120.4, height: 89.6 })
    expect(vi.mocked(globalThis.createImageBitmap).mock.calls[0][1]).toEqual({
      imageOrientation: 'from-image',
      resizeWidth: 120,
      resizeHeight: 90,
      resizeQuality: 'high',
    })
    // 0.2 rounds to 0, and NaN fails every comparison, so both miss the `> 0` check.
    for (const size of [{ width: 0.2, height: 10 }, { width: 10, height: Number.NaN }]) {
      await expect(canvas.decode(png('photo'), size)).rejects.toBeInstanceOf(CanvasError)
    }
  })

  it('fails for what it cannot decode, and where createImageBitmap is missing', async () => {
    await expect(new WebCanvas(new FakeFiles()).decode(new Blob(['x'], { type: 'text/plain' }))).rejects.toBeInstanceOf(CanvasError)
    vi.stubGlobal('createImageBitmap', undefined)
    await expect(new WebCanvas(new FakeFiles()).decode(png('photo'))).rejects.toBeInstanceOf(CanvasError)
  })
})

describe('WebCanvas.decode, pictures at their own size', () => {
  it('holds two at once: a third decode waits until one of them is closed; a failed decode holds none', async () => {
    const canvas = new WebCanvas(new FakeFiles())
    // This decode takes a slot before it fails. If it kept the slot, only one would be left and
    // the await of 'second' below would never end.
    await expect(canvas.decode(new Blob(['x'], { type: 'text/plain' }))).rejects.toBeInstanceOf(CanvasError)
    const first = await canvas.decode(png('first'))
    await canvas.decode(png('second'))
    let third: { close(): void } | undefined
    const waiting = canvas.decode(png('third')).then((picture) => (third = picture))
    // A picture decoded at an asked size is no photo at its own size: it does not wait.
    await canvas.decode(png('small'), { width: 4, height: 3 })
    // Lets pending promise callbacks run, so a third decode that did not wait would have shown
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(third).toBeUndefined()
    first.close()
    await waiting
    // 'third' comes last although it was asked before 'small': its decode began only once `first`
    // was closed.
    expect(bitmaps.map((bitmap) => bitmap.from)).toEqual(['first:from-image', 'second:from-image', 'small:from-image', 'third:from-image'])
  })
})

describe('WebCanvas.export', () => {
  it('draws the steps in order onto a canvas of the exported size, the region mapped onto it', async () => {
    const files = new FakeFiles()
    const canvas = new WebCanvas(files)
    // Stays open during the export and holds one of the two slots; the pasted file takes the other
    // while its step is drawn.
    const kept = await canvas.decode(png('kept'))
    const address = await canvas.export({
      width: 400,
      height: 300,
      background: '#ffffff',
      steps: [
        { op: 'save' },
        { op: 'translate', x: 200, y: 150 },
        { op: 'rotate', degrees: 90 },
        { op: 'drawImage', picture: kept, x: -20, y: -15 },
        { op: 'restore' },
        { op: 'drawImage', picture: png('pasted'), x: 0, y: 0, width: 80, height: 60 },
      ],
      region: { x: 100, y: 50, width: 200, height: 100 },
      destWidth: 100,
      destHeight: 50,
      fileType: 'jpg',
      quality: 0.9,
    })
    expect(canvases).toEqual([{ width: 100, height: 50 }])
    // The 200 × 100 region goes onto 100 × 50 pixels, a scale of 0.5 both ways, and its corner
    // (100, 50) moves by -50 and -25. The background is filled before that transform, in exported
    // pixels; the clip comes after it, in the drawing's own units. 'kept' has no size in its step
    // and is drawn at its own 40 × 30.
    expect(drawn).toEqual([
      ['fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 100, 50],
      ['setTransform', 0.5, 0, 0, 0.5, -50, -25],
      ['beginPath'],
      ['rect', 0, 0, 400, 300],
      ['clip'],
      ['save'],
      ['translate', 200, 150],
      ['rotate', Math.PI / 2],
      ['drawImage', 'kept:from-image', -20, -15, 40, 30],
      ['restore'],
      ['drawImage', 'pasted:from-image', 0, 0, 80, 60],
    ])
    // The file decoded for its step is freed; the picture the caller decoded is the caller's.
    expect(bitmaps.map((bitmap) => bitmap.close.mock.calls.length)).toEqual([0, 1])
    expect(address).toMatch(/^blob:/)
    const [path] = [...files.files.keys()]
    expect(path).toMatch(/^_doc\/tmp\/.+\.jpg$/)
    expect(await files.files.get(path)!.text()).toBe('encoded 0.9')
  })

  // A valid job with nothing to draw, so that a failure comes from the one thing a test changes.
  const job = (overrides: Partial<CanvasExport> = {}): CanvasExport => ({
    width: 10,
    height: 10,
    steps: [],
    fileType: 'png',
    ...overrides,
  })

  it.each([
    ['no 2D context (a canvas larger than the browser holds)', () => (giveContext = false)],
    ['the encoder refusing', () => (encode = () => Promise.reject(new DOMException('tainted', 'SecurityError')))],
    ['an empty file', () => (encode = async ({ type }) => new Blob([], { type }))],
    ['another format than asked', () => (encode = async () => new Blob(['png'], { type: 'image/png' }))],
  ])('fails on %s', async (_what, arrange) => {
    // Runs after `beforeEach`, so its one change to the stubs stays in force for this case.
    arrange()
    const files = new FakeFiles()
    await expect(new WebCanvas(files).export(job({ fileType: 'jpg' }))).rejects.toBeInstanceOf(CanvasError)
    // The encoded blob is checked before it is saved, so a failed export leaves no file behind.
    expect(files.files.size).toBe(0)
  })

  it('fails instead of hanging when the encoder never answers', async () => {
    vi.useFakeTimers()
    encode = () => new Promise<Blob>(() => undefined)
    // The `catch` is attached before the clock moves, so the rejection is handled when it comes
    // and can be examined afterwards.
    const failure = new WebCanvas(new FakeFiles()).export(job()).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(EXPORT_TIME_LIMIT_MS)
    expect(await failure).toBeInstanceOf(CanvasError)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fails for a closed picture, a picture of another canvas and a size that is no size', async () => {
    const canvas = new WebCanvas(new FakeFiles())
    const closed = await canvas.decode(png('gone'))
    closed.close()
    // Has the shape of a CanvasPicture but is not of the class that `decode` returns, which is
    // what the drawing step tests for.
    const foreign = { width: 1, height: 1, close: () => undefined }
    for (const picture of [closed, foreign]) {
      await expect(canvas.export(job({ steps: [{ op: 'drawImage', picture, x: 0, y: 0 }] }))).rejects.toBeInstanceOf(CanvasError)
    }
    await expect(canvas.export(job({ width: 0 }))).rejects.toBeInstanceOf(CanvasError)
    // NaN is not nullish, so `??` does not replace it with the region's width; the finite check is
    // what stops it.
    await expect(canvas.export(job({ destWidth: Number.NaN }))).rejects.toBeInstanceOf(CanvasError)
  })
})
