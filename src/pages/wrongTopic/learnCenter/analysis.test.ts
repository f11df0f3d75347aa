/*
 * Checks the numbers behind the learning charts and the chart settings made from them, all as
 * plain values without drawing anything. The dates are passed in, so the results do not depend on
 * the day of the run; only the clock-change test touches shared state, the process time zone, and
 * puts it back.
 */
import { describe, expect, it } from 'vitest'
import { dayLabel, dayValues, lastDays, lineOption, ringOption, ringParts, stars, yAxisTop } from './analysis'

describe('lastDays', () => {
  it('30 calendar dates ending today, oldest first', () => {
    const days = lastDays(new Date(2027, 0, 15, 9, 30))
    expect(days).toHaveLength(30)
    // 15 days of January and the 15 from 17 to 31 December make the 30.
    expect([days[0], days[28], days[29]]).toEqual(['2026-12-17', '2027-01-14', '2027-01-15'])
  })

  it('a day of 23 hours (spring clock change in Berlin) does not make a date twice or drop one', () => {
    const zone = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      // 00:30 the day after the 23-hour 28 March: stepping back by 24 hours would land on 23:30 of the 27th.
      const days = lastDays(new Date(2027, 2, 29, 0, 30))
      expect(new Set(days).size).toBe(30)
      expect(days.slice(-3)).toEqual(['2027-03-27', '2027-03-28', '2027-03-29'])
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
  })
})

it('dayValues: the first record of a day wins, a day without one is 0', () => {
  const days = ['2027-01-13', '2027-01-14', '2027-01-15']
  // The 14th has two records and keeps the 2; the November record matches none of the days.
  const records = [
    { timeStr: '2027-01-14', errorCount: 2 },
    { timeStr: '2027-01-14', errorCount: 9 },
    { timeStr: '2026-11-01', errorCount: 4 },
  ]
  expect(dayValues(days, records)).toEqual([0, 2, 0])
})

it('dayLabel writes "MM.dd"', () => {
  expect(dayLabel('2027-01-05')).toBe('01.05')
})

// A multiple of 5 moves up a whole step, 5 to 10, so the highest point stays below the top edge; 7
// is rounded up to 10. No records count as 0, which gives 5.
it.each([
  [[], 5],
  [[0], 5],
  [[4], 5],
  [[5], 10],
  [[7], 10],
  [[10], 15],
  [[11], 15],
  [[15], 20],
  [[3, 15, 2], 20],
])('yAxisTop for counts %j is %i', (counts, top) => {
  expect(yAxisTop(counts.map((errorCount, i) => ({ timeStr: `2027-01-0${i + 1}`, errorCount })))).toBe(top)
})

// The third part is what remains: 10 - 3 - 2 = 5. The rate plays no role in it.
it('ringParts for 10 questions, 3 partly and 2 mastered: 2, 3 and 5', () => {
  expect(ringParts({ errorStemNum: 10, partGraspErrorStemNum: 3, graspErrorStemNum: 2, graspRate: 20 })).toEqual([
    { name: '已掌握：2题', value: 2 },
    { name: '部分掌握：3题', value: 3 },
    { name: '未掌握：5题', value: 5 },
  ])
})

it.each([
  [5, [true, true, true, true, true]],
  [1, [true, false, false, false, false]],
  [0, [false, false, false, false, false]],
])('stars(%i)', (starNum, lit) => {
  expect(stars(starNum)).toEqual(lit)
})

describe('chart settings', () => {
  it('the line shows 7 days from the newest end, labels nothing for 0', () => {
    const days = lastDays(new Date(2027, 0, 15))
    const option = lineOption(days, [{ timeStr: '2027-01-15', errorCount: 3 }])
    // With 30 days and 7 in view the window runs from index 30 - 7 = 23 to the last, 29.
    expect(option.dataZoom[0]).toMatchObject({ type: 'inside', startValue: 23, endValue: 29 })
    expect(option.yAxis).toMatchObject({ min: 0, max: 5 })
    const label = option.series[0]!.label.formatter
    expect([label({ value: 0 }), label({ value: 3 })]).toEqual(['', '3'])
    expect(option.xAxis.data.at(-1)).toBe('01.15')
  })

  it('the ring has a width of 20 and the parts in their colours', () => {
    const option = ringOption({ errorStemNum: 4, partGraspErrorStemNum: 1, graspErrorStemNum: 1, graspRate: 25 }, 350)
    const [inner, outer] = option.series[0]!.radius
    // The height of 150 gives an outer radius of 150 / 2 - 10 = 65 and an inner one of 45; the
    // width of 350 only places the centre.
    expect(outer! - inner!).toBe(20)
    expect(option.series[0]!.data.map((part) => part.itemStyle.color.colorStops[0]!.color)).toEqual(['#1894ff', '#fa9c77', '#ee676b'])
  })
})
