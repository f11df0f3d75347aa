/*
 * Drives the topic-paper form inside a booted app: a test opens the form above another page, taps
 * its rows, pickers, chapter sheet and dialog, then reads labels, toasts, recorded requests and
 * routes. Server replies are scripted on standin before the action that sends the request, and
 * with times: 1 a reply serves a single request. The clock is set to NOW, which fixes the date in
 * the paper's name, and timers are advanced by hand so that the sheet can finish closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import type { BootedApp } from '@/test/harness'
import { pageFrame } from '@/test/pageFrame'
import { standin } from '@/test/standin'

const VOLUME = 'pages/wrongTopic/IntelligentVolume/IntelligentVolume'
const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const WEB_HOST = 'pages/webview/webview'
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const CHAPTERS = '/eval/getChapterInfo'
const STEMS = '/paper/formula/autoGenerationPaper'
const DAY_NUMBER = '/paper/getCurdatePaperNum'
/**
 * Months count from zero, so 2 is March and the form's default name begins with 03月05日.
 */
const NOW = new Date(2027, 2, 5, 9, 30)
const CHAPTER_ROWS = [11, 12, 13, 14, 15].map((id) => ({ chapterId: id, chapterCode: `C${id}`, chapterName: `第${id}章` }))

const frame = pageFrame({ load: () => Promise.all([import('./IntelligentVolume.vue'), import('@/services/h5Address')]), now: NOW })

/**
 * Boots on another page and pushes the form on top, so the routes start with BELOW. The default
 * query preselects subject 2; an empty one leaves the subject unchosen.
 */
async function open(query = '?subjectId=2'): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 } }, route: `/${BELOW}` })
  await app.runtime.push(`/${VOLUME}${query}`)
  await app.flush()
  return app
}

/**
 * Looks only inside the form's own page. Picker columns and dialog buttons are searched for in
 * phone.column instead.
 */
const el = (phone: BootedApp, testid: string) => phone.el(VOLUME).querySelector<HTMLElement>(`[data-testid="${testid}"]`)
const shown = (phone: BootedApp, testid: string) => el(phone, testid)?.textContent?.trim()
const nameField = (phone: BootedApp) => el(phone, 'volume-name') as HTMLInputElement
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)

/**
 * The label must equal an option's whole trimmed text. A label that is not offered clicks nothing,
 * yet the confirm tap still follows, so a wrong label shows up only in later expectations.
 */
async function pick(phone: BootedApp, row: string, label: string): Promise<void> {
  await phone.tap(`[data-testid="${row}"]`)
  ;[...phone.column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent?.trim() === label)?.click()
  await phone.flush()
  await phone.tap('.van-picker__confirm')
}

/** Opens the sheet over the given chapters, marks some and confirms; the sheet is gone 300 ms later. */
async function chooseChapters(phone: BootedApp, ids: number[]): Promise<void> {
  // standin.fail scripts successful replies too: code 000000 with respData is taken as a normal
  // result. It has to be set before the tap, which sends the request.
  standin.fail(CHAPTERS, { kind: 'code', respCode: '000000', respData: CHAPTER_ROWS }, { times: 1 })
  await phone.tap('[data-testid="volume-chapters"]')
  for (const id of ids) await phone.tap(`[data-testid="volume-chapter"][data-id="${id}"]`)
  await phone.tap('[data-testid="volume-sheet-ok"]')
  expect(el(phone, 'volume-sheet')).not.toBeNull()
  await vi.advanceTimersByTimeAsync(300)
  await phone.flush()
  expect(el(phone, 'volume-sheet')).toBeNull()
}

describe('the topic-paper form', () => {
  it('opened on 5 March with paper number 2, subject 2 preselected and shown dark', async () => {
    // Scripted before open(), because the number is requested while the form is opening.
    standin.fail(DAY_NUMBER, { kind: 'code', respCode: '000000', respData: 2 }, { times: 1 })
    const phone = await open()
    expect(nameField(phone).value).toBe('03月05日专题出卷(2)')
    expect(standin.requests({ path: DAY_NUMBER }).map((r) => r.query)).toEqual([{ gradeId: '14', subjectId: '2' }])
    expect(shown(phone, 'volume-subject-label')).toBe('数学')
    expect(el(phone, 'volume-subject-label')?.classList.contains('volume__value--none')).toBe(false)
    expect(shown(phone, 'volume-count-label')).toBe('请选择题目数量')
    expect(nameField(phone).maxLength).toBe(20)
  })

  it('without today\'s number the name stays "专题出卷" and the options are there', async () => {
    // The request fails in transport, so no reply body arrives at all; the form must keep its
    // default name and stay usable.
    standin.fail(DAY_NUMBER, { kind: 'transport' }, { times: 1 })
    const phone = await open()
    expect(nameField(phone).value).toBe('专题出卷')
    await pick(phone, 'volume-count', '30')
    expect(shown(phone, 'volume-count-label')).toBe('30')
    expect(shown(phone, 'volume-subject-label')).toBe('数学')
  })

  it('chapters 11, 12 and 15 with 20 questions: asked for and opened, the title escaped', async () => {
    const phone = await open()
    nameField(phone).value = '期中#复习&巩固'
    // Assigning value fires no event, so the input event is what tells the form about the new
    // name.
    nameField(phone).dispatchEvent(new Event('input'))
    await pick(phone, 'volume-count', '20')
    await chooseChapters(phone, [11, 12, 15])
    expect(shown(phone, 'volume-chapters-label')).toBe('共3个章节')
    // An empty list is still a success: the paper opens although the reply carries no rows.
    standin.fail(STEMS, { kind: 'code', respCode: '000000', respData: [] }, { times: 1 })
    await phone.tap('[data-testid="volume-create"]')
    expect(standin.requests({ path: STEMS }).map((r) => r.query)).toEqual([{ chapterIds: '11,12,15', stemNum: '20', gradeId: '14', subjectId: '2' }])
    expect(phone.routes()).toEqual([BELOW, VOLUME, WEB_HOST])
    // After this decode # and & must still read %23 and %26. Left raw, # would start a fragment
    // and & would end volumeTitle early, cutting 期中#复习&巩固 down to 期中.
    expect(decodeURIComponent(phone.top().query.src ?? '')).toBe(
      `${Config.h5Host}pages/intelligent_volume/index?chapter=11,12,15&stemNum=20&volumeTitle=期中%23复习%26巩固&gradeId=14&subjectId=2`,
    )
    expect(phone.ui.loading).toBeNull()
  })

  it('chapter rows that are no chapter (null, a number, an empty object, no id) get no line in the sheet', async () => {
    const phone = await open()
    // Four unusable rows come before chapters 11 and 12, so six rows give two lines.
    standin.fail(CHAPTERS, { kind: 'code', respCode: '000000', respData: [null, 5, {}, { chapterName: '无编号' }, ...CHAPTER_ROWS.slice(0, 2)] }, { times: 1 })
    await phone.tap('[data-testid="volume-chapters"]')
    const lines = [...phone.el(VOLUME).querySelectorAll('[data-testid="volume-chapter"]')].map((row) => row.textContent?.trim())
    expect(lines).toEqual(['第11章', '第12章'])
  })

  it('the sheet marks what was confirmed; closing without "确定" keeps the confirmed chapters', async () => {
    const phone = await open()
    await chooseChapters(phone, [12, 14])
    // Opening the sheet asks for the chapters again, so this second opening needs its own scripted
    // reply.
    standin.fail(CHAPTERS, { kind: 'code', respCode: '000000', respData: CHAPTER_ROWS }, { times: 1 })
    await phone.tap('[data-testid="volume-chapters"]')
    // A function rather than a value, because the marks are read again after the sheet has been
    // closed and reopened.
    const marked = () => [...phone.el(VOLUME).querySelectorAll('[data-testid="volume-chapter"][aria-checked="true"]')].map((row) => row.getAttribute('data-id'))
    expect(marked()).toEqual(['12', '14'])
    // Marks 11 in the open sheet only. Leaving through the mask drops that mark: the label stays
    // at 2 chapters and the reopened sheet shows 12 and 14 again.
    await phone.tap('[data-testid="volume-chapter"][data-id="11"]')
    await phone.tap('[data-testid="volume-sheet-mask"]')
    await vi.advanceTimersByTimeAsync(300)
    await phone.flush()
    expect(shown(phone, 'volume-chapters-label')).toBe('共2个章节')
    standin.fail(CHAPTERS, { kind: 'code', respCode: '000000', respData: CHAPTER_ROWS }, { times: 1 })
    await phone.tap('[data-testid="volume-chapters"]')
    expect(marked()).toEqual(['12', '14'])
  })

  // Two ways to end up without chapters. Confirming an empty sheet counts as a choice of 0, while
  // a new subject discards chapter 11 and brings the prompt back; both must stop before a paper is
  // requested.
  it.each([
    ['"确定" with nothing marked', '共0个章节'],
    ['a subject change after chapters were confirmed', '请选择章节范围'],
  ])('%s: the label reads %s and "专题出卷" stops at "请选择章节"', async (how, label) => {
    const phone = await open()
    await pick(phone, 'volume-count', '5')
    // The case's title picks the branch, so rewording its beginning would send it down the other
    // path.
    if (how.startsWith('"确定"')) {
      await chooseChapters(phone, [])
    } else {
      await chooseChapters(phone, [11])
      await pick(phone, 'volume-subject', '英语')
    }
    expect(shown(phone, 'volume-chapters-label')).toBe(label)
    await phone.tap('[data-testid="volume-create"]')
    expect(toasts(phone)).toEqual(['请选择章节'])
    expect(standin.requests({ path: STEMS })).toHaveLength(0)
  })

  it('the checks in order: an emptied name, then subject, count and chapters', async () => {
    // Without a subject in the query no paper number is requested, which is why the plain default
    // name stays.
    const phone = await open('')
    expect(shown(phone, 'volume-subject-label')).toBe('请选择科目')
    expect(nameField(phone).value).toBe('专题出卷')
    expect(standin.requests({ path: DAY_NUMBER })).toHaveLength(0)
    // Toasts pile up over the whole test. This tap gives the first of the four expected at the
    // end; the three taps on create give the others.
    await phone.tap('[data-testid="volume-chapters"]')
    expect(toasts(phone)).toEqual(['请选择科目'])
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(0)
    await phone.tap('[data-testid="volume-clear"]')
    expect(nameField(phone).value).toBe('')
    await phone.tap('[data-testid="volume-create"]')
    // With the name filled in again, the next unmet condition is the subject, and once that is
    // picked, the count.
    nameField(phone).value = '复习'
    nameField(phone).dispatchEvent(new Event('input'))
    await phone.tap('[data-testid="volume-create"]')
    await pick(phone, 'volume-subject', '数学')
    await phone.tap('[data-testid="volume-create"]')
    expect(toasts(phone)).toEqual(['请选择科目', '请输入名称', '请选择科目', '请选择题目数量'])
  })

  it('no textbook: the dialog; "取消" closes it, "去绑定" opens the picker for the subject', async () => {
    const phone = await open()
    // No chapter reply is scripted here; standin's own answer is what leads to the dialog instead
    // of the sheet.
    await phone.tap('[data-testid="volume-chapters"]')
    expect(phone.column.querySelector('[data-testid="aui-dialog-msg"]')?.textContent).toBe('当前年级科目未绑定教材版本！')
    expect(el(phone, 'volume-sheet')).toBeNull()
    expect(toasts(phone)).toEqual([])
    ;[...phone.column.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')][0]?.click()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, VOLUME])
    // The first button closed the dialog and left the routes alone, so the dialog has to be
    // brought up again before the second button can be tried.
    await phone.tap('[data-testid="volume-chapters"]')
    ;[...phone.column.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')][1]?.click()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, VOLUME, PICKER])
    // The form's subject travels along, so the picker opens for subject 2; query values are
    // strings.
    expect(phone.top().query).toEqual({ isJump: '1', subjectId: '2' })
  })
})

describe('the topic-paper form after a failing code', () => {
  it('"专题出卷" refused once: the toast stays, the indicator goes, and the next tap asks again and opens the paper', async () => {
    const phone = await open()
    await pick(phone, 'volume-count', '5')
    await chooseChapters(phone, [11])
    // Refuses a single request, so the same form can be sent again without changing a choice.
    standin.fail(STEMS, { kind: 'code', respCode: '100001', respMsg: '题目不足' }, { times: 1 })
    await phone.tap('[data-testid="volume-create"]')
    expect(toasts(phone)).toEqual(['题目不足'])
    // A loading indicator left over from the refused request would show here.
    expect(phone.ui.loading).toBeNull()
    expect(phone.routes()).toEqual([BELOW, VOLUME])
    standin.fail(STEMS, { kind: 'code', respCode: '000000', respData: [] }, { times: 1 })
    await phone.tap('[data-testid="volume-create"]')
    // One refused and one accepted request: the failure must not leave the button blocked.
    expect(standin.requests({ path: STEMS })).toHaveLength(2)
    expect(phone.routes()).toEqual([BELOW, VOLUME, WEB_HOST])
  })

  it('the chapters refused once: the next tap on the range asks again and opens the sheet', async () => {
    const phone = await open()
    standin.fail(CHAPTERS, { kind: 'code', respCode: '100001', respMsg: '稍后再试' }, { times: 1 })
    await phone.tap('[data-testid="volume-chapters"]')
    expect(toasts(phone)).toEqual(['稍后再试'])
    expect(el(phone, 'volume-sheet')).toBeNull()
    // chooseChapters scripts its own successful reply, so the two requests counted below are the
    // refused one and this one.
    await chooseChapters(phone, [12])
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(2)
    expect(shown(phone, 'volume-chapters-label')).toBe('共1个章节')
  })
})
