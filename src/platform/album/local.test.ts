/*
 * Runs the real keeping, compressing and naming code of `LocalAlbum` through `FakeAlbum`, which
 * scripts only the user's pick and the system album. The cases look at what is left in the file
 * store as well as at the returned addresses, so leftovers of a failed or compressed choice show
 * up. Pictures are real header bytes, because the code judges a file by its content.
 */
import { describe, expect, it } from 'vitest'
import { FakeFiles } from '../files/fake'
import { FakeImage } from '../image/fake'
import { jpegBytes, pngBytes } from '../image/fixtures'
import { FakeAlbum } from './fake'
import { AlbumError } from './types'

/**
 * The image double gets the same file store as the album, so an address made by one can be read by
 * the other.
 */
function album() {
  const files = new FakeFiles()
  const image = new FakeImage(files)
  return { files, image, album: new FakeAlbum(files, image) }
}

const PNG = new Blob([pngBytes(4, 3)], { type: 'image/png' })
/** A picture whose name and type say nothing of what it is. */
const JPEG_AS_OCTETS = new File([jpegBytes({ width: 8, height: 6 })], 'IMG_0001', { type: 'application/octet-stream' })

describe('choosing a picture', () => {
  it('keeps the chosen file as a temporary picture named by its content and hands out its local address', async () => {
    const { files, album: chooser } = album()
    // Has to be set before `chooseImage`, which would otherwise wait for `pick` or `cancel`.
    chooser.next = JPEG_AS_OCTETS
    const { tempFilePaths, tempFiles } = await chooser.chooseImage({ count: 1, sourceType: ['album'] })
    const [path] = [...files.files.keys()]
    // The extension can only come from the bytes: the name has none and the type says
    // octet-stream.
    expect(path).toMatch(/^_doc\/tmp\/.+\.jpg$/)
    expect(tempFilePaths).toEqual([await files.toLocalUrl(path)])
    expect(tempFiles).toEqual([{ path: tempFilePaths[0], size: JPEG_AS_OCTETS.size }])
  })

  it.each([
    { sizeType: ['compressed'] as const, compressed: true },
    { sizeType: ['original', 'compressed'] as const, compressed: false },
    { sizeType: undefined, compressed: false },
  ])('sizeType $sizeType: re-compressed $compressed', async ({ sizeType, compressed }) => {
    const { image, files, album: chooser } = album()
    chooser.next = PNG
    const { tempFilePaths } = await chooser.chooseImage({ sizeType: sizeType && [...sizeType] })
    // Compression needs a list that allows nothing but "compressed"; with "original" also allowed,
    // or no list, the file is kept as chosen.
    expect(image.calls.filter((call) => call.startsWith('compress:'))).toHaveLength(compressed ? 1 : 0)
    // Only the compressed file remains of a compressed choice.
    expect(files.files.size).toBe(1)
    expect(await image.readPicture(tempFilePaths[0])).toBeInstanceOf(Blob)
  })

  it.each([
    { what: 'a closed chooser', file: null, reason: 'cancelled' },
    { what: 'a file that is no picture', file: new Blob(['%PDF-1.7'], { type: 'image/png' }), reason: 'not-a-picture' },
  ])('$what fails with "$reason" and keeps nothing', async ({ file, reason }) => {
    const { files, album: chooser } = album()
    chooser.next = file
    // The second file claims to be a PNG but starts with PDF bytes, so the declared type is not
    // believed. Both refusals come before anything is written, hence the empty store. The cast
    // merely satisfies the parameter's type.
    await expect(chooser.chooseImage()).rejects.toEqual(new AlbumError(reason as 'cancelled'))
    expect(files.files.size).toBe(0)
  })
})

describe('persistent copies', () => {
  it('copies a chosen picture under "_doc/savedFiles/" and hands out the copy, apart from the temporary file', async () => {
    const { files, album: chooser } = album()
    chooser.next = PNG
    const { tempFilePaths } = await chooser.chooseImage()
    const saved = await chooser.saveFile(tempFilePaths[0])
    const copies = [...files.files.keys()].filter((key) => key.startsWith('_doc/savedFiles/'))
    expect(copies).toHaveLength(1)
    expect(copies[0]).toMatch(/\.png$/)
    expect(saved).toBe(await files.toLocalUrl(copies[0]))
    expect(saved).not.toBe(tempFilePaths[0])
    const again = await chooser.saveFile(tempFilePaths[0])
    // Saving the same picture twice makes two copies: a counter in the name keeps them apart even
    // within one millisecond.
    expect(again).not.toBe(saved)
  })

  it('refuses what is no picture', async () => {
    const { files, album: chooser } = album()
    await files.writeFile('_doc/tmp/notes.txt', new Blob(['hello']))
    await expect(chooser.saveFile('_doc/tmp/notes.txt')).rejects.toThrow()
  })
})

describe('keeping a picture in the album', () => {
  it('hands the picture over named by its content, and refuses what is no picture or cannot be read', async () => {
    const { files, album: chooser } = album()
    const path = await files.saveTemp(PNG, 'png')
    await chooser.saveImageToPhotosAlbum(path)
    // Matched by pattern, since the name holds the current time and a counter that earlier saves
    // in this module have already raised.
    expect(chooser.saved.map(({ fileName }) => fileName)).toEqual([expect.stringMatching(/^\d+-\d+\.png$/)])
    expect(new Uint8Array(await chooser.saved[0].picture.arrayBuffer())).toEqual(pngBytes(4, 3))
    // Stored with a png extension but holding text, so it is read without trouble and then refused
    // by content; the missing file below fails at reading and gets the other reason.
    const text = await files.saveTemp(new Blob(['hello'], { type: 'text/plain' }), 'png')
    await expect(chooser.saveImageToPhotosAlbum(text)).rejects.toMatchObject({ reason: 'not-a-picture' })
    await expect(chooser.saveImageToPhotosAlbum('_doc/tmp/gone.png')).rejects.toMatchObject({ reason: 'failed' })
    // Fails the next hand-over to the album, after reading and the content check have passed; the
    // raw error comes out wrapped as "failed".
    chooser.saveError = new Error('disk full')
    await expect(chooser.saveImageToPhotosAlbum(path)).rejects.toEqual(new AlbumError('failed'))
    // Still the one picture from the start: none of the three refusals added an entry.
    expect(chooser.saved).toHaveLength(1)
  })
})
