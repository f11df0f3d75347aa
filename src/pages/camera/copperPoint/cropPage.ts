/**
 * What the two single-box crop pages share: their crop area, the record of
 * `paperImageCopper`'s query, and the one way out, so that a cut picture is
 * handed down once and the page then does nothing more.
 */
import { events, runtime, ui, type LoadingOptions } from '@/platform'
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
 * One crop page's visit: its waits, its indicator, and its way back. The page
 * goes back once, however often its back control or a finished job asks;
 * once it has been left (by its own back or the system's), nothing more
 * happens, and an indicator it put up is taken down. Kept out of Vue's
 * reactivity (`markRaw`): nothing on screen depends on it.
 */
export class CropVisit {
  readonly life = new PageLife()
  private leaving = false
  private indicator = false

  /** Whether the page still takes controls. */
  get open(): boolean {
    return this.life.loaded && !this.leaving
  }

  /** Goes back one page; resolves true when this call made the page go. */
  back(): Promise<boolean> {
    if (!this.open) return Promise.resolve(false)
    this.leaving = true
    return runtime.back().then(
      () => true,
      (error: unknown) => {
        this.leaving = false
        logger.log('crop page: going back did not happen:', error instanceof Error ? error.name : typeof error)
        return false
      },
    )
  }

  /** Emits the cut picture to the page below, then goes back: the listener has it before that page shows again. */
  handOver(name: string, payload: unknown): void {
    if (!this.open) return
    events.emit(name, payload)
    void this.back()
  }

  /** Goes back first, then emits to the page below, which takes it while this page closes. */
  async handOverAfterBack(name: string, payload: unknown): Promise<void> {
    if (await this.back()) events.emit(name, payload)
  }

  /** A loading indicator of this page, taken down at the latest when the page is left. */
  showLoading(options: LoadingOptions): void {
    if (!this.life.loaded) return
    this.indicator = true
    ui.showLoading(options)
  }

  hideLoading(): void {
    if (!this.indicator) return
    this.indicator = false
    ui.hideLoading()
  }

  /** The page is left. */
  end(): void {
    this.life.end()
    this.hideLoading()
  }
}
