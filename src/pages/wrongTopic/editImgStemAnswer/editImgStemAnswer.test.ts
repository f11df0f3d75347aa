import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { ImageError } from '@/platform'
import { bootApp, type BootedApp } from '@/test/harness'
import { mswServer, standin } from '@/test/standin'
import { encodePicture } from '@standin/imaging/codec'
import { blankRaster } from '@standin/imaging/raster'
import { offerToKeep, SAVED_TOAST } from './preview'
import { CUT_FAILED_TOAST } from './uploads'

const EDITOR = 'pages/wrongTopic/editImgStemAnswer/editImgStemAnswer'
const CROP = 'pages/wrongTopic/cropperAnswer/cropperAnswer'
const NOTES = '/app/error/stem/uploadErrorStemNotes'
const CUT = '/app/image/imageCutAndRotate'
const UPLOAD = '/app/image/uploadImages'

/**
 * Held outside the tests so that the app is unmounted even when an assertion throws halfway
 * through a test.
 */
let phone: BootedApp | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
})

/**
 * Takes a single digit only: `n` fills the last place of the eight-digit first group, so 2 gives
 * "00000002-0000-…".
 */
const path = (n: number) => `image/${standin.demoUser.userId}/0000000${n}-0000-4000-8000-000000000000.png`

/** The editor over a page of the app, as the H5 book pushes it, signed in, on iOS (no album permission step). */
async function openEditor(tags: string[], anwerText?: string): Promise<BootedApp> {
  const { auth, userId } = standin.demoUser
  const p = await bootApp({ platform: 'ios', route: '/pages/mySetting/about/about', storage: { user_info: { auth, userId, gradeId: 14 } } })
  phone = p
  // Read before the push, so the check below proves that exactly one page was added and the ones
  // under it were left alone.
  const below = p.routes()
  // Without a text the parameter is left out altogether, which is a different case from handing
  // over an empty text.
  const text = anwerText === undefined ? '' : `&anwerText=${encodeURIComponent(anwerText)}`
  // The tags hold quotes, "=" and even "%" (as in "width:100%"), so they must be encoded to get
  // through the query in one piece.
  await p.runtime.push(`/${EDITOR}?imgList=${encodeURIComponent(JSON.stringify(tags))}${text}&stemId=1`)
  await p.flush()
  expect(p.routes()).toEqual([...below, EDITOR])
  return p
}

const pictures = (p: BootedApp) => [...p.el(EDITOR).querySelectorAll<HTMLImageElement>('[data-testid="answer-picture"] img')].map((img) => img.getAttribute('src'))
const field = (p: BootedApp) => p.el(EDITOR).querySelector<HTMLTextAreaElement>('[data-testid="answer-text"]') as HTMLTextAreaElement
const counter = (p: BootedApp) => p.el(EDITOR).querySelector('[data-testid="answer-counter"]')?.textContent

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; the flush lets the
 * filtered text come back into the field before it is read.
 */
async function type(p: BootedApp, text: string): Promise<void> {
  const input = field(p)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await p.flush()
}

/** Inflight requests: the stand-in's cuts do real pixel work, in real time. */
const inFlight = new Set<string>()
// Registered once for the whole file. Requests are kept by id rather than counted, so a reply can
// only clear its own request.
mswServer.events.on('request:start', ({ requestId }) => inFlight.add(requestId))
mswServer.events.on('request:end', ({ requestId }) => inFlight.delete(requestId))

/** Once `count` cuts have been asked for (when given): every reply in, and what it started run to its end. */
async function settled(p: BootedApp, cuts?: number): Promise<void> {
  // Without this wait the loop below could find the app quiet before the cut was even sent. The
  // number is the total in the request log, so a second cut in the same test is awaited with 2.
  if (cuts !== undefined) await vi.waitFor(() => expect(standin.requests({ path: CUT })).toHaveLength(cuts), { timeout: 10_000 })
  let last = ''
  // Rest means three unchanged rounds in a row with no request open. As `last` starts out empty,
  // the first round never counts, so at least four are run. After 500 rounds the loop ends without
  // an error and leaves the verdict to the assertions that follow.
  for (let same = 0, round = 0; same < 3 && round < 500; round++) {
    await p.flush()
    await new Promise((resolve) => setTimeout(resolve, 5))
    // Whatever a reply can set off shows up here as a changed route, a longer interface log or one
    // more emitted event; any difference sets the count of quiet rounds back to zero.
    const now = [inFlight.size, p.routes().join(), p.ui.log.length, p.events.emitted.length].join('|')
    same = now === last && inFlight.size === 0 ? same + 1 : 0
    last = now
  }
}

describe('answer and notes editor', () => {
  it('shows the handed-over notes, filters typing, and saves the complete notes: appToh5, then back', async () => {
    // The two tags differ in quote style and attribute order, so both ways of reading a `src` are
    // passed through on the way to the screen.
    const p = await openEditor([`<img src="${path(1)}" style="width:100%">`, `<img class='a' src='${path(2)}'>`], '旧的')
    expect(pictures(p)).toEqual([Config.ossImg + path(1), Config.ossImg + path(2)])
    expect(field(p).value).toBe('旧的')
    // The emoji takes two UTF-16 units, so unfiltered the text would count 4; the counter shows 2
    // because it counts what is left after filtering.
    await type(p, 'a\u{1F600}b')
    expect(field(p).value).toBe('ab')
    expect(counter(p)).toBe('2/1000')

    await p.tap('[data-testid="answer-picture-delete"]')
    expect(pictures(p)).toEqual([Config.ossImg + path(2)])

    // The stack is copied at the moment of the event. Looking at it after the save could not tell
    // whether the event came before or after the page went back.
    const routesAtEmit: string[][] = []
    p.events.on('appToh5', () => routesAtEmit.push(p.routes()))
    const save = p.el(EDITOR).querySelector<HTMLButtonElement>('[data-testid="answer-save"]') as HTMLButtonElement
    // Both clicks land in the same turn, before any rendering could disable the button, so the
    // single request expected below depends on the save itself refusing a second start.
    save.click()
    save.click()
    await settled(p)

    const sent = standin.requests({ path: NOTES })
    expect(sent).toHaveLength(1)
    // Only the path goes out, without the image store base, and a picture that is already stored
    // is not uploaded again.
    expect(sent[0].form).toEqual({ stemNotesUrls: path(2), stemNotesText: 'ab', stemId: '1' })
    expect(standin.requests({ path: UPLOAD })).toEqual([])
    expect(p.ui.loadingShown).toContainEqual({ title: '正在保存' })
    expect(routesAtEmit).toHaveLength(1)
    expect(routesAtEmit[0].at(-1)).toBe(EDITOR)
    expect(p.routes()).not.toContain(EDITOR)
  })

  it('saves empty notes as empty texts', async () => {
    const p = await openEditor([])
    await p.tap('[data-testid="answer-save"]')
    await settled(p)
    // Empty notes must still be sent as fields with empty values: an exact comparison would fail
    // if a field were left out.
    expect(standin.requests({ path: NOTES })[0].form).toEqual({ stemNotesUrls: '', stemNotesText: '', stemId: '1' })
    expect(p.events.emitted.map((event) => event.name)).toContain('appToh5')
  })

  it('a refused save keeps the page and its notes, and the user can save again', async () => {
    const p = await openEditor([`<img src="${path(1)}">`], 'x')
    // Limited to one refusal, so the second save of this test gets a normal reply.
    standin.fail(NOTES, { kind: 'code', respCode: '-000001', respMsg: '备注参数有误' }, { times: 1 })
    await p.tap('[data-testid="answer-save"]')
    await settled(p)
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(p.events.emitted.map((event) => event.name)).not.toContain('appToh5')
    expect(pictures(p)).toHaveLength(1)
    await p.tap('[data-testid="answer-save"]')
    await settled(p)
    // The log keeps the refused request too, hence two.
    expect(standin.requests({ path: NOTES })).toHaveLength(2)
    expect(p.routes()).not.toContain(EDITOR)
  })

  it('left by the system back while the notes are sent: the book still learns of them, no other page goes back, no indicator stays', async () => {
    // Booted by hand instead of through `openEditor`, because a further page has to lie directly
    // under the editor: if the late reply went back once more, that page would be lost and the
    // stack would no longer equal `below`.
    const { auth, userId } = standin.demoUser
    const p = await bootApp({ platform: 'ios', route: '/pages/mySetting/about/about', storage: { user_info: { auth, userId, gradeId: 14 } } })
    phone = p
    await p.runtime.push('/pages/wrongTopic/tutorial/tutorial')
    const below = p.routes()
    await p.runtime.push(`/${EDITOR}?imgList=${encodeURIComponent(JSON.stringify([`<img src="${path(1)}">`]))}&stemId=1`)
    await p.flush()
    // The delay keeps the save open while the page is left; without it the reply could arrive
    // before the back.
    standin.fail(NOTES, { kind: 'delay', ms: 100 }, { times: 1 })
    await p.tap('[data-testid="answer-save"]')
    await p.runtime.back()
    await p.flush()
    expect(p.routes()).toEqual(below)
    // Longer than the 100 ms delay, so the reply has come in before the checks.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settled(p)
    expect(standin.requests({ path: NOTES })).toHaveLength(1)
    expect(p.events.emitted.map((event) => event.name)).toContain('appToh5')
    expect(p.routes()).toEqual(below)
    expect(p.ui.loading).toBeNull()
  })

  it('with three pictures the add button is gone; deleting one brings it back', async () => {
    // Three is the most the notes hold (`MAX_NOTES_PICTURES`), so this list is full from the
    // start.
    const p = await openEditor([1, 2, 3].map((n) => `<img src="${path(n)}">`))
    expect(p.el(EDITOR).querySelector('[data-testid="answer-add"]')).toBeNull()
    await p.tap('[data-testid="answer-picture-delete"]')
    expect(p.el(EDITOR).querySelector('[data-testid="answer-add"]')).not.toBeNull()
  })
})

describe('the notes pictures in full screen', () => {
  it('a tap on a picture opens the preview of the list at that one, with the position indicator', async () => {
    const p = await openEditor([1, 2, 3].map((n) => `<img src="${path(n)}">`))
    // Index 1 is the second picture, which the indicator, counting from one, shows as "2 / 3".
    p.el(EDITOR).querySelectorAll<HTMLImageElement>('[data-testid="answer-picture-img"]')[1]?.click()
    // The preview component is only imported at the tap, so it needs time to load before anything
    // can be found.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 3'), { timeout: 5000 })
    const shown = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(expect.arrayContaining([1, 2, 3].map((n) => Config.ossImg + path(n))))
    // The overlay is found in the document rather than in the editor's element, so it is taken out
    // by hand to keep it from being found by a later test.
    document.querySelector('.van-image-preview')?.remove()
  })

  it('a long press offers to keep the picture in the album; cancel keeps nothing, "保存" keeps it', async () => {
    const p = await openEditor([])
    const address = Config.ossImg + path(1)
    p.image.remote.set(address, new Blob([new Uint8Array(await encodePicture(blankRaster(20, 10), 'png'))], { type: 'image/png' }))
    // Not awaited here: the promise stays open until the modal is answered, so awaiting it first
    // would hang the test.
    const refused = offerToKeep(address)
    await vi.waitFor(() => expect(p.ui.pendingModals()).toHaveLength(1))
    p.ui.answerModal(false)
    await refused
    expect(p.album.saved).toEqual([])

    const kept = offerToKeep(address)
    await vi.waitFor(() => expect(p.ui.pendingModals()).toHaveLength(1))
    expect(p.ui.pendingModals()[0]).toMatchObject({ content: '保存图片到相册？', confirmText: '保存' })
    p.ui.answerModal(true)
    await kept
    // `offerToKeep` starts the writing without waiting for it, so `kept` may resolve before the
    // picture is in the album; the toast is awaited for the same reason.
    await vi.waitFor(() => expect(p.album.saved).toHaveLength(1))
    expect(p.album.saved[0]?.fileName).toMatch(/\.png$/)
    await vi.waitFor(() => expect(p.ui.toasts).toContainEqual({ title: SAVED_TOAST, icon: 'none' }))
  })
})

describe('adding a cut picture', () => {
  const photo = async () => new Blob([new Uint8Array(await encodePicture(blankRaster(710, 400), 'png'))], { type: 'image/png' })

  /** The crop page over the editor with a 710 × 400 photo, the rectangle placed unless asked not to wait. */
  async function openCrop(wait = true): Promise<BootedApp> {
    // The editor starts with one picture, so a count of 1 later on means nothing was added and 2
    // means the cut was.
    const p = await openEditor([`<img src="${path(1)}">`])
    const file = await p.files.saveTemp(await photo(), 'png')
    await p.runtime.push(`/${CROP}?tempImagePath=${file}`)
    // The rectangle gets its width only once the photo has been read and laid out; a tick before
    // that sends nothing.
    if (wait) await vi.waitFor(() => expect(p.el(CROP).querySelector<HTMLElement>('[data-testid="cropper-rect"]')?.style.width).toBe('284px'))
    return p
  }

  it('the add button opens the chooser, compressed, and the crop page with the picked file', async () => {
    const p = await openEditor([])
    // Given in advance, so the chooser answers by itself; the next test leaves it out to hold the
    // chooser open.
    p.album.next = await photo()
    await p.tap('[data-testid="answer-add"]')
    await vi.waitFor(() => expect(p.routes().at(-1)).toBe(CROP))
    expect(p.album.calls).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(p.top().query.tempImagePath).not.toBe('')
  })

  it('a picture picked after the editor was left opens no crop page', async () => {
    const p = await openEditor([])
    const below = p.routes().slice(0, -1)
    await p.tap('[data-testid="answer-add"]')
    await vi.waitFor(() => expect(p.album.isOpen).toBe(true))
    await p.runtime.back()
    p.album.pick(await photo())
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // crop page time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await p.flush()
    expect(p.routes()).toEqual(below)
  })

  it('cuts and stores the picture, adds it last and goes back to the editor', async () => {
    const p = await openCrop()
    const tick = p.el(CROP).querySelector<HTMLButtonElement>('[data-testid="cropper-answer-confirm"]') as HTMLButtonElement
    tick.click()
    tick.click()
    await settled(p, 1)
    expect(p.ui.loadingShown).toContainEqual({ title: '正在上传...', mask: true })
    const cuts = standin.requests({ path: CUT })
    expect(cuts).toHaveLength(1)
    // The values are in pixels of the photo, where the 284 px wide rectangle counts 568. A tenth
    // of 710 is 71 and a tenth of 400 is 40; with 568 and 320 the same margin remains on the
    // opposite sides.
    expect(cuts[0].form).toMatchObject({ sx: '71', sy: '40', x: '568', y: '320', rotate: '0' })
    expect(p.routes().at(-1)).toBe(EDITOR)
    const shown = pictures(p)
    expect(shown).toHaveLength(2)
    expect(shown[1]).toMatch(new RegExp(`^${Config.ossImg}image/${standin.demoUser.userId}/[0-9a-f-]{36}\\.png$`))
  })

  it('a failed cut adds nothing and leaves the crop page usable', async () => {
    const p = await openCrop()
    standin.fail(CUT, { kind: 'empty' }, { times: 1 })
    await p.tap('[data-testid="cropper-answer-confirm"]')
    await settled(p, 1)
    expect(p.routes().at(-1)).toBe(CROP)
    expect(p.ui.loading).toBeNull()
    expect(p.ui.toasts).toEqual([{ title: CUT_FAILED_TOAST, icon: 'none' }])
    expect(pictures(p)).toHaveLength(1)
    await p.tap('[data-testid="cropper-answer-confirm"]')
    // The failed cut stays in the log, so the retry brings the total to 2.
    await settled(p, 2)
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(pictures(p)).toHaveLength(2)
  })

  it('the close icon adds nothing and sends nothing', async () => {
    const p = await openCrop()
    await p.tap('[data-testid="cropper-answer-close"]')
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(standin.requests({ path: CUT })).toEqual([])
    expect(pictures(p)).toHaveLength(1)
  })

  it('the system back while the cut is stored goes back to the editor, takes the mask down, and the late cut adds nothing', async () => {
    const p = await openCrop()
    // Keeps the cut open long enough for the page to be left while the mask is still up.
    standin.fail(CUT, { kind: 'delay', ms: 300 }, { times: 1 })
    await p.tap('[data-testid="cropper-answer-confirm"]')
    expect(p.ui.loading).toEqual({ title: '正在上传...', mask: true })
    await p.pressBack()
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(p.ui.loading).toBeNull()
    await settled(p, 1)
    // Outlasts the 300 ms delay, so the late reply has had its chance to add a picture or change
    // the route.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await settled(p, 1)
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(pictures(p)).toHaveLength(1)
    // A dropped cut is not reported as a failure either.
    expect(p.ui.toasts).toEqual([])
  })

  // `arrange` runs before the crop page is pushed. The first case changes nothing and relies on
  // ticking right after one flush, without waiting for the rectangle; the second makes reading the
  // picture's size fail for this app only.
  it.each<[string, (p: BootedApp) => void]>([
    ['before the picture is placed', () => undefined],
    ['on a picture that cannot be read', (p) => (p.image.infoOf = () => Promise.reject(new ImageError('unreadable')))],
  ])('a tick %s puts up no mask and sends nothing; the close icon still works', async (_case, arrange) => {
    const p = await openEditor([`<img src="${path(1)}">`])
    arrange(p)
    const file = await p.files.saveTemp(await photo(), 'png')
    await p.runtime.push(`/${CROP}?tempImagePath=${file}`)
    await p.flush()
    await p.tap('[data-testid="cropper-answer-confirm"]')
    await settled(p)
    // `loadingShown` remembers indicators that were taken down again, so a mask that only flashed
    // up would be caught here, unlike in `loading`.
    expect(p.ui.loadingShown).not.toContainEqual({ title: '正在上传...', mask: true })
    expect(p.ui.loading).toBeNull()
    expect(standin.requests({ path: CUT })).toEqual([])
    await p.tap('[data-testid="cropper-answer-close"]')
    expect(p.routes().at(-1)).toBe(EDITOR)
    expect(pictures(p)).toHaveLength(1)
  })
})
