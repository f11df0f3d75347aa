/** One video of a textbook chapter, as the backend lists it. */
export interface ChapterVideo {
  id: number
  /** Empty when the list gives no address for it. */
  playUrl: string
  showName: string
  /** Whole seconds. */
  duration: number
  thumbUrl: string
}

/** What `previewVideo` carries: the tapped video's position and the way to close the dialog. */
export interface PreviewVideoEvent {
  index: number
  fn: () => void
}
