/*
 * Runs the wrong-question page in a booted app through its steps: photo, correction, handwriting
 * removal, automatic framing and box selection, then saving or searching. Each test opens the
 * page, presses elements by test id and advances the clock by set amounts, then compares the
 * requests in order, the boxes, the toasts and the route stack. Faults are usually scripted before
 * the page opens, because some requests leave during the opening itself. The delays add up along
 * the way, so the length of a wait decides which step a test has reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import type { Fault } from '@standin/control'
import { standin } from '@/test/standin'
import { blankRaster } from '@standin/imaging/raster'
import { DEFAULT_STEP4_TIP, EDITOR_TIP, MANUAL_STEP4_TIP } from './boxes'
import { NO_PICTURE_TOAST } from '@/pages/camera/processing/pictures'
import { CAMERA, GRADE_ID, HOME, NO_TITLE_VIEW, openPage, PAGE, pictureBytes, questionPage, RESULT, type OpenOptions, type QuestionPhone } from './testbed'

const CORRECT = '/image/correctImg'
const REMOVAL = '/image/textRemovalV4'
const REMOVAL_FETCH = '/image/getUsrTextRemovalOrImgInfo'
const FRAMING = '/image/errorStemAutomaticBase64'
const FRAMING_FETCH = '/image/getUsrCutStem'
const CUT = '/image/cutImagebase64'
/**
 * An API path here, not the dialog action of the same name that the button tests of the box
 * functions use.
 */
const SAVE = '/error/stem/addOriginalStem'

/** Three questions found on the 300 × 400 page, shown at 75 × 100 (the area keeps 100 × 100 where nothing is laid out). */
const FOUND = [
  { chosen: false, number: '', left: 4.25, top: 9.25, width: 61.5, height: 9.5 },
  { chosen: false, number: '', left: 4.25, top: 39.25, width: 61.5, height: 9.5 },
  { chosen: false, number: '', left: 4.25, top: 71.75, width: 70.75, height: 9.5 },
]

let phone: QuestionPhone | undefined

// Unmounts the app first and then puts the real clock back, so that neither leaks into the next
// test.
afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

async function open(options: OpenOptions = {}): Promise<QuestionPhone> {
  phone = await openPage(options)
  return phone
}

/** From the photo through removal, its reveal and framing to the box step. */
async function toBoxStep(options: OpenOptions = {}): Promise<QuestionPhone> {
  const p = await open(options)
  await p.press('icm-next')
  // 4000 ms covers the longest regular way: 2000 until the handwriting-free picture shows, 1000
  // for the rest of its reveal and 1000 before the framing fetch. Without a picture from the
  // removal the box step comes earlier.
  await p.wait(4000)
  return p
}

/** Taps the box drawn at this top (shown px), chosen or not. */
async function tapBox(p: QuestionPhone, top: number): Promise<void> {
  // The index follows the drawing order, chosen boxes first, and so changes with each tap. The top
  // edge stays the same, which makes it the steady way to name a box.
  const index = p.boxes().findIndex((box) => box.top === top)
  if (index < 0) throw new Error(`no box at ${top}`)
  await p.press('icm-box', index)
}

/**
 * Tops in shown px, 9.25, 39.25 and 71.75, not box objects.
 */
const [A, B, C] = FOUND.map((box) => box.top)

const toasts = (p: QuestionPhone) => p.ui.toasts.map((toast) => toast.title)
/**
 * Runs of white space become one blank, so that texts can be compared whatever the line breaks in
 * the template.
 */
const text = (p: QuestionPhone, id: string) => p.$(id)?.textContent?.replace(/\s+/g, ' ').trim()

describe('opening', () => {
  it('shows the photo at step 0 in black, offers "图片矫正", and asks for the user\'s subjects of the grade', async () => {
    const p = await open()
    expect(p.title()).toBe('')
    expect(p.$('icm')?.classList.contains('icm--dark')).toBe(true)
    expect(p.shown()).toMatch(/^_doc\/tmp\/.+\.png$/)
    expect(text(p, 'icm-correct')).toBe('图片矫正')
    expect(p.$('icm-switch')).toBeNull()
    expect(p.log('/basic/getUserSubjectList')[0]?.query).toEqual({ gradeId: String(GRADE_ID) })
    // The subject request has just been seen in the log, yet this list is empty: it follows the
    // image jobs and leaves other requests out.
    expect(p.order()).toEqual([])
  })

  // The first two rows name pictures and are refused all the same: the page takes a file of the
  // app, not a web address or a data URL.
  it.each([
    ['an address on the web', 'http://elsewhere.test/photo.png'],
    ['a data URL', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file that is not there', '_doc/tmp/gone.png'],
    ['nothing', ''],
  ])('a srcList that names %s ends in a toast and one page back', async (_name, srcList) => {
    const p = await open({ srcList })
    expect(toasts(p)).toEqual([NO_PICTURE_TOAST])
    expect(p.routes()).toEqual([HOME, CAMERA])
  })

  it('a photo not recorded upright is re-compressed and measured again', async () => {
    const p = await open({
      before: (app) => {
        // The real reader still does the measuring; only the answers for paths under `_doc/` are
        // altered. The copy made by the compression is therefore measured truly.
        const real = app.image.infoOf
        // The photo reports itself turned, with its sides exchanged; the upright copy is an object URL.
        app.image.infoOf = async (src) => ({ ...(await real(src)), ...(src.startsWith('_doc/') ? { orientation: 'right' as const, width: 400, height: 300 } : {}) })
      },
    })
    expect(p.image.calls.filter((call) => call.startsWith('compress:'))).toHaveLength(1)
    expect(p.shown()).toMatch(/^blob:/)
    await p.press('icm-next')
    await p.wait(4000)
    // The boxes are scaled with the re-compressed file's width (300), not the reported 400.
    expect(p.boxes()).toEqual(FOUND)
  })
})

describe('the image jobs, in order', () => {
  it('removal accepted with a picture: no framing start; the framing fetch 1000 ms after the reveal', async () => {
    const p = await open()
    await p.press('icm-next')
    expect(p.title()).toBe('AI去手写')
    expect(p.$('icm')?.classList.contains('icm--dark')).toBe(false)
    // Both removal requests leave on the press itself, before the test advances the clock.
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH])
    expect(p.log(REMOVAL)[0]?.form.base64).toMatch(/^data:image\/png;base64,/)
    await p.wait(2000)
    // The handwriting-free picture is shown; the reveal holds 1000 ms more.
    expect(p.shown()).toMatch(/^blob:/)
    await p.wait(1000)
    expect(p.title()).toBe('AI自动框题')
    // 999 ms and then 1 ms fix the delay from both sides: nothing is sent early, and the fetch is
    // not late.
    await p.wait(999)
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH])
    await p.wait(1)
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH, FRAMING_FETCH])
    // One key links the jobs: the removal start, its fetch and the framing fetch must all carry
    // the same uuid, or a fetch would ask for another job's result.
    const uuid = p.log(REMOVAL)[0]?.form.uuid
    expect(uuid).toMatch(/^\d{13}$/)
    expect(p.log(REMOVAL_FETCH)[0]?.query.uuid).toBe(uuid)
    expect(p.log(FRAMING_FETCH)[0]?.query.uuid).toBe(uuid)
    expect(p.title()).toBe('框选题目')
    expect(p.scanning()).toBe(false)
    expect(p.boxes()).toEqual(FOUND)
    expect(p.banner()).toBe(DEFAULT_STEP4_TIP)
  })

  it('removal without a picture: the framing start on the working picture, then the fetch 1000 ms after its reply', async () => {
    const p = await open({ before: () => standin.fail(REMOVAL_FETCH, { kind: 'empty' }) })
    await p.press('icm-next')
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH, FRAMING])
    const start = p.log(FRAMING)[0]?.form
    expect(start?.base64Prefix).toBe('data:image/png;base64,')
    // The framing start sends the data URL in two parts. Joined again they must equal what the
    // removal was given, so both jobs worked on the same picture.
    expect(`${start?.base64Prefix}${start?.base64}`).toBe(p.log(REMOVAL)[0]?.form.base64)
    // There is no picture to reveal here, so the 1000 ms count from the reply to the framing start
    // and the box step is reached far sooner than 4000 ms.
    await p.wait(999)
    expect(p.order()).not.toContain(FRAMING_FETCH)
    await p.wait(1)
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH, FRAMING, FRAMING_FETCH])
    expect(p.boxes()).toHaveLength(3)
    expect(p.$('icm-switch-processed')?.textContent?.trim()).toBe('去手写')
  })

  it('a refused removal start: no removal fetch, no framing start, the framing fetch after 1000 ms all the same', async () => {
    // The refusal concerns the start itself, so there is no result to fetch. The framing fetch is
    // still tried, as the last way to get boxes without the user drawing them.
    const p = await open({ before: () => standin.fail(REMOVAL, { kind: 'code', respCode: '-000201', respMsg: '图片无法识别' }) })
    await p.press('icm-next')
    expect(p.order()).toEqual([REMOVAL])
    await p.wait(1000)
    expect(p.order()).toEqual([REMOVAL, FRAMING_FETCH])
  })

  // The ways a job can fail, from no answer at all to an answer that cannot be read as a result.
  // They are crossed with the four jobs below, which makes 16 cases.
  const failures: [string, Fault][] = [
    ['no reply', { kind: 'transport' }],
    ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }],
    ['an empty result', { kind: 'empty' }],
    ['a body that is no envelope', { kind: 'body', body: '<html>502</html>', status: 502 }],
  ]
  const jobs = [REMOVAL, REMOVAL_FETCH, FRAMING, FRAMING_FETCH]

  it.each(jobs.flatMap((path) => failures.map(([name, fault]) => [path, name, fault] as const)))(
    '%s with %s: the box step is reached with the overlay off',
    async (path, _name, fault) => {
      // The framing start is only sent after a removal without a picture.
      const p = await toBoxStep({
        before: () => {
          if (path === FRAMING) standin.fail(REMOVAL_FETCH, { kind: 'empty' })
          standin.fail(path, fault)
        },
      })
      // A further 4000 ms beyond the regular way shows that the box step holds and that the
      // overlay does not come back.
      await p.wait(4000)
      // Makes sure that the failing job was really asked for; otherwise a case could pass without
      // meeting its fault.
      expect(p.order()).toContain(path)
      expect(p.title()).toBe('框选题目')
      expect(p.scanning()).toBe(false)
      expect(p.$('icm-footer')).not.toBeNull()
    },
  )

  it.each(failures)('a framing fetch with %s leads to manual boxing', async (_name, fault) => {
    const p = await toBoxStep({ before: () => standin.fail(FRAMING_FETCH, fault) })
    // The editor opens by itself when the fetch brings no boxes. Its own tip covers the banner
    // until it is closed, and only then does the manual tip show.
    expect(p.$('wxcop-multiple')).not.toBeNull()
    expect(p.banner()).toBe(EDITOR_TIP)
    await p.press('icm-editor-delete')
    expect(p.banner()).toBe(MANUAL_STEP4_TIP)
    expect(p.boxes()).toEqual([])
  })

  it('an empty list of found questions leads to manual boxing as well', async () => {
    // No fault is scripted: the page is blank, so the framing succeeds and finds nothing. Success
    // with an empty list has to lead the same way as a failure.
    const p = await toBoxStep({ raster: blankRaster(300, 400) })
    expect(p.$('wxcop-multiple')).not.toBeNull()
    await p.press('icm-editor-delete')
    expect(p.banner()).toBe('请点击右下角“+框题”，手动框选题目')
  })
})

describe('correction', () => {
  it('straightens the photo under the page\'s key and offers "原图" / "图片矫正" at step 1', async () => {
    const p = await open()
    await p.press('icm-correct')
    // The corrected picture is already in place while the overlay still runs. The overlay goes
    // only after the 1000 ms reveal, so the two are checked separately.
    expect(p.scanning()).toBe(true)
    expect(p.log(CORRECT)[0]?.form).toMatchObject({ enhanceType: '1', isEnhance: '1' })
    expect(p.title()).toBe('AI图片矫正')
    expect(p.shown()).toMatch(/^blob:/)
    await p.wait(1000)
    expect(p.scanning()).toBe(false)
    expect(text(p, 'icm-switch')).toBe('原图 图片矫正')
    expect(p.$('icm-correct')).toBeNull()
    await p.press('icm-switch-original')
    expect(p.shown()).toMatch(/^_doc\//)
  })

  it('"原图" after a correction makes the photo the working picture, its cuts scaled with the photo\'s width', async () => {
    // A corrected picture of another width, so that the two scales differ.
    const corrected = 'data:image/png;base64,' + Buffer.from(await pictureBytes(questionPage(600, 800))).toString('base64')
    // The same call also scripts a success: the code 000000 with its own data replaces the usual
    // reply of the server.
    const p = await open({ before: () => standin.fail(CORRECT, { kind: 'code', respCode: '000000', respData: { base64: corrected, width: 600, height: 800 } }) })
    await p.press('icm-correct')
    await p.wait(1000)
    await p.press('icm-switch-original')
    await p.press('icm-next')
    await p.wait(4000)
    const photo = p.log(REMOVAL)[0]?.form.base64
    expect(photo).not.toBe(corrected)
    // The first box, 4.25, 9.25, 61.5 × 9.5 shown px, times 300 / 75 = 4 gives 17, 37, 246 × 38.
    // Scaled with the corrected picture's 600 px the factor would be 8 and the left edge 34.
    await p.press('icm-box', 0)
    await p.press('icm-main')
    await p.press('subject-2')
    await p.press('subject-confirm')
    // 4.25 shown px at 300 / 75 real px each.
    expect(p.log(CUT).map((request) => request.form.sizeAndPositon)[0]).toBe('17#37#246#38')
  })

  it.each([
    ['a reply without a picture: "网络异常，请重试"', { kind: 'empty' } as Fault, ['网络异常，请重试']],
    ['no reply: no message', { kind: 'transport' } as Fault, []],
    // The server answered, without a result: the same as an empty one.
    ...[404, 500, 502].map((status): [string, Fault, string[]] => [
      `an HTML error page with status ${status}: "网络异常，请重试"`,
      { kind: 'body', body: `<html><body><h1>${status}</h1></body></html>`, status, contentType: 'text/html' },
      ['网络异常，请重试'],
    ]),
    ['plain text: "网络异常，请重试"', { kind: 'body', body: 'upstream timed out' } as Fault, ['网络异常，请重试']],
    ['a cut JSON body: "网络异常，请重试"', { kind: 'body', body: '{"respCode":"000000","respData":{"base64":"data:im', contentType: 'application/json' } as Fault, ['网络异常，请重试']],
    ['an empty body: "网络异常，请重试"', { kind: 'body', body: '' } as Fault, ['网络异常，请重试']],
    ['a failing code: "网络异常，请重试"', { kind: 'code', respCode: '100001', respMsg: '服务繁忙' } as Fault, ['网络异常，请重试']],
  ])('%s; the page stays at step 0 with the overlay off', async (_name, fault, shown) => {
    const p = await open({ before: () => standin.fail(CORRECT, fault) })
    await p.press('icm-correct')
    // Only the case without any reply expects no message; every answer that holds no usable
    // picture gets the same text.
    expect(toasts(p)).toEqual(shown)
    expect(p.scanning()).toBe(false)
    expect(p.title()).toBe('')
    // The correction button is still there, so the user can try again from the photo.
    expect(p.$('icm-correct')).not.toBeNull()
  })
})

describe('the box step', () => {
  it('chooses boxes in the order tapped, numbers them, and counts them on the buttons', async () => {
    const p = await toBoxStep()
    for (const top of [B, A, C]) await tapBox(p, top)
    // Chosen boxes are drawn first in the order of choice, so the list reads B, A, C and not from
    // top to bottom.
    expect(p.boxes().map((box) => [box.top, box.number])).toEqual([
      [39.25, '1'],
      [9.25, '2'],
      [71.75, '3'],
    ])
    // The left label has a blank before the count and the main one has none, so the two texts are
    // compared exactly as they differ.
    expect(text(p, 'icm-left')).toBe('搜题 (3)')
    expect(text(p, 'icm-main')).toBe('立即保存(3)')
    // Taking A back renumbers C as 2.
    await tapBox(p, A)
    expect(p.boxes().map((box) => [box.top, box.number])).toEqual([
      [39.25, '1'],
      [71.75, '2'],
      [9.25, ''],
    ])
  })

  it('"请先选中题目" when saving or searching with no box chosen', async () => {
    const p = await toBoxStep()
    await p.press('icm-main')
    await p.press('icm-left')
    // One toast for each button, and the subject popup stays shut: the check for chosen boxes
    // comes before the choice of a subject.
    expect(toasts(p)).toEqual(['请先选中题目', '请先选中题目'])
    expect(p.$('subject-popup')).toBeNull()
  })

  it('"+框题" opens the editor under the last chosen box; its confirm adds a chosen box at the end', async () => {
    const p = await toBoxStep()
    await p.press('icm-box', 0)
    await p.press('icm-add')
    expect(p.banner()).toBe(EDITOR_TIP)
    // The chosen box ends at 9.25 + 9.5 = 18.75, above the limit of 100 − 70 = 30, so there is
    // room. The new one starts 10 px lower, at 28.75, and ends at 88.75, inside the picture, so
    // its 60 px are not cut.
    const editBox = p.$('wxcop-edit-box')!
    // The clip box laid on the centred picture: 10 px under the chosen box, 60 high.
    expect([editBox.style.top, editBox.style.height]).toEqual(['28.75px', '60px'])
    await p.press('icm-editor-confirm')
    await p.wait(40)
    expect(p.$('wxcop-multiple')).toBeNull()
    expect(p.boxes().filter((box) => box.chosen)).toEqual([
      { chosen: true, number: '1', left: 4.25, top: 9.25, width: 61.5, height: 9.5 },
      { chosen: true, number: '2', left: 4.25, top: 28.75, width: 61.5, height: 60 },
    ])
  })

  it('editing chosen box 1 of 3 makes it number 3; "删除外框" drops the box being edited', async () => {
    const p = await toBoxStep()
    for (const top of [A, B, C]) await tapBox(p, top)
    // The box under edit leaves its place and its result is added at the end, even when nothing
    // was moved. That is why A, first until now, becomes number 3 and the others move up.
    await p.press('icm-box-edit', 0)
    await p.press('icm-editor-confirm')
    await p.wait(40)
    expect(p.boxes().map((box) => [box.top, box.number])).toEqual([
      [39.25, '1'],
      [71.75, '2'],
      [9.25, '3'],
    ])
    // Index 0 is now B, as A went to the end. Deleting drops it altogether: it does not return to
    // the boxes on offer, and only C and A remain.
    await p.press('icm-box-edit', 0)
    await p.press('icm-editor-delete')
    expect(p.boxes().map((box) => box.top)).toEqual([71.75, 9.25])
  })

  it('"去手写" without a handwriting-free picture runs the removal again under the same key; the boxes stay', async () => {
    // Only the first fetch comes back empty, so the repeated removal finds a picture.
    const p = await toBoxStep({ before: () => standin.fail(REMOVAL_FETCH, { kind: 'empty' }, { times: 1 }) })
    await tapBox(p, A)
    await p.press('icm-switch-processed')
    expect(p.scanning()).toBe(true)
    // 2000 ms until the picture shows and 1000 ms for the rest of the reveal. No framing follows
    // this time, which the request list below confirms; a new framing would replace the boxes the
    // user has chosen.
    await p.wait(3000)
    expect(p.scanning()).toBe(false)
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH, FRAMING, FRAMING_FETCH, REMOVAL, REMOVAL_FETCH])
    expect(new Set(p.log(REMOVAL).map((request) => request.form.uuid)).size).toBe(1)
    expect(p.shown()).toMatch(/^blob:/)
    expect(p.boxes().filter((box) => box.chosen)).toHaveLength(1)
    expect(p.title()).toBe('框选题目')
    await p.press('icm-switch-original')
    expect(p.shown()).toMatch(/^_doc\//)
  })
})

describe('mode 5', () => {
  it('opens at "AI去手写", runs removal and framing by itself, and exchanges "保存" and "搜题"', async () => {
    const p = await open({ query: '&type=5' })
    expect(p.title()).toBe('AI去手写')
    expect(p.$('icm-correct')).toBeNull()
    // Nothing is pressed: in this mode the jobs start with the page, and the regular 4000 ms bring
    // it to the box step.
    await p.wait(4000)
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH, FRAMING_FETCH])
    await p.press('icm-box', 0)
    expect(text(p, 'icm-left')).toBe('保存 (1)')
    expect(text(p, 'icm-main')).toBe('搜题(1)')
    // The left button saves in this mode, so the way ends at the result page and not at the search
    // page.
    await p.press('icm-left')
    await p.press('subject-2')
    await p.press('subject-confirm')
    expect(p.routes()).toEqual([HOME, CAMERA, RESULT])
  })

  it('its back arrow leaves the page from the box step, even with the editor open', async () => {
    const p = await open({ query: '&type=5' })
    await p.wait(4000)
    await p.press('icm-add')
    await p.press('icm-back')
    // One page back, to the camera. In mode 3 the same arrow closes an open editor first, and from
    // steps 0 and 1 it goes back two pages.
    expect(p.routes()).toEqual([HOME, CAMERA])
  })
})

describe('back', () => {
  it.each([
    ['step 0', async () => open()],
    [
      'step 1',
      async () => {
        const p = await open()
        await p.press('icm-correct')
        await p.wait(1000)
        return p
      },
    ],
  ])('the arrow at %s goes two pages back, past the camera', async (_name, reach) => {
    const p = await reach()
    await p.press('icm-back')
    expect(p.routes()).toEqual([HOME])
  })

  it('the system back goes one page back, at any step but the open editor', async () => {
    const p = await toBoxStep()
    await p.press('icm-add')
    // The open editor holds the system back: the page stays, and so does the editor, whose delete
    // button is pressed next. Once it is closed, the same back leaves the page.
    await p.systemBack()
    expect(p.routes()).toEqual([HOME, CAMERA, PAGE])
    await p.press('icm-editor-delete')
    await p.systemBack()
    expect(p.routes()).toEqual([HOME, CAMERA])
  })

  it('the arrow with the editor open only closes the editor', async () => {
    const p = await toBoxStep()
    await p.press('icm-add')
    await p.press('icm-back')
    expect(p.$('wxcop-multiple')).toBeNull()
    expect(p.title()).toBe('框选题目')
    expect(p.routes()).toEqual([HOME, CAMERA, PAGE])
  })

  it.each([
    ['without a correction, to step 0 with the photo', false, '', /^_doc\//],
    ['after a correction, to step 1 with the corrected picture', true, 'AI图片矫正', /^blob:/],
  ])('the arrow at the box step returns %s, boxes and both removal pictures cleared', async (_name, corrected, title, shown) => {
    const p = await open()
    if (corrected) {
      await p.press('icm-correct')
      await p.wait(1000)
    }
    // Goes through a full run first, so that there are a handwriting-free picture and a chosen box
    // for the arrow to clear.
    await p.press('icm-next')
    await p.wait(4000)
    await p.press('icm-box', 0)
    await p.press('icm-back')
    expect(p.title()).toBe(title)
    expect(p.shown()).toMatch(shown)
    expect(p.$('icm')?.classList.contains('icm--dark')).toBe(true)
    // A new removal without a picture: no earlier handwriting-free picture is offered.
    standin.fail(REMOVAL_FETCH, { kind: 'empty' })
    await p.press('icm-next')
    await p.wait(1000)
    expect(p.boxes().filter((box) => box.chosen)).toEqual([])
    // With no picture kept, this press starts a removal of its own, the third after those of the
    // two runs. Had the first run's picture survived, the press would only show it and the count
    // would stay at 2.
    await p.press('icm-switch-processed')
    expect(p.log(REMOVAL)).toHaveLength(3)
  })
})

describe('saving and searching', () => {
  // Takes the boxes by their tops in the order of choice, opens the subject popup with the given
  // button and confirms subject 2. The button alone decides between saving and searching.
  async function chooseAndConfirm(p: QuestionPhone, button: 'icm-main' | 'icm-left', tops: number[]): Promise<void> {
    for (const top of tops) await tapBox(p, top)
    await p.press(button)
    expect(text(p, 'subject-popup-grade')).toBe('当前年级：七年级下')
    await p.press('subject-2')
    await p.press('subject-confirm')
  }

  it('"立即保存" saves the chosen boxes of both pictures and opens the result page in place of this one', async () => {
    const p = await toBoxStep()
    await chooseAndConfirm(p, 'icm-main', [C, A])
    // Two cuts stand for the two pictures, not for the two boxes: a save with a single box also
    // sends two. The save request comes last because it needs the addresses the cuts return.
    expect(p.order().filter((path) => path === CUT || path === SAVE)).toEqual([CUT, CUT, SAVE])
    const [form] = p.log(SAVE).map((request) => request.form)
    expect(form).toMatchObject({ subjectId: '2', gradeId: String(GRADE_ID), isShowType: '2', errorReasonId: '6', ratio: '[300,300,2]' })
    // Each field joins one address per box with `@@@`, so two chosen boxes give two parts in both.
    expect(form.YuanStemUrls.split('@@@')).toHaveLength(2)
    expect(form.sourceStemUrls.split('@@@')).toHaveLength(2)
    expect(p.routes()).toEqual([HOME, CAMERA, RESULT])
    expect(p.top().query).toEqual({ stemNum: '2', subjectId: '2', gradeId: String(GRADE_ID) })
    expect(p.el(RESULT).querySelector('[data-testid="save-over-line"]')?.textContent).toBe('2道错题已保存至七年级下数学错题本')
  })

  it('offers the subjects with display 1, "更多" for the others, and keeps a subject chosen behind it offered', async () => {
    const p = await toBoxStep()
    await p.press('icm-box', 0)
    await p.press('icm-main')
    // Reads the popup afresh at each call, as its buttons change; "更多" and "确定" are buttons too
    // and appear in the list.
    const chips = () => p.all('subject-popup').flatMap((popup) => [...popup.querySelectorAll('button')].map((b) => b.textContent?.trim()))
    expect(chips()).toEqual(['语文', '数学', '英语', '物理', '化学', '更多', '确定'])
    await p.press('subject-more')
    await p.press('subject-9')
    expect(chips()).toEqual(['语文', '数学', '英语', '科学', '物理', '化学', '生物', '政治', '历史', '地理', '确定'])
  })

  it.each([
    ['no reply', { kind: 'transport' } as Fault, ['网络异常，请稍后重试！']],
    ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' } as Fault, ['服务繁忙']],
  ])('a subject list with %s: no subject is offered, and "确定" ends at "请先选择科目"', async (_name, fault, shown) => {
    // The fault has to be in place before the page opens, because the subjects are asked for
    // during the opening. Its toast therefore comes first, and the one from "确定" second.
    const p = await toBoxStep({ before: () => standin.fail('/basic/getUserSubjectList', fault) })
    await tapBox(p, A)
    await p.press('icm-main')
    expect(p.all('subject-popup')[0]?.querySelectorAll('.subject-popup__chip')).toHaveLength(0)
    await p.press('subject-confirm')
    expect(toasts(p)).toEqual([...shown, '请先选择科目'])
    expect(p.log(CUT)).toEqual([])
  })

  it('"确定" without a subject: "请先选择科目", nothing cut', async () => {
    const p = await toBoxStep()
    await p.press('icm-box', 0)
    await p.press('icm-main')
    await p.press('subject-confirm')
    expect(toasts(p)).toEqual(['请先选择科目'])
    expect(p.log(CUT)).toEqual([])
  })

  it('a second tap on "确定" while a save is under way does nothing', async () => {
    // Holding the first cut for 500 ms keeps the save under way while the second tap lands.
    const p = await toBoxStep({ before: () => standin.fail(CUT, { kind: 'delay', ms: 500 }, { times: 1 }) })
    await p.press('icm-box', 0)
    await p.press('icm-main')
    await p.press('subject-2')
    await p.press('subject-confirm')
    await p.press('subject-confirm')
    await p.wait(500)
    // One box makes two cuts, one for each picture. A second save started by the second tap would
    // make it four.
    expect(p.log(CUT)).toHaveLength(2)
    expect(p.log(SAVE)).toHaveLength(1)
  })

  it('a refused save keeps the pictures, boxes and choices; "确定" again saves them', async () => {
    const p = await toBoxStep({ before: () => standin.fail(SAVE, { kind: 'code', respCode: '-000500', respMsg: '保存失败' }, { times: 1 }) })
    await chooseAndConfirm(p, 'icm-main', [B])
    expect(toasts(p)).toEqual(['保存失败'])
    expect(p.routes()).toEqual([HOME, CAMERA, PAGE])
    expect(p.boxes().filter((box) => box.chosen)).toHaveLength(1)
    // Nothing is chosen again: the popup, the subject and the box from the refused attempt are
    // still in place.
    await p.press('subject-confirm')
    expect(p.routes()).toEqual([HOME, CAMERA, RESULT])
    // Each attempt sends exactly one address. A second count of 2 would mean that the refused
    // attempt's pictures had been carried over into the retry.
    expect(p.log(SAVE).map((request) => request.form.YuanStemUrls.split('@@@').length)).toEqual([1, 1])
  })

  it('"搜题" opens the search page in place of this one, its address built and encoded once', async () => {
    const p = await toBoxStep()
    await chooseAndConfirm(p, 'icm-left', [A])
    expect(p.log(SAVE)).toEqual([])
    expect(p.routes()).toEqual([HOME, CAMERA, NO_TITLE_VIEW])
    const src = p.top().query.src
    const address = decodeURIComponent(src)
    // The round trip alone would also hold for an address encoded twice. The pattern below rules
    // that out, since it needs a plain question mark, equals signs and brackets after a single
    // decoding.
    expect(encodeURIComponent(address)).toBe(src)
    const match = /^(.*)\?subjectId=2&gradeId=14&urlList=(\[.*\])&handleUrlList=(\[.*\])&isHandle=1&ratio=\[300,300,2\]&deviceBrand=FakeBrand$/.exec(address)
    expect(match?.[1]).toBe(`${Config.h5Host}/pages/search_multiple_stem/index`)
    // One box was chosen, so the list of the original picture and that of the processed one hold
    // one address each.
    for (const list of [match?.[2], match?.[3]]) {
      const addresses = JSON.parse(list ?? '[]') as string[]
      expect(addresses).toHaveLength(1)
      expect(addresses[0].startsWith('http')).toBe(true)
    }
  })
})

describe('a page that has been left', () => {
  it('sends nothing more and shows nothing more after the system back during a job', async () => {
    const p = await open()
    await p.press('icm-next')
    await p.systemBack()
    expect(p.routes()).toEqual([HOME, CAMERA])
    // Far longer than the 4000 ms of a regular run, so the framing fetch would have been sent by
    // now if leaving the page had not stopped the chain.
    await p.wait(10000)
    expect(p.order()).toEqual([REMOVAL, REMOVAL_FETCH])
    expect(p.ui.toasts).toEqual([])
  })

  it('ends a save\'s loading indicator when it is left during the save', async () => {
    // Every cut is held for 5000 ms here, so the page is left with its save still open.
    const p = await toBoxStep({ before: () => standin.fail(CUT, { kind: 'delay', ms: 5000 }) })
    await p.press('icm-box', 0)
    await p.press('icm-main')
    await p.press('subject-2')
    await p.press('subject-confirm')
    expect(p.ui.loading).toEqual({ title: '正在保存', mask: true })
    await p.systemBack()
    // The indicator has to end on leaving and not on the reply, which is still seconds away; with
    // its mask it would otherwise stay over the camera page.
    expect(p.ui.loading).toBeNull()
    // Runs past the held replies. They arrive for a page that is gone and must lead neither to a
    // save request nor to the result page.
    await p.wait(10000)
    expect(p.log(SAVE)).toEqual([])
    expect(p.routes()).toEqual([HOME, CAMERA])
  })
})
