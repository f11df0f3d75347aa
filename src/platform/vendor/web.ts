/** In a browser no phone maker's account plug-in exists: every operation fails honestly. */
import { VendorUnavailableError, type VendorFacility, type VendorPluginName, type VendorPlugins } from './types'

const missing = (name: VendorPluginName) => () => Promise.reject(new VendorUnavailableError(name))

const PLUGINS: VendorPlugins = {
  Huawei: { silentSignInByHwId: missing('Huawei') },
  ARoroz: { silentSignIn: missing('ARoroz') },
}

export class WebVendor implements VendorFacility {
  plugin<N extends VendorPluginName>(name: N): VendorPlugins[N] {
    return PLUGINS[name]
  }
}
