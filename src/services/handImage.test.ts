/*
 * Runs the picture helpers on fake files and a fake image facility, with uploads going through
 * `WebHttp` to `standin`. Both facilities share one `FakeFiles`, so a picture written by one
 * helper can be read by the next, and `files.files` shows what is left behind. Failures are set up
 * before the call, through `image.compressWith` or `standin.fail`; afterwards `image.calls` and
 * `standin.requests` tell what was really asked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import { FakeFiles } from '@/platform/files/fake'
import { WebHttp } from '@/platform/http/web'
import { FakeImage } from '@/platform/image/fake'
import { dataUrl, jpegBytes, pngBytes } from '@/platform/image/fixtures'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { base64ToPath, changeImgOrientation, compressImage, enhancedImgBlack, pathToBase64, uprightImage } from './handImage'
import { installFakes } from './testing'

const ENHANCE = '/content/node_image/image/enhance'
const PNG = dataUrl('png', pngBytes(3, 2))

let files: FakeFiles
let image: FakeImage

// `files` has to be made first, because `FakeImage` and `WebHttp` are both built on it. Fresh
// fakes for each test let the file counts and call lists below be exact.
beforeEach(() => {
  files = new FakeFiles()
  image = new FakeImage(files)
  installFakes({ store: { user_info: { auth: standin.demoUser.auth } }, http: new WebHttp(files) })
  usePlatform({ files, image })
})

/** The app path of the file behind a local picture. */
async function pathOf(localPicture: string): Promise<string> {
  // Finds the path by turning each stored path into its local address and comparing. This works
  // only while `toLocalUrl` gives the same address for a file at every call.
  for (const path of files.files.keys()) if ((await files.toLocalUrl(path)) === localPicture) return path
  throw new Error(`no file behind ${localPicture}`)
}

describe('base64ToPath', () => {
  it.each([
    ['png', 'png'],
    ['PNG', 'png'],
    ['jpeg', 'jpg'],
    ['jpg', 'jpg'],
    ['webp', 'webp'],
    ['gif', 'gif'],
  ])('writes a picture of type %s into a new .%s file', async (type, extension) => {
    // The bytes are PNG in every row, since the extension follows the type named in the data URL,
    // lowercased, and not the content: the "gif" row stores PNG bytes in a .gif file.
    const bytes = pngBytes(4, 4)
    const picture = await base64ToPath(dataUrl(type, bytes))
    const path = await pathOf(picture)
    expect(path.endsWith(`.${extension}`)).toBe(true)
    expect(new Uint8Array(await files.files.get(path)!.arrayBuffer())).toEqual(bytes)
  })

  it('gives a new file at every call', async () => {
    const first = await base64ToPath(PNG)
    const second = await base64ToPath(PNG)
    expect(first).not.toBe(second)
    expect(files.files.size).toBe(2)
  })

  // "hello" and the text/plain row fail the data URL pattern. "svg+xml" matches it but has no
  // entry in `EXTENSIONS`. The "***" row passes both checks and is rejected by `readPicture`.
  // Saving comes after all three, so no file is left.
  it.each([
    ['no data URL', 'hello'],
    ['a type that is kept nowhere', dataUrl('svg+xml', new Uint8Array([60, 115, 118, 103]))],
    ['no picture', 'data:text/plain;base64,aGVsbG8='],
    ['broken base64', 'data:image/png;base64,***'],
  ])('fails clearly for %s and writes nothing', async (_what, text) => {
    await expect(base64ToPath(text)).rejects.toThrow(/base64|type/)
    expect(files.files.size).toBe(0)
  })
})

describe('pathToBase64', () => {
  it('gives back the data URL of a picture written by base64ToPath', async () => {
    const jpeg = dataUrl('jpeg', jpegBytes({ width: 8, height: 6 }))
    expect(await pathToBase64(await base64ToPath(jpeg))).toBe(jpeg)
    // The line above passes a local address, this one an app path; `pathToBase64` has to take
    // both.
    expect(await pathToBase64(await pathOf(await base64ToPath(PNG)))).toBe(PNG)
  })

  it('fails for a file that is gone', async () => {
    await expect(pathToBase64('_doc/tmp/gone.png')).rejects.toThrow()
  })
})

describe('compressImage', () => {
  it('resolves the new file, asked at quality 90', async () => {
    const photo = await base64ToPath(PNG)
    const compressed = await compressImage(photo)
    expect(compressed).not.toBe(photo)
    expect(await pathOf(compressed)).toMatch(/\.jpg$/)
    expect(image.calls).toEqual([`compress:${photo}@90`])
  })

  // The two rows take different ways back to the argument: an empty `tempFilePath` falls through
  // `||`, a rejection is caught.
  it.each([
    ['completes without a file', async () => ({ tempFilePath: '' })],
    ['fails', async () => Promise.reject(new Error('no canvas'))],
  ])('keeps the argument when the compressor %s', async (_what, answer) => {
    image.compressWith = answer
    expect(await compressImage('_doc/tmp/photo.jpg')).toBe('_doc/tmp/photo.jpg')
  })
})

describe('uprightImage', () => {
  async function photo(orientation?: number): Promise<string> {
    return files.toLocalUrl(await files.saveTemp(new Blob([jpegBytes({ width: 400, height: 300, orientation })], { type: 'image/jpeg' }), 'jpg'))
  }

  it('keeps a photo recorded upright as it is: not re-encoded', async () => {
    const upright = await photo(1)
    expect(await uprightImage(upright)).toEqual({ path: upright, width: 400, height: 300 })
    expect(image.calls).toEqual([`info:${upright}`])
  })

  it('re-compresses a photo held upright (recorded a quarter turn off) once, at quality 90, its size from that one decode', async () => {
    const turned = await photo(6)
    // The answer carries its own size, so `uprightImage` does not read the picture information
    // again. A second decode would show up as another `info:` entry in `image.calls`.
    image.compressWith = async () => ({ tempFilePath: 'blob:turned', width: 300, height: 400 })
    expect(await uprightImage(turned)).toEqual({ path: 'blob:turned', width: 300, height: 400 })
    expect(image.calls).toEqual([`info:${turned}`, `compress:${turned}@90`])
  })

  it('keeps the photo as it was when the re-compression fails', async () => {
    const turned = await photo(6)
    image.compressWith = async () => Promise.reject(new Error('no canvas'))
    // The size comes from the information read before the compression was tried, so it stays 400
    // by 300 and is not swapped.
    expect(await uprightImage(turned)).toEqual({ path: turned, width: 400, height: 300 })
  })
})

describe('enhancedImgBlack', () => {
  it('uploads the picture alone as "file", without sign-in, and resolves the reply', async () => {
    const enhanced = dataUrl('png', pngBytes(9, 9))
    // `standin.fail` sets a good reply here. Its picture is 9 by 9 while the one sent is 3 by 2,
    // so the result can't be the argument handed back.
    standin.fail(ENHANCE, { kind: 'body', body: JSON.stringify({ base64: enhanced }), contentType: 'application/json' })
    expect(await enhancedImgBlack(PNG)).toBe(enhanced)
    const [request] = standin.requests({ path: ENHANCE })
    expect(request.method).toBe('POST')
    expect(request.form).toEqual({ file: 'picture.png' })
    // The store filled in `beforeEach` holds a sign-in, so the missing header shows that the
    // upload leaves it out on purpose.
    expect(request.headers.auth).toBeUndefined()
    // The file made for the upload does not stay behind.
    expect(files.files.size).toBe(0)
  })

  it('gets the picture back from the stand-in service', async () => {
    const jpeg = dataUrl('jpeg', jpegBytes({ width: 2, height: 2 }))
    expect(await enhancedImgBlack(jpeg)).toBe(jpeg)
  })

  const json = (body: string, status = 200): Fault => ({ kind: 'body', body, status, contentType: 'application/json' })

  // Replies without a usable picture become undefined in `pictureOfReply`, and `??` then restores
  // the argument. An empty `base64` must become undefined too, because `??` would let "" through.
  // A rejected upload ends in the catch instead.
  it.each<[string, Fault]>([
    ['an empty base64', json('{"base64":""}')],
    ['a body that is no JSON', { kind: 'body', body: '<html>502</html>', status: 502, contentType: 'text/html' }],
    ['a base64 that is no picture', json('{"base64":"not a picture"}')],
    ['no base64 at all', json('{"code":1}')],
    ['a transport failure', { kind: 'transport' }],
  ])('keeps the picture on %s', async (_what, fault) => {
    standin.fail(ENHANCE, fault)
    expect(await enhancedImgBlack(PNG)).toBe(PNG)
  })

  // "oops" is rejected while the temporary file is being prepared, before `http.upload` is
  // reached.
  it('keeps a text that is no picture without uploading it', async () => {
    expect(await enhancedImgBlack('oops')).toBe('oops')
    expect(standin.requests({ path: ENHANCE })).toEqual([])
  })
})

describe('changeImgOrientation', () => {
  it('resolves the service base64, or an empty text on a failure', async () => {
    await files.writeFile('_doc/tmp/photo.png', new Blob([pngBytes(2, 3)], { type: 'image/png' }))
    expect(await changeImgOrientation('_doc/tmp/photo.png')).toBe(dataUrl('png', pngBytes(2, 3)))
    standin.fail('/content/node_image/image/orientation', { kind: 'transport' })
    expect(await changeImgOrientation('_doc/tmp/photo.png')).toBe('')
    // No file was written at this path. Failures give "" here and not the argument, which is a
    // path and no base64 text.
    expect(await changeImgOrientation('_doc/tmp/missing.png')).toBe('')
  })
})
