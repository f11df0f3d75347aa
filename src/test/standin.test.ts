import { afterEach, describe, expect, it, vi } from 'vitest'
import { STANDIN_ORIGIN } from '@/config'
import { standin } from './standin'

const api = (path: string) => `${STANDIN_ORIGIN}/app${path}`

describe('stand-in bridge', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('answers the page’s fetch from the in-process stand-in', async () => {
    const response = await fetch(api('/basic/getGrade'), { headers: { auth: standin.demoUser.auth } })
    expect(await response.json()).toMatchObject({ respCode: '000000', respData: expect.any(Array) })
    expect(standin.requests({ path: '/basic/getGrade' })[0]?.headers.auth).toBe(standin.demoUser.auth)
  })

  it('turns a transport fault into a network error', async () => {
    standin.fail('/basic/getGrade', { kind: 'transport' })
    await expect(fetch(api('/basic/getGrade'))).rejects.toThrow(TypeError)
  })

  it('fails a request to any other host', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(fetch('https://api.vantiro.cn/app/basic/getGrade')).rejects.toThrow()
  })

  it('keeps the file name of a multipart File part', async () => {
    const body = new FormData()
    body.append('file', new File([new Blob(['jpeg'])], 'stem.jpg', { type: 'image/jpeg' }))
    await fetch(api('/image/uploadImages'), { method: 'POST', body })
    expect(standin.requests({ path: '/image/uploadImages' })[0]?.form).toEqual({ file: 'stem.jpg' })
  })

  // The reply is not awaited at first: under fake timers it would stay pending until the clock is
  // moved. With a delay of 1000 ms, 999 leave `settled` false and one more releases the reply.
  it('holds a delayed reply on the fake clock until it is advanced', async () => {
    vi.useFakeTimers()
    standin.fail('/basic/getSubjectList', { kind: 'delay', ms: 1000 })
    let settled = false
    const reply = fetch(api('/basic/getSubjectList')).then((response) => {
      settled = true
      return response.json()
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await reply).toMatchObject({ respCode: '000000' })
  })

  // These two tests depend on their order. The first leaves a fault and a logged request; the
  // second passes only if the reset between them cleared both.
  describe('between tests', () => {
    it('leaves a fault and a log behind', async () => {
      standin.fail('/basic/getGrade', { kind: 'empty' })
      await fetch(api('/basic/getGrade'))
    })

    it('starts from a reset stand-in', async () => {
      expect(standin.requests()).toEqual([])
      expect((await (await fetch(api('/basic/getGrade'))).json()).respData).toHaveLength(3)
    })
  })
})
