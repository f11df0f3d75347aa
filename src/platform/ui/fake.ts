import type {
  LoadingOptions,
  ModalOptions,
  ModalResult,
  OverlayContent,
  OverlayRect,
  OverlayView,
  ToastOptions,
  UiFacility,
} from './types'

export interface FakeOverlayState {
  rect: OverlayRect
  content: OverlayContent[]
  visible: boolean
  closed: boolean
}

interface PendingModal {
  options: ModalOptions
  resolve: (result: ModalResult) => void
}

/**
 * Records toasts, loading indicators, modals and overlays. `log` keeps the calls
 * in order ("loading:show", "loading:hide", "toast:<title>", "toast-hide",
 * "modal:<title>", "modal-answer:confirm" / "modal-answer:cancel").
 */
export class FakeUi implements UiFacility {
  readonly toasts: ToastOptions[] = []
  /** The loading indicator showing now; a toast or hideLoading ends it. */
  loading: LoadingOptions | null = null
  readonly loadingShown: LoadingOptions[] = []
  readonly modals: ModalOptions[] = []
  readonly overlays = new Map<string, FakeOverlayState>()
  readonly log: string[] = []
  private readonly pending: PendingModal[] = []

  showToast(options: ToastOptions): void {
    this.loading = null
    this.toasts.push({ ...options })
    this.log.push(`toast:${options.title}`)
  }

  hideToast(): void {
    this.log.push('toast-hide')
  }

  showLoading(options: LoadingOptions = {}): void {
    this.loading = { ...options }
    this.loadingShown.push({ ...options })
    this.log.push('loading:show')
  }

  hideLoading(): void {
    this.loading = null
    this.log.push('loading:hide')
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options })
    this.log.push(`modal:${options.title ?? ''}`)
    return new Promise((resolve) => this.pending.push({ options: { ...options }, resolve }))
  }

  /** Modals asked and not yet answered, oldest first; the first one is the one on screen. */
  pendingModals(): ModalOptions[] {
    return this.pending.map((p) => p.options)
  }

  /** Answers the modal on screen (the oldest pending one). */
  answerModal(confirm: boolean): void {
    const modal = this.pending.shift()
    if (!modal) throw new Error('FakeUi.answerModal: no modal is pending')
    this.log.push(confirm ? 'modal-answer:confirm' : 'modal-answer:cancel')
    modal.resolve({ confirm, cancel: !confirm })
  }

  createOverlay(id: string, rect: OverlayRect, content: OverlayContent[]): OverlayView {
    const previous = this.overlays.get(id)
    if (previous) Object.assign(previous, { visible: false, closed: true })
    const state: FakeOverlayState = { rect: { ...rect }, content: [...content], visible: false, closed: false }
    this.overlays.set(id, state)
    return {
      id,
      show: () => {
        if (!state.closed) state.visible = true
      },
      hide: () => {
        state.visible = false
      },
      close: () => {
        state.visible = false
        state.closed = true
      },
    }
  }
}
