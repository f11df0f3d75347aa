/**
 * A streaming resampler of 16-bit PCM: a windowed-sinc low-pass at the lower
 * of the two Nyquist rates, evaluated at each output instant. It keeps the
 * input it still needs between chunks, so that feeding a recording in chunks
 * gives exactly the samples of one pass over the whole of it.
 */

/** Zero crossings of the sinc on each side, at the lower rate. */
const ZERO_CROSSINGS = 8

function sinc(x: number): number {
  if (x === 0) return 1
  const px = Math.PI * x
  return Math.sin(px) / px
}

/** Blackman window over -1…1. */
function blackman(u: number): number {
  return 0.42 + 0.5 * Math.cos(Math.PI * u) + 0.08 * Math.cos(2 * Math.PI * u)
}

function clamp16(value: number): number {
  const rounded = Math.round(value)
  return rounded > 32767 ? 32767 : rounded < -32768 ? -32768 : rounded
}

export class Resampler {
  /** Cut-off as a fraction of the input's Nyquist rate. */
  private readonly cutoff: number
  /** Half the filter's length, in input samples. */
  private readonly half: number
  /** Input samples still needed; `held[0]` is input sample number `base`. */
  private held: Int16Array = new Int16Array(0)
  private base = 0
  /** Input samples taken so far. */
  private taken = 0
  /** Index of the next output sample. */
  private next = 0

  constructor(
    readonly fromRate: number,
    readonly toRate: number,
  ) {
    if (!(fromRate > 0 && toRate > 0 && Number.isFinite(fromRate) && Number.isFinite(toRate))) {
      throw new RangeError(`sample rates must be positive: ${fromRate} → ${toRate}`)
    }
    this.cutoff = Math.min(1, toRate / fromRate)
    this.half = Math.ceil(ZERO_CROSSINGS / this.cutoff)
  }

  /** The output samples that this chunk completes. */
  push(chunk: Int16Array): Int16Array {
    if (this.fromRate === this.toRate) {
      this.taken += chunk.length
      return chunk.slice()
    }
    const joined = new Int16Array(this.held.length + chunk.length)
    joined.set(this.held)
    joined.set(chunk, this.held.length)
    this.held = joined
    this.taken += chunk.length
    // An output is complete once every input its filter reaches has come.
    return this.produce((last) => last < this.taken)
  }

  /** The rest at the end of the recording, the missing input taken as silence. */
  flush(): Int16Array {
    if (this.fromRate === this.toRate) return new Int16Array(0)
    const total = Math.ceil((this.taken * this.toRate) / this.fromRate)
    return this.produce(() => this.next < total)
  }

  private position(n: number): number {
    return (n * this.fromRate) / this.toRate
  }

  private produce(ready: (lastInput: number) => boolean): Int16Array {
    const out: number[] = []
    for (;;) {
      const t = this.position(this.next)
      const centre = Math.floor(t)
      if (!ready(centre + this.half)) break
      out.push(this.sample(t, centre))
      this.next++
    }
    // Keep only what later outputs still reach.
    const firstNeeded = Math.floor(this.position(this.next)) - this.half + 1
    const drop = Math.min(Math.max(0, firstNeeded - this.base), this.held.length)
    if (drop > 0) {
      this.held = this.held.slice(drop)
      this.base += drop
    }
    return Int16Array.from(out)
  }

  private sample(t: number, centre: number): number {
    let sum = 0
    let weights = 0
    for (let k = centre - this.half + 1; k <= centre + this.half; k++) {
      const d = t - k
      const u = d / this.half
      const w = Math.abs(u) >= 1 ? 0 : this.cutoff * sinc(this.cutoff * d) * blackman(u)
      weights += w
      const index = k - this.base
      if (index >= 0 && index < this.held.length) sum += w * (this.held[index] ?? 0)
    }
    return clamp16(weights === 0 ? 0 : sum / weights)
  }
}

/** A whole recording at another rate, in one pass. */
export function resampleAll(samples: Int16Array, fromRate: number, toRate: number): Int16Array {
  const resampler = new Resampler(fromRate, toRate)
  const body = resampler.push(samples)
  const tail = resampler.flush()
  const out = new Int16Array(body.length + tail.length)
  out.set(body)
  out.set(tail, body.length)
  return out
}
