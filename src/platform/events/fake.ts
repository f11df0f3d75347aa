/*
 * Lets tests observe the real event bus: emits are logged and then delivered, and current
 * listeners can be counted.
 */
import { WebEvents } from './web'

/** The real emitter, recording what was emitted. */
export class FakeEvents extends WebEvents {
  readonly emitted: { name: string; args: unknown[] }[] = []

  override emit(name: string, ...args: unknown[]): void {
    // Logged before delivery, so emits made by handlers are recorded after the one that caused
    // them.
    this.emitted.push({ name, args })
    super.emit(name, ...args)
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }
}
