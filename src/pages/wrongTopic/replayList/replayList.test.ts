/*
 * Opens the re-practice records and the repeat-practice result in a booted app and checks what
 * they show, what they request and which address they hand to the page that opens next. `open`
 * boots on a page that stays below, pushes the route under test and flushes, so a case starts from
 * rendered replies. The helpers read cards and buttons from the page and the decoded address from
 * the top of the page stack, while `standin.requests` tells what was asked. A fault has to be set
 * before `open`, because the result page asks while it opens. The wording and the ring size are
 * checked as plain functions, without an app.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { EndObserver, recordPageFrame } from '@/components/record-list/testing'
import type { BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import { CHEER_UP, GOOD_WORK, encouragement, resultRingSize } from '../learnByWrongDetail/result'

const REPLAY = 'pages/wrongTopic/replayList/replayList'
const RESULT = 'pages/wrongTopic/learnByWrongDetail/learnByWrongDetail'
const WEB_HOST = 'pages/webview/webview'
const PAGE_PATH = '/error/practise/getErrorPractisePage'

const frame = recordPageFrame()

/**
 * A function, so that a case can spread and change its record without touching another's. The
 * grade comes back as '14' in the list request and the token in both report addresses.
 */
const user = () => ({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14, token: 'report-token' })

async function open(route: string): Promise<BootedApp> {
  const app = await frame.boot({ storage: { user_info: user() }, route: '/pages/mySetting/about/about' })
  await app.runtime.push(route)
  await app.flush()
  return app
}

/**
 * Counts cards inside the record page of subject 2 only. The selector therefore also proves that
 * the cards belong to the subject asked for.
 */
const cards = (phone: BootedApp) => [...phone.el(REPLAY).querySelectorAll<HTMLElement>('[data-testid="record-page"][data-subject="2"] [data-testid="record-card"]')]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('[data-testid="record-button"]')]
const labels = (card: HTMLElement) => buttonsOf(card).map((b) => b.textContent?.trim())
/**
 * The address travels percent-encoded in the query of the page on top; decoding it lets the
 * expectations spell Chinese text plainly. With no `src` it gives an empty text, so a page that
 * did not open fails the comparison instead of throwing.
 */
const shownSrc = (phone: BootedApp) => decodeURIComponent(phone.top().query.src ?? '')

describe('re-practice records', () => {
  it('the query subject\'s re-practices with their time, count and buttons by state', async () => {
    const phone = await open(`/${REPLAY}?subjectId=2`)
    // Comparing the whole list also proves that opening the page sends a single request. The
    // values are texts because they are read back from a query.
    expect(standin.requests({ path: PAGE_PATH }).map((r) => r.query)).toEqual([{ gradeId: '14', subjectId: '2', recentNum: '0', pageNum: '1', pageSize: '10' }])
    // Takes the first four of the ten cards; they cover the label pairs that the states produce.
    const [online, printed, unfinishedOnline, unfinishedPrinted] = cards(phone)
    expect([online, printed, unfinishedOnline, unfinishedPrinted].map((card) => labels(card!))).toEqual([
      ['下载打印', '查看报告'],
      ['下载打印', '查看报告'],
      ['下载打印', '继续练习'],
      ['下载打印', '自我批改'],
    ])
    // Anchored at both ends: the time and the count follow each other directly in the text, with
    // nothing before, between or after them.
    expect(online!.querySelector('[data-testid="record-time"]')?.textContent).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}共3题$/)
    expect(cards(phone)).toHaveLength(10)
    // The first page is full with 10 cards. Reaching the end appends the remaining 2 to them, so
    // 12 stand there and not 2.
    EndObserver.reachEnd(phone.el(REPLAY), 1)
    await phone.flush()
    expect(cards(phone)).toHaveLength(12)
  })

  it('"下载打印" opens the printable page; "自我批改" the H5 practice with the grade stored at the tap', async () => {
    const phone = await open(`/${REPLAY}?subjectId=2`)
    buttonsOf(cards(phone)[0]!)[0]?.click()
    await phone.flush()
    expect(shownSrc(phone)).toBe(`${Config.cpHost}/wrongTopic_preview.html?type=2&practiseName=错题重练1&sourceId=60001&showDowloadBtn=true`)
    // The web page has to be left first: the next tap needs the record page, and `shownSrc` reads
    // whatever page is on top.
    await phone.runtime.back()
    await phone.flush()
    // The page was opened with grade 14. Storing 15 now and finding `gradeId=15` in the address
    // proves that the grade is read at the tap and not kept from the opening.
    phone.storage.set('user_info', { ...user(), gradeId: 15 })
    buttonsOf(cards(phone)[3]!)[1]?.click()
    await phone.flush()
    expect(phone.top().route).toBe(WEB_HOST)
    expect(shownSrc(phone)).toBe(`${Config.h5Host}/pages/practiseByErrorRePlay/index?errorPractiseId=60004&practiseName=错题重练4&gradeId=15`)
  })

  it('a subject that is not among the tabs: no tab is marked, nothing is asked; a tap on a tab loads it', async () => {
    const phone = await open(`/${REPLAY}?subjectId=99`)
    const tabs = [...phone.el(REPLAY).querySelectorAll<HTMLElement>('.filter-subject__tab')]
    expect(tabs.filter((t) => t.classList.contains('filter-subject__tab--current'))).toHaveLength(0)
    // An unknown subject must not fall back to a default one, which would show up here as a
    // request.
    expect(standin.requests({ path: PAGE_PATH })).toEqual([])
    tabs.find((t) => t.textContent?.trim() === '数学')?.click()
    await phone.flush()
    // One entry means that the tap asked once, for the tapped subject, and that 99 was never sent.
    expect(standin.requests({ path: PAGE_PATH }).map((r) => r.query.subjectId)).toEqual(['2'])
    expect(cards(phone)).toHaveLength(10)
  })
})

describe('the result of a repeat practice', () => {
  // The border lies between 80 and 81, and 80.6 falls on the side of 81: a fraction is not cut off
  // before the words are chosen.
  it.each([
    [80, CHEER_UP],
    [80.6, GOOD_WORK],
    [81, GOOD_WORK],
    [0, CHEER_UP],
  ])('%d per cent: %s', (rate, words) => expect(encouragement(rate)).toBe(words))

  // At a width of 375 the expected values are the numerators themselves: 375 × 118 / 375 = 118 and
  // 375 × 8 / 375 = 8.
  it('the ring is 118/375 of the window across with a stroke of 8/375', () => expect(resultRingSize(375)).toEqual({ size: 118, stroke: 8 }))

  it('80.6 shows 81 per cent and praise; the dots by answer; each leads to its question and the report', async () => {
    const phone = await open(`/${RESULT}?repeatId=70003&task_title=${encodeURIComponent('一元一次方程 举一反三')}`)
    const page = phone.el(RESULT)
    // `loadingShown` keeps the history and `loading` the present state. Together they prove that
    // the indicator appeared and has ended.
    expect(phone.ui.loadingShown.at(-1)).toEqual({ title: '加载中...', mask: true })
    expect(phone.ui.loading).toBeNull()
    expect(page.querySelector('[data-testid="ring-rate"]')?.textContent).toBe('81%')
    expect(page.querySelector('[data-testid="result-words"]')?.textContent).toBe(GOOD_WORK)
    const dots = [...page.querySelectorAll<HTMLElement>('[data-testid="result-dot"]')]
    expect(dots.map((d) => [d.textContent?.trim(), d.classList.contains('repeat-result__dot--right')])).toEqual([
      ['1', true], ['2', true], ['3', true], ['4', true], ['5', false],
    ])
    // The fifth dot reads "5" but leads to `index=4`: the label counts from one, the address from
    // zero.
    dots[4]?.click()
    await phone.flush()
    expect(shownSrc(phone)).toBe(`${Config.reportHost}/pages/stem_preview_analysis/index?task_id=70003&errTopic=1&student_id=${standin.demoUser.userId}&index=4&token=report-token`)
    await phone.runtime.back()
    await phone.flush()
    await phone.tap('[data-testid="result-report"]')
    expect(shownSrc(phone)).toBe(
      `${Config.reportHost}/report_h5/wrongBook_WeChatTaskReport.html?task_type=12&repeatId=70003&task_title=一元一次方程 举一反三&loginToken=report-token`,
    )
  })

  it('a reply without data: the indicator ends and the ring shows 0%', async () => {
    // Set before `open`, since the result is requested during the opening.
    standin.fail('/errorStem/repeat/selectAnswerResult', { kind: 'empty' })
    const phone = await open(`/${RESULT}?repeatId=70003`)
    expect(phone.ui.loading).toBeNull()
    expect(phone.el(RESULT).querySelector('[data-testid="ring-rate"]')?.textContent).toBe('0%')
    expect(phone.el(RESULT).querySelectorAll('[data-testid="result-dot"]')).toHaveLength(0)
  })

  // The last two columns are the toasts and the notices expected. Both are compared in full, so a
  // fault that showed its message in both ways would fail.
  it.each([
    ['a failing code: its toast', { kind: 'code', respCode: '100001', respMsg: '记录不存在' } as const, ['记录不存在'], []],
    ['signed in elsewhere: the notice', { kind: 'code', respCode: '-000102', respMsg: '12:00' } as const, [], ['下线通知']],
  ])('%s stands, and no mask is left', async (_case, fault, toasts, modals) => {
    standin.fail('/errorStem/repeat/selectAnswerResult', fault)
    const phone = await open(`/${RESULT}?repeatId=70003`)
    expect(phone.ui.loading).toBeNull()
    expect(phone.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(phone.ui.modals.map((modal) => modal.title)).toEqual(modals)
    expect(phone.el(RESULT).querySelector('[data-testid="ring-rate"]')?.textContent).toBe('0%')
  })
})
