/**
 * The "我的" tab and the account against the stand-in: signed in by SMS,
 * the header, a new nickname, an avatar from the album, a new phone number,
 * and the sign-out.
 */
import { fileURLToPath, URL } from 'node:url'
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import {
  APP_URL,
  ROUTES,
  STANDIN_URL,
  activeFrame,
  byTestId,
  demoUser,
  pageFrame,
  saveScreenshot,
  smsCode,
  standin,
  storedRecord,
  usePhone,
  type DemoUser,
} from './support'

const phone = usePhone()

const CODE_PAGE = 'pages/mySetting/code/code'
const SETTING = 'pages/mySetting/setting/setting'
const NAME_PAGE = 'pages/mySetting/modifySetting/modifySetting'
const PHONE_PAGE = 'pages/mySetting/changePhoneNum/changePhoneNum'
const AVATAR = fileURLToPath(new URL('./fixtures/exercise-page.jpg', import.meta.url))
const NEW_PHONE = '13912345678'

async function expectTop(page: Page, route: string): Promise<void> {
  await pageFrame(page, route).and(activeFrame(page)).waitFor({ state: 'visible' })
}

const settingValue = (page: Page, index: number) => byTestId(pageFrame(page, SETTING), 'setting-value').nth(index)

/** A guest on the mine tab signs in through its header with the SMS code, and comes back to the tab. */
async function signInFromMine(page: Page, demo: DemoUser): Promise<void> {
  await page.goto(APP_URL)
  await expectTop(page, ROUTES.home)
  await byTestId(page, 'tab-4').tap()
  await expectTop(page, ROUTES.mySetting)
  const mine = pageFrame(page, ROUTES.mySetting)
  await expect.poll(() => byTestId(mine, 'mine-name').innerText()).toBe('登录 / 注册')
  await byTestId(mine, 'mine-header').tap()
  await expectTop(page, ROUTES.login)
  const login = pageFrame(page, ROUTES.login)
  await byTestId(login, 'login-phone').fill(demo.userPhone)
  await byTestId(login, 'login-consent').tap()
  await byTestId(login, 'login-get-code').tap()
  await expectTop(page, CODE_PAGE)
  await byTestId(pageFrame(page, CODE_PAGE), 'code-input').tap()
  await page.keyboard.type(await smsCode(demo.userPhone))
  // The code page ends on the home tab.
  await expectTop(page, ROUTES.home)
  await byTestId(page, 'tab-4').tap()
  await expectTop(page, ROUTES.mySetting)
}

describe('the mine tab and the account', () => {
  test('sign in, rename, pick an avatar, change the number, sign out', async () => {
    const { page } = phone
    const demo = await demoUser()
    await signInFromMine(page, demo)
    const mine = pageFrame(page, ROUTES.mySetting)
    await expect.poll(() => byTestId(mine, 'mine-name').innerText()).toBe('小维同学')
    expect(await byTestId(mine, 'mine-sub').innerText()).toBe('北京市第一中学 | 七年级下')
    expect(await byTestId(mine, 'mine-entry-text').first().innerText()).toBe('分销打卡')
    await saveScreenshot(page, 'mine-signed-in')

    // A new nickname, seen on the tab on return.
    await byTestId(mine, 'mine-header').tap()
    await expectTop(page, SETTING)
    await byTestId(pageFrame(page, SETTING), 'setting-row-2').tap()
    await expectTop(page, NAME_PAGE)
    const namePage = pageFrame(page, NAME_PAGE)
    await byTestId(namePage, 'modify-input').fill('维维同学')
    await byTestId(namePage, 'modify-confirm').tap()
    await expectTop(page, SETTING)
    await expect.poll(() => settingValue(page, 0).innerText()).toBe('维维同学')

    // An avatar from the album: uploaded, stored, shown from the image store.
    const chooser = page.waitForEvent('filechooser')
    await byTestId(pageFrame(page, SETTING), 'setting-row-1').tap()
    await (await chooser).element().setInputFiles(AVATAR)
    await expect.poll(async () => (await storedRecord(page))?.avatarUrl, { timeout: 10_000 }).toMatch(/^image\/\d+\/[0-9a-f-]{36}\.jpg$/)
    const avatarPath = (await storedRecord(page))?.avatarUrl as string
    await expect.poll(async () => (await standin.requests({ path: '/user/updateUser' })).map((r) => r.form.avatarUrl)).toContain(avatarPath)

    // A new number with the code the stand-in sent to it.
    await byTestId(pageFrame(page, SETTING), 'setting-row-3').tap()
    await expectTop(page, PHONE_PAGE)
    const phonePage = pageFrame(page, PHONE_PAGE)
    expect(await byTestId(phonePage, 'phone-current').innerText()).toBe('当前手机号 138 0000 0000')
    await byTestId(phonePage, 'phone-new').fill(NEW_PHONE)
    await byTestId(phonePage, 'phone-get-code').tap()
    await expect.poll(() => byTestId(phonePage, 'phone-get-code').innerText()).toMatch(/^\d+s后重新获取$/)
    await byTestId(phonePage, 'phone-code').fill(await smsCode(NEW_PHONE))
    await saveScreenshot(page, 'mine-change-phone')
    await byTestId(phonePage, 'phone-confirm').tap()
    await expectTop(page, SETTING)
    await expect.poll(() => settingValue(page, 1).innerText()).toBe(NEW_PHONE)
    expect(await storedRecord(page)).toMatchObject({ userPhone: NEW_PHONE, phoneNum: '139****5678', nickName: '维维同学' })

    // Back on the tab: the new name and the stored picture.
    await page.goBack()
    await expectTop(page, ROUTES.mySetting)
    await expect.poll(() => byTestId(mine, 'mine-name').innerText()).toBe('维维同学')
    const avatar = byTestId(mine, 'mine-avatar')
    expect(await avatar.getAttribute('src')).toBe(`${STANDIN_URL.replace(/\/$/, '')}/oss/${avatarPath}`)
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(900)
    await saveScreenshot(page, 'mine-renamed')

    // Sign out: the tab shows a guest; only the record went.
    await byTestId(mine, 'mine-header').tap()
    await expectTop(page, SETTING)
    await byTestId(pageFrame(page, SETTING), 'setting-exit').tap()
    await pageFrame(page, SETTING).locator('.popup__btn--confirm').tap()
    await expectTop(page, ROUTES.mySetting)
    await expect.poll(() => byTestId(mine, 'mine-name').innerText()).toBe('登录 / 注册')
    expect(await storedRecord(page)).toBeNull()
    expect(await standin.requests({ path: '/user/logout' })).toHaveLength(1)
  }, 60_000)
})
