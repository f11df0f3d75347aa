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
  it.each(LISTS.flatMap((list) => REPLIES.map((reply) => ({ ...list, ...reply }))))(
    '$list, $reply: no mask is left, only the toast the user was told',
    async ({ route, path, fault, toasts }) => {
      app = await bootApp({ storage: { user_info: user }, route: BELOW })
      standin.fail(path, fault)
      await app.runtime.push(route)
      await app.flush()
      expect(standin.requests({ path })).toHaveLength(1)
      expect(app.ui.loading).toBeNull()
      expect(app.ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    },
  )
})
