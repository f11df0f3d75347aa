/*
 * Draws on the erase board with synthetic touches and reads the result back from the SVG shapes on
 * the page. `openBoard` boots the app with a picture of known size, `stroke` plays a one-finger
 * gesture, and `strokes` turns the shapes into short texts that show width, starting point and
 * stacking order. The undo and redo tests compare those texts along with which of the two buttons
 * is offered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { ERASE_SAMPLE_PICTURE } from './settings'

const PAGE = 'pages/wrongTopic/erasePaper/erasePaper'
const BELOW = 'pages/mySetting/about/about'

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

/** The page over another one, its sample picture 600 × 450: the board is the window's 375 px wide and 281.25 px high. */
async function openBoard(): Promise<BootedApp> {
  app = await bootApp({ route: `/${BELOW}` })
  // The original is kept so that every picture other than the sample is still measured the usual
  // way. The replacement must be in place before the page is pushed, since the board's height
  // follows from the size it reports.
  const info = app.image.infoOf
  app.image.infoOf = (src) => (src === ERASE_SAMPLE_PICTURE ? Promise.resolve({ width: 600, height: 450, orientation: 'up', type: 'png' }) : info(src))
  await app.runtime.push(`/${PAGE}`)
  await app.flush()
  return app
}

const $ = (p: BootedApp, id: string) => p.el().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const offered = (p: BootedApp, id: string) => $(p, id)?.classList.contains('erase-paper__step--offered')

/**
 * Each finger's identifier is its place in the list, so it stays the same from start to move. With
 * no points given, as for the end of a gesture, the list of touches is empty: no finger is left on
 * the surface.
 */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', ...points: [number, number][]): void {
  const touches = points.map(([x, y], identifier) => new Touch({ identifier, target, clientX: x, clientY: y }))
  target.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable: true }))
}

async function stroke(p: BootedApp, ...points: [number, number][]): Promise<void> {
  const surface = $(p, 'drawCanvas')!
  touch(surface, 'touchstart', points[0])
  for (const point of points.slice(1)) touch(surface, 'touchmove', point)
  touch(surface, 'touchend')
  await p.flush()
}

/** The strokes on the board, oldest first: "width@x,y" of each first point. */
function strokes(p: BootedApp): string[] {
  // A dot is drawn as a circle, whose width is twice its radius; a line carries its width itself
  // and its first point in the "M" command of its path.
  return [...p.el().querySelectorAll('[data-testid="board-stroke"]')].map((line) =>
    line.tagName.toLowerCase() === 'circle'
      ? `${Number(line.getAttribute('r')) * 2}@${line.getAttribute('cx')},${line.getAttribute('cy')}`
      : `${line.getAttribute('stroke-width')}@${/^M([\d.]+) ([\d.]+)/.exec(line.getAttribute('d') ?? '')?.slice(1).join(',')}`,
  )
}

describe('erasePaper', () => {
  it('lays the board at the window’s width and the picture’s ratio', async () => {
    const p = await openBoard()
    const board = $(p, 'wn-canvas')!
    expect([board.style.width, board.style.height]).toEqual(['375px', '281.25px'])
  })

  it('offers undo after a stroke; undo of the only stroke withdraws it and offers redo; redo restores the stroke', async () => {
    const p = await openBoard()
    expect([offered(p, 'erase-undo'), offered(p, 'erase-redo')]).toEqual([false, false])
    await stroke(p, [20, 30], [40, 50], [60, 50])
    // 14 is the width in use before any size is tapped. Only the first point appears in the text,
    // so the later ones are not checked here.
    expect(strokes(p)).toEqual(['14@20,30'])
    expect([offered(p, 'erase-undo'), offered(p, 'erase-redo')]).toEqual([true, false])
    await p.tap('[data-testid="erase-undo"]')
    expect(strokes(p)).toEqual([])
    expect([offered(p, 'erase-undo'), offered(p, 'erase-redo')]).toEqual([false, true])
    // Not offered: a tap does nothing.
    await p.tap('[data-testid="erase-undo"]')
    await p.tap('[data-testid="erase-redo"]')
    expect(strokes(p)).toEqual(['14@20,30'])
    expect([offered(p, 'erase-undo'), offered(p, 'erase-redo')]).toEqual([true, false])
  })

  it('draw A, undo, draw B, redo: A lies over B, each with its own width', async () => {
    const p = await openBoard()
    await stroke(p, [10, 10], [30, 30])
    await p.tap('[data-testid="erase-undo"]')
    await p.tap('[data-testid="erase-size-20"]')
    expect($(p, 'erase-size-20')?.classList.contains('erase-paper__size--current')).toBe(true)
    expect($(p, 'erase-size-14')?.classList.contains('erase-paper__size--current')).toBe(false)
    await stroke(p, [50, 50], [70, 90])
    await p.tap('[data-testid="erase-redo"]')
    // Drawing B does not discard the undone A. Redo puts A back at the end of the list, hence on
    // top, and with the 14 it was drawn with although 20 is the current size by then.
    expect(strokes(p)).toEqual(['20@50,50', '14@10,10'])
    expect([offered(p, 'erase-undo'), offered(p, 'erase-redo')]).toEqual([true, false])
  })

  it('a tap makes a dot of the current width; two fingers draw nothing', async () => {
    const p = await openBoard()
    await p.tap('[data-testid="erase-size-16"]')
    await stroke(p, [100, 100])
    const surface = $(p, 'drawCanvas')!
    // Two points at once make it a two-finger gesture. The dot drawn before must be all that
    // remains, which also shows that neither the moves nor the end leave a stroke behind.
    touch(surface, 'touchstart', [10, 10], [60, 60])
    touch(surface, 'touchmove', [0, 0], [80, 80])
    touch(surface, 'touchend')
    await p.flush()
    expect(strokes(p)).toEqual(['16@100,100'])
  })

  it('“返回” goes back one page', async () => {
    const p = await openBoard()
    await p.tap('[data-testid="erase-back"]')
    expect(p.routes()).toEqual([BELOW])
  })
})
