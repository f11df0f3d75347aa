/*
 * Runs the question image editor in a booted app, from the parameters it is opened with to the
 * save request and the events around it. The tests change the question by switching, turning or
 * cutting, tap save in the title bar, and then compare the backend's requests with what stemEdit
 * decides for that state. The editor tells the book of a save through appToh5 and receives cut
 * pictures through tail. Uploads made while preparing a test count among the requests too, so the
 * expected upload counts include them. Time is real here, hence the waiting for routes and events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { Config } from '@/config'
import { uploadImages } from '@/services/imageJobs'
import { browserObjectUrls } from '@/test/pictureWork'
import { standin } from '@/test/standin'
import { encodePicture } from '@standin/imaging/codec'
import { blankRaster } from '@standin/imaging/raster'

const EDITOR = 'pages/wrongTopic/editImgStem/editImgStem'
const SAVE = '/app/error/stem/updateImgStemAuestion'
const CROP = 'pages/wrongTopic/stemImgCropper/stemImgCropper'

/**
 * Holds the app booted last, so that afterEach can unmount it even when a test stops at a failed
 * expectation.
 */
let phone: BootedApp | undefined

afterEach(() => {
  vi.restoreAllMocks()
  phone?.unmount()
  phone = undefined
})

/** The editor over a page of the app, as the H5 book pushes it, on the seeded question 2. */
async function openEditor(pictures = { yuanStemUrl: 'demo/stem-2.png', sourceStemUrl: '' }, between?: string): Promise<BootedApp> {
  const { auth, userId } = standin.demoUser
  const p = await bootApp({ platform: 'ios', route: '/pages/mySetting/about/about', storage: { user_info: { auth, userId, gradeId: 14 } } })
  phone = p
  // An extra page below the editor makes one step back too many visible, since that page would
  // then be missing from the stack.
  if (between) await p.runtime.push(between)
  // ratio is JSON text inside the JSON, and its second width is an empty string; both forms have
  // to survive into the save request.
  const params = JSON.stringify({ errorStemId: 2, isShowType: 1, ratio: '[600,"",1]', ...pictures })
  await p.runtime.push(`/${EDITOR}?params=${encodeURIComponent(params)}`)
  await p.flush()
  expect(p.routes().at(-1)).toBe(EDITOR)
  return p
}

/**
 * Encodes a real picture, because these bytes are uploaded, turned and cut in the tests, which
 * needs more than a file name.
 */
const png = async (w: number, h: number) => new Blob([new Uint8Array(await encodePicture(blankRaster(w, h), 'png'))], { type: 'image/png' })

/** The editor on question 2 with both pictures stored by the user (as a question saved with removal has them). */
async function openOnStoredPair(between?: string): Promise<{ p: BootedApp; yuan: string; source: string }> {
  browserObjectUrls()
  const first = await openEditor()
  // The pictures are uploaded through a first app, then a second one is opened on their paths. The
  // order of the files decides the places: the first becomes the picture as photographed, the
  // second the handwriting-free one.
  const stored = await uploadImages([await first.files.saveTemp(await png(40, 20), 'png'), await first.files.saveTemp(await png(30, 15), 'png')])
  // The editor expects paths and puts the ossImg prefix in front itself, so the prefix is cut off
  // the returned addresses here.
  const [yuan, source] = (stored ?? []).map((address) => address.slice(Config.ossImg.length)) as [string, string]
  first.unmount()
  return { p: await openEditor({ yuanStemUrl: yuan, sourceStemUrl: source }, between), yuan, source }
}

function titleSave(p: BootedApp): HTMLButtonElement {
  // The title bar is searched in the whole document, not in the editor's element. Several title
  // bars may offer this button, and the last match is taken.
  const buttons = [...p.el(EDITOR).ownerDocument.querySelectorAll<HTMLButtonElement>('.vt-titlebar__button')].filter((b) => b.textContent?.trim() === '保存')
  return buttons.at(-1) as HTMLButtonElement
}

describe('question image editor', () => {
  // No turn, a stored picture and an unchanged choice give the decision "nothing", so there is no
  // news for the book either.
  it('without a change, "保存" goes back with no request and no appToh5', async () => {
    const p = await openEditor()
    titleSave(p).click()
    await vi.waitFor(() => expect(p.routes()).not.toContain(EDITOR))
    expect(standin.requests({ path: SAVE })).toEqual([])
    expect(p.events.emitted.map((event) => event.name)).not.toContain('appToh5')
  })

  it('only the switch: one POST with the stored paths; a second tap saves once; appToh5 then back', async () => {
    const { p, yuan, source } = await openOnStoredPair()
    await p.tap('[data-testid="stem-switch-source"]')
    const routesAtEmit: string[][] = []
    // Notes the stack at the moment of the event. The editor still being on top proves that the
    // event is sent before going back.
    p.events.on('appToh5', () => routesAtEmit.push(p.routes()))
    // Both clicks run without an await between them, so the second arrives before the first save
    // can have been answered.
    titleSave(p).click()
    titleSave(p).click()
    await vi.waitFor(() => expect(p.routes()).not.toContain(EDITOR))
    await p.flush()
    const sent = standin.requests({ path: SAVE })
    expect(sent).toHaveLength(1)
    // The switch moves the shown position from 0 to 1, so isShowType and the last entry of ratio
    // become 2, while the widths 600 and "" return as they came.
    expect(sent[0].form).toEqual({ questionContentImge: yuan, delQuestionContentImge: source, isShowType: '2', errorStemId: '2', ratio: '[600,"",2]' })
    // Only the upload that stored the pair before the editor opened.
    expect(standin.requests({ path: '/app/image/uploadImages' })).toHaveLength(1)
    expect(routesAtEmit).toHaveLength(1)
    expect(routesAtEmit[0].at(-1)).toBe(EDITOR)
  })

  it('left by the system back while the save is sent: the book still learns of it, no other page goes back, no indicator stays', async () => {
    const { p } = await openOnStoredPair('/pages/wrongTopic/tutorial/tutorial')
    // The stack without the editor, which has to stay the same from the moment the user leaves
    // until after the save has ended.
    const below = p.routes().slice(0, -1)
    await p.tap('[data-testid="stem-switch-source"]')
    // Keeps the save open for 100 ms, so that the system back comes first.
    standin.fail(SAVE, { kind: 'delay', ms: 100 }, { times: 1 })
    titleSave(p).click()
    await p.runtime.back()
    await p.flush()
    expect(p.routes()).toEqual(below)
    await vi.waitFor(() => expect(p.events.emitted.map((event) => event.name)).toContain('appToh5'))
    await p.flush()
    expect(standin.requests({ path: SAVE })).toHaveLength(1)
    // A finished save normally goes back one page. Here the editor has already left, and a second
    // step back would take the tutorial page with it.
    expect(p.routes()).toEqual(below)
    expect(p.ui.loading).toBeNull()
  })

  it('left by the system back while a turned picture is made for the cut: no crop page opens, no indicator stays', async () => {
    const p = await openEditor(undefined, '/pages/wrongTopic/tutorial/tutorial')
    const below = p.routes().slice(0, -1)
    await p.tap('[data-testid="stem-rotate"]')
    // A cut with a turn pending needs the turned picture from the backend first. The delay opens a
    // gap in which the editor is left.
    standin.fail('/image/imageRotate', { kind: 'delay', ms: 100 }, { times: 1 })
    await p.tap('[data-testid="stem-cut"]')
    await p.runtime.back()
    await p.flush()
    await vi.waitFor(() => expect(standin.requests({ path: '/app/image/imageRotate' })).toHaveLength(1))
    // The expected result is that nothing happens, so there is no event to wait for; 300 ms is
    // well past the 100 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await p.flush()
    expect(p.routes()).toEqual(below)
    expect(p.ui.loading).toBeNull()
  })

  it('a tail record without res changes nothing', async () => {
    const p = await openEditor()
    // The path sits at the top of the record and not under res, so afterCut gives undefined and
    // the pictures stay the stored ones. The save that follows therefore sends nothing.
    p.events.emit('tail', { tempFilePath: 'blob:http://app/cut' })
    await p.flush()
    titleSave(p).click()
    await vi.waitFor(() => expect(p.routes()).not.toContain(EDITOR))
    expect(standin.requests({ path: SAVE })).toEqual([])
  })

  it('after a cut, two turns then "保存": both turned 180 degrees as files, uploaded as file1 and file2, saved with their paths', async () => {
    const { p } = await openOnStoredPair()
    const res = await p.files.saveTemp(await png(40, 20), 'png')
    const Ores = await p.files.saveTemp(await png(30, 15), 'png')
    // Plays the crop page's part: res is the piece of the shown picture, Ores that of the other
    // one.
    p.events.emit('tail', { res: { tempFilePath: res }, Ores: { tempFilePath: Ores } })
    await p.flush()
    await p.tap('[data-testid="stem-rotate"]')
    await p.tap('[data-testid="stem-rotate"]')
    titleSave(p).click()
    await vi.waitFor(() => expect(p.routes()).not.toContain(EDITOR), { timeout: 10_000 })
    const turns = standin.requests({ path: '/app/image/imageRotate' })
    // Two taps add up to one turn per picture, 90 * 2 = 180, and not to two requests of 90 for
    // each.
    expect(turns.map((request) => request.form.rotate)).toEqual(['180', '180'])
    // The first upload stored the pair before the editor opened.
    const uploads = standin.requests({ path: '/app/image/uploadImages' })
    expect(uploads).toHaveLength(2)
    expect(Object.keys(uploads[1].form)).toEqual(expect.arrayContaining(['file1', 'file2']))
    const [saved] = standin.requests({ path: SAVE })
    expect(saved.form).toMatchObject({ isShowType: '1', errorStemId: '2', ratio: '[600,"",1]' })
    // The new path lies under the user's id with a fresh 36-character name, so the save refers to
    // the new upload and not to the pair stored before.
    expect(saved.form.questionContentImge).toMatch(new RegExp(`^image/${standin.demoUser.userId}/[0-9a-f-]{36}\\.png$`))
    expect(saved.form.delQuestionContentImge).toMatch(new RegExp(`^image/${standin.demoUser.userId}/[0-9a-f-]{36}\\.png$`))
    expect(p.events.emitted.map((event) => event.name)).toContain('appToh5')
  })

  it('a turn of stored pictures sends their paths without the ossImg prefix, 90 degrees, the one as photographed first', async () => {
    browserObjectUrls()
    const p = await openEditor()
    const stored = await uploadImages([await p.files.saveTemp(await png(40, 20), 'png'), await p.files.saveTemp(await png(30, 15), 'png')])
    const [yuan, source] = (stored ?? []).map((address) => address.slice(Config.ossImg.length))
    p.unmount()
    const q = await openEditor({ yuanStemUrl: yuan as string, sourceStemUrl: source as string })
    await q.tap('[data-testid="stem-rotate"]')
    titleSave(q).click()
    await vi.waitFor(() => expect(q.routes()).not.toContain(EDITOR), { timeout: 10_000 })
    // One tap gives 90 degrees. The forms must match exactly, so a stored picture is named by its
    // path and no file is sent along.
    expect(standin.requests({ path: '/app/image/imageRotate' }).map((request) => request.form)).toEqual([
      { imgUrl: yuan, rotate: '90' },
      { imgUrl: source, rotate: '90' },
    ])
    // The first upload made the stored pictures.
    expect(standin.requests({ path: '/app/image/uploadImages' })).toHaveLength(2)
    expect(standin.requests({ path: SAVE })).toHaveLength(1)
  })

})

describe('a question without a handwriting-free picture', () => {
  it('is edited on its picture as photographed: no "去手写", a turn of the seeded picture, one upload, saved without a second picture', { timeout: 20_000 }, async () => {
    browserObjectUrls()
    const p = await openEditor()
    // With an empty second address there is nothing to switch to, so the control is left out
    // altogether.
    expect(p.el(EDITOR).querySelector('[data-testid="stem-switch"]')).toBeNull()
    expect(p.el(EDITOR).textContent).not.toContain('去手写')
    await vi.waitFor(() => expect(p.el(EDITOR).querySelector('[data-testid="stem-img"]')?.getAttribute('src')).toBe(`${Config.ossImg}demo/stem-2.png`))
    await p.tap('[data-testid="stem-rotate"]')
    titleSave(p).click()
    await vi.waitFor(() => expect(p.routes()).not.toContain(EDITOR), { timeout: 10_000 })
    expect(standin.requests({ path: '/app/image/imageRotate' }).map((request) => request.form)).toEqual([{ imgUrl: 'demo/stem-2.png', rotate: '90' }])
    const uploads = standin.requests({ path: '/app/image/uploadImages' })
    expect(uploads).toHaveLength(1)
    expect(Object.keys(uploads[0].form)).toContain('file1')
    // A file2 here would mean that the empty second place had been treated as a picture.
    expect(Object.keys(uploads[0].form)).not.toContain('file2')
    const [saved] = standin.requests({ path: SAVE })
    expect(saved.form).toMatchObject({ delQuestionContentImge: '', isShowType: '1', ratio: '[600,"",1]' })
    expect(saved.form.questionContentImge).toMatch(new RegExp(`^image/${standin.demoUser.userId}/[0-9a-f-]{36}\\.png$`))
    expect(p.events.emitted.map((event) => event.name)).toContain('appToh5')
  })

  it('a cut on the crop page cuts the one picture; the editor shows the piece', { timeout: 20_000 }, async () => {
    browserObjectUrls()
    const p = await openEditor()
    const local = await p.files.saveTemp(await png(80, 40), 'png')
    await p.runtime.push(`/${CROP}?showSrcObj=${JSON.stringify({ yuanStemUrl: local, sourceStemUrl: '' })}&imgIndex=0`)
    // The crop frame is 0px wide until it is laid out, and a cut before that would have no area to
    // take.
    await vi.waitFor(() => expect(p.el(CROP).querySelector<HTMLElement>('[data-testid="cropper-rect"]')?.style.width).not.toBe('0px'))
    await p.tap('[data-testid="stem-cropper-tick"]')
    await vi.waitFor(() => expect(p.routes().at(-1)).toBe(EDITOR))
    // One export means one picture was cut; a question with a pair would need a piece of each.
    expect(p.canvas.exports).toHaveLength(1)
    const tail = p.events.emitted.find((event) => event.name === 'tail')?.args[0] as { res: { tempFilePath: string } }
    expect(p.el(EDITOR).querySelector('[data-testid="stem-img"]')?.getAttribute('src')).toBe(tail.res.tempFilePath)
    // No twin was asked for: nothing but the piece went down.
    expect(Object.keys(tail)).toEqual(['res'])
  })
})
