/*
 * Drives the erase page on a test phone: a test opens it, taps or swipes, then reads back the DOM,
 * the request log, the toasts and the routes. The footer tells the step a page is at: correct and
 * next at step 0, next alone after a correction, and download, save and add at step 3. Faults are
 * set for a path before the tap that sends the request, and waits move the clock to the moment
 * under test. The opened phone is shared with the cleanup, which unmounts it and restores real
 * timers after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fault } from '@standin/app'
import { jpegBytes } from '@/platform/image/fixtures'
import { Network } from '@/services/network'
import { TEXTS } from './previewImages.vue'
import {
  ANDROID_CAMERA,
  AREA,
  GRADE_ID,
  BELOW,
  IOS_CAMERA,
  openPaper,
  PAGE,
  paperPage,
  PAPERS,
  SUBJECTS,
  type OpenOptions,
  type PaperPhone,
} from './testbed'

/**
 * Kept outside the tests so that the cleanup can reach the phone even when an assertion has thrown
 * halfway through a test.
 */
let phone: PaperPhone | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

async function open(options?: OpenOptions): Promise<PaperPhone> {
  // Assigned only once the opening has succeeded; if it throws, the variable stays undefined and
  // the cleanup has nothing to unmount.
  phone = await openPaper(options)
  return phone
}

const START = '/image/textRemovalV4'
const FETCH = '/image/getUsrTextRemovalOrImgInfo'
const CORRECT = '/image/correctImg'
const SAVE = '/paper/addPaperImageBase64'
const NUMBER = '/paper/getCurdatePaperNum'

/**
 * The four faults differ in how far a reply gets: an envelope with a refusing code, an envelope
 * without a result, a body that is no envelope, and no reply. The tables below expect different
 * toasts for them.
 */
const CODE: Fault = { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }
const EMPTY: Fault = { kind: 'empty' }
const NO_ENVELOPE: Fault = { kind: 'body', body: '<html>502</html>', status: 502 }
const TRANSPORT: Fault = { kind: 'transport' }

/**
 * The fitted size is set as inline style on the picture's parent, so that element is returned and
 * not the image. It throws when no slide is current, so that the test fails here with a clear
 * message and not later on a null.
 */
function pictureBox(p: PaperPhone): HTMLElement {
  const img = p.page().querySelector<HTMLElement>('.erase__slide--current [data-testid="erase-picture"]')
  if (!img?.parentElement) throw new Error('no current page')
  return img.parentElement
}

/**
 * Gives the label of the active half of the switch, or undefined while no switch is shown, as at
 * step 0.
 */
function switchChoice(p: PaperPhone): string | undefined {
  return p.page().querySelector('.erase__switch-part--on')?.textContent?.trim()
}

/** Swipes the picture area by `dx` px. */
async function swipe(p: PaperPhone, dx: number): Promise<void> {
  const area = p.$('picture-area')!
  const touch = (type: string, x: number) => {
    const event = new Event(type, { bubbles: true })
    // A plain Event carries no touches, so the list is attached by hand. On touchend it is empty,
    // as when the finger has lifted, so the distance can only come from the touchmove before it.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 200 }] })
    area.dispatchEvent(event)
  }
  touch('touchstart', 200)
  touch('touchmove', 200 + dx)
  touch('touchend', 0)
  await p.wait(0)
}

/** Picks a subject in the save popup's picker by its row. */
async function pickSubject(p: PaperPhone, row: number): Promise<void> {
  await p.press('save-subject')
  const items = p.page().querySelectorAll<HTMLElement>('[data-testid="subject-picker"] .van-picker-column__item')
  // The optional call lets an empty picker get as far as its confirm button, which the test
  // without stored subjects relies on. A row that does not exist is therefore not reported here.
  items[row]?.click()
  await p.wait(0)
  p.page().querySelector<HTMLElement>('[data-testid="subject-picker"] .van-picker__confirm')!.click()
  await p.wait(0)
}

/** Adds pages through `addSrc` until the paper holds `count`. */
async function fillTo(p: PaperPhone, count: number): Promise<void> {
  // One photo serves for all the pages. The loop ends when enough pictures are in the DOM, so
  // `count` must not exceed 20: a 21st page is refused and the loop would never finish.
  const photo = await p.newPhoto()
  while (p.$$('erase-picture').length < count) await p.addSrc(photo)
}

describe('load', () => {
  it('shows the first page fitted into the box at step 0, with no delete mark', async () => {
    const p = await open()
    expect(p.counter()).toBe('1/1')
    expect(p.shown()).toBe(p.photo)
    expect(p.footer()).toEqual(['footer-correct', 'footer-next'])
    expect(p.$('erase-switch')).toBeNull()
    // 60 × 80 into 335 × 400: the height fills the box.
    expect([pictureBox(p).style.width, pictureBox(p).style.height]).toEqual(['300px', `${AREA.height}px`])
    // The mark depends on the number of pages: with a second page it appears on both, as the page
    // tests below show.
    expect(p.$('erase-delete')).toBeNull()
  })

  it('shows a page photographed with the phone held upright fitted as it shows, and keeps the photo as taken: nothing re-encoded', async () => {
    const p = await open()
    // Stored 400 × 300 with EXIF orientation 6: it shows 300 × 400.
    const held = await p.files.saveTemp(new Blob([jpegBytes({ width: 400, height: 300, orientation: 6 })], { type: 'image/jpeg' }), 'jpg')
    await p.addSrc(held)
    expect(p.counter()).toBe('2/2')
    expect(p.shown()).toBe(held)
    // Taken as it shows, 300 × 400 fits the 335 × 400 box at scale 1. Taken as stored, 400 × 300
    // would be scaled by 0.8375 to 335 × 251.25.
    expect([pictureBox(p).style.width, pictureBox(p).style.height]).toEqual(['300px', `${AREA.height}px`])
    expect(p.image.calls.filter((call) => call.startsWith('compress:'))).toEqual([])
  })

  it.each([
    ['no srcList', '', 'android', ANDROID_CAMERA],
    ['an address on the web', 'https://example.com/a.jpg', 'android', ANDROID_CAMERA],
    ['a picture that is gone', '_doc/tmp/gone.jpg', 'ios', IOS_CAMERA],
  ] as const)('%s: a toast, and the camera opens anew in its paper mode', async (_name, srcList, platform, camera) => {
    const p = await open({ srcList, platform, stored: { isShownGif: true } })
    expect(p.toasts()).toEqual([TEXTS.noPicture])
    // The camera takes the place of the paper page instead of lying on top of it, so going back
    // from it leads to the page below and not to an empty paper.
    expect(p.routes()).toEqual([BELOW, camera])
    expect(p.top().query).toEqual({ type: '2', continuePat: 'false' })
  })
})

describe('correction', () => {
  it('uploads the photo under the key, offers the corrected picture at step 1, and settles for 1000 ms', async () => {
    const p = await open()
    await p.press('footer-correct')
    const [upload] = p.log(CORRECT)
    expect(upload.form).toMatchObject({ enhanceType: '1', isEnhance: '1', uuid: expect.stringMatching(/^\d{13}$/) })
    expect(p.$('scan-tip')?.textContent).toBe('AI图片矫正')
    const corrected = p.shown()
    expect(corrected).not.toBe(p.photo)
    expect(switchChoice(p)).toBe('图片矫正')
    expect(pictureBox(p).classList).toContain('erase__picture--straighten')
    // 999 ms and then 1 ms more pin the end to exactly 1000 ms: an overlay that goes early fails
    // the first check, one that goes late fails the second.
    await p.wait(999)
    expect(p.scanning()).toBe(true)
    await p.wait(1)
    expect(p.scanning()).toBe(false)
    expect(pictureBox(p).classList).not.toContain('erase__picture--straighten')
    expect(p.footer()).toEqual(['footer-next'])

    await p.press('switch-original')
    expect([p.shown(), switchChoice(p)]).toEqual([p.photo, '原图'])
    await p.press('switch-processed')
    expect([p.shown(), switchChoice(p)]).toEqual([corrected, '图片矫正'])
    // Still the one upload after switching both ways: the switch chooses between pictures the page
    // already has and requests nothing.
    expect(p.log(CORRECT)).toHaveLength(1)
  })

  it('of the second page hides its delete mark while it settles, not the first page\'s', async () => {
    const p = await open()
    await p.addSrc(await p.newPhoto())
    await p.press('footer-correct')
    // The added page is the current one, so of two marks the one that remains must belong to slide
    // 0, which the next check confirms.
    expect(p.$$('erase-delete')).toHaveLength(1)
    expect(p.page().querySelector('[data-testid="erase-slide-0"] [data-testid="erase-delete"]')).not.toBeNull()
    await p.wait(1000)
    expect(p.$$('erase-delete')).toHaveLength(2)
  })

  // Correction reports a refusal with the page's own text and not with the backend's message, and
  // it stays silent when no usable envelope arrives. Handwriting removal, further down, behaves
  // differently for the same faults.
  it.each([
    { name: 'a failing code', fault: CODE, toasts: [TEXTS.emptyResult] },
    { name: 'an empty result', fault: EMPTY, toasts: [TEXTS.emptyResult] },
    { name: 'a body that is no envelope', fault: NO_ENVELOPE, toasts: [] },
    { name: 'no reply', fault: TRANSPORT, toasts: [] },
  ])('$name: step 0 with the overlay off, toasts $toasts', async ({ fault, toasts }) => {
    const p = await open()
    p.fail(CORRECT, fault, 1)
    await p.press('footer-correct')
    await p.wait(1000)
    expect(p.toasts()).toEqual(toasts)
    expect(p.scanning()).toBe(false)
    expect([p.footer(), p.shown()]).toEqual([['footer-correct', 'footer-next'], p.photo])
  })
})

describe('handwriting removal', () => {
  it('sends the shown picture under the key, reveals the result for 2000 ms, then step 3', async () => {
    const p = await open()
    await p.press('footer-next')
    // Removal takes two requests: the start sends the picture, and the fetch then asks for the
    // result. The uuid is what ties them together, so both must carry the same one.
    const [start] = p.log(START)
    expect(start.form.base64).toBe(await p.image.toDataUrl(p.photo))
    expect(p.log(FETCH)[0].query).toEqual({ uuid: start.form.uuid })
    expect(p.$('scan-reveal')).not.toBeNull()
    // No footer button is offered while the result is being revealed, so no other step can be
    // started from there in that time.
    expect(p.footer()).toEqual([])
    await p.wait(1999)
    expect(p.$('scan-reveal')).not.toBeNull()
    await p.wait(1)
    expect([p.scanning(), p.$('scan-tip')]).toEqual([false, null])
    expect(p.footer()).toEqual(['footer-download', 'footer-save', 'footer-add'])
    expect(switchChoice(p)).toBe('去手写')
    const clean = p.shown()
    expect(clean).not.toBe(p.photo)
    await p.press('switch-original')
    expect(p.shown()).toBe(p.photo)
    await p.press('switch-processed')
    expect(p.shown()).toBe(clean)
    // One page: no hint about swiping.
    expect(p.$('erase-hint')).toBeNull()
  })

  it('of a page corrected and switched back to the photo sends the photo, and "原图" then shows it', async () => {
    const p = await open()
    await p.press('footer-correct')
    await p.wait(1000)
    await p.press('switch-original')
    await p.finish()
    // The switch decides what is sent: although a corrected picture exists, the photo goes out
    // because it is the one shown.
    expect(p.log(START)[0].form.base64).toBe(await p.image.toDataUrl(p.photo))
    await p.press('switch-original')
    expect(p.shown()).toBe(p.photo)
  })

  // The page's own toast only where the request client has shown none.
  const NOTHING: { name: string; path: string; fault: Fault; toasts: string[] }[] = [
    { name: 'a start without result', path: START, fault: EMPTY, toasts: [TEXTS.emptyResult] },
    { name: 'a refused start', path: START, fault: CODE, toasts: ['服务繁忙'] },
    { name: 'a start answered by no envelope', path: START, fault: NO_ENVELOPE, toasts: ['网络异常，请稍后重试'] },
    { name: 'a start without reply', path: START, fault: TRANSPORT, toasts: ['网络异常，请稍后重试！'] },
    { name: 'a fetch without result', path: FETCH, fault: EMPTY, toasts: [TEXTS.emptyResult] },
    { name: 'a refused fetch', path: FETCH, fault: CODE, toasts: ['服务繁忙'] },
    { name: 'a fetch without reply', path: FETCH, fault: TRANSPORT, toasts: ['网络异常，请稍后重试！'] },
  ]

  it.each(NOTHING)('$name goes back to step 0 with the toast $toasts alone', async ({ path, fault, toasts }) => {
    const p = await open()
    // With a fault on the fetch the start still succeeds, so those rows cover a failure between
    // the two requests.
    p.fail(path, fault, 1)
    await p.press('footer-next')
    // The whole list is compared, so a second toast from the page on top of the request client's
    // would fail the test.
    expect(p.toasts()).toEqual(toasts)
    expect([p.scanning(), p.$('scan-reveal')]).toEqual([false, null])
    expect(p.footer()).toEqual(['footer-correct', 'footer-next'])
    expect(p.shown()).toBe(p.photo)
    if (path === START) expect(p.log(FETCH)).toEqual([])
  })

  it('yielding nothing after a correction goes back to step 1, and the retry runs under the same key', async () => {
    const p = await open()
    await p.press('footer-correct')
    await p.wait(1000)
    p.fail(START, EMPTY, 1)
    await p.press('footer-next')
    expect(p.footer()).toEqual(['footer-next'])
    expect(switchChoice(p)).toBe('图片矫正')
    await p.finish()
    const [first, second] = p.log(START)
    // The key belongs to the page and not to the attempt. A page that arrives later gets a key of
    // its own, as the page tests check.
    expect(second.form.uuid).toBe(first.form.uuid)
    expect(p.footer()).toEqual(['footer-download', 'footer-save', 'footer-add'])
  })
})

describe('pages', () => {
  it('a page that arrives becomes current at step 0 under a new key; the earlier page keeps its pictures and choice', async () => {
    const p = await open()
    await p.finish()
    // Moves the first page off its default choice. Without this, a choice lost while the second
    // page is handled would look the same as one that was kept.
    await p.press('switch-original')
    const second = await p.newPhoto(paperPage(120, 60))
    // The faked clock stands still unless it is moved, and the page that arrives after this is
    // expected to carry a greater key than the first.
    vi.advanceTimersByTime(5)
    await p.addSrc(second)
    expect(p.counter()).toBe('2/2')
    expect(p.shown()).toBe(second)
    // 120 × 60 into 335 × 400: the width fills the box.
    expect([pictureBox(p).style.width, pictureBox(p).style.height]).toEqual(['335px', '167.5px'])
    expect(p.footer()).toEqual(['footer-correct', 'footer-next'])
    expect(p.$$('erase-delete')).toHaveLength(2)
    await p.finish()
    const [first, next] = p.log(START)
    expect(Number(next.form.uuid)).toBeGreaterThan(Number(first.form.uuid))
    expect(p.$('erase-hint')?.textContent).toBe('多张图片，可左右滑动切换')

    // A positive distance drags to the right and brings the previous page, so 2/2 becomes 1/2.
    await swipe(p, 120)
    expect(p.counter()).toBe('1/2')
    expect([p.shown(), switchChoice(p)]).toEqual([p.photo, '原图'])
    await swipe(p, 30)
    expect(p.counter()).toBe('1/2')
  })

  it('cannot be swiped before step 3', async () => {
    const p = await open()
    await p.addSrc(await p.newPhoto())
    await swipe(p, 120)
    // The same 120 px swipe does change the page at step 3; here the current page is still at step
    // 0 and the counter must not move.
    expect(p.counter()).toBe('2/2')
  })

  it('a page that cannot be read is not added and changes nothing', async () => {
    const p = await open()
    await p.finish()
    await p.addSrc('_doc/tmp/gone.jpg')
    // A missing picture at opening sends the user to the camera; with a paper already under way it
    // costs a toast, and the finished page stays at step 3.
    expect(p.toasts()).toEqual([TEXTS.noPicture])
    expect([p.counter(), p.footer()]).toEqual(['1/1', ['footer-download', 'footer-save', 'footer-add']])
  })

  it('takes the 20th page through addSrc and refuses the 21st', async () => {
    const p = await open()
    await fillTo(p, 20)
    expect(p.counter()).toBe('20/20')
    // The limit is inclusive: the 20th page comes in without a toast, and the next one triggers
    // it.
    expect(p.toasts()).toEqual([])
    await p.addSrc(await p.newPhoto())
    expect(p.counter()).toBe('20/20')
    expect(p.ui.toasts).toEqual([{ title: TEXTS.tooManyPages, icon: 'none', duration: 1000 }])
  })

  it('"再拍一张" opens the camera in its add-a-page mode once, and not at all with 20 pages', async () => {
    const p = await open()
    await p.finish()
    const push = vi.spyOn(p.runtime, 'push')
    // This click is not awaited, so the press on the next line lands before the page has had time
    // to react. The two taps together must push one camera.
    p.$('footer-add')!.click()
    await p.press('footer-add')
    expect(push.mock.calls.map(([url]) => url)).toEqual([`/${ANDROID_CAMERA}?type=2&continuePat=true`])
    await p.runtime.back()
    await fillTo(p, 20)
    // The add button exists at step 3 only, so the newest page has to be finished before the limit
    // can be tried through the button.
    await p.finish()
    await p.press('footer-add')
    expect(push).toHaveBeenCalledTimes(1)
    expect(p.toasts()).toEqual([TEXTS.tooManyPages])
  })

  it('a page shot while the paper page lies hidden under the camera is current and laid out on return', async () => {
    const p = await open({ stored: { isShownGif: true } })
    await p.finish()
    await p.press('footer-add')
    expect(p.routes()).toEqual([BELOW, PAGE, ANDROID_CAMERA])
    await p.wait(500)
    p.column.querySelector<HTMLElement>(`[data-page-route="${ANDROID_CAMERA}"] [data-testid="camera-shutter"]`)!.click()
    await p.wait(0)
    expect(p.routes()).toEqual([BELOW, PAGE])
    // The last key under the camera's folder is taken as the shot just made; its name is not known
    // to the test beforehand.
    const shot = [...p.files.files.keys()].filter((key) => key.startsWith('_doc/image/tCamera/')).at(-1)!
    expect(p.shown()).toBe(await p.files.toLocalUrl(shot))
    expect(p.counter()).toBe('2/2')
    // The camera's picture tells no size: 100 × 100, fitted to the box's width.
    expect([pictureBox(p).style.width, pictureBox(p).style.height]).toEqual(['335px', '335px'])
    expect(p.footer()).toEqual(['footer-correct', 'footer-next'])
  })

  it.each([
    ['the first page', 0, '1/2', 1],
    ['the last page', 2, '2/2', 1],
  ])('deleting %s makes its neighbour current', async (_name, position, counter, shownPosition) => {
    const p = await open()
    const photos = [p.photo, await p.newPhoto(), await p.newPhoto()]
    await p.addSrc(photos[1])
    await p.addSrc(photos[2])
    await p.finish()
    // The counter starts at 1 and `position` at 0. The newest page is current, so from 3/3
    // position 0 takes two swipes and position 2 takes none.
    while (Number(p.counter().split('/')[0]) - 1 > position) await swipe(p, 120)
    await p.press('erase-delete')
    expect(p.$('delete-popup')?.textContent).toContain('确定要删除当前页码？')
    await p.press('delete-confirm')
    expect(p.counter()).toBe(counter)
    await p.press('switch-original')
    // Both rows end on photos[1]. Without the first page the second moves up to 1/2; without the
    // last page the second is the nearest one left, at 2/2.
    expect(p.shown()).toBe(photos[shownPosition])
  })

  it('deleting the page being processed leaves the finished pages usable: the finished state with "保存"', async () => {
    const p = await open()
    const second = await p.newPhoto()
    await p.finish()
    await p.addSrc(second)
    expect(p.counter()).toBe('2/2')
    expect(p.footer()).toEqual(['footer-correct', 'footer-next'])
    await p.press('erase-delete')
    await p.press('delete-confirm')
    expect(p.counter()).toBe('1/1')
    // The footer follows the page that is now current. The deleted page was at step 0, and staying
    // there would hide the save button from a paper whose remaining page is finished.
    expect(p.footer()).toEqual(['footer-download', 'footer-save', 'footer-add'])
    await p.press('switch-original')
    expect(p.shown()).toBe(p.photo)
    await p.press('footer-save')
    expect(p.isOpen('save-popup')).toBe(true)
  })

  it('"取消" and a tap outside only close the delete popup', async () => {
    const p = await open()
    await p.addSrc(await p.newPhoto())
    await p.press('erase-delete')
    await p.press('delete-cancel')
    expect(p.isOpen('delete-popup')).toBe(false)
    await p.press('erase-delete')
    expect(p.isOpen('delete-popup')).toBe(true)
    p.page().querySelector<HTMLElement>('.van-overlay')!.click()
    await p.wait(0)
    expect(p.isOpen('delete-popup')).toBe(false)
    expect(p.counter()).toBe('2/2')
    expect(p.$$('erase-delete')).toHaveLength(2)
  })
})

describe('saving', () => {
  /** Three finished pages keeping, in order, the photo, the corrected picture and the handwriting-free one. */
  async function threePages(p: PaperPhone): Promise<string[]> {
    const kept: string[] = []
    await p.finish()
    await p.press('switch-original')
    kept.push(p.shown()!)
    await p.addSrc(await p.newPhoto(paperPage(70, 90)))
    await p.press('footer-correct')
    await p.wait(1000)
    await p.finish()
    // "原图" goes back to the picture the removal started from. That is the corrected one here,
    // while for the first page, which was never corrected, it is the photo.
    await p.press('switch-original')
    kept.push(p.shown()!)
    await p.addSrc(await p.newPhoto(paperPage(50, 50)))
    await p.finish()
    kept.push(p.shown()!)
    return kept
  }

  it('sends the kept pictures joined by "###" with their turns and the default name, then opens the user’s papers of the subject', async () => {
    const p = await open()
    // Has to come before a subject is picked, because the default name takes its date at that
    // moment. Months count from 0, so this is 9 March and gives 03月09日.
    vi.setSystemTime(new Date(2026, 2, 9, 10, 0))
    const kept = await threePages(p)
    // With three different pictures the joined string below depends on the page order; two equal
    // ones could swap places unnoticed.
    expect(new Set(kept).size).toBe(3)
    await p.press('footer-save')
    expect(p.$('save-popup')?.textContent).toContain('保存试卷')
    await pickSubject(p, 0)
    expect(p.log(NUMBER).map((request) => request.query)).toEqual([{ gradeId: String(GRADE_ID), subjectId: '2' }])
    expect(p.$<HTMLInputElement>('save-name')?.value).toBe('03月09日试卷擦除组卷(1)')
    expect(p.$('save-subject-name')?.textContent).toBe('数学')

    await p.press('save-confirm')
    // The save's indicator first; the papers tab's list load shows its own after the switch.
    expect(p.ui.loadingShown[0]).toEqual({ title: '加载中', mask: true })
    expect(p.ui.loading).toBeNull()
    const [save] = p.log(SAVE)
    // The log holds form values as text, hence '5' and '2' for the numeric constants. Comparing
    // the whole object also catches a field that is missing or added.
    expect(save.form).toEqual({
      rotateList: '0,0,0',
      base64s: (await Promise.all(kept.map((src) => p.image.toDataUrl(src)))).join('###'),
      paperName: '03月09日试卷擦除组卷(1)',
      paperSource: '5',
      contentType: '2',
      gradeId: String(GRADE_ID),
      subjectId: '2',
    })
    // The papers tab has read the hand-over once: the user's papers of the subject.
    expect(p.storage.get('paperTabIndex')).toBeUndefined()
    expect(p.log('/paper/getPaperPage').map((request) => request.query.subjectId)).toEqual(['2'])
    expect(p.routes()).toEqual([PAPERS])
    // The stand-in keeps it among the user's papers of the day.
    expect((await Network.get(NUMBER, { gradeId: GRADE_ID, subjectId: 2 })).respData).toBe(2)
  })

  it.each([
    ['no subject', async () => {}, TEXTS.chooseSubject],
    [
      'no name',
      async (p: PaperPhone) => {
        // Picking a subject fills in the default name, so the name must be cleared afterwards to
        // get a chosen subject without a name.
        await pickSubject(p, 1)
        await p.press('save-clear')
      },
      TEXTS.enterName,
    ],
  ])('with %s "确认" toasts and the popup stays open', async (_name, fill, toast) => {
    const p = await open()
    await p.finish()
    await p.press('footer-save')
    await fill(p)
    await p.press('save-confirm')
    expect(p.toasts()).toEqual([toast])
    expect(p.isOpen('save-popup')).toBe(true)
    expect(p.log(SAVE)).toEqual([])
  })

  it('without stored subjects the picker offers nothing and "确认" asks for a subject', async () => {
    const p = await open({ stored: { subjectList: undefined } })
    await p.finish()
    await p.press('footer-save')
    // There is no row to click, so the picker is confirmed empty, which must not count as a
    // choice.
    await pickSubject(p, 0)
    expect(p.page().querySelectorAll('[data-testid="subject-picker"] .van-picker-column__item')).toHaveLength(0)
    await p.press('save-confirm')
    expect(p.toasts()).toEqual([TEXTS.chooseSubject])
  })

  it('offers the subjects stored at load, and a new subject replaces a typed name with its default name', async () => {
    const p = await open()
    vi.setSystemTime(new Date(2026, 11, 25, 8, 0))
    // Written after the page has loaded. If the picker read the store again it would show this
    // single row, and the count at the end would not match SUBJECTS.
    p.storage.set('subjectList', [{ subjectId: 9, subjectName: '地理' }])
    await p.finish()
    await p.press('footer-save')
    await pickSubject(p, 1)
    const name = p.$<HTMLInputElement>('save-name')!
    expect(name.value).toBe('12月25日试卷擦除组卷(1)')
    name.value = '期中  '
    // Setting `value` from a script fires no event, so the input event is sent by hand to make the
    // page take over the typed name.
    name.dispatchEvent(new Event('input'))
    await pickSubject(p, 0)
    expect(name.value).toBe('12月25日试卷擦除组卷(1)')
    expect(p.$('save-subject-name')?.textContent).toBe('数学')
    expect(p.page().querySelectorAll('[data-testid="subject-picker"] .van-picker-column__item')).toHaveLength(SUBJECTS.length)
  })

  it('keeps the typed name when the day’s number fails, and takes a name of blanks', async () => {
    const p = await open()
    await p.finish()
    await p.press('footer-save')
    const name = p.$<HTMLInputElement>('save-name')!
    name.value = '   '
    name.dispatchEvent(new Event('input'))
    p.fail(NUMBER, CODE, 1)
    await pickSubject(p, 0)
    expect(name.value).toBe('   ')
    await p.press('save-confirm')
    // Three blanks count as a name and are sent untrimmed, whereas a cleared name is refused with
    // a toast.
    expect(p.log(SAVE)[0].form.paperName).toBe('   ')
    expect(p.routes()).toEqual([PAPERS])
  })

  it.each([
    ['a failing code', CODE, ['服务繁忙'], false],
    ['an empty result', EMPTY, [TEXTS.emptyResult], false],
    ['no reply', TRANSPORT, ['网络异常，请稍后重试！'], true],
  ])('%s takes the indicator down and keeps the pages and choices for another try', async (_name, fault, toasts, popupStays) => {
    const p = await open()
    await p.addSrc(await p.newPhoto())
    await p.finish()
    await p.press('footer-save')
    await pickSubject(p, 1)
    p.fail(SAVE, fault, 1)
    await p.press('save-confirm')
    expect(p.toasts()).toEqual(toasts)
    expect(p.ui.loading).toBeNull()
    expect(p.isOpen('save-popup')).toBe(popupStays)
    expect([p.routes().at(-1), p.counter()]).toEqual([PAGE, '2/2'])
    // After a refusal or an empty result the popup has closed and must be opened again; without a
    // reply it is still up. In both cases the subject and the name must have survived.
    if (!popupStays) await p.press('footer-save')
    expect([p.$('save-subject-name')?.textContent, p.$<HTMLInputElement>('save-name')?.value]).toEqual(['英语', expect.stringMatching(/试卷擦除组卷\(1\)$/)])
    await p.press('save-confirm')
    // The failed attempt and the retry are both logged. The papers list, checked below, is loaded
    // once, so the failed attempt did not open that tab.
    expect(p.log(SAVE)).toHaveLength(2)
    expect(p.storage.get('paperTabIndex')).toBeUndefined()
    expect(p.log('/paper/getPaperPage').map((request) => request.query.subjectId)).toEqual(['3'])
    expect(p.routes()).toEqual([PAPERS])
  })

  it('a second "确认" while the save runs sends nothing more', async () => {
    const p = await open()
    await p.finish()
    await p.press('footer-save')
    await pickSubject(p, 0)
    // Clicked without waiting, so that the second press comes while the first save is still
    // running.
    p.$('save-confirm')!.click()
    await p.press('save-confirm')
    expect(p.log(SAVE)).toHaveLength(1)
  })
})

describe('downloading', () => {
  it('keeps the shown picture in the album after the album permission', async () => {
    const p = await open()
    await p.finish()
    await p.press('footer-download')
    expect(p.permissions.log).toEqual(['android:android.permission.READ_EXTERNAL_STORAGE'])
    expect(p.ui.loadingShown).toEqual([{ title: '加载中' }])
    expect(p.ui.loading).toBeNull()
    expect(p.ui.toasts).toEqual([{ title: TEXTS.downloaded, icon: 'none', duration: 2000 }])
    const [saved] = p.album.saved
    const shown = await p.image.readPicture(p.shown()!)
    // The bytes are compared, because the album entry holds a picture of its own and no address to
    // match against the one shown.
    expect(new Uint8Array(await saved.picture.arrayBuffer())).toEqual(new Uint8Array(await shown.arrayBuffer()))
  })

  it('tells a failure in Chinese alone (never the platform\'s message), and does nothing when the permission is refused', async () => {
    const p = await open()
    await p.finish()
    p.album.saveError = new Error('disk full')
    await p.press('footer-download')
    expect(p.ui.loading).toBeNull()
    expect(p.ui.toasts).toEqual([{ title: TEXTS.downloadFailed, icon: 'none', duration: 1000 }])
    p.permissions.android['android.permission.READ_EXTERNAL_STORAGE'] = 'denied'
    await p.press('footer-download')
    // The single indicator comes from the first attempt. The refused one must stop at the
    // permission, before an indicator is shown or anything is saved.
    expect(p.ui.loadingShown).toHaveLength(1)
    expect(p.album.saved).toEqual([])
  })
})

describe('leaving', () => {
  it('asks before the camera replaces the page; the system back does nothing', async () => {
    const p = await open({ stored: { isShownGif: true } })
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW, PAGE])
    // Two taps in a row must leave one question open, since each extra dialog would need an answer
    // of its own.
    p.$('erase-back')!.click()
    await p.press('erase-back')
    expect(p.ui.pendingModals()).toEqual([{ title: '提示', content: TEXTS.leave }])
    p.ui.answerModal(false)
    await p.wait(0)
    expect(p.routes()).toEqual([BELOW, PAGE])
    await p.press('erase-back')
    p.ui.answerModal(true)
    await p.wait(0)
    expect(p.routes()).toEqual([BELOW, ANDROID_CAMERA])
    // No query this time: leaving by choice opens the plain camera, while a picture missing at
    // opening leads to its paper mode with type 2.
    expect(p.top().query).toEqual({})
  })

  it('a page that has been left does nothing more', async () => {
    const p = await open()
    // Holds back the reply to the start for 3000 ms, so the page is left while the request is
    // still under way. The wait below lets the late reply arrive.
    p.fail(START, { kind: 'delay', ms: 3000 }, 1)
    await p.press('footer-next')
    await p.runtime.relaunch(`/${BELOW}`)
    await p.wait(3000)
    expect(p.routes()).toEqual([BELOW])
    expect(p.log(FETCH)).toEqual([])
    expect(p.toasts()).toEqual([])
    // A listener left behind would go on receiving photos for a paper that is no longer there.
    expect(p.events.listenerCount('addSrc')).toBe(0)
  })
})
