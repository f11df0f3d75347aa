/*
 * Pins down the referral rules with plain inputs and expected outputs; nothing here needs setup or
 * shared state. Many cases feed numbers as text, missing values or unreadable text, since the
 * functions accept unknown values and must fall back to a fixed result instead of throwing. The
 * month tests go through a time reader such as `createdAt` or `withdrawalTime`, which decides both
 * the order of rows and their heading.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_MONTH,
  commissionRate,
  commissionShare,
  createdAt,
  groupAsMet,
  invitationPosterPath,
  maskPhone,
  newestMonthGroups,
  recommendPosterPath,
  transferState,
  wholeMinutes,
  withdrawalTime,
  yuan,
} from './referral'

describe('money in yuan', () => {
  // Fractions of a fen are rounded before the division: 1234.4 becomes 1234, then 12.34. Text that
  // is empty or not a number counts as no value and gives 0.
  it.each([
    [1234, 12.34],
    ['1234', 12.34],
    [1234.4, 12.34],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [69900, 699],
  ])('%s fen shows %s', (fen, shown) => {
    expect(yuan(fen)).toBe(shown)
  })
})

describe('masked numbers', () => {
  // The stars stand in for the fourth to seventh digits and are added even when the number is too
  // short to have them, as "138" shows.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138', '138****'],
    [undefined, ''],
    [13812345678, '138****5678'],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('month groups', () => {
  const rows = [
    { id: 'may-1', createTime: '2026-05-03 10:00:00' },
    { id: 'jun', createTime: '2026-06-01 09:00:00' },
    { id: 'may-2', createTime: '2026-05-20 08:00:00' },
  ]

  it('May, May, June: June first, then May, each newest first', () => {
    const groups = newestMonthGroups(rows, createdAt)
    expect(groups.map((g) => [g.month, g.rows.map((r) => r.id)])).toEqual([
      ['2026.6', ['jun']],
      ['2026.5', ['may-2', 'may-1']],
    ])
  })

  it('as met keeps the backend order and appends new groups after the old', () => {
    const first = groupAsMet(rows, createdAt)
    expect(first.map((g) => [g.month, g.rows.map((r) => r.id)])).toEqual([
      ['2026.5', ['may-1', 'may-2']],
      ['2026.6', ['jun']],
    ])
    // The groups passed in are extended in place, which is how a further batch of rows joins a
    // list; the return value is not needed. `may-3` is the oldest May row yet goes last, because
    // nothing is sorted here.
    groupAsMet([{ id: 'jan', createTime: '2027-01-02 00:00:00' }, { id: 'may-3', createTime: '2026-05-01 00:00:00' }], createdAt, first)
    expect(first.map((g) => g.month)).toEqual(['2026.5', '2026.6', '2027.1'])
    expect(first[0]?.rows.map((r) => r.id)).toEqual(['may-1', 'may-2', 'may-3'])
  })

  it('20:00 on the last day of a month in the backend time falls into the next month', () => {
    // Eight hours are added before the month is taken: 20:00 becomes 04:00 on 1 December, while
    // 15:59 becomes 23:59 and stays in November.
    const groups = newestMonthGroups([{ updateTime: '2026-11-30T20:00:00.000' }, { updateTime: '2026-11-30T15:59:00.000' }], withdrawalTime)
    expect(groups.map((g) => g.month)).toEqual(['2026.12', '2026.11'])
  })

  it('a withdrawal without updateTime goes by createTime, and last when neither reads', () => {
    const groups = newestMonthGroups(
      [
        { id: 'none', createTime: '' },
        { id: 'created', createTime: '2026-10-05 12:00:00' },
        { id: 'updated', updateTime: '2026-09-05T12:00:00.000', createTime: '2026-12-05 12:00:00' },
      ],
      withdrawalTime,
    )
    expect(groups.map((g) => [g.month, g.rows.map((r) => r.id)])).toEqual([
      ['2026.10', ['created']],
      ['2026.9', ['updated']],
      [NO_MONTH, ['none']],
    ])
  })
})

describe('withdrawal states', () => {
  it.each([
    [1, '已受理', undefined, undefined],
    [2, '转账中', '#999999', undefined],
    [3, '已完成', '#14cf59', undefined],
    [4, '已关闭', undefined, undefined],
    [5, '待确认', '#fe5757', 'retry'],
    [6, '失败', '#fe5757', 'reason'],
    ['5', '待确认', '#fe5757', 'retry'],
  ])('state %s: %s', (state, label, color, tap) => {
    expect(transferState(state)).toEqual({ label, ...(color ? { color } : {}), ...(tap ? { tap } : {}) })
  })

  // Values that are not numbers turn into NaN, which is no key of the table, just as 0 and 7 lie
  // outside its 1 to 6.
  it.each([0, 7, undefined, 'x'])('state %s shows no label', (state) => {
    expect(transferState(state)).toBeUndefined()
  })
})

describe('commissions', () => {
  it('userCost 1000 with recordCost 400: 分佣 40%, paid 10, earned 4', () => {
    expect(commissionShare(1000, 400)).toBe('40%')
    expect(yuan(1000)).toBe(10)
    expect(yuan(400)).toBe(4)
  })

  // 333 / 1000 gives 33.3, cut to 33. A payment of 0 or none gives an empty text, so there is
  // never a division by zero.
  it.each([
    [1000, 333, '33%'],
    [0, 400, ''],
    [undefined, 400, ''],
  ])('share of %s and %s: %s', (paid, earned, share) => {
    expect(commissionShare(paid, earned)).toBe(share)
  })

  // Only 1, as number or text, earns the higher rate; a missing or empty level falls to 25%.
  it.each([
    [1, '40%'],
    ['1', '40%'],
    [2, '25%'],
    [undefined, '25%'],
    ['', '25%'],
  ])('level %s earns %s', (level, rate) => {
    expect(commissionRate(level)).toBe(rate)
  })
})

describe('poster cache names', () => {
  it('an invitation poster is cached by its index, not its type', () => {
    expect(invitationPosterPath(10001, 2)).toBe('_doc/image/10001/poster2.png')
    // The user id becomes a folder name, so one that could lead out of the poster folder gives no
    // path at all.
    expect(invitationPosterPath('../x', 0)).toBeUndefined()
    expect(invitationPosterPath(10001, -1)).toBeUndefined()
  })

  it('the statistics poster is named by the raw seconds; 119 s shows as 1 minute', () => {
    const data = { errorStemSum: 3, similarStemSum: 4, videoTime: 119, stemSearchSum: 5, stemCorrectSum: 6, voiceTalkSum: 61, accumDays: 7 }
    // The digits are the figures joined in order: 3, 4, 119, 5, 6, 61, 7.
    expect(recommendPosterPath(10001, data)).toBe('_doc/image/10001/v4/poster3411956617.png')
    expect(wholeMinutes(119)).toBe(1)
    expect(wholeMinutes(61)).toBe(1)
    // 119 and 120 seconds must give different names, or a cached poster would be shown with
    // outdated figures.
    expect(recommendPosterPath(10001, { ...data, videoTime: 120 })).not.toBe(recommendPosterPath(10001, data))
    expect(recommendPosterPath(10001, { ...data, accumDays: undefined })).toBeUndefined()
    expect(recommendPosterPath(10001, { ...data, accumDays: '/..' })).toBeUndefined()
  })
})
