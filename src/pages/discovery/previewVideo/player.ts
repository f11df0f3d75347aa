/**
 * The chapter video's browser side: the query decoded once, and landscape
 * while the video is in full screen.
 */

/** Decodes a query value once; a value that is not valid percent-encoding stays as it came. */
export function decodeOnce(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

interface ScreenOrientationLock {
  lock?(orientation: 'landscape'): Promise<void>
  unlock?(): void
}

function orientation(): ScreenOrientationLock | undefined {
  return (globalThis.screen as { orientation?: ScreenOrientationLock } | undefined)?.orientation
}

export function isFullscreen(element: Element): boolean {
  try {
    return element.matches(':fullscreen')
  } catch {
    // A browser without the selector has no Fullscreen API either.
    return false
  }
}

/**
 * Turns the screen to landscape while `video` is in full screen (entered
 * through its own controls), and lets it turn again after. Where the
 * browser cannot lock the orientation (desktop, iOS), nothing turns.
 */
export function followFullscreen(video: HTMLVideoElement): () => void {
  const onChange = (): void => {
    const screen = orientation()
    if (isFullscreen(video)) screen?.lock?.('landscape').catch(() => undefined)
    else screen?.unlock?.()
  }
  video.addEventListener('fullscreenchange', onChange)
  return () => video.removeEventListener('fullscreenchange', onChange)
}
