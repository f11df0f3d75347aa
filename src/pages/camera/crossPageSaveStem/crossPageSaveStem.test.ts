/*
 * Covers the cross-page save page up to its save step: loading the stitched picture, the optional
 * correction, the handwriting removal, going back, leaving early and fitting the picture. The
 * title tells the tests where the page stands: empty at step 0, "AI图片矫正" at step 1, "AI去手写" while
 * handwriting is removed, "框选题目" at step 4. `corrected` and `removed` press a button and wait out
 * its animation; tests that look at the time in between press the button themselves. Timers are
 * simulated, so exact milliseconds can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Fault } from '@standin/app'
import { NO_PICTURE_TOAST } from '@/pages/camera/processing/pictures'
import { BELOW, dataUrlOf, GRADE_ID, openStitched, PAGE, stitched, type OpenOptions, type StitchedPhone } from './testbed'

let phone: StitchedPhone | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

async function open(options?: OpenOptions): Promise<StitchedPhone> {
  // Holds just the latest page for the clean-up; a test that opens two has to unmount the first
  // itself.
  phone = await openStitched(options)
  return phone
}

/**
 * More endpoints than this page uses. `order` returns the requests that went to the listed ones,
 * so an expected list of one or two entries also proves that no other image job was sent.
 */
const IMAGE_JOBS = [
  '/image/correctImg',
  '/image/cropEnhance',
  '/image/textRemovalV4',
  '/image/getUsrTextRemovalOrImgInfo',
  '/image/textRemovalV3',
  '/image/getUsrTextRemoval',
  '/image/errorStemAutomaticBase64',
  '/image/getUsrCutStem',
]
/**
 * Kept apart from the jobs above and added in the removal test, to show that the fetched picture
 * is not sent for enhancement.
 */
const ENHANCE = '/content/node_image/image/enhance'

/** Every way a job can fail: a failing code, an empty result, a body that is no envelope, no reply. */
const FAULTS: [string, Fault][] = [
  ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }],
  ['an empty result', { kind: 'empty' }],
  ['a body that is no envelope', { kind: 'body', body: '<html>502</html>', status: 502 }],
  ['no reply', { kind: 'transport' }],
]

/** Correction done and its 1000 ms over. */
async function corrected(p: StitchedPhone): Promise<void> {
  // Needs step 0, the one place where the correction button is offered.
  await p.press('footer-correct')
  await p.wait(1000)
}

/** Removal through to the save step; the reveal's 2000 ms included. */
async function removed(p: StitchedPhone): Promise<void> {
  // Works from step 0 or step 1; the picture shown at that moment is the one whose handwriting is
  // removed.
  await p.press('footer-next')
  await p.wait(2000)
}

describe('load', () => {
  it('shows the stitched picture at step 0 in the black theme, under the loading indicator until read', async () => {
    const p = await open()
    // The history keeps indicators that have already ended, so the first one can still be checked
    // after loading has finished.
    expect(p.ui.loadingShown[0]).toEqual({ title: '加载中', mask: true })
    expect(p.ui.loading).toBeNull()
    expect(p.title()).toBe('')
    expect(p.$('cross-save')?.classList).toContain('cross-save--dark')
    expect(p.shown()).toBe(p.photo)
    expect(p.$('footer-correct')).not.toBeNull()
    expect(p.$('footer-next')).not.toBeNull()
    expect(p.$('cross-save-switch')).toBeNull()
    // The stitched picture is taken as it is: no re-compression.
    expect(p.image.calls.filter((call) => call.startsWith('compress:'))).toEqual([])
    // The subjects are requested as soon as the page has loaded, well before the popup that offers
    // them.
    expect(p.log('/basic/getUserSubjectList')[0]?.query).toEqual({ gradeId: String(GRADE_ID) })
  })

  it.each([
    ['no srcList', ''],
    ['an address on the web', 'https://example.com/a.jpg'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['a path outside the app', '../../etc/passwd'],
    ['an app file that is gone', '_doc/tmp/gone.jpg'],
  ])('%s: a toast and one page back, nothing sent', async (_name, srcList) => {
    // Whatever is wrong with the address, the page shows one toast, returns to the page below and
    // starts no image job.
    const p = await open({ srcList })
    expect(p.ui.toasts.map((toast) => toast.title)).toEqual([NO_PICTURE_TOAST])
    expect(p.ui.loading).toBeNull()
    expect(p.routes()).toEqual([BELOW])
    expect(p.order(...IMAGE_JOBS)).toEqual([])
  })
})

describe('correction', () => {
  it('goes through cropEnhance (version 1.0.2, isAoutImg 0, no key) and offers the corrected picture at step 1', async () => {
    const p = await open()
    await p.press('footer-correct')
    expect(p.scanning()).toBe(true)
    expect(p.$('scan-tip')?.textContent).toBe('AI图片矫正')
    const [request] = p.log('/image/cropEnhance')
    // The header name is accepted in either letter case, as HTTP header names are
    // case-insensitive.
    expect(request.headers['ZAV-API-VERSION'] ?? request.headers['zav-api-version']).toBe('1.0.2')
    expect(request.headers.auth).toBe(p.standin.demoUser.auth)
    // An exact comparison: a `uuid` in the form, as the handwriting removal sends it, would fail
    // here.
    expect(request.form).toEqual({ isAoutImg: '0', file: expect.any(String) })
    expect(p.order(...IMAGE_JOBS)).toEqual(['/image/cropEnhance'])
    expect(p.title()).toBe('AI图片矫正')
    // The corrected picture is already in place while the overlay still runs; the overlay ends
    // 1000 ms after, which the waits of 999 and 1 ms pin down.
    const correctedSrc = p.shown()
    expect(correctedSrc).not.toBe(p.photo)
    await p.wait(999)
    expect(p.scanning()).toBe(true)
    await p.wait(1)
    expect(p.scanning()).toBe(false)
    expect(p.$('footer-correct')).toBeNull()
    expect(p.$('footer-next')).not.toBeNull()
    // The switch at step 1: the photo and back to the corrected picture, without a second correction.
    await p.press('switch-original')
    expect(p.shown()).toBe(p.photo)
    await p.press('switch-processed')
    expect(p.shown()).toBe(correctedSrc)
    expect(p.log('/image/cropEnhance')).toHaveLength(1)
  })

  it.each(FAULTS)('%s: no message, step 0, the overlay off after 1000 ms', async (_name, fault) => {
    const p = await open()
    // Limited to one use, so the second attempt at the end of the test gets a normal reply.
    p.standin.fail('/image/cropEnhance', fault, { times: 1 })
    // Counts the toasts so far, so that only those caused by the failed correction are compared
    // below.
    const toasts = p.ui.toasts.length
    await p.press('footer-correct')
    await p.wait(1000)
    expect(p.scanning()).toBe(false)
    expect(p.ui.toasts.slice(toasts)).toEqual([])
    expect(p.title()).toBe('')
    expect(p.shown()).toBe(p.photo)
    // The user may try again.
    await corrected(p)
    expect(p.title()).toBe('AI图片矫正')
  })
})

describe('handwriting removal', () => {
  it('starts with the working picture under the key, fetches without enhancement, reveals for 2000 ms, then step 4', async () => {
    const p = await open()
    await p.press('footer-next')
    expect(p.order(...IMAGE_JOBS, ENHANCE)).toEqual(['/image/textRemovalV3', '/image/getUsrTextRemoval'])
    const [start] = p.log('/image/textRemovalV3')
    const [fetch] = p.log('/image/getUsrTextRemoval')
    expect(start.form.uuid).toMatch(/^\d{13}$/)
    // The key sent with the start is the one the fetch asks for; it is the link between the two
    // requests.
    expect(fetch.query).toEqual({ uuid: start.form.uuid })
    expect(start.form.base64).toMatch(/^data:image\/jpeg;base64,/)
    expect(p.$('scan-reveal')).not.toBeNull()
    expect(p.$('scan-tip')).toBeNull()
    expect(p.title()).toBe('AI去手写')
    expect(p.$('cross-save')?.classList).toContain('cross-save--light')
    // During the reveal the working picture remains the shown one. The handwriting-free picture
    // takes its place at exactly 2000 ms, together with the step change.
    await p.wait(1999)
    expect(p.shown()).toBe(p.photo)
    await p.wait(1)
    expect(p.scanning()).toBe(false)
    expect(p.title()).toBe('框选题目')
    expect(p.shown()).not.toBe(p.photo)
    expect(p.$('footer-search')?.textContent?.trim()).toBe('搜题')
    expect(p.$('footer-save')?.textContent?.trim()).toBe('立即保存')
    // The switch at step 4.
    const handwritingFree = p.shown()
    await p.press('switch-original')
    expect(p.shown()).toBe(p.photo)
    await p.press('switch-processed')
    expect(p.shown()).toBe(handwritingFree)
  })

  it('removes handwriting from the corrected picture when it is shown at Next', async () => {
    const p = await open()
    await corrected(p)
    const correctedSrc = p.shown()
    await p.press('footer-next')
    const [start] = p.log('/image/textRemovalV3')
    expect(start.form.base64).toMatch(/^data:image\/jpeg;base64,/)
    await p.wait(2000)
    // At step 4 "original" means the picture the removal started from, here the corrected one and
    // not the photo.
    await p.press('switch-original')
    expect(p.shown()).toBe(correctedSrc)
  })

  it.each(FAULTS)('a start with %s is still followed by the fetch', async (_name, fault) => {
    const p = await open()
    // The start's reply does not decide whether the fetch follows. The fetch then finds no
    // picture, so step 4 is reached without a reveal and without a wait.
    p.standin.fail('/image/textRemovalV3', fault)
    await p.press('footer-next')
    expect(p.order(...IMAGE_JOBS)).toEqual(['/image/textRemovalV3', '/image/getUsrTextRemoval'])
    // Nothing was kept under the key: step 4 with the working picture alone.
    expect(p.scanning()).toBe(false)
    expect(p.title()).toBe('框选题目')
  })

  it.each(FAULTS)('a fetch with %s: step 4 with the working picture alone, the overlay off, "去手写" does nothing', async (_name, fault) => {
    const p = await open()
    p.standin.fail('/image/getUsrTextRemoval', fault)
    await p.press('footer-next')
    expect(p.scanning()).toBe(false)
    expect(p.$('scan-reveal')).toBeNull()
    expect(p.title()).toBe('框选题目')
    // With no handwriting-free picture the switch keeps the photo on screen, and the request list
    // below shows that it does not start another removal either.
    await p.press('switch-processed')
    expect(p.shown()).toBe(p.photo)
    expect(p.order(...IMAGE_JOBS)).toEqual(['/image/textRemovalV3', '/image/getUsrTextRemoval'])
  })

  it('a fetch that gives no picture but some other text counts as none', async () => {
    const p = await open()
    // A success code with a data URL of type text/plain: the reply has to be judged by its
    // content, since the code alone would let the text through as a picture.
    p.standin.fail('/image/getUsrTextRemoval', { kind: 'code', respCode: '000000', respData: 'data:text/plain;base64,aGk=' })
    await p.press('footer-next')
    expect(p.scanning()).toBe(false)
    expect(p.shown()).toBe(p.photo)
  })
})

describe('back', () => {
  // The second entry of each row brings the page to the step in question; at step 0 there is
  // nothing to do.
  it.each([
    ['step 0', async () => {}],
    ['step 1', corrected],
  ])('the arrow at %s goes one page back, to the stitching page', async (_name, reach) => {
    const p = await open()
    await reach(p)
    await p.press('cross-save-back')
    expect(p.routes()).toEqual([BELOW])
  })

  // `shownSlot` is an index into `offered`: 0 is the photo, 1 the picture on screen before the
  // removal.
  it.each([
    ['without a correction, to step 0 with the photo', false, '', 0],
    ['after a correction, to step 1 with the corrected picture', true, 'AI图片矫正', 1],
  ])('the arrow at step 4 returns %s', async (_name, correct, title, shownSlot) => {
    const p = await open()
    if (correct) await corrected(p)
    // Read before the removal, which changes what `shown()` returns.
    const offered = [p.photo, p.shown()]
    await removed(p)
    await p.press('cross-save-back')
    expect(p.routes()).toEqual([BELOW, PAGE])
    expect(p.title()).toBe(title)
    expect(p.shown()).toBe(offered[shownSlot])
    expect(p.$('cross-save')?.classList).toContain('cross-save--dark')
  })

  it('going back clears the handwriting-free picture: a second removal that gives nothing leaves none to show', async () => {
    const p = await open()
    await removed(p)
    await p.press('cross-save-back')
    // Set only now, so the first removal did give a picture; if going back had kept it, the switch
    // below would bring it up.
    p.standin.fail('/image/getUsrTextRemoval', { kind: 'empty' })
    await p.press('footer-next')
    await p.press('switch-processed')
    expect(p.shown()).toBe(p.photo)
    // The second removal runs under the same key.
    const keys = p.log('/image/textRemovalV3').map((request) => request.form.uuid)
    expect(keys).toHaveLength(2)
    // Two starts but one distinct key, so the page keeps its key across removals.
    expect(new Set(keys).size).toBe(1)
  })

  it('the arrow does nothing while a job runs; the system back always goes one page back', async () => {
    const p = await open()
    await p.press('footer-correct')
    // The 1000 ms overlay of the correction is still running, so the press is ignored. The wait
    // below lets it end before the removal starts.
    await p.press('cross-save-back')
    expect(p.routes()).toEqual([BELOW, PAGE])
    await p.wait(1000)
    await removed(p)
    // At step 4 the arrow would return to the corrected picture; the system back leaves the page
    // from any step.
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW])
  })
})

describe('a page that has been left', () => {
  it('while its picture is read: the loading indicator ends, nothing is requested', async () => {
    // The picture's size is never answered, which holds the page in its loading state. The
    // indicator can then end only because the page is left.
    const p = await open({ before: (app) => (app.image.infoOf = () => new Promise(() => {})) })
    expect(p.ui.loading).toEqual({ title: '加载中', mask: true })
    await p.pressBack()
    expect(p.routes()).toEqual([BELOW])
    expect(p.ui.loading).toBeNull()
    expect(p.log('/basic/getUserSubjectList')).toEqual([])
  })

  it('sends no fetch after a removal start that answers late', async () => {
    const p = await open()
    // The start is still unanswered when the page is left. Its reply comes during the 5000 ms, and
    // the fetch that normally follows must not be sent.
    p.standin.fail('/image/textRemovalV3', { kind: 'delay', ms: 500 })
    await p.press('footer-next')
    await p.pressBack()
    await p.wait(5000)
    expect(p.order(...IMAGE_JOBS)).toEqual(['/image/textRemovalV3'])
    expect(p.routes()).toEqual([BELOW])
  })

  it('ends its waits at unload', async () => {
    const p = await open()
    await p.press('footer-next')
    expect(p.$('scan-reveal')).not.toBeNull()
    // Taken during the reveal, when its 2000 ms wait is pending. The count only has to drop, as
    // the rest of the app may hold timers of its own.
    const pending = vi.getTimerCount()
    await p.pressBack()
    expect(vi.getTimerCount()).toBeLessThan(pending)
  })
})

describe('sizes', () => {
  it('fits a wide picture to the area’s width and a tall one to its height', async () => {
    const p = await open({ raster: stitched(400, 100) })
    const wide = p.$('shown-picture')?.parentElement?.style
    expect(wide?.width).toBe('345px')
    // 400 × 100 scaled to a width of 345 is 345 × 100 / 400 = 86.25 high. The 80 × 400 picture
    // meets the height limit first: 478 × 80 / 400 = 95.6 wide.
    expect(parseFloat(wide?.height ?? '')).toBeCloseTo(86.25)
    // The second `open` overwrites the variable the clean-up reads, so this page has to go now.
    p.unmount()
    const q = await open({ raster: stitched(80, 400) })
    const tall = q.$('shown-picture')?.parentElement?.style
    expect(tall?.height).toBe('478px')
    expect(parseFloat(tall?.width ?? '')).toBeCloseTo(95.6)
  })

  it('takes the corrected picture’s size from its file', async () => {
    const p = await open()
    // The correction returns a picture of other proportions, 4 to 1, and the frame takes the full
    // width of 345 px just as for a wide photo.
    p.standin.fail('/image/cropEnhance', { kind: 'code', respCode: '000000', respData: await dataUrlOf(stitched(400, 100)) })
    await corrected(p)
    expect(p.$('shown-picture')?.parentElement?.style.width).toBe('345px')
  })
})
