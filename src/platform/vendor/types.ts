/**
 * The sign-in plug-ins of the phone makers whose app stores carry a build of
 * the app: each signs in silently with the maker's account on the device and
 * hands over an authorisation code that the backend exchanges for the user.
 */

/** What the "ARoroz" plug-in hands over. */
export interface ARorozSignInResult {
  authorizationCode: string
}

export interface VendorPlugins {
  Huawei: {
    /** Resolves with the authorisation code. */
    silentSignInByHwId(): Promise<string>
  }
  ARoroz: {
    silentSignIn(): Promise<ARorozSignInResult>
  }
}

export type VendorPluginName = keyof VendorPlugins

/** The plug-in is not on this device (a browser has none). */
export class VendorUnavailableError extends Error {
  override readonly name = 'VendorUnavailableError'
  constructor(readonly plugin: VendorPluginName) {
    super(`the ${plugin} sign-in plug-in is not available here`)
  }
}

export interface VendorFacility {
  /** The maker's plug-in by name; its operations fail with `VendorUnavailableError` where it is missing. */
  plugin<N extends VendorPluginName>(name: N): VendorPlugins[N]
}
