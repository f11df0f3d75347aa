/**
 * Local files under the app's "_doc/" folder. Paths are app paths such as
 * "_doc/image/12/poster.png"; segments are checked (no "..", no separators
 * inside a name), and a bad path fails with `FilePathError`.
 */
export class FilePathError extends Error {
  override readonly name = 'FilePathError'
}

export interface FilesFacility {
  writeFile(path: string, data: Blob): Promise<void>
  readFile(path: string): Promise<Blob>
  exists(path: string): Promise<boolean>
  /** Lists the names directly inside a folder; empty when it does not exist. */
  list(dir: string): Promise<string[]>
  /** Deletes a file, or a folder with all it holds. A missing path is not an error. */
  remove(path: string): Promise<void>
  /** Stores a blob as a new temporary file and returns its path. */
  saveTemp(data: Blob, extension: string): Promise<string>
  /** An address that shows the file (an object URL in the browser). */
  toLocalUrl(path: string): Promise<string>
  /** The device path of an app path (for plug-ins that want one). */
  toDevicePath(path: string): string
}
