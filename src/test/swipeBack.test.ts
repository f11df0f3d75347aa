/**
 * The edge swipe is a system back: on every page it ends where the back key
 * ends, because it asks the top page the same way; pages that turn it off in
 * the page table are not swiped at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage as openQuestionPage, PAGE as QUESTION_PAGE } from '@/pages/camera/imageCopperMultiple/testbed'
import { openPaper } from '@/pages/camera/previewImages/testbed'
import { TAKE_TWO_PICTURES } from '@/pages/camera/crossPagePictures/stitching'
import { bootApp, type BootedApp } from './harness'
import { standin } from './standin'

const ABOUT = 'pages/mySetting/about/about'
const SETTING = 'pages/mySetting/setting/setting'
const CROSS_PAGE = 'pages/camera/crossPagePictures/crossPagePictures'
const LOADING = 'pages/wrongTopic/familyEducationLoading/familyEducationLoading'

/**
 * The running test's app, kept outside the tests so that it is unmounted even when an assertion
 * fails halfway.
 */
let phone: BootedApp | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

/**
 * Sends a plain bubbling event with the touch lists defined on it. On `touchend` the finger is
 * gone from `touches` but still stands in `changedTouches`, as in a browser. The height stays at
 * 300, so the movement is purely horizontal.
 */
function touch(target: Element, type: string, x: number): void {
  const point = { clientX: x, clientY: 300, identifier: 1, target }
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] })
  Object.defineProperty(event, 'changedTouches', { value: [point] })
  target.dispatchEvent(event)
}

/** A swipe from the left edge across most of the window, let go, starting on `on` (the page's body by default). */
async function swipe(p: BootedApp, on?: Element | null): Promise<void> {
  const target = on ?? p.el().querySelector('.vt-page__body') ?? p.el()
  // The finger goes down at x = 4, close to the left edge, and is let go at x = 300, 296 pixels
  // further right.
  touch(target, 'touchstart', 4)
  touch(target, 'touchmove', 40)
  touch(target, 'touchmove', 300)
  touch(target, 'touchend', 300)
  await p.flush()
}

type Way = 'the back key' | 'the edge swipe'
const WAYS: Way[] = ['the back key', 'the edge swipe']

async function systemBack(p: BootedApp, way: Way): Promise<void> {
  if (way === 'the back key') await p.pressBack()
  else await swipe(p)
}

/** A signed-in app at `route` (relaunched), with `pushed` opened over it. */
async function stack(route: string, ...pushed: string[]): Promise<BootedApp> {
  // The user is in storage before the boot, so the app starts signed in. `phone` is set before the
  // pages are pushed, so a failing push still leaves the app to the clean-up; each push is awaited
  // to keep the pages in the given order.
  const { auth, userId } = standin.demoUser
  phone = await bootApp({ route: `/${route}`, storage: { user_info: { auth, userId, gradeId: 14 } } })
  for (const url of pushed) await phone.runtime.push(`/${url}`)
  await phone.flush()
  return phone
}

// Both ways run through the same cases with the same expectations, so a difference between the key
// and the swipe fails one of the two runs.
describe.each(WAYS)('%s', (way) => {
  it('on an ordinary page goes back one page', async () => {
    const p = await stack(ABOUT, SETTING)
    await systemBack(p, way)
    expect(p.routes()).toEqual([ABOUT])
  })

  it('on the cross-page question page with both halves drops the half taken last, and the page stays', async () => {
    const p = await stack(ABOUT, CROSS_PAGE)
    // The pictures below are blobs holding just the text "png", which have no size to read, so the
    // page is given a fixed one.
    p.image.infoOf = async () => ({ width: 800, height: 600, orientation: 'up', type: 'png' })
    await vi.waitFor(() => expect(p.el(CROSS_PAGE).querySelector('[data-testid="cross-half-0"]')).not.toBeNull())
    // `entries()` pairs slot 0 with the upper picture and slot 1 with the lower, which is
    // therefore the one taken last. No camera is used: after the tap the test goes back to the
    // question page itself and hands over the picture by the event.
    for (const [slot, src] of ['https://oss.test/image/upper.png', 'https://oss.test/image/lower.png'].entries()) {
      p.image.remote.set(src, new Blob(['png'], { type: 'image/png' }))
      await p.tap(`[data-testid="cross-half-${slot}"]`)
      await p.runtime.back()
      p.events.emit(TAKE_TWO_PICTURES, { src, width: 300, height: 200, oldSrc: 'blob:http://localhost/photo' })
      await p.flush()
    }
    await systemBack(p, way)
    expect(p.routes()).toEqual([ABOUT, CROSS_PAGE])
    expect(p.el(CROSS_PAGE).querySelector('[data-testid="cross-half-1"] [data-testid="op-image"]')).toBeNull()
    expect(p.el(CROSS_PAGE).querySelector('[data-testid="cross-half-0"] [data-testid="op-image"]')).not.toBeNull()
  })

  it('on the paper-erase page does nothing: its back press is consumed', async () => {
    const p = await openPaper()
    // `openPaper` boots its own app; handing it to `phone` lets the shared clean-up unmount it.
    phone = p
    const before = p.routes()
    await systemBack(p, way)
    expect(p.routes()).toEqual(before)
  })
})

// Both ways are tried one after the other on the same app, so the unchanged stack at the end
// proves that neither left the page.
it('the speaking partner\'s loading page refuses the back key until it is full and takes no swipe', async () => {
  const p = await stack(ABOUT, LOADING)
  await p.pressBack()
  await swipe(p)
  expect(p.routes()).toEqual([ABOUT, LOADING])
})

describe('with the box editor open', () => {
  async function editorOpen(): Promise<Awaited<ReturnType<typeof openQuestionPage>>> {
    const p = await openQuestionPage()
    phone = p
    await p.press('icm-next')
    await p.wait(4000)
    await p.press('icm-add')
    // The tests below assert that the editor is still there, which means something only if it was
    // open to begin with.
    expect(p.$('wxcop-multiple')).not.toBeNull()
    return p
  }

  it('a swipe that starts on the editor is the editor\'s: the page and the editor stay', async () => {
    const p = await editorOpen()
    const before = p.routes()
    // The touches bubble from the editor up to the page around it, so the page has to tell by
    // their target that the swipe is not its own.
    await swipe(p, p.$('wxcop-multiple'))
    expect(p.routes()).toEqual(before)
    expect(p.routes().at(-1)).toBe(QUESTION_PAGE)
    expect(p.$('wxcop-multiple')).not.toBeNull()
  })

  // Here the swipe starts on the page's body instead of the editor, and the back key has no target
  // at all; in both cases the page is asked and stays.
  it.each(WAYS)('%s elsewhere is ignored, as the page asks', async (way) => {
    const p = await editorOpen()
    const before = p.routes()
    await systemBack(p, way)
    expect(p.routes()).toEqual(before)
    expect(p.$('wxcop-multiple')).not.toBeNull()
  })
})
