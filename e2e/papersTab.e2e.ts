/**
 * The papers tab in chromium: a photographed paper saved as the paper-erase
 * page saves it, handed over to "我的试卷"; a custom range on the calendar,
 * the preview in the titled host and back, delete mode; and on "真题试卷" a
 * province chosen in the picker.
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath, URL } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import type { LoggedRequest } from '../standin/control'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, byTestId, expectTop, saveScreenshot, signInAsDemo, standin, usePhone } from './support'

const phone = usePhone()

const SLOW = { timeout: 15_000 }
const TAB = ROUTES.testpaper
const WEB_HOST = 'pages/webview/webview'
const PROVINCE = 'pages/mySetting/province/province'
const PAPER_NAME = '12月30日试卷擦除组卷(1)'

/** Saves a photographed paper for the demo user through the endpoint the paper-erase page posts to. */
async function savePaper(auth: string): Promise<number> {
  const photo = await readFile(fileURLToPath(new URL('./fixtures/exercise-page.jpg', import.meta.url)))
  const body = new URLSearchParams({
    paperName: PAPER_NAME,
    paperSource: '5',
    contentType: '2',
    gradeId: '14',
    subjectId: '2',
    base64s: `data:image/jpeg;base64,${photo.toString('base64')}`,
    rotateList: '0',
  })
  const reply = (await (await fetch(new URL('/app/paper/addPaperImageBase64', STANDIN_URL), { method: 'POST', headers: { auth }, body })).json()) as { respData: number }
  return reply.respData
}

const card = (tab: Locator, name: string) => byTestId(tab, 'my-paper').filter({ hasText: name })

/** The stand-in's log of one API path. */
async function requestsOf(path: string): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((request) => request.path === `/app${path}`)
}

async function lastQuery(path: string): Promise<Record<string, string> | undefined> {
  return (await requestsOf(path)).at(-1)?.query
}

function today(): { text: string; day: number } {
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return { text: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`, day: now.getDate() }
}

async function handOverToMyPapers(page: Page): Promise<Locator> {
  const demo = await signInAsDemo(page, 14)
  await savePaper(demo.auth)
  // As the paper-erase page leaves it just before it switches to the tab.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('handed')) {
      sessionStorage.setItem('handed', '1')
      localStorage.setItem('vantiro:paperTabIndex', JSON.stringify({ paperTabindex: 2, showGetPointsDialog: true, subjectId: 2 }))
    }
  })
  return openTab(page)
}

/** From the home tab through the tab bar, as a user goes. */
async function openTab(page: Page): Promise<Locator> {
  await page.goto(APP_URL)
  await expectTop(page, ROUTES.home)
  await byTestId(page, 'tab-3').tap()
  return expectTop(page, TAB)
}

describe('the papers tab', () => {
  test('a handed-over paper under 我的试卷: a custom range keeps it, 下载打印 opens the preview and back keeps the list, delete mode removes it', async () => {
    const { page } = phone
    const tab = await handOverToMyPapers(page)
    await expect.poll(() => byTestId(tab, 'testpaper-tab').filter({ hasText: '我的试卷' }).getAttribute('data-current'), SLOW).toBe('true')
    const paper = card(tab, PAPER_NAME)
    await paper.waitFor({ state: 'visible', ...SLOW })
    expect(await paper.locator('[data-testid="my-paper-info"]').innerText()).toMatch(/ 共1张$/)
    expect(await paper.locator('[data-testid="my-paper-button"]').allInnerTexts()).toEqual(['下载打印'])

    // The custom range: today to today, on the range calendar under the menu bar.
    await byTestId(tab, 'select-filter-label').nth(1).tap()
    const bar = await byTestId(tab, 'select-filter').boundingBox()
    const layer = await byTestId(page, 'filtera-layer').boundingBox()
    expect(layer?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0)
    await page.locator('.filtera__choice', { hasText: '自定义' }).tap()
    const { text, day } = today()
    const todayBox = page.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^${day}(?!\\d)`) })
    await todayBox.tap()
    await todayBox.tap()
    await byTestId(page, 'filtera-calendar-confirm').tap()
    await expect.poll(() => byTestId(tab, 'select-filter-label').nth(1).innerText(), SLOW).toBe(`${text}~${text}`)
    await expect.poll(() => lastQuery('/paper/getPaperPage'), SLOW).toMatchObject({ timeType: '5', startTime: `${text} 00:00:00`, endTime: `${text} 23:59:59` })
    await expect.poll(() => byTestId(tab, 'my-paper-name').allInnerTexts(), SLOW).toEqual([PAPER_NAME])
    await saveScreenshot(page, 'papers-tab-my-papers')

    // The preview in the titled host; back keeps the list as it was.
    const loads = (await requestsOf('/paper/getPaperPage')).length
    await paper.locator('[data-testid="my-paper-button"]', { hasText: '下载打印' }).tap()
    const host = await expectTop(page, WEB_HOST)
    expect(await host.locator('iframe').first().getAttribute('src')).toContain('wrongTopic_preview.html')
    // The preview's own back: the host leaves its H5 page to the page's back button.
    await host.frameLocator('iframe').first().locator('[data-testid="h5-back"]').tap()
    await expectTop(page, TAB)
    await page.waitForTimeout(900)
    expect(await requestsOf('/paper/getPaperPage')).toHaveLength(loads)
    expect(await byTestId(tab, 'my-paper-name').allInnerTexts()).toEqual([PAPER_NAME])
    expect(await byTestId(tab, 'select-filter-label').nth(1).innerText()).toBe(`${text}~${text}`)

    // Delete mode removes it.
    await byTestId(tab, 'testpaper-delete').tap()
    await paper.tap()
    await byTestId(tab, 'my-papers-confirm-delete').filter({ hasText: '确认删除（1）' }).tap()
    await byTestId(tab, 'my-papers-popup-confirm').tap()
    await byTestId(tab, 'my-papers-empty').waitFor({ state: 'visible', ...SLOW })
    expect(await byTestId(tab, 'testpaper-delete').innerText()).toBe('删除')
    expect((await requestsOf('/paper/deletePaperBatch')).map((r) => r.form)).toHaveLength(1)
  }, 60_000)

  test('on 真题试卷 a province chosen in the picker reloads the list with it', async () => {
    const { page } = phone
    await signInAsDemo(page, 14)
    const tab = await openTab(page)
    // The first show's page: the grade's second subject.
    const shown = byTestId(tab, 'real-papers-page').nth(1)
    const line = byTestId(shown, 'real-papers-province')
    await expect.poll(() => line.innerText(), SLOW).toBe('当前试卷地区：全国')
    await byTestId(shown, 'real-paper').first().waitFor(SLOW)
    await line.tap()
    const picker = await expectTop(page, PROVINCE)
    await byTestId(picker, 'province-box').filter({ hasText: '湖北' }).tap()
    await byTestId(picker, 'province-confirm').tap()
    await expectTop(page, TAB)
    await expect.poll(() => line.innerText(), SLOW).toBe('当前试卷地区：湖北')
    await expect.poll(() => lastQuery('/paper/getSysPaperPage'), SLOW).toMatchObject({ pageNum: '1', provinceId: '42' })
    await expect
      .poll(async () => {
        const titles = await byTestId(shown, 'real-paper').allInnerTexts()
        return titles.length > 0 && titles.every((title) => title.includes('湖北'))
      }, SLOW)
      .toBe(true)
    await saveScreenshot(page, 'papers-tab-province')
  }, 60_000)
})
