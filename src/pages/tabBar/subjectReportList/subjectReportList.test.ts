import { describe, expect, it, vi } from 'vitest'
import { STANDIN_ORIGIN } from '@/config'
import { EndObserver, recordPageFrame } from '@/components/record-list/testing'
import type { BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const LIST = 'pages/tabBar/subjectReportList/subjectReportList'
const WEB_HOST = 'pages/webview/webview'
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const PAGE_PATH = '/eval/getEvalPage'
const QUOTA = '/eval/getUserEvalNum'
const DELETE = '/eval/delPsEval'

const frame = recordPageFrame()

/** Creates evaluations for the demo user as the creation page would. */
async function create(subjectId: number, names: string[]): Promise<void> {
  // Sent one after another under the demo user's auth, which is also the user open() signs in. The
  // reply is not checked, so a refused creation shows up only as a missing card later.
  for (const name of names) {
    const body = new URLSearchParams({ name, subjectId: String(subjectId), gradeId: '14', stemIds: '1,2,3', evalType: '1' })
    await fetch(`${STANDIN_ORIGIN}/app/eval/addPsEval`, { method: 'POST', headers: { auth: standin.demoUser.auth }, body })
  }
}

/**
 * Starts on another page and pushes the list above it, so that going back from the list has
 * somewhere to land. Grade 14 is the gradeId expected in the list requests.
 */
async function open(query = '?nav=1&subjectId=2'): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 } }, route: `/${BELOW}` })
  await app.runtime.push(`/${LIST}${query}`)
  await app.flush()
  return app
}

/**
 * Each subject has a list page of its own in the DOM, found by its data-subject. That lets a test
 * look at one subject's cards while another tab is open.
 */
const listPage = (phone: BootedApp, subjectId: number) => phone.el(LIST).querySelector<HTMLElement>(`[data-testid="record-page"][data-subject="${subjectId}"]`)!
const cards = (phone: BootedApp, subjectId: number) => [...listPage(phone, subjectId).querySelectorAll<HTMLElement>('[data-testid="record-card"]')]
const titles = (phone: BootedApp, subjectId: number) => cards(phone, subjectId).map((card) => card.querySelector('[data-testid="record-title"]')?.textContent)
const shown = (phone: BootedApp, testid: string) => phone.el(LIST).querySelector(`[data-testid="${testid}"]`)?.textContent?.trim()
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)

describe('the self-evaluation list', () => {
  it('a subject without evaluations shows only the example, without the end line; it opens the report of 240', async () => {
    const phone = await open()
    // The default choices send neither status nor evalType, because "全部" means the field is left
    // out.
    expect(standin.requests({ path: PAGE_PATH }).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', recentNum: '0', subjectId: '2', gradeId: '14' }])
    expect(titles(phone, 2)).toEqual(['20211228期中测（报告示例）'])
    const card = cards(phone, 2)[0]!
    expect(card.querySelector('[data-testid="record-time"]')?.textContent).toBe('生成时间：2021-12-28 15:26')
    expect([...card.querySelectorAll('[data-testid="record-tag"]')].map((tag) => tag.textContent)).toEqual(['七年级上', '数学', '期中测', '共14题'])
    expect(card.querySelector('[data-testid="ring-rate"]')?.textContent).toBe('28%')
    expect(card.querySelector('[data-testid="record-badge"]')?.getAttribute('data-badge')).toBe('finished')
    // The example is not a record from the server, so the list is not marked as having reached its
    // end.
    expect(listPage(phone, 2).querySelector('[data-testid="record-end"]')).toBeNull()
    card.click()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, LIST, WEB_HOST])
    expect(decodeURIComponent(phone.top().query.src ?? '')).toMatch(/wrongTopic_aiEval\.html\?eval_id=240&isH5Eva=1$/)
  })

  it('shows the quota: 10 with 3 used gives 7 and 10; it loads after the list', async () => {
    await create(2, ['20270101单元测', '20270102单元测', '20270103单元测'])
    const phone = await open()
    expect(shown(phone, 'eval-quota')).toBe('年度自主诊断：剩余7次/总共10次')
    expect([shown(phone, 'eval-quota-left'), shown(phone, 'eval-quota-max')]).toEqual(['7', '10'])
    // Other requests made during the boot are filtered out, which leaves the order under test:
    // subjects, then the list, then the quota.
    const order = standin.requests().map((r) => r.path).filter((path) => /getSubjectByGrade|getEvalPage|getUserEvalNum/.test(path))
    expect(order).toEqual(['/app/basic/getSubjectByGrade', `/app${PAGE_PATH}`, `/app${QUOTA}`])
    // Three cards and not four: the example is left out once the subject has records.
    expect(titles(phone, 2)).toHaveLength(3)
    expect(shown(phone, 'record-end')).toBe('没有更多数据了')
  })

  // The quota request follows a successful list request, so after a failure it is not sent and
  // both numbers stay at 0.
  it('a failing list request keeps the quota unasked on that show', async () => {
    standin.fail(PAGE_PATH, { kind: 'code', respCode: '-000500', respMsg: '查询失败' }, { times: 1 })
    const phone = await open()
    expect(toasts(phone)).toEqual(['查询失败'])
    expect(standin.requests({ path: QUOTA })).toHaveLength(0)
    expect(shown(phone, 'eval-quota')).toBe('年度自主诊断：剩余0次/总共0次')
  })

  it('a subject the grade lacks falls back to the first tab', async () => {
    const phone = await open('?nav=1&subjectId=99')
    expect(standin.requests({ path: PAGE_PATH })[0]?.query.subjectId).toBe('1')
    expect(titles(phone, 1)).toEqual(['20211228期中测（报告示例）'])
  })

  // The maths request is held back for 300 ms while the user moves to English. Its late reply must
  // neither replace the English cards nor fill the maths page.
  it('a reply counts only for the subject it was asked for', async () => {
    await create(2, ['数学的诊断'])
    await create(3, ['英语的诊断'])
    standin.fail(PAGE_PATH, { kind: 'delay', ms: 300 }, { times: 1 })
    const phone = await frame.boot({ storage: { user_info: { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 } }, route: `/${BELOW}` })
    await phone.runtime.push(`/${LIST}?subjectId=2`)
    // Wait until the maths request is really out before changing tab; otherwise the single delay
    // could fall on the English request.
    await vi.waitFor(() => expect(standin.requests({ path: PAGE_PATH })).toHaveLength(1))
    const english = [...phone.el(LIST).querySelectorAll<HTMLElement>('.filter-subject__tab')].find((tab) => tab.textContent?.trim() === '英语')
    english?.click()
    await phone.flush()
    // 400 ms outlasts the 300 ms delay, so the late reply has arrived before the checks run.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await phone.flush()
    expect(titles(phone, 3)).toEqual(['英语的诊断'])
    expect(titles(phone, 2)).toEqual([])
  })
})

describe('the filter panel', () => {
  it('three lists; a status, a time and a type chosen load page 1 with them', async () => {
    const phone = await open()
    await phone.tap('[data-testid="filter-subject-screen"]')
    // The panel is looked up in the whole column, not inside the list page's element as the cards
    // are.
    const panel = phone.column.querySelector<HTMLElement>('[data-testid="filter-subject-panel"]')!
    expect([...panel.querySelectorAll('.filter-subject__group > .filter-subject__title')].map((title) => title.textContent?.trim())).toEqual(['选择状态', '选择时间', '选择类型'])
    const groups = [...panel.querySelectorAll<HTMLElement>('.filter-subject__group')]
    // Labels such as "全部" occur in more than one list, so a tag is searched within its own group.
    // A label that is not found clicks nothing and shows up only in the query check below.
    const tag = (group: number, label: string) => [...groups[group]!.querySelectorAll<HTMLElement>('.filter-subject__tag')].find((t) => t.textContent?.trim() === label)
    tag(0, '未完成')?.click()
    tag(1, '3个月内')?.click()
    tag(2, '期中测')?.click()
    await phone.flush()
    await phone.tap('.filter-subject__button--confirm')
    expect(standin.requests({ path: PAGE_PATH }).at(-1)?.query).toEqual({ pageNum: '1', pageSize: '10', recentNum: '2', subjectId: '2', gradeId: '14', status: '0', evalType: '3' })
  })
})

describe('paging', () => {
  it('coming back after page 3 shows page 1 again, without repeated cards', async () => {
    // More than a year's quota: the pages are played by the stand-in's faults.
    const rows = Array.from({ length: 25 }, (_, i) => ({ evalId: 900 + i, evalName: `诊断${i + 1}`, status: 0, stemNum: 10 }))
    // One reply for each request, in the order they are made: rows 1 to 10, 11 to 20 and 21 to 25,
    // then the first ten again for the return to the page.
    for (const from of [0, 10, 20, 0]) {
      standin.fail(PAGE_PATH, { kind: 'code', respCode: '000000', respData: { rows: rows.slice(from, from + 10), total: 25 } }, { times: 1 })
    }
    const phone = await open()
    expect(titles(phone, 2)).toHaveLength(10)
    // Reaching the end twice adds 10 and then the last 5 cards, which makes 25, the total, and
    // brings up the end line.
    for (const shownBefore of [20, 25]) {
      EndObserver.reachEnd(phone.el(LIST), 1)
      await phone.flush()
      await vi.waitFor(() => expect(titles(phone, 2)).toHaveLength(shownBefore))
    }
    expect(shown(phone, 'record-end')).toBe('没有更多数据了')
    expect(standin.requests({ path: PAGE_PATH }).map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    await phone.runtime.push(`/${BELOW}`)
    await phone.flush()
    await phone.runtime.back()
    await phone.flush()
    // Returning asks for page 1 once and does not go on from page 3.
    expect(standin.requests({ path: PAGE_PATH }).map((r) => r.query.pageNum)).toEqual(['1', '2', '3', '1'])
    await vi.waitFor(() => expect(titles(phone, 2)).toHaveLength(10))
    expect(new Set(titles(phone, 2)).size).toBe(10)
    // Checked again after the cards have settled: the shorter list must not have set off another
    // page request.
    expect(standin.requests({ path: PAGE_PATH }).map((r) => r.query.pageNum)).toEqual(['1', '2', '3', '1'])
  })
})

describe('deleting', () => {
  // The refusal comes before the confirm popup opens, so there is neither a popup to close nor a
  // request to undo.
  it('the example among the selected: "示例报告不能删除", nothing sent', async () => {
    const phone = await open()
    await phone.tap('[data-testid="record-delete-mode"]')
    cards(phone, 2)[0]!.click()
    await phone.flush()
    await phone.tap('[data-testid="record-confirm-delete"]')
    expect(toasts(phone)).toEqual(['示例报告不能删除'])
    expect(phone.el(LIST).querySelector('[data-testid="popup"]')).toBeNull()
    expect(standin.requests({ path: DELETE })).toHaveLength(0)
  })

  it('a failed deletion keeps popup and selection; a second confirm deletes and ends delete mode', async () => {
    await create(2, ['第一次诊断', '第二次诊断'])
    const phone = await open()
    await phone.tap('[data-testid="record-delete-mode"]')
    await phone.tap('[data-testid="record-select-all"]')
    await phone.tap('[data-testid="record-confirm-delete"]')
    expect(shown(phone, 'popup-text')).toBe('已选择2份报告,是否全部删除？')
    standin.fail(DELETE, { kind: 'code', respCode: '-000500', respMsg: '删除失败' }, { times: 1 })
    await phone.tap('.popup__btn--confirm')
    expect(toasts(phone)).toEqual(['删除失败'])
    expect(phone.el(LIST).querySelector('[data-testid="popup"]')).not.toBeNull()
    expect(shown(phone, 'record-confirm-delete')).toBe('确认删除（2）')
    expect(phone.ui.loading).toBeNull()
    standin.fail(DELETE, { kind: 'empty' }, { times: 1 })
    await phone.tap('.popup__btn--confirm')
    expect(phone.el(LIST).querySelector('[data-testid="popup"]')).not.toBeNull()
    expect(phone.ui.loading).toBeNull()
    await phone.tap('.popup__btn--confirm')
    // Each of the three requests carries both ids, which shows that the selection survived the two
    // failures.
    expect(standin.requests({ path: DELETE }).map((r) => r.form.evalIds.split(',').length)).toEqual([2, 2, 2])
    expect(toasts(phone).at(-1)).toBe('操作成功')
    expect(phone.el(LIST).querySelector('[data-testid="popup"]')).toBeNull()
    expect(phone.el(LIST).querySelector('[data-testid="record-confirm-delete"]')).toBeNull()
    // After the deletion the list shows the empty text.
    expect(shown(phone, 'record-empty')).toBe('亲~尚未产生报告记录哦！')
  })

  it('left while a deletion is on its way: its mask goes with the page and stays gone when the reply comes', async () => {
    await create(2, ['第一次诊断'])
    const phone = await open()
    await phone.tap('[data-testid="record-delete-mode"]')
    await phone.tap('[data-testid="record-select-all"]')
    await phone.tap('[data-testid="record-confirm-delete"]')
    // The delay leaves 200 ms in which the deletion is still running, enough to see the mask and
    // then go back.
    standin.fail(DELETE, { kind: 'delay', ms: 200 }, { times: 1 })
    await phone.tap('.popup__btn--confirm')
    expect(phone.ui.loading?.title).toBe('加载中')
    await phone.pressBack()
    expect(phone.routes()).toEqual([BELOW])
    expect(phone.ui.loading).toBeNull()
    // Waits past the 200 ms so that the reply reaches a page that has already gone. It must not
    // bring the mask back or show a toast on the page below.
    await new Promise((resolve) => setTimeout(resolve, 300))
    await phone.flush()
    expect(standin.requests({ path: DELETE })).toHaveLength(1)
    expect(phone.ui.loading).toBeNull()
    expect(toasts(phone)).toEqual([])
  })
})
