import type { DeviceInfo, PlatformName } from './types'

export type UserAgentInfo = Pick<DeviceInfo, 'system' | 'brand' | 'model' | 'deviceType'> & {
  /** The platform the user agent names; undefined for a desktop browser. */
  platform?: PlatformName
}

// Android browsers name the model but seldom the maker; these prefixes are the common makers' model names.
const ANDROID_BRANDS: [RegExp, string][] = [
  [/^(SM-|GT-|SAMSUNG|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'Google'],
  [/^HONOR|^HRY-|^BMH-/i, 'HONOR'],
  [/^(HUAWEI|[A-Z]{3}-(AL|TL|AN|LX|L)\d)/i, 'HUAWEI'],
  [/^(MI |Mi |Redmi|POCO|M\d{4}[A-Z]|2\d{3}[A-Z0-9]{4,})/, 'Xiaomi'],
  [/^(OPPO|CPH\d|PB[A-Z]M|PC[A-Z]M|PD[A-Z]M|PE[A-Z]M)/i, 'OPPO'],
  [/^(vivo|V\d{4}[A-Z]?)/i, 'vivo'],
  [/^(OnePlus|ONEPLUS|[HIKLN]E\d{4})/, 'OnePlus'],
]

/** What a user agent tells about the device; "" where it tells nothing. */
export function parseUserAgent(ua: string): UserAgentInfo {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    const version = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
    return {
      platform: 'ios',
      system: version ? `iOS ${version.slice(1).filter(Boolean).join('.')}` : 'iOS',
      brand: 'Apple',
      model: apple[1],
      deviceType: apple[1] === 'iPad' ? 'pad' : 'phone',
    }
  }
  const android = /Android\s*([\d.]*)[^;)]*(?:;\s*([^;)]*))?/.exec(ua)
  if (android) {
    // Reduced user agents say "K" in place of the model.
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    const known = model === 'K' ? '' : model
    return {
      platform: 'android',
      system: android[1] ? `Android ${android[1]}` : 'Android',
      brand: ANDROID_BRANDS.find(([pattern]) => pattern.test(known))?.[1] ?? '',
      model: known,
      // Android tablets leave "Mobile" out of the user agent.
      deviceType: /Mobile/.test(ua) ? 'phone' : 'pad',
    }
  }
  return { system: desktopSystem(ua), brand: '', model: '', deviceType: 'phone' }
}

function desktopSystem(ua: string): string {
  if (/Windows NT/.test(ua)) return 'Windows'
  const mac = /Mac OS X (\d+)[_.](\d+)/.exec(ua)
  if (mac) return `macOS ${mac[1]}.${mac[2]}`
  if (/CrOS/.test(ua)) return 'ChromeOS'
  if (/Linux/.test(ua)) return 'Linux'
  return ''
}
