import type { ClipRecord } from './geometry'

/** A question box drawn over the picture, in picture coordinates (shown px). */
export interface QuestionBlock {
  left: number
  top: number
  width: number
  height: number
  /** A chosen box is drawn numbered. */
  select: boolean
}

/** The `success` event: the exported picture of the edit box and the box relative to the picture. */
export interface WxcopSuccess extends ClipRecord {
  /** Local picture of the exported PNG. */
  url: string
}
