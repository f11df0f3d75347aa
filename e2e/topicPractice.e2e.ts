/**
 * Topic practice in chromium: a signed-in user without a textbook binds one
 * through the dialog and the textbook picker, ticks weak sections in the
 * chapter sheet by touch, and starts the practice, which the titled web-view
 * host shows from the stand-in's H5 site.
 */
import type { FrameLocator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, usePhone } from './support'

const phone = usePhone()

const PRACTICE = 'pages/wrongTopic/learnByWrong/learnByWrong'
const PICKER = 'pages/mySetting/textbookGrade/textbookGrade'
const TITLED = 'pages/webview/webview'

interface DemoUser {
  userId: number
  auth: string
}

async function demoUser(): Promise<DemoUser> {
  const response = await fetch(new URL('/__control/demoUser', STANDIN_URL))
  return (await response.json()) as DemoUser
}

/**
 * Both conditions must hold for the same element: a page of this route lying below another one is
 * not the active frame and does not satisfy the wait.
 */
async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible', timeout: 15_000 })
}

function inFrame(frame: FrameLocator, id: string) {
  return frame.locator(`[data-testid="${id}"]`)
}

/** Today as the app names the practice. */
function todayName(): string {
  // Local date fields, with getMonth counting from 0: 5 March 2024 gives "20240305专题练习". The
  // padding keeps the date at eight digits.
  const now = new Date()
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}专题练习`
}

describe('topic practice', () => {
  test('binds a textbook through "去绑定", ticks sections of one chapter by touch and starts the practice', async () => {
    const { page } = phone
    const demo = await demoUser()
    // Registered before goto because an init script runs ahead of the page's own scripts, so the
    // app finds the user on its first read of localStorage.
    await page.addInitScript(
      (record) => {
        // The script also runs in the H5 iframe, which has another port; the port check keeps the
        // record out of that site's storage. The second check keeps a later load from overwriting
        // what the app has stored since.
        if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
          localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
        }
      },
      { appUrl: APP_URL, user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, isAdult: '0', nickName: '小维同学', platform: 'android' } },
    )
    await page.goto(`${APP_URL}#/${PRACTICE}?subjectId=2`)
    await expectTop(page, PRACTICE)
    const practice = pageFrame(page, PRACTICE)
    await expect.poll(() => byTestId(practice, 'learn-subject').innerText()).toBe('学科：数学（七年级下）')
    // Exactly one chapter request so far; the check after the binding counts on from this number.
    await expect.poll(async () => (await standin.requests({ path: '/practise/getPractiseChapter' })).length).toBe(1)

    // No textbook: the dialog, then the picker for maths.
    await byTestId(practice, 'learn-chapters').tap()
    const dialog = byTestId(practice, 'aui-dialog')
    await dialog.waitFor({ state: 'visible' })
    expect(await byTestId(dialog, 'aui-dialog-msg').innerText()).toBe('当前年级科目未绑定教材版本！')
    await byTestId(dialog, 'aui-dialog-btn').filter({ hasText: '去绑定' }).tap()
    await expectTop(page, PICKER)
    const picker = pageFrame(page, PICKER)
    await expect.poll(() => picker.locator('.filter-subject__tab--current').innerText()).toBe('数学')
    // The index is zero-based, so this is the second list of the picker. The tip awaited below
    // names 数学 and so confirms that the right list was used.
    const maths = byTestId(picker, 'textbook-list').nth(1)
    await byTestId(maths, 'textbook-row').filter({ hasText: '北师大版' }).tap()
    await byTestId(picker, 'textbook-tip').filter({ hasText: '已选择：七年级下/数学/北师大版' }).waitFor()
    // Waits the toast out so that it does not cover the picker in the screenshot.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await saveScreenshot(page, 'textbook-picker-tip')

    // Back after a second; the chapters load on show.
    await expectTop(page, PRACTICE)
    // The count going from 1 to 2 shows that coming back asked for the chapters again. Tapping
    // before that could still meet the state without a textbook.
    await expect.poll(async () => (await standin.requests({ path: '/practise/getPractiseChapter' })).length).toBe(2)
    await byTestId(practice, 'learn-chapters').tap()
    const sheet = byTestId(practice, 'choose-chapter')
    await sheet.waitFor({ state: 'visible' })
    // The child combinator takes only the node's own row. Rows of nodes nested inside it would
    // otherwise match too, and a tap needs exactly one element.
    const row = (key: string) => sheet.locator(`[data-testid="ly-tree-node"][data-key="${key}"] > [data-testid="ly-tree-row"]`)
    const box = (key: string) => row(key).locator('[data-testid="ly-tree-box"]')
    // The row of a chapter is tapped to reach its sections, whose keys extend the chapter's:
    // 214021 holds 21402101. Sections are ticked by the box (21402201) and by the row (21402202),
    // so both ways are covered.
    await row('214021').tap()
    await box('21402101').tap()
    await row('214022').tap()
    await box('21402201').tap()
    await row('21402202').tap()
    // Ticking in chapter 214022 must clear the section ticked in 214021, since one practice covers
    // sections of one chapter. Polling lets that change settle before the two direct reads.
    await expect.poll(() => box('21402101').getAttribute('aria-checked')).toBe('false')
    expect(await box('21402201').getAttribute('aria-checked')).toBe('true')
    expect(await box('21402202').getAttribute('aria-checked')).toBe('true')
    await saveScreenshot(page, 'chapter-sheet')
    await byTestId(sheet, 'choose-chapter-ok').tap()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => byTestId(practice, 'learn-chapters').innerText()).toBe('已选2个章节')
    await byTestId(practice, 'learn-notice').waitFor({ state: 'visible' })

    await byTestId(practice, 'learn-start').tap()
    await expectTop(page, TITLED)
    const [created] = await standin.requests({ path: '/practise/addPsPractise' })
    // Form values arrive as strings, and toMatchObject leaves further fields of the request
    // unchecked.
    expect(created?.form).toMatchObject({ chapterIds: '21402201,21402202', stemNum: '5', practiseType: '2', isOnline: '1', practiseName: todayName() })
    const host = page.frameLocator(`[data-page-route="${TITLED}"] iframe`)
    await inFrame(host, 'practice-status').filter({ hasText: '共 5 道题' }).waitFor({ timeout: 15_000 })
    expect(await inFrame(host, 'practice-title').innerText()).toBe(todayName())
    // If the label were different, replace would leave the text whole and the digits check below
    // would fail.
    const id = (await inFrame(host, 'practice-id').innerText()).replace('练习编号：', '')
    expect(id).toMatch(/^\d+$/)
    expect(await inFrame(host, 'practice-chapter').allInnerTexts()).toEqual(['整式', '整式的加减'])
    const shown = page.frames().find((frame) => frame.url().includes('practiseBychapter'))
    // The H5 site routes by hash, so the query sits inside the hash and searchParams of the
    // address would miss it: "#/a?task_id=7" splits into "#/a" and "task_id=7". With no matching
    // frame the placeholder address has an empty hash, every key reads null and the comparison
    // fails plainly.
    const keys = new URLSearchParams(new URL(shown?.url() ?? 'http://x/').hash.split('?')[1] ?? '')
    expect([keys.get('task_id'), keys.get('task_title'), keys.get('task_type'), keys.get('task_state')]).toEqual([id, todayName(), '14', '1'])
    // The masked indicator is gone once the practice shows.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await saveScreenshot(page, 'topic-practice-started')
  })
})
