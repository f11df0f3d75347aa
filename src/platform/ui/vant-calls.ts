import type { DialogOptions } from 'vant/es/dialog/types'
import type { UiDriver } from './driver'
import { Z_INDEX } from './layers'
import type { ToastOptions } from './types'

const DEFAULT_TOAST_MS = 1500

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** The driver over Vant's toast and dialog, which it loads. */
export async function createVantDriver(): Promise<UiDriver> {
  const [{ showToast, showLoadingToast, closeToast }, { showDialog }] = await Promise.all([
    import('vant/es/toast/function-call'),
    import('vant/es/dialog/function-call'),
    import('vant/es/toast/style/index'),
    import('vant/es/dialog/style/index'),
    import('./vant-driver.css'),
  ])
  return {
    toast(options: ToastOptions) {
      showToast({
        // A toast without an icon is plain text.
        type: TOAST_TYPES[options.icon ?? 'none'],
        message: options.title,
        duration: options.duration ?? DEFAULT_TOAST_MS,
        forbidClick: options.mask ?? false,
        zIndex: Z_INDEX.toast,
      })
    },
    loading(options) {
      showLoadingToast({
        message: options.title ?? '',
        duration: 0,
        forbidClick: options.mask ?? false,
        zIndex: Z_INDEX.toast,
      })
    },
    close() {
      closeToast()
    },
    modal(options) {
      // The dialog is a popup and takes a z-index, though its option type leaves it out.
      const dialog: DialogOptions & { zIndex: number } = {
        title: options.title,
        message: options.content,
        showCancelButton: options.showCancel ?? true,
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonColor: options.cancelColor,
        confirmButtonColor: options.confirmColor,
        // The browser's back is the phone's back key; it must not answer a modal behind the page's back.
        closeOnPopstate: false,
        className: 'vantiro-modal',
        zIndex: Z_INDEX.modal,
      }
      return showDialog(dialog).then(
        () => true,
        () => false,
      )
    },
  }
}
