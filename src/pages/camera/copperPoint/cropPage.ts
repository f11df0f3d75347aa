/**
 * What the two single-box crop pages share: their crop area, the record of
 * `paperImageCopper`'s query, and the one way out, so that a cut picture is
 * handed down once and the page then does nothing more.
 */
import { events, runtime } from '@/platform'
import { PageLife } from '@/services/pageLife'
import { logger } from '@/services/logger'

/** The black header bar over the crop area. */
export const HEADER_RPX = 128

export interface CropArea {
  width: number
  height: number
}

/** The crop area as laid out; where nothing is laid out, the size the page's layout gives it. */
export function measureArea(element: Element | undefined, laidOut: CropArea): CropArea {
  const rect = element?.getBoundingClientRect()
  return rect && rect.width > 0 && rect.height > 0 ? { width: rect.width, height: rect.height } : laidOut
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The picture of `paperImageCopper`'s `obj`: its record's `originalSrc`, or
 * nothing when `obj` is no JSON text of such a record. A link that names the
 * route (the only way to the page) may carry the text percent-encoded.
 */
export function originalSrcOf(obj: string | undefined): string | undefined {
  if (obj === undefined) return undefined
  let record = parseJson(obj)
  if (record === undefined) {
    const plain = decoded(obj)
    record = plain === undefined ? undefined : parseJson(plain)
  }
  const src = (record as { originalSrc?: unknown } | null | undefined)?.originalSrc
  return typeof src === 'string' && src !== '' ? src : undefined
}

/**
 * One crop page's visit: its waits, and its way back. The page goes back
 * once, however often its back control or a finished export asks; once it
 * has been left, nothing more happens. Kept out of Vue's reactivity
 * (`markRaw`): nothing on screen depends on it.
 */
export class CropVisit {
  readonly life = new PageLife()
  private leaving = false

  /** Whether the page still takes controls. */
  get open(): boolean {
    return this.life.loaded && !this.leaving
  }

  back(): void {
    if (!this.open) return
    this.leaving = true
    runtime.back().catch((error: unknown) => {
      this.leaving = false
      logger.log('crop page: going back did not happen:', error instanceof Error ? error.name : typeof error)
    })
  }

  /** Emits the cut picture to the page below, then goes back: the listener has it before that page shows again. */
  handOver(name: 'tail' | 'addSrc', payload: unknown): void {
    if (!this.open) return
    events.emit(name, payload)
    this.back()
  }

  /** The page is left. */
  end(): void {
    this.life.end()
  }
}
