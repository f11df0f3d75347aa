/*
 * Checks that a credential keeps its content on the way from issuing to reading, that the reader
 * answers undefined for malformed text, and that the issuer throws on a bad number instead. The
 * refused texts are built by hand, since the issuer would not produce them.
 */
import { describe, expect, it } from 'vitest'
import { issueDemoCredential, readDemoCredential } from './demoCredential'

describe('demo credentials', () => {
  it('carry the number and the time, with a nonce of their own', () => {
    const first = issueDemoCredential('13912345678', 1000)
    const second = issueDemoCredential('13912345678', 1000)
    expect(readDemoCredential(first)).toEqual({ phone: '13912345678', issuedAt: 1000, nonce: expect.any(String) })
    expect(readDemoCredential(first)?.nonce).not.toBe(readDemoCredential(second)?.nonce)
  })

  it('refuse a number that is no mobile number', () => {
    expect(() => issueDemoCredential('1391234567')).toThrow()
  })

  // Plain btoa will do without the URL-safe swap: the reader turns - and _ back, and leaves
  // standard base64 as it is.
  const body = (content: unknown) => `vdemo1.${btoa(JSON.stringify(content))}`
  it.each([
    ['an empty text', ''],
    ['another prefix', issueDemoCredential('13912345678').replace('vdemo1.', 'vdemo2.')],
    ['no base64', 'vdemo1.%%%'],
    ['no JSON', `vdemo1.${btoa('not json')}`],
    ['a bad number', body({ p: '23912345678', t: 1, n: 'x' })],
    ['no time', body({ p: '13912345678', n: 'x' })],
    ['no nonce', body({ p: '13912345678', t: 1, n: '' })],
    ['not an object', body(null)],
  ])('read %s as nothing', (_name, text) => {
    expect(readDemoCredential(text)).toBeUndefined()
  })
})
