export type PlatformName = 'android' | 'ios'

export interface DeviceInfo {
  platform: PlatformName
  /** Operating system with version, such as "Android 13" or "iOS 17.2". */
  system: string
  brand: string
  model: string
  deviceType: 'phone' | 'pad'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface DeviceFacility {
  getInfo(): DeviceInfo
  getNetworkType(): Promise<NetworkType>
  /** Returns a function that stops listening. */
  onNetworkChange(listener: (status: NetworkStatus) => void): () => void
}
