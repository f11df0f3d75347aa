import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { basicGradeKeyValue, resetReferenceTables } from '@/services/referenceData'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const PRACTICE = 'pages/wrongTopic/learnByWrong/learnByWrong'
const GRADE_PAGE = 'pages/wrongTopic/setGrade/setGrade'
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const SAVE = '/book/addUserTextBook'
const EDITIONS = '/book/getTextBook'

let app: BootedApp | undefined

// Imports these modules before `beforeEach` installs the fake clock, so they are already in the
// module cache when a test opens their pages.
beforeAll(async () => {
  await Promise.all([import('./textbookGrade.vue'), import('@/pages/wrongTopic/learnByWrong/learnByWrong.vue'), import('@/services/h5Address')])
})

beforeEach(() => {
  vi.useFakeTimers()
  // The grade names live in a map shared by the whole module, and one test below deletes an entry
  // from it; the reset keeps that from reaching the next test.
  resetReferenceTables()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * The given fields are spread last, so `gradeId: undefined` overrides the default 14 and yields a
 * record without a grade.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, ...fields }
}

async function open(query = '', user: Record<string, unknown> = record()): Promise<BootedApp> {
  app = await bootApp({ storage: { user_info: user }, route: `/${BELOW}` })
  await app.runtime.push(`/${PICKER}${query}`)
  await app.flush()
  return app
}

const page = (phone: BootedApp) => phone.el(PICKER)
const currentTab = (phone: BootedApp) => page(phone).querySelector('.filter-subject__tab--current')?.textContent?.trim()
const tabs = (phone: BootedApp) => [...page(phone).querySelectorAll('.filter-subject__tab')].map((t) => t.textContent?.trim())
/** The edition rows of the shown subject's page, with their marks. */
function editions(phone: BootedApp, subjectIndex: number): string[] {
  const list = page(phone).querySelectorAll('[data-testid="textbook-list"]')[subjectIndex]
  return [...(list?.querySelectorAll('[data-testid="textbook-group"]') ?? [])].map((group) => {
    const name = group.querySelector('.textbook-grade__name')?.textContent?.trim() ?? ''
    // One sign per visible mark, filled when chosen. A folded edition with several grade rows
    // shows no mark, so its name stands alone.
    const marks = [...group.querySelectorAll('[data-testid="textbook-mark"]')].map((m) => (m.getAttribute('aria-checked') === 'true' ? '●' : '○'))
    return `${name}${marks.join('')}`
  })
}
const saves = () => standin.requests({ path: SAVE })

async function tapIn(phone: BootedApp, subjectIndex: number, testid: string, position: number): Promise<void> {
  const list = page(phone).querySelectorAll('[data-testid="textbook-list"]')[subjectIndex]
  const target = list?.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)[position]
  // Without this check a missing row would make the tap do nothing, and tests that expect no save
  // would pass for the wrong reason.
  if (!target) throw new Error(`no ${testid} ${position}`)
  target.click()
  await phone.flush()
}

describe('the subject tabs', () => {
  it('opened with isJump 1 and subjectId 2: the maths tab; a save shows the tip for a second, then goes back', async () => {
    const phone = await open('?isJump=1&subjectId=2')
    expect(tabs(phone)).toEqual(['语文', '数学', '英语', '物理', '化学', '生物', '政治', '历史', '地理'])
    expect(currentTab(phone)).toBe('数学')
    // Exactly one request: only the shown subject's editions are loaded on opening. The key
    // `grdaeId` is spelled this way in the request itself.
    expect(standin.requests({ path: EDITIONS }).map((r) => r.query)).toEqual([{ grdaeId: '14', subjectId: '2' }])
    expect(standin.requests({ path: '/basic/getSubjectByGrade' }).map((r) => r.query)).toEqual([{ gradeId: '14' }])
    expect(editions(phone, 1)).toEqual(['人教版○', '北师大版○', '苏教版○'])
    await tapIn(phone, 1, 'textbook-row', 1)
    // The form holds the tapped row's fields as strings, plus the user's id, with `isUser` already
    // set to 1 although the row was unmarked until now.
    expect(saves().map((r) => r.form)).toEqual([
      {
        id: '200214',
        bookId: '2',
        bookName: '北师大版',
        bookCode: 'B2',
        subjectId: '2',
        subjectName: '数学',
        gradeId: '14',
        gradeName: '七年级下',
        isUser: '1',
        userId: String(standin.demoUser.userId),
      },
    ])
    expect(editions(phone, 1)).toEqual(['人教版○', '北师大版●', '苏教版○'])
    expect(page(phone).querySelector('[data-testid="textbook-tip"]')?.textContent?.trim()).toBe('已选择：七年级下/数学/北师大版')
    // 999 ms and then 1 ms pin the delay: the page is still there just before the full second and
    // gone at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(phone.routes()).toEqual([BELOW, PICKER])
    await vi.advanceTimersByTimeAsync(1)
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW])
  })

  it('opened to bind: a second row tapped while the tip shows saves nothing and the page goes back once', async () => {
    const phone = await open('?isJump=1&subjectId=2')
    await tapIn(phone, 1, 'textbook-row', 0)
    await vi.advanceTimersByTimeAsync(500)
    await tapIn(phone, 1, 'textbook-row', 2)
    // The clock now stands at 2000 ms. A timer started by the second tap at 500 ms would have been
    // due at 1500 ms, so a second save or return would have had time to happen.
    await vi.advanceTimersByTimeAsync(1500)
    await phone.flush()
    expect(saves().map((r) => r.form.bookId)).toEqual(['1'])
    expect(phone.routes()).toEqual([BELOW])
  })

  it('without query: the first tab; a save shows the tip and the page stays', async () => {
    const phone = await open()
    expect(currentTab(phone)).toBe('语文')
    await tapIn(phone, 0, 'textbook-row', 0)
    expect(page(phone).querySelector('[data-testid="textbook-tip"]')).not.toBeNull()
    // After the second the tip disappears, but without `isJump` the page stays in the stack and
    // the mark remains.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, PICKER])
    expect(page(phone).querySelector('[data-testid="textbook-tip"]')).toBeNull()
    expect(editions(phone, 0)).toEqual(['人教版●', '北师大版○', '苏教版○'])
  })

  it('a subject with no editions says so', async () => {
    // Subject id 7 is the sixth tab, so the tab has to be found by id and not by position.
    const phone = await open('?subjectId=7')
    expect(currentTab(phone)).toBe('生物')
    expect(page(phone).querySelectorAll('[data-testid="textbook-empty"]')[0]?.textContent?.trim()).toBe('当前年级科目，无教材版本！')
  })

  it('a tab tap loads that subject\'s editions', async () => {
    const phone = await open()
    const tab = [...page(phone).querySelectorAll<HTMLElement>('.filter-subject__tab')][2]
    tab?.click()
    await phone.flush()
    expect(currentTab(phone)).toBe('英语')
    // Subject 1 was loaded on opening and 3 by the tap; subject 2, passed over, was not asked for.
    expect(standin.requests({ path: EDITIONS }).map((r) => r.query.subjectId)).toEqual(['1', '3'])
  })

  it('on the sixth tab, a grade with five subjects after coming back: the first tab', async () => {
    const phone = await open()
    ;[...page(phone).querySelectorAll<HTMLElement>('.filter-subject__tab')][5]?.click()
    await phone.flush()
    expect(currentTab(phone)).toBe('生物')
    await phone.runtime.push(`/${GRADE_PAGE}`)
    await phone.flush()
    // The stored grade changes while the picker is covered by the grade page, so the picker must
    // read it again when it is shown. Grade 3 has four tabs; position 5 no longer exists and the
    // choice falls back to the first tab.
    phone.storage.set('user_info', record({ gradeId: 3 }))
    await phone.runtime.back()
    await phone.flush()
    expect(tabs(phone)).toEqual(['语文', '数学', '英语', '科学'])
    expect(currentTab(phone)).toBe('语文')
    expect(standin.requests({ path: EDITIONS }).at(-1)?.query).toEqual({ grdaeId: '3', subjectId: '1' })
  })
})

describe('editions of several grade rows', () => {
  it('unfold on the first tap and fold on the second; only a tap on a row saves; the tip adds a senior row\'s name', async () => {
    const phone = await open('?subjectId=2', record({ gradeId: 22 }))
    // The third edition has several grade rows and starts folded, hence no mark. The others have
    // one row each and show its mark directly.
    expect(editions(phone, 1)).toEqual(['人教版○', '北师大版○', '人教A版', '苏教版○'])
    await tapIn(phone, 1, 'textbook-row', 2)
    expect(page(phone).querySelectorAll('[data-testid="textbook-grade-row"]')).toHaveLength(3)
    await tapIn(phone, 1, 'textbook-row', 2)
    expect(page(phone).querySelectorAll('[data-testid="textbook-grade-row"]')).toHaveLength(0)
    expect(saves()).toHaveLength(0)
    // Unfolds the edition again, because its grade rows are in the page only while it is open.
    await tapIn(phone, 1, 'textbook-row', 2)
    await tapIn(phone, 1, 'textbook-grade-row', 1)
    // The save carries the user's grade name, 高二下, whereas the tip ends with the row's own name,
    // 必修第二册, which `choiceTip` adds for grades above 18.
    expect(saves().map((r) => [r.form.id, r.form.gradeId, r.form.gradeName])).toEqual([['200320', '22', '高二下']])
    expect(editions(phone, 1)).toEqual(['人教版○', '北师大版○', '人教A版○●○', '苏教版○'])
    expect(page(phone).querySelector('[data-testid="textbook-tip"]')?.textContent?.trim()).toBe('已选择：高二下/数学/人教A版/必修第二册')
  })
})

describe('the title bar and failures', () => {
  it('a record without gradeId uses grade 7 for the lists, the title and the tip', async () => {
    const phone = await open('', record({ gradeId: undefined }))
    expect(page(phone).querySelector('[data-testid="textbook-grade"]')?.textContent).toBe('四年级上')
    expect(standin.requests({ path: '/basic/getSubjectByGrade' })[0]?.query).toEqual({ gradeId: '7' })
    await tapIn(phone, 0, 'textbook-row', 0)
    expect(saves()[0]?.form.gradeId).toBe('7')
    expect(page(phone).querySelector('[data-testid="textbook-tip"]')?.textContent?.trim()).toBe('已选择：四年级上/语文/人教版')
  })

  it('asks for the grade names when the shared map lacks grade 1', async () => {
    // With this entry gone the shared map counts as incomplete, so the page has to request the
    // names before it can show the title.
    delete basicGradeKeyValue['1']
    const phone = await open()
    expect(standin.requests({ path: '/basic/getGrade' }).length).toBeGreaterThan(0)
    expect(page(phone).querySelector('[data-testid="textbook-grade"]')?.textContent).toBe('七年级下')
  })

  it.each([
    ['a failing code', { kind: 'code', respCode: '-000500', respMsg: '保存失败' } as const, ['保存失败']],
    ['no data', { kind: 'empty' } as const, []],
  ])('%s: nothing is marked, no tip, the page stays', async (_name, fault, shown) => {
    // Only the save is made to fail; the tabs and editions still load normally.
    standin.fail(SAVE, fault)
    const phone = await open('?isJump=1&subjectId=2')
    await tapIn(phone, 1, 'textbook-row', 0)
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(shown)
    expect(phone.ui.loading).toBeNull()
    expect(editions(phone, 1)).toEqual(['人教版○', '北师大版○', '苏教版○'])
    // Opened with `isJump=1`, a successful save would have gone back by now, so waiting the full
    // second proves that no return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page(phone).querySelector('[data-testid="textbook-tip"]')).toBeNull()
    expect(phone.routes()).toEqual([BELOW, PICKER])
  })

  it.each([
    ['', [BELOW]],
    ['?isFirst=1', ['pages/tabBar/wrongTopic/wrongTopic']],
  ])('the close mark (query "%s")', async (query, routes) => {
    const phone = await open(query)
    await phone.tap('[data-testid="textbook-close"]')
    // Normally the close mark goes back one page; with `isFirst=1` the tab page replaces the whole
    // stack.
    expect(phone.routes()).toEqual(routes)
  })

  it('the grade name opens the grade page', async () => {
    const phone = await open()
    await phone.tap('[data-testid="textbook-grade"]')
    expect(phone.routes()).toEqual([BELOW, PICKER, GRADE_PAGE])
  })
})

describe('binding from topic practice', () => {
  it('no textbook → the dialog → "去绑定" → a save → back after a second → the chapters load on show', async () => {
    // Assigned to the shared variable so that the teardown unmounts this app too, although it
    // doesn't come from `open`.
    app = await bootApp({ storage: { user_info: record() }, route: `/${BELOW}` })
    const phone = app
    await phone.runtime.push(`/${PRACTICE}?subjectId=2`)
    await phone.flush()
    // With no textbook bound, this tap brings up the dialog; its second button, index 1, leads to
    // the picker.
    await phone.tap('[data-testid="learn-chapters"]')
    ;[...phone.column.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')][1]?.click()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, PRACTICE, PICKER])
    // The practice page hands its subject on to the picker, which therefore opens on maths.
    expect(currentTab(phone)).toBe('数学')
    await tapIn(phone, 1, 'textbook-row', 0)
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, PRACTICE])
    // One request came before the binding and one after the return. The count is taken before the
    // next tap, so the second request comes from the page being shown again.
    expect(standin.requests({ path: '/practise/getPractiseChapter' })).toHaveLength(2)
    await phone.tap('[data-testid="learn-chapters"]')
    expect(phone.el(PRACTICE).querySelector('[data-testid="ly-tree-label"]')?.textContent).toBe('有理数')
  })
})
