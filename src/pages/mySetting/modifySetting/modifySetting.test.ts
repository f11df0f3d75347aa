/*
 * Edits the nickname or the school on the shared name page, reached from its row in the settings.
 * openName seeds the user and taps the row, typeAndConfirm submits a text, and the result is
 * checked in the request log, in storage and on the settings page beneath. Refused texts and
 * replies without data must leave both the route and the stored user as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const SETTING = 'pages/mySetting/setting/setting'
const NAME = 'pages/mySetting/modifySetting/modifySetting'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Built anew at each call, so no test sees another's edits. The blank school name is what makes
 * the school page start empty.
 */
const record = () => ({ auth: standin.demoUser.auth, userId: standin.demoUser.userId, nickName: '小维同学', schoolName: '', gradeId: 14 })

/** The name page over the settings, opened from the row of `type` (2 nickname, 4 school). */
async function openName(type: 2 | 4): Promise<BootedApp> {
  app = await bootApp({ route: `/${SETTING}`, storage: { user_info: record() } })
  await app.tap(`[data-testid="setting-row-${type}"]`)
  expect(app.routes()).toEqual([SETTING, NAME])
  return app
}

const field = (phone: BootedApp) => phone.el(NAME).querySelector<HTMLInputElement>('[data-testid="modify-input"]')!

/**
 * The input event has to follow the assignment, because setting `value` from script doesn't notify
 * the page.
 */
async function typeAndConfirm(phone: BootedApp, text: string): Promise<void> {
  field(phone).value = text
  field(phone).dispatchEvent(new Event('input'))
  await phone.tap('[data-testid="modify-confirm"]')
}

const updates = () => standin.requests().filter((r) => r.path === '/app/user/updateUser').map((r) => r.form)
/**
 * Reads the values in row order; the tests rely on index 0 being the nickname and index 2 the
 * school.
 */
const settingValues = (phone: BootedApp) => [...phone.el(SETTING).querySelectorAll('[data-testid="setting-value"]')].map((v) => v.textContent)

describe('the nickname', () => {
  it('shows its title, text, placeholder and tip; a save goes back and the settings show the new name', async () => {
    const phone = await openName(2)
    expect(phone.el(NAME).querySelector('[data-testid="titlebar-title"]')?.textContent).toBe('修改昵称')
    expect(field(phone).value).toBe('小维同学')
    expect(field(phone).placeholder).toBe('请输入昵称')
    expect(phone.el(NAME).querySelector('[data-testid="modify-tip"]')?.textContent).toBe('以英文字母或汉字开头，限4-18个字符，一个汉字为2个字符')
    await typeAndConfirm(phone, '维维')
    // A nickname save sends that field alone, unlike a school save, which also carries the
    // nickname.
    expect(updates()).toEqual([{ nickName: '维维' }])
    expect(phone.routes()).toEqual([SETTING])
    expect(settingValues(phone)[0]).toBe('维维')
    expect(phone.storage.get('user_info')).toMatchObject({ nickName: '维维' })
  })

  // "ab" counts 2, below the minimum of 4. "1abcd" counts 5 and fails only on its first character.
  // The empty text gets its own message, so it is caught before the length rule.
  it.each([
    ['ab', '请输入4-18个字符'],
    ['1abcd', '请以英文字母或汉字开头'],
    ['', '请输入昵称'],
  ])('%j: the toast %s, nothing sent', async (text, toast) => {
    const phone = await openName(2)
    await typeAndConfirm(phone, text)
    expect(phone.ui.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(updates()).toEqual([])
    expect(phone.routes()).toEqual([SETTING, NAME])
  })

  it('a reply without data stays on the page and stores nothing', async () => {
    const phone = await openName(2)
    // No toast is asserted here; what matters is that a reply lacking data isn't taken for a save.
    standin.fail('/user/updateUser', { kind: 'empty' })
    await typeAndConfirm(phone, '维维')
    expect(phone.routes()).toEqual([SETTING, NAME])
    expect(phone.storage.get('user_info')).toMatchObject({ nickName: '小维同学' })
  })
})

describe('the school', () => {
  it('starts empty with its own placeholder; a save sends the stored nickname beside it', async () => {
    const phone = await openName(4)
    expect(phone.el(NAME).querySelector('[data-testid="titlebar-title"]')?.textContent).toBe('修改学校')
    expect(field(phone).value).toBe('')
    expect(field(phone).placeholder).toBe('请输入你的学校名称')
    await typeAndConfirm(phone, '一中')
    // "小维同学" comes from the stored user, not from anything typed on this page.
    expect(updates()).toEqual([{ nickName: '小维同学', schoolName: '一中' }])
    expect(phone.storage.get('user_info')).toMatchObject({ nickName: '小维同学', schoolName: '一中' })
    expect(settingValues(phone)[2]).toBe('一中')
  })

  it('an empty school: "请输入学校名称"', async () => {
    const phone = await openName(4)
    await typeAndConfirm(phone, '')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['请输入学校名称'])
  })
})
