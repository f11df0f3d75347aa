import { describe, expect, it, vi } from 'vitest'
import type { BootedApp } from '@/test/harness'
import { pageFrame } from '@/test/pageFrame'
import { standin } from '@/test/standin'
import { bindTextbook } from '@/test/textbooks'

const PAGE = 'pages/aiEvaluation/learnByWrong/learnByWrong'
/**
 * Lies under the page under test in the stack, which is why the practice test expects it first in
 * `routes()`.
 */
const BELOW = 'pages/wrongTopic/tutorial/tutorial'
const WEB_HOST = 'pages/webview/webview'
/**
 * Named only to assert that it is absent from the stack after a practice is started.
 */
const COVER = 'pages/aiEvaluation/loadingAnimation/loadingAnimation'
const RECORDS = 'pages/aiEvaluation/learnByWrongList/learnByWrongList'
const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const CHAPTERS = '/practise/getPractiseChapter'
const TEXTBOOKS = '/book/getUserTextBook'
const ADD = '/practise/addPsPractise'

const frame = pageFrame({ load: () => Promise.all([import('./learnByWrong.vue'), import('@/services/h5Address')]) })

/**
 * Grade 14 has to match the grade given to `bindTextbook(14, 1)`, otherwise the page would ask for
 * a grade without a bound textbook.
 */
function signedIn(): Record<string, unknown> {
  return { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, nickName: '小维同学' }
}

async function open(): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: signedIn() }, route: `/${BELOW}` })
  // Pushed after the boot instead of being the boot route, so the page's first show happens on top
  // of `BELOW`.
  await app.runtime.push(`/${PAGE}`)
  await app.flush()
  return app
}

const page = (phone: BootedApp) => phone.el(PAGE)
/**
 * Pairs the n-th subject tab with the n-th chapter page by position. With no current tab the index
 * is -1, the lookup gives undefined and the helper throws, so a test stops there instead of
 * reading another subject's cards.
 */
function shownPage(phone: BootedApp): HTMLElement {
  const tabs = [...page(phone).querySelectorAll('.filter-subject__tab')]
  const index = tabs.findIndex((tab) => tab.classList.contains('filter-subject__tab--current'))
  const shown = page(phone).querySelectorAll<HTMLElement>('[data-testid="chapter-page"]')[index]
  if (!shown) throw new Error('no subject shown')
  return shown
}
const titles = (phone: BootedApp) => [...shownPage(phone).querySelectorAll('[data-testid="chapter-card-title"]')].map((el) => el.textContent?.trim())
const openCards = (phone: BootedApp) => [...shownPage(phone).querySelectorAll('[data-testid="chapter-card"]')].map((card) => card.getAttribute('data-open'))

/**
 * Accepts null and undefined so that a query result can be passed directly; a missing element then
 * fails as "nothing to tap" and not as a click that silently did nothing.
 */
async function tapIn(phone: BootedApp, element: Element | null | undefined): Promise<void> {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to tap')
  element.click()
  await phone.flush()
}

describe('the learnByWrong copy of the chapter list', () => {
  it('loads at its first show on the first subject, with the grade and subject in the textbook request; not at the next show', async () => {
    await bindTextbook(14, 1)
    const phone = await open()
    expect(page(phone).querySelector('h1')?.textContent).toBe('举一反三练习')
    expect(page(phone).querySelector('.filter-subject__tab--current')?.textContent?.trim()).toBe('语文')
    // The textbook request is compared by its form and the chapter request by its query. Both
    // carry the values as strings, so grade 14 appears as '14'.
    expect(standin.requests({ path: TEXTBOOKS }).map((r) => r.form)).toEqual([{ subjectId: '1', gradeId: '14' }])
    expect(standin.requests({ path: CHAPTERS }).map((r) => r.query)).toEqual([{ subjectId: '1', gradeId: '14' }])
    expect(shownPage(phone).querySelector('[data-testid="textbook-line"]')?.textContent?.trim()).toBe('当前版本：人教版 语文 七年级下')
    expect(shownPage(phone).querySelector('[data-testid="topic-card"]')).toBeNull()
    expect(titles(phone)).toEqual(['第1章', '第2章', '综合复习'])
    // The records, then back: nothing loads again.
    await phone.tap('[data-testid="chapter-learn-records"]')
    expect(phone.top().route).toBe(RECORDS)
    expect(phone.top().query).toEqual({ subjectId: '1' })
    await phone.runtime.back()
    await phone.flush()
    // Still the single request from the first show. Coming back from the picker is different: the
    // last two tests expect a second one.
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(1)
  })

  it('sections show the average rate and "去练习", no videos; a card tap leaves the other cards as they are', async () => {
    await bindTextbook(14, 1)
    const phone = await open()
    const sectionRow = shownPage(phone).querySelector('[data-testid="chapter-section"]')
    expect(sectionRow?.textContent).toContain('平均正确率 :')
    expect(sectionRow?.querySelector('[data-testid="section-practice"]')?.textContent?.trim()).toBe('去练习')
    expect(shownPage(phone).querySelector('[data-testid="section-video"]')).toBeNull()
    // A function, so the card heads are looked up again for each tap and not kept from before a
    // redraw.
    const heads = () => [...shownPage(phone).querySelectorAll('[data-testid="chapter-card-head"]')]
    await tapIn(phone, heads()[1])
    // The second card was tapped and the first is still open, so opening one card does not close
    // the others. The next tap, on the first card, closes that card alone.
    expect(openCards(phone)).toEqual(['true', 'true', 'false'])
    await tapIn(phone, heads()[0])
    expect(openCards(phone)).toEqual(['false', 'true', 'false'])
  })

  it('a practice opens the practice page without the cover; two taps within 1000 ms create one practice', async () => {
    await bindTextbook(14, 1)
    const phone = await open()
    const button = shownPage(phone).querySelector<HTMLElement>('[data-testid="section-practice"]')
    // Both clicks run before any flush, so the second arrives while the first practice request has
    // had no chance to finish.
    button?.click()
    button?.click()
    await phone.flush()
    expect(standin.requests({ path: ADD })).toHaveLength(1)
    expect(phone.routes()).toEqual([BELOW, PAGE, WEB_HOST])
    expect(phone.routes()).not.toContain(COVER)
    expect(phone.ui.overlays.has('salesMask')).toBe(false)
  })

  it('without a textbook: the dialog and no cards; "去绑定", a save in the picker, and back the textbook\'s chapters', async () => {
    // No `bindTextbook` here: the missing binding is what brings up the toast, the dialog and the
    // empty box.
    const phone = await open()
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(['当前年级科目未绑定教材版本'])
    const dialog = page(phone).querySelector('[data-testid="aui-dialog"]')
    expect(dialog?.textContent).toContain('当前年级科目未绑定教材版本！')
    expect(titles(phone)).toEqual([])
    expect(shownPage(phone).querySelector('[data-testid="no-textbook"]')).not.toBeNull()
    const bindButton = [...(dialog?.querySelectorAll('[data-testid="aui-dialog-btn"]') ?? [])].find((el) => el.textContent?.includes('去绑定'))
    await tapIn(phone, bindButton)
    expect(phone.top().route).toBe(PICKER)
    expect(phone.top().query).toEqual({ isJump: '1', subjectId: '1' })
    const chinese = phone.el(PICKER).querySelectorAll('[data-testid="textbook-list"]')[0]
    const row = [...(chinese?.querySelectorAll('[data-testid="textbook-row"]') ?? [])].find((el) => el.textContent?.includes('人教版'))
    await tapIn(phone, row)
    // Moves the mocked clock on by a second after the save; by then the picker has closed itself
    // and the page is on top again.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    expect(phone.top().route).toBe(PAGE)
    // One request from the first show without a textbook, one from the return after the save.
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(2)
    expect(shownPage(phone).querySelector('[data-testid="textbook-line"]')?.textContent?.trim()).toBe('当前版本：人教版 语文 七年级下')
    expect(titles(phone)).toEqual(['第1章', '第2章', '综合复习'])
  })

  it('"去设置" in the box opens the picker without a sign-in check, and the return loads again', async () => {
    const phone = await open()
    await tapIn(phone, shownPage(phone).querySelector('[data-testid="no-textbook-set"]'))
    expect(phone.top().route).toBe(PICKER)
    await phone.runtime.back()
    await phone.flush()
    // Nothing was saved in the picker, yet the chapters are requested again: returning from it is
    // enough.
    expect(standin.requests({ path: CHAPTERS })).toHaveLength(2)
  })
})
