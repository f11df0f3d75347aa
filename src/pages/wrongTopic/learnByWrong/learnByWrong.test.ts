import { describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '@/test/harness'
import { pageFrame } from '@/test/pageFrame'
import { standin } from '@/test/standin'
import { bindTextbook } from '@/test/textbooks'

const PRACTICE = 'pages/wrongTopic/learnByWrong/learnByWrong'
const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const WEB_HOST = 'pages/webview/webview'
/** A page with nothing of its own to do, to stand below. */
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const CHAPTERS = '/practise/getPractiseChapter'
const ADD = '/practise/addPsPractise'
/**
 * Months count from 0, so this is 5 January 2027, the source of "20270105" in the practice names
 * below.
 */
const NOW = new Date(2027, 0, 5, 9, 30)

// The page's lazy parts, loaded ahead so that they render within the fake timers' turns.
const frame = pageFrame({ load: () => Promise.all([import('./learnByWrong.vue'), import('@/services/h5Address')]), now: NOW })

/**
 * Fields passed in replace the defaults. Grade 14 is a number here and comes back as the text "14"
 * in the recorded queries and forms.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, nickName: '小维同学', ...fields }
}

/**
 * The user record is stored before the boot, and the practice page is pushed over another page so
 * that going back has somewhere to land.
 */
async function open(query = '?subjectId=2', user = record()): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: user }, route: `/${BELOW}` })
  await app.runtime.push(`/${PRACTICE}${query}`)
  await app.flush()
  return app
}

const page = (phone: BootedApp) => phone.el(PRACTICE)
const text = (phone: BootedApp, testid: string) => page(phone).querySelector(`[data-testid="${testid}"]`)?.textContent?.trim()
const toasts = (phone: BootedApp) => phone.ui.toasts.map((toast) => toast.title)
/**
 * A function rather than a value, so that each call reads the requests recorded up to that moment.
 */
const posts = () => standin.requests({ path: ADD })

async function tapRow(phone: BootedApp, key: string): Promise<void> {
  // The child combinator reaches only the row directly inside the node with this key, not the rows
  // of nodes nested in it.
  await phone.tap(`[data-testid="ly-tree-node"][data-key="${key}"] > [data-testid="ly-tree-row"]`)
}

/** Opens the sheet, ticks sections and confirms; the sheet closes and the notice shows. */
async function choose(phone: BootedApp, chapters: Record<string, string[]>): Promise<void> {
  await phone.tap('[data-testid="learn-chapters"]')
  // Keys that look like integers are walked in ascending order whatever order they were written
  // in, so chapter 114021 is opened before 114022.
  for (const [chapter, sections] of Object.entries(chapters)) {
    await tapRow(phone, chapter)
    for (const section of sections) await tapRow(phone, section)
  }
  await phone.tap('[data-testid="choose-chapter-ok"]')
  // Gives the sheet's closing time to finish before the page is read.
  await vi.advanceTimersByTimeAsync(400)
  await phone.flush()
}

/** Maths of grade 14 in edition 1: chapter 1 "有理数" (3 sections), 3 "一元一次方程" without sections. */
const C1 = '11402'
/**
 * For example chapter(1) is "114021" and section(1, 3) is "11402103".
 */
const chapter = (n: number) => `${C1}${n}`
const section = (n: number, s: number) => `${chapter(n)}0${s}`

async function pick(phone: BootedApp, name: string): Promise<void> {
  await phone.tap('[data-testid="learn-subject"]')
  // The option is sought in the whole column, not inside the practice page, and matched by its
  // exact trimmed text.
  const option = [...phone.column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent?.trim() === name)
  option?.click()
  await phone.flush()
  await phone.tap('.van-picker__confirm')
}

describe('subjects', () => {
  it('preselects the query\'s subject and labels it with the grade; without query subject 1', async () => {
    await bindTextbook(14, 2)
    let phone = await open()
    expect(text(phone, 'learn-subject')).toBe('学科：数学（七年级下）')
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query)).toEqual([{ subjectId: '2', gradeId: '14' }])
    expect(standin.requests({ path: '/basic/getSubjectByGrade' }).map((r) => r.query)).toEqual([{ gradeId: '14', type: '3' }])
    // The first app is taken down before the second boots; the variable then names the new one,
    // which the helpers read.
    phone.unmount()
    phone = await open('')
    expect(text(phone, 'learn-subject')).toBe('学科：语文（七年级下）')
  })

  it('no subject matches the query: "请选择学科", no chapter request; picking one loads its chapters', async () => {
    await bindTextbook(14, 3)
    const phone = await open('?subjectId=4')
    expect(text(phone, 'learn-subject')).toBe('请选择学科')
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(0)
    expect(page(phone).querySelector('[data-testid="learn-records"]')).toBeNull()
    await phone.tap('[data-testid="learn-start"]')
    expect(toasts(phone)).toEqual(['请选择学科'])
    expect(phone.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    await pick(phone, '英语')
    expect(text(phone, 'learn-subject')).toBe('学科：英语（七年级下）')
    // The list holds a single request, so the chapters were asked for after the pick and not
    // before it.
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query.subjectId)).toEqual(['3'])
  })

  it('a subject change empties the chosen chapters', async () => {
    // Both subjects are bound, so the emptied choice comes from the change itself and not from a
    // missing textbook.
    await bindTextbook(14, 2)
    await bindTextbook(14, 1)
    const phone = await open()
    await choose(phone, { [chapter(1)]: [section(1, 1)] })
    expect(text(phone, 'learn-chapters')).toBe('已选1个章节')
    await pick(phone, '语文')
    expect(text(phone, 'learn-chapters')).toBe('请选择要练习的薄弱章节')
    await phone.tap('[data-testid="learn-start"]')
    expect(toasts(phone)).toEqual(['请选择要练习的薄弱章节'])
    expect(posts()).toHaveLength(0)
  })
})

describe('made ahead of time', () => {
  it('a preloaded page asks nothing until it is opened, then loads for the user signed in by then', async () => {
    await bindTextbook(14, 2)
    // Nobody is signed in at this point, so a page that read the user while being preloaded would
    // have no grade to ask with.
    const phone = await frame.boot({ storage: {}, route: `/${BELOW}` })
    await phone.runtime.preload(`/${PRACTICE}`)
    await phone.flush()
    expect(standin.requests({ path: '/basic/getSubjectByGrade' })).toHaveLength(0)
    expect(phone.ui.loadingShown).toEqual([])
    // The user appears between the preload and the opening; the grade 14 in the request below can
    // only come from this record.
    phone.storage.set('user_info', record())
    await phone.runtime.push(`/${PRACTICE}`)
    await phone.flush()
    expect(standin.requests({ path: '/basic/getSubjectByGrade' }).map((r) => r.query)).toEqual([{ gradeId: '14', type: '3' }])
    expect(text(phone, 'learn-subject')).toBe('学科：语文（七年级下）')
  })
})

describe('no textbook bound', () => {
  it('no toast; the chapter row shows the dialog; "取消" stays, "去绑定" opens the picker for the subject', async () => {
    const phone = await open()
    expect(toasts(phone)).toEqual([])
    expect(phone.ui.loading).toBeNull()
    await phone.tap('[data-testid="learn-chapters"]')
    expect(phone.column.querySelector('[data-testid="aui-dialog-msg"]')?.textContent).toBe('当前年级科目未绑定教材版本！')
    // The sheet's element exists in the page all the time; it is the display style that tells
    // whether it is open.
    expect(page(phone).querySelector<HTMLElement>('[data-testid="choose-chapter"]')?.style.display).toBe('none')
    // This tap takes the first button, "取消". The second one, index 1 below, is "去绑定" and has to be
    // picked out by hand.
    await phone.tap('[data-testid="aui-dialog-btn"]')
    expect(phone.routes()).toEqual([BELOW, PRACTICE])
    await phone.tap('[data-testid="learn-chapters"]')
    const bindButton = [...phone.column.querySelectorAll<HTMLElement>('[data-testid="aui-dialog-btn"]')][1]
    bindButton?.click()
    await phone.flush()
    expect(phone.routes()).toEqual([BELOW, PRACTICE, PICKER])
    expect(phone.top().query).toEqual({ isJump: '1', subjectId: '2' })
  })

  it('coming back after binding loads the chapters without a tap', async () => {
    const phone = await open()
    await phone.runtime.push(`/${PICKER}?isJump=1&subjectId=2`)
    await phone.flush()
    // The textbook is bound while the practice page is covered, so only its coming back into view
    // can make it load again.
    await bindTextbook(14, 2)
    await phone.runtime.back()
    await phone.flush()
    // One request from the opening, when nothing was bound, and one from the return.
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(2)
    await phone.tap('[data-testid="learn-chapters"]')
    expect(phone.column.querySelector('[data-testid="aui-dialog"]')).toBeNull()
    expect(page(phone).querySelector('[data-testid="ly-tree-label"]')?.textContent).toBe('有理数')
  })
})

describe('starting a practice', () => {
  it.each([
    ['开始练习', 'learn-start', '1'],
    ['下载打印', 'learn-print', '0'],
  ])('"%s" sends the chosen chapters and opens the practice', async (_name, testid, isOnline) => {
    await bindTextbook(14, 2)
    const phone = await open()
    // Section 3 is ticked before section 1, yet the ids are expected in the tree's order,
    // "11402101,11402103". Chapter 2 is only opened, so it adds nothing to the list.
    await choose(phone, { [chapter(1)]: [section(1, 3), section(1, 1)], [chapter(2)]: [] })
    expect(page(phone).querySelector('[data-testid="learn-notice"]')).not.toBeNull()
    await phone.tap(`[data-testid="${testid}"]`)
    expect(phone.ui.loadingShown.at(-1)).toEqual({ title: '智能选题中...', mask: true })
    // The numbers of the request arrive as text in the form. Two chosen sections give 5 questions,
    // as the count only grows from the third on.
    expect(posts().map((r) => r.form)).toEqual([
      {
        practiseName: '20270105专题练习',
        gradeId: '14',
        subjectId: '2',
        chapterIds: `${section(1, 1)},${section(1, 3)}`,
        chapterType: '1',
        stemNum: '5',
        practiseType: '2',
        currentRequestVersion: '1.0.1',
        isOnline,
      },
    ])
    // Header names do not depend on case, so the search compares them in lower case.
    const header = Object.entries(posts()[0]?.headers ?? {}).find(([name]) => name.toLowerCase() === 'zav-api-version')
    expect(header?.[1]).toBe('1.0.1')
    expect(phone.ui.loading).toBeNull()
    expect(phone.routes()).toEqual([BELOW, PRACTICE, WEB_HOST])
    // The address of the web page travels encoded in the query of the web host page and is decoded
    // before it is compared.
    const src = decodeURIComponent(phone.top().query.src ?? '')
    // Only the id is left open, as a run of digits. Online practice leads to the question page,
    // printing to a preview with a download button.
    if (isOnline === '1') expect(src).toMatch(/\/h5\/?#?\/pages\/practiseBychapter\/index\?task_id=\d+&task_title=20270105专题练习&task_type=14&task_state=1$/)
    else expect(src).toMatch(/\/content\/+wrongTopic_preview\.html\?practiseId=\d+&practiseName=20270105专题练习&type=1&showDowloadBtn=true$/)
  })

  it('a chapter without sections is sent with its own id', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    // Such a chapter has two rows: the outer one, whose key carries the prefix "Level1_", opens
    // it, and the inner one with the plain id is ticked like a section.
    await choose(phone, { [`Level1_${chapter(3)}`]: [chapter(3)] })
    await phone.tap('[data-testid="learn-start"]')
    expect(posts()[0]?.form.chapterIds).toBe(chapter(3))
  })

  it('two taps within a second send one request', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await choose(phone, { [chapter(1)]: [section(1, 1)] })
    await phone.tap('[data-testid="learn-start"]')
    expect(phone.routes()).toEqual([BELOW, PRACTICE, WEB_HOST])
    // Back on the practice page the choice still stands, and the test has not yet let the second
    // pass, so this next tap must be swallowed.
    await phone.pressBack()
    await phone.tap('[data-testid="learn-start"]')
    expect(posts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await phone.tap('[data-testid="learn-start"]')
    expect(posts()).toHaveLength(2)
  })

  it('a reply slower than the guard lets no second practice in', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await choose(phone, { [chapter(1)]: [section(1, 1)] })
    // The first reply takes 3000 ms. At 1500 ms the one-second guard has run out but the request
    // is still open, so the second tap tests the open request alone; 1500 + 1600 = 3100 ms then
    // lets the reply in.
    standin.fail(ADD, { kind: 'delay', ms: 3000 }, { times: 1 })
    await phone.tap('[data-testid="learn-print"]')
    await vi.advanceTimersByTimeAsync(1500)
    await phone.tap('[data-testid="learn-start"]')
    expect(phone.ui.loading).toMatchObject({ title: '智能选题中...' })
    await vi.advanceTimersByTimeAsync(1600)
    await phone.flush()
    expect(posts()).toHaveLength(1)
    expect(phone.routes()).toEqual([BELOW, PRACTICE, WEB_HOST])
  })

  it('a failing code: its toast, nothing opens, the guard clears after a second', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await choose(phone, { [chapter(1)]: [section(1, 1)] })
    // The failure applies once, so the second attempt below gets a normal reply and opens the
    // practice.
    standin.fail(ADD, { kind: 'code', respCode: '-000500', respMsg: '题目不足' }, { times: 1 })
    await phone.tap('[data-testid="learn-start"]')
    expect(toasts(phone)).toEqual(['题目不足'])
    expect(phone.routes()).toEqual([BELOW, PRACTICE])
    await vi.advanceTimersByTimeAsync(1000)
    await phone.tap('[data-testid="learn-start"]')
    expect(posts()).toHaveLength(2)
    expect(phone.routes()).toEqual([BELOW, PRACTICE, WEB_HOST])
  })

  it('no chosen chapter: "请选择要练习的薄弱章节", nothing sent', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await phone.tap('[data-testid="learn-print"]')
    expect(toasts(phone)).toEqual(['请选择要练习的薄弱章节'])
    expect(posts()).toHaveLength(0)
  })
})

describe('the sheet and the notice', () => {
  it('a section of another chapter unticks the first; closing without "确定" keeps the choice as it was', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    // Three sections are ticked in all, but the first tick in chapter 2 drops the one of chapter
    // 1, which leaves two.
    await choose(phone, { [chapter(1)]: [section(1, 1)], [chapter(2)]: [section(2, 1), section(2, 2)] })
    expect(text(phone, 'learn-chapters')).toBe('已选2个章节')
    // The notice is closed first, so that its absence at the end shows that leaving the sheet
    // without confirming does not bring it back.
    await phone.tap('[data-testid="learn-notice-close"]')
    expect(page(phone).querySelector('[data-testid="learn-notice"]')).toBeNull()
    await phone.tap('[data-testid="learn-chapters"]')
    // This unticks a section that was confirmed before. Leaving by the close button discards that,
    // so the count stays 2 instead of falling to 1.
    await tapRow(phone, section(2, 2))
    await phone.tap('[data-testid="choose-chapter-close"]')
    await vi.advanceTimersByTimeAsync(400)
    await phone.flush()
    expect(text(phone, 'learn-chapters')).toBe('已选2个章节')
    expect(page(phone).querySelector('[data-testid="learn-notice"]')).toBeNull()
  })

  it('the notice\'s boxes start ticked and toggle', async () => {
    await bindTextbook(14, 2)
    const phone = await open()
    await choose(phone, { [chapter(1)]: [section(1, 1)] })
    // Read anew on each call, because the tap changes the attribute. The tap hits the first of the
    // three boxes.
    const boxes = () => [...page(phone).querySelectorAll('[data-testid="learn-stem-type"]')].map((b) => b.getAttribute('aria-checked'))
    expect(boxes()).toEqual(['true', 'true', 'true'])
    await phone.tap('[data-testid="learn-stem-type"]')
    expect(boxes()).toEqual(['false', 'true', 'true'])
  })
})
