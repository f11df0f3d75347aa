/**
 * The home tab's follow-up pages in chromium: the subject settings change
 * the home grid, the grade page's region opens the city picker, whose search
 * and chosen city come back in the header, and the stand-in book opens the
 * question-moved notice.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { APP_URL, ROUTES, STANDIN_URL, activeFrame, byTestId, pageFrame, saveScreenshot, standin, touchDrag, usePhone } from './support'

const phone = usePhone()

const SUBJECTS = 'pages/wrongTopic/setSubject/setSubject'
const GRADE = 'pages/wrongTopic/setGrade/setGrade'
const CITY = 'pages/wrongTopic/citySelect/citySelect'

async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible', timeout: 15_000 })
}

/** Starts the app signed in as the demo user of grade 14, in Beijing. */
async function signedIn(page: Page, hash = ''): Promise<void> {
  const demo = (await (await fetch(new URL('/__control/demoUser', STANDIN_URL))).json()) as { userId: number; auth: string }
  // Registered before goto, so the record is in storage before the app's own scripts run.
  await page.addInitScript(
    (record) => {
      // Init scripts run in every frame and on every load. The port check keeps the record out of
      // a frame served from another port, such as the book's, and the storage check keeps a reload
      // from overwriting what the app has stored since, for example a new grade.
      if (location.port === new URL(record.appUrl).port && !localStorage.getItem('vantiro:user_info')) {
        localStorage.setItem('vantiro:user_info', JSON.stringify(record.user))
      }
    },
    {
      appUrl: APP_URL,
      user: { auth: demo.auth, userId: demo.userId, gradeId: 14, roleId: 2, cityId: 110100, cityName: '北京市', nickName: '小维同学', platform: 'android' },
    },
  )
  await page.goto(`${APP_URL}${hash}`)
  // slice(2) drops the '#/' and split cuts the query:
  // '#/pages/wrongTopic/learnCenter/learnCenter?subjectId=2' leaves
  // 'pages/wrongTopic/learnCenter/learnCenter'.
  await expectTop(page, hash ? hash.slice(2).split('?')[0]! : ROUTES.home)
}

/**
 * Reads once and gives an empty list while the grid is not drawn, so callers poll it when they
 * wait for a change.
 */
const gridNames = (page: Page) => pageFrame(page, ROUTES.home).locator('[data-testid="home-subjects"] [data-testid="home-subject-name"]').allInnerTexts()

describe('subject settings', () => {
  test('"科目管理", hide a subject, "确定": the home grid no longer shows it', async () => {
    const { page } = phone
    await signedIn(page)
    // 英语 has to be seen in the grid first, or its absence at the end would show nothing.
    await expect.poll(() => gridNames(page), { timeout: 10_000 }).toContain('英语')
    await byTestId(pageFrame(page, ROUTES.home), 'home-set-subject').tap()
    await expectTop(page, SUBJECTS)
    const settings = pageFrame(page, SUBJECTS)
    const shown = byTestId(settings, 'shown-subjects')
    await shown.locator('[data-testid="subject-tile"]', { hasText: '英语' }).waitFor()
    await shown.locator('[data-testid="subject-tile"]', { hasText: '英语' }).tap()
    // The tap moves the tile from one list to the other; saving waits until it has arrived there.
    await byTestId(settings, 'hidden-subjects').locator('[data-testid="subject-tile"]', { hasText: '英语' }).waitFor()
    await saveScreenshot(page, 'subject-settings')
    await byTestId(settings, 'subject-save').tap()
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor({ state: 'visible' })
    await expectTop(page, ROUTES.home)
    await expect.poll(() => gridNames(page), { timeout: 10_000 }).not.toContain('英语')
    // An empty grid would also pass the poll above, so another subject must still be there.
    expect(await gridNames(page)).toContain('数学')
    expect(await standin.requests({ path: '/error/stem/addErrorStemCountBySubject' })).toHaveLength(1)
  })
})

describe('city picker', () => {
  test('the grade page opens it; a typed search and a tapped city come back in its header', async () => {
    const { page } = phone
    await signedIn(page, `#/${GRADE}`)
    const grade = pageFrame(page, GRADE)
    expect(await byTestId(grade, 'grade-city').innerText()).toBe('北京市')
    await byTestId(grade, 'grade-city').tap()
    await expectTop(page, CITY)
    const picker = pageFrame(page, CITY)
    await picker.locator('[data-testid="city"]', { hasText: '北京市' }).waitFor()
    await byTestId(picker, 'city-search').locator('input').fill('州')
    // Order counts here: the eight names follow their pinyin initials F, G, H, L, Q, S, W, Z. 北京市
    // has no 州 and drops out.
    await expect.poll(() => picker.locator('[data-testid="city"]').allInnerTexts()).toEqual(['福州市', '广州市', '杭州市', '兰州市', '泉州市', '苏州市', '温州市', '郑州市'])
    // A tap on a letter of the bar shows it big for a moment.
    await picker.locator('.van-index-bar__index[data-index="W"]').tap()
    // Waiting for it to show comes first; a wait for its removal alone would pass before the
    // letter had appeared.
    await byTestId(picker, 'letter-mask').filter({ hasText: 'W' }).waitFor({ state: 'visible' })
    await byTestId(picker, 'letter-mask').waitFor({ state: 'detached' })
    await saveScreenshot(page, 'city-picker-search')
    await picker.locator('[data-testid="city"]', { hasText: '温州市' }).tap()
    await expectTop(page, GRADE)
    // A locator is looked up anew at each use, so the one made before the picker opened still
    // finds the grade page's header.
    await expect.poll(() => byTestId(grade, 'grade-city').innerText()).toBe('温州市')
    const updates = await standin.requests({ path: '/user/updateUser' })
    // One update with the city alone, its code as text because it is a form field; the user
    // started with 110100.
    expect(updates.map((request) => request.form)).toEqual([{ cityId: '330300' }])
  })
})

describe('learning analysis', () => {
  test('draws the line and the ring; a drag on the line scrolls it, a drag beside it turns to the next subject, a tab back', async () => {
    const { page } = phone
    const LEARN = 'pages/wrongTopic/learnCenter/learnCenter'
    await signedIn(page, `#/${LEARN}?subjectId=2`)
    const learn = pageFrame(page, LEARN)
    const maths = byTestId(learn, 'analysis').first()
    const line = maths.locator('[data-canvas-id="new-count-charts"]')
    await line.locator('canvas').waitFor({ timeout: 10_000 })
    await maths.locator('[data-canvas-id="analysis-stem-charts"] canvas').waitFor()
    expect(await byTestId(maths, 'figure').allInnerTexts()).toEqual(['2题', '1题', '50%'])
    // The charts animate in.
    await page.waitForTimeout(1200)
    await saveScreenshot(page, 'learning-analysis')
    const current = () => learn.locator('.filter-subject__tab--current').innerText()
    const cdp = await page.context().newCDPSession(page)

    const chart = await line.boundingBox()
    if (!chart) throw new Error('no line chart')
    // Drags from right to left at one height, staying 30 px inside both edges: a box at x 20, 335
    // wide, gives 325 to 50.
    const across = (box: { x: number; y: number; width: number }, y: number) =>
      touchDrag(cdp, [box.x + box.width - 30, y], [box.x + 30, y])
    await across(chart, chart.y + chart.height / 2)
    // A fixed wait, because the next check expects no change. A poll would pass at once on 数学,
    // before a late turn to the next subject could show.
    await page.waitForTimeout(600)
    expect(await current()).toBe('数学')

    const figures = await byTestId(maths, 'figure').first().boundingBox()
    if (!figures) throw new Error('no figures')
    // Same horizontal way as before, but at the height of the figures, so the touch starts outside
    // the line chart and turns the subject.
    await across({ ...chart, y: figures.y }, figures.y + figures.height / 2)
    await expect.poll(current).toBe('英语')
    await learn.locator('.filter-subject__tab', { hasText: '物理' }).tap()
    await expect.poll(current).toBe('物理')
    // One request per subject, in the order they were opened: 数学 2, 英语 3, 物理 5. The drag on the
    // chart must not have added one, and loading a neighbour ahead of time would fail here too.
    await expect.poll(async () => (await standin.requests({ path: '/error/stem/learningAnalysis' })).map((r) => r.query.subjectId)).toEqual(['2', '3', '5'])
  })
})

describe('question-moved notice', () => {
  test('the H5 book opens it after a move; "立即查看" switches the grade and shows the English book of 八年级上', async () => {
    const { page } = phone
    const FULL = 'pages/noTitleView/noTitleView'
    const NOTICE = 'pages/wrongTopic/saveTag/saveTag'
    // The name is encoded here and the whole address again below, so the book's own '?' and '&' do
    // not end up as parameters of the host page.
    const book = `${STANDIN_URL}/h5/#/pages/all_subject_wrong_topic/index?subjectId=2&gradeId=14&subjectName=${encodeURIComponent('数学')}`
    await signedIn(page, `#/${FULL}?src=${encodeURIComponent(book)}`)
    const shown = page.frameLocator(`[data-page-route="${FULL}"] iframe`)
    await shown.locator('[data-testid="book-count"]').filter({ hasText: '共' }).waitFor()
    await shown.locator('[data-testid="book-move"]').tap()
    await expectTop(page, NOTICE)
    const notice = pageFrame(page, NOTICE)
    await expect.poll(() => byTestId(notice, 'moved-where').innerText()).toBe('八年级上-英语-Unit 1')
    // The book's page stays mounted under the notice, so its style can still be read while it is
    // hidden.
    await expect.poll(() => pageFrame(page, FULL).evaluate((frame) => getComputedStyle(frame).visibility)).toBe('hidden')
    await saveScreenshot(page, 'question-moved')
    await byTestId(notice, 'moved-view').tap()
    // The book's address belongs to the iframe, so all frames are searched, and it is decoded to
    // compare the Chinese name as written. Subject 2 and grade 14 from the start have become 3 and
    // 15.
    await expect.poll(() => page.frames().some((f) => decodeURIComponent(f.url()).includes('subjectId=3&subjectName=英语&gradeId=15'))).toBe(true)
    // The switch of grade reaches the server once, and with nothing but the grade.
    expect((await standin.requests({ path: '/user/updateUser' })).map((r) => r.form)).toEqual([{ gradeId: '15' }])
  })
})
