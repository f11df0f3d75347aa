import type { UiDriver } from './driver'
import { OverlayLayer } from './overlays'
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
import { loadVantDriver } from './vant-driver'
import { loadOnce } from '../loadOnce'

/**
 * Toasts, the loading indicator and modals, drawn by a driver that loads on
 * first use. Calls take effect in the order made, even while the driver is
 * still loading; modals show one at a time, in the order asked.
 */
export class WebUi implements UiFacility {
  private toastSteps: Promise<void> = Promise.resolve()
  private modalTurn: Promise<unknown> = Promise.resolve()
  /** What the last call put on screen; a toast may since have timed out. */
  private showing: 'toast' | 'loading' | null = null
  private readonly overlays: OverlayLayer

  constructor(
    private readonly loadDriver: () => Promise<UiDriver> = loadVantDriver,
    overlays: OverlayLayer = new OverlayLayer(),
  ) {
    this.overlays = overlays
  }

  showToast(options: ToastOptions): void {
    // The toast takes the loading indicator's place: there is one of either at a time.
    this.showing = 'toast'
    this.step((driver) => driver.toast({ ...options }))
  }

  hideToast(): void {
    if (this.showing !== 'toast') return
    this.showing = null
    this.step((driver) => driver.close())
  }

  showLoading(options: LoadingOptions = {}): void {
    this.showing = 'loading'
    this.step((driver) => driver.loading({ ...options }))
  }

  hideLoading(): void {
    // Only the indicator: a failure toast that has taken its place stays.
    if (this.showing !== 'loading') return
    this.showing = null
    this.step((driver) => driver.close())
  }

  showModal(options: ModalOptions): Promise<ModalResult> {
    const answer = this.modalTurn
      .then(() => this.getDriver())
      .then((driver) => driver.modal({ ...options }))
      .then((confirm) => ({ confirm, cancel: !confirm }))
    this.modalTurn = answer.catch(() => undefined)
    return answer
  }

  createOverlay(id: string, rect: OverlayRect, content: OverlayContent[]): OverlayView {
    return this.overlays.create(id, rect, content)
  }

  private step(draw: (driver: UiDriver) => void): void {
    this.toastSteps = this.toastSteps
      .then(async () => draw(await this.getDriver()))
      .catch((error: unknown) => console.error('ui: could not show a toast', error))
  }

  /** Loaded at the first call; a load that failed (a bad network) is tried again at the next. */
  private readonly getDriver = loadOnce(() => this.loadDriver())
}
