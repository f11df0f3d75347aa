import { describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { recordPageFrame } from '@/components/record-list/testing'
import type { BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const REQUEST = 'pages/wrongTopic/crearteWrongReason/crearteWrongReason'
const STATE = 'pages/wrongTopic/wrongReasonDetail/wrongReasonDetail'
const LIST = 'pages/mySetting/wrongReasonList/wrongReasonList'
const VIEWER = 'pages/reportPreview/wrongReasonReport/wrongReasonReport'
const WEB_HOST = 'pages/webview/webview'
const LIST_PATH = '/error/stem/selectPsUserErrorReport'
const DELETE_PATH = '/error/stem/delPsUserErrorReport'
const SUBJECTS = [
  { subjectId: 2, subjectName: '数学' },
  { subjectId: 3, subjectName: '英语' },
]
/**
 * Has a leading slash because it is used for navigation; `FROM.slice(1)` gives the form in which
 * routes are reported.
 */
const FROM = '/pages/mySetting/about/about'

const frame = recordPageFrame()

/**
 * The pages in `before` are pushed first, in order, so a test can decide what lies beneath the
 * page it opens.
 */
async function open(route: string, before: string[] = []): Promise<BootedApp> {
  const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
  const app = await frame.boot({ storage: { user_info: user, subjectList: SUBJECTS }, route: FROM })
  for (const page of before) await app.runtime.push(page)
  await app.runtime.push(route)
  await app.flush()
  return app
}

const el = (phone: BootedApp, route: string, testid: string) => phone.el(route).querySelector<HTMLElement>(`[data-testid="${testid}"]`)
/**
 * Each subject has its own page in the list, picked by subject id rather than by tab position.
 */
const listPage = (phone: BootedApp, subjectId: number) => phone.el(LIST).querySelector<HTMLElement>(`[data-testid="record-page"][data-subject="${subjectId}"]`)!
const cards = (phone: BootedApp, subjectId: number) => [...listPage(phone, subjectId).querySelectorAll<HTMLElement>('[data-testid="record-card"]')]
const titleOf = (card: HTMLElement) => card.querySelector('[data-testid="record-title"]')?.textContent
const shownSrc = (phone: BootedApp) => decodeURIComponent(phone.top().query.src ?? '')

async function toEnglish(phone: BootedApp): Promise<void> {
  // Index 1 is English, the second entry of `SUBJECTS`, which is stored as the subject list before
  // booting.
  phone.el(LIST).querySelectorAll<HTMLElement>('.filter-subject__tab')[1]?.click()
  await phone.flush()
}

describe('the report request', () => {
  it('no range confirmed: "请选择错题采集时间范围", although the sheet shows "近一月" chosen', async () => {
    const phone = await open(`/${REQUEST}`)
    expect(el(phone, REQUEST, 'request-subject')?.textContent).toBe('学科：语文（七年级下）')
    expect(el(phone, REQUEST, 'request-range')?.textContent).toBe('请选择错题采集时间范围')
    await phone.tap('[data-testid="request-range"]')
    const chosen = phone.el(REQUEST).querySelector('.date-pick__block--chosen')
    expect(chosen?.textContent?.trim()).toBe('近一月')
    // Closing the sheet must not adopt the preselected range; only its confirm button does, as the
    // next test shows. So generating is refused and no request leaves.
    await phone.tap('[data-testid="date-pick-close"]')
    await phone.tap('[data-testid="request-generate"]')
    expect(phone.ui.toasts.at(-1)).toMatchObject({ title: '请选择错题采集时间范围', duration: 2000 })
    expect(standin.requests({ path: '/error/stem/formula/generatePsUserErrorReport' })).toEqual([])
  })

  it('a confirmed range is sent; the accepted request replaces the page with the submitted screen', async () => {
    const phone = await open(`/${REQUEST}`)
    await phone.tap('[data-testid="request-range"]')
    ;[...phone.el(REQUEST).querySelectorAll<HTMLElement>('.date-pick__block')].find((b) => b.textContent?.trim() === '近三月')?.click()
    await phone.tap('.date-pick__button--confirm')
    expect(el(phone, REQUEST, 'request-range')?.textContent).toBe('出题范围：基于近三月的错题')
    await phone.tap('[data-testid="request-generate"]')
    // The chosen three months are sent as `errorStemTimeOpt` 3, and numbers arrive as strings in
    // the form.
    expect(standin.requests({ path: '/error/stem/formula/generatePsUserErrorReport' }).map((r) => r.form)).toEqual([
      { gradeId: '14', subjectId: '1', subjectName: '语文', errorStemTimeOpt: '3' },
    ])
    // The request page is no longer in the stack, so going back from the submitted screen can't
    // return to the filled-in form.
    expect(phone.routes().slice(-2)).toEqual([FROM.slice(1), STATE])
    expect(phone.top().query.stateType).toBe('1')
    expect([...phone.el(STATE).querySelectorAll('[data-testid="state-text"]')].map((t) => t.textContent?.trim())).toEqual([
      '报告申请提交成功',
      '报告正在生成中，请耐心等待！',
    ])
    expect(phone.ui.loading).toBeNull()
  })

  it('the explanation opens 400 ms after the show; "查看历史记录" opens the list', async () => {
    const phone = await open(`/${REQUEST}`)
    // 450 ms of real time leaves 50 ms of margin over the 400 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 450))
    await phone.flush()
    expect(el(phone, REQUEST, 'request-explain-ok')).not.toBeNull()
    await phone.tap('[data-testid="request-explain-ok"]')
    await phone.tap('[data-testid="request-history"]')
    expect(phone.top().route).toBe(LIST)
  })
})

describe('the state screens', () => {
  // An empty query gives the same screen as `stateType` 1. Only state 3 offers two buttons, and
  // its row carries the id that a retry needs.
  it.each([
    ['', ['报告申请提交成功', '报告正在生成中，请耐心等待！'], ['我知道了']],
    ['?stateType=2', ['报告生成中...', '报告正在生成中，请稍后再试！'], ['我知道了']],
    ['?stateType=3&id=90002', ['报告生成失败', '很抱歉，报告生成失败，是否重新提交错因', '分析报告申请'], ['取消', '重新提交']],
    ['?stateType=4', ['试卷保存成功', '可在我的试卷中查看'], ['我知道了']],
  ])('"%s"', async (query, texts, buttons) => {
    const phone = await open(`/${STATE}${query}`)
    expect([...phone.el(STATE).querySelectorAll('[data-testid="state-text"]')].map((t) => t.textContent?.trim())).toEqual(texts)
    expect([...phone.el(STATE).querySelectorAll('[data-testid="state-button"]')].map((t) => t.textContent?.trim())).toEqual(buttons)
  })

  it('stateType 4 goes back two pages', async () => {
    // The stack is the start page, the list and the state screen, so two steps back land on the
    // start page; a single step would stop at the list.
    const phone = await open(`/${STATE}?stateType=4`, [`/${LIST}`])
    await phone.tap('[data-testid="state-button"]')
    expect(phone.top().route).toBe(FROM.slice(1))
  })

  it('"重新提交" twice sends one retry; accepted, the list shows the report being made', async () => {
    const phone = await open(`/${LIST}`)
    const failed = cards(phone, 2).find((card) => card.querySelector('[data-badge="failed"]'))!
    failed.click()
    await phone.flush()
    expect(phone.top().route).toBe(STATE)
    expect(phone.top().query).toMatchObject({ stateType: '3', id: '90002' })
    // Holds the retry for 60 ms so that it is still under way at the second click. `times: 1`
    // limits the delay to one request.
    standin.fail('/error/stem/formula/retryGeneratePsUserErrorReport', { kind: 'delay', ms: 60 }, { times: 1 })
    const retry = [...phone.el(STATE).querySelectorAll<HTMLElement>('[data-testid="state-button"]')][1]!
    retry.click()
    retry.click()
    // Waits well past the 60 ms delay, so a second request would have been recorded too.
    await new Promise((resolve) => setTimeout(resolve, 120))
    await phone.flush()
    expect(standin.requests({ path: '/error/stem/formula/retryGeneratePsUserErrorReport' }).map((r) => r.form)).toEqual([{ reportId: '90002' }])
    expect(phone.top().route).toBe(LIST)
    // The second card had failed before; its badge now reads making, so the list has the new state
    // after the return.
    expect(cards(phone, 2).map((card) => card.querySelector('[data-testid="record-badge"]')?.getAttribute('data-badge'))).toEqual(['finished', 'making', 'making'])
  })

  it('a retry without data leaves the failure screen', async () => {
    standin.fail('/error/stem/formula/retryGeneratePsUserErrorReport', { kind: 'code', respCode: '-000001', respMsg: '提交失败' })
    // The list lies beneath, so a mistaken step back after the failed retry would show up as a
    // different top route.
    const phone = await open(`/${STATE}?stateType=3&id=90002`, [`/${LIST}`])
    await phone.tap('.report-state__button--main')
    expect(phone.top().route).toBe(STATE)
    expect(phone.ui.toasts.at(-1)?.title).toBe('提交失败')
  })
})

describe('the report list', () => {
  it('asks with the time at 0 and userId 1; a subject without reports shows the example only', async () => {
    const phone = await open(`/${LIST}`)
    // A single request on opening: the second subject is loaded only when its tab is chosen.
    expect(standin.requests({ path: LIST_PATH }).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '10', stemRepeatTimeOpt: '0', subjectId: '2', gradeId: '14', userId: '1' },
    ])
    await toEnglish(phone)
    const [example, ...others] = cards(phone, 3)
    expect(others).toEqual([])
    expect(titleOf(example!)).toBe('个性化错题本报告示例')
    expect(example!.querySelector('[data-testid="record-time"]')?.textContent).toBe('生成时间：2021-12-28 15:32:55')
    // The tags come from the example's own grade 13 and subject 2, so it says maths even under the
    // English tab.
    expect([...example!.querySelectorAll('[data-testid="record-tag"]')].map((t) => t.textContent)).toEqual(['七年级上', '数学'])
    expect(example!.querySelector('[data-testid="record-badge"]')?.getAttribute('data-badge')).toBe('finished')
    expect(listPage(phone, 3).querySelector('[data-testid="record-end"]')).toBeNull()
    example!.click()
    await phone.flush()
    expect(phone.top().route).toBe(WEB_HOST)
    // 521 is `EXAMPLE_REPORT_ID`, and the path is the PDF from `EXAMPLE_REPORT_FILES`.
    expect(shownSrc(phone)).toBe(`${Config.h5Host}/pages/preview_download_stem/index?pdfUrl=docs/report/sample.pdf&task_id=521`)
  })

  it('the example can be marked and unmarked; confirmed with it: "示例报告不能删除"', async () => {
    const phone = await open(`/${LIST}`)
    await toEnglish(phone)
    await phone.tap('[data-testid="record-delete-mode"]')
    // In delete mode a tap on a card marks it instead of opening the report. The example counts
    // like any other card until the deletion is confirmed.
    cards(phone, 3)[0]!.click()
    await phone.flush()
    expect(el(phone, LIST, 'record-confirm-delete')?.textContent?.trim()).toBe('确认删除（1）')
    await phone.tap('[data-testid="record-confirm-delete"]')
    expect(phone.ui.toasts.at(-1)?.title).toBe('示例报告不能删除')
    expect(phone.el(LIST).querySelector('[data-testid="popup"]')).toBeNull()
    // The refusal left the example marked, so this tap unmarks it, and the next confirmation
    // complains about an empty selection instead.
    cards(phone, 3)[0]!.click()
    await phone.flush()
    await phone.tap('[data-testid="record-confirm-delete"]')
    expect(phone.ui.toasts.at(-1)?.title).toBe('请选择要删除的错题本')
  })

  it('a failing deletion keeps cards, popup and delete mode and lets the user confirm again', async () => {
    // Only the first deletion fails; the second confirmation gets the normal reply.
    standin.fail(DELETE_PATH, { kind: 'code', respCode: '-000001', respMsg: '删除失败' }, { times: 1 })
    const phone = await open(`/${LIST}`)
    await phone.tap('[data-testid="record-delete-mode"]')
    cards(phone, 2)[0]!.click()
    cards(phone, 2)[1]!.click()
    await phone.flush()
    await phone.tap('[data-testid="record-confirm-delete"]')
    expect(el(phone, LIST, 'popup-text')?.textContent).toBe('已选择2套错题本,是否全部删除？')
    await phone.tap('.popup__btn--confirm')
    expect(phone.ui.toasts.at(-1)?.title).toBe('删除失败')
    expect(phone.ui.loading).toBeNull()
    expect(cards(phone, 2)).toHaveLength(3)
    // The popup stays open after the failure, so the same button can be pressed again without
    // choosing the cards anew.
    expect(el(phone, LIST, 'popup')).not.toBeNull()
    await phone.tap('.popup__btn--confirm')
    // Both attempts send the same comma-joined ids, which shows that the selection survived the
    // failure.
    expect(standin.requests({ path: DELETE_PATH }).map((r) => r.query)).toEqual([{ ids: '90001,90002' }, { ids: '90001,90002' }])
    expect(phone.ui.toasts.at(-1)?.title).toBe('操作成功')
    expect(cards(phone, 2).map(titleOf)).toEqual(['数学个性化错题本（近二月）'])
    expect(el(phone, LIST, 'popup')).toBeNull()
    // The select-all control belongs to delete mode; its absence shows that success ended the
    // mode.
    expect(el(phone, LIST, 'record-select-all')).toBeNull()
  })
})

describe('the report viewer', () => {
  it('shows the decoded file in the API site\'s viewer; a copy puts the link on the clipboard, begun in the tap', async () => {
    // The name holds Chinese characters, a space and a tilde, so a missing or doubled decoding
    // would show in the viewer address.
    const pdfUrl = encodeURIComponent('docs/report/数学 错题本~1.pdf')
    const phone = await open(`/${VIEWER}?pdfUrl=${pdfUrl}&task_id=90001`)
    expect(el(phone, VIEWER, 'report-viewer')?.getAttribute('src')).toBe(`${Config.baseUrl}zav_pdf/web/viewer.html?file=${Config.baseUrl}docs/report/数学 错题本~1.pdf`)
    await phone.tap('[data-testid="copy-pdf"]')
    await phone.flush()
    // The `task_id` of the query becomes `sourceId` in the link request.
    expect(standin.requests({ path: '/d/getDownloadUrl' }).map((r) => r.query)).toEqual([{ sourceId: '90001', sourceType: '3', fileType: '2' }])
    // Browsers tie clipboard writing to a user gesture, so the write has to begin within the tap,
    // before the requested link has arrived.
    expect(phone.clipboard.startedBeforeText).toBe(true)
    expect(decodeURIComponent(phone.clipboard.text)).toMatch(/\/docs\/report\/数学 错题本~1\.pdf$/)
    expect(phone.ui.toasts.at(-1)?.title).toBe('复制成功')
  })

  it('no link (a report not made): the request client\'s message, and nothing is copied', async () => {
    const phone = await open(`/${VIEWER}?pdfUrl=docs%2Freport%2F90003.pdf&task_id=90003`)
    // Remembers how many toasts there were before the tap, so that only those caused by the copy
    // are compared.
    const toasts = phone.ui.toasts.length
    await phone.tap('[data-testid="copy-word"]')
    await phone.flush()
    expect(phone.clipboard.written).toEqual([])
    expect(phone.ui.toasts.slice(toasts).map((t) => t.title)).toEqual(['报告不存在'])
  })
})
