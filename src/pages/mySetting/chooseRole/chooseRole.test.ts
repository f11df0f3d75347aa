/*
 * Follows a role change from the tap through the backend update to the stored user record and the
 * page shown afterwards. The app starts on the settings with a chosen role in storage, and the
 * role page is reached either by its settings row or by a route with a query. The way in matters,
 * because it decides where a successful change leads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const MINE = 'pages/tabBar/mySetting/mySetting'
const SETTING = 'pages/mySetting/setting/setting'
const ROLE = 'pages/mySetting/chooseRole/chooseRole'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const record = (roleId: number) => ({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小维同学', gradeId: 14, roleId })
const updates = () => standin.requests().filter((r) => r.path === '/app/user/updateUser').map((r) => r.form)
const marked = (phone: BootedApp) => [...phone.el(ROLE).querySelectorAll('.choose-role__role--current')].map((b) => b.textContent?.trim())

async function openRole(roleId: number, query = ''): Promise<BootedApp> {
  app = await bootApp({ route: `/${SETTING}`, storage: { user_info: record(roleId) } })
  // Without a query the real settings row is tapped, which covers the normal way in; a query needs
  // a direct push.
  if (query) await app.runtime.push(`/${ROLE}?${query}`)
  else await app.tap('[data-testid="setting-row-7"]')
  await app.flush()
  return app
}

describe('the role page', () => {
  it('marks the stored role; a tap on it sends nothing', async () => {
    const phone = await openRole(2)
    expect(marked(phone)).toEqual(['我是家长'])
    await phone.tap('[data-testid="role-2"]')
    expect(updates()).toEqual([])
    expect(phone.routes()).toEqual([SETTING, ROLE])
  })

  it('the other role is stored on the backend, then in the record; the settings show it on return', async () => {
    const phone = await openRole(2)
    await phone.tap('[data-testid="role-1"]')
    // Form fields arrive as text, hence '1' here, while the record below keeps the role as a
    // number.
    expect(updates()).toEqual([{ roleId: '1' }])
    expect(phone.storage.get('user_info')).toMatchObject({ roleId: 1 })
    expect(phone.routes()).toEqual([SETTING])
    expect([...phone.el(SETTING).querySelectorAll('[data-testid="setting-value"]')].map((v) => v.textContent)[5]).toBe('我是老师')
  })

  it('takes the role from the record, not the query; with a flag a change switches to the mine tab', async () => {
    // The record says 1 and the query says 2 on purpose: the mark on 我是老师 can then have come just
    // from the record.
    const phone = await openRole(1, 'roleId=2&flag=1')
    expect(marked(phone)).toEqual(['我是老师'])
    await phone.tap('[data-testid="role-2"]')
    // The mine tab stands alone, so the settings and the role page have both left the stack.
    expect(phone.routes()).toEqual([MINE])
    expect(phone.el(MINE).querySelector('[data-testid="mine-entry-11"]')?.textContent).toContain('我是家长')
  })

  it('a reply without data changes nothing', async () => {
    const phone = await openRole(2)
    standin.fail('/user/updateUser', { kind: 'empty' })
    await phone.tap('[data-testid="role-1"]')
    // The mark, the record and the route must all stay as they were, since the role counts as
    // changed after a reply with data and not on the tap.
    expect(marked(phone)).toEqual(['我是家长'])
    expect(phone.storage.get('user_info')).toMatchObject({ roleId: 2 })
    expect(phone.routes()).toEqual([SETTING, ROLE])
  })
})
