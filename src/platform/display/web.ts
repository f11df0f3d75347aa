import type { DisplayFacility, TransitionOptions } from './types'

/** The parts of the document and navigator the facility reads; every part may be missing. */
export interface DisplayEnvironment {
  readonly document: Pick<Document, 'addEventListener'> & {
    readonly documentElement: Pick<HTMLElement, 'requestFullscreen'> | null
    readonly fullscreenElement: Element | null
    exitFullscreen?: () => Promise<void>
  }
  readonly navigator: { vibrate?: (pattern: number) => boolean }
}

function browserEnvironment(): DisplayEnvironment {
  return { document: globalThis.document, navigator: globalThis.navigator }
}

/**
 * The screen in a browser. Full-screen mode is a flag of the layer, mirrored
 * to the Fullscreen API as far as the browser allows: a request without a
 * recent tap is refused, and the camera pages work the same without it. When
 * the user leaves the browser's full screen, the flag follows.
 */
export class WebDisplay implements DisplayFacility {
  private fullScreen = false

  constructor(private readonly env: DisplayEnvironment = browserEnvironment()) {
    env.document.addEventListener('fullscreenchange', () => {
      if (env.document.fullscreenElement === null) this.fullScreen = false
    })
  }

  isFullScreen(): boolean {
    return this.fullScreen
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on
    const doc = this.env.document
    if (on) {
      if (doc.fullscreenElement !== null) return
      doc.documentElement?.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => undefined)
    } else if (doc.fullscreenElement !== null) {
      doc.exitFullscreen?.().catch(() => undefined)
    }
  }

  vibrate(milliseconds: number): void {
    try {
      this.env.navigator.vibrate?.(milliseconds)
    } catch {
      // Some browsers throw instead of refusing (no user gesture yet): a vibration is never needed.
    }
  }

  transitionX(view: HTMLElement, offset: number, options: TransitionOptions): void {
    view.style.transition =
      options.duration > 0 ? `transform ${options.duration}ms ${options.timingFunction} ${options.delay ?? 0}ms` : 'none'
    view.style.transform = `translateX(${offset}px)`
  }
}
