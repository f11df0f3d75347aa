/*
 * Pins the cut arithmetic of the shot code with plain numbers, so no camera, video or canvas is
 * involved. The first table covers cuts by proportion alone, the second cuts that follow a frame
 * laid over a preview scaled to cover its view. Expected cuts are whole source pixels, compared
 * exactly, so a change in rounding fails here.
 */
import { describe, expect, it } from 'vitest'
import { middleCut, shownCut, type ShotFrame } from './frame'

describe('the cut of a shot', () => {
  // For 70:99 from 1280 × 720, full width would need 1810 rows, so height stays 720, width becomes
  // 509 and x is floor(771 / 2) = 385.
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

describe('what the frame shows of the preview', () => {
  // A 375 px wide phone: the Android view is W × W·1280/720 over a 720 × 1280 picture, its 70:99 frame along the top.
  const W = 375
  // About 530.36 px: less than the 666.67 px Android view, more than the 500 px of a 3:4 view.
  const F = (99 * W) / 70
  // In the landscape row the scale is 666.67 / 720 ≈ 0.926. The edges fall near 437.5 and 842.5
  // and are rounded separately, so the width is 843 − 437 = 406.
  it.each<{ what: string; source: { width: number; height: number }; view: { width: number; height: number }; frame: ShotFrame; cut: object }>([
    {
      what: 'Android: the frame along the top of a taller view holds the top of the picture, not its middle',
      source: { width: 720, height: 1280 },
      view: { width: W, height: (W * 1280) / 720 },
      frame: { width: W, height: F, align: 'top' },
      cut: { x: 0, y: 0, width: 720, height: 1018 },
    },
    {
      what: 'iOS: a 3:4 view over a 9:16 picture shows, and the frame holds, its middle',
      source: { width: 720, height: 1280 },
      view: { width: W, height: (4 * W) / 3 },
      frame: { width: W, height: (4 * W) / 3, align: 'middle' },
      cut: { x: 0, y: 160, width: 720, height: 960 },
    },
    {
      what: 'a landscape picture in a portrait view shows its middle columns',
      source: { width: 1280, height: 720 },
      view: { width: W, height: (W * 1280) / 720 },
      frame: { width: W, height: F, align: 'top' },
      cut: { x: 437, y: 0, width: 406, height: 573 },
    },
    {
      what: 'a frame taller than the view keeps only the part that shows a picture',
      source: { width: 960, height: 1280 },
      view: { width: W, height: (W * 4) / 3 },
      frame: { width: W, height: F, align: 'top' },
      cut: { x: 0, y: 0, width: 960, height: 1280 },
    },
  ])('$what', ({ source, view, frame, cut }) => {
    expect(shownCut(source, view, frame)).toEqual(cut)
  })
})
