import { describe, expect, it } from 'vitest'
import { middleCut } from './frame'

describe('the cut of a shot', () => {
  it.each([
    {
      what: 'a 70:99 frame from a landscape picture keeps the full height',
      source: { width: 1280, height: 720 },
      aspect: 70 / 99,
      cut: { x: 385, y: 0, width: 509, height: 720 },
    },
    {
      what: 'a 70:99 frame from a portrait picture keeps the full width',
      source: { width: 720, height: 1280 },
      aspect: 70 / 99,
      cut: { x: 0, y: 131, width: 720, height: 1018 },
    },
    { what: 'a 3:4 frame from a 3:4 picture keeps it whole', source: { width: 1440, height: 1920 }, aspect: 3 / 4, cut: { x: 0, y: 0, width: 1440, height: 1920 } },
    { what: 'no proportion keeps the whole picture', source: { width: 640, height: 480 }, aspect: undefined, cut: { x: 0, y: 0, width: 640, height: 480 } },
  ])('$what', ({ source, aspect, cut }) => {
    expect(middleCut(source, aspect)).toEqual(cut)
  })
})
