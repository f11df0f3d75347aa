/*
 * Checks the rules of the unit diagnosis as plain functions, without a screen. The reload flags
 * get the most attention: comeBack replays what the user did and then a number of shows, passing
 * the flags from step to step as the screen would. The other cases look at the rebuilding of card
 * states, the texts, the creation form and the ring's settings.
 */
import { describe, expect, it } from 'vitest'
import { cardPicture } from '@/components/subject-report-list/chapterCards'
import { afterEvent, autoOpenIndex, createdFlags, creationData, dateOnly, freshStates, getTimeToMin, needsRebuild, ringOption, showRuns, type FlagEvent, type ReloadFlags, type UnitRow } from './unitCards'

/**
 * Two rows are marked to open on purpose: the first of them wins, so the default card is index 2.
 */
const rows: UnitRow[] = [
  { chapterIds: '11', defaultOpen: false },
  { chapterIds: '12', defaultOpen: false },
  { chapterIds: '13', defaultOpen: true },
  { chapterIds: '14', defaultOpen: true },
]

/** Where the user went, then the shows that follow: which of them load, and which card the loads open. */
function comeBack(events: FlagEvent[], shows: number, expIndex: number): (number | 'skipped' | undefined)[] {
  // The flags are never changed in place; each step returns new ones, which must be carried on or
  // the step is lost.
  let flags: ReloadFlags = createdFlags()
  for (const event of events) flags = afterEvent(flags, event)
  const seen: (number | 'skipped' | undefined)[] = []
  for (let i = 0; i < shows; i++) {
    const show = showRuns(flags)
    flags = show.flags
    if (!show.runs) {
      seen.push('skipped')
      continue
    }
    // The card has to be worked out before 'listLoaded', because that event switches back to the
    // default card. After 'startWork' the first load therefore gives expIndex 1 and the second
    // gives 2.
    seen.push(autoOpenIndex(rows, flags, expIndex))
    flags = afterEvent(flags, 'listLoaded')
  }
  return seen
}

describe('answering time', () => {
  it.each([
    [125, '2分5秒'],
    [60, '1分0秒'],
    [59, '0分59秒'],
    [0, '0分0秒'],
  ])('%i seconds show as %s', (seconds, text) => {
    // 125 seconds are 2 × 60 + 5; the minutes are shown even when they are 0.
    expect(getTimeToMin(seconds)).toBe(text)
  })
})

describe('reload flags', () => {
  it.each<[string, FlagEvent[], (number | 'skipped' | undefined)[]]>([
    ['a start reloads and reopens the started card', ['startWork'], [1, 2]],
    ['the report skips one show, then reloads', ['gotoReport'], ['skipped', 1, 2]],
    ['an answer view skips one show, then reloads', ['previewStem'], ['skipped', 1, 2]],
    ['the creation page, the picker or a sign-in reload and open the default card', [], [2, 2]],
  ])('%s', (_case, events, expected) => {
    // The user was on card 1; after the first load the default card opens again.
    expect(comeBack(events, expected.length, 1)).toEqual(expected)
  })

  it('opens the first card when no row is marked to open, and none without rows', () => {
    const plain = rows.map((row) => ({ ...row, defaultOpen: false }))
    expect(autoOpenIndex(plain, createdFlags(), 3)).toBe(0)
    expect(autoOpenIndex([], createdFlags(), 0)).toBeUndefined()
    // After a start the remembered card is wanted, but index 9 lies beyond the four rows, so
    // nothing opens instead of falling back to the first card.
    expect(autoOpenIndex(rows, afterEvent(createdFlags(), 'startWork'), 9)).toBeUndefined()
  })

  it('rebuilds the card states only when there are none, after "继续测评", or when the first unit changed', () => {
    const states = freshStates(rows)
    const flags = createdFlags()
    expect(needsRebuild(undefined, rows, flags)).toBe(true)
    expect(needsRebuild(states, rows, flags)).toBe(false)
    expect(needsRebuild(states, rows, afterEvent(flags, 'redo'))).toBe(true)
    // 'rebuilt' has to follow a rebuild, otherwise the flag from 'redo' would throw the states
    // away at every later load.
    expect(needsRebuild(states, rows, afterEvent(afterEvent(flags, 'redo'), 'rebuilt'))).toBe(false)
    // Without its first row the list begins with 12 while the states begin with 11; only this
    // first id is compared.
    expect(needsRebuild(states, rows.slice(1), flags)).toBe(true)
  })
})

describe('cards', () => {
  it.each([
    [0, 1],
    [7, 1],
    [13, 7],
    [14, 1],
  ])('card %i shows picture %i', (position, picture) => {
    // Positions count from 0, so 7 and 14 both start a new round with picture 1.
    expect(cardPicture(position)).toBe(picture)
  })

  it('keeps the date of a finish time', () => {
    expect(dateOnly('2027-01-01 10:20:30')).toBe('2027-01-01')
    expect(dateOnly(undefined)).toBe('')
  })

  it('sends the creation form in the backend\'s field order', () => {
    const row: UnitRow = { evalName: '有理数单元诊断', chapterIds: '1140201', stemNum: 10, textBookId: 1, areaName: '全国' }
    // Entries are compared as a list because the order of the fields counts, which an object
    // comparison would not notice.
    expect(Object.entries(creationData(row, 2, 14))).toEqual([
      ['name', '有理数单元诊断'],
      ['subjectId', 2],
      ['gradeId', 14],
      ['chapterIds', '1140201'],
      ['evalType', 0],
      ['stemNum', 10],
      ['textBookId', 1],
      ['areaName', '全国'],
    ])
  })

  it('draws the ring as a clockwise progress arc over its light track, with the subtitle under the centre', () => {
    const series = (ringOption(80).series as Record<string, unknown>[])[0] as Record<string, any>
    expect(series.type).toBe('gauge')
    // The gauge's scale runs from 0 to 1, so a score of 80 becomes 0.8.
    expect(series.data).toEqual([{ value: 0.8, name: '正确率' }])
    // From 198° clockwise down to -18° the arc covers 216°, leaving the gap at the bottom.
    expect([series.startAngle, series.endAngle, series.clockwise]).toEqual([198, -18, true])
    // Arc and track must be equally wide, or the track would show beside the progress.
    expect([series.progress.width, series.axisLine.lineStyle.width, series.axisLine.lineStyle.color]).toEqual([6, 6, [[1, '#e6f6ff']]])
    expect(series.progress.itemStyle.color.colorStops.map((stop: { color: string }) => stop.color)).toEqual(['#2ba6ee', '#4fbfff'])
    expect(series.title).toMatchObject({ fontSize: 14, color: '#2ba6ec', offsetCenter: [0, 20] })
    expect(ringOption(80).backgroundColor).toBe('#FFFFFF')
  })
})
