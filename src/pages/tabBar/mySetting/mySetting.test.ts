import { afterEach, describe, expect, it } from 'vitest'
import { CONTACT_US, Config } from '@/config'
import { issueDemoCredential } from '@/platform/carrier/demoCredential'
import { bootApp, type BootedApp, type BootOptions } from '@/test/harness'
import { standin } from '@/test/standin'

const MINE = 'pages/tabBar/mySetting/mySetting'
const LOGIN = 'pages/mySetting/login/login'
const SETTING = 'pages/mySetting/setting/setting'
const FULL_SCREEN_HOST = 'pages/noTitleView/noTitleView'
const TITLED_HOST = 'pages/webview/webview'

let app: BootedApp | undefined
// The optional call covers a test whose boot failed before app was assigned. A test that calls
// bootApp itself must also assign app, or its page stays mounted for the next one.
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * A complete parent record of the demo user. The given fields are spread last, so a test can
 * replace a value or blank it, as with gradeId: undefined. Grade 14 is the one shown as 七年级下.
 */
function signedInRecord(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    auth: standin.demoUser.auth,
    userId: standin.demoUser.userId,
    nickName: '小维同学',
    schoolName: '北京市第一中学',
    gradeId: 14,
    roleId: 2,
    avatarUrl: 'image/10001/a.png',
    ...fields,
  }
}

async function openTab(options: BootOptions = {}): Promise<BootedApp> {
  app = await bootApp({ route: `/${MINE}`, ...options })
  return app
}

/**
 * Lookups stay inside the tab's own page element, so pages opened above it cannot add matches. A
 * missing element makes text undefined rather than throwing.
 */
const all = (phone: BootedApp, id: string) => [...phone.el(MINE).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
const text = (phone: BootedApp, id: string) => all(phone, id)[0]?.textContent?.trim()
const entryTexts = (phone: BootedApp) => all(phone, 'mine-entry-text').map((entry) => entry.textContent?.trim())

/** The H5 address a host was opened with, decoded once as the host reads it. */
function hostAddress(phone: BootedApp): string {
  return decodeURIComponent(phone.top().query.src ?? '')
}

describe('a guest', () => {
  it('sees the sign-in prompt and, in order, the seven entries', async () => {
    const phone = await openTab()
    expect(text(phone, 'mine-name')).toBe('登录 / 注册')
    expect(text(phone, 'mine-sub')).toBe('登录体验完整功能')
    expect(entryTexts(phone)).toEqual(['我是家长', '年级/教材版本', '新手教程', '联系我们', '购买打印机', '关于VantiroApp', '投诉与建议'])
  })

  // These are the three types that needsSignIn lets through.
  it.each([
    ['mine-entry-5', 'pages/mySetting/payPrint/payPrint'],
    ['mine-entry-6', 'pages/mySetting/about/about'],
    ['mine-entry-7', 'pages/mySetting/complain/complain'],
  ])('%s opens its page without a sign-in', async (entry, route) => {
    const phone = await openTab()
    await phone.tap(`[data-testid="${entry}"]`)
    expect(phone.routes()).toEqual([MINE, route])
  })

  // The referral entry is not in this list because a guest has no such row to tap. The chat check
  // matters for mine-entry-2, whose action opens a chat and would leave no trace in the routes.
  it.each(['mine-header', 'mine-entry-11', 'mine-entry-10', 'mine-entry-1', 'mine-entry-2'])('%s starts the sign-in and opens nothing else', async (target) => {
    const phone = await openTab()
    await phone.tap(`[data-testid="${target}"]`)
    // No carrier answers here: the sign-in falls back to the SMS-code page.
    expect(phone.routes()).toEqual([MINE, LOGIN])
    expect(phone.wechat.chats).toEqual([])
  })

  // The carrier scripts must be set before the tap. The credential is issued for the demo user's
  // phone, so the sign-in ends with the demo user's name and school. The referral entry coming
  // first shows that the rows were worked out again for a signed-in user.
  it('after a one-click sign-in started here, the header shows the user without leaving the tab', async () => {
    const phone = await openTab({ platform: 'ios' })
    phone.carrier.preSignInScript = { kind: 'success' }
    phone.carrier.signInScript = { kind: 'success', result: { openid: 'o-1', access_token: issueDemoCredential(standin.demoUser.userPhone) } }
    await phone.tap('[data-testid="mine-header"]')
    expect(phone.routes()).toEqual([MINE])
    expect(text(phone, 'mine-name')).toBe('小维同学')
    expect(text(phone, 'mine-sub')).toBe('北京市第一中学 | 七年级下')
    expect(entryTexts(phone)[0]).toBe('分销打卡')
  })
})

describe('a signed-in user', () => {
  it('sees the avatar, name, school and grade; a tap on the header opens the settings', async () => {
    const phone = await openTab({ storage: { user_info: signedInRecord() } })
    expect(all(phone, 'mine-avatar')[0]?.getAttribute('src')).toBe(`${Config.ossImg}image/10001/a.png`)
    expect(text(phone, 'mine-name')).toBe('小维同学')
    expect(text(phone, 'mine-sub')).toBe('北京市第一中学 | 七年级下')
    await phone.tap('[data-testid="mine-header"]')
    expect(phone.routes()).toEqual([MINE, SETTING])
  })

  it('without school and grade: "请设置学校 | 请设置年级"', async () => {
    const phone = await openTab({ storage: { user_info: signedInRecord({ schoolName: '', gradeId: undefined }) } })
    expect(text(phone, 'mine-sub')).toBe('请设置学校 | 请设置年级')
  })

  // The version is set after boot, so the test leaves the tab and returns to have it shown again
  // with the new value.
  it('the about entry shows the running version', async () => {
    app = await bootApp({ route: `/${MINE}`, storage: { user_info: signedInRecord() } })
    app.app.runningVersion = '2.3.1'
    await app.runtime.switchTab('/pages/tabBar/wrongTopic/wrongTopic')
    await app.runtime.switchTab(`/${MINE}`)
    await app.flush()
    // Signed in, the rows run 4, 11, 10, 1, 2, 5, 6, 7, so index 6 is the about entry. This counts
    // on the rows before it rendering an extra element even when its text is empty.
    expect(all(app, 'mine-entry-extra')[6]?.textContent).toBe('当前版本：2.3.1')
  })

  it.each([
    ['a teacher without avatar opens myStudent with avatarUrl "null"', { roleId: 1, avatarUrl: '', nickName: '王老师' }, 'myStudent', '王老师', 'null'],
    ['a parent opens myTeacher with the avatar on the image store', { roleId: 2 }, 'myTeacher', '小维同学', `${Config.ossImg}image/10001/a.png`],
  ])('%s', async (_case, fields, page, nickName, avatarUrl) => {
    const phone = await openTab({ storage: { user_info: signedInRecord(fields) } })
    await phone.tap('[data-testid="mine-entry-11"]')
    expect(phone.routes()).toEqual([MINE, FULL_SCREEN_HOST])
    // After a single decode the address must be plain text. One that had been encoded twice would
    // still show percent escapes here.
    expect(hostAddress(phone)).toBe(`${Config.h5Host}/pages/${page}/index?nickName=${nickName}&type=1&avatarUrl=${avatarUrl}`)
  })

  it('the tutorial opens in the titled host without keys; "联系我们" opens its own customer-service chat', async () => {
    const phone = await openTab({ storage: { user_info: signedInRecord() } })
    // The chat comes first on purpose: the route check after the tutorial tap then also shows that
    // the chat opened no page.
    await phone.tap('[data-testid="mine-entry-2"]')
    expect(phone.wechat.chats).toEqual([CONTACT_US])
    await phone.tap('[data-testid="mine-entry-1"]')
    expect(phone.routes()).toEqual([MINE, TITLED_HOST])
    expect(hostAddress(phone)).toBe(`${Config.h5Host}/pages/tutorial/index`)
  })

  it('the referral and textbook entries open their pages', async () => {
    const phone = await openTab({ storage: { user_info: signedInRecord() } })
    await phone.tap('[data-testid="mine-entry-4"]')
    expect(phone.routes()).toEqual([MINE, 'pages/mySetting/shareActive/shareActive'])
    // Back to the tab first, since the next entry has to be tapped there and the expected stack
    // holds only one page above it.
    await phone.runtime.back()
    await phone.tap('[data-testid="mine-entry-10"]')
    expect(phone.routes()).toEqual([MINE, 'pages/mySetting/textbookGrade/textbookGrade'])
    expect(phone.top().query).toEqual({})
  })
})

describe('the referral entry on iOS', () => {
  // Builds a successful reply with the value under test at position 1, the one referralSwitch
  // reads. Position 0 stays 0, so reading the wrong position would show up when the switch is on.
  const switches = (isShow: number) => ({ kind: 'code' as const, respCode: '000000', respData: [{ isShow: 0 }, { isShow }] })

  it('is dropped while the switch is off, and stays dropped when it turns on later', async () => {
    const phone = await openTab({ platform: 'ios', storage: { user_info: signedInRecord() } })
    expect(entryTexts(phone)[0]).toBe('分销打卡')
    for (const isShow of [0, 1]) {
      await phone.runtime.switchTab('/pages/tabBar/wrongTopic/wrongTopic')
      await phone.flush()
      // Scripted for one request, and only once the other tab has settled, so that the reply goes
      // to this tab's next show.
      standin.fail('/basic/getIsShowVipActivity', switches(isShow), { times: 1 })
      await phone.runtime.switchTab(`/${MINE}`)
      await phone.flush()
      expect(entryTexts(phone)).not.toContain('分销打卡')
    }
  })

  // Run on iOS because only there does a switch of 0 remove the entry. A failed request must not
  // be taken for a 0.
  it('a failing switch request leaves the entries as they were', async () => {
    standin.fail('/basic/getIsShowVipActivity', { kind: 'code', respCode: '-000500', respMsg: '服务繁忙' })
    const phone = await openTab({ platform: 'ios', storage: { user_info: signedInRecord() } })
    expect(phone.ui.toasts.map((toast) => toast.title)).toContain('服务繁忙')
    expect(entryTexts(phone)[0]).toBe('分销打卡')
  })

  it('on Android the entry stays first with the switch off', async () => {
    standin.fail('/basic/getIsShowVipActivity', switches(0))
    const phone = await openTab({ platform: 'android', storage: { user_info: signedInRecord() } })
    expect(entryTexts(phone)[0]).toBe('分销打卡')
  })
})
