/*
 * Drives the page through a booted fake app on a simulated clock, then checks the parser that
 * reads the picture path out of its `obj` query. Each page test opens the route over `BELOW`, lets
 * an exact number of milliseconds pass, taps a button and looks at the route stack, the loading
 * indicator and the emitted events. The table at the end needs no app, since `originalSrcOf` is
 * called directly with a text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { originalSrcOf } from '@/pages/camera/copperPoint/cropPage'
import { BELOW, bootCrop, type CropPhone } from '@/pages/camera/copperPoint/testbed'

const PAGE = 'pages/camera/paperImageCopper/paperImageCopper'
const EXPORT_MS = 540

/**
 * Held outside the tests so that `afterEach` can unmount the app even when an assertion fails
 * halfway.
 */
let phone: CropPhone | undefined

afterEach(() => {
  phone?.unmount()
  phone = undefined
  vi.useRealTimers()
})

async function openWith(obj: string): Promise<CropPhone> {
  phone = await bootCrop()
  await phone.open(`/${PAGE}?obj=${obj}`)
  return phone
}

describe('paperImageCopper', () => {
  it('shows the record’s picture after 300 ms and hands the exported PNG’s path down as addSrc before going back', async () => {
    // `openWith` does not fit here: the picture has to be created in the booted app before its
    // path can go into `obj`.
    phone = await bootCrop()
    const src = await phone.picture()
    const p = phone
    await p.open(`/${PAGE}?obj=${JSON.stringify({ originalSrc: src })}`)
    expect(p.ui.loading).toEqual({ title: '加载中', mask: false })
    // One millisecond short of the delay, so a picture shown too early fails here, and the next
    // single millisecond completes the 300.
    await p.wait(299)
    expect(p.$('wxcop')).toBeNull()
    await p.wait(1)
    expect(p.ui.loading).toBeNull()
    expect(p.$('wxcop-picture')?.getAttribute('src')).toBe(src)

    let stackAtEmit: string[] = []
    // The stack is copied while the event is being emitted. Finding `PAGE` still on top of it
    // proves that the path is handed over before the page goes back.
    p.events.on('addSrc', () => (stackAtEmit = p.routes()))
    await p.tap('[data-testid="paper-image-copper-finish"]')
    await p.wait(EXPORT_MS)
    const [exported] = p.canvas.exports
    expect(exported.fileType).toBe('png')
    const handed = p.events.emitted.filter((event) => event.name === 'addSrc')
    expect(handed).toHaveLength(1)
    // One text, the path of the exported file: a local picture of the app's files.
    const [path] = handed[0].args as [string]
    expect(handed[0].args).toHaveLength(1)
    // Map keys keep their insertion order, so the last key is the file added last, here the
    // export.
    const exportedFile = [...p.files.files.keys()].at(-1)!
    expect(exportedFile).toMatch(/\.png$/)
    expect(path).toBe(await p.files.toLocalUrl(exportedFile))
    expect(stackAtEmit).toEqual([BELOW, PAGE])
    expect(p.routes()).toEqual([BELOW])
  })

  it('an obj that is no JSON text leaves the area empty, takes the indicator away, and still goes back', async () => {
    const p = await openWith('not-json')
    await p.wait(300)
    expect(p.$('wxcop')).toBeNull()
    expect(p.ui.loading).toBeNull()
    await p.tap('[data-testid="paper-image-copper-finish"]')
    await p.tap('[data-testid="paper-image-copper-cancel"]')
    expect(p.routes()).toEqual([BELOW])
    // The whole list is compared, so an event of any name would fail, not just `addSrc`.
    expect(p.events.emitted).toEqual([])
  })

  it('left before the area is measured: the indicator goes with the page, and nothing follows', async () => {
    const p = await openWith(JSON.stringify({ originalSrc: '_doc/image/page.png' }))
    await p.tap('[data-testid="paper-image-copper-cancel"]')
    expect(p.routes()).toEqual([BELOW])
    expect(p.ui.loading).toBeNull()
    // Counted after leaving; an indicator call made by a leftover timer in the next 300 ms would
    // lengthen the log.
    const log = p.ui.log.length
    await p.wait(300)
    expect(p.ui.log).toHaveLength(log)
    expect(p.image.calls).toEqual([])
  })
})

describe('the record of obj', () => {
  // Unusable input must give undefined rather than throw: the truncated escape makes
  // `decodeURIComponent` raise an error, and the text `null` parses well but has no fields to
  // read.
  it.each<[string, string | undefined, string | undefined]>([
    ['a local path', '{"originalSrc":"_doc/image/a.jpg"}', '_doc/image/a.jpg'],
    ['a stored address', '{"originalSrc":"https://oss.example/a.jpg","other":1}', 'https://oss.example/a.jpg'],
    ['the JSON text percent-encoded, as a link may carry it', encodeURIComponent('{"originalSrc":"_doc/image/a b.jpg"}'), '_doc/image/a b.jpg'],
    ['a raw JSON text is not decoded', '{"originalSrc":"_doc/image/a%20b.jpg"}', '_doc/image/a%20b.jpg'],
    ['a broken escape', '%E0%A4%A', undefined],
    ['no obj', undefined, undefined],
    ['no JSON text', '{originalSrc:a}', undefined],
    ['JSON without the field', '{"src":"a"}', undefined],
    ['a field that is no text', '{"originalSrc":12}', undefined],
    ['an empty picture', '{"originalSrc":""}', undefined],
    ['null', 'null', undefined],
  ])('%s', (_name, obj, src) => {
    expect(originalSrcOf(obj)).toBe(src)
  })
})
