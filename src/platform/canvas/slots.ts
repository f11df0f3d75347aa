/**
 * A fixed number of slots taken in the order asked: a taker waits until one
 * is free. Each slot is given back once, by the function its taking resolved.
 */
export class Slots {
  private free: number
  private readonly waiting: (() => void)[] = []

  constructor(count: number) {
    this.free = count
  }

  take(): Promise<() => void> {
    const grant = (): (() => void) => {
      let given = false
      return () => {
        if (given) return
        given = true
        const next = this.waiting.shift()
        if (next) next()
        else this.free++
      }
    }
    if (this.free > 0) {
      this.free--
      return Promise.resolve(grant())
    }
    return new Promise((resolve) => this.waiting.push(() => resolve(grant())))
  }
}
