/*
 * Checks the page records as plain data, with no app or clock. One record in which every kind of
 * picture has its own text and size is varied by a few fields, so a result shows which kind was
 * picked. The later tables cover where the position and step go after a deletion or a swipe, and
 * the page limit at its edge.
 */
import { describe, expect, it } from 'vitest'
import {
  fitInto,
  hasRoomFor,
  afterDelete,
  indexAfterDelete,
  keptPicture,
  MAX_PAGES,
  newErasePage,
  shownPicture,
  swipeTarget,
  type ErasePage,
  type HandleImageStep,
} from './erasePages'

/** A page with every picture and a size of its own per kind. */
function page(choices: Partial<ErasePage> = {}): ErasePage {
  // The last digit of each size is the kind's number, so 12 × 22 can only come from kind 2.
  // `choices` is spread last and overrides the defaults; with `handerSrc` filled, the record
  // counts as finished unless a test empties it.
  return {
    ...newErasePage('photo', { width: 10, height: 20 }),
    correctSrc: 'corrected',
    src2: 'working',
    handerSrc: 'clean',
    width: [10, 11, 12, 13],
    height: [20, 21, 22, 23],
    ...choices,
  }
}

describe('the shown picture', () => {
  // Below step 3 `imgIndex` is ignored: the step 2 row sets it to 1 and still gets the corrected
  // picture. At step 3 `correctImgIndex` is ignored in turn.
  it.each<[HandleImageStep, Partial<ErasePage>, string, number, number]>([
    [0, { correctImgIndex: 0 }, 'photo', 10, 20],
    [1, { correctImgIndex: 1 }, 'corrected', 11, 21],
    [2, { correctImgIndex: 1, imgIndex: 1 }, 'corrected', 11, 21],
    [3, { correctImgIndex: 1, imgIndex: 0 }, 'working', 12, 22],
    [3, { correctImgIndex: 0, imgIndex: 1 }, 'clean', 13, 23],
  ])('at step %i with %o is %s at %i × %i', (step, choices, src, width, height) => {
    expect(shownPicture(page(choices), step)).toEqual({ src, width, height })
  })

  it('falls back to the photo where the kind has no picture yet', () => {
    expect(shownPicture(page({ correctSrc: '', correctImgIndex: 1 }), 1).src).toBe('photo')
    expect(shownPicture(page({ handerSrc: '', imgIndex: 1 }), 3).src).toBe('photo')
  })

  it('fits a picture into the box by its wider side', () => {
    const box = { contentWidth: 300, contentHeight: 400 }
    // The width limits here: 300 / 600 halves both sides, giving 300 × 200. The next picture
    // already fills the height at 400 and keeps its size.
    expect(fitInto(box, 600, 400)).toEqual({ width: 300, height: 200 })
    expect(fitInto(box, 100, 400)).toEqual({ width: 100, height: 400 })
  })
})

describe('the kept picture', () => {
  it.each<[0 | 1, 0 | 1, string]>([
    [0, 0, 'photo'],
    [1, 0, 'corrected'],
    [0, 1, 'clean'],
    [1, 1, 'clean'],
  ])('(correction %i, removal %i) keeps the %s', (correctImgIndex, imgIndex, kept) => {
    // The working picture is never kept as such: it is the photo or the corrected picture.
    expect(keptPicture(page({ correctImgIndex, imgIndex, src2: 'stale' }))).toBe(kept)
  })

  it('is what the page shows at step 3', () => {
    // The two functions read different fields, `src2` for the shown picture and `correctSrc` for
    // the kept one. They agree only while `src2` holds the picture of the correction choice, which
    // is why it is set to the same text here.
    const corrected = page({ correctImgIndex: 1, imgIndex: 0, src2: 'corrected' })
    expect(keptPicture(corrected)).toBe(shownPicture(corrected, 3).src)
  })
})

describe('positions', () => {
  it.each([
    [0, 0],
    [1, 0],
    [4, 3],
  ])('deleting the page at %i makes %i current', (removed, current) => {
    expect(indexAfterDelete(removed)).toBe(current)
  })

  const finished = page({ handerSrc: 'free' })
  // The lists are already without the deleted page. With an unfinished page at position 1 and
  // `removed` 0, the search returns 1, not a neighbour of the gap. In the last row `correctSrc` is
  // still filled, so the step is 1 although the photo is the chosen picture.
  it.each<[string, ErasePage[], number, HandleImageStep, object]>([
    ['at step 3 only the position moves', [finished, finished], 2, 3, { index: 1, step: 3, newJob: false }],
    ['the page being processed gone, the finished pages are saved next', [finished, finished], 2, 0, { index: 1, step: 3, newJob: false }],
    ['also when it was corrected', [finished], 1, 1, { index: 0, step: 3, newJob: false }],
    ['a page still unprocessed is taken up at its correction step', [finished, page({ correctSrc: '', src2: '', handerSrc: '' })], 0, 0, { index: 1, step: 0, newJob: true }],
    ['a corrected one at step 1', [page({ correctImgIndex: 0, src2: '', handerSrc: '' }), finished], 1, 1, { index: 0, step: 1, newJob: true }],
  ])('after a deletion: %s', (_case, pages, removed, step, expected) => {
    expect(afterDelete(pages, removed, step)).toEqual(expected)
  })

  // The distance must be exceeded: -51 moves on, while -50 stays. At either end even 200 px
  // changes nothing.
  it.each([
    [0, 3, -51, 1],
    [1, 3, 51, 0],
    [1, 3, -50, 1],
    [2, 3, -200, 2],
    [0, 3, 200, 0],
  ])('from %i of %i pages a swipe of %i px lands on %i', (index, count, dx, target) => {
    expect(swipeTarget(index, count, dx)).toBe(target)
  })

  it('takes the 20th page and refuses the 21st', () => {
    expect(MAX_PAGES).toBe(20)
    // The argument is the count before adding, so 19 admits the 20th page.
    expect(hasRoomFor(19)).toBe(true)
    expect(hasRoomFor(20)).toBe(false)
  })
})
