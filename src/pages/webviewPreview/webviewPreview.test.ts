/*
 * Boots the app with a stored session on the poster preview page and takes apart the picture
 * address it shows. The outer address names the rendering endpoint and the size, and its url
 * parameter carries the page to be rendered, so the two are parsed separately.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/config'
import { bootApp, type BootedApp } from '@/test/harness'

let app: BootedApp | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('poster preview test page', () => {
  it('shows the printable preview rendered to a 750 × 1288 picture, without r and without a token', async () => {
    app = await bootApp({ storage: { user_info: { auth: 'tok-1', userId: 1 } }, route: '/pages/webviewPreview/webviewPreview' })
    await app.flush()
    const src = app.el().querySelector('[data-testid="poster-preview"]')?.getAttribute('src') ?? ''
    const address = new URL(src)
    expect(`${address.origin}${address.pathname}`).toBe(`${Config.cpHost}quorvel_api/toImg`)
    // The exact key list is also what rules out an r parameter; an extra or reordered key fails
    // here.
    expect([...address.searchParams.keys()]).toEqual(['width', 'height', 'url'])
    expect([address.searchParams.get('width'), address.searchParams.get('height')]).toEqual(['750', '1288'])
    const page = new URL(address.searchParams.get('url') ?? '')
    expect(page.pathname.endsWith('/wrongTopic_preview.html')).toBe(true)
    expect(page.searchParams.has('auth')).toBe(false)
    await app.runtime.relaunch('/pages/mySetting/complain/complain')
    expect(app.share.hides).toBe(1)
  })
})
