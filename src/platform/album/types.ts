/**
 * The system picture chooser: one picture from the album or the camera, as
 * taken or compressed, and a persistent copy of a chosen picture.
 */

export type AlbumSizeType = 'original' | 'compressed'
export type AlbumSourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many pictures may be chosen; the app always chooses one. */
  count?: 1
  /** "compressed" alone gives a re-compressed JPEG; otherwise the picture as it was chosen. */
  sizeType?: AlbumSizeType[]
  /** Where the picture may come from; both when absent. */
  sourceType?: AlbumSourceType[]
}

export interface ChosenFile {
  /** The local picture address of the temporary file. */
  path: string
  /** Bytes. */
  size: number
}

export interface ChooseImageResult {
  /** Local picture addresses of the temporary files, in the order chosen. */
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

/**
 * cancelled: the user closed the chooser without a picture; not-a-picture:
 * the chosen file holds no picture; failed: the file could not be kept.
 */
export type AlbumFailure = 'cancelled' | 'not-a-picture' | 'failed'

export class AlbumError extends Error {
  override readonly name = 'AlbumError'
  constructor(
    readonly reason: AlbumFailure,
    options?: ErrorOptions,
  ) {
    super(`album: ${reason}`, options)
  }
}

export interface AlbumFacility {
  /** Opens the chooser; rejects with `AlbumError` when no picture comes of it. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  /**
   * Keeps a picture (a local picture address or an app path) as a persistent
   * copy under "_doc/savedFiles/"; resolves the copy's local picture address.
   * Copies are never deleted.
   */
  saveFile(tempFilePath: string): Promise<string>
  /**
   * Keeps a picture (a local picture address, an app path or a data URL) in
   * the user's album; a browser, which has no album, downloads it. Rejects
   * with `AlbumError` ("not-a-picture" or "failed") when it cannot be kept.
   */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}
