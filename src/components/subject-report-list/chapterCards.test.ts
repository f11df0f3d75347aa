/*
 * Checks the card rules of the chapter practice list on small hand-made chapters, without mounting
 * a component. The chapters go through prepareChapters, and the cards that come back are then read
 * for their number, title, open state and sections. Both prepareChapters and openOnly write into
 * the objects they are given, so each case builds chapters of its own. The remaining cases feed
 * plain values to the picture, video, practice and textbook functions.
 */
import { describe, expect, it } from 'vitest'
import type { ChapterNode } from '@/components/ly-tree/chapters'
import { cardPicture, cardTitle, chapterPractiseData, hasVideos, openOnly, prepareChapters, textbookLine } from './chapterCards'

/**
 * The overrides are spread last, so `{ tree: undefined }` or `{ tree: [] }` really takes away the
 * default section, whose id is the chapter's id followed by 01.
 */
function chapter(id: string, chapterType: number | string, fields: Partial<ChapterNode> = {}): ChapterNode {
  return { chapterIds: id, chapterName: `章${id}`, chapterType, tree: [{ chapterIds: `${id}01`, chapterName: `节${id}`, chapterType }], ...fields }
}

describe('chapter cards from a reply', () => {
  it.each([
    ['types 1, 1, 2, 1', [1, 1, 2, 1], [1, 2, undefined, 3], ['第1章', '第2章', '章c', '第3章']],
    ['types as text, a type 3 first', ['3', '1', '1'], [undefined, 1, 2], ['章a', '第1章', '第2章']],
    ['no type at all counts as numbered', [undefined, 2], [1, undefined], ['第1章', '章b']],
  ] as const)('%s: numbers and titles', (_name, types, numbers, titles) => {
    // Ids follow the position in 'abcd', so the type 2 chapter in third place falls back to its
    // name 章c while the next one goes on as 第3章. The cast lets text and undefined types through to
    // the code.
    const cards = prepareChapters(types.map((type, i) => chapter('abcd'[i] ?? '', type as number)))
    expect(cards.map((card) => card.num)).toEqual(numbers)
    expect(cards.map(cardTitle)).toEqual(titles)
  })

  it('opens the first card only; a chapter without sections holds itself', () => {
    const cards = prepareChapters([chapter('1', 1), chapter('2', 1, { tree: [] }), chapter('3', 1, { tree: undefined })])
    expect(cards.map((card) => card.isOpen)).toEqual([true, false, false])
    expect(cards[1]?.tree).toEqual([cards[1]])
    // Identity matters here: the section is the card object itself, not a copy, so such a card
    // refers to itself and cannot be turned into JSON as it stands.
    expect(cards[2]?.tree?.[0]).toBe(cards[2])
    expect(cards[0]?.tree?.map((section) => section.chapterIds)).toEqual(['101'])
  })

  it('an empty reply gives no cards', () => {
    expect(prepareChapters([])).toEqual([])
  })
})

describe('card pictures', () => {
  it.each([
    [1, 1],
    [7, 7],
    [8, 1],
    [14, 7],
    [15, 1],
  ])('card %i uses list_bg%i.png', (card, picture) => {
    // The table counts cards from 1 but positions start at 0: card 8 is position 7, and 7 % 7 + 1
    // gives picture 1.
    expect(cardPicture(card - 1)).toBe(picture)
  })
})

describe('one card open at a time', () => {
  it.each([
    ['another card', [true, false, false], 2, [false, false, true]],
    ['the open card closes', [true, false, false], 0, [false, false, false]],
    ['a closed card with none open', [false, false, false], 1, [false, true, false]],
  ])('%s', (_name, before, tapped, after) => {
    const cards = before.map((isOpen, i) => ({ ...chapter(String(i), 1), isOpen }))
    // openOnly returns nothing and flips the flags in place, so the same array is read afterwards.
    openOnly(cards, tapped)
    expect(cards.map((card) => card.isOpen)).toEqual(after)
  })
})

describe('sections', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('type %s has videos: %s', (chapterType, videos) => {
    expect(hasVideos({ chapterType })).toBe(videos)
  })

  it('starts a chapter practice of the section, version 1.0.1', () => {
    // rightRate is there to be left out: the body takes named fields only, not whatever the
    // section carries.
    const section = { chapterIds: '11402101', chapterName: '正数和负数', chapterType: 1, stemNum: 5, gradeId: 14, subjectId: 2, rightRate: 0.3 }
    const data = chapterPractiseData(section)
    // toEqual ignores the order of keys, so the order is compared on its own as a list.
    expect(Object.keys(data)).toEqual(['practiseName', 'gradeId', 'subjectId', 'chapterIds', 'chapterType', 'stemNum', 'practiseType', 'currentRequestVersion'])
    expect(data).toEqual({ practiseName: '正数和负数', gradeId: 14, subjectId: 2, chapterIds: '11402101', chapterType: 1, stemNum: 5, practiseType: 1, currentRequestVersion: '1.0.1' })
  })
})

describe('the textbook line', () => {
  it('names the edition, the subject and the grade', () => {
    expect(textbookLine({ bookName: '人教版', subjectName: '数学', gradeName: '七年级下' })).toBe('当前版本：人教版 数学 七年级下')
  })
})
