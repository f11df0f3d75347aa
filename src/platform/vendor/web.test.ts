/*
 * Checks that each plug-in of WebVendor rejects with a VendorUnavailableError that carries the
 * plug-in's own name.
 */
import { describe, expect, it } from 'vitest'
import { VendorUnavailableError } from './types'
import { WebVendor } from './web'

describe('the vendor plug-ins in a browser', () => {
  const vendor = new WebVendor()
  it.each([
    ['Huawei', () => vendor.plugin('Huawei').silentSignInByHwId()],
    ['ARoroz', () => vendor.plugin('ARoroz').silentSignIn()],
  ] as const)('%s is not available', async (name, call) => {
    // Turns the rejection into a value to inspect; a call that resolved would fail the type check
    // below.
    const error: unknown = await call().catch((reason: unknown) => reason)
    expect(error).toBeInstanceOf(VendorUnavailableError)
    expect((error as VendorUnavailableError).plugin).toBe(name)
  })
})
