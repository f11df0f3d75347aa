/*
 * Checks the two pure functions that place the answer panel, one while a finger drags it and one
 * when it is let go, with tables that sit on the edges of their rules.
 */
import { describe, expect, it } from 'vitest'
import { draggedTo, PANEL_LOW, PANEL_RAISED, released } from './panel'

describe('the panel where the finger lets go', () => {
  // The threshold is strict: -234 is below -233 and drops, while -233 itself rises. Points beyond
  // either position, such as -500, still settle on one of the two.
  it.each([
    [PANEL_LOW, PANEL_LOW, 1],
    [-300, PANEL_LOW, 1],
    [-234, PANEL_LOW, 1],
    [-233, PANEL_RAISED, 2],
    [0, PANEL_RAISED, 2],
    [PANEL_RAISED, PANEL_RAISED, 2],
    [-500, PANEL_LOW, 1],
  ])('released at %d: goes to %d in state %d', (at, bottomDis, showContentType) => {
    expect(released(at)).toEqual({ bottomDis, showContentType })
  })
})

describe('the panel under the finger', () => {
  // The next position is `noted - d`, so -376 + 496 gives exactly 120 and is accepted, while one
  // rpx more gives 121 and leaves the panel at `current`.
  it.each([
    // d: rpx the finger moved since the start, positive downwards.
    { why: 'up from low follows the finger', noted: PANEL_LOW, d: -200, current: PANEL_LOW, to: -176 },
    { why: 'down from raised follows the finger', noted: PANEL_RAISED, d: 150, current: PANEL_RAISED, to: -30 },
    { why: 'up to exactly raised is allowed', noted: PANEL_LOW, d: -496, current: -300, to: PANEL_RAISED },
    { why: 'never above raised', noted: PANEL_LOW, d: -497, current: -300, to: -300 },
    { why: 'up while already raised stays', noted: PANEL_LOW, d: -100, current: PANEL_RAISED, to: PANEL_RAISED },
    { why: 'down while already low stays', noted: PANEL_RAISED, d: 100, current: PANEL_LOW, to: PANEL_LOW },
    { why: 'down below low while not at low follows', noted: -300, d: 200, current: -300, to: -500 },
    { why: 'a finger coming part way back is followed', noted: PANEL_RAISED, d: 50, current: -100, to: 70 },
  ])('$why', ({ noted, d, current, to }) => {
    expect(draggedTo(noted, d, current)).toBe(to)
  })
})
