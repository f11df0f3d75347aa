import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const SUBJECTS = 'pages/wrongTopic/setSubject/setSubject'
const SAVE = '/error/stem/addErrorStemCountBySubject'
/** 语文 to 历史: the nine subjects of a junior-school grade. */
const NINE = [1, 2, 3, 4, 5, 6, 7, 8, 9]

let app: BootedApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers are cleared on the clock that made
  // them. The optional call covers a test that failed before the app was stored.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The given fields are spread last and win, even when undefined: `{ gradeId: undefined }` replaces
 * the 14 and gives a user without a grade.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, ...fields }
}

/** The grade's subjects, as `/basic/getSubjectByGrade` answers for this test. */
function gradeSubjects(ids: readonly number[]): void {
  // Despite its name, `fail` only replaces the reply here: the page accepts this code and fills
  // its lists from the data.
  standin.fail('/basic/getSubjectByGrade', { kind: 'code', respCode: '000000', respData: ids.map((subjectId) => ({ subjectId, subjectName: '' })) })
}

/** Opened from the home tab's "科目管理" tile. */
async function openSubjects(user = record(), beforeTap?: () => void): Promise<BootedApp> {
  app = await bootApp({ storage: { user_info: user } })
  // Runs after the boot and before the page opens, so a reply replaced here leaves the requests
  // made during the boot untouched.
  beforeTap?.()
  await app.tap('[data-testid="home-set-subject"]')
  return app
}

/**
 * Searches inside the settings page only, because the home tab stays mounted below it in the page
 * stack.
 */
const tiles = (phone: BootedApp, list: 'shown' | 'hidden') => [
  ...phone.el(SUBJECTS).querySelectorAll<HTMLElement>(`[data-testid="${list}-subjects"] [data-testid="subject-tile"]`),
]
const names = (phone: BootedApp, list: 'shown' | 'hidden') => tiles(phone, list).map((tile) => tile.querySelector('[data-testid="subject-name"]')?.textContent)
/**
 * Throws with the list and the name, so a tap on a missing tile fails here and not as a null error
 * later.
 */
const tile = (phone: BootedApp, list: 'shown' | 'hidden', name: string) => {
  const found = tiles(phone, list).find((t) => t.querySelector('[data-testid="subject-name"]')?.textContent === name)
  if (!found) throw new Error(`no ${list} tile ${name}`)
  return found
}
/**
 * Recorded paths carry the `/app` prefix, while replies are registered without it.
 */
const saves = () => standin.requests().filter((r) => r.path === `/app${SAVE}`)
/**
 * Without a request the text 'null' is parsed, so the comparison fails with a readable difference
 * instead of a parse error.
 */
const savedList = (index = 0) => JSON.parse(saves()[index]?.form.subjectOrderAndVisiStr ?? 'null') as unknown

describe('the lists', () => {
  it('nine subjects against the user rows: shown and hidden in the grade order, each with its count', async () => {
    gradeSubjects(NINE)
    const phone = await openSubjects()
    expect(names(phone, 'shown')).toEqual(['语文', '数学', '英语', '物理', '化学'])
    expect(names(phone, 'hidden')).toEqual(['科学', '生物', '政治', '历史'])
    expect(tile(phone, 'shown', '数学').querySelector('[data-testid="subject-count"]')?.textContent).toBe('2题')
    expect(tile(phone, 'shown', '数学').querySelector('[data-testid="remove-mark"]')).not.toBeNull()
    expect(tile(phone, 'hidden', '科学').querySelector('[data-testid="add-mark"]')).not.toBeNull()
    const asked = standin.requests().filter((r) => r.path === '/app/basic/getSubjectByGrade')
    // Comparing the whole array also proves that the subjects were asked for once.
    expect(asked.map((r) => r.query)).toEqual([{ gradeId: '14' }])
  })

  it('a record without a grade works on grade 4', async () => {
    gradeSubjects([1, 2, 3])
    // The home tab would ask for a grade first: the page is opened by its route.
    app = await bootApp({ storage: { user_info: record({ gradeId: undefined }) }, route: `/${SUBJECTS}` })
    expect(standin.requests().find((r) => r.path === '/app/error/stem/selectGradeAndSubjectInUser')?.query).toEqual({ gradeId: '4' })
  })

  it('a tap moves a subject to the end of the other list; the last shown subject has no mark and stays', async () => {
    gradeSubjects(NINE)
    const phone = await openSubjects()
    tile(phone, 'hidden', '历史').click()
    await phone.flush()
    expect(names(phone, 'shown')).toEqual(['语文', '数学', '英语', '物理', '化学', '历史'])
    // 数学 is left out of the taps, so the six shown subjects shrink to that one. The others join
    // the hidden list in tap order, which puts 历史 last although it began there.
    for (const name of ['语文', '英语', '物理', '化学', '历史']) {
      tile(phone, 'shown', name).click()
      // The lists must render again before the next tile is looked up.
      await phone.flush()
    }
    expect(names(phone, 'shown')).toEqual(['数学'])
    expect(tile(phone, 'shown', '数学').querySelector('[data-testid="remove-mark"]')).toBeNull()
    tile(phone, 'shown', '数学').click()
    await phone.flush()
    expect(names(phone, 'shown')).toEqual(['数学'])
    expect(names(phone, 'hidden')).toEqual(['科学', '生物', '政治', '语文', '英语', '物理', '化学', '历史'])
  })
})

describe('"确定"', () => {
  it('saves every subject renumbered, "保存成功" outlives the page, and the home tab shows the new grid', async () => {
    gradeSubjects(NINE)
    const phone = await openSubjects()
    tile(phone, 'shown', '语文').click()
    await phone.flush()
    await phone.tap('[data-testid="subject-save"]')
    // The four shown subjects take 0 to 3 and the five hidden ones go on from 4. 语文 was hidden
    // last, so it ends at 8.
    expect(savedList()).toEqual([
      { subjectId: 2, subjectName: '数学', isVisible: 1, orderNum: 0 },
      { subjectId: 3, subjectName: '英语', isVisible: 1, orderNum: 1 },
      { subjectId: 5, subjectName: '物理', isVisible: 1, orderNum: 2 },
      { subjectId: 6, subjectName: '化学', isVisible: 1, orderNum: 3 },
      { subjectId: 4, subjectName: '科学', isVisible: 0, orderNum: 4 },
      { subjectId: 7, subjectName: '生物', isVisible: 0, orderNum: 5 },
      { subjectId: 8, subjectName: '政治', isVisible: 0, orderNum: 6 },
      { subjectId: 9, subjectName: '历史', isVisible: 0, orderNum: 7 },
      { subjectId: 1, subjectName: '语文', isVisible: 0, orderNum: 8 },
    ])
    expect(saves()[0]?.form.gradeId).toBe('14')
    expect(phone.ui.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 500, mask: true })
    expect(phone.routes()).toEqual([HOME])
    // Looks only at what was logged from the toast onwards: a hide after it would mean that
    // leaving the page closed the message early.
    expect(phone.ui.log.slice(phone.ui.log.lastIndexOf('toast:保存成功'))).not.toContain('toast-hide')
    const grid = [...phone.el(HOME).querySelectorAll('[data-testid="home-subject-name"]')].map((el) => el.textContent)
    expect(grid).toEqual(['数学', '英语', '物理', '化学'])
  })

  it('two taps within 2000 ms send one request; after 2000 ms the next goes through', async () => {
    gradeSubjects(NINE)
    // Both saves fail on purpose, because a successful one returns to the home tab and leaves no
    // button to tap again.
    standin.fail(SAVE, { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }, { times: 2 })
    const phone = await openSubjects()
    await phone.tap('[data-testid="subject-save"]')
    await vi.advanceTimersByTimeAsync(1500)
    await phone.tap('[data-testid="subject-save"]')
    expect(saves()).toHaveLength(1)
    expect(phone.routes()).toEqual([HOME, SUBJECTS])
    // 1500 + 600 = 2100 ms after the first tap. The ignored tap at 1500 must not restart the lock,
    // or this one would be blocked too.
    await vi.advanceTimersByTimeAsync(600)
    await phone.tap('[data-testid="subject-save"]')
    expect(saves()).toHaveLength(2)
  })

  it('one shown subject: still saves', async () => {
    gradeSubjects([1, 2])
    // The null entry must not break the load. Of the two real rows only subject 2 is visible, so
    // the page opens with a single shown subject.
    const phone = await openSubjects(record(), () =>
      standin.fail('/error/stem/selectGradeAndSubjectInUser', {
        kind: 'code',
        respCode: '000000',
        respData: [null, { subjectId: 1, isVisible: 0, orderNum: 1, errorStemCount: 0 }, { subjectId: 2, isVisible: 1, orderNum: 0, errorStemCount: 3 }],
      }),
    )
    expect(names(phone, 'shown')).toEqual(['数学'])
    await phone.tap('[data-testid="subject-save"]')
    expect(savedList()).toEqual([
      { subjectId: 2, subjectName: '数学', isVisible: 1, orderNum: 0 },
      { subjectId: 1, subjectName: '语文', isVisible: 0, orderNum: 1 },
    ])
  })

  it.each([
    ['the grade subjects', '/basic/getSubjectByGrade'],
    ['the user rows', '/error/stem/selectGradeAndSubjectInUser'],
  ])('does nothing after a failed load of %s: no empty list hides the book', async (_name, path) => {
    // When the grade request is the one to fail, no other reply is registered for the same path.
    if (path !== '/basic/getSubjectByGrade') gradeSubjects(NINE)
    const phone = await openSubjects(record(), () => standin.fail(path, { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' }, { times: 1 }))
    expect(phone.ui.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(names(phone, 'shown')).toEqual([])
    await phone.tap('[data-testid="subject-save"]')
    expect(saves()).toHaveLength(0)
  })
})
