import { describe, expect, it } from 'vitest'
import { applyRpx, rpxToPx, rpxUnit } from './rpx'

describe('rpx', () => {
  it.each([
    // [window width, rpx, px]
    [375, 750, 375],
    [375, 100, 50],
    [375, 1, 0.5],
    [414, 30, 16.56],
    [2000, 100, 266.6667],
    // Wider than 2000 px: laid out as 1024 px, but 750 rpx is the real width.
    [2048, 100, 136.5333],
    [2048, 750, 2048],
    [2048, 375, 512],
  ])('window %d px: %d rpx = %d px', (width, n, px) => {
    expect(rpxToPx(n, width)).toBeCloseTo(px, 3)
  })

  it('sets the custom properties the style step reads', () => {
    const root = document.createElement('div')
    applyRpx(root, 2048)
    expect(root.style.getPropertyValue('--rpx')).toBe(`${rpxUnit(2048)}px`)
    expect(parseFloat(root.style.getPropertyValue('--rpx'))).toBeCloseTo(1024 / 750, 6)
    expect(root.style.getPropertyValue('--rpx-full')).toBe('2048px')
  })
})
