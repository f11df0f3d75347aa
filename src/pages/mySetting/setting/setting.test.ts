/*
 * Opens the account settings from the mine tab and checks three things: the value and target page
 * of each row, signing out, and changing the avatar. `record` builds the stored user, and
 * `openSettings` boots the app with it and taps the header, so the tab always lies below the
 * settings. Signing out and uploading both depend on the server, so their cases separate a
 * refusal, a lost reply and a slow one. The hook unmounts the app and restores the spies after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'
import { browserObjectUrls } from '@/test/pictureWork'
import { standin } from '@/test/standin'
import defaultAvatar from '@/static/home/avatar.svg'
import { encodePicture } from '@standin/imaging/codec'
import { blankRaster } from '@standin/imaging/raster'

const MINE = 'pages/tabBar/mySetting/mySetting'
const SETTING = 'pages/mySetting/setting/setting'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.restoreAllMocks()
})

/**
 * The overrides are spread last, so a case can blank a field by passing undefined or an empty
 * string.
 */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    auth: standin.demoUser.auth,
    userId: standin.demoUser.userId,
    userPhone: '13800000000',
    phoneNum: '138****0000',
    nickName: '小维同学',
    schoolName: '北京市第一中学',
    gradeId: 14,
    cityName: '北京市',
    roleId: 2,
    avatarUrl: 'image/10001/a.png',
    ...fields,
  }
}

/** The settings over the mine tab, as the header opens them. */
async function openSettings(options: { user?: Record<string, unknown>; platform?: 'android' | 'ios'; store?: Record<string, unknown> } = {}): Promise<BootedApp> {
  // The extra `store` entries sit beside `user_info`, which lets a case see what signing out
  // leaves in place.
  app = await bootApp({ route: `/${MINE}`, platform: options.platform, storage: { user_info: options.user ?? record(), ...options.store } })
  await app.tap('[data-testid="mine-header"]')
  expect(app.routes()).toEqual([MINE, SETTING])
  return app
}

/**
 * The avatar row shows a picture and has no text, so eight rows give seven values, starting with
 * the nickname.
 */
const values = (phone: BootedApp) => [...phone.el(SETTING).querySelectorAll('[data-testid="setting-value"]')].map((v) => v.textContent)
const avatar = (phone: BootedApp) => phone.el(SETTING).querySelector('[data-testid="setting-avatar"]')?.getAttribute('src')
/** "退出该账号": the prompt, once its component has arrived. */
async function openPrompt(phone: BootedApp): Promise<void> {
  await phone.tap('[data-testid="setting-exit"]')
  // The prompt's component loads on demand, so the tap alone does not guarantee that its buttons
  // exist yet.
  await vi.waitFor(() => expect(phone.el(SETTING).querySelector('.popup__btn--confirm')).not.toBeNull())
}

/**
 * Adds the `/app` prefix that the recorded paths carry, so cases can name the bare path.
 */
const requests = (path: string) => standin.requests().filter((r) => r.path === `/app${path}`)

describe('the rows', () => {
  it('show the record: name, number, school, grade, region, role, and the deletion note', async () => {
    const phone = await openSettings()
    // The record holds both numbers; the full `userPhone` wins over the masked `phoneNum`.
    expect(values(phone)).toEqual(['小维同学', '13800000000', '北京市第一中学', '七年级下', '北京市', '我是家长', '注销后数据将不可恢复'])
    expect(avatar(phone)).toBe(`${Config.ossImg}image/10001/a.png`)
  })

  it('without avatar, city and a known role: the default picture, "选择地区", nothing for the role; the masked number without the full one', async () => {
    const phone = await openSettings({ user: record({ avatarUrl: '', cityName: undefined, roleId: 3, userPhone: undefined, gradeId: undefined }) })
    // Role 3 has no entry in `ROLE_NAMES` and the grade is missing, so both rows stay blank, while
    // a missing city falls back to the prompt to choose one.
    expect(values(phone)).toEqual(['小维同学', '138****0000', '北京市第一中学', '', '选择地区', '', '注销后数据将不可恢复'])
    expect(avatar(phone)).toBe(defaultAvatar)
  })

  it.each([
    [2, 'pages/mySetting/modifySetting/modifySetting', { titleName: encodeURIComponent('昵称') }],
    [3, 'pages/mySetting/changePhoneNum/changePhoneNum', { phoneNum: '13800000000' }],
    [4, 'pages/mySetting/modifySetting/modifySetting', { titleName: encodeURIComponent('学校') }],
    [5, 'pages/wrongTopic/setGrade/setGrade', {}],
    [6, 'pages/wrongTopic/citySelect/citySelect', {}],
    [7, 'pages/mySetting/chooseRole/chooseRole', { roleId: '2' }],
    [8, 'pages/mySetting/logOff/logOff', {}],
  ])('row %i opens %s', async (type, route, query) => {
    const phone = await openSettings()
    await phone.tap(`[data-testid="setting-row-${type}"]`)
    expect(phone.routes()).toEqual([MINE, SETTING, route])
    // Query values arrive as text: the role id 2 becomes '2'. The title stays encoded once, a form
    // that `nameKind` accepts as well as the plain one.
    expect(phone.top().query).toEqual(query)
  })
})

describe('signing out', () => {
  it('"取消" closes the prompt and nothing is sent', async () => {
    const phone = await openSettings()
    await openPrompt(phone)
    expect(phone.el(SETTING).querySelector('[data-testid="popup-text"]')?.textContent).toBe('确定退出当前账号？')
    await phone.tap('.popup__btn--cancel')
    expect(phone.el(SETTING).querySelector('[data-testid="popup"]')).toBeNull()
    expect(requests('/user/logout')).toEqual([])
  })

  it('a failing code still removes user_info alone and switches to the tab, which shows a guest', async () => {
    // The two extra entries stand for data that is not part of the sign-in; both must survive the
    // sign-out.
    const phone = await openSettings({ store: { subjectList: [{ subjectId: 2 }], cid: 'c-1' } })
    // The server did answer, although with an error code, and that is enough for the local
    // sign-out to go ahead after the toast.
    standin.fail('/user/logout', { kind: 'code', respCode: '-000500', respMsg: '退出失败' })
    await openPrompt(phone)
    await phone.tap('.popup__btn--confirm')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['退出失败'])
    expect(phone.storage.get('user_info')).toBeUndefined()
    expect(phone.storage.get('subjectList')).toEqual([{ subjectId: 2 }])
    expect(phone.storage.get('cid')).toBe('c-1')
    expect(phone.routes()).toEqual([MINE])
    expect(phone.el(MINE).querySelector('[data-testid="mine-name"]')?.textContent).toBe('登录 / 注册')
  })

  it('a second tap on "确认" while the request is under way sends nothing more', async () => {
    const phone = await openSettings()
    standin.fail('/user/logout', { kind: 'delay', ms: 50 })
    await openPrompt(phone)
    // Kept in a variable so that both clicks reach the same button within the 50 ms the reply
    // takes.
    const confirm = phone.el(SETTING).querySelector<HTMLElement>('.popup__btn--confirm')
    confirm?.click()
    confirm?.click()
    await new Promise((resolve) => setTimeout(resolve, 100))
    await phone.flush()
    expect(requests('/user/logout')).toHaveLength(1)
    expect(phone.routes()).toEqual([MINE])
  })

  it('a transport failure keeps the prompt open and the record stored', async () => {
    const phone = await openSettings()
    // Here no reply arrives at all. Unlike a refusal with a code, this must leave the user signed
    // in, with the prompt ready for another try.
    standin.fail('/user/logout', { kind: 'transport' })
    await openPrompt(phone)
    await phone.tap('.popup__btn--confirm')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试！'])
    expect(phone.storage.get('user_info')).toMatchObject({ auth: standin.demoUser.auth })
    expect(phone.el(SETTING).querySelector('[data-testid="popup"]')).not.toBeNull()
    expect(phone.routes()).toEqual([MINE, SETTING])
  })
})

describe('the avatar', () => {
  // A real 40 x 40 PNG, encoded when called, so that code which decodes the picked file has a
  // valid picture to work on.
  const picture = async () => new Blob([new Uint8Array(await encodePicture(blankRaster(40, 40), 'png'))], { type: 'image/png' })

  it('on Android asks for the storage permission, then uploads the picked picture with auth and records it', async () => {
    browserObjectUrls()
    const phone = await openSettings({ platform: 'android' })
    // The album's answer has to be in place before the row is tapped, because the tap opens the
    // picker.
    phone.album.next = await picture()
    await phone.tap('[data-testid="setting-row-1"]')
    // Recording the new path is the last request of the chain, so waiting for it means that the
    // upload has been answered.
    await vi.waitFor(() => expect(requests('/user/updateUser')).toHaveLength(1))
    expect(phone.permissions.log).toEqual(['android:android.permission.READ_EXTERNAL_STORAGE'])
    expect(phone.album.calls).toEqual([{ count: 1, sourceType: ['album'] }])
    const [upload] = requests('/user/uploadAvatar')
    expect(upload?.headers.auth).toBe(standin.demoUser.auth)
    const stored = phone.storage.get<{ avatarUrl: string }>('user_info')?.avatarUrl
    // The path comes from the server: a folder for the user's id, then a name of 36 hexadecimal
    // digits and dashes.
    expect(stored).toMatch(/^image\/10001\/[0-9a-f-]{36}\.png$/)
    // The update sends only the changed field, with the same path that was stored on the phone.
    expect(requests('/user/updateUser')[0]?.form).toEqual({ avatarUrl: stored })
    await phone.pressBack()
    // The tab below was opened with the old picture, so this shows that it takes up the new one on
    // return.
    expect(phone.el(MINE).querySelector('[data-testid="mine-avatar"]')?.getAttribute('src')).toBe(`${Config.ossImg}${stored}`)
  })

  // `uploadAvatar` gives undefined in all three cases: the upload rejects, the envelope has no
  // usable path, or the text cannot be parsed as JSON. The page therefore shows one and the same
  // toast.
  it.each([
    ['no reply', { kind: 'transport' as const }],
    ['a reply without a path', { kind: 'empty' as const }],
    ['a body that is no envelope', { kind: 'body' as const, body: '<html>502</html>', status: 502 }],
  ])('%s: "上传失败", the picked picture stays shown, nothing is stored or recorded', async (_case, fault) => {
    browserObjectUrls()
    const phone = await openSettings({ platform: 'ios' })
    standin.fail('/user/uploadAvatar', fault)
    phone.album.next = await picture()
    await phone.tap('[data-testid="setting-row-1"]')
    await vi.waitFor(() => expect(phone.ui.toasts.map((t) => t.title)).toEqual(['上传失败']))
    expect(phone.ui.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(phone.ui.loading).toBeNull()
    // The page displays the picked file through an object URL, so the screen and the stored path
    // differ after a failure.
    expect(avatar(phone)).toMatch(/^blob:/)
    expect(phone.storage.get('user_info')).toMatchObject({ avatarUrl: 'image/10001/a.png' })
    expect(requests('/user/updateUser')).toEqual([])
  })

  it('a cancelled picker changes nothing', async () => {
    const phone = await openSettings({ platform: 'ios' })
    // A null answer plays the user closing the picker without a choice; the old picture stays and
    // no upload starts.
    phone.album.next = null
    await phone.tap('[data-testid="setting-row-1"]')
    expect(avatar(phone)).toBe(`${Config.ossImg}image/10001/a.png`)
    expect(requests('/user/uploadAvatar')).toEqual([])
  })
})
