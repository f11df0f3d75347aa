/**
 * "下线通知" over a loading indicator, in chromium: a request that runs while
 * the indicator shows answers "-000102"; the notice stands above the
 * indicator and its "确定" takes a real tap, which signs the user out.
 */
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { APP_URL, STANDIN_URL, activeFrame, byTestId, pageFrame, standin, usePhone } from './support'
import { signInDemoUser } from './demoUser'

const phone = usePhone()

const FULL = 'pages/noTitleView/noTitleView'
const EDITOR = 'pages/wrongTopic/editImgStem/editImgStem'
const BOOK = `${STANDIN_URL}/h5/#/pages/all_subject_wrong_topic/index?subjectId=2&subjectName=数学&gradeId=14&back=true`

async function signIn(page: Page): Promise<void> {
  await signInDemoUser(page.context())
}

test('a "-000102" answer while "正在保存" shows: "确定" of the notice takes the tap and signs out', async () => {
  const { page } = phone
  await signIn(page)
  await page.goto(`${APP_URL}#/${FULL}?src=${encodeURIComponent(BOOK)}`)
  const book = page.frameLocator(`[data-page-route="${FULL}"] iframe`)
  await book.locator('[data-testid="book-edit-stem"]').first().tap()
  const editor = pageFrame(page, EDITOR).and(activeFrame(page))
  await editor.waitFor({ state: 'visible' })
  await expect.poll(() => byTestId(editor, 'stem-img').getAttribute('src')).toMatch(/stem-2\.png$/)

  // A turned picture is saved through the backend's turn, which answers that the user signed in elsewhere.
  await standin.fail('/image/imageRotate', { kind: 'code', respCode: '-000102', respMsg: '2027-01-01 08:00' })
  await byTestId(editor, 'stem-rotate').tap()
  await editor.locator('[data-testid="titlebar"] button', { hasText: '保存' }).tap()

  const notice = page.locator('.vantiro-modal')
  await notice.filter({ hasText: '下线通知' }).waitFor({ state: 'visible' })
  // The loading indicator is still up under the notice.
  expect(await page.locator('.van-toast--loading').isVisible()).toBe(true)
  await notice.getByRole('button', { name: '确定' }).tap({ timeout: 5000 })
  await notice.waitFor({ state: 'hidden' })
  expect(await page.evaluate(() => localStorage.getItem('vantiro:user_info'))).toBeNull()
}, 60_000)
