import { describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '@/test/harness'
import { pageFrame } from '@/test/pageFrame'
import { standin } from '@/test/standin'
import { bindTextbook } from '@/test/textbooks'

const SLIDER = 'pages/wrongTopic/subjectEvaChapter/subjectEvaChapter'
const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const CHAPTERS = '/eval/getChapterInfo'
const STEMS = '/paper/formula/autoGenerationPaper'
/**
 * The subject travels as URI-encoded JSON inside one query value; its numeric id 2 reappears as
 * the text "2" in requests and in the picker's query.
 */
const MATHS = encodeURIComponent(JSON.stringify({ id: 2, subjectCode: 'SX' }))

const frame = pageFrame({ load: () => import('./subjectEvaChapter.vue') })

/**
 * Flushes on both sides of a 10 ms step of the mocked clock, so that work behind a short timer has
 * also run before a case looks at the page. `gradeId` 14 here has to match the grade given to
 * `bindTextbook`.
 */
async function open(query: string): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 } }, route: `/${BELOW}` })
  await app.runtime.push(`/${SLIDER}?${query}`)
  await app.flush()
  await vi.advanceTimersByTimeAsync(10)
  await app.flush()
  return app
}

const line = (phone: BootedApp, testid: string) => phone.el(SLIDER).querySelector(`[data-testid="${testid}"]`)?.textContent?.trim()

describe('the chapter-range slider', () => {
  it('nine chapters put the first six on the bar, numbered 0 to 6', async () => {
    await bindTextbook(14, 2)
    const phone = await open(`currentGradeObj=${MATHS}`)
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14' }])
    const marks = [...phone.el(SLIDER).querySelectorAll('[data-testid="range-mark"]')].map((mark) => mark.textContent?.trim())
    // Marks label slot boundaries, not chapters: six slots have seven boundaries, hence 0 to 6.
    expect(marks).toEqual(['0', '1', '2', '3', '4', '5', '6'])
  })

  it.each([
    ['no range in the query: chapter 1', '', '起：有理数', '止：有理数'],
    ['endChapter 9 over six: up to chapter 6', '&endChapter=9', '起：实数', '止：实数'],
    ['startChapter 3 and endChapter 3: chapter 3', '&startChapter=3&endChapter=3', '起：一元一次方程', '止：一元一次方程'],
    ['chapters 2 to 4', '&startChapter=1&endChapter=4', '起：整式的加减、一元一次方程', '止：几何图形初步'],
    ['a start without an end is not read', '&startChapter=2', '起：有理数', '止：有理数'],
  ])('%s', async (_case, range, from, to) => {
    await bindTextbook(14, 2)
    const phone = await open(`currentGradeObj=${MATHS}${range}`)
    // A single chosen chapter stands in both lines. `endChapter` 9 falls to 6 and the start to 5,
    // which is the sixth name. A lone `startChapter` 2 would give chapters 3 to 6 if it reached
    // `initialRange`; showing chapter 1 proves the page drops it.
    expect([line(phone, 'range-from'), line(phone, 'range-to')]).toEqual([from, to])
  })

  // The rows fail at different stages: the last is a broken percent sequence that cannot be
  // decoded, "{id:" decodes but does not parse, and the list parses but carries no id.
  it.each([
    ['no subject', ''],
    ['JSON that does not parse', `currentGradeObj=${encodeURIComponent('{id:')}`],
    ['a subject without an id', `currentGradeObj=${encodeURIComponent('{"subjectCode":"SX"}')}`],
    ['a list', `currentGradeObj=${encodeURIComponent('[2]')}`],
    ['text that does not decode', 'currentGradeObj=%E0%A4%A'],
  ])('%s: back one page, nothing asked', async (_case, query) => {
    const phone = await open(query)
    expect(phone.routes()).toEqual([BELOW])
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(0)
  })

  it('no textbook: the dialog at once; "取消" goes back, "去绑定" replaces the page with the picker', async () => {
    // No `bindTextbook` call comes first, which is what brings up the dialog. The first button is
    // "取消", the second "去绑定".
    let phone = await open(`currentGradeObj=${MATHS}`)
    expect(phone.column.querySelector('[data-testid="aui-dialog-msg"]')?.textContent).toBe('当前年级科目未绑定教材版本！')
    ;[...phone.column.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')][0]?.click()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW])
    phone.unmount()
    // The first answer has already left the page, so the second button needs a fresh boot.
    phone = await open(`currentGradeObj=${MATHS}`)
    ;[...phone.column.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')][1]?.click()
    await phone.flush()
    // The slider's route is gone from the list, so going back from the picker leads to the
    // tutorial page and not to a slider without chapters.
    expect(phone.routes()).toEqual([BELOW, PICKER])
    expect(phone.top().query).toEqual({ isJump: '1', subjectId: '2' })
  })

  it('"确定" with a reply without questions stays; one tap asks once', async () => {
    await bindTextbook(14, 2)
    const phone = await open(`currentGradeObj=${MATHS}&endChapter=2`)
    standin.fail(STEMS, { kind: 'empty' }, { times: 1 })
    await phone.tap('[data-testid="range-ok"]')
    expect(phone.routes()).toEqual([BELOW, SLIDER])
    expect(phone.ui.loading).toBeNull()
    expect(phone.events.emitted.filter((e) => e.name === 'handClickXXX')).toHaveLength(0)
    // The delay keeps the request open while the second tap lands; without it the first reply
    // could arrive before that tap and the guard would go untested.
    standin.fail(STEMS, { kind: 'delay', ms: 1000 }, { times: 1 })
    await phone.tap('[data-testid="range-ok"]')
    await phone.tap('[data-testid="range-ok"]')
    await vi.advanceTimersByTimeAsync(1100)
    await phone.flush()
    // One request from the empty reply plus one from the two quick taps; a third would mean the
    // second tap was sent too.
    expect(standin.requests({ path: STEMS })).toHaveLength(2)
    expect(phone.routes()).toEqual([BELOW])
  })

  it('"确定" refused with a failing code: the toast, no indicator, and the next tap asks again and hands the questions over', async () => {
    await bindTextbook(14, 2)
    const phone = await open(`currentGradeObj=${MATHS}&endChapter=2`)
    standin.fail(STEMS, { kind: 'code', respCode: '100001', respMsg: '题目不足' }, { times: 1 })
    await phone.tap('[data-testid="range-ok"]')
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(['题目不足'])
    expect(phone.routes()).toEqual([BELOW, SLIDER])
    await phone.tap('[data-testid="range-ok"]')
    expect(standin.requests({ path: STEMS })).toHaveLength(2)
    expect(phone.routes()).toEqual([BELOW])
    // One event after two taps: the refused attempt hands nothing over.
    expect(phone.events.emitted.filter((e) => e.name === 'handClickXXX')).toHaveLength(1)
  })
})
