import { checkPath, newTempPath } from './paths'
import type { FileStore } from './store'
import type { FilesFacility } from './types'

export interface LocalFilesOptions {
  /** Opened once, at the first call. */
  openStore: () => Promise<FileStore>
  toDevicePath: (segments: string[]) => string
  createUrl: (blob: Blob, path: string) => string
  revokeUrl: (url: string) => void
}

/**
 * The files facility over a store: path checks, temporary files and the
 * per-path address cache. The browser and the test double differ only in the
 * store and in the addresses they hand out.
 */
export class LocalFiles implements FilesFacility {
  private store?: Promise<FileStore>
  private readonly urls = new Map<string, string>()
  // Bumped whenever a path is rewritten or removed, so that an address made
  // from the old content while the change was under way is not cached.
  private readonly generations = new Map<string, number>()

  constructor(private readonly options: LocalFilesOptions) {}

  async writeFile(path: string, data: Blob): Promise<void> {
    const segments = checkPath(path, 'file')
    await (await this.openStore()).write(segments, data)
    this.forget(segments.join('/'))
  }

  async readFile(path: string): Promise<Blob> {
    const segments = checkPath(path, 'file')
    const blob = await (await this.openStore()).read(segments)
    if (!blob) throw new DOMException(`no such file: ${path}`, 'NotFoundError')
    return blob
  }

  async exists(path: string): Promise<boolean> {
    const segments = checkPath(path, 'any')
    return (await (await this.openStore()).kind(segments)) !== undefined
  }

  async list(dir: string): Promise<string[]> {
    const segments = checkPath(dir, 'folder')
    return (await this.openStore()).list(segments)
  }

  async remove(path: string): Promise<void> {
    const segments = checkPath(path, 'any')
    await (await this.openStore()).remove(segments)
    this.forget(segments.join('/'))
  }

  async saveTemp(data: Blob, extension: string): Promise<string> {
    const path = newTempPath(extension)
    await this.writeFile(path, data)
    return path
  }

  async toLocalUrl(path: string): Promise<string> {
    const key = checkPath(path, 'file').join('/')
    const cached = this.urls.get(key)
    if (cached) return cached
    const generation = this.generations.get(key) ?? 0
    this.generations.set(key, generation)
    const url = this.options.createUrl(await this.readFile(key), key)
    const raced = this.urls.get(key)
    if (raced) {
      this.options.revokeUrl(url)
      return raced
    }
    if ((this.generations.get(key) ?? 0) === generation) this.urls.set(key, url)
    return url
  }

  toDevicePath(path: string): string {
    return this.options.toDevicePath(checkPath(path, 'any'))
  }

  private openStore(): Promise<FileStore> {
    this.store ??= this.options.openStore()
    return this.store
  }

  /** Drops the addresses of a path and of everything under it. */
  private forget(key: string): void {
    for (const [cachedKey, url] of [...this.urls]) {
      if (cachedKey === key || cachedKey.startsWith(`${key}/`)) {
        this.urls.delete(cachedKey)
        this.options.revokeUrl(url)
      }
    }
    for (const [trackedKey, generation] of [...this.generations]) {
      if (trackedKey === key || trackedKey.startsWith(`${key}/`)) this.generations.set(trackedKey, generation + 1)
    }
  }
}
