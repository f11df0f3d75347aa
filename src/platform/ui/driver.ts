import type { LoadingOptions, ModalOptions, ToastOptions } from './types'

/**
 * What draws toasts, the loading indicator and modals. WebUi keeps the order
 * and the one-at-a-time rules; a driver only draws (Vant in the app, a stub in tests).
 */
export interface UiDriver {
  /** Replaces whatever toast or loading indicator is showing. */
  toast(options: ToastOptions): void
  /** Replaces whatever toast or loading indicator is showing; stays until closed. */
  loading(options: LoadingOptions): void
  /** Closes the toast or loading indicator showing. */
  close(): void
  /** Shows one modal; resolves true when confirmed, false when cancelled. */
  modal(options: ModalOptions): Promise<boolean>
}
