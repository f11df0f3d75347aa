/*
 * Pins down the mode strip's offsets, the swipe rule and the tip text per mode, using plain
 * numbers without a page or a real touch.
 */
import { describe, expect, it } from 'vitest'
import { stripOffset, swipeTarget, tipText } from './modes'

describe('mode strip', () => {
  it.each([
    { type: 3, offset: 105 },
    { type: 5, offset: 35 },
    { type: 2, offset: -35 },
    { type: 4, offset: -105 },
  ])('mode $type brings its label to the middle: $offset px for a step of 70 px', ({ type, offset }) => {
    // Neighbouring labels lie one step apart in the order 3, 5, 2, 4, and offset 0 falls midway
    // between 5 and 2, so mode 3 needs 1.5 × 70 = 105.
    expect(stripOffset(type, 70)).toBe(offset)
  })

  it.each([
    { type: 3, x: -51, to: 5, why: 'more than 50 px left moves one mode on' },
    { type: 3, x: -50, to: undefined, why: 'exactly 50 px is not enough' },
    { type: 3, x: 300, to: undefined, why: 'right of the first mode is nothing' },
    { type: 4, x: -300, to: undefined, why: 'left of the last mode is nothing' },
    { type: 4, x: 51, to: 2, why: 'more than 50 px right moves one mode back' },
    { type: 5, x: -400, to: 2, why: 'a long swipe moves one mode' },
  ])('$why', ({ type, x, to }) => {
    // The touch starts at 0, so x is also the signed distance travelled.
    expect(swipeTarget(type, 0, x)).toBe(to)
  })
})

describe('tip', () => {
  it.each([
    { type: 3, text: '请对准题目，竖屏拍摄' },
    { type: 5, text: '请对准题目，竖屏拍摄' },
    { type: 2, text: '请对准试卷，竖屏拍摄' },
    { type: 4, text: '请对准试卷，竖屏拍摄' },
  ])('mode $type: $text', ({ type, text }) => {
    expect(tipText(type)).toBe(text)
  })
})
