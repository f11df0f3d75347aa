import { afterEach, describe, expect, it } from 'vitest'
import { FakeFiles } from '../files/fake'
import { FakeImage } from '../image/fake'
import { pngBytes } from '../image/fixtures'
import { AlbumError } from './types'
import { WebAlbum } from './web'

const PNG = new File([pngBytes(4, 3)], 'a.png', { type: 'image/png' })

function chooser() {
  const files = new FakeFiles()
  return new WebAlbum(files, new FakeImage(files), document)
}

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input is open')
  return input
}

function choose(input: HTMLInputElement, file: File | undefined): void {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  for (const input of document.querySelectorAll('input[type="file"]')) input.remove()
})

describe('the file input', () => {
  it.each([
    { sourceType: ['album'] as const, capture: null },
    { sourceType: ['camera'] as const, capture: 'environment' },
    { sourceType: ['album', 'camera'] as const, capture: null },
  ])('sourceType $sourceType: accepts pictures, capture $capture', async ({ sourceType, capture }) => {
    const result = chooser().chooseImage({ sourceType: [...sourceType] })
    const input = openInput()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    choose(input, PNG)
    expect((await result).tempFilePaths).toHaveLength(1)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it.each([
    { how: 'the cancel event', close: (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')) },
    { how: 'a change without a file', close: (input: HTMLInputElement) => choose(input, undefined) },
  ])('a chooser closed by $how fails as cancelled', async ({ close }) => {
    const result = chooser().chooseImage()
    close(openInput())
    await expect(result).rejects.toEqual(new AlbumError('cancelled'))
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('a chooser that closed without telling does not keep the next one waiting', async () => {
    const album = chooser()
    const first = album.chooseImage()
    const stale = openInput()
    const second = album.chooseImage()
    await expect(first).rejects.toEqual(new AlbumError('cancelled'))
    expect(stale.isConnected).toBe(false)
    choose(openInput(), PNG)
    expect((await second).tempFilePaths).toHaveLength(1)
  })
})

describe('keeping a picture in the album', () => {
  it('downloads it through a link of its own, which goes again', async () => {
    const files = new FakeFiles()
    const web = new WebAlbum(files, new FakeImage(files), document)
    const clicked: { download: string; href: string; attached: boolean }[] = []
    const onClick = (event: Event) => {
      const link = event.target as HTMLAnchorElement
      event.preventDefault()
      clicked.push({ download: link.download, href: link.href, attached: link.isConnected })
    }
    document.addEventListener('click', onClick)
    try {
      await web.saveImageToPhotosAlbum(await files.saveTemp(PNG, 'png'))
    } finally {
      document.removeEventListener('click', onClick)
    }
    expect(clicked).toEqual([{ download: expect.stringMatching(/\.png$/), href: expect.stringMatching(/^blob:/), attached: true }])
    expect(document.querySelector('a[download]')).toBeNull()
  })
})
