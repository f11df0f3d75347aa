/*
 * Drives the date wheel through its rendered columns: a case mounts it at a date, taps rows, and
 * compares the reported day with the rows left selected. The main rule under test is that turning
 * the year or month rebuilds the day column and holds the day to the new month's length. Helpers
 * find rows by column and text, so the cases can speak in years, months and days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatform } from '@/platform'
import { FakeDevice } from '@/platform/device/fake'
import { FakeStorage } from '@/platform/storage/fake'
import { FakeUi } from '@/platform/ui/fake'
import { GlobalMixin } from '@/services/mixin'
import MxDatePicker from './MxDatePicker.vue'

enableAutoUnmount(afterEach)

// The fakes are set before each mount and made anew, so no stored value or recorded call passes
// from one test to the next.
beforeEach(() => {
  usePlatform({ ui: new FakeUi(), storage: new FakeStorage(), device: new FakeDevice() })
})

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

function mountWheel(timeValue?: number | string) {
  return mount(MxDatePicker, {
    props: timeValue === undefined ? {} : { timeValue },
    global: { mixins: [GlobalMixin] },
  })
}

type Wheel = VueWrapper<InstanceType<typeof MxDatePicker>>

/**
 * The columns are found by their position alone, so this order must match the order in which the
 * wheel draws them.
 */
const COLUMN = { year: 0, month: 1, day: 2 } as const

function columnItems(wheel: Wheel, column: keyof typeof COLUMN) {
  return wheel.findAll('.van-picker-column').at(COLUMN[column])?.findAll('.van-picker-column__item') ?? []
}

function texts(wheel: Wheel, column: keyof typeof COLUMN): string[] {
  return columnItems(wheel, column).map((item) => item.text())
}

/** What the wheel stands at: the selected row of each column. */
function standing(wheel: Wheel): string[] {
  // A column without a selected row reads as an empty text, which then shows up in the failed
  // comparison.
  return (['year', 'month', 'day'] as const).map(
    (column) => columnItems(wheel, column).find((item) => item.classes('van-picker-column__item--selected'))?.text() ?? '',
  )
}

/** A tap on a row turns its column there, as a finger does. */
async function turn(wheel: Wheel, column: keyof typeof COLUMN, text: string): Promise<void> {
  const row = columnItems(wheel, column).find((item) => item.text() === text)
  // Without this a missing row would go unnoticed here and fail later as a change that was not
  // reported.
  if (!row) throw new Error(`no row ${text} in the ${column} column`)
  await row.trigger('click')
  // Lets the event and the rebuilt day column settle before the case reads them.
  await flushPromises()
}

describe('MxDatePicker', () => {
  it.each([
    { name: 'milliseconds', timeValue: new Date(2024, 2, 9, 15, 30).getTime(), at: ['2024', '03', '09'], days: 31 },
    { name: 'a day text', timeValue: '2022-11-30', at: ['2022', '11', '30'], days: 30 },
    { name: 'a day of February', timeValue: '2023-02-10', at: ['2023', '02', '10'], days: 28 },
  ])('stands at the date of $name among the days of its month', ({ timeValue, at, days }) => {
    const wheel = mountWheel(timeValue)
    expect(standing(wheel)).toEqual(at)
    expect(texts(wheel, 'day')).toHaveLength(days)
  })

  it('offers the years from 2011 to ten years after the current one, and the twelve months', () => {
    // Only `Date` is faked, so timers keep running. With the clock in 2031 the last year is 2041,
    // and 2011 to 2041 counts 31 rows.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2031, 5, 1))
    const wheel = mountWheel(new Date(2031, 5, 1).getTime())
    const years = texts(wheel, 'year')
    expect([years[0], years.at(-1), years.length]).toEqual(['2011', '2041', 31])
    expect(texts(wheel, 'month')).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
  })

  // From 31 March to April, day 31 does not exist, so the day is held to 30; from 9 March to
  // February the 9 fits and stays.
  it.each([
    { name: 'a 30-day month', from: '2023-03-31', column: 'month', to: '04', reports: '2023-04-30', days: 30 },
    { name: 'February of a leap year', from: '2024-01-31', column: 'month', to: '02', reports: '2024-02-29', days: 29 },
    { name: 'February of a common year', from: '2023-03-09', column: 'month', to: '02', reports: '2023-02-09', days: 28 },
    { name: 'a common year from 29 February', from: '2024-02-29', column: 'year', to: '2023', reports: '2023-02-28', days: 28 },
    { name: 'another day', from: '2024-02-10', column: 'day', to: '21', reports: '2024-02-21', days: 29 },
  ] as const)('turned to $name reports $reports and rebuilds the day column', async ({ from, column, to, reports, days }) => {
    const wheel = mountWheel(from)
    await turn(wheel, column, to)
    // Exactly one report, with the day already corrected: rebuilding the day column must not
    // report a second time.
    expect(wheel.emitted('change')).toEqual([[reports]])
    expect(texts(wheel, 'day')).toHaveLength(days)
    expect(standing(wheel)).toEqual(reports.split('-'))
  })

  it('reports each change in turn and is not moved by a later time value', async () => {
    const wheel = mountWheel('2024-03-09')
    await turn(wheel, 'month', '02')
    // Row 29 exists only because the first turn rebuilt the column for February of a leap year.
    await turn(wheel, 'day', '29')
    await wheel.setProps({ timeValue: '2020-01-01' })
    expect(wheel.emitted('change')).toEqual([['2024-02-09'], ['2024-02-29']])
    expect(standing(wheel)).toEqual(['2024', '02', '29'])
  })

  it('reports nothing before it is turned', () => {
    expect(mountWheel('2024-03-09').emitted('change')).toBeUndefined()
  })
})
