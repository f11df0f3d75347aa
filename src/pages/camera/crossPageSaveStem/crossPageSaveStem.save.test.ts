/*
 * Drives the save step of the cross-page picture: a subject is chosen, the pictures are uploaded,
 * and then either a question is saved or the search page opens. `atSaveStep` walks a fresh page
 * there, with or without a correction and a handwriting-free picture, and `confirm` works the
 * popup. The outcome is read from the simulated server's request log, the toasts, the loading
 * indicator and the routes. A fault has to be set before the press that triggers its request.
 * Uploads run one after another, and the save request follows once they have succeeded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { NO_SUBJECT_TOAST, UPLOAD_FAILED_TOAST } from '@/services/saveStem'
import type { Fault } from '@standin/app'
import { BELOW, dataUrlOf, GRADE_ID, openStitched, PAGE, stitched, type StitchedPhone } from './testbed'

/**
 * A save ends on the first of these pages, a search on the second.
 */
const RESULT = 'pages/camera/saveStemOver/saveStemOver'
const NO_TITLE_VIEW = 'pages/noTitleView/noTitleView'
const UPLOAD = '/image/uploadImages'
const SAVE = '/error/stem/addOriginalStem'
/** 数学: offered at once for the demo user's grade. */
const MATHS = 2

let phone: StitchedPhone | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * With neither flag set, the photo itself is the working picture and the removal gives a
 * handwriting-free one beside it.
 */
interface Road {
  /** A correction first, its picture 160 × 240 so that its real width differs from the photo's 80. */
  correct?: boolean
  /** The removal gives no picture. */
  noRemoval?: boolean
}

/** Opens the page and walks it to the save step. */
async function atSaveStep(road: Road = {}): Promise<StitchedPhone> {
  const p = await openStitched()
  // Assigned before the walk goes on, so the page is unmounted even if a later step throws.
  phone = p
  if (road.correct) {
    // `fail` only replaces the reply. With code 000000 the page takes it as a success, so this
    // sets which picture the correction returns.
    p.standin.fail('/image/cropEnhance', { kind: 'code', respCode: '000000', respData: await dataUrlOf(stitched(160, 240)) })
    await p.press('footer-correct')
    // The scan overlay stays for 1000 ms after a correction; Next is pressed once it is gone.
    await p.wait(1000)
  }
  // Set after the correction and before Next, because Next is what starts the removal.
  if (road.noRemoval) p.standin.fail('/image/getUsrTextRemoval', { kind: 'empty' })
  await p.press('footer-next')
  // Covers the 2000 ms reveal of the handwriting-free picture. When the removal gave nothing there
  // is no reveal, and the wait changes nothing.
  await p.wait(2000)
  return p
}

/** Opens the popup with "立即保存" or "搜题", chooses a subject (when given) and confirms. */
async function confirm(p: StitchedPhone, button: 'footer-save' | 'footer-search', subjectId: number | null = MATHS): Promise<void> {
  await p.press(button)
  await p.wait(200)
  // Null leaves the popup without a choice, to test a confirmation with no subject.
  if (subjectId !== null) await p.press(`subject-${subjectId}`)
  await p.press('subject-confirm')
}

/**
 * Lists each save request that was sent, refused ones included, so a refusal followed by a retry
 * counts as two.
 */
const saved = (p: StitchedPhone) => p.log(SAVE).map((request) => request.form)
const popupOpen = (p: StitchedPhone) => p.$('subject-popup') !== null

/** The addresses that the uploads gave, in order. */
async function storedAddresses(p: StitchedPhone): Promise<string[]> {
  // Needs a save request in the log; destructuring an empty one throws. The working picture's
  // address comes first, and the handwriting-free one is dropped from the list when the form lacks
  // it.
  const [{ form }] = p.log(SAVE)
  return [form.YuanStemUrls, form.sourceStemUrls].filter((text): text is string => text !== undefined)
}

describe('the subject popup', () => {
  it('offers the user’s subjects of the grade, more behind "更多", and keeps a chosen one offered', async () => {
    const p = await atSaveStep()
    await p.press('footer-save')
    await p.wait(200)
    expect(p.$('subject-popup')?.textContent).toContain('请选择学科')
    // The grade's name is read from the page's own table, so the test checks that the popup shows
    // the entry for this grade id without fixing its wording.
    expect(p.$('subject-popup')?.textContent).toContain(`当前年级：${p.top().vm?.basicGradeKeyValue[GRADE_ID]}`)
    expect(p.$(`subject-${MATHS}`)?.textContent?.trim()).toBe('数学')
    // Subject 7 is hidden until "更多" is pressed, which makes it the right one to show that a
    // choice from the longer list stays offered.
    expect(p.$('subject-7')).toBeNull()
    await p.press('subject-more')
    await p.press('subject-7')
    expect(p.$('subject-more')).toBeNull()
    expect(p.$('subject-7')?.getAttribute('aria-pressed')).toBe('true')
  })

  it('"确定" without a subject: "请先选择科目", nothing stored', async () => {
    const p = await atSaveStep()
    await confirm(p, 'footer-save', null)
    expect(p.ui.toasts.at(-1)).toEqual({ title: NO_SUBJECT_TOAST, icon: 'none' })
    expect(p.log(UPLOAD)).toEqual([])
    expect(popupOpen(p)).toBe(true)
  })
})

describe('the save', () => {
  // `ratio` is the working picture's width, the handwriting-free picture's width and the shown
  // type. A photo 80 wide with the processed picture shown gives [80,80,2]; after a correction to
  // 160 both widths become 160. Switching to the original changes only the last number, since both
  // pictures are stored either way.
  it.each([
    ['the handwriting-free picture shown: both stored, shown type 2', {}, false, 2, '[80,80,2]'],
    ['the working picture shown: both stored, shown type 1', {}, true, 1, '[80,80,1]'],
    ['after a correction: the corrected picture’s real width', { correct: true }, false, 2, '[160,160,2]'],
  ])('%s', async (_name, road: Road, showOriginal, isShowType, ratio) => {
    const p = await atSaveStep(road)
    if (showOriginal) await p.press('switch-original')
    await confirm(p, 'footer-save')
    const uploads = p.log(UPLOAD)
    // Each picture travels in a request of its own, under the same field name.
    expect(uploads.map((request) => Object.keys(request.form))).toEqual([['file1'], ['file1']])
    expect(uploads.every((request) => request.headers.auth === p.standin.demoUser.auth)).toBe(true)
    const [form] = saved(p)
    expect(form).toEqual({
      subjectId: String(MATHS),
      isShowType: String(isShowType),
      YuanStemUrls: expect.stringMatching(/^http/),
      sourceStemUrls: expect.stringMatching(/^http/),
      errorReasonId: '6',
      gradeId: String(GRADE_ID),
      ratio,
    })
    // Different addresses show that the result of one upload was not written into both fields.
    expect(form.YuanStemUrls).not.toBe(form.sourceStemUrls)
    expect(p.ui.loadingShown.at(-1)).toEqual({ title: '正在保存', mask: true })
    expect(p.ui.loading).toBeNull()
    expect(p.routes()).toEqual([BELOW, RESULT])
    expect(p.top().query).toEqual({ stemNum: '1', subjectId: String(MATHS), gradeId: String(GRADE_ID) })
  })

  it('stores the whole working picture as it is', async () => {
    // Without a handwriting-free picture there is a single upload, and its address is the first
    // one returned. Comparing the bytes with the photo file rules out any re-encoding on the way.
    const p = await atSaveStep({ noRemoval: true })
    await confirm(p, 'footer-save')
    const [address] = await storedAddresses(p)
    const stored = await (await fetch(address)).arrayBuffer()
    const photo = await p.files.readFile(p.photo)
    expect(new Uint8Array(stored)).toEqual(new Uint8Array(await photo.arrayBuffer()))
  })

  it('a removal that gave nothing: one picture stored, no handwriting-free addresses, ratio [80,"",1]', async () => {
    const p = await atSaveStep({ noRemoval: true })
    // The press has no picture to switch to, so the shown type stays 1 and the second width in
    // `ratio` is an empty string.
    await p.press('switch-processed')
    await confirm(p, 'footer-save')
    expect(p.log(UPLOAD)).toHaveLength(1)
    const [form] = saved(p)
    expect(form).not.toHaveProperty('sourceStemUrls')
    expect(form).toMatchObject({ isShowType: '1', ratio: '[80,"",1]' })
    expect(p.top().query.stemNum).toBe('1')
  })

  it('after going back, a second removal that gives nothing: only the working picture is stored and saved', async () => {
    const p = await atSaveStep()
    await p.press('cross-save-back')
    p.standin.fail('/image/getUsrTextRemoval', { kind: 'empty' })
    // No wait follows, because a removal without a picture skips the reveal and reaches the save
    // step at once.
    await p.press('footer-next')
    await confirm(p, 'footer-save')
    // A handwriting-free picture left over from the first removal would show up here as a second
    // upload.
    expect(p.log(UPLOAD)).toHaveLength(1)
    const [form] = saved(p)
    expect(form).not.toHaveProperty('sourceStemUrls')
    expect(form).toMatchObject({ isShowType: '1', ratio: '[80,"",1]' })
  })

  it('a second "确定" while the save is under way does nothing', async () => {
    const p = await atSaveStep()
    // Holds back the first upload for 500 ms, so the second press lands in the middle of the save.
    // The two uploads counted below are one for each picture; a save started twice would log more.
    p.standin.fail(UPLOAD, { kind: 'delay', ms: 500 }, { times: 1 })
    await confirm(p, 'footer-save')
    await p.press('subject-confirm')
    await p.wait(500)
    expect(p.log(UPLOAD)).toHaveLength(2)
    expect(saved(p)).toHaveLength(1)
    expect(p.routes()).toEqual([BELOW, RESULT])
  })

  // Three different failures that must look alike to the user: the same general toast appears,
  // even when the reply carries a message of its own.
  const uploadFaults: [string, Fault][] = [
    ['no reply', { kind: 'transport' }],
    ['no address', { kind: 'empty' }],
    ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }],
  ]
  // The number is the position of the failing upload, and also how many uploads the log must hold,
  // because nothing is sent after the one that fails.
  describe.each([
    ['the working picture', 1],
    ['the handwriting-free picture', 2],
  ])('storing %s fails', (_picture, failing) => {
    it.each(uploadFaults)('with %s: told, nothing saved, pictures and choices kept; "确定" again saves', async (_name, fault) => {
      const p = await atSaveStep()
      // Faults limited to one use are spent in the order they were set. This delay of 0 ms changes
      // nothing but uses up the first upload, so the real fault meets the second.
      if (failing === 2) p.standin.fail(UPLOAD, { kind: 'delay', ms: 0 }, { times: 1 })
      p.standin.fail(UPLOAD, fault, { times: 1 })
      await confirm(p, 'footer-save')
      expect(p.ui.toasts.at(-1)).toEqual({ title: UPLOAD_FAILED_TOAST, icon: 'none' })
      expect(p.ui.loading).toBeNull()
      expect(p.log(UPLOAD)).toHaveLength(failing)
      expect(saved(p)).toEqual([])
      expect(p.routes()).toEqual([BELOW, PAGE])
      expect(popupOpen(p)).toBe(true)
      // The popup is still open with its subject chosen, so confirming is enough. The fault is
      // used up by now, and both uploads pass.
      await p.press('subject-confirm')
      expect(saved(p)[0]).toMatchObject({ subjectId: String(MATHS), isShowType: '2', ratio: '[80,80,2]' })
      expect(p.routes()).toEqual([BELOW, RESULT])
    })
  })

  it('a refused save: the reply’s message, the page as it was; "确定" again saves', async () => {
    const p = await atSaveStep()
    p.standin.fail(SAVE, { kind: 'code', respCode: '-000300', respMsg: '错题保存失败' }, { times: 1 })
    await confirm(p, 'footer-save')
    // Unlike a failed upload, a refused save shows the message from the reply.
    expect(p.ui.toasts.at(-1)?.title).toBe('错题保存失败')
    expect(p.ui.loading).toBeNull()
    expect(p.routes()).toEqual([BELOW, PAGE])
    expect(popupOpen(p)).toBe(true)
    await p.press('subject-confirm')
    // The refused request and the repeated one.
    expect(saved(p)).toHaveLength(2)
    expect(p.routes()).toEqual([BELOW, RESULT])
  })

  it('a page left while its pictures are stored saves nothing and ends the indicator', async () => {
    const p = await atSaveStep()
    p.standin.fail(UPLOAD, { kind: 'delay', ms: 500 }, { times: 1 })
    await confirm(p, 'footer-save')
    // Leaves during the 500 ms in which the first upload is held. The wait below runs past that
    // moment, so a late answer would have had time to trigger a save.
    await p.pressBack()
    await p.wait(1000)
    expect(saved(p)).toEqual([])
    expect(p.routes()).toEqual([BELOW])
    expect(p.ui.loading).toBeNull()
  })
})

describe('the search', () => {
  /** The H5 address inside the web-view host's `src`, decoded once. */
  function searchKeys(p: StitchedPhone): Record<string, string> {
    expect(p.routes()).toEqual([BELOW, NO_TITLE_VIEW])
    const address = decodeURIComponent(p.top().query.src)
    const base = `${Config.h5Host}/pages/search_multiple_stem/index?`
    expect(address.startsWith(base)).toBe(true)
    // Encoded once: no value inside is encoded on its own.
    expect(decodeURIComponent(address)).toBe(address)
    const pairs = address.slice(base.length).split('&')
    // Cuts each pair at its first "=", so a value that itself contains "=" stays whole.
    return Object.fromEntries(pairs.map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]))
  }

  // The last column counts the handwriting-free pictures: 1 + 1 uploads in the first case, 1 + 0
  // in the second, where `handleUrlList` is an empty array.
  it.each([
    ['with the handwriting-free picture shown', {}, '1', '[80,80,2]', 1],
    ['after a removal that gave nothing', { noRemoval: true }, '0', '[80,"",1]', 0],
  ])('%s', async (_name, road: Road, isHandle, ratio, handwritingFree) => {
    const p = await atSaveStep(road)
    await confirm(p, 'footer-search')
    expect(p.ui.loadingShown.at(-1)).toEqual({ title: '搜题中', mask: true })
    expect(p.ui.loading).toBeNull()
    // A search uploads the pictures but creates no saved question.
    expect(saved(p)).toEqual([])
    const uploads = p.log(UPLOAD)
    expect(uploads).toHaveLength(1 + handwritingFree)
    const keys = searchKeys(p)
    // Compares the order of the keys too, since `Object.keys` lists them as they stood in the
    // address.
    expect(Object.keys(keys)).toEqual(['subjectId', 'gradeId', 'urlList', 'handleUrlList', 'isHandle', 'ratio', 'deviceBrand'])
    expect(keys).toMatchObject({ subjectId: String(MATHS), gradeId: String(GRADE_ID), isHandle, ratio, deviceBrand: p.device.info.brand })
    const urlList = JSON.parse(keys.urlList) as string[]
    const handleUrlList = JSON.parse(keys.handleUrlList) as string[]
    expect(urlList).toHaveLength(1)
    expect(urlList[0]).toMatch(/^http/)
    expect(handleUrlList).toHaveLength(handwritingFree)
  })
})
