import { describe, expect, it, vi } from 'vitest'
import { WECHAT_SCHEME } from './types'
import { WebWechat, type WechatEnvironment } from './web'

const ACCOUNT = { corpId: 'ww0000', url: 'https://work.weixin.qq.com/kfid/kfc0000' }

function environment(open: WechatEnvironment['open']) {
  return { open: vi.fn(open), launch: vi.fn((_url: string) => undefined) }
}

describe('the customer-service chat', () => {
  it('opens the account link in a new window that gets no handle on the app', async () => {
    const win = { opener: {} } as Window
    const env = environment(() => win)
    expect(await new WebWechat(env).openCustomerServiceChat(ACCOUNT)).toBe(true)
    expect(env.open).toHaveBeenCalledWith(ACCOUNT.url)
    expect(win.opener).toBeNull()
  })

  it.each([
    ['a blocked window', () => null, ACCOUNT.url],
    ['a browser that throws', () => { throw new Error('blocked') }, ACCOUNT.url],
    ['a link that is no web address', () => ({}) as Window, 'javascript:alert(1)'],
  ])('%s: false, never a rejection', async (_name, open, url) => {
    const env = environment(open)
    expect(await new WebWechat(env).openCustomerServiceChat({ ...ACCOUNT, url })).toBe(false)
  })
})

it('starts WeChat through its scheme, and a refused scheme is no error', () => {
  const env = environment(() => null)
  new WebWechat(env).openApp()
  expect(env.launch).toHaveBeenCalledWith(WECHAT_SCHEME)
  env.launch.mockImplementation(() => {
    throw new Error('not allowed')
  })
  expect(() => new WebWechat(env).openApp()).not.toThrow()
})
