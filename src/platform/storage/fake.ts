import type { StorageFacility } from './types'

/** An in-memory store; values are copied in and out, so no caller shares a reference with it. */
export class FakeStorage implements StorageFacility {
  private readonly data = new Map<string, unknown>()

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.set(key, value)
  }

  get<T = unknown>(key: string): T | undefined {
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : undefined
  }

  set(key: string, value: unknown): void {
    // As in the browser store, storing undefined leaves the key absent.
    if (value === undefined) this.data.delete(key)
    else this.data.set(key, structuredClone(value))
  }

  remove(key: string): void {
    this.data.delete(key)
  }

  clear(): void {
    this.data.clear()
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  dump(): Record<string, unknown> {
    return structuredClone(Object.fromEntries(this.data))
  }
}
