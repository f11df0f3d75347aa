/**
 * The persistent key-value store. Synchronous, like the phone's. Values keep
 * their types (numbers stay numbers, records stay records); a stored value that
 * does not parse reads as absent.
 */
export interface StorageFacility {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key of the app. */
  clear(): void
  keys(): string[]
}
