/*
 * Checks the pure functions behind the notes with tables of input and expected result, without
 * booting the app. The cases centre on what the editor is handed from outside: typed text with
 * signs to be removed, picture tags in varying markup, and query values that may be missing or
 * malformed.
 */
import { describe, expect, it } from 'vitest'
import { answerCounter, decodeQueryValue, filterAnswerText, firstSrcOf, isStoredPicture, notesPictures, storedPath } from './notes'

describe('filterAnswerText', () => {
  // The order of the passes decides some rows. The sun goes in the first pass, alone, so its
  // selector no longer has a sign before it to match and stays. U+203C is untouched by the first
  // pass, so the second takes it together with its selector and joiner. Plain digits survive
  // because the keycap pattern needs U+20E3 after them.
  it.each([
    ['a grinning face between letters', 'a\u{1F600}b', 'ab'],
    ['a square root sign', '√2', '2'],
    ['a star emoji', 'x\u2B50y', 'xy'],
    ['a circled digit', '①题', '题'],
    ['copyright and registered signs', '©a®', 'a'],
    ['letters typed in a row', 'uae', 'uae'],
    ['Chinese text and punctuation', '解：设x=2，则y＝3。', '解：设x=2，则y＝3。'],
    ['a keycap sequence', 'a1\uFE0F\u20E3b#\u20E3c', 'abc'],
    ['a sun with its variation selector kept by the first pass', 'a\u2600\uFE0Fb', 'a\uFE0Fb'],
    ['an emoji with a joiner after it', 'a\u{1F468}\u200Db', 'ab'],
    ['a sign followed by its variation selector and a joiner', 'a\u203C\uFE0F\u200Db', 'ab'],
    ['a skin-tone modifier and a rocket', '\u{1F3FB}\u{1F680}ok', 'ok'],
    ['the wavy dash and the part alternation mark', '\u3030a\u303D', 'a'],
    ['digits, # and * alone', '1#*', '1#*'],
  ])('%s', (_case, typed, kept) => {
    expect(filterAnswerText(typed)).toBe(kept)
  })
})

describe('answerCounter', () => {
  it.each([
    ['', '0/1000'],
    ['ab', '2/1000'],
    ['x'.repeat(1000), '1000/1000'],
  ])('counts %j', (text, shown) => {
    expect(answerCounter(text)).toBe(shown)
  })
})

describe('firstSrcOf', () => {
  // Names are compared whole, so "data-src" does not count as "src". An unquoted value is stepped
  // over without being returned, which leaves the last row with nothing.
  it.each([
    ['double quotes', '<img src="a/b.png">', 'a/b.png'],
    ['single quotes', "<img class='x' src='a/c.png' />", 'a/c.png'],
    ['the first of two', '<img src="one.png" src="two.png">', 'one.png'],
    ['upper case', '<IMG SRC="u.png">', 'u.png'],
    ['not a data-src', '<img data-src="no.png" src="yes.png">', 'yes.png'],
    ['not src= inside another value', '<img alt=\' src="no.png"\' src="yes.png">', 'yes.png'],
    ['no src', '<img alt="x">', undefined],
    ['no tag', 'src="a.png"', undefined],
    ['an unquoted src only', '<img src=a.png>', undefined],
  ])('%s', (_case, tag, src) => {
    expect(firstSrcOf(tag)).toBe(src)
  })
})

describe('notesPictures', () => {
  const oss = 'https://store.example/'
  it('turns each tag into a stored address, passing over tags without a src', () => {
    const list = JSON.stringify(['<img src="image/1/a.png">', '<img alt="none">', "<img src='image/1/b.png' onerror='x()'>"])
    expect(notesPictures(list, oss)).toEqual([`${oss}image/1/a.png`, `${oss}image/1/b.png`])
  })
  // The first three fail in `JSON.parse`, as undefined is read as an empty text; the last one
  // parses but is not an array.
  it.each([[undefined], [''], ['not json'], ['{"a":1}']])('gives none for %j', (text) => {
    expect(notesPictures(text, oss)).toEqual([])
  })
})

describe('stored pictures', () => {
  it.each([
    ['https://store.example/image/a.png', true],
    ['http://localhost:5174/oss/image/a.png', true],
    ['blob:http://localhost:5173/1234', false],
    ['_doc/local.png', false],
  ])('%s is stored: %s', (address, stored) => {
    expect(isStoredPicture(address)).toBe(stored)
  })
  it('takes the store base off', () => {
    expect(storedPath('https://store.example/image/a.png', 'https://store.example/')).toBe('image/a.png')
  })
})

describe('decodeQueryValue', () => {
  // A lone "%" makes `decodeURIComponent` throw, and the value is then handed back as written.
  it.each([
    ['%5B%22a%22%5D', '["a"]'],
    ['plain', 'plain'],
    ['100%', '100%'],
    [undefined, undefined],
  ])('%j reads %j', (written, read) => {
    expect(decodeQueryValue(written)).toBe(read)
  })
})
