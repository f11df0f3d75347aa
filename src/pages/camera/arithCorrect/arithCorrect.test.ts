/*
 * Drives the grading page in a booted app on a fake clock and checks what it shows, what it
 * uploads and how it changes the page stack. `open` signs the demo user in, stores a blank photo,
 * sets a backend fault if the test gives one and pushes the pages; `openGraded` goes on to the
 * moment of the upload. The tests then tap, drag and step the clock through helpers added to the
 * app, and compare the DOM, the toasts, the routes and the requests recorded by `standin`. The
 * running app is held in `phone`, which `afterEach` unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { browserObjectUrls, settler } from '@/test/pictureWork'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'
import { encodePicture } from '@standin/imaging/codec'
import { blankRaster } from '@standin/imaging/raster'
import { FEEDBACK_TOAST } from './arithCorrect.vue'

/**
 * Serves as the route to push, as the entry expected in `routes()` and as the key that finds the
 * page's own element.
 */
const PAGE = 'pages/camera/arithCorrect/arithCorrect'
/** Two pages under the grading page, so that a second back would show. */
const ROOT = 'pages/mySetting/about/about'
/**
 * The page right under the grading page, to which a single back returns. Its title is also
 * compared after the grading page was left early, to see that nothing wrote to it.
 */
const CAMERA = 'pages/mySetting/setting/setting'
const UPLOAD = '/app/image/aicorrection'
/** The fake device's window, 375 × 667 px: 1 rpx is 0.5 px, the picture area 667 − 165 px high. */
const RPX = 0.5
const AREA = { width: 375, height: 667 - 330 * RPX }

interface Grading extends BootedApp {
  photo: string
  $(id: string): HTMLElement | null
  $$(id: string): HTMLElement[]
  text(id: string): string
  title(): string
  /** Lets `ms` pass on the fake clock, then lets the stand-in's picture work and the page settle. */
  wait(ms: number): Promise<void>
  press(id: string, index?: number): Promise<void>
  /** A touch on the panel: start at `fromY` px, moves to each y, an end. */
  drag(fromY: number, ...moves: number[]): Promise<void>
  panel(): { bottom: string; state: string | null }
}

let phone: Grading | undefined

// Unmounting comes before the return to real timers, so the page is torn down on the fake clock
// its timers were set on. Clearing `phone` keeps a later test that fails inside `open` from
// unmounting this app a second time.
afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * A plain `Event` has no `touches`, so the list is defined on it by hand. A touchend carries an
 * empty list, because no finger is left on the screen, and its `y` is ignored: the page has to
 * judge a release by the last move.
 */
function touch(type: string, y: number): Event {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] })
  return event
}

/**
 * Boots with fake timers, writes a `width` × `height` photo into the app's
 * files and opens the grading page with its local address, as the camera
 * does. `before` steers the stand-in first. The page's timers have not run.
 */
async function open(options: { width?: number; height?: number; src?: string; before?: () => void } = {}): Promise<Grading> {
  // Fakes just the timers and the date. Promises and microtasks keep running for real, so awaited
  // work can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  browserObjectUrls()
  const { auth, userId } = standin.demoUser
  const app = await bootApp({ route: `/${ROOT}`, storage: { user_info: { auth, userId } } })
  const bytes = await encodePicture(blankRaster(options.width ?? 200, options.height ?? 400), 'jpeg')
  const photo = await app.files.toLocalUrl(await app.files.saveTemp(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'jpg'))
  const settle = settler(app)
  const frame = () => app.el(PAGE)
  // Searches inside the grading page's element, since the page below has parts with the same test
  // id, such as the title. The search runs anew at each call, so a helper sees the current DOM
  // after a re-render.
  const $$ = (id: string) => [...frame().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
  // Runs after the boot and before the grading page is pushed, so a fault is in place before the
  // page can send its upload.
  options.before?.()
  await app.runtime.push(`/${CAMERA}`)
  await app.runtime.push(`/${PAGE}?src=${options.src ?? photo}`)
  await settle()
  // The helpers are added to the booted app itself, so a test reaches `ui`, `runtime` and
  // `routes()` on the same object.
  phone = Object.assign(app, {
    photo,
    $: (id: string) => $$(id)[0] ?? null,
    $$,
    text: (id: string) => $$(id)[0]?.textContent?.replace(/\s+/g, '') ?? '',
    title: () => frame().querySelector('[data-testid="titlebar-title"]')?.textContent ?? '',
    // The async form lets promise callbacks run between timers. A timer that such a callback sets
    // also fires in the same step if it falls due there, which `openGraded` needs to cross both
    // delays in one wait.
    async wait(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    async press(id: string, index = 0) {
      const target = $$(id)[index]
      if (!target) throw new Error(`nothing to tap: ${id}`)
      target.click()
      await settle()
    },
    // The moves follow one another without a pause for rendering, and the page settles once, after
    // the release. A test that has to look at the panel in mid-drag dispatches the touches itself.
    async drag(fromY: number, ...moves: number[]) {
      const panel = $$('arith-panel')[0]
      if (!panel) throw new Error('no panel')
      panel.dispatchEvent(touch('touchstart', fromY))
      for (const y of moves) panel.dispatchEvent(touch('touchmove', y))
      panel.dispatchEvent(touch('touchend', 0))
      await settle()
    },
    panel() {
      const panel = $$('arith-panel')[0]
      return { bottom: panel?.style.bottom ?? '', state: panel?.getAttribute('data-state') ?? null }
    },
  })
  return phone
}

/** Graded: the 200 ms before the photo is fitted and the 1000 ms before the upload are over. */
async function openGraded(options: Parameters<typeof open>[0] = {}): Promise<Grading> {
  const p = await open(options)
  // Stops right at the upload, so the delays after a failure, 500 or 1000 ms, are counted from
  // here.
  await p.wait(1200)
  return p
}

/**
 * Turns rpx into the inline style's text: `px(-376)` is "-188px", the low position, and `px(120)`
 * is "60px", the raised one.
 */
const px = (rpx: number) => `${rpx * RPX}px`

/**
 * Reads the inline style, not a measured layout. A side that is not set gives NaN, which fails the
 * comparisons made with it.
 */
function box(element: HTMLElement): { left: number; top: number; right: number; bottom: number } {
  const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((side) => Number.parseFloat(element.style.getPropertyValue(side)))
  return { left: left!, top: top!, right: left! + width!, bottom: top! + height! }
}

/** A reply of the grading service with these exercises, all in one box. */
function reply(questions: { text: string; correct: string; ans_result: number | string }[]): Fault {
  const bbox = [
    { x: 0.1, y: 0.2 },
    { x: 0.4, y: 0.2 },
    { x: 0.4, y: 0.3 },
    { x: 0.1, y: 0.3 },
  ]
  // The 'code' fault with the success code delivers a normal reply with chosen content, not a
  // failure.
  return { kind: 'code', respCode: '000000', respMsg: '', respData: { data: { questions: questions.map((q) => ({ bbox, ...q })) } } }
}

describe('grading a photo', () => {
  it('waits 200 ms, runs the scan line, and uploads the photo alone in "file" with the sign-in header a second later', async () => {
    const p = await open()
    expect(p.title()).toBe('识别中')
    expect(p.$('arith-scan')).toBeNull()
    await p.wait(200)
    expect(p.$('arith-scan')).not.toBeNull()
    await p.wait(999)
    // At 200 + 999 = 1199 ms nothing may have been sent; the next millisecond sends the upload.
    // The pair of checks pins the delay exactly.
    expect(standin.requests({ path: UPLOAD })).toEqual([])
    await p.wait(1)
    const [upload, ...more] = standin.requests({ path: UPLOAD })
    expect(more).toEqual([])
    expect(upload!.method).toBe('POST')
    expect(Object.keys(upload!.form)).toEqual(['file'])
    expect(upload!.headers.auth).toBe(standin.demoUser.auth)
    expect(p.ui.loadingShown).toEqual([])
  })

  it('marks the graded sheet: ticks for the right answers, numbered rings for the wrong ones, inside the shown photo', async () => {
    const p = await openGraded()
    expect(p.title()).toBe('批改结果')
    expect(p.$('arith-scan')).toBeNull()
    // The stand-in's sheet: 3 right, 3 wrong, 1 unsure, and one without a correct answer, left out.
    expect([p.text('count-total'), p.text('count-right'), p.text('count-wrong')]).toEqual(['共识别7题', '正确3', '错误3'])
    expect(p.$$('arith-tick')).toHaveLength(3)
    expect(p.$$('arith-ring-number').map((n) => n.textContent)).toEqual(['1', '2', '3'])
    // A 200 × 400 photo in the 375 × 502 area: the whole height, centred across.
    const photo = box(p.$('arith-photo')!)
    // 200 / 400 = 0.5 is narrower than 375 / 502 ≈ 0.75, so the height of 502 px decides and the
    // width is 502 × 0.5 = 251. That leaves 62 px free on either side.
    expect(photo).toEqual({ left: (AREA.width - 251) / 2, top: 0, right: (AREA.width + 251) / 2, bottom: AREA.height })
    for (const mark of [...p.$$('arith-tick'), ...p.$$('arith-ring')]) {
      const b = box(mark)
      expect(b.left).toBeGreaterThanOrEqual(photo.left)
      expect(b.top).toBeGreaterThanOrEqual(photo.top)
      expect(b.right).toBeLessThanOrEqual(photo.right)
      expect(b.bottom).toBeLessThanOrEqual(photo.bottom)
      // A box without any width could lie inside the photo and pass the checks above, so its width
      // is checked too.
      expect(b.right - b.left).toBeGreaterThan(0)
    }
    // Each ring is drawn over its box, at the box's size, on a canvas of its own.
    const ring = p.$$('arith-ring')[1]!
    const canvas = ring.querySelector('canvas')!
    // The id counts from 0 while the number shown counts from 1: the second ring shows 2 and has
    // the id "1_myCanvas".
    expect(canvas.id).toBe('1_myCanvas')
    expect(canvas.style.width).toBe(ring.style.width)
    expect(canvas.style.height).toBe(ring.style.height)
    expect(p.panel()).toEqual({ bottom: px(-376), state: 'summary' })
    expect(p.text('answer-given')).toBe('')
    expect(p.text('answer-correct')).toBe('')
  })

  it('counts two right, one wrong and one of grade 2, and marks only the first three', async () => {
    const p = await openGraded({
      before: () =>
        standin.fail(
          UPLOAD,
          reply([
            { text: '7', correct: '7', ans_result: 1 },
            { text: '8', correct: '8', ans_result: '1' },
            { text: '9', correct: '6', ans_result: 3 },
            { text: '5', correct: '5', ans_result: 2 },
          ]),
        ),
    })
    // The text '1' counts as right just like the number 1. Grade 2 is in the total of 4 but in
    // neither of the other counts, and it gets no mark.
    expect([p.text('count-total'), p.text('count-right'), p.text('count-wrong')]).toEqual(['共识别4题', '正确2', '错误1'])
    expect(p.$$('arith-tick')).toHaveLength(2)
    expect(p.$$('arith-ring-number').map((n) => n.textContent)).toEqual(['1'])
  })

  it('with no exercise that has a correct answer: counts 0, no marks, and the panel does not move', async () => {
    const p = await openGraded({ before: () => standin.fail(UPLOAD, reply([{ text: '1', correct: '', ans_result: 3 }])) })
    expect(p.text('count-total')).toBe('共识别0题')
    expect(p.$$('arith-tick')).toEqual([])
    expect(p.$$('arith-ring')).toEqual([])
    // The finger goes up 300 px, or 600 rpx, far more than the 143 rpx that raise the panel
    // elsewhere. It stays low here because there is no exercise to show.
    await p.drag(600, 500, 300)
    expect(p.panel()).toEqual({ bottom: px(-376), state: 'summary' })
  })

  it('"000002" shows the backend’s message and stays on its result title, without marks, the scan line stopped', async () => {
    const p = await openGraded({ before: () => standin.fail(UPLOAD, { kind: 'code', respCode: '000002', respMsg: '今日免费批改次数已用完' }) })
    expect(p.ui.toasts).toEqual([{ title: '今日免费批改次数已用完', icon: 'none' }])
    expect(p.title()).toBe('批改结果')
    expect(p.$('arith-scan')).toBeNull()
    expect(p.$$('arith-ring')).toEqual([])
    // Longer than the longest delay before a back, 1000 ms, so a back still pending would show in
    // the routes.
    await p.wait(3000)
    expect(p.routes()).toEqual([ROOT, CAMERA, PAGE])
  })

  it('feedback only thanks the user', async () => {
    const p = await openGraded()
    const requests = standin.requests().length
    await p.press('arith-feedback')
    expect(p.ui.toasts).toEqual([{ title: FEEDBACK_TOAST, icon: 'none' }])
    expect(standin.requests()).toHaveLength(requests)
  })
})

describe('the answer panel', () => {
  it('a tap on ring 3 raises the panel, highlights 3, scrolls the strip to 2 × 80 rpx and shows its answers; a second tap changes nothing', async () => {
    const p = await openGraded()
    await p.press('arith-ring', 2)
    expect(p.panel()).toEqual({ bottom: px(120), state: 'details' })
    expect(p.$('arith-panel')!.classList).toContain('arith__panel--animated')
    const chosen = p.$$('arith-order').filter((order) => order.classList.contains('arith__order--chosen'))
    expect(chosen.map((order) => order.textContent?.trim())).toEqual(['3'])
    // The third number has two before it, each 80 rpx wide: 160 rpx, or 80 px on this device.
    expect(p.$('arith-strip')!.scrollLeft).toBe(160 * RPX)
    expect([p.text('answer-given'), p.text('answer-correct')]).toEqual(['56', '54'])
    const before = p.$('arith-panel')!.outerHTML
    await p.press('arith-ring', 2)
    expect(p.$('arith-panel')!.outerHTML).toBe(before)
  })

  it('shows a fraction raised over lowered, and a number of the strip chooses its exercise', async () => {
    const p = await openGraded()
    await p.press('arith-ring', 0)
    // Exercise 1 is already chosen by its ring, so the answers checked below prove that the tap on
    // the strip changed the choice to exercise 2.
    await p.press('arith-order', 1)
    const given = p.$('answer-given')!
    expect([...given.querySelectorAll('sup')].map((e) => e.textContent)).toEqual(['1'])
    expect([...given.querySelectorAll('sub')].map((e) => e.textContent)).toEqual(['3'])
    expect(p.text('answer-given')).toBe('1/3')
    expect(p.text('answer-correct')).toBe('1/2')
  })

  it.each([
    // The finger starts at 600 px (1200 rpx); 1 rpx is 0.5 px.
    { why: 'released at -234 drops to the low position', up: 142, bottom: -376, state: 'summary' },
    { why: 'released at -233 rises to the raised position', up: 143, bottom: 120, state: 'details' },
  ])('a drag up from low $why', async ({ up, bottom, state }) => {
    const p = await openGraded()
    // The low position is -376 rpx, so 142 rpx up ends at -234 and 143 at -233, one on either side
    // of the limit. The short first move makes the release depend on the last position, not on the
    // first.
    await p.drag(600, 600 - 20 * RPX, 600 - up * RPX)
    expect(p.panel()).toEqual({ bottom: px(bottom), state })
    // A drag chooses the first wrong exercise when none was chosen.
    expect(p.text('answer-correct')).toBe('8')
  })

  it('a drag down from raised follows the finger without animation, then drops', async () => {
    const p = await openGraded()
    await p.press('arith-ring', 0)
    const panel = p.$('arith-panel')!
    panel.dispatchEvent(touch('touchstart', 300))
    panel.dispatchEvent(touch('touchmove', 300 + 200 * RPX))
    await p.flush()
    // Raised is 120 rpx, and 200 rpx down gives -80. The state stays 'details' until the release.
    // The later move of 400 rpx gives -280, which is below the limit, so the panel drops.
    expect(p.panel()).toEqual({ bottom: px(-80), state: 'details' })
    expect(panel.classList).not.toContain('arith__panel--animated')
    panel.dispatchEvent(touch('touchmove', 300 + 400 * RPX))
    panel.dispatchEvent(touch('touchend', 0))
    await p.flush()
    expect(p.panel()).toEqual({ bottom: px(-376), state: 'summary' })
    expect(panel.classList).toContain('arith__panel--animated')
  })
})

describe('failures', () => {
  // The columns are the case, its toast, the delay before the back and the fault. A reply whose
  // body is no JSON is treated like no reply at all and goes back after 500 ms, while a readable
  // reply with a failing code or no result waits 1000 ms.
  it.each<[string, string, number, Fault]>([
    ['no reply', '请重试', 500, { kind: 'transport' }],
    ['a body that is no JSON', '请重试', 500, { kind: 'body', body: '<html>502</html>', status: 502 }],
    ['a failing code', '请重试', 1000, { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }],
    ['an empty result', '批改失败', 1000, { kind: 'empty' }],
    ['a result without data fields', '批改失败', 1000, { kind: 'code', respCode: '000000', respMsg: '', respData: { data: {} } }],
  ])('%s: toast "%s", the scan line stops, back one page after %d ms', async (_name, title, backAfter, fault) => {
    const p = await openGraded({ before: () => standin.fail(UPLOAD, fault) })
    expect(p.ui.toasts).toEqual([{ title, icon: 'none' }])
    expect(p.ui.loading).toBeNull()
    expect(p.$('arith-scan')).toBeNull()
    await p.wait(backAfter - 1)
    expect(p.routes()).toEqual([ROOT, CAMERA, PAGE])
    await p.wait(1)
    expect(p.routes()).toEqual([ROOT, CAMERA])
  })

  it('"再批一页" tapped during the wait after a failure goes back once, and the end of the wait does not go back again', async () => {
    // The tap's back starts at 800 ms and ends at 1100, so the failure's own back falls due at
    // 1000 while the page is still on the stack. A second back would take the camera page away as
    // well.
    const tapAt = 800
    const p = await openGraded({ before: () => standin.fail(UPLOAD, { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }) })
    // The page goes only when the back has ended, 300 ms later, as after a transition.
    const goBack = p.runtime.back.bind(p.runtime)
    // `goBack` was bound before the spy took its place, so the delayed version calls the real back
    // and not itself.
    const back = vi.spyOn(p.runtime, 'back').mockImplementation(async (...args) => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      return goBack(...args)
    })
    await p.wait(tapAt)
    await p.tap(`[data-page-route="${PAGE}"] [data-testid="arith-again"]`)
    await p.wait(1000 - tapAt)
    await p.wait(2000)
    expect(p.routes()).toEqual([ROOT, CAMERA])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('two quick taps on "再批一页" go back once', async () => {
    const p = await openGraded()
    // Clicked directly, because `press` would let the page settle between the two taps.
    p.$('arith-again')!.click()
    p.$('arith-again')!.click()
    await p.wait(1000)
    expect(p.routes()).toEqual([ROOT, CAMERA])
  })

  it('a photo that cannot be read: "请重试" and back after 500 ms, nothing uploaded', async () => {
    const p = await open({ src: 'blob:http://localhost/gone' })
    await p.wait(200)
    expect(p.ui.toasts).toEqual([{ title: '请重试', icon: 'none' }])
    await p.wait(500)
    expect(p.routes()).toEqual([ROOT, CAMERA])
    expect(standin.requests({ path: UPLOAD })).toEqual([])
  })

  it.each([
    ['during the upload', 1200],
    ['before the upload', 600],
  ])('a page left %s does nothing more', async (_name, leaveAt) => {
    // The reply takes 3000 ms. Leaving at 1200 ms therefore happens with the upload under way, and
    // leaving at 600 ms falls between fitting the photo and sending it.
    const p = await open({ before: () => standin.fail(UPLOAD, { kind: 'delay', ms: 3000 }) })
    await p.wait(leaveAt)
    await p.pressBack()
    expect(p.routes()).toEqual([ROOT, CAMERA])
    const cameraTitle = p.el(CAMERA).querySelector('[data-testid="titlebar-title"]')?.textContent
    // Outlasts both the delayed reply and the rest of the wait before the upload, so anything the
    // left page still did would show in the routes, toasts, title or requests.
    await p.wait(5000)
    expect(p.routes()).toEqual([ROOT, CAMERA])
    expect(p.ui.toasts).toEqual([])
    expect(p.el(CAMERA).querySelector('[data-testid="titlebar-title"]')?.textContent).toBe(cameraTitle)
    expect(standin.requests({ path: UPLOAD })).toHaveLength(leaveAt >= 1200 ? 1 : 0)
  })
})
