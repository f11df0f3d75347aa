import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const PAGE = 'pages/mySetting/myTestPaper/myTestPaper'
const BELOW = 'pages/mySetting/about/about'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const user = { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 }
/**
 * Searches inside the papers page's own element. An id that matches nothing gives an empty array,
 * so comparing with `[]` states that the control is absent.
 */
const all = (phone: BootedApp, id: string) => [...phone.el(PAGE).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]

describe('my papers as a page', () => {
  it('loads the subject of its query once; its own title bar leaves delete mode after a deletion', async () => {
    app = await bootApp({ storage: { user_info: user }, route: `/${BELOW}` })
    await app.runtime.push(`/${PAGE}?subjectId=3`)
    await app.flush()
    const phone = app
    expect(standin.requests({ path: '/paper/getPaperPage' }).map((r) => r.query.subjectId)).toEqual(['3'])
    expect(all(phone, 'my-paper-name').map((el) => el.textContent?.trim())).toEqual(['英语完形填空专题出卷'])
    await phone.tap('[data-testid="my-papers-delete-toggle"]')
    // Delete mode takes the back control away. Finding it again after the deletion shows that the
    // mode ended without a second tap on the toggle.
    expect(all(phone, 'my-papers-back')).toEqual([])
    await phone.tap('[data-testid="my-paper"]')
    await phone.tap('[data-testid="my-papers-confirm-delete"]')
    await phone.tap('[data-testid="my-papers-popup-confirm"]')
    expect(standin.requests({ path: '/paper/deletePaperBatch' }).map((r) => r.form)).toEqual([{ paperIds: '9007' }])
    expect(all(phone, 'my-papers-empty')[0]?.textContent?.trim()).toBe('亲~列表空空如也，快去发布吧！')
    expect(all(phone, 'my-papers-delete-toggle')[0]?.textContent?.trim()).toBe('删除')
    expect(all(phone, 'my-papers-back')).toHaveLength(1)
    await phone.tap('[data-testid="my-papers-back"]')
    expect(phone.routes()).toEqual([BELOW])
  })

  it('a failing delete keeps the popup and the selection', async () => {
    app = await bootApp({ storage: { user_info: user }, route: `/${BELOW}` })
    await app.runtime.push(`/${PAGE}?subjectId=3`)
    await app.flush()
    const phone = app
    // `times: 1` spends the fault on the first deletion, so the second confirmation gets the
    // normal reply.
    standin.fail('/paper/deletePaperBatch', { kind: 'code', respCode: '-000500', respMsg: '删除失败' }, { times: 1 })
    await phone.tap('[data-testid="my-papers-delete-toggle"]')
    await phone.tap('[data-testid="my-paper"]')
    await phone.tap('[data-testid="my-papers-confirm-delete"]')
    await phone.tap('[data-testid="my-papers-popup-confirm"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['删除失败'])
    expect(all(phone, 'my-papers-popup')).toHaveLength(1)
    expect(all(phone, 'my-paper')[0]?.dataset.selected).toBe('true')
    await phone.tap('[data-testid="my-papers-popup-confirm"]')
    // The refused attempt counts too: one failure and one success make two, with no new selection
    // between them.
    expect(standin.requests({ path: '/paper/deletePaperBatch' })).toHaveLength(2)
    expect(all(phone, 'my-paper')).toEqual([])
  })
})
