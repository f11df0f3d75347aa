/*
 * Checks the rules of the older camera page as plain functions, with no app booted. The view's
 * ratio is computed once and shared by the size cases; the swipe cases feed each step's result
 * into the next call, as a finger's touch does; the hand-over cases compare whole URLs, so the
 * order of the query fields counts too.
 */
import { describe, expect, it } from 'vitest'
import { chooseSize, olderHandOver, olderSwipeStep, targetRatio } from './olderCamera'

/**
 * 375 / 500 is 0.75, and rounding down to tenths gives 0.7. The sizes below are rounded the same
 * way, so 600 / 800 matches as well, while 450 / 800 = 0.5625 becomes 0.5 and does not.
 */
const R = targetRatio({ width: 375, height: 500 })

describe('size choice of the older camera page', () => {
  it('reads the 3:4 view as 0.7, and an unknown view as a ratio that matches nothing', () => {
    expect(R).toBe(0.7)
    // An empty view gives NaN, which equals nothing, itself included, so the choice falls back to
    // the first entry.
    expect(chooseSize([{ width: 800, height: 600 }, { width: 640, height: 480 }], targetRatio({}))).toEqual({ width: 800, height: 600 })
  })

  it.each([
    {
      list: 'picture sizes 800 × 600, 800 × 450, 640 × 480',
      sizes: [
        { width: 800, height: 600 },
        { width: 800, height: 450 },
        { width: 640, height: 480 },
      ],
      chosen: { width: 800, height: 600 },
    },
    {
      list: 'preview sizes 960 × 540, 720 × 540, 640 × 480',
      sizes: [
        { width: 960, height: 540 },
        { width: 720, height: 540 },
        { width: 640, height: 480 },
      ],
      chosen: { width: 720, height: 540 },
    },
    {
      list: 'two matching sizes of equal area: the earlier one',
      sizes: [
        { width: 1280, height: 720 },
        { width: 455, height: 320 },
        { width: 448, height: 325 },
      ],
      chosen: { width: 455, height: 320 },
    },
    {
      list: 'no size of ratio 0.7: the first entry',
      sizes: [
        { width: 1280, height: 720 },
        { width: 1920, height: 1080 },
      ],
      chosen: { width: 1280, height: 720 },
    },
  ])('$list', ({ sizes, chosen }) => {
    // In the equal-area case both 455 × 320 and 448 × 325 make 145600 and both round down to 0.7;
    // the earlier one stays because a later size must be strictly larger to replace it.
    expect(chooseSize(sizes, R)).toEqual(chosen)
  })

  it('chooses nothing from an empty list', () => {
    expect(chooseSize([], R)).toBeUndefined()
  })
})

describe('swipe of the older camera page', () => {
  it.each([
    { moves: [-60, -120], from: 1, path: [3, 2], why: 'moves 60 px and then 120 px left step twice' },
    { moves: [-120], from: 1, path: [3], why: 'one move 120 px left steps once' },
    { moves: [80], from: 1, path: [], why: 'a swipe right on 拍单题 changes nothing' },
    { moves: [-60, -120, -200], from: 1, path: [3, 2], why: 'the last mode is the end of the strip' },
    { moves: [60, 30], from: 2, path: [3], why: 'a step back measures the next one from where it was made' },
  ])('$why', ({ moves, from, path }) => {
    let mode: number = from
    let start = 0
    const visited: number[] = []
    for (const x of moves) {
      const step = olderSwipeStep(mode, start, x)
      // A move that does not step leaves `start` alone, so short moves add up until they pass 50
      // px. After a step at -60 the next one needs x below -110, which -120 meets.
      if (!step) continue
      mode = step.mode
      start = step.from
      visited.push(mode)
    }
    expect(visited).toEqual(path)
  })
})

describe('hand-over of the older camera page', () => {
  const shot = { pixelRatio: 3, windowWidth: 375, windowHeight: 812, cameraHeight: 500 }
  const path = 'blob:http://app/p1'
  it.each([
    { mode: 1, by: 'shot', url: `/pages/camera/imageCopper/imageCopper?cameraHeight=500&src=${path}` },
    { mode: 1, by: 'album', url: `/pages/camera/imageCopper/imageCopper?src=${path}` },
    {
      mode: 3,
      by: 'shot',
      url: `/pages/camera/imageCopperMultiple/imageCopperMultiple?pixelRatio=3&windowWidth=375&windowHeight=812&cameraHeight=500&srcList=${path}`,
    },
    { mode: 3, by: 'album', url: `/pages/camera/imageCopperMultiple/imageCopperMultiple?srcList=${path}` },
    {
      mode: 2,
      by: 'shot',
      url: `/pages/camera/previewImages/previewImages?pixelRatio=3&windowWidth=375&windowHeight=812&cameraHeight=500&srcList=${path}`,
    },
    { mode: 2, by: 'album', url: `/pages/camera/previewImages/previewImages?srcList=${path}` },
  ])('mode $mode by $by', ({ mode, by, url }) => {
    // Without a shot the window fields drop out of the URL. The blob path is expected unescaped,
    // with its colon and slashes as they are.
    expect(olderHandOver(mode, path, by === 'shot' ? shot : undefined)).toBe(url)
  })
})
