/*
 * Checks the pure functions behind the box step: moving boxes between the two lists, the order the
 * editor gets them in, where a new box is placed, how an edited box is trimmed, and the buttons of
 * each mode. No app is booted; plain values go in and results are compared. The rows of the tables
 * sit on the limits where a rule changes its answer.
 */
import { describe, expect, it } from 'vitest'
import type { ShownRect } from '@/services/imageJobs'
import { SAVE, SEARCH } from '@/services/saveStem'
import { editCellSize, editedBox, editorBlocks, newBoxClip, pageModeOf, stepFourButtons, toggleBox, type BoxLists } from './boxes'

const A: ShownRect = { left: 0, top: 0, width: 10, height: 10 }
const B: ShownRect = { left: 0, top: 20, width: 10, height: 10 }
const C: ShownRect = { left: 0, top: 40, width: 10, height: 10 }

/**
 * Looks each box up again before its tap, since every tap shifts the indexes: from [A, B, C], B is
 * at 1, then A at 0, then C at 0 as well. The lookup is by identity, so the lists must pass on the
 * same objects.
 */
function tapInOrder(lists: BoxLists, taps: ShownRect[], chosen = false): BoxLists {
  return taps.reduce((current, box) => {
    const from = chosen ? current.selectBlocks : current.unselectBlock
    return toggleBox(current, chosen, from.indexOf(box))
  }, lists)
}

describe('choosing boxes', () => {
  it('numbers boxes chosen B, A, C in that order; taking A back closes up the numbers', () => {
    const chosen = tapInOrder({ selectBlocks: [], unselectBlock: [A, B, C] }, [B, A, C])
    expect(chosen).toEqual({ selectBlocks: [B, A, C], unselectBlock: [] })
    expect(tapInOrder(chosen, [A], true)).toEqual({ selectBlocks: [B, C], unselectBlock: [A] })
  })

  it('hands the editor the chosen boxes first, marked chosen, then those on offer', () => {
    expect(editorBlocks({ selectBlocks: [C], unselectBlock: [A, B] })).toEqual([
      { ...C, select: true },
      { ...A, select: false },
      { ...B, select: false },
    ])
  })
})

describe('a new box from "框题"', () => {
  // With a height of 100 the last chosen box must end above 100 − 70 = 30. One ending at 29.9 gets
  // a new box at 39.9, while one ending at exactly 30 gets the default.
  it.each([
    ['no chosen box: the editor\'s own default box', [], 100, {}],
    ['room under the last chosen box: 10 px under it, as wide, 60 high', [A, { left: 5, top: 10, width: 30, height: 19.9 }], 100, { left: 5, top: 39.9, width: 30, height: 60 }],
    ['the last chosen box ends 70 px above the bottom: the default box', [{ left: 5, top: 10, width: 30, height: 20 }], 100, {}],
    ['the last chosen, not the lowest, counts', [{ left: 0, top: 80, width: 10, height: 10 }, A], 100, { left: 0, top: 20, width: 10, height: 60 }],
  ])('%s', (_name, chosen, shownHeight, clip) => {
    expect(newBoxClip(chosen, shownHeight)).toEqual(clip)
  })
})

describe('the editor\'s result', () => {
  // The clip runs from 70 to 110. It fits a height of 120 unchanged, and a height of 100 leaves
  // 100 − 70 = 30 of it.
  const record = { width: 50, height: 40, clipLeft: 5, clipTop: 70, clipWidth: 50, clipHeight: 40 }

  it.each([
    ['inside the picture: as the editor gives it', 120, { left: 5, top: 70, width: 50, height: 40 }],
    ['reaching below the picture: cut at its bottom', 100, { left: 5, top: 70, width: 50, height: 30 }],
  ])('%s', (_name, shownHeight, box) => {
    expect(editedBox(record, shownHeight)).toEqual(box)
  })

  it.each([
    ['a box higher than 20 px: a 60 rpx cell with a 40 rpx icon', 21, { cell: 30, icon: 20 }],
    ['a box of 20 px: the cell and icon take its height', 20, { cell: 20, icon: 20 }],
  ])('edit cell of %s', (_name, height, size) => {
    // The converter given here halves its input, so 60 and 40 rpx become 30 and 20 px.
    expect(editCellSize(height, (n) => n / 2)).toEqual(size)
  })
})

describe('modes', () => {
  it.each([
    ['5', 5, { left: { label: '保存', action: SAVE }, main: { label: '搜题', action: SEARCH } }],
    ['3', 3, { left: { label: '搜题', action: SEARCH }, main: { label: '立即保存', action: SAVE } }],
    [undefined, 3, { left: { label: '搜题', action: SEARCH }, main: { label: '立即保存', action: SAVE } }],
  ] as const)('type %s works as mode %s with its step-4 buttons', (type, mode, buttons) => {
    expect(pageModeOf(type)).toBe(mode)
    expect(stepFourButtons(pageModeOf(type))).toEqual(buttons)
  })
})
