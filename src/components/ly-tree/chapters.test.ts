/*
 * Pins the star counts drawn for a mastery rate and the two ways a chapter without sections is
 * given one. The star table puts each rate through masteryStars and starRow together, so the
 * counts and the drawn row cannot drift apart. The wrapping cases build their rows with one helper
 * and check object identity as well as content, because the sheet's form must leave the given rows
 * alone while the other form writes into them.
 */
import { describe, expect, it } from 'vitest'
import { masteryStars, starRow, wrapChildlessForSheet, wrapChildlessInPlace, type ChapterNode } from './chapters'

describe('mastery stars', () => {
  it.each([
    [0.5, 2, 1, 2],
    [0.6, 3, 0, 2],
    [0.61, 3, 1, 1],
    [0, 0, 0, 5],
    [1, 5, 0, 0],
    [0.75, 3, 1, 1],
    [0.7, 3, 1, 1],
    [0.2, 1, 0, 4],
    [0.05, 0, 1, 4],
    // 10 × 0.6000000000000001 is 6.000000000000001: no half star for it.
    [0.6000000000000001, 3, 0, 2],
    [0.30000000000000004, 1, 1, 3],
    // Out of range or missing: held to 0…1.
    [1.2, 5, 0, 0],
    [-0.3, 0, 0, 5],
    [undefined, 0, 0, 5],
    [null, 0, 0, 5],
    ['0.8', 4, 0, 1],
    ['not a rate', 0, 0, 5],
  ])('rate %s: %i full, %i half, %i grey', (rate, full, half, grey) => {
    // A rate of 0.75 gives 7.5 tenths: ⌊7.5 / 2⌋ = 3 full, a remainder of 1.5 and so one half
    // star, and ⌊2.5 / 2⌋ = 1 grey.
    expect(masteryStars(rate)).toEqual({ full, half, grey })
    expect(starRow(rate)).toHaveLength(5)
  })

  it('draws full stars first, then the half one, then grey', () => {
    expect(starRow(0.5)).toEqual(['full', 'full', 'half', 'grey', 'grey'])
  })
})

/**
 * The given fields are spread last, so a case can override any default; without a `tree` field the
 * chapter counts as childless.
 */
function chapter(id: string, fields: Partial<ChapterNode> = {}): ChapterNode {
  return { chapterIds: id, chapterName: `第${id}章`, chapterType: 1, stemNum: 5, rightRate: 0.4, ...fields }
}

describe('a chapter without sections', () => {
  it.each([
    ['no tree', undefined],
    ['an empty tree', []],
    ['a null tree', null],
    ['a tree of null, a number and a list', [null, 3, []] as unknown as ChapterNode[]],
    ['a tree of an empty object and a row without an id', [{}, { chapterName: '无编号' }]],
  ])('in the sheet (%s): a parent "Level1_" + id over a deep copy that keeps the id', (_name, tree) => {
    const rows = [chapter('7', { tree, extra: { deep: 1 } })]
    const [parent] = wrapChildlessForSheet(rows)
    expect(parent?.chapterIds).toBe('Level1_7')
    expect(parent?.tree).toHaveLength(1)
    const section = parent?.tree?.[0]
    expect(section).toMatchObject({ chapterIds: '7', chapterName: '第7章', rightRate: 0.4 })
    // The key itself must be gone: a copied empty list or `null` would fail here too.
    expect(section).not.toHaveProperty('tree')
    // A copy all the way down; the reply's row is left as it was.
    expect(section?.extra).not.toBe(rows[0]?.extra)
    expect(rows[0]?.chapterIds).toBe('7')
  })

  it('in the sheet: a chapter with sections stays as it is', () => {
    const rows = [chapter('1', { tree: [chapter('11')] })]
    // One section of one survives the filter, so the very same object comes back, not a copy.
    expect(wrapChildlessForSheet(rows)[0]).toBe(rows[0])
  })

  it('in the sheet: a section that is no chapter row goes, in a copy of the chapter', () => {
    const odd = [null, 3, {}, { chapterName: '无编号' }] as unknown as ChapterNode[]
    const rows = [chapter('1', { tree: [...odd, chapter('11')] })]
    const [parent] = wrapChildlessForSheet(rows)
    expect(parent?.chapterIds).toBe('1')
    expect(parent?.tree?.map((s) => s.chapterIds)).toEqual(['11'])
    expect(rows[0]?.tree).toHaveLength(5)
  })

  it('in lists with their own rows: the chapter itself is its one section', () => {
    const rows = [chapter('1', { tree: [chapter('11')] }), chapter('2')]
    wrapChildlessInPlace(rows)
    // Chapter and section are one object, which makes the tree circular: an unguarded walk down
    // `tree` would not end, and JSON.stringify would throw.
    expect(rows[1]?.tree?.[0]).toBe(rows[1])
    expect(rows[1]?.chapterIds).toBe('2')
    expect(rows[0]?.tree?.map((s) => s.chapterIds)).toEqual(['11'])
  })

  it('in lists with their own rows: a section that is no row goes; a chapter left without any holds itself', () => {
    const odd = [null, 3, []] as unknown as ChapterNode[]
    const rows = [chapter('1', { tree: [...odd, chapter('11')] }), chapter('2', { tree: odd })]
    wrapChildlessInPlace(rows)
    expect(rows[0]?.tree?.map((s) => s.chapterIds)).toEqual(['11'])
    expect(rows[1]?.tree).toHaveLength(1)
    expect(rows[1]?.tree?.[0]).toBe(rows[1])
  })
})
