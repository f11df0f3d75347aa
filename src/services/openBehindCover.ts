/**
 * A page that opens under its loading cover: the page is pushed without a
 * transition, a white native view covers the screen at once, the cover page
 * is pushed when the first push has ended, and the white view goes once the
 * cover is up. The user never sees the page being built.
 */
import { NavigationError, runtime, ui, type OverlayView, type PushOptions } from '@/platform'
import { logger } from './logger'

export const SALES_MASK_ID = 'salesMask'
const NO_ANIMATION: PushOptions = { animationType: 'none' }

function reason(error: unknown): string {
  return error instanceof NavigationError ? error.reason : error instanceof Error ? error.name : typeof error
}

/** The white full-screen view over every page. */
export function whiteCover(): OverlayView {
  return ui.createOverlay(SALES_MASK_ID, { top: '0', left: '0', width: '100%', height: '100%' }, [{ kind: 'color', color: '#fff' }])
}

/**
 * Opens `page` and `cover` over it. Settles when both pushes have ended and
 * the white view is hidden. When the page does not open, no cover follows:
 * a cover that leaves by itself would close the opener instead.
 * Resolves true when both opened.
 */
export async function openBehindCover(page: string, cover: string): Promise<boolean> {
  const opening = runtime.push(page, NO_ANIMATION)
  const mask = whiteCover()
  mask.show()
  try {
    try {
      await opening
    } catch (error) {
      // Only the reason: the address may carry a practice id and title.
      logger.log('page behind the cover did not open:', reason(error))
      return false
    }
    try {
      await runtime.push(cover, NO_ANIMATION)
    } catch (error) {
      logger.log('loading cover did not open:', reason(error))
      return false
    }
    return true
  } finally {
    mask.hide()
  }
}
