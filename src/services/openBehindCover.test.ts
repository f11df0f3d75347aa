/*
 * Checks the order of steps in openBehindCover against a fake runtime and a fake UI. Before each
 * test both fakes are installed, the list page is relaunched, and push and createOverlay are
 * wrapped so that they note each step in the shared steps list. The tests compare that list, then
 * the fakes' own records of routes, pushes and overlays.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageTable } from '@/pages'
import { usePlatform, type OverlayView } from '@/platform'
import { FakeRuntime } from '@/platform/runtime/fake'
import { FakeUi } from '@/platform/ui/fake'
import { openBehindCover, SALES_MASK_ID } from './openBehindCover'

const LIST = '/pages/tabBar/discovery/discovery'
const HOST = '/pages/webview/webview?src=x'
const COVER = '/pages/aiEvaluation/loadingAnimation/loadingAnimation'

let runtime: FakeRuntime
let ui: FakeUi
/** Pushes and the white view's steps, in the order they happened. */
let steps: string[]

beforeEach(async () => {
  runtime = new FakeRuntime(pageTable)
  ui = new FakeUi()
  usePlatform({ runtime, ui })
  await runtime.relaunch(LIST)
  steps = []
  // Bound before push is replaced, so that the wrapper reaches the fake's own method and not
  // itself.
  const push = runtime.push.bind(runtime)
  runtime.push = (url, options) => {
    steps.push(`push ${url.split('?')[0] ?? ''}`)
    // The end is noted on fulfilment alone: a rejected push leaves its start in the list without
    // an end, and the rejection still reaches the caller.
    return push(url, options).then(() => void steps.push(`pushed ${url.split('?')[0] ?? ''}`))
  }
  const create = ui.createOverlay.bind(ui)
  ui.createOverlay = (id, rect, content): OverlayView => {
    const view = create(id, rect, content)
    return {
      id,
      show: () => (steps.push('mask shown'), view.show()),
      hide: () => (steps.push('mask hidden'), view.hide()),
      close: () => view.close(),
    }
  }
})

describe('opening a page behind its cover', () => {
  it('push, white view at once, the cover once the first push ended, the view hidden once the cover is up', async () => {
    expect(await openBehindCover(HOST, COVER)).toBe(true)
    expect(steps).toEqual([
      'push /pages/webview/webview',
      'mask shown',
      'pushed /pages/webview/webview',
      `push ${COVER}`,
      `pushed ${COVER}`,
      'mask hidden',
    ])
    // Routes carry neither the leading slash nor the query, so HOST is compared as
    // pages/webview/webview.
    expect(runtime.routes()).toEqual([LIST, HOST.split('?')[0], COVER].map((route) => route?.slice(1)))
    expect(runtime.calls.filter((call) => call.kind === 'push').map((call) => call.options)).toEqual([{ animationType: 'none' }, { animationType: 'none' }])
    expect(ui.overlays.get(SALES_MASK_ID)).toMatchObject({
      rect: { top: '0', left: '0', width: '100%', height: '100%' },
      content: [{ kind: 'color', color: '#fff' }],
      visible: false,
    })
  })

  it('a page that does not open gets no cover (it would close the opener), and the white view goes', async () => {
    expect(await openBehindCover('/pages/no/such/page', COVER)).toBe(false)
    expect(steps).toEqual(['push /pages/no/such/page', 'mask shown', 'mask hidden'])
    expect(runtime.routes()).toEqual([LIST.slice(1)])
  })
})
