import { describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { recordPageFrame } from '@/components/record-list/testing'
import type { BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const REPEATS = 'pages/mySetting/learnByWrongList/learnByWrongList'
const WEB_HOST = 'pages/webview/webview'
const LIST_PATH = '/errorStem/repeat/selectErrorStemRepeat'
const DELETE_PATH = '/errorStem/repeat/delErrorStemRepeat'
const SUBJECTS = [
  { subjectId: 2, subjectName: '数学' },
  { subjectId: 3, subjectName: '英语' },
]

const frame = recordPageFrame()

/**
 * User and subjects have to be in storage at boot, since the first list request already carries
 * the grade and a subject id. The page is pushed over another one so that it has something to go
 * back to, and the flush lets the first reply render.
 */
async function openRepeats(): Promise<BootedApp> {
  const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
  const app = await frame.boot({ storage: { user_info: user, subjectList: SUBJECTS }, route: '/pages/mySetting/about/about' })
  await app.runtime.push(`/${REPEATS}`)
  await app.flush()
  return app
}

const page = (phone: BootedApp) => phone.el(REPEATS)
/**
 * Scoped by subject because the page holds its lists per tab. The `!` only quiets the type
 * checker: a list that isn't rendered surfaces as a TypeError in the helper that uses it.
 */
const list = (phone: BootedApp, subjectId: number) => page(phone).querySelector<HTMLElement>(`[data-testid="record-page"][data-subject="${subjectId}"]`)!
const headings = (phone: BootedApp, subjectId = 2) => [...list(phone, subjectId).querySelectorAll('[data-testid="week-label"]')].map((h) => h.textContent?.trim())
const cards = (phone: BootedApp, subjectId = 2) => [...list(phone, subjectId).querySelectorAll<HTMLElement>('[data-testid="record-card"]')]
/**
 * Matches the whole title, and only in subject 2's list. A title that isn't there yields undefined
 * in spite of the `!`, so the click that follows throws.
 */
const titled = (phone: BootedApp, title: string) => cards(phone).find((c) => c.querySelector('[data-testid="record-title"]')?.textContent === title)!
const text = (phone: BootedApp, testid: string) => page(phone).querySelector(`[data-testid="${testid}"]`)?.textContent?.trim()
const popupShown = (phone: BootedApp) => page(phone).querySelector('[data-testid="popup"]') !== null

/**
 * Delete mode must come first: outside it a click on a card opens the record instead of marking
 * it. The popup is not opened here; the caller still has to confirm.
 */
async function select(phone: BootedApp, ...titles: string[]): Promise<void> {
  await phone.tap('[data-testid="record-delete-mode"]')
  for (const title of titles) titled(phone, title).click()
  await phone.flush()
}

describe('repeat-practice records', () => {
  it('week groups: "本周" for 0 and "0", earlier weeks by date, each with its count', async () => {
    const phone = await openRepeats()
    // Exactly one request is expected, for the first stored subject, so opening the page must not
    // load the second tab. Numbers appear as text because they are read back from the query
    // string.
    expect(standin.requests({ path: LIST_PATH }).map((r) => r.query)).toEqual([
      { gradeId: '14', subjectId: '2', stemRepeatTimeOpt: '0', pageNum: '1', pageSize: '20' },
    ])
    const [thisWeek, second, third] = headings(phone)
    expect(thisWeek).toBe('本周 (2)')
    // Only the shape of the date and the count are pinned, so the test doesn't depend on the day
    // it runs.
    expect(second).toMatch(/^\d{4}年\d{2}月\d{2}日 \(1\)$/)
    expect(third).toMatch(/^\d{4}年\d{2}月\d{2}日 \(2\)$/)
    page(phone).querySelectorAll<HTMLElement>('.filter-subject__tab')[1]?.click()
    await phone.flush()
    expect(headings(phone, 3)[0]).toBe('本周 (1)')
  })

  it('a finished practice shows its ring (66.5 as 67) and opens its report; an unfinished one opens the practice', async () => {
    const phone = await openRepeats()
    const finished = titled(phone, '有理数的加减法 举一反三')
    const open = titled(phone, '整式的加减 举一反三')
    // The rate 66.5 is rounded half up for the ring, giving 67.
    expect(finished.querySelector('[data-testid="ring-rate"]')?.textContent).toBe('67%')
    expect(finished.querySelector('[data-testid="record-badge"]')?.getAttribute('data-badge')).toBe('finished')
    expect([...finished.querySelectorAll('[data-testid="record-tag"]')].map((t) => t.textContent)).toEqual(['七年级下', '数学', '共5题'])
    expect(open.querySelector('[data-testid="rate-ring"]')).toBeNull()
    open.click()
    await phone.flush()
    // The address travels encoded in the web view's `src`, so it is decoded before the comparison.
    expect(decodeURIComponent(phone.top().query.src ?? '')).toBe(`${Config.h5Host}/pages/index/index?repeatId=70002&task_title=整式的加减 举一反三&task_type=13&task_state=1`)
    await phone.runtime.back()
    await phone.flush()
    // Looked up again instead of reusing `finished`: coming back reloads the list, and the earlier
    // element may no longer be the one on the page.
    titled(phone, '有理数的加减法 举一反三').click()
    await phone.flush()
    expect(phone.top().route).toBe(WEB_HOST)
    expect(decodeURIComponent(phone.top().query.src ?? '')).toBe(
      `${Config.reportHost}/report_h5/wrongTopic_WeChatTaskReport.html?task_type=13&repeatId=70001&repeatTitle=有理数的加减法 举一反三`,
    )
  })
})

describe('deleting repeat practices', () => {
  it('nothing selected: "请选择要删除的练习"; "全选" marks the tab\'s every record', async () => {
    const phone = await openRepeats()
    await phone.tap('[data-testid="record-delete-mode"]')
    expect(page(phone).querySelector('[data-testid="record-back"]')).toBeNull()
    await phone.tap('[data-testid="record-confirm-delete"]')
    expect(phone.ui.toasts.at(-1)?.title).toBe('请选择要删除的练习')
    // The first tap marks all of 2 + 1 + 2 = 5 records across the week groups; the second unmarks
    // them, which brings the count to 0.
    await phone.tap('[data-testid="record-select-all"]')
    expect(text(phone, 'record-confirm-delete')).toBe('确认删除（5）')
    await phone.tap('[data-testid="record-select-all"]')
    expect(text(phone, 'record-confirm-delete')).toBe('确认删除（0）')
  })

  it('deleting the only record of a week drops its heading; delete mode ends after the reply', async () => {
    const phone = await openRepeats()
    await select(phone, '一元一次方程 举一反三', '整式的加减 举一反三')
    await phone.tap('[data-testid="record-confirm-delete"]')
    expect(page(phone).querySelector('[data-testid="popup-text"]')?.textContent).toBe('已选择2套练习,是否全部删除？')
    await phone.tap('.popup__btn--confirm')
    // The titles were tapped in the order 70003, 70002, yet the ids go out as 70002,70003, so the
    // request doesn't follow the order of the taps.
    expect(standin.requests({ path: DELETE_PATH }).map((r) => r.form)).toEqual([{ repeatIds: '70002,70003' }])
    expect(phone.ui.toasts.at(-1)?.title).toBe('操作成功')
    // 70002 was one of the two records of this week and 70003 the only one of the second group.
    // That leaves 1 and 2 records under two headings.
    expect(headings(phone)).toHaveLength(2)
    expect(headings(phone)[0]).toBe('本周 (1)')
    expect(popupShown(phone)).toBe(false)
    expect(page(phone).querySelector('[data-testid="record-mark"]')).toBeNull()
  })

  it.each([
    ['a failing code: nothing goes, yet delete mode ends and the popup closes', { kind: 'code', respCode: '-000001', respMsg: '删除失败' } as const, false],
    ['no reply: the popup, the marks and delete mode stay, and a second confirm is sent', { kind: 'transport' } as const, true],
  ])('%s', async (_case, fault, kept) => {
    // Limited to one use, so the second confirm in the "no reply" case reaches the normal handler
    // and succeeds.
    standin.fail(DELETE_PATH, fault, { times: 1 })
    const phone = await openRepeats()
    await select(phone, '一元一次方程 举一反三')
    await phone.tap('[data-testid="record-confirm-delete"]')
    await phone.tap('.popup__btn--confirm')
    expect(cards(phone)).toHaveLength(5)
    expect(popupShown(phone)).toBe(kept)
    // Marks are rendered in delete mode only, so their presence stands for the mode itself.
    expect(page(phone).querySelectorAll('[data-testid="record-mark"]').length > 0).toBe(kept)
    if (kept) {
      await phone.tap('.popup__btn--confirm')
      // The request that got no reply is counted too, hence two. The retry removes the only record
      // of its week, which takes the headings from 3 to 2.
      expect(standin.requests({ path: DELETE_PATH })).toHaveLength(2)
      expect(headings(phone)).toHaveLength(2)
    }
  })

  it('a return to the page loads page 1 again', async () => {
    const phone = await openRepeats()
    titled(phone, '有理数的加减法 举一反三').click()
    await phone.flush()
    await phone.runtime.back()
    await phone.flush()
    // The second request asks for page 1, not page 2: a return starts the list over instead of
    // continuing it.
    expect(standin.requests({ path: LIST_PATH }).map((r) => r.query.pageNum)).toEqual(['1', '1'])
  })
})
