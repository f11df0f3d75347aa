/*
 * Drives the page that creates a self evaluation in a booted app against a test backend, and
 * checks the requests, the toasts and the route stack. The creation tests run alike: bind a
 * textbook, open the page over another one, choose a type and chapters, then tap start. Confirming
 * the chapters asks for question ids, and starting sends those ids on with subject, grade and
 * type. The textbook has to be bound before the page opens, because the chapters are requested at
 * opening. The chapter-range slider brings questions to the same page by another way, an event.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '@/test/harness'
import { pageFrame } from '@/test/pageFrame'
import { standin } from '@/test/standin'
import { bindTextbook } from '@/test/textbooks'

const CREATE = 'pages/wrongTopic/createSubjectEvaluation/createSubjectEvaluation'
const SLIDER = 'pages/wrongTopic/subjectEvaChapter/subjectEvaChapter'
const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const LIST = 'pages/tabBar/subjectReportList/subjectReportList'
const WEB_HOST = 'pages/webview/webview'
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const CHAPTERS = '/eval/getChapterInfo'
const STEMS = '/paper/formula/autoGenerationPaper'
const ADD = '/eval/addPsEval'
/**
 * Date counts months from 0, so this is 5 March 2027, which gives the 20270305 in the expected
 * evaluation name.
 */
const NOW = new Date(2027, 2, 5, 9, 30)
/** Maths of grade 14 in edition 1: chapter n is "11402" + n. */
const chapter = (n: number) => `11402${n}`

const frame = pageFrame({ load: () => Promise.all([import('./createSubjectEvaluation.vue'), import('../subjectEvaChapter/subjectEvaChapter.vue'), import('@/services/h5Address')]), now: NOW })

/**
 * The grade must be the one passed to bindTextbook, or the page would ask for chapters of a grade
 * that has no textbook bound.
 */
const user = () => ({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, nickName: '小维同学' })

/**
 * Boots on another page and pushes the creation page over it, so that the route stack tells the
 * outcomes apart: replaced, left, or still open.
 */
async function open(query = '?subjectId=2'): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: user() }, route: `/${BELOW}` })
  await app.runtime.push(`/${CREATE}${query}`)
  await app.flush()
  return app
}

const text = (phone: BootedApp, testid: string) => phone.el(CREATE).querySelector(`[data-testid="${testid}"]`)?.textContent?.trim()
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)

/**
 * The options are looked up in phone.column, not inside the page element, and matched by their
 * whole trimmed text. The choice counts only after the picker's confirm button is tapped.
 */
async function pick(phone: BootedApp, row: string, name: string): Promise<void> {
  await phone.tap(`[data-testid="${row}"]`)
  const option = [...phone.column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent?.trim() === name)
  option?.click()
  await phone.flush()
  await phone.tap('.van-picker__confirm')
}

/**
 * Goes through the whole chapter sheet: open, tick, confirm. The 400 ms are moved by hand because
 * the clock is faked; without that step, timers started by the confirm would not run.
 */
async function tick(phone: BootedApp, chapters: number[]): Promise<void> {
  await phone.tap('[data-testid="eval-chapters"]')
  // The child selector keeps the tap on the node's own row, since a node may hold further nodes
  // with rows of their own.
  for (const n of chapters) await phone.tap(`[data-testid="ly-tree-node"][data-key="${chapter(n)}"] > [data-testid="ly-tree-row"]`)
  await phone.tap('[data-testid="choose-chapter-ok"]')
  await vi.advanceTimersByTimeAsync(400)
  await phone.flush()
}

describe('creating a self evaluation', () => {
  it('three ticked chapters ask for 12 questions; a subject change forgets chapters and questions', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    expect(text(phone, 'eval-subject')).toBe('诊断学科：数学（七年级下）')
    // One chapter request has gone out before any tap, with the subject from the route and the
    // grade from the stored user.
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14' }])
    await tick(phone, [1, 2, 4])
    expect(text(phone, 'eval-chapters')).toBe('已选3个章节')
    // Three chapters ask for 12 questions, while the tests below get 10 for one chapter and also
    // 10 for two. The ids go as one comma-joined value, here 114021,114022,114024.
    expect(standin.requests({ path: STEMS }).map((r) => r.query)).toEqual([
      { chapterIds: [chapter(1), chapter(2), chapter(4)].join(','), stemNum: '12', gradeId: '14', subjectId: '2' },
    ])
    expect(phone.ui.loadingShown.at(-1)).toEqual({ title: '', mask: true })
    expect(phone.ui.loading).toBeNull()
    await pick(phone, 'eval-subject', '英语')
    expect(text(phone, 'eval-chapters')).toBe('请选择诊断章节范围')
    // A type is chosen so that the forgotten chapters are the one thing left to stop the start.
    await pick(phone, 'eval-type', '期中测')
    await phone.tap('[data-testid="eval-start"]')
    expect(toasts(phone)).toEqual(['请选择诊断章节范围'])
    expect(phone.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 1000 })
    expect(standin.requests({ path: ADD })).toHaveLength(0)
  })

  it('starts: the evaluation named by date and type replaces the page with its answering page', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    // Type and chapters are both unset here, yet the toast checked below names the type alone: the
    // type is checked first, and one tap shows one message.
    await phone.tap('[data-testid="eval-start"]')
    await pick(phone, 'eval-type', '期中测')
    expect(text(phone, 'eval-type')).toBe('诊断类型：期中测')
    await tick(phone, [3])
    await phone.tap('[data-testid="eval-start"]')
    const stems = standin.requests({ path: STEMS })[0]
    expect(stems?.query.stemNum).toBe('10')
    expect(toasts(phone)).toEqual(['请选择诊断类型'])
    const sent = standin.requests({ path: ADD }).map((r) => r.form)
    // The pattern wants one number and nine more after commas, so exactly the 10 ids asked for.
    // The name is the date followed directly by the type's label.
    expect(sent).toEqual([{ name: '20270305期中测', subjectId: '2', gradeId: '14', stemIds: expect.stringMatching(/^\d+(,\d+){9}$/), evalType: '3' }])
    // The creation page is gone from the stack, so going back from answering leads to the page
    // below and not to a form already sent.
    expect(phone.routes()).toEqual([BELOW, WEB_HOST])
    // The address travels encoded in src, and its title is encoded once more inside it. One
    // decoding therefore leaves task_title still encoded, which is why the pattern encodes the
    // name.
    const src = decodeURIComponent(phone.top().query.src ?? '')
    expect(src).toMatch(new RegExp(`/pages/adaption_eval/index\\?task_type=4&task_state=1&task_id=\\d+&task_title=${encodeURIComponent('20270305期中测')}&temporary=0$`))
  })

  it('a second tap while the creation is under way sends nothing', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await pick(phone, 'eval-type', '单元测')
    await tick(phone, [1])
    // The reply is held for 2000 ms so that the second tap falls while the first request is open;
    // the 2100 ms below let it finish.
    standin.fail(ADD, { kind: 'delay', ms: 2000 }, { times: 1 })
    await phone.tap('[data-testid="eval-start"]')
    await phone.tap('[data-testid="eval-start"]')
    await vi.advanceTimersByTimeAsync(2100)
    await phone.flush()
    expect(standin.requests({ path: ADD })).toHaveLength(1)
    expect(phone.routes()).toEqual([BELOW, WEB_HOST])
  })

  it('a failing creation stays, and a later tap may try again', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await pick(phone, 'eval-type', '单元测')
    await tick(phone, [1])
    // The fault applies to one request, so the second tap gets a normal reply. Two requests in the
    // end show that the guard against double taps is released after a failure.
    standin.fail(ADD, { kind: 'code', respCode: '-000003', respMsg: '本年度自主诊断次数已用完' }, { times: 1 })
    await phone.tap('[data-testid="eval-start"]')
    expect(toasts(phone)).toEqual(['本年度自主诊断次数已用完'])
    expect(phone.routes()).toEqual([BELOW, CREATE])
    await phone.tap('[data-testid="eval-start"]')
    expect(standin.requests({ path: ADD })).toHaveLength(2)
  })

  it('"确定" tapped twice while the questions are picked asks once', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await phone.tap('[data-testid="eval-chapters"]')
    await phone.tap(`[data-testid="ly-tree-node"][data-key="${chapter(1)}"] > [data-testid="ly-tree-row"]`)
    standin.fail(STEMS, { kind: 'delay', ms: 500 }, { times: 1 })
    // The button is kept and clicked directly, so that both clicks reach the same element at set
    // moments: the second comes 60 ms after the first, well inside the 500 ms delay.
    const ok = phone.el(CREATE).querySelector<HTMLElement>('[data-testid="choose-chapter-ok"]')
    ok?.click()
    await vi.advanceTimersByTimeAsync(60)
    ok?.click()
    await vi.advanceTimersByTimeAsync(900)
    await phone.flush()
    expect(standin.requests({ path: STEMS })).toHaveLength(1)
    expect(text(phone, 'eval-chapters')).toBe('已选1个章节')
    expect(phone.ui.loading).toBeNull()
  })

  it('picking that fails keeps the sheet open and the questions picked before', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await tick(phone, [1])
    standin.fail(STEMS, { kind: 'transport' }, { times: 1 })
    // The sheet is opened a second time and the request for the new choice fails at the network,
    // after questions for chapter 1 were already stored.
    await tick(phone, [2])
    expect(phone.el(CREATE).querySelector<HTMLElement>('[data-testid="choose-chapter"]')?.style.display).not.toBe('none')
    expect(toasts(phone)).toEqual(['网络异常，请稍后重试！'])
    await phone.tap('[data-testid="choose-chapter-close"]')
    await vi.advanceTimersByTimeAsync(400)
    await pick(phone, 'eval-type', '期末测')
    await phone.tap('[data-testid="eval-start"]')
    // No questions came from the second try, so this request can only be sent because the first
    // ones were kept.
    expect(standin.requests({ path: ADD })).toHaveLength(1)
  })

  // Both replies arrive without giving a usable id. The id becomes task_id in the answering page's
  // address, where the & in the second one would end the value and add another task_state.
  it.each([
    ['no data', { kind: 'empty' as const }],
    ['an id that is no plain id', { kind: 'code' as const, respCode: '000000', respData: { id: '5&task_state=3', name: 'x' } }],
  ])('a creation reply with %s stays, and a later tap may try again', async (_case, fault) => {
    await bindTextbook(14, 2)
    const phone = await open()
    await pick(phone, 'eval-type', '单元测')
    await tick(phone, [1])
    standin.fail(ADD, fault, { times: 1 })
    await phone.tap('[data-testid="eval-start"]')
    expect(phone.routes()).toEqual([BELOW, CREATE])
    expect(phone.ui.loading).toBeNull()
    await phone.tap('[data-testid="eval-start"]')
    expect(phone.routes()).toEqual([BELOW, WEB_HOST])
  })

  it('"查看历史报告" opens the list for the subject', async () => {
    const phone = await open()
    await phone.tap('[data-testid="eval-history"]')
    expect(phone.routes()).toEqual([BELOW, CREATE, LIST])
    expect(phone.top().query).toEqual({ nav: '1', subjectId: '2' })
  })
})

describe('no textbook bound', () => {
  it('the dialog; "去绑定" opens the picker; back from it the chapters load again', async () => {
    const phone = await open()
    // A missing textbook is not reported at opening; the dialog waits until the chapters are
    // tapped.
    expect(toasts(phone)).toEqual([])
    expect(phone.ui.loading).toBeNull()
    await phone.tap('[data-testid="eval-chapters"]')
    expect(phone.column.querySelector('[data-testid="aui-dialog-msg"]')?.textContent).toBe('当前年级科目未绑定教材版本！')
    // The dialog's second button is the one that leads to the picker.
    const bindButton = [...phone.column.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')][1]
    bindButton?.click()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, CREATE, PICKER])
    expect(phone.top().query).toEqual({ isJump: '1', subjectId: '2' })
    // Binding directly takes the place of a choice made in the picker. The second chapter request
    // then comes from returning to the page.
    await bindTextbook(14, 2)
    await phone.runtime.back()
    await phone.flush()
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(2)
    await phone.tap('[data-testid="eval-chapters"]')
    expect(phone.column.querySelector('[data-testid="aui-dialog"]')).toBeNull()
    expect(phone.el(CREATE).querySelector('[data-testid="ly-tree-label"]')?.textContent).toBe('有理数')
  })
})

describe('the chapter-range slider hands its questions back', () => {
  const subject = encodeURIComponent(JSON.stringify({ id: 2, subjectCode: 'SX' }))

  it('once, to the creation page, whose listener does not pile up over shows', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    // One listener at opening, and still one after the slider has been opened and left. If each
    // show added another, a single hand-over would be handled several times.
    expect(phone.events.listenerCount('handClickXXX')).toBe(1)
    await phone.runtime.push(`/${SLIDER}?currentGradeObj=${subject}`)
    await phone.flush()
    await phone.runtime.back()
    await phone.flush()
    expect(phone.events.listenerCount('handClickXXX')).toBe(1)
    // Start 1 and end 3 ask for chapters 2 and 3: the start counts from 0 and the end is
    // exclusive, as in slice(1, 3).
    await phone.runtime.push(`/${SLIDER}?currentGradeObj=${subject}&endChapter=3&startChapter=1&chooseCourseIndex=2`)
    await phone.flush()
    expect(phone.el(SLIDER).querySelector('[data-testid="range-to"]')?.textContent).toBe('止：一元一次方程')
    await phone.tap('[data-testid="range-ok"]')
    expect(standin.requests({ path: STEMS }).map((r) => [r.query.chapterIds, r.query.stemNum])).toEqual([[`${chapter(2)},${chapter(3)}`, '10']])
    expect(phone.routes()).toEqual([BELOW, CREATE])
    const sent = phone.events.emitted.filter((e) => e.name === 'handClickXXX')
    expect(sent).toHaveLength(1)
    expect(sent[0]?.args[0]).toMatchObject({ chooseType: 0, backPageNum: 1, startChapter: 1, endChapter: 3, chooseCourseIndex: 2 })
    expect(phone.events.listenerCount('handClickXXX')).toBe(1)
    await pick(phone, 'eval-type', '阶段测')
    await phone.tap('[data-testid="eval-start"]')
    // No chapter was ticked on the creation page, so the event is the only source of questions,
    // and its string must reach the request unchanged.
    const stemIds = (sent[0]?.args[0] as { stems: string }).stems
    expect(standin.requests({ path: ADD }).map((r) => r.form.stemIds)).toEqual([stemIds])
  })

  // A listener that outlived its page would still react to a later hand-over, on behalf of a page
  // no longer in the stack.
  it('the listener goes when the page unloads', async () => {
    const phone = await open()
    await phone.pressBack()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW])
    expect(phone.events.listenerCount('handClickXXX')).toBe(0)
  })
})
