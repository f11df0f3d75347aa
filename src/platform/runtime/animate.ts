/*
 * Turns the animation options of a push or a back into a motion, the motion into keyframes for the
 * moving page and the page beneath, and plays keyframes on an element. The opening and closing
 * halves mirror each other, so a page leaves the way it came when both get matching options.
 */
import type { BackOptions, PushOptions } from './types'

export type Motion = 'slide' | 'pop' | 'fade' | 'none'

export function openMotion(options: PushOptions): Motion {
  switch (options.animationType) {
    case 'none':
      return 'none'
    case 'pop-in':
      return 'pop'
    case 'fade-in':
      return 'fade'
    // A missing or unlisted type slides as well.
    default:
      return 'slide'
  }
}

export function closeMotion(options: BackOptions): Motion {
  switch (options.animationType) {
    case 'none':
      return 'none'
    case 'pop-out':
      return 'pop'
    case 'fade-out':
      return 'fade'
    default:
      return 'slide'
  }
}

/** Plays keyframes on an element; instant when the duration is 0 or the browser cannot animate. */
export async function play(el: HTMLElement, keyframes: Keyframe[], duration: number): Promise<void> {
  if (duration <= 0 || typeof el.animate !== 'function') return
  // No fill is set, so afterwards the element shows its own styles again and not the last
  // keyframe.
  const animation = el.animate(keyframes, { duration, easing: 'ease-out' })
  try {
    await animation.finished
  } catch {
    // A cancelled animation ends the transition all the same.
  }
}

/** Keyframes of the page that opens (`in`) and of the one it covers (`under`). */
export function openFrames(motion: Motion): { in: Keyframe[]; under: Keyframe[] | null } {
  switch (motion) {
    case 'fade':
      return { in: [{ opacity: 0 }, { opacity: 1 }], under: null }
    case 'pop':
      // The covered page moves aside by 30% while the new one crosses the full width;
      // `closeFrames` runs both backwards.
      return {
        in: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        under: [{ transform: 'translateX(0)' }, { transform: 'translateX(-30%)' }],
      }
    // 'none' lands here too and gets the slide's frames; `play` skips them just when the duration
    // is 0.
    default:
      return { in: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], under: null }
  }
}

export function closeFrames(motion: Motion): { out: Keyframe[]; under: Keyframe[] | null } {
  switch (motion) {
    case 'fade':
      return { out: [{ opacity: 1 }, { opacity: 0 }], under: null }
    case 'pop':
      return {
        out: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }],
        under: [{ transform: 'translateX(-30%)' }, { transform: 'translateX(0)' }],
      }
    default:
      return { out: [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], under: null }
  }
}
