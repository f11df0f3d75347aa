/*
 * Exercises WebImage over in-memory files and a canvas double, with `fetch` stubbed wherever a
 * source is an address. The pictures are only headers without real pixels, so sizes come from the
 * header or from what the canvas double is told to answer. The tests cover information,
 * compression and typed bytes, and which failures surface as ImageError. The last block checks
 * FakeImage, the double used in place of WebImage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeCanvas } from '../canvas/fake'
import { CanvasError } from '../canvas/types'
import { FakeFiles } from '../files/fake'
import { FakeImage } from './fake'
import { dataUrl, jpegBytes, pngBytes } from './fixtures'
import { ImageError } from './types'
import { WebImage } from './web'

afterEach(() => vi.unstubAllGlobals())

/**
 * The canvas and the image facility must share one files double, so that each finds what the other
 * saved. The spy on `decode` still calls through and only counts.
 */
function setup() {
  const files = new FakeFiles()
  const canvas = new FakeCanvas(files)
  const decode = vi.spyOn(canvas, 'decode')
  return { files, canvas, decode, image: new WebImage(files, canvas) }
}

/** A picture whose header tells its orientation but not its size (the frame header lies past what is read). */
const turnedWithoutSize = () => jpegBytes({ orientation: 6 })

describe('WebImage.getImageInfo', () => {
  it('reads a JPEG photo turned right from its header, without decoding it', async () => {
    const { files, decode, image } = setup()
    await files.writeFile('_doc/tmp/photo.jpg', new Blob([jpegBytes({ width: 4032, height: 3024, orientation: 6 })]))
    // Orientation 6 shows this photo as 3024 × 4032, but the information keeps the stored 4032 ×
    // 3024 and leaves the turning to the caller.
    expect(await image.getImageInfo('_doc/tmp/photo.jpg')).toEqual({ width: 4032, height: 3024, orientation: 'right', type: 'jpeg' })
    expect(decode).not.toHaveBeenCalled()
  })

  // An upright decode of this picture measures 3024 × 4032. For orientations 5 to 8
  // `describePicture` swaps the sides, which gives the stored 4032 × 3024 again.
  it('decodes where the header tells no size, and gives the stored size back', async () => {
    const { decode, image, canvas } = setup()
    canvas.fallbackSize = { width: 4032, height: 3024 }
    expect(await image.getImageInfo(dataUrl('jpeg', turnedWithoutSize()))).toEqual({
      width: 4032,
      height: 3024,
      orientation: 'right',
      type: 'jpeg',
    })
    expect(decode).toHaveBeenCalledTimes(1)
  })

  it('loads an address without credentials and fails on an error reply', async () => {
    // Addresses other than "a.png" get a 404. The good reply carries no content type, so "png" can
    // only come from the bytes.
    const fetch = vi.fn(async (url: string, _init?: RequestInit) =>
      url.endsWith('a.png') ? new Response(pngBytes(300, 200)) : new Response('missing', { status: 404 }),
    )
    vi.stubGlobal('fetch', fetch)
    const { image } = setup()
    expect(await image.getImageInfo('https://oss.example/a.png')).toMatchObject({ width: 300, height: 200, type: 'png', orientation: 'up' })
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' })
    // An error page's body must not be taken for a picture, hence the rejection.
    await expect(image.getImageInfo('https://oss.example/b.png')).rejects.toBeInstanceOf(ImageError)
  })

  it('fails for a file that is no picture, and for a path outside the app', async () => {
    const { files, canvas, image } = setup()
    // "hello" matches no picture signature, so its size has to come from decoding; the double is
    // told to fail there as a real decoder would.
    canvas.failDecode = true
    await files.writeFile('_doc/tmp/notes.txt', new Blob(['hello']))
    await expect(image.getImageInfo('_doc/tmp/notes.txt')).rejects.toBeInstanceOf(ImageError)
    // No error class is asserted, since the files facility refuses this path, not the picture
    // code.
    await expect(image.getImageInfo('/etc/passwd')).rejects.toThrow()
  })
})

describe('WebImage.compressImage', () => {
  it('re-encodes the upright picture as JPEG on white at the quality asked', async () => {
    const { canvas, image, files } = setup()
    const src = await files.toLocalUrl(await files.saveTemp(new Blob([jpegBytes({ width: 400, height: 300, orientation: 6 })]), 'jpg'))
    // The stub looks up the first stored file when called. A Map keeps insertion order, so that
    // stays the source picture even once the compressed file has been added.
    vi.stubGlobal('fetch', async () => new Response(await files.readFile([...files.files.keys()][0])))
    const { tempFilePath, width, height } = await image.compressImage({ src, quality: 90 })
    expect(tempFilePath).not.toBe(src)
    // Compression works on the upright picture, so the stored 400 × 300 comes out as 300 × 400,
    // unlike in `getImageInfo`.
    expect([width, height]).toEqual([300, 400])
    expect(canvas.decodes).toHaveLength(1)
    expect(canvas.exports).toHaveLength(1)
    // Quality 90 on the 0 to 100 scale becomes 0.9 for the canvas. JPEG has no transparency, so
    // clear areas need the white background.
    expect(canvas.exports[0]).toMatchObject({ width: 300, height: 400, background: '#ffffff', fileType: 'jpg', quality: 0.9 })
    // A single draw at the origin with no rotation step: the decoded picture is already upright,
    // and turning it again would spoil it.
    expect(canvas.exports[0].steps).toEqual([{ op: 'drawImage', picture: expect.objectContaining({ width: 300, height: 400 }), x: 0, y: 0 }])
  })

  it('frees the decoded picture when the export fails, and fails with it', async () => {
    const { canvas, image } = setup()
    const close = vi.fn()
    // A hand-made decode result lets the test watch `close`, which has to run on the failing path
    // too, or the decoded pixels would stay in memory.
    vi.spyOn(canvas, 'decode').mockResolvedValue({ width: 1, height: 1, close })
    canvas.failExport = true
    // The canvas error passes through as it is, not wrapped in an ImageError.
    await expect(image.compressImage({ src: dataUrl('png', pngBytes(1, 1)) })).rejects.toBeInstanceOf(CanvasError)
    expect(close).toHaveBeenCalled()
  })
})

describe('picture bytes', () => {
  it('types the bytes by what they are and makes a data URL of them', async () => {
    const { files, image } = setup()
    const png = pngBytes(2, 2)
    // Both the extension and the declared type are wrong on purpose; the PNG signature in the
    // bytes decides.
    await files.writeFile('_doc/tmp/odd.jpg', new Blob([png], { type: 'application/octet-stream' }))
    expect((await image.readPicture('_doc/tmp/odd.jpg')).type).toBe('image/png')
    expect(await image.toDataUrl('_doc/tmp/odd.jpg')).toBe(dataUrl('png', png))
  })

  // The sources fail at different points: the text file is read but has no image type, the second
  // lacks the base64 marker, the third breaks in `atob`, and the empty one is rejected before
  // anything is read.
  it.each([
    ['a text file', '_doc/tmp/a.txt'],
    ['a data URL without base64', 'data:image/png,abc'],
    ['a data URL with broken base64', 'data:image/png;base64,a*b'],
    ['nothing', ''],
  ])('refuses %s', async (_what, src) => {
    const { files, image } = setup()
    await files.writeFile('_doc/tmp/a.txt', new Blob(['plain words']))
    await expect(image.toDataUrl(src)).rejects.toBeInstanceOf(ImageError)
  })
})

describe('FakeImage', () => {
  it('reads its own local addresses and scripted remote pictures', async () => {
    const files = new FakeFiles()
    const image = new FakeImage(files)
    const png = pngBytes(5, 6)
    const local = await files.toLocalUrl(await files.saveTemp(new Blob([png]), 'png'))
    image.remote.set('https://oss.example/a.png', new Blob([png]))
    // FakeImage finds the file by asking for the local address of each stored path until one
    // equals the source, so the files double must give the same address for a path every time.
    expect(await image.toDataUrl(local)).toBe(dataUrl('png', png))
    // The header tells 5 × 6, so the scripted fallback of 100 × 100 is not used.
    expect(await image.getImageInfo('https://oss.example/a.png')).toEqual({ width: 5, height: 6, orientation: 'up', type: 'png' })
    // Neither in `remote` nor handed out by the files double, so the lookup runs out and throws.
    await expect(image.readPicture('blob:http://localhost/unknown')).rejects.toBeInstanceOf(ImageError)
  })
})
