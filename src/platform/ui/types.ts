export interface ToastOptions {
  title: string
  /** "none" shows the text alone. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  /** Blocks taps while the toast shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  /** Blocks taps while the indicator shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true when absent. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface OverlayRect {
  top?: string
  left?: string
  width?: string
  height?: string
}

export type OverlayContent =
  | { kind: 'color'; color: string }
  | { kind: 'image'; src: string }

/** A native view drawn above every page. */
export interface OverlayView {
  readonly id: string
  show(): void
  hide(): void
  /** Removes the view for good. */
  close(): void
}

export interface UiFacility {
  /** A toast ends a loading indicator that is showing. */
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Modals show one at a time, in the order they were asked for. */
  showModal(options: ModalOptions): Promise<ModalResult>
  createOverlay(id: string, rect: OverlayRect, content: OverlayContent[]): OverlayView
}
