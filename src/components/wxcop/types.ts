/** The `success` event of the single crop box: the exported picture of the box. */
export interface CropSuccess {
  /** Local picture of the exported PNG. */
  url: string
  /** The box's size in shown px. */
  width: number
  height: number
}

/** What a page calls on the crop box. */
export interface CropBoxHandle {
  /** Exports the box; `success` follows when it worked, nothing when it did not. */
  confirm(): void
}
