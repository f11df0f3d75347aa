/*
 * Pins the offset at 0 through index 2, then 70 px per further tab.
 */
import { expect, it } from 'vitest'
import { stripOffset } from './stripOffset'

it.each([
  [0, 0],
  [1, 0],
  [2, 0],
  [3, 70],
  [4, 140],
  [9, 490],
])('a 350 px strip with tab %i current scrolls to %i px', (index, offset) => {
  expect(stripOffset(350, index)).toBe(offset)
})
