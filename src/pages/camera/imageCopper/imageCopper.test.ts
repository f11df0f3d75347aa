/*
 * Drives the crop page in a booted app and checks what a confirm, a failed cut, an early exit and
 * a missing or unreadable photo do to the route stack, the emitted halves, the toasts and the
 * loading indicator. Most tests open the page over the cross-page question page, wait until the
 * crop rectangle is placed, tap, and then wait for the cut replies to settle. The clock is the
 * real one, so each wait polls for a state instead of advancing time. The booted app is kept in a
 * shared variable for the clean-up after each test, and a shared set of request ids tells when the
 * server has nothing left to answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { ImageError } from '@/platform'
import { bootApp, type BootedApp } from '@/test/harness'
import { mswServer, standin } from '@/test/standin'
import { encodePicture } from '@standin/imaging/codec'
import { blankRaster } from '@standin/imaging/raster'
import type { Fault } from '@standin/control'
import { CUT_FAILED_TOAST, NO_PHOTO_TOAST } from './imageCopper.vue'

const CROP = 'pages/camera/imageCopper/imageCopper'
const BELOW = 'pages/camera/crossPagePictures/crossPagePictures'
const CUT = '/app/image/imageCutAndRotate'

/**
 * Set as soon as a test has booted its app, so that the clean-up can unmount it even when a later
 * step or an expectation throws.
 */
let phone: BootedApp | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
})

/**
 * The crop page over the cross-page question page, signed in, with a 710 × 400
 * photo: in the 375 × 667 window it is shown 355 × 200, two real pixels a px.
 */
async function openCrop(query = (photo: string) => `?tempFilePath=${photo}&title=框题（上）`): Promise<{ p: BootedApp; photo: string }> {
  // The query comes from a callback because the photo's path is known only once the file has been
  // written, after the boot.
  const { auth, userId } = standin.demoUser
  const p = await bootApp({ route: `/${BELOW}`, storage: { user_info: { auth, userId } } })
  phone = p
  const photo = await p.files.saveTemp(new Blob([new Uint8Array(await encodePicture(blankRaster(710, 400), 'png'))], { type: 'image/png' }), 'png')
  await p.runtime.push(`/${CROP}${query(photo)}`)
  await p.flush()
  return { p, photo }
}

/** The picture has been read and the rectangle placed (300 ms after it shows). */
async function placed(p: BootedApp): Promise<void> {
  // 284 px is 80 % of the 355 px the photo is shown wide, which leaves 35.5 px on either side.
  // Before this width appears there is no rectangle to cut by, so tests that confirm a cut wait
  // here first.
  await vi.waitFor(() => expect(p.el(CROP).querySelector<HTMLElement>('[data-testid="cropper-rect"]')?.style.width).toBe('284px'))
}

/** Requests to the stand-in not answered yet: its cuts do real pixel work, in real time. */
const inFlight = new Set<string>()
mswServer.events.on('request:start', ({ requestId }) => inFlight.add(requestId))
mswServer.events.on('request:end', ({ requestId }) => inFlight.delete(requestId))

/** Once `count` cuts have been asked for: every reply in, and what it started run to its end. */
async function cutsAnswered(p: BootedApp, count: number): Promise<void> {
  // The count covers the whole test, failed cuts included: a test that confirms twice asks for 1
  // and then for 2.
  await vi.waitFor(() => expect(standin.requests({ path: CUT })).toHaveLength(count))
  let last = ''
  // Settled means three rounds in a row with an unchanged snapshot and no open request. The empty
  // start value never equals a snapshot, so at least four rounds run. After 500 rounds the loop
  // simply ends, and the expectations that follow report what is wrong.
  for (let same = 0, round = 0; same < 3 && round < 500; round++) {
    await p.flush()
    await new Promise((resolve) => setTimeout(resolve, 5))
    // The snapshot holds what a reply can set off: a navigation, a log entry of the interface or
    // an emitted event. A change in one of them starts the count of quiet rounds again.
    const now = [inFlight.size, p.routes().join(), p.ui.log.length, p.events.emitted.length].join('|')
    same = now === last && inFlight.size === 0 ? same + 1 : 0
    last = now
  }
}

const halvesHandedOver = (p: BootedApp) => p.events.emitted.filter((event) => event.name === 'takeTwoPictures')
const title = (p: BootedApp) => p.el().querySelector('[data-testid="titlebar-title"]')?.textContent

describe('crop page', () => {
  it('cuts the marked half, goes back once and hands it over once, however often confirm is tapped', async () => {
    const { p, photo } = await openCrop()
    expect(title(p)).toBe('框题（上）')
    await placed(p)
    // Two taps in a row, the second while the first is already on its way.
    const confirm = p.el(CROP).querySelector<HTMLElement>('[data-testid="copper-confirm"]')!
    confirm.click()
    // Both clicks are dispatched before any awaited work of the first can go on, so the page has
    // to refuse the second within the same turn.
    confirm.click()
    await p.flush()
    await cutsAnswered(p, 1)

    const [cut] = standin.requests({ path: CUT })
    // The cut is sent in real pixels, twice the shown ones: left 35.5 gives 71, top 20 gives 40,
    // and the 284 × 160 rectangle gives 568 × 320. The fields x and y carry the width and height,
    // not a position.
    expect(cut.form).toMatchObject({ sx: '71', sy: '40', x: '568', y: '320', rotate: '0' })
    expect(cut.headers.auth).toBe(standin.demoUser.auth)
    expect(p.routes()).toEqual([BELOW])
    const handed = halvesHandedOver(p)
    expect(handed).toHaveLength(1)
    const half = handed[0].args[0] as { src: string; width: number; height: number; oldSrc: string }
    expect(half.src).toMatch(new RegExp(`^${Config.ossImg}image/${standin.demoUser.userId}/[0-9a-f-]{36}\\.png$`))
    // The half handed over is measured in shown px, 284 × 160, while the request for the same cut
    // had 568 × 320.
    expect(half).toMatchObject({ width: 284, height: 160, oldSrc: photo })
    // The page below took it into the slot the camera was opened for.
    await vi.waitFor(() => expect(p.el(BELOW).querySelector('[data-testid="cross-half-0"] [data-testid="op-image"]')).not.toBeNull())
  })

  it.each<[string, Fault, string[]]>([
    ['a reply without a path keeps the page open with a toast and hands nothing over', { kind: 'empty' }, [`toast:${CUT_FAILED_TOAST}`]],
    ['a refused cut does the same', { kind: 'code', respCode: '-000001', respMsg: '裁剪区域超出图片' }, [`toast:${CUT_FAILED_TOAST}`]],
    ['an upload without a reply changes nothing', { kind: 'transport' }, []],
  ])('%s; a second confirm then cuts again', async (_name, fault, toasts) => {
    const { p } = await openCrop()
    await placed(p)
    // The fault is used up by the first cut, so the second confirm gets an ordinary reply.
    standin.fail(CUT, fault, { times: 1 })
    await p.tap('[data-testid="copper-confirm"]')
    await cutsAnswered(p, 1)
    expect(p.routes()).toEqual([BELOW, CROP])
    expect(halvesHandedOver(p)).toEqual([])
    expect(p.ui.log.filter((entry) => entry.startsWith('toast:'))).toEqual(toasts)
    // Each kind of failure has to end the loading indicator too, the one that shows no toast
    // included.
    expect(p.ui.loading).toBeNull()

    await p.tap('[data-testid="copper-confirm"]')
    await cutsAnswered(p, 2)
    expect(p.routes()).toEqual([BELOW])
    // One event after two confirms shows that the half came from the second cut alone.
    expect(halvesHandedOver(p)).toHaveLength(1)
  })

  it.each<[string, (p: BootedApp) => Promise<void>]>([
    ['"取消"', (p) => p.tap('[data-testid="copper-cancel"]')],
    ['the system back', (p) => p.pressBack()],
  ])('%s during the cut upload goes back one page, and the late reply changes nothing', async (_name, leave) => {
    const { p } = await openCrop()
    await placed(p)
    // The reply is held for 300 ms so that the page is left while the cut is still open.
    standin.fail(CUT, { kind: 'delay', ms: 300 }, { times: 1 })
    await p.tap('[data-testid="copper-confirm"]')
    await leave(p)
    expect(p.routes()).toEqual([BELOW])
    await cutsAnswered(p, 1)
    // Waits longer than the held reply, then lets everything settle once more, so that a late
    // second step back, event or toast would be caught below.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await cutsAnswered(p, 1)
    expect(p.routes()).toEqual([BELOW])
    expect(halvesHandedOver(p)).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it('opened without a photo, as the older camera’s "拍单题" opens it, shows a toast and goes back', async () => {
    // The photo's path is passed as `src` and `tempFilePath` is absent, which the page treats as
    // no photo at all.
    const { p } = await openCrop((photo) => `?cameraHeight=500&src=${photo}`)
    expect(p.ui.toasts).toEqual([{ title: NO_PHOTO_TOAST, icon: 'none' }])
    expect(p.routes()).toEqual([BELOW])
    expect(standin.requests({ path: CUT })).toEqual([])
  })

  it('cancel goes back with nothing handed over; the title is "框题" when none is given', async () => {
    const { p } = await openCrop((photo) => `?tempFilePath=${photo}`)
    expect(title(p)).toBe('框题')
    await p.tap('[data-testid="copper-cancel"]')
    expect(p.routes()).toEqual([BELOW])
    expect(halvesHandedOver(p)).toEqual([])
  })

  it('a photo that cannot be read: the loading indicator ends, the dialog tells it, confirm does nothing', async () => {
    // The app is booted by hand here because the picture reader has to be replaced between the
    // boot and the opening of the page, and the shared opener has no place for that.
    const { auth, userId } = standin.demoUser
    const p = await bootApp({ route: `/${BELOW}`, storage: { user_info: { auth, userId } } })
    phone = p
    p.image.infoOf = () => Promise.reject(new ImageError('unreadable'))
    await p.runtime.push(`/${CROP}?tempFilePath=_doc/tmp/gone.png&title=框题（下）`)
    await vi.waitFor(() => expect(p.ui.modals).toEqual([{ title: '标题', content: '图片加载失败' }]))
    // `loadingShown` still lists the indicator after it has ended, while `loading` is the current
    // one. Together they prove that it was shown and then taken away.
    expect(p.ui.loadingShown).toEqual([{ title: '图片加载中...' }])
    expect(p.ui.loading).toBeNull()
    await p.tap('[data-testid="copper-confirm"]')
    expect(standin.requests({ path: CUT })).toEqual([])
    expect(p.routes()).toEqual([BELOW, CROP])
  })
})
