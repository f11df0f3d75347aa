import type { StorageFacility } from './types'

/** The app's keys share the browser store with whatever else runs on the origin. */
export const STORAGE_PREFIX = 'vantiro:'

/** The key-value store on localStorage, JSON-encoded so values keep their types. */
export class WebStorage implements StorageFacility {
  constructor(
    private readonly store: Storage = globalThis.localStorage,
    private readonly prefix: string = STORAGE_PREFIX,
  ) {}

  get<T = unknown>(key: string): T | undefined {
    const raw = this.store.getItem(this.prefix + key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }

  set(key: string, value: unknown): void {
    const text = JSON.stringify(value)
    // JSON has no text for undefined (nor for a bare function): the key is left absent.
    if (text === undefined) this.store.removeItem(this.prefix + key)
    else this.store.setItem(this.prefix + key, text)
  }

  remove(key: string): void {
    this.store.removeItem(this.prefix + key)
  }

  clear(): void {
    for (const key of this.keys()) this.remove(key)
  }

  keys(): string[] {
    const keys: string[] = []
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i)
      if (key?.startsWith(this.prefix)) keys.push(key.slice(this.prefix.length))
    }
    return keys
  }
}
