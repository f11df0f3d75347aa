/*
 * Sets the contract between the files facility and its storage, and implements it with one Map
 * whose keys are path segments joined by "/". Folders are not stored: one exists as long as some
 * key begins with its path and a slash. The write checks keep a path from being a file and a
 * folder at once.
 */
import { FilePathError } from './types'

/** Where the bytes live; paths arrive already checked, as segments. */
export interface FileStore {
  write(path: string[], data: Blob): Promise<void>
  read(path: string[]): Promise<Blob | undefined>
  kind(path: string[]): Promise<'file' | 'folder' | undefined>
  list(path: string[]): Promise<string[]>
  /** Recursive; a missing path is not an error. */
  remove(path: string[]): Promise<void>
}

/** Files kept in memory, keyed by their app path; folders exist while they hold a file. */
export class MemoryStore implements FileStore {
  constructor(readonly files = new Map<string, Blob>()) {}

  async write(path: string[], data: Blob): Promise<void> {
    const key = path.join('/')
    // For "_doc/a.png/b.png" this tests "_doc" and "_doc/a.png". The full path is left out, since
    // a file may be overwritten.
    for (let i = 1; i < path.length; i++) {
      if (this.files.has(path.slice(0, i).join('/'))) throw new FilePathError(`a file is in the way: ${key}`)
    }
    if (this.isFolder(key)) throw new FilePathError(`a folder is in the way: ${key}`)
    this.files.set(key, data)
  }

  async read(path: string[]): Promise<Blob | undefined> {
    return this.files.get(path.join('/'))
  }

  async kind(path: string[]): Promise<'file' | 'folder' | undefined> {
    const key = path.join('/')
    if (this.files.has(key)) return 'file'
    return this.isFolder(key) ? 'folder' : undefined
  }

  async list(path: string[]): Promise<string[]> {
    const prefix = `${path.join('/')}/`
    const names = new Set<string>()
    for (const key of this.files.keys()) {
      // Listing "_doc/image" turns "_doc/image/1/a.png" into "1"; the Set keeps one "1" however
      // many files lie below it.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0])
    }
    return [...names]
  }

  async remove(path: string[]): Promise<void> {
    const key = path.join('/')
    for (const stored of [...this.files.keys()]) {
      if (stored === key || stored.startsWith(`${key}/`)) this.files.delete(stored)
    }
  }

  private isFolder(key: string): boolean {
    for (const stored of this.files.keys()) if (stored.startsWith(`${key}/`)) return true
    return false
  }
}
