// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { PACKAGE_SIZE } from './appUpdate'

const ORIGIN = 'http://standin.test'

describe('/basic/getAppInfo', () => {
  // The request carries no `auth` header, which is the signed-out case. The package address is
  // built from the request's own origin.
  it('answers signed-out users with the versions beside the envelope and the package in respData', async () => {
    const { app } = createStandin({ appOrigins: [] })
    const reply = await (await app.fetch(new Request(`${ORIGIN}/app/basic/getAppInfo`))).json()
    expect(reply).toMatchObject({
      respCode: '000000',
      version: '0.0.0',
      iosVersion: '0.0.0',
      minVersion: '0.0.0',
      respData: { appUrl: `${ORIGIN}/app/download/vantiro.wgt` },
    })
  })
})

describe('/download/:name', () => {
  // The upper-case extension passes because the name pattern ignores case; dots and hyphens are
  // allowed after the first character.
  it.each(['vantiro.wgt', 'vantiro.apk', 'vantiro-1.4.0.WGT'])('serves %s with its length', async (name) => {
    const { app } = createStandin({ appOrigins: [] })
    const response = await app.fetch(new Request(`${ORIGIN}/app/download/${name}`))
    expect(response.status).toBe(200)
    expect(response.headers.get('content-length')).toBe(String(PACKAGE_SIZE))
    // The header is written from the constant, not measured from the body, so both are compared
    // with it.
    expect((await response.arrayBuffer()).byteLength).toBe(PACKAGE_SIZE)
  })

  // The names fail on a foreign extension, on no extension, and on a leading dot with an encoded
  // slash.
  it.each(['vantiro.exe', 'vantiro', '..%2Fsecret.wgt'])('refuses %s', async (name) => {
    const { app } = createStandin({ appOrigins: [] })
    expect((await app.fetch(new Request(`${ORIGIN}/app/download/${name}`))).status).toBe(404)
  })
})
