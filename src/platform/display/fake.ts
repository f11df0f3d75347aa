import type { DisplayFacility, TransitionOptions } from './types'

export interface RecordedTransition {
  view: HTMLElement
  offset: number
  options: TransitionOptions
}

/**
 * The screen for tests: the full-screen flag, the vibrations asked for and
 * the transitions made. `log` keeps the calls in order: "fullscreen:on",
 * "fullscreen:off", "vibrate:<ms>", "transition:<offset>@<duration>".
 */
export class FakeDisplay implements DisplayFacility {
  fullScreen = false
  readonly vibrations: number[] = []
  readonly transitions: RecordedTransition[] = []
  readonly log: string[] = []

  isFullScreen(): boolean {
    return this.fullScreen
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on
    this.log.push(`fullscreen:${on ? 'on' : 'off'}`)
  }

  vibrate(milliseconds: number): void {
    this.vibrations.push(milliseconds)
    this.log.push(`vibrate:${milliseconds}`)
  }

  transitionX(view: HTMLElement, offset: number, options: TransitionOptions): void {
    this.transitions.push({ view, offset, options: { ...options } })
    this.log.push(`transition:${offset}@${options.duration}`)
    view.style.transform = `translateX(${offset}px)`
  }
}
