/** A button of the dialog. */
export interface AuiDialogButton {
  name: string
  /** Text colour of the button. */
  color?: string
}

/** A line of the dialog's body under its message. */
export interface AuiDialogItem {
  label?: string
  value?: string
}

/** The settings a page hands to `auiDialog`. */
export interface AuiDialogSettings {
  title: string
  msg: string
  btns: AuiDialogButton[]
  /** A dimming mask under the box. */
  mask: boolean
  /** A tap on the mask closes the dialog without a callback. */
  maskTapClose: boolean
  items: AuiDialogItem[]
  /** 1 buttons side by side; any other theme stacks them. */
  theme: number
}

/** What `callback` carries: the position of the tapped button, 0 the first. */
export interface AuiDialogResult {
  index: number
}

/** Nothing to say yet: a page's settings before it fills them. */
export function blankDialog(): AuiDialogSettings {
  return { title: '', msg: '', btns: [], mask: true, maskTapClose: true, items: [], theme: 1 }
}
