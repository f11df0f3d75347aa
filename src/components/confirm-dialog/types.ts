/** One message line; `text` is markup, `class` names one of the dialog's styles. */
export interface TipMessage {
  text: string
  class?: string
  style?: string
}

/** One button; a tap calls `fn`. */
export interface TipButton extends TipMessage {
  fn?: () => void
}

export interface ConfirmDialogParams {
  /** Box size in rpx. */
  width: number
  height: number
  /** Inner spacing in rpx: top, right, bottom, left. */
  padding: [number, number, number, number]
}
