/*
 * Drives the single-box crop page as a user would, on a fake clock and over a page of its own.
 * Each test opens the page, waits for the crop area, then saves or goes back, and reads the route
 * stack and the emitted events. Together they pin down that a cut picture is handed down at most
 * once, and not at all after a failure or an early exit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SAMPLE_PICTURE } from '@/components/wxcop/sample'
import { BELOW, bootCrop, type CropPhone } from './testbed'

const PAGE = 'pages/camera/copperPoint/copperPoint'
/** The crop box paints 40 ms after confirm, and 500 ms more outside iOS. */
const EXPORT_MS = 540

let phone: CropPhone | undefined

// `bootCrop` switches to fake timers, so the real ones must come back here, or they would leak
// into the next test.
afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

async function openPage(query = ''): Promise<CropPhone> {
  phone = await bootCrop()
  await phone.open(`/${PAGE}${query}`)
  return phone
}

describe('copperPoint', () => {
  it('shows the query’s picture once the area is measured, and hands the cut picture down as tail before going back', async () => {
    // The picture has to be written before the page opens, because its local address travels in
    // the query.
    phone = await bootCrop()
    const src = await phone.picture()
    await phone.open(`/${PAGE}?src=${src}`)
    expect(phone.$('wxcop')).toBeNull()
    await phone.wait(100)
    expect(phone.$('wxcop-picture')?.getAttribute('src')).toBe(src)
    expect(phone.ui.log.at(-1)).toBe('loading:hide')

    // A constant keeps the non-undefined type inside the callback below, where the narrowing of
    // the outer `let` is lost.
    const p = phone
    let stackAtEmit: string[] = []
    // The routes are read at the moment of the event; read after the wait, they could not show
    // whether the emit came before the page left.
    p.events.on('tail', () => (stackAtEmit = p.routes()))
    await p.tap('[data-testid="copper-point-save"]')
    // The second tap comes before the export time has passed, so it must not start a second
    // hand-over.
    await p.tap('[data-testid="copper-point-save"]')
    await p.wait(EXPORT_MS)
    const tails = p.events.emitted.filter((event) => event.name === 'tail')
    expect(tails).toHaveLength(1)
    // The crop box's record, unchanged: no `res`, no `Ores`.
    expect(tails[0].args).toEqual([{ url: expect.stringMatching(/^blob:/), width: expect.any(Number), height: expect.any(Number) }])
    expect(stackAtEmit).toEqual([BELOW, PAGE])
    expect(p.routes()).toEqual([BELOW])
  })

  it('shows the app’s sample picture without a src', async () => {
    const p = await openPage()
    await p.wait(100)
    expect(p.image.calls).toContain(`info:${SAMPLE_PICTURE}`)
  })

  it('“返回” goes back one page, once, and hands nothing down', async () => {
    const p = await openPage()
    const back = vi.spyOn(p.runtime, 'back')
    await p.wait(100)
    // Two taps before the navigation has ended.
    p.$('copper-point-back')?.click()
    // The first click is not awaited, so this tap arrives while the first navigation is still
    // pending.
    await p.tap('[data-testid="copper-point-back"]')
    expect(p.routes()).toEqual([BELOW])
    expect(back).toHaveBeenCalledTimes(1)
    expect(p.events.emitted).toEqual([])
  })

  it('a picture that cannot be read leaves the area empty: saving does nothing, going back still works', async () => {
    // No file was written for this blob address, so reading it fails.
    const p = await openPage('?src=blob:http://localhost/gone')
    await p.wait(100)
    expect(p.$('wxcop-picture')).toBeNull()
    await p.tap('[data-testid="copper-point-save"]')
    await p.wait(EXPORT_MS)
    // No export was even started, which is stronger than finding no event.
    expect(p.canvas.exports).toEqual([])
    expect(p.routes()).toEqual([BELOW, PAGE])
    await p.tap('[data-testid="copper-point-back"]')
    expect(p.routes()).toEqual([BELOW])
  })

  it('a failed export hands nothing down and leaves the page open for another try', async () => {
    phone = await bootCrop()
    const src = await phone.picture()
    await phone.open(`/${PAGE}?src=${src}`)
    await phone.wait(100)
    // The switch stays on until it is reset, so the same page can first fail and then succeed.
    phone.canvas.failExport = true
    await phone.tap('[data-testid="copper-point-save"]')
    await phone.wait(EXPORT_MS)
    expect(phone.events.emitted).toEqual([])
    expect(phone.routes()).toEqual([BELOW, PAGE])
    phone.canvas.failExport = false
    await phone.tap('[data-testid="copper-point-save"]')
    await phone.wait(EXPORT_MS)
    expect(phone.events.emitted.map((event) => event.name)).toEqual(['tail'])
  })

  it('a page left while its export runs hands nothing down', async () => {
    phone = await bootCrop()
    const src = await phone.picture()
    await phone.open(`/${PAGE}?src=${src}`)
    await phone.wait(100)
    await phone.tap('[data-testid="copper-point-save"]')
    // Back is pressed before the export time is let pass; the wait after it gives the job every
    // chance to finish and emit wrongly.
    await phone.pressBack()
    await phone.wait(EXPORT_MS)
    expect(phone.routes()).toEqual([BELOW])
    expect(phone.events.emitted).toEqual([])
  })
})
