/**
 * Swipe from the left edge to close the top page: the page follows the finger
 * and closes when let go past a third of the width or flicked; otherwise it
 * snaps back.
 */
import { play } from './animate'

const EDGE_WIDTH = 20
/** A flick: at least this fast (px/ms) over at least FLICK_DISTANCE px. */
const FLICK_SPEED = 0.5
const FLICK_DISTANCE = 50
/** Movement before the gesture decides between a swipe and a vertical scroll. */
const SLOP = 8

export interface SwipeHost {
  /** Shows the page below and returns the top page's frame, or null when it may not be swiped away now. */
  begin(): HTMLElement | null
  /** Left edge and width of the area pages lie in. */
  bounds(): { left: number; width: number }
  /**
   * The finger let go far enough: a system back. Asks the top page, as the
   * back key does; false when the page consumed it (the page snaps back).
   */
  release(): boolean
  /** Closes the top page (already moved off screen). */
  complete(): void
  /** The gesture ended without closing: hide the page below again. */
  cancel(): void
  duration(): number
}

interface Gesture {
  page: HTMLElement | null
  startX: number
  startY: number
  startTime: number
  dx: number
  tracking: boolean
}

function point(event: TouchEvent): { x: number; y: number } | undefined {
  const touch = event.touches[0] ?? event.changedTouches[0]
  return touch && { x: touch.clientX, y: touch.clientY }
}

export function attachSwipeBack(el: HTMLElement, host: SwipeHost, now: () => number): () => void {
  let gesture: Gesture | undefined

  const onStart = (event: TouchEvent) => {
    gesture = undefined
    const p = point(event)
    if (event.touches.length !== 1 || !p) return
    const { left } = host.bounds()
    if (p.x - left > EDGE_WIDTH) return
    gesture = { page: null, startX: p.x, startY: p.y, startTime: now(), dx: 0, tracking: false }
  }

  const onMove = (event: TouchEvent) => {
    const p = point(event)
    if (!gesture || !p) return
    const dx = p.x - gesture.startX
    const dy = p.y - gesture.startY
    if (!gesture.tracking) {
      // An element that takes its own touches (the box editor, a drag handle) moves with the finger instead.
      if (event.defaultPrevented) {
        gesture = undefined
        return
      }
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        gesture = undefined
        return
      }
      if (dx <= SLOP) return
      gesture.page = host.begin()
      if (!gesture.page) {
        gesture = undefined
        return
      }
      gesture.tracking = true
    }
    if (!gesture.page) return
    if (event.cancelable) event.preventDefault()
    gesture.dx = Math.max(0, dx)
    gesture.page.style.transform = `translateX(${gesture.dx}px)`
  }

  const onEnd = (event: TouchEvent) => {
    const g = gesture
    gesture = undefined
    if (!g?.tracking || !g.page) return
    const p = point(event)
    if (p) g.dx = Math.max(0, p.x - g.startX)
    const { width } = host.bounds()
    const elapsed = Math.max(1, now() - g.startTime)
    const flick = g.dx >= FLICK_DISTANCE && g.dx / elapsed >= FLICK_SPEED
    const close = event.type === 'touchend' && (g.dx > width / 3 || flick) && host.release()
    const { page } = g
    const from = `translateX(${g.dx}px)`
    if (close) {
      page.style.transform = `translateX(${width}px)`
      void play(page, [{ transform: from }, { transform: `translateX(${width}px)` }], host.duration()).then(() =>
        host.complete(),
      )
    } else {
      page.style.transform = ''
      void play(page, [{ transform: from }, { transform: 'translateX(0)' }], host.duration()).then(() =>
        host.cancel(),
      )
    }
  }

  el.addEventListener('touchstart', onStart, { passive: true })
  el.addEventListener('touchmove', onMove, { passive: false })
  el.addEventListener('touchend', onEnd)
  el.addEventListener('touchcancel', onEnd)
  return () => {
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onEnd)
  }
}
