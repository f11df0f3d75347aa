import type { DeviceFacility, DeviceInfo, NetworkStatus, NetworkType } from './types'

const DEFAULT_INFO: DeviceInfo = {
  platform: 'android',
  system: 'Android 13',
  brand: 'FakeBrand',
  model: 'FakeModel',
  deviceType: 'phone',
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  statusBarHeight: 20,
  pixelRatio: 2,
}

type NetworkListener = (status: NetworkStatus) => void

/** A scripted device: fixed information, a settable network. */
export class FakeDevice implements DeviceFacility {
  info: DeviceInfo
  networkType: NetworkType = 'wifi'
  /** When true, getNetworkType rejects. */
  failNetworkQuery = false
  // One entry per registration, so the same function registered twice counts twice.
  private readonly listeners = new Set<{ listener: NetworkListener }>()

  constructor(info: Partial<DeviceInfo> = {}) {
    this.info = { ...DEFAULT_INFO, ...info }
  }

  getInfo(): DeviceInfo {
    return { ...this.info }
  }

  getNetworkType(): Promise<NetworkType> {
    if (this.failNetworkQuery) return Promise.reject(new Error('FakeDevice: network query failed'))
    return Promise.resolve(this.networkType)
  }

  onNetworkChange(listener: NetworkListener): () => void {
    const entry = { listener }
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  /** Changes the network and tells every listener. */
  setNetwork(status: NetworkStatus): void {
    this.networkType = status.networkType
    for (const { listener } of [...this.listeners]) listener({ ...status })
  }

  listenerCount(): number {
    return this.listeners.size
  }
}
