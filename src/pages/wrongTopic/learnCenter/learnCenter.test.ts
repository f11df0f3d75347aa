import { format, subDays } from 'date-fns'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'
import type { ChartOption } from './analysis'

/** The charts as drawn: canvas id and settings, newest last (no canvas in happy-dom). */
const drawn = vi.hoisted(() => [] as { id: string; option: unknown; element: HTMLElement }[])
// Vitest lifts this call above the imports, so the list it writes to has to be created through
// vi.hoisted to exist in time.
vi.mock('./charts', () => ({
  drawChart: (element: HTMLElement, option: ChartOption) => {
    const id = element.dataset.canvasId ?? ''
    drawn.push({ id, option, element })
    // An update is recorded like a first drawing, with the same id and element, so a needless
    // redraw shows up as an extra entry.
    return Promise.resolve({ update: (next: ChartOption) => drawn.push({ id, option: next, element }), dispose: () => undefined })
  },
}))

const LEARN = 'pages/wrongTopic/learnCenter/learnCenter'
const WEB_HOST = 'pages/webview/webview'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  // Emptied in place, because the mock keeps writing to this same array.
  drawn.length = 0
})

async function openAnalysis(query: string): Promise<BootedApp> {
  const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
  app = await bootApp({ storage: { user_info: user }, route: `/pages/mySetting/about/about` })
  await app.runtime.push(`/${LEARN}${query}`)
  await app.flush()
  return app
}

const page = (phone: BootedApp) => phone.el(LEARN)
const tabs = (phone: BootedApp) => [...page(phone).querySelectorAll<HTMLElement>('.filter-subject__tab')]
const marked = (phone: BootedApp) => tabs(phone).filter((t) => t.classList.contains('filter-subject__tab--current')).map((t) => t.textContent?.trim())
/**
 * The path is compared exactly, and only the queries are kept, in the order the requests were
 * made.
 */
const analyses = () => standin.requests().filter((r) => r.path === '/app/error/stem/learningAnalysis').map((r) => r.query)
const analysisPages = (phone: BootedApp) => [...page(phone).querySelectorAll<HTMLElement>('[data-testid="analysis"]')]
/**
 * The pages of all subjects use the same canvas ids, so this returns the newest drawing of any of
 * them.
 */
const lastChart = (id: string) => drawn.filter((chart) => chart.id === id).at(-1)?.option as Record<string, never> | undefined
/**
 * The label of the day that many days ago, in the form the chart's x axis uses; day(0) is today.
 */
const day = (age: number) => format(subDays(new Date(), age), 'MM.dd')

describe('the analysis of a subject', () => {
  it('tabs for the subjects with questions; the query subject is chosen and its analysis shown', async () => {
    const phone = await openAnalysis('?subjectId=2')
    expect(tabs(phone).map((t) => t.textContent?.trim())).toEqual(['数学', '英语', '物理'])
    expect(marked(phone)).toEqual(['数学'])
    expect(analyses()).toEqual([{ gradeId: '14', subjectId: '2', currentRequestVersion: '1.0.1' }])
    const [maths] = analysisPages(phone)
    expect([...(maths?.querySelectorAll('[data-testid="figure"]') ?? [])].map((f) => f.textContent)).toEqual(['2题', '1题', '50%'])
    expect(maths?.textContent).toContain('近一月')
  })

  it('the line: 30 days ending today, the first record of a day, 7 days in view at the newest end', async () => {
    await openAnalysis('?subjectId=2')
    // Recorded settings have no known type, so the cast names just the fields this test reads.
    const line = lastChart('new-count-charts') as unknown as { xAxis: { data: string[] }; yAxis: { max: number }; series: { data: number[] }[]; dataZoom: { startValue: number; endValue: number }[] }
    expect(line.xAxis.data).toHaveLength(30)
    expect([line.xAxis.data[0], line.xAxis.data[29]]).toEqual([day(29), day(0)])
    // Index 29 is today, so index 27 is the day two days ago.
    const values = line.series[0]!.data
    // Two rows name the day two days ago (1, then 3): the first is drawn; the question of 40 days ago is outside.
    expect(values[27]).toBe(1)
    // A sum of 1 shows that neither the second record of that day nor the older question was added
    // anywhere.
    expect(values.reduce((a, b) => a + b, 0)).toBe(1)
    expect(line.yAxis.max).toBe(5)
    expect(line.dataZoom[0]).toMatchObject({ startValue: 23, endValue: 29 })
  })

  it('the ring: mastered, partly and not mastered', async () => {
    await openAnalysis('?subjectId=2')
    const ring = lastChart('analysis-stem-charts') as unknown as { series: { data: { name: string; value: number }[] }[] }
    // Not mastered is the rest: 2 questions less 0 partly and 1 mastered leave 1.
    expect(ring.series[0]!.data.map(({ name, value }) => [name, value])).toEqual([
      ['已掌握：1题', 1],
      ['部分掌握：0题', 0],
      ['未掌握：1题', 1],
    ])
  })

  it('weak points with their stars; "查看>" opens the statistics of the point', async () => {
    const phone = await openAnalysis('?subjectId=2')
    const rows = [...analysisPages(phone)[0]!.querySelectorAll('[data-testid="knowledge-row"]')]
    expect(rows.map((row) => row.querySelector('[data-testid="knowledge-name"]')?.textContent)).toEqual(['一元一次方程', '三角形全等的判定', '分式的运算'])
    const lit = (row: Element) => [...row.querySelectorAll('[data-testid="star"]')].filter((s) => s.classList.contains('learn-center__star--lit')).length
    expect(rows.map(lit)).toEqual([1, 3, 5])
    // The selector matches a link in each row and the tap takes the first, which is why the
    // address names point 201.
    await phone.tap('[data-testid="knowledge-view"]')
    expect(phone.top().route).toBe(WEB_HOST)
    expect(decodeURIComponent(phone.top().query.src ?? '')).toBe(
      `${Config.h5Host}/pages/home_knowledge_statistical/index?subjectId=2&knowledgeId=201&knowledgeName=一元一次方程&gradeId=14`,
    )
  })

  it('a tap on another tab loads it; without knowledge points "暂无数据"', async () => {
    const phone = await openAnalysis('?subjectId=2')
    tabs(phone)[1]?.click()
    await phone.flush()
    expect(marked(phone)).toEqual(['英语'])
    expect(analyses().map((q) => q.subjectId)).toEqual(['2', '3'])
    // The maths page stays in the document after the switch, so the English one is found by its
    // empty notice and not by position.
    const english = analysisPages(phone).find((p) => p.querySelector('[data-testid="knowledge-empty"]'))
    expect(english?.querySelector('[data-testid="knowledge-empty"]')?.textContent).toBe('暂无数据')
    expect(english?.querySelectorAll('[data-testid="knowledge-row"]')).toHaveLength(0)
  })

  it('another tab and its analysis leave the charts of the first subject as drawn (its line keeps where it was scrolled to)', async () => {
    const phone = await openAnalysis('?subjectId=2')
    const [maths] = analysisPages(phone)
    // Told apart by the element drawn into, since the canvas ids are the same for every subject.
    const ofMaths = () => drawn.filter((chart) => maths?.contains(chart.element)).map((chart) => chart.id)
    expect(ofMaths()).toEqual(['new-count-charts', 'analysis-stem-charts'])
    tabs(phone)[1]?.click()
    await phone.flush()
    // Both analyses now exist side by side, so the unchanged list below means the maths charts
    // were really left alone, not removed.
    expect(analysisPages(phone)).toHaveLength(2)
    expect(ofMaths()).toEqual(['new-count-charts', 'analysis-stem-charts'])
  })
})

it('a slow reply lands on the page of the subject it was asked for, not on the tab chosen since', async () => {
  // Only the timeouts are faked; dates keep following the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    // The delay applies once, so it holds back the maths reply while the English one, asked for
    // second, comes at once.
    standin.fail('/error/stem/learningAnalysis', { kind: 'delay', ms: 1000 }, { times: 1 })
    const phone = await openAnalysis('?subjectId=2')
    tabs(phone)[1]?.click()
    await phone.flush()
    // Now the maths reply arrives, with the English tab already chosen.
    await vi.advanceTimersByTimeAsync(1000)
    await phone.flush()
    const figures = (subjectPage: HTMLElement) => [...subjectPage.querySelectorAll('[data-testid="figure"]')].map((f) => f.textContent)
    const pages = [...page(phone).querySelectorAll<HTMLElement>('[data-testid="subject-pager-page"]')]
    // One entry for each tab in order: maths has its own 2, English its 1, and physics was never
    // opened, so it has no analysis.
    expect(pages.map((p) => (p.querySelector('[data-testid="analysis"]') ? figures(p)[0] : undefined))).toEqual(['2题', '1题', undefined])
    expect(marked(phone)).toEqual(['英语'])
  } finally {
    // Restored even when an expectation fails, so that the following tests do not inherit a
    // stopped clock.
    vi.useRealTimers()
  }
})

describe('nothing to analyse', () => {
  it('a subject that is not among the tabs: no analysis is asked for', async () => {
    const phone = await openAnalysis('?subjectId=9')
    expect(tabs(phone)).toHaveLength(3)
    expect(analyses()).toEqual([])
    expect(analysisPages(phone)).toEqual([])
  })

  it('subject and knowledge rows that are no rows (null, a number, an empty object) are left out', async () => {
    // Of the four entries only the last names a subject. It carries no name of its own, so the
    // tab's text "数学" has to come from the id.
    standin.fail('/error/stem/selectSubjectByUser', { kind: 'code', respCode: '000000', respData: [null, 4, {}, { subjectId: 2 }] }, { times: 1 })
    standin.fail(
      '/error/stem/learningAnalysis',
      { kind: 'code', respCode: '000000', respData: { errorStemKnowledgeListVoList: [null, 1, {}, { knowledgeId: 5, knowledgeName: '分式', starNum: 2, errorCount: 1 }] } },
      { times: 1 },
    )
    const phone = await openAnalysis('?subjectId=2')
    expect(tabs(phone).map((t) => t.textContent?.trim())).toEqual(['数学'])
    // Three of the four entries are dropped here as well; only the point with an id and a name
    // gets a row.
    const names = [...analysisPages(phone)[0]!.querySelectorAll('[data-testid="knowledge-name"]')].map((cell) => cell.textContent)
    expect(names).toEqual(['分式'])
  })

  it('a reply without data leaves the page as it was', async () => {
    // Without a limit on the number of times, every such request is answered empty. Exactly one is
    // expected, so the page does not ask again.
    standin.fail('/error/stem/learningAnalysis', { kind: 'empty' })
    const phone = await openAnalysis('?subjectId=2')
    expect(analyses()).toHaveLength(1)
    expect(analysisPages(phone)).toEqual([])
  })
})
