import { describe, expect, it } from 'vitest'
import { lunarText } from './lunar'

describe('lunarText', () => {
  it.each([
    // The first day of a lunar month shows the month, a leap month included.
    ['2024-02-10', '正月'],
    ['2024-02-11', '初二'],
    ['2024-02-19', '初十'],
    ['2024-02-20', '十一'],
    ['2024-02-29', '二十'],
    ['2024-03-01', '廿一'],
    ['2024-05-02', '廿四'],
    ['2025-01-28', '廿九'],
    ['2023-12-12', '三十'],
    ['2023-03-22', '闰二月'],
  ])('names %s %s', (day, text) => {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number]
    expect(lunarText(new Date(y, m - 1, d))).toBe(text)
  })
})
