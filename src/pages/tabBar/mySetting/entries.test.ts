/*
 * Runs the entry rules as plain functions over tables, without mounting a page. Rows start as
 * TOOL_ROWS, may pass through withReferralRule for platform and switch, and then go through
 * shownEntries for the user, so both ways of losing the referral entry, being a guest and the iOS
 * switch, are covered. Reading the switch from a reply and the sign-in rule are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { TOOL_ROWS, needsSignIn, referralSwitch, shownEntries, withReferralRule, type EntryType } from './entries'

const texts = (rows = TOOL_ROWS, user: { signedIn: boolean; roleId?: unknown } = { signedIn: true }, version = '') =>
  shownEntries(rows, user, version).map((entry) => [entry.text, entry.extra])

// The role is compared as a string, so 1 and '2' both work. Whatever is not 1 gets the parent's
// texts, including the missing role of a guest.
describe('the entries by user', () => {
  it.each([
    [
      'a guest',
      { signedIn: false },
      TOOL_ROWS,
      [['我是家长', '绑定老师'], ['年级/教材版本', ''], ['新手教程', ''], ['联系我们', ''], ['购买打印机', ''], ['关于VantiroApp', '当前版本：2.3.1'], ['投诉与建议', '']],
    ],
    [
      'a teacher',
      { signedIn: true, roleId: 1 },
      TOOL_ROWS,
      [['分销打卡', '领佳能打印机'], ['我是老师', '添加学生'], ['年级/教材版本', ''], ['新手教程', ''], ['联系我们', ''], ['购买打印机', ''], ['关于VantiroApp', '当前版本：2.3.1'], ['投诉与建议', '']],
    ],
    [
      'a parent',
      { signedIn: true, roleId: '2' },
      TOOL_ROWS,
      [['分销打卡', '领佳能打印机'], ['我是家长', '绑定老师'], ['年级/教材版本', ''], ['新手教程', ''], ['联系我们', ''], ['购买打印机', ''], ['关于VantiroApp', '当前版本：2.3.1'], ['投诉与建议', '']],
    ],
    [
      'a signed-in user on iOS with the switch off',
      { signedIn: true, roleId: 2 },
      withReferralRule(TOOL_ROWS, 'ios', 0),
      [['我是家长', '绑定老师'], ['年级/教材版本', ''], ['新手教程', ''], ['联系我们', ''], ['购买打印机', ''], ['关于VantiroApp', '当前版本：2.3.1'], ['投诉与建议', '']],
    ],
  ])('%s', (_who, user, rows, expected) => {
    expect(texts(rows, user, '2.3.1')).toEqual(expected)
  })

  it('the about entry shows no version until it is known; the referral and binding entries are bold', () => {
    const shown = shownEntries(TOOL_ROWS, { signedIn: true }, '')
    expect(shown.find((entry) => entry.type === 6)?.extra).toBe('')
    expect(shown.filter((entry) => entry.bold).map((entry) => entry.type)).toEqual([4, 11])
  })
})

describe('the referral switch', () => {
  it.each([
    ['Android, switch off', 'android', 0, true],
    ['iOS, switch on', 'ios', 1, true],
    ['iOS, switch off', 'ios', 0, false],
    ['iOS, switch 2', 'ios', 2, false],
  ])('%s keeps the entry: %s', (_case, platform, isShow, kept) => {
    expect(withReferralRule(TOOL_ROWS, platform, isShow).some((row) => row.type === 4)).toBe(kept)
  })

  // withReferralRule only copies or filters the rows it is given. Passing its own result back in
  // with switch 1 therefore cannot restore the entry; that would take a fresh TOOL_ROWS.
  it('a dropped entry stays dropped whatever the switch says later', () => {
    const dropped = withReferralRule(TOOL_ROWS, 'ios', 0)
    expect(withReferralRule(dropped, 'ios', 1).some((row) => row.type === 4)).toBe(false)
  })

  // Only position 1 of a real array counts, and '1' is read as a number. A list too short, a null
  // entry or an object with the key 1 gives 0.
  it.each([
    [[{ isShow: 0 }, { isShow: 1 }], 1],
    [[{ isShow: 1 }, { isShow: '1' }], 1],
    [[{ isShow: 1 }], 0],
    [[{ isShow: 1 }, null], 0],
    [null, 0],
    [{ 1: { isShow: 1 } }, 0],
  ])('%j reads as %i', (switches, isShow) => {
    expect(referralSwitch(switches)).toBe(isShow)
  })
})

it('only the printer, about and complaint entries open without a sign-in', () => {
  const open = TOOL_ROWS.map((row) => row.type).filter((type: EntryType) => !needsSignIn(type))
  expect(open).toEqual([5, 6, 7])
})
