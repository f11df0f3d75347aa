/** Global events between pages. Pages remove their listeners when they unload. */
export type EventHandler = (...args: any[]) => void

export interface EventsFacility {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Without a handler, removes every listener of the event. */
  off(name: string, handler?: EventHandler): void
  emit(name: string, ...args: unknown[]): void
}
