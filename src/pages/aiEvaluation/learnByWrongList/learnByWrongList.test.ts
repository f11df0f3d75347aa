import { describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { EndObserver, recordPageFrame } from '@/components/record-list/testing'
import type { BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const RECORDS = 'pages/aiEvaluation/learnByWrongList/learnByWrongList'
const WEB_HOST = 'pages/webview/webview'
const PAGE_PATH = '/practise/getPractisePage'

const frame = recordPageFrame()

/**
 * Boots on a different page and pushes the records with `query` appended, so `back()` has
 * somewhere to go. The flush lets an undelayed first page arrive; a reply delayed by a test is
 * still on its way when this returns.
 */
async function openRecords(query: string): Promise<BootedApp> {
  const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
  const app = await frame.boot({ storage: { user_info: user }, route: '/pages/mySetting/about/about' })
  await app.runtime.push(`/${RECORDS}${query}`)
  await app.flush()
  return app
}

const page = (phone: BootedApp) => phone.el(RECORDS)
/**
 * The queries of all list requests so far, oldest first. The list keeps growing during a test, so
 * a test interested in later requests remembers the length and slices from there.
 */
const asked = () => standin.requests({ path: PAGE_PATH }).map((r) => r.query)
const tabs = (phone: BootedApp) => [...page(phone).querySelectorAll<HTMLElement>('.filter-subject__tab')]
/**
 * Finds a page by its subject and not by which tab is current, so a test can also look into the
 * page of a subject it has left.
 */
const shownPage = (phone: BootedApp, subjectId: number) => page(phone).querySelector<HTMLElement>(`[data-testid="record-page"][data-subject="${subjectId}"]`)!
const cards = (phone: BootedApp, subjectId: number) => [...shownPage(phone, subjectId).querySelectorAll<HTMLElement>('[data-testid="record-card"]')]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('[data-testid="record-button"]')].map((b) => b.textContent?.trim())
/**
 * Gives the position of a tab, which `EndObserver.reachEnd` takes to tell which subject's list has
 * reached its end.
 */
const tabIndexOf = (phone: BootedApp, name: string) => tabs(phone).findIndex((t) => t.textContent?.trim() === name)

describe('practice records', () => {
  it('opened from topic practice: topic practices of the query subject, in the keys\' order', async () => {
    const phone = await openRecords('?practiseType=2&subjectId=2')
    // `practiseType` is taken from the query here; the filter test opens without one and sends
    // '1'. Paging starts at 1 with 10 records per page.
    expect(asked()).toEqual([{ gradeId: '14', subjectId: '2', recentNum: '0', pageNum: '1', pageSize: '10', practiseType: '2' }])
    expect(shownPage(phone, 2).textContent).toContain('亲～暂无练习记录，快去练习吧！')
  })

  it('25 records load as 10, 10, 5; then "没有更多数据了" and no further request', async () => {
    const phone = await openRecords('?subjectId=2')
    expect(cards(phone, 2)).toHaveLength(10)
    const maths = tabIndexOf(phone, '数学')
    // The list grows from 10 to 20 with this event and to 25 with the next. The flush between them
    // matters: an end event during a running request asks for nothing.
    EndObserver.reachEnd(page(phone), maths)
    await phone.flush()
    EndObserver.reachEnd(page(phone), maths)
    await phone.flush()
    expect(cards(phone, 2)).toHaveLength(25)
    expect(shownPage(phone, 2).querySelector('[data-testid="record-end"]')?.textContent).toBe('没有更多数据了')
    // A third event after the last, short page of 5. The page numbers below stop at 3, so it sent
    // nothing.
    EndObserver.reachEnd(page(phone), maths)
    await phone.flush()
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    // A card shows its time as year, month, day and the time of day.
    expect(cards(phone, 2)[0]?.querySelector('[data-testid="record-time"]')?.textContent).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/)
  })

  it('on a screen taller than the list, its end in view asks for the next page until all are there', async () => {
    // Has to be set before the page opens, so that the end of the list counts as visible from the
    // first page on. No `reachEnd` call follows: pages 2 and 3 must come from the end staying in
    // view.
    EndObserver.allInView = true
    const phone = await openRecords('?subjectId=2')
    await phone.flush()
    await phone.flush()
    expect(cards(phone, 2)).toHaveLength(25)
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  })

  it('two end events before the reply ask for one page', async () => {
    const phone = await openRecords('?subjectId=2')
    // Registered after the page has opened, so the single delay falls on page 2 and not on page 1.
    // Both end events then happen within the 80 ms, and the wait of 150 ms outlasts the reply.
    standin.fail(PAGE_PATH, { kind: 'delay', ms: 80 }, { times: 1 })
    const maths = tabIndexOf(phone, '数学')
    EndObserver.reachEnd(page(phone), maths)
    EndObserver.reachEnd(page(phone), maths)
    await new Promise((resolve) => setTimeout(resolve, 150))
    await phone.flush()
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(cards(phone, 2)).toHaveLength(20)
  })

  it('a reply that comes after a change of subject is dropped', async () => {
    // Registered before opening this time, so the delay falls on the first request for subject 2.
    // The tab changes while that is pending, and the 200 ms wait runs past the late reply at 120
    // ms.
    standin.fail(PAGE_PATH, { kind: 'delay', ms: 120 }, { times: 1 })
    const phone = await openRecords('?subjectId=2')
    tabs(phone)[tabIndexOf(phone, '英语')]?.click()
    await new Promise((resolve) => setTimeout(resolve, 200))
    await phone.flush()
    expect(asked().map((q) => q.subjectId)).toEqual(['2', '3'])
    // Subject 2 does have records, as the paging test shows, so an empty list here means that the
    // late reply was not used.
    expect(cards(phone, 2)).toHaveLength(0)
    expect(shownPage(phone, 3).textContent).toContain('亲～暂无练习记录，快去练习吧！')
  })

  it('the filter: "已完成" and "3个月内" send status 1 and recentNum 2', async () => {
    const phone = await openRecords('?subjectId=2')
    await phone.tap('[data-testid="filter-subject-screen"]')
    // Looks the tag up by its exact text at each call and clicks it. A text that is not found
    // clicks nothing, which would show in the query checked below.
    const choose = (text: string) => [...page(phone).querySelectorAll<HTMLElement>('.filter-subject__tag')].find((t) => t.textContent?.trim() === text)?.click()
    choose('已完成')
    choose('3个月内')
    await phone.flush()
    ;[...page(phone).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')?.click()
    await phone.flush()
    // The last request is the one sent with the filter; the one from opening the page comes before
    // it. Paging is back at page 1.
    expect(asked().at(-1)).toEqual({ gradeId: '14', subjectId: '2', recentNum: '2', status: '1', pageNum: '1', pageSize: '10', practiseType: '1' })
    expect(cards(phone, 2).every((card) => buttonsOf(card).includes('查看报告'))).toBe(true)
  })

  it('cards by state, and "查看报告" opens the report of the practice', async () => {
    const phone = await openRecords('?subjectId=2')
    const [finished, online, paper] = cards(phone, 2)
    expect([buttonsOf(finished!), buttonsOf(online!), buttonsOf(paper!)]).toEqual([
      ['下载打印', '查看报告'],
      ['下载打印', '继续练习'],
      ['下载打印', '批改练习'],
    ])
    ;[...finished!.querySelectorAll<HTMLElement>('[data-testid="record-button"]')][1]?.click()
    await phone.flush()
    expect(phone.top().route).toBe(WEB_HOST)
    // The report address travels encoded in the `src` of the web page's query and must be decoded
    // before matching. The pattern wants `r` to end in 000, a time in milliseconds cut to whole
    // seconds.
    const src = decodeURIComponent(phone.top().query.src ?? '')
    expect(src).toMatch(new RegExp(`^${Config.reportHost}/report_h5/wrongTopic_practiseBychapter\\.html\\?practiseId=40001&task_title=[^&]+&r=\\d+000$`))
  })

  it('a print without a document keeps "文件生成中..." until 1000 ms after the reply; back, page 1 is loaded again', async () => {
    const phone = await openRecords('?subjectId=2')
    const second = cards(phone, 2)[1]!
    ;[...second.querySelectorAll<HTMLElement>('[data-testid="record-button"]')][0]?.click()
    await phone.flush()
    expect(standin.requests({ path: '/practise/generatePractisePdf' }).map((r) => r.query)).toEqual([{ practiseId: '40002' }])
    expect(phone.ui.loading).toEqual({ title: '文件生成中...', mask: true })
    // A second tap while the document is made starts nothing.
    ;[...second.querySelectorAll<HTMLElement>('[data-testid="record-button"]')][0]?.click()
    // 700 ms is still inside the 1000 ms hold, so the indicator must be up and no page opened. The
    // further 500 ms bring the total to 1200 ms, past the hold.
    await new Promise((resolve) => setTimeout(resolve, 700))
    expect(phone.ui.loading).not.toBeNull()
    expect(phone.top().route).toBe(RECORDS)
    await new Promise((resolve) => setTimeout(resolve, 500))
    await phone.flush()
    expect(phone.ui.loading).toBeNull()
    expect(phone.top().route).toBe(WEB_HOST)
    expect(decodeURIComponent(phone.top().query.src ?? '')).toMatch(/wrongTopic_preview\.html\?practiseId=40002&practiseName=.+&type=1&showDowloadBtn=true$/)
    // One request in spite of the two taps.
    expect(standin.requests({ path: '/practise/generatePractisePdf' })).toHaveLength(1)
    // Remembered before going back, so that the check below sees only the requests caused by the
    // return.
    const before = asked().length
    await phone.runtime.back()
    await phone.flush()
    expect(phone.top().route).toBe(RECORDS)
    expect(asked().slice(before).map((q) => q.pageNum)).toEqual(['1'])
  })

  it('a failing document request ends the indicator with its toast and opens nothing; a later tap tries again', async () => {
    // Fails only the first document request, which leaves the second tap free to go through.
    standin.fail('/practise/generatePractisePdf', { kind: 'code', respCode: '-000001', respMsg: '生成失败' }, { times: 1 })
    const phone = await openRecords('?subjectId=2')
    // Looks the button up anew at each tap, so the second tap does not depend on an element from
    // before the failure.
    const print = () => [...cards(phone, 2)[1]!.querySelectorAll<HTMLElement>('[data-testid="record-button"]')][0]?.click()
    print()
    await phone.flush()
    expect(phone.ui.loading).toBeNull()
    expect(phone.ui.toasts.at(-1)?.title).toBe('生成失败')
    expect(phone.top().route).toBe(RECORDS)
    print()
    await phone.flush()
    // The second request shows that a failure releases the block on repeated taps that the
    // previous test relies on.
    expect(standin.requests({ path: '/practise/generatePractisePdf' })).toHaveLength(2)
  })
})
