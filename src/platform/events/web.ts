import type { EventHandler, EventsFacility } from './types'

interface Listener {
  handler: EventHandler
  once: boolean
}

/** The app-wide event bus between pages. */
export class WebEvents implements EventsFacility {
  protected readonly listeners = new Map<string, Listener[]>()

  on(name: string, handler: EventHandler): void {
    this.add(name, { handler, once: false })
  }

  once(name: string, handler: EventHandler): void {
    this.add(name, { handler, once: true })
  }

  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.listeners.delete(name)
      return
    }
    const left = (this.listeners.get(name) ?? []).filter((l) => l.handler !== handler)
    this.store(name, left)
  }

  emit(name: string, ...args: unknown[]): void {
    const current = this.listeners.get(name)
    if (!current) return
    // Handlers may add or remove listeners while we call them; walk a snapshot,
    // and drop once-listeners before calling so a re-emit cannot reach them.
    this.store(name, current.filter((l) => !l.once))
    for (const listener of [...current]) listener.handler(...args)
  }

  private add(name: string, listener: Listener): void {
    this.store(name, [...(this.listeners.get(name) ?? []), listener])
  }

  private store(name: string, list: Listener[]): void {
    if (list.length) this.listeners.set(name, list)
    else this.listeners.delete(name)
  }
}
