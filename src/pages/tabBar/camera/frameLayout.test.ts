/*
 * Checks the Android and iOS frame layouts against hand-worked numbers for five windows. Each case
 * passes a window to its layout function together with an rpx converter bound to that window's
 * width, then compares the rounded result as a whole object. The cases cover both sides of the
 * phone/pad choice, and on Android also a phone whose bars are too low for a header.
 */
import { describe, expect, it } from 'vitest'
import { rpxToPx } from '@/platform/runtime/rpx'
import { androidFrameLayout, iosFrameLayout, type FrameLayout, type WindowInfo } from './frameLayout'

/**
 * Fixes the window width so the layouts get a one-argument converter; at 360 px wide, 60 rpx gives
 * 28.8 px.
 */
const rpxOf = (info: WindowInfo) => (n: number) => rpxToPx(n, info.windowWidth)

/**
 * The mark size c is still checked indirectly, since lowerMarkTop subtracts it.
 */
type Expected = Omit<FrameLayout, 'W' | 'H' | 'c'>

/** Lengths to 0.01 px; W, H and c left out (they are the window and 60 rpx). */
function rounded(layout: FrameLayout): Expected {
  const round = (n: number) => Math.round(n * 100) / 100
  const { W: _W, H: _H, c: _c, outline, ...rest } = layout
  // Booleans such as pad and compact pass through unrounded.
  const lengths = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, typeof v === 'number' ? round(v) : v]))
  // The outline is a nested object, so its four lengths need a rounding pass of their own.
  const box = Object.fromEntries(Object.entries(outline).map(([k, v]) => [k, round(v)]))
  // Object.fromEntries loses the key names, hence the cast; a missing or extra field shows up only
  // in toEqual.
  return { ...lengths, outline: box } as unknown as Expected
}

describe('Android frame layout (main and cross-page camera)', () => {
  // First case: F = 99 × 393 / 70 = 555.81 and T = (851 − 555.81) / 2 = 147.59, above 194 rpx
  // (101.66 px), so the header stays at T − 30 = 117.59.
  const cases: { device: string; info: WindowInfo; expected: Expected }[] = [
    {
      device: 'an Android phone 393 × 851: normal, bars 147.6 px',
      info: { windowWidth: 393, windowHeight: 851, deviceType: 'phone' },
      expected: {
        F: 555.81,
        T: 147.59,
        pad: false,
        compact: false,
        header: 117.59,
        viewTop: 117.59,
        outline: { top: 121.59, left: 4, width: 385, height: 547.81 },
        upperMarkTop: 121.59,
        lowerMarkTop: 636.97,
        toolHeight: 177.59,
      },
    },
    {
      device: 'a compact Android phone 360 × 640: bars of 65.4 px are under 194 rpx (93.1 px)',
      info: { windowWidth: 360, windowHeight: 640, deviceType: 'phone' },
      expected: {
        F: 509.14,
        T: 65.43,
        pad: false,
        compact: true,
        header: 0,
        viewTop: 0,
        outline: { top: 4, left: 4, width: 352, height: 501.14 },
        upperMarkTop: 4,
        lowerMarkTop: 475.34,
        toolHeight: 130.86,
      },
    },
    {
      device: 'an Android pad 800 × 1280: compact, T = 64, frame H − 128',
      info: { windowWidth: 800, windowHeight: 1280, deviceType: 'pad' },
      expected: {
        F: 1152,
        T: 64,
        pad: true,
        compact: true,
        header: 0,
        viewTop: 0,
        outline: { top: 4, left: 4, width: 792, height: 1144 },
        upperMarkTop: 4,
        lowerMarkTop: 1083,
        toolHeight: 128,
      },
    },
  ]
  it.each(cases)('$device', ({ info, expected }) => {
    expect(rounded(androidFrameLayout(info, rpxOf(info)))).toEqual(expected)
  })
})

describe('iOS frame layout (main and cross-page camera)', () => {
  // First case: F = 4 × 390 / 3 = 520, T = (844 − 520) / 2 − 30 = 132, and the lower marks start
  // at 136 + 520 − 8 − 31.2 = 616.8.
  const cases: { device: string; info: WindowInfo; expected: Expected }[] = [
    {
      device: 'an iPhone 390 × 844: 3:4 frame under a 132 px header',
      info: { windowWidth: 390, windowHeight: 844, deviceType: 'phone' },
      expected: {
        F: 520,
        T: 132,
        pad: false,
        compact: false,
        header: 132,
        viewTop: 132,
        outline: { top: 136, left: 4, width: 382, height: 512 },
        upperMarkTop: 136,
        lowerMarkTop: 616.8,
        toolHeight: 192,
        toolRowHeight: 132,
      },
    },
    {
      device: 'an iPad 820 × 1180: no header, frame H − 208, tool area 208 with a 148 px row',
      info: { windowWidth: 820, windowHeight: 1180, deviceType: 'pad' },
      expected: {
        F: 972,
        T: 0,
        pad: true,
        compact: true,
        header: 0,
        viewTop: 0,
        outline: { top: 4, left: 4, width: 812, height: 964 },
        upperMarkTop: 4,
        lowerMarkTop: 902.4,
        toolHeight: 208,
        toolRowHeight: 148,
      },
    },
  ]
  it.each(cases)('$device', ({ info, expected }) => {
    expect(rounded(iosFrameLayout(info, rpxOf(info)))).toEqual(expected)
  })
})
