/*
 * Drives WebAlbum through the DOM it builds: a test starts a call, finds the hidden file input in
 * the document and answers it with a synthetic change or cancel event before awaiting the promise.
 * The saving tests listen for clicks on the document instead, because a download is a click on a
 * link that is gone again when the call resolves. The share tests add a made-up navigator, whose
 * user agent and share answer decide between share sheet and download. The document is common to
 * the tests, so inputs and click listeners are taken away after use.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeFiles } from '../files/fake'
import { FakeImage } from '../image/fake'
import { pngBytes } from '../image/fixtures'
import { AlbumError } from './types'
import { WebAlbum } from './web'

const PNG = new File([pngBytes(4, 3)], 'a.png', { type: 'image/png' })

/**
 * Album and image fake get the same FakeFiles, so both work on one store.
 */
function chooser() {
  const files = new FakeFiles()
  return new WebAlbum(files, new FakeImage(files), document)
}

/**
 * Called without awaiting chooseImage, so the input has to be in the document as soon as that call
 * returns. The query takes the first match: a stale input left in place would be found instead of
 * the new one.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input is open')
  return input
}

/**
 * The files of an input cannot be assigned a plain array, so an own property shadows them. An
 * array is enough because WebAlbum reads only the first entry; without a file the list is empty
 * and that entry becomes null.
 */
function choose(input: HTMLInputElement, file: File | undefined): void {
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
  input.dispatchEvent(new Event('change'))
}

// A test that fails before its chooser settles leaves its input behind, and the next openInput
// would pick that one.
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
    // The promise settles only through this event; awaiting the result any earlier would hang.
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
    // The second call finds the first chooser still open and settles it with null before it makes
    // an input of its own.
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
      // Keeps the test page from following the blob address.
      event.preventDefault()
      // Noted during the click, since saveAs removes the link right after it.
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

describe('keeping a picture in the album through the share sheet', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'

  function browser(userAgent: string, share: (data: ShareData) => Promise<void>) {
    const shared: File[] = []
    const nav = {
      userAgent,
      maxTouchPoints: 5,
      // Accepts any list with a file in it, so in these cases the user agent alone decides whether
      // sharing is tried.
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        // Recorded before the answer, so a refused or closed share still counts as one offered
        // file.
        shared.push(...(data.files ?? []))
        await share(data)
      },
    } as unknown as Navigator
    const files = new FakeFiles()
    const downloads: string[] = []
    const onClick = (event: Event) => {
      event.preventDefault()
      downloads.push((event.target as HTMLAnchorElement).download)
    }
    document.addEventListener('click', onClick)
    return {
      shared,
      downloads,
      // Good for one call: the click listener goes afterwards, and a later download would not be
      // counted.
      save: async () => {
        try {
          await new WebAlbum(files, new FakeImage(files), document, nav).saveImageToPhotosAlbum(await files.saveTemp(PNG, 'png'))
        } finally {
          document.removeEventListener('click', onClick)
        }
      },
    }
  }

  type Answer = () => Promise<void>
  // The last three columns are outcome, shared files and downloads. A NotAllowedError is swallowed
  // and the download follows: kept, 1, 1. An AbortError is thrown on, no download follows, and the
  // caller sees an AlbumError: failed, 1, 0.
  it.each<[string, string, Answer, string, number, number]>([
    ['an iPhone shares the picture file', IPHONE, async () => undefined, 'kept', 1, 0],
    ['an iPhone whose browser refuses the share downloads it', IPHONE, async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), 'kept', 1, 1],
    ['an iPhone user who closes the sheet keeps nothing', IPHONE, async () => Promise.reject(new DOMException('closed', 'AbortError')), 'failed', 1, 0],
    ['Android downloads it', ANDROID, async () => undefined, 'kept', 0, 1],
  ])('%s', async (_case, agent, answer, outcome, shares, downloads) => {
    const phone = browser(agent, answer)
    // Both endings become a string, so one expectation serves kept and failed cases; "other" would
    // show an error that is no AlbumError.
    const result = phone.save().then(
      () => 'kept',
      (error: unknown) => (error instanceof AlbumError ? error.reason : 'other'),
    )
    expect(await result).toBe(outcome)
    expect(phone.shared.map((file) => file.type)).toEqual(Array(shares).fill('image/png'))
    expect(phone.downloads).toHaveLength(downloads)
  })
})
