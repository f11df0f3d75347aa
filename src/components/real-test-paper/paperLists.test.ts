import { afterEach, describe, expect, it } from 'vitest'
import type { Fault } from '@standin/control'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const BELOW = '/pages/mySetting/about/about'
const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
const LISTS = [
  { list: 'the system papers', route: '/pages/discovery/realTestPaper/realTestPaper', path: '/paper/getSysPaperPage' },
  { list: 'my papers', route: '/pages/mySetting/myTestPaper/myTestPaper?subjectId=3', path: '/paper/getPaperPage' },
]
const REPLIES: { reply: string; fault: Fault; toasts: string[] }[] = [
  { reply: 'a "000000" without data', fault: { kind: 'empty' }, toasts: [] },
  { reply: 'a failing code', fault: { kind: 'code', respCode: '100001', respMsg: '试卷加载失败' }, toasts: ['试卷加载失败'] },
]

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('a paper list whose page 1 brings no rows', () => {
  // Two lists times two replies make four cases.
  it.each(LISTS.flatMap((list) => REPLIES.map((reply) => ({ ...list, ...reply }))))(
    '$list, $reply: no mask is left, only the toast the user was told',
    async ({ route, path, fault, toasts }) => {
      app = await bootApp({ storage: { user_info: user }, route: BELOW })
      // The fault must be set before the push, because opening the page sends the request.
      standin.fail(path, fault)
      await app.runtime.push(route)
      await app.flush()
      expect(standin.requests({ path })).toHaveLength(1)
      expect(app.ui.loading).toBeNull()
      expect(app.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    },
  )
})

describe('a paper list read from its reply', () => {
  // The last entry has titles but no `paperId`, so a readable name alone must not earn a card.
  const ODD = [null, 7, [], {}, { testTitle: '无编号', paperName: '无编号' }]
  it.each([
    { list: 'the system papers', route: LISTS[0]!.route, path: LISTS[0]!.path, card: 'real-paper', row: { paperId: 77, testTitle: '期末真题' } },
    { list: 'my papers', route: LISTS[1]!.route, path: LISTS[1]!.path, card: 'my-paper', row: { paperId: 78, paperName: '期末错题卷', contentType: 1, stemNum: 3 } },
  ])('$list: rows that are no paper get no card; the paper shows alone', async ({ route, path, card, row }) => {
    app = await bootApp({ storage: { user_info: user }, route: BELOW })
    // The 'code' fault serves here to deliver a chosen body under "000000".
    standin.fail(path, { kind: 'code', respCode: '000000', respData: { rows: [...ODD, row], total: 1 } })
    await app.runtime.push(route)
    await app.flush()
    const cards = [...app.el(route.slice(1).split('?')[0]!).querySelectorAll(`[data-testid="${card}"]`)]
    // Comparing with `[true]` checks both that one card exists and that it is the valid row's.
    expect(cards.map((el) => el.textContent?.includes('期末'))).toEqual([true])
    expect(app.ui.toasts).toEqual([])
  })
})
