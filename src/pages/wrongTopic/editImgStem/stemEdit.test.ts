/*
 * Checks the editor's rules as plain functions, with no app booted: reading the book's parameters,
 * counting turns, deciding what a save does, building its fields and placing the pieces of a cut.
 * Position 0 is the picture as photographed and 1 the handwriting-free one, and isShowType is that
 * position plus 1.
 */
import { describe, expect, it } from 'vitest'
import { afterCut, nextRotate, parseParams, saveDecision, saveFields } from './stemEdit'

const OSS = 'https://oss.example/'
const stored = `${OSS}image/1/a.png`

describe('the save decision', () => {
  // The numbers are rotate, the position shown now and the one shown at opening. A turn or a local
  // picture outranks the switch: in the last row the position changed too, yet the result is
  // "store".
  it.each([
    ['no change', stored, 0, 1, 1, { kind: 'nothing' }],
    ['only the switch', stored, 0, 1, 0, { kind: 'choice' }],
    ['an http store counts as stored', 'http://oss.example/image/1/a.png', 0, 0, 1, { kind: 'choice' }],
    ['a pending turn', stored, 2, 0, 0, { kind: 'store', turn: true }],
    ['four quarter turns are no turn', stored, 4, 0, 0, { kind: 'nothing' }],
    ['a cut picture', 'blob:http://app/1', 0, 0, 0, { kind: 'store', turn: false }],
    ['a cut picture and a turn', 'blob:http://app/1', 1, 0, 1, { kind: 'store', turn: true }],
  ])('%s', (_case, yuanStemUrl, rotate, imgIndex, initImgIndex, expected) => {
    expect(saveDecision({ yuanStemUrl, rotate, imgIndex, initImgIndex })).toEqual(expected)
  })

  it('four taps on the turn come back to no turn', () => {
    // The array's values are ignored; its length gives the four taps, 0 to 1, 2, 3 and back to 0.
    expect([1, 2, 3, 4].reduce((rotate) => nextRotate(rotate), 0)).toBe(0)
  })
})

describe('what the editor reads and sends', () => {
  it('opens on the shown picture with both addresses on the store', () => {
    const params = JSON.stringify({ errorStemId: 7, isShowType: 2, ratio: '[600,480,2]', yuanStemUrl: 'image/1/a.png', sourceStemUrl: 'image/1/b.png' })
    expect(parseParams(params, OSS)).toEqual({
      errorStemId: '7',
      imgIndex: 1,
      ratio: [600, 480, 2],
      showSrcObj: { yuanStemUrl: `${OSS}image/1/a.png`, sourceStemUrl: `${OSS}image/1/b.png` },
    })
    expect(parseParams('not json', OSS)).toBeUndefined()
  })

  it('a question saved without removal opens on its picture as photographed, with no second address', () => {
    const params = JSON.stringify({ errorStemId: 2, isShowType: 2, ratio: '[600,"",2]', yuanStemUrl: 'demo/stem-2.png', sourceStemUrl: '' })
    // isShowType 2 would mean position 1, but with no second picture it falls back to 0. The empty
    // path stays empty instead of becoming the bare store prefix.
    expect(parseParams(params, OSS)).toMatchObject({ imgIndex: 0, showSrcObj: { yuanStemUrl: `${OSS}demo/stem-2.png`, sourceStemUrl: '' } })
  })

  it('sends the widths as received and the new choice', () => {
    // The old last entry 1 is replaced by 2, from position 1.
    expect(saveFields(['a.png', 'b.png'], 1, '7', [600, '', 1])).toEqual({
      questionContentImge: 'a.png',
      delQuestionContentImge: 'b.png',
      isShowType: 2,
      errorStemId: '7',
      ratio: '[600,"",2]',
    })
  })

  // res belongs to whichever picture was shown, so position 1 swaps the two places.
  it.each([
    ['the shown picture as photographed', 0, { res: { tempFilePath: 'r' }, Ores: { tempFilePath: 'o' } }, { yuanStemUrl: 'r', sourceStemUrl: 'o' }],
    ['the handwriting-free picture shown', 1, { res: { tempFilePath: 'r' }, Ores: { tempFilePath: 'o' } }, { yuanStemUrl: 'o', sourceStemUrl: 'r' }],
    ['a single-box record without res', 0, { tempFilePath: 'x' }, undefined],
    ['no twin', 1, { res: { tempFilePath: 'r' } }, undefined],
    ['nothing', 0, null, undefined],
  ])('a cut: %s', (_case, imgIndex, record, expected) => {
    expect(afterCut(imgIndex, record)).toEqual(expected)
  })

  it('a cut of a question with one picture takes res alone', () => {
    expect(afterCut(0, { res: { tempFilePath: 'r' } }, false)).toEqual({ yuanStemUrl: 'r', sourceStemUrl: '' })
    expect(afterCut(0, { tempFilePath: 'x' }, false)).toBeUndefined()
  })
})
