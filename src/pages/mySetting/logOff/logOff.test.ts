/*
 * Follows an account deletion from the settings page through consent, popup and request to the
 * cleared device. Each test starts with openLogOff, which seeds storage and three files, and most
 * go on with ask, which leaves the popup open for the final tap. The outcome is read from the
 * request log, the storage, the files and the route stack. The booted app is kept in a module
 * variable so that afterEach can unmount it even when a test fails midway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, type BootedApp } from '@/test/harness'
import { standin } from '@/test/standin'

const SETTING = 'pages/mySetting/setting/setting'
const LOG_OFF = 'pages/mySetting/logOff/logOff'
const LOGIN = 'pages/mySetting/login/login'

let app: BootedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * The success test expects no key at all to remain, and the failing-code test expects all of these
 * to stay, so a key added here is covered by both.
 */
const STORE = {
  user_info: { auth: standin.demoUser.auth, userId: standin.demoUser.userId, gradeId: 14 },
  subjectList: [{ subjectId: 2, subjectName: '数学' }],
  permissionsStorage: { READ_EXTERNAL_STORAGE: 1 },
  province: '北京',
}

async function openLogOff(): Promise<BootedApp> {
  // Cloned so that nothing the app does to its stored objects can leak into the next test through
  // STORE.
  app = await bootApp({ route: `/${SETTING}`, storage: structuredClone(STORE) })
  // Two files lie in the folders a deletion empties; the third lies outside them and must survive.
  // They can only be written after boot because the file store belongs to the app instance.
  await app.files.writeFile('_doc/image/10001/poster_1.png', new Blob(['p'], { type: 'image/png' }))
  await app.files.writeFile('_doc/pdf/sysPaper_101/期中测试.pdf', new Blob(['d'], { type: 'application/pdf' }))
  await app.files.writeFile('_doc/savedFiles/kept.png', new Blob(['k'], { type: 'image/png' }))
  await app.tap('[data-testid="setting-row-8"]')
  expect(app.routes()).toEqual([SETTING, LOG_OFF])
  return app
}

const popup = (phone: BootedApp) => phone.el(LOG_OFF).querySelector('[data-testid="logoff-popup"]')
/**
 * Compares the full logged path, which has the `/app` prefix, whereas the faults below are
 * registered without it.
 */
const deletions = () => standin.requests().filter((r) => r.path === '/app/user/delUser')

/**
 * Consent has to be ticked before the button reacts. The tick is a toggle, so calling this twice
 * in one test would switch it off again.
 */
async function ask(phone: BootedApp): Promise<void> {
  await phone.tap('[data-testid="logoff-consent"]')
  await phone.tap('[data-testid="logoff-confirm"]')
  expect(popup(phone)?.textContent).toContain('确定注销账号？')
  expect(popup(phone)?.textContent).toContain('注销后,全部数据和权益将被清空')
}

describe('the consent', () => {
  it('without it "确定注销" opens nothing and shows nothing; toggled twice it is off again', async () => {
    const phone = await openLogOff()
    await phone.tap('[data-testid="logoff-confirm"]')
    expect(popup(phone)).toBeNull()
    await phone.tap('[data-testid="logoff-consent"]')
    expect(phone.el(LOG_OFF).querySelector('.log-off__button--active')).not.toBeNull()
    await phone.tap('[data-testid="logoff-consent"]')
    await phone.tap('[data-testid="logoff-confirm"]')
    expect(popup(phone)).toBeNull()
    expect(phone.ui.toasts).toEqual([])
  })

  it('"取消" and a tap on the mask close the popup without a request', async () => {
    const phone = await openLogOff()
    await ask(phone)
    await phone.tap('[data-testid="logoff-cancel"]')
    expect(popup(phone)).toBeNull()
    // The popup is reopened without ticking again, so this relies on the consent surviving "取消".
    await phone.tap('[data-testid="logoff-confirm"]')
    await phone.tap('[data-testid="logoff-mask"]')
    expect(popup(phone)).toBeNull()
    expect(deletions()).toEqual([])
  })
})

describe('the deletion', () => {
  it('clears every key and both folders, keeps other files, then starts the sign-in over the page', async () => {
    const phone = await openLogOff()
    await ask(phone)
    await phone.tap('[data-testid="logoff-delete"]')
    expect(deletions()).toHaveLength(1)
    expect(phone.storage.keys()).toEqual([])
    expect([...phone.files.files.keys()]).toEqual(['_doc/savedFiles/kept.png'])
    // No carrier answers here: the one-click sign-in falls back to the SMS-code page.
    expect(phone.carrier.calls[0]).toBe('preSignIn')
    expect(phone.routes()).toEqual([SETTING, LOG_OFF, LOGIN])
    expect(popup(phone)).toBeNull()
  })

  it('a second tap on "确定注销" while the request is under way sends nothing more', async () => {
    const phone = await openLogOff()
    await ask(phone)
    // The 50 ms delay keeps the first request open while the second click arrives.
    standin.fail('/user/delUser', { kind: 'delay', ms: 50 })
    // Both clicks are fired on the same element with no await between them, so the page can't
    // re-render in between. The second one must therefore be stopped by state set synchronously,
    // not by a button that is disabled or removed later.
    const button = phone.el(LOG_OFF).querySelector<HTMLElement>('[data-testid="logoff-delete"]')!
    button.click()
    button.click()
    // Real time has to pass here: 100 ms outlasts the 50 ms delay, and the flush then settles the
    // clearing and the navigation.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await phone.flush()
    expect(deletions()).toHaveLength(1)
    expect(phone.routes()).toEqual([SETTING, LOG_OFF, LOGIN])
  })

  it('a failing code closes the popup; the store and the files stay', async () => {
    const phone = await openLogOff()
    standin.fail('/user/delUser', { kind: 'code', respCode: '-000500', respMsg: '注销失败' })
    await ask(phone)
    await phone.tap('[data-testid="logoff-delete"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['注销失败'])
    expect(popup(phone)).toBeNull()
    // Checks only that the seeded keys are still present, since the app may have stored others of
    // its own.
    expect(phone.storage.keys()).toEqual(expect.arrayContaining(Object.keys(STORE)))
    expect(phone.files.files.size).toBe(3)
    expect(phone.routes()).toEqual([SETTING, LOG_OFF])
  })

  it('a transport failure keeps the popup open', async () => {
    const phone = await openLogOff()
    standin.fail('/user/delUser', { kind: 'transport' })
    await ask(phone)
    await phone.tap('[data-testid="logoff-delete"]')
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试！'])
    // Unlike a failing code, which closes the popup, a lost connection leaves it open, so the user
    // can try again without starting over.
    expect(popup(phone)).not.toBeNull()
    expect(phone.storage.get('user_info')).toBeDefined()
  })
})
