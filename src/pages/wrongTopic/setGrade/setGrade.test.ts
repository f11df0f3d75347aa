/*
 * Drives the grade page from its list of periods to a saved grade, including failed saves, late
 * replies and the hook that refuses a go-back while no grade is stored. `openGrade` starts it in
 * one of two ways: as the sole page after a first sign-in, or pushed over another page. That
 * decides whether a back arrow shows and where a save leads. `pick` chooses a grade, and `posted`,
 * `storedGrade` and the routes then tell how far the save came: update, set-up, storage, notice,
 * leaving. Cases about late replies delay an answer by 50 ms and wait 80.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import type { Fault } from '@standin/app'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const CITY = 'pages/wrongTopic/citySelect/citySelect'
/** A page with nothing of its own to do, to stand below the grade page. */
const BELOW = 'pages/mySetting/about/about'
/**
 * Without the `/app` prefix, as `standin.fail` takes it; `posted` strips the prefix from recorded
 * requests to compare with the same constants.
 */
const UPDATE = '/user/updateUser'
const INIT = '/error/stem/InitSubjectByGrade'

/**
 * Held here so that `afterEach` can unmount the app of a failed case too. The hook on going back
 * is global, and its removal depends on the page going away.
 */
let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Has no grade unless a case passes one, which is the state in which the hook refuses.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小维同学', ...fields }
}

/** Relaunched as after a first sign-in (`isFirst` 1), or pushed over another page. */
async function openGrade(user: Record<string, unknown>, how: 'first' | 'pushed'): Promise<BootedApp> {
  const storage = { user_info: user }
  if (how === 'first') {
    // The grade page is the only one on the stack, so there is nothing to go back to.
    app = await bootApp({ storage, route: `/${GRADE}?isFirst=1` })
  } else {
    app = await bootApp({ storage, route: `/${BELOW}` })
    await app.runtime.push(`/${GRADE}`)
    await app.flush()
  }
  return app
}

const page = (phone: BootedApp) => phone.el(GRADE)
const testIds = (phone: BootedApp, id: string) => [...page(phone).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const periodNames = (phone: BootedApp) => testIds(phone, 'grade-period-row').map((row) => row.querySelector('.set-grade__period-name')?.textContent)
/**
 * Expansion is read from the row and the mark from the period around it, because the two can
 * differ: a tap on a row expands it, while the mark follows the chosen grade.
 */
const expanded = (phone: BootedApp) =>
  testIds(phone, 'grade-period-row')
    .filter((row) => row.getAttribute('aria-expanded') === 'true')
    .map((row) => row.querySelector('.set-grade__period-name')?.textContent)
const marked = (phone: BootedApp) =>
  testIds(phone, 'grade-period')
    .filter((period) => period.querySelector('[data-testid="grade-period-mark"]'))
    .map((period) => period.querySelector('.set-grade__period-name')?.textContent)
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)
const storedGrade = (phone: BootedApp) => phone.storage.get<{ gradeId?: unknown }>('user_info')?.gradeId
/** The saves' requests, in order: path and grade. */
const posted = () =>
  standin
    .requests()
    .map((r) => [r.path.replace('/app', ''), r.form.gradeId])
    .filter(([path]) => path === UPDATE || path === INIT)
const popupShown = (phone: BootedApp) => page(phone).querySelector('[data-testid="grade-popup"]') !== null

async function pick(phone: BootedApp, periodIndex: number, gradeId: number): Promise<void> {
  // A tap on an expanded row would collapse it, so the row is tapped only when it is closed.
  if (testIds(phone, 'grade-period-row')[periodIndex]?.getAttribute('aria-expanded') !== 'true') {
    testIds(phone, 'grade-period-row')[periodIndex]?.click()
    await phone.flush()
  }
  await phone.tap(`[data-testid="grade-${gradeId}"]`)
}

describe('the periods and their grades', () => {
  it('expands and marks the period of the stored grade; each grade shows its count', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    expect(periodNames(phone)).toEqual(['小学', '初中', '高中'])
    expect(expanded(phone)).toEqual(['初中'])
    expect(marked(phone)).toEqual(['初中'])
    const grade = page(phone).querySelector('[data-testid="grade-14"]')
    expect(grade?.textContent?.trim()).toBe('七年级下（4）')
    expect(grade?.getAttribute('aria-pressed')).toBe('true')
    // A collapsed period keeps its grades in the page at height 0. Finding a grade button
    // therefore does not prove that its period is open; `expanded` is needed for that.
    const heights = testIds(phone, 'grade-grades').map((area) => area.style.height)
    expect(heights).toEqual(['0px', 'calc(540 * var(--rpx))', '0px'])
    expect(phone.ui.loadingShown).toEqual([{ title: '加载中' }])
    expect(phone.ui.loading).toBeNull()
  })

  // '14' as text has to find the same period as the number 14. An id that no period holds, or
  // none, leaves everything closed, without falling back to the first period.
  it.each([
    ['a grade id as text', '14', ['初中']],
    ['a grade that no period holds', 99, []],
    ['no grade', undefined, []],
  ])('%s: %j expanded and marked', async (_name, gradeId, periods) => {
    const phone = await openGrade(record({ gradeId }), 'pushed')
    expect(expanded(phone)).toEqual(periods)
    expect(marked(phone)).toEqual(periods)
  })

  it('a tap on the expanded period collapses it; a tap on another expands that one only', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    // A function, so that the rows are looked up afresh after each flush.
    const rows = () => testIds(phone, 'grade-period-row')
    rows()[1]?.click()
    await phone.flush()
    expect(expanded(phone)).toEqual([])
    // The list works as an accordion: opening 高中 and then 小学 leaves 小学 alone.
    rows()[2]?.click()
    await phone.flush()
    expect(expanded(phone)).toEqual(['高中'])
    rows()[0]?.click()
    await phone.flush()
    expect(expanded(phone)).toEqual(['小学'])
  })

  it('a tap on a grade selects it and its period', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    await pick(phone, 2, 19)
    expect(marked(phone)).toEqual(['高中'])
    expect(page(phone).querySelector('[data-testid="grade-19"]')?.getAttribute('aria-pressed')).toBe('true')
    // The choice moves: 19 is pressed and 14 no longer is, so at most one of the two would be
    // saved.
    expect(page(phone).querySelector('[data-testid="grade-14"]')?.getAttribute('aria-pressed')).toBe('false')
  })

  it('a failing grade list: the toast in place of the indicator, no periods', async () => {
    // Set before the page opens, since the list is fetched during the opening.
    standin.fail('/basic/getGradeList', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' })
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    expect(toasts(phone)).toEqual(['服务繁忙'])
    expect(phone.ui.loading).toBeNull()
    expect(periodNames(phone)).toEqual([])
  })
})

describe('a grade list whose rows are not periods', () => {
  const GRADE_LIST = '/basic/getGradeList'
  // Wraps the data in a reply with the success code, so that the rows alone are at fault and the
  // page cannot rely on an error path.
  const success = (respData: unknown): Fault => ({ kind: 'code', respCode: '000000', respData })
  // Reads the app that `openGrade` has set, so it must be called after it. It gives `undefined`
  // when the page shows no such text.
  const empty = () => page(app!).querySelector('[data-testid="grade-empty"]')?.textContent

  // These replies are lists, so a check for a list is not enough. Objects without the fields of a
  // period and periods whose `gradeList` is null or a text have to be dropped as well.
  it.each([
    { name: '[{}]', respData: [{}] },
    { name: '[1, 2]', respData: [1, 2] },
    { name: '[null]', respData: [null] },
    { name: 'periods whose grade lists are no lists', respData: [{ periodId: '1', periodName: '小学', gradeList: null }, { periodId: '2', periodName: '初中', gradeList: 'x' }] },
  ])('$name after a first sign-in: the page says so, and its arrow leads on; the next visit fetches again', async ({ respData }) => {
    // Fails one request only: the second visit has to get the regular list.
    standin.fail(GRADE_LIST, success(respData), { times: 1 })
    const phone = await openGrade(record(), 'first')
    expect(phone.ui.loading).toBeNull()
    expect(periodNames(phone)).toEqual([])
    expect(empty()).toBe('暂无可选年级，请稍后再试')
    expect(toasts(phone)).toEqual([])

    await phone.tap('[data-testid="grade-back"]')
    // The home tab sends a user without a grade back here, where the list answers now.
    expect(phone.routes()).toEqual([GRADE])
    expect(standin.requests({ path: GRADE_LIST })).toHaveLength(2)
    expect(periodNames(phone)).toEqual(['小学', '初中', '高中'])
    // With periods to choose from, a first sign-in has no arrow again; it appeared earlier only
    // because there was nothing to choose.
    expect(page(phone).querySelector('[data-testid="grade-back"]')).toBeNull()
  })

  // The record has no grade, which would normally make the hook refuse. With an empty list that
  // would lock the user in, so both ways out must work and no toast may ask for a grade.
  it.each(['arrow', 'back key'] as const)('pushed for a record without a grade, nothing to choose: the %s leaves the page', async (how) => {
    standin.fail(GRADE_LIST, success([null]))
    const phone = await openGrade(record(), 'pushed')
    if (how === 'arrow') await phone.tap('[data-testid="grade-back"]')
    else await phone.pressBack()
    expect(phone.routes()).toEqual([BELOW])
    expect(toasts(phone)).toEqual([])
  })

  it('keeps the periods and grades that are objects', async () => {
    const grade = { id: 14, gradeName: '七年级下', stemNum: 4 }
    // Of three rows only 初中 remains, and of its three entries only grade 14: null, 3 and the empty
    // object are dropped without taking their neighbours along.
    standin.fail(GRADE_LIST, success([null, { periodId: '2', periodName: '初中', gradeList: [null, grade, 3] }, {}]))
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    expect(periodNames(phone)).toEqual(['初中'])
    expect(expanded(phone)).toEqual(['初中'])
    expect(testIds(phone, 'grade-grades')[0]?.querySelectorAll('button').length).toBe(1)
    expect(page(phone).querySelector('[data-testid="grade-14"]')?.textContent?.trim()).toBe('七年级下（4）')
    expect(empty()).toBeUndefined()
  })

  it('a late list after the page was left: nothing shows and no indicator stays', async () => {
    standin.fail(GRADE_LIST, { kind: 'delay', ms: 50 }, { times: 1 })
    app = await bootApp({ storage: { user_info: record({ gradeId: 14 }) }, route: `/${BELOW}` })
    // The push is not awaited, and `idle` settles the navigation while the list is still on its
    // way. So the next line can see the indicator before the page is left.
    void app.runtime.push(`/${GRADE}`)
    await app.runtime.idle()
    expect(app.ui.loading).toEqual({ title: '加载中' })
    await app.runtime.back()
    // 80 ms outlast the delay of 50, so the reply arrives when its page is gone.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await app.flush()
    expect(app.routes()).toEqual([BELOW])
    expect(app.ui.loading).toBeNull()
  })
})

describe('the title bar', () => {
  // The record has a grade in both rows, so the way of opening alone decides about the arrow.
  it.each([
    ['first', false],
    ['pushed', true],
  ] as const)('opened %s: back arrow %s', async (how, arrow) => {
    const phone = await openGrade(record({ gradeId: 14 }), how)
    expect(page(phone).querySelector('[data-testid="grade-back"]') !== null).toBe(arrow)
    expect(page(phone).querySelector('.set-grade__title')?.textContent).toBe('选择年级')
  })

  // 克孜勒苏柯尔 has six characters and is cut to four and three dots; 北京市 with three stays whole. The
  // cut is for display, hence the check of the stored name at the end.
  it.each([
    [undefined, '选择地区'],
    ['北京市', '北京市'],
    ['克孜勒苏柯尔', '克孜勒苏...'],
  ])('city %s shows "%s" and opens the city picker; the stored name stays whole', async (cityName, shown) => {
    const phone = await openGrade(record({ gradeId: 14, cityName }), 'pushed')
    expect(page(phone).querySelector('[data-testid="grade-city"]')?.textContent).toBe(shown)
    await phone.tap('[data-testid="grade-city"]')
    expect(phone.routes()).toEqual([BELOW, GRADE, CITY])
    expect(phone.storage.get<{ cityName?: string }>('user_info')?.cityName).toBe(cityName)
  })

  it('a double tap on the back arrow goes back one page only', async () => {
    app = await bootApp({ storage: { user_info: record({ gradeId: 14 }) }, route: `/${BELOW}` })
    // A third page makes the second tap visible: if both taps went back, the stack would end at
    // `[BELOW]` instead of `[BELOW, CITY]`.
    await app.runtime.push(`/${CITY}`)
    await app.runtime.push(`/${GRADE}`)
    await app.flush()
    const back = page(app).querySelector<HTMLElement>('[data-testid="grade-back"]')
    back?.click()
    back?.click()
    await app.flush()
    expect(app.routes()).toEqual([BELOW, CITY])
  })

  it('shows a city chosen meanwhile when the page shows again', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    await phone.tap('[data-testid="grade-city"]')
    // Writes what the picker would store, so the case shows that the grade page reads the record
    // again when it comes back into view.
    phone.storage.set('user_info', record({ gradeId: 14, cityName: '上海市' }))
    await phone.runtime.back()
    await phone.flush()
    expect(page(phone).querySelector('[data-testid="grade-city"]')?.textContent).toBe('上海市')
  })
})

describe('saving', () => {
  it('first sign-in without isFirstLogon: no choice gives "请选择年级"; then update, set-up, the notice, the home tab', async () => {
    const phone = await openGrade(record(), 'first')
    // Nothing is chosen beforehand, so "保存" has no grade to send and must stop before the first
    // request.
    expect(expanded(phone)).toEqual([])
    await phone.tap('[data-testid="grade-save"]')
    expect(toasts(phone)).toEqual(['请选择年级'])
    expect(posted()).toEqual([])

    await pick(phone, 1, 15)
    await phone.tap('[data-testid="grade-save"]')
    // The order matters: the set-up follows the update, and both carry the chosen grade.
    expect(posted()).toEqual([
      [UPDATE, '15'],
      [INIT, '15'],
    ])
    expect(storedGrade(phone)).toBe(15)
    expect(page(phone).querySelector('[data-testid="grade-popup-title"]')?.textContent).toBe('年级切换成功')
    expect(page(phone).querySelector('[data-testid="grade-popup-text"]')?.textContent).toBe('如需查看原年级错题，请切换年级即可')
    expect(phone.ui.loading).toBeNull()

    await phone.tap('[data-testid="grade-popup-ok"]')
    expect(phone.routes()).toEqual([HOME])
  })

  // `isFirstLogon` in the record outweighs the way of opening: even when pushed over another page,
  // the save ends on the home tab as the sole page.
  it.each(['first', 'pushed'] as const)('opened %s for a record with isFirstLogon: straight to the home tab, no notice', async (how) => {
    const phone = await openGrade(record({ gradeId: 14, isFirstLogon: true }), how)
    await pick(phone, 2, 19)
    await phone.tap('[data-testid="grade-save"]')
    expect(posted().map(([path]) => path)).toEqual([UPDATE, INIT])
    expect(storedGrade(phone)).toBe(19)
    expect(phone.routes()).toEqual([HOME])
  })

  it('the grade the record already has: back one page, nothing stored, no notice', async () => {
    // The grade is stored as text on purpose. Saving stores a number, as the other cases show, so
    // finding '14' unchanged proves that the record was not written. The two requests are sent all
    // the same.
    const phone = await openGrade(record({ gradeId: '14' }), 'pushed')
    await phone.tap('[data-testid="grade-save"]')
    expect(posted().map(([path]) => path)).toEqual([UPDATE, INIT])
    expect(storedGrade(phone)).toBe('14')
    expect(phone.routes()).toEqual([BELOW])
  })

  it('a changed grade when pushed: the notice, then back one page', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    await pick(phone, 0, 3)
    await phone.tap('[data-testid="grade-save"]')
    expect(storedGrade(phone)).toBe(3)
    // The new grade is stored already, but the page waits for the notice to be confirmed before it
    // goes back.
    expect(phone.routes()).toEqual([BELOW, GRADE])
    await phone.tap('[data-testid="grade-popup-ok"]')
    expect(phone.routes()).toEqual([BELOW])
  })

  it('"保存" pressed twice while the first save runs sends one update', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    // The delay keeps the first save running while the second press arrives; with an immediate
    // reply the two could follow each other as separate saves.
    standin.fail(UPDATE, { kind: 'delay', ms: 50 })
    await pick(phone, 0, 3)
    const save = page(phone).querySelector<HTMLButtonElement>('[data-testid="grade-save"]')
    save?.click()
    save?.click()
    await new Promise((resolve) => setTimeout(resolve, 80))
    await phone.flush()
    expect(posted().map(([path]) => path)).toEqual([UPDATE, INIT])
  })
})

describe('a save whose page was left meanwhile', () => {
  // Each row stands for a way of leaving the page after a save: back one page for an unchanged
  // grade, to the home tab for `isFirstLogon`. Neither may happen once the user has left.
  it.each([
    ['the grade the record has', 14, undefined],
    ['a first sign-in', 3, true],
  ])('%s: the reply after the system back moves no other page and leaves no indicator', async (_case, gradeId, isFirstLogon) => {
    app = await bootApp({ storage: { user_info: record({ gradeId: 14, isFirstLogon }) }, route: `/${BELOW}` })
    const phone = app
    await phone.runtime.push(`/${CITY}`)
    await phone.runtime.push(`/${GRADE}`)
    await phone.flush()
    standin.fail(UPDATE, { kind: 'delay', ms: 50 }, { times: 1 })
    // Grade 3 belongs to the first period and 14 to the second, which is open already.
    await pick(phone, gradeId === 3 ? 0 : 1, gradeId)
    await phone.tap('[data-testid="grade-save"]')
    await phone.runtime.back()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, CITY])
    await new Promise((resolve) => setTimeout(resolve, 80))
    await phone.flush()
    // Leaving the page does not cancel the save: the set-up is still sent after the late update
    // reply.
    expect(posted().map(([path]) => path)).toEqual([UPDATE, INIT])
    // A late go-back would have left `[BELOW]`, and a late jump would have shown the home tab.
    expect(phone.routes()).toEqual([BELOW, CITY])
    expect(phone.ui.loading).toBeNull()
  })
})

describe('a failed save keeps the choice on the page', () => {
  // The last two columns are the toasts and the requests sent. The requests show where the save
  // stopped: a failed update is never followed by the set-up. An empty reply stops it as well, but
  // without a toast.
  it.each<[string, string, Fault, string[], string[]]>([
    ['update: a failing code', UPDATE, { kind: 'code', respCode: '-000500', respMsg: '保存失败' }, ['保存失败'], [UPDATE]],
    ['update: an empty reply', UPDATE, { kind: 'empty' }, [], [UPDATE]],
    ['update: no reply', UPDATE, { kind: 'transport' }, ['网络异常，请稍后重试！'], [UPDATE]],
    ['set-up: no reply', INIT, { kind: 'transport' }, ['网络异常，请稍后重试！'], [UPDATE, INIT]],
  ])('%s: nothing stored, no notice, no indicator left', async (_name, path, fault, shown, requests) => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    standin.fail(path, fault)
    await pick(phone, 0, 3)
    await phone.tap('[data-testid="grade-save"]')
    expect(toasts(phone)).toEqual(shown)
    expect(posted().map(([p]) => p)).toEqual(requests)
    // Also holds when the set-up gets no reply after a successful update: the grade is stored only
    // after both steps.
    expect(storedGrade(phone)).toBe(14)
    expect(popupShown(phone)).toBe(false)
    expect(phone.ui.loading).toBeNull()
    expect(phone.routes()).toEqual([BELOW, GRADE])
    // The choice and an enabled button remain, so the user can try again without picking anew.
    expect(page(phone).querySelector('[data-testid="grade-3"]')?.getAttribute('aria-pressed')).toBe('true')
    expect(page(phone).querySelector<HTMLButtonElement>('[data-testid="grade-save"]')?.disabled).toBe(false)
  })

  // A set-up that answers with a failing code does not stop the save, unlike one that gets no
  // reply: the toast shows, the grade is stored and the notice follows.
  it('set-up answering a failing code: its toast, and the save goes on to the notice', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    standin.fail(INIT, { kind: 'code', respCode: '-000500', respMsg: '初始化失败' })
    await pick(phone, 0, 3)
    await phone.tap('[data-testid="grade-save"]')
    expect(toasts(phone)).toEqual(['初始化失败'])
    expect(storedGrade(phone)).toBe(3)
    expect(popupShown(phone)).toBe(true)
  })
})

describe('the go-back hook while no grade is stored', () => {
  function setVisibility(state: 'hidden' | 'visible'): void {
    // Puts a property on `document` itself, which covers the inherited one. `configurable` is
    // needed so that it can be replaced by the next call and deleted afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  afterEach(() => {
    // Removing the own property uncovers the inherited one, so later cases see the real state
    // again.
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('refuses the back arrow and the back key with one toast each, however often the page showed', async () => {
    const phone = await openGrade(record(), 'pushed')
    // Every return to visible is another show of the page. If each of them added a hook, the
    // single go-back below would bring several toasts.
    for (let i = 0; i < 3; i++) {
      setVisibility('hidden')
      await phone.flush()
      setVisibility('visible')
      await phone.flush()
    }
    await phone.tap('[data-testid="grade-back"]')
    expect(toasts(phone)).toEqual(['请选择年级'])
    await phone.pressBack()
    expect(toasts(phone)).toEqual(['请选择年级', '请选择年级'])
    expect(phone.routes()).toEqual([BELOW, GRADE])
  })

  // The hook was installed when the page opened without a grade. It reads the record at each
  // go-back, so the grade saved meanwhile is enough to let this one through.
  it('lets a go-back through once a grade is stored', async () => {
    const phone = await openGrade(record(), 'pushed')
    await pick(phone, 0, 3)
    await phone.tap('[data-testid="grade-save"]')
    await phone.tap('[data-testid="grade-popup-ok"]')
    expect(toasts(phone)).toEqual([])
    expect(phone.routes()).toEqual([BELOW])
  })

  it('acts only while the grade page is the current page', async () => {
    const phone = await openGrade(record(), 'pushed')
    await phone.tap('[data-testid="grade-city"]')
    // The hook is still installed, but the city picker is on top. Its go-back passes although no
    // grade is stored.
    await phone.pressBack()
    expect(phone.routes()).toEqual([BELOW, GRADE])
    expect(toasts(phone)).toEqual([])
  })

  it('is not installed for a record with a grade', async () => {
    const phone = await openGrade(record({ gradeId: 14 }), 'pushed')
    // Takes the grade away after the page has shown. The go-back would now be refused if a hook
    // were there, so its passing proves that none was installed.
    phone.storage.set('user_info', record())
    await phone.tap('[data-testid="grade-back"]')
    expect(phone.routes()).toEqual([BELOW])
  })

  it('goes with its page: the grade page of a later start installs its own', async () => {
    await openGrade(record(), 'pushed')
    // Unmounting has to clear the global hook. If it stayed set, the second page would install
    // nothing in its own runtime and the back arrow would leave the page without a toast.
    app?.unmount()
    const phone = await openGrade(record(), 'pushed')
    await phone.tap('[data-testid="grade-back"]')
    expect(toasts(phone)).toEqual(['请选择年级'])
    expect(phone.routes()).toEqual([BELOW, GRADE])
  })
})
