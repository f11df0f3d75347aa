/*
 * Boots the app with a signed-in user of grade 14, opens the result page over another page, and
 * checks the line it shows and where its two buttons lead. The outcome is read from the route
 * stack, which `openResult` builds afresh for each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
/** Stands for the camera page that opened the processing page. */
const CAMERA = 'pages/mySetting/about/about'
const RESULT = 'pages/camera/saveStemOver/saveStemOver'
const NO_TITLE_VIEW = 'pages/noTitleView/noTitleView'

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * `query` carries its own "?", so an empty string opens the page without any query. CAMERA is
 * pushed first so that going back has a page to land on.
 */
async function openResult(query: string): Promise<BootedApp> {
  const { auth, userId } = standin.demoUser
  app = await bootApp({ storage: { user_info: { auth, userId, gradeId: 14 } } })
  await app.runtime.push(`/${CAMERA}`)
  await app.runtime.push(`/${RESULT}${query}`)
  await app.flush()
  return app
}

const line = (p: BootedApp) => p.el(RESULT).querySelector('[data-testid="save-over-line"]')?.textContent
const tap = (p: BootedApp, id: string) => p.tap(`[data-testid="${id}"]`)

/**
 * The stack must still have three entries: the book took the place of RESULT, so one step back
 * from it leads to CAMERA.
 */
function bookAddress(p: BootedApp): string {
  expect(p.routes()).toEqual([HOME, CAMERA, NO_TITLE_VIEW])
  const src = p.top().query.src
  const address = decodeURIComponent(src)
  // Encoded once, as a whole; nothing inside it is encoded.
  expect(encodeURIComponent(address)).toBe(src)
  return address
}

describe('the result page', () => {
  it.each([
    {
      name: 'the saved number, the user\'s grade and the query\'s subject',
      query: '?stemNum=3&subjectId=3&gradeId=20',
      line: '3道错题已保存至七年级下英语错题本',
      book: 'subjectId=3&subjectName=英语&gradeId=14&back=true',
    },
    {
      name: 'without a query: 0 and subject 2',
      query: '',
      line: '0道错题已保存至七年级下数学错题本',
      book: 'subjectId=2&subjectName=数学&gradeId=14&back=true',
    },
    {
      name: 'values that are no whole numbers: the defaults',
      query: '?stemNum=two&subjectId=3%26back%3Dfalse',
      line: '0道错题已保存至七年级下数学错题本',
      book: 'subjectId=2&subjectName=数学&gradeId=14&back=true',
    },
  ])('$name; "查看错题" opens that book in place of the result page', async ({ query, line: shown, book }) => {
    // The first case sends gradeId=20 but expects 14, because the stored user's grade wins. In the
    // last, subjectId decodes to "3&back=false", which is no whole number, so subject 2 is used
    // and no second `back` reaches the address.
    const p = await openResult(query)
    expect(p.el(RESULT).querySelector('.save-over__heading')?.textContent).toBe('错题录入成功')
    expect(line(p)).toBe(shown)
    await tap(p, 'save-over-view')
    expect(bookAddress(p)).toBe(`${Config.h5Host}/pages/all_subject_wrong_topic/index?${book}`)
  })

  it('"继续录入错题" goes one page back, to the camera', async () => {
    const p = await openResult('?stemNum=1&subjectId=2&gradeId=14')
    await tap(p, 'save-over-continue')
    expect(p.routes()).toEqual([HOME, CAMERA])
  })

  it('takes one way on only, however often its buttons are tapped', async () => {
    const p = await openResult('?stemNum=1&subjectId=2&gradeId=14')
    const continueButton = p.el(RESULT).querySelector<HTMLElement>('[data-testid="save-over-continue"]')!
    // Clicked with no wait in between, so the later taps arrive before the first navigation has
    // settled. A second step back would leave HOME alone in the stack.
    continueButton.click()
    continueButton.click()
    p.el(RESULT).querySelector<HTMLElement>('[data-testid="save-over-view"]')!.click()
    await p.flush()
    expect(p.routes()).toEqual([HOME, CAMERA])
  })
})
