/**
 * Self evaluations in chromium: the signed-in user with a bound textbook
 * picks "期中测" and three chapters by touch and starts; the titled host
 * shows the stand-in's answering page, and the list opened by route shows the
 * new evaluation with one use of the yearly quota gone. On the chapter-range
 * slider both handles are dragged by touch.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { signInDemoUser } from './demoUser'
import { APP_URL, STANDIN_URL, byTestId, demoUser, expectTop, saveScreenshot, standin, touchDrag, usePhone } from './support'

/**
 * Both tests prepare the account first, binding the textbook over the API and signing in on the
 * browser context, and only then open a route in the shared page. Taps go through locators, while
 * the slider is driven by raw touch coordinates, which is why boxes are measured here.
 */
const phone = usePhone()

const CREATE = 'pages/wrongTopic/createSubjectEvaluation/createSubjectEvaluation'
const SLIDER = 'pages/wrongTopic/subjectEvaChapter/subjectEvaChapter'
const LIST = 'pages/tabBar/subjectReportList/subjectReportList'
const TITLED = 'pages/webview/webview'

/** Binds maths of grade 14 in edition 1 for the demo user, as the textbook picker would. */
async function bindMaths(): Promise<void> {
  const demo = await demoUser()
  const body = new URLSearchParams({ id: '200114', bookId: '1', gradeId: '14', subjectId: '2' })
  // A URLSearchParams body makes `fetch` set the form content type itself, so only the `auth`
  // header is given.
  const response = await fetch(new URL('/app/book/addUserTextBook', STANDIN_URL), { method: 'POST', headers: { auth: demo.auth }, body })
  expect(response.ok).toBe(true)
}

/** Today's digits followed by the type, as the app names the evaluation. */
function todayName(type: string): string {
  const now = new Date()
  // `getMonth()` counts from 0, and both parts are padded to two digits: 5 March gives "0305"
  // after the year.
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}${type}`
}

async function pickOption(page: Page, trigger: Locator, label: string): Promise<void> {
  await trigger.tap()
  // More than one popup can be visible at a time; the last in document order is taken as the one
  // just opened.
  const popup = page.locator('.van-popup:visible').last()
  await popup.locator('.van-picker-column__item', { hasText: label }).tap()
  // Gives the picker column time to move to the tapped option, so that the confirm button does not
  // act on the earlier one.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').tap()
  // Later taps would land on the popup or its overlay if it were still closing.
  await popup.waitFor({ state: 'hidden' })
}

async function centre(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox()
  // A raw touch does not wait for an element or scroll to it as a locator's tap does, so a missing
  // box has to stop the test here.
  if (!box) throw new Error('not on screen')
  return [box.x + box.width / 2, box.y + box.height / 2]
}

/** The box once the page has stopped sliding in. */
async function settledBox(page: Page, locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await locator.boundingBox()
  // The box counts as settled when two readings 100 ms apart have the same x and y; the size is
  // not compared. A reading without a box never matches. After 50 tries, about 5 seconds, it
  // throws.
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100)
    const box = await locator.boundingBox()
    if (box && last && box.x === last.x && box.y === last.y) return box
    last = box
  }
  throw new Error('the bar never settled')
}

describe('self evaluations', () => {
  test('"期中测" over three chapters ticked by touch opens the answering page; the list shows it and the quota one lower', async () => {
    const { page } = phone
    // Binding comes before the page opens, because the subject line awaited below names the grade
    // and term of the bound book.
    await bindMaths()
    await signInDemoUser(page.context())
    await page.goto(`${APP_URL}#/${CREATE}?subjectId=2`)
    const create = await expectTop(page, CREATE)
    await expect.poll(() => byTestId(create, 'eval-subject').innerText(), { timeout: 15_000 }).toBe('诊断学科：数学（七年级下）')
    // The chapters must have been asked for, and just once, before the form is filled in.
    await expect.poll(async () => (await standin.requests({ path: '/eval/getChapterInfo' })).length).toBe(1)

    await pickOption(page, byTestId(create, 'eval-type'), '期中测')
    await expect.poll(() => byTestId(create, 'eval-type').innerText()).toBe('诊断类型：期中测')

    await byTestId(create, 'eval-chapters').tap()
    const sheet = byTestId(create, 'choose-chapter')
    await sheet.waitFor({ state: 'visible' })
    // The `>` limits the tap to the node's own row; without it the selector would also match the
    // rows of nodes nested below it.
    for (const key of ['114021', '114023', '114025']) await sheet.locator(`[data-testid="ly-tree-node"][data-key="${key}"] > [data-testid="ly-tree-row"]`).tap()
    await saveScreenshot(page, 'self-evaluation-chapters')
    await byTestId(sheet, 'choose-chapter-ok').tap()
    await sheet.waitFor({ state: 'hidden' })
    await expect.poll(() => byTestId(create, 'eval-chapters').innerText()).toBe('已选3个章节')
    const [picked] = await standin.requests({ path: '/paper/formula/autoGenerationPaper' })
    // The three keys are sent in one value, joined by commas in the order they were ticked. The 12
    // questions asked for here are the "共 12 道题" of the answering page below.
    expect(picked?.query).toMatchObject({ chapterIds: '114021,114023,114025', stemNum: '12' })

    await byTestId(create, 'eval-start').tap()
    await expectTop(page, TITLED)
    // Built once and reused, so the form, the answering page, the frame's address and the list are
    // all held to the same name.
    const name = todayName('期中测')
    const [created] = await standin.requests({ path: '/eval/addPsEval' })
    expect(created?.form).toMatchObject({ name, subjectId: '2', gradeId: '14', evalType: '3' })
    const host = page.frameLocator(`[data-page-route="${TITLED}"] iframe`)
    await host.locator('[data-testid="eval-status"]').filter({ hasText: '共 12 道题' }).waitFor({ timeout: 15_000 })
    expect(await host.locator('[data-testid="eval-title"]').innerText()).toBe(name)
    const shown = page.frames().find((frame) => frame.url().includes('adaption_eval'))
    // With no matching frame, the fallback address parses to an empty hash. The test then fails on
    // the readable `toContain` check instead of on an invalid URL.
    const hash = new URL(shown?.url() ?? 'http://x/').hash
    expect(hash).toContain(`task_title=${encodeURIComponent(name)}&temporary=0`)
    expect(hash).toMatch(/\/pages\/adaption_eval\/index\?task_type=4&task_state=1&task_id=\d+&/)
    await saveScreenshot(page, 'self-evaluation-answering')

    // A new document, as a route typed into the address bar opens it.
    await page.goto('about:blank')
    // Going straight from the earlier route would change only the hash and keep the running app
    // with its state; from a blank page the app starts anew.
    await page.goto(`${APP_URL}#/${LIST}?nav=1&subjectId=2`)
    const list = await expectTop(page, LIST)
    const maths = list.locator('[data-testid="record-page"][data-subject="2"]')
    // An exact match on the whole array: the new evaluation must be the only maths record.
    await expect.poll(() => byTestId(maths, 'record-title').allInnerTexts(), { timeout: 15_000 }).toEqual([name])
    // One evaluation was created, so 10 - 1 = 9 are left.
    await expect.poll(() => byTestId(list, 'eval-quota').innerText()).toBe('年度自主诊断：剩余9次/总共10次')
    await saveScreenshot(page, 'self-evaluation-list')
  })

  test('on the slider both handles dragged by touch move "起：" and "止："', async () => {
    const { page } = phone
    await bindMaths()
    await signInDemoUser(page.context())
    // The page takes its subject as JSON in one query value, so quotes, commas and braces have to
    // be encoded.
    const subject = encodeURIComponent(JSON.stringify({ id: 2, subjectCode: 'SX' }))
    await page.goto(`${APP_URL}#/${SLIDER}?currentGradeObj=${subject}`)
    const slider = await expectTop(page, SLIDER)
    // Seven marks bound six slots, one for each chapter, which is why the bar's width is divided
    // by 6 below.
    await expect.poll(() => byTestId(slider, 'range-mark').count(), { timeout: 15_000 }).toBe(7)
    await expect.poll(() => byTestId(slider, 'range-to').innerText()).toBe('止：有理数')
    // The drop points are worked out from this one reading, so it must not be taken while the page
    // is still sliding in.
    const bar = await settledBox(page, byTestId(slider, 'range-bar'))
    const slot = bar.width / 6
    const y = bar.y + bar.height / 2
    const cdp = await page.context().newCDPSession(page)

    // 4.5 slots is the middle of the fifth slot, so the fifth chapter, 相交线与平行线, becomes the end of
    // the range. Aiming at a slot's middle keeps small pixel differences from changing the result.
    await touchDrag(cdp, await centre(byTestId(slider, 'range-right')), [bar.x + 4.5 * slot, y])
    await expect.poll(() => byTestId(slider, 'range-to').innerText()).toBe('止：相交线与平行线')
    // "起：" lists every chapter of the range except the last, which stands under "止：". For chapters
    // one to five that makes four names.
    expect(await byTestId(slider, 'range-from').innerText()).toBe('起：有理数、整式的加减、一元一次方程、几何图形初步')

    // The handle's centre is measured anew before each drag. 2.5 slots lies in the third slot, so
    // the range now starts at the third chapter and keeps its end: three to five.
    await touchDrag(cdp, await centre(byTestId(slider, 'range-left')), [bar.x + 2.5 * slot, y])
    await expect.poll(() => byTestId(slider, 'range-from').innerText()).toBe('起：一元一次方程、几何图形初步')
    expect(await byTestId(slider, 'range-to').innerText()).toBe('止：相交线与平行线')
    await saveScreenshot(page, 'self-evaluation-slider')

    // Past either end: the whole bar.
    await touchDrag(cdp, await centre(byTestId(slider, 'range-left')), [bar.x - 30, y])
    // Dropped 30 px beyond the bar, the handle has to stop at its end, which takes in the sixth
    // chapter, 实数.
    await touchDrag(cdp, await centre(byTestId(slider, 'range-right')), [bar.x + bar.width + 30, y])
    await expect.poll(() => byTestId(slider, 'range-to').innerText()).toBe('止：实数')
    // Read after the poll on "止：", when both drags have taken effect: five names here and the
    // sixth under "止：" make up the whole bar.
    expect(await byTestId(slider, 'range-from').innerText()).toBe('起：有理数、整式的加减、一元一次方程、几何图形初步、相交线与平行线')
  })
})
