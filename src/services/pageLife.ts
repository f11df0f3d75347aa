/**
 * The life of one processing page: whether it is still loaded, and its waits.
 * A page that has been left does nothing more: its pending waits are cleared
 * and never resolve, so a chain of steps that awaits one simply ends, and a
 * step after any other await asks `loaded` first.
 */
export class PageLife {
  private alive = true
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  get loaded(): boolean {
    return this.alive
  }

  /** Resolves after `ms`, unless the page is left first. */
  readonly sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      if (!this.alive) return
      const id = setTimeout(() => {
        this.timers.delete(id)
        resolve()
      }, ms)
      this.timers.add(id)
    })

  /** The page is left: the pending waits end here. */
  end(): void {
    this.alive = false
    for (const id of this.timers) clearTimeout(id)
    this.timers.clear()
  }
}
