/**
 * What the full-screen camera pages ask of the screen: the app's full-screen
 * mode (the status bar hidden), a short vibration, and the native horizontal
 * transition of a view's offset.
 */

export interface TransitionOptions {
  /** Milliseconds; 0 places the view at once. */
  duration: number
  timingFunction: 'linear'
  /** Milliseconds before the transition starts; none when absent. */
  delay?: number
}

export interface DisplayFacility {
  /** Whether the app is in full-screen mode (as the app last set it, or the user left it). */
  isFullScreen(): boolean
  /** Enters or leaves full-screen mode. */
  setFullScreen(on: boolean): void
  /** Vibrates for this many milliseconds where the device can; elsewhere nothing happens. */
  vibrate(milliseconds: number): void
  /** Moves the view horizontally to `offset` px from its laid-out place. */
  transitionX(view: HTMLElement, offset: number, options: TransitionOptions): void
}
