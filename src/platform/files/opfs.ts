import { extensionOf } from './paths'
import type { FileStore } from './store'

// OPFS hands files back without a type; the pictures and media the app keeps get one from their name.
const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
}

/** How many file handles are kept, the latest resolved. */
const KEPT_FILES = 64

type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
}

/**
 * Files on the Origin Private File System; the path segments are the folders.
 *
 * The handles of folders and files are kept, so that a save and its read-back
 * do not walk the folder tree each time. A removal through the store drops
 * the handles under it; a handle whose entry went another way (another tab
 * of the app emptied a folder) fails as missing, and the call is made once
 * more from the root.
 */
export class OpfsStore implements FileStore {
  private readonly folders = new Map<string, FileSystemDirectoryHandle>()
  private readonly files = new Map<string, FileSystemFileHandle>()

  constructor(private readonly root: FileSystemDirectoryHandle) {}

  write(path: string[], data: Blob): Promise<void> {
    return this.fresh(async () => {
      const handle = await this.fileHandle(path, true)
      const writable = await handle!.createWritable()
      try {
        await writable.write(data)
        await writable.close()
      } catch (error) {
        await writable.abort().catch(() => undefined)
        throw error
      }
    })
  }

  read(path: string[]): Promise<Blob | undefined> {
    return this.fresh(async () => {
      const handle = await this.fileHandle(path, false)
      if (!handle) return undefined
      const file = await handle.getFile()
      if (file.type) return file
      const type = MIME_TYPES[extensionOf(file.name)?.toLowerCase() ?? '']
      return type ? new Blob([file], { type }) : file
    })
  }

  kind(path: string[]): Promise<'file' | 'folder' | undefined> {
    return this.fresh(async () => {
      // Asked afresh: a kept handle does not tell whether its file is still there.
      if (await this.fileHandle(path, false, false)) return 'file'
      return (await this.folder(path, false)) ? 'folder' : undefined
    })
  }

  list(path: string[]): Promise<string[]> {
    return this.fresh(async () => {
      const folder = (await this.folder(path, false)) as ListableDirectory | undefined
      const names: string[] = []
      if (folder) for await (const name of folder.keys()) names.push(name)
      return names
    })
  }

  async remove(path: string[]): Promise<void> {
    this.forget(path)
    const parent = await this.fresh(() => this.folder(path.slice(0, -1), false))
    try {
      await parent?.removeEntry(path[path.length - 1], { recursive: true })
    } catch (error) {
      if (!isMissing(error)) throw error
    }
  }

  /** Runs a step over the kept handles; when one of them turns out gone, once more from the root. */
  private async fresh<T>(step: () => Promise<T>): Promise<T> {
    if (this.folders.size === 0 && this.files.size === 0) return step()
    try {
      return await step()
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error
      this.folders.clear()
      this.files.clear()
      return step()
    }
  }

  /** Drops the handles of a path and of everything under it. */
  private forget(path: string[]): void {
    const key = path.join('/')
    for (const kept of [this.folders, this.files]) {
      for (const keptKey of [...kept.keys()]) if (keptKey === key || keptKey.startsWith(`${key}/`)) kept.delete(keptKey)
    }
  }

  private async fileHandle(path: string[], create: boolean, useKept = true): Promise<FileSystemFileHandle | undefined> {
    const key = path.join('/')
    const kept = useKept ? this.files.get(key) : undefined
    if (kept) return kept
    const parent = await this.folder(path.slice(0, -1), create)
    let handle: FileSystemFileHandle | undefined
    try {
      handle = await parent?.getFileHandle(path[path.length - 1], { create })
    } catch (error) {
      if (!create && isMissing(error)) return undefined
      throw error
    }
    if (handle) {
      this.files.delete(key)
      this.files.set(key, handle)
      // The newest files only: a long visit writes many temporary files that are never read again.
      if (this.files.size > KEPT_FILES) this.files.delete(this.files.keys().next().value!)
    }
    return handle
  }

  private async folder(path: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    // From the deepest folder already known.
    let depth = path.length
    let folder: FileSystemDirectoryHandle | undefined
    while (depth > 0 && !(folder = this.folders.get(path.slice(0, depth).join('/')))) depth--
    folder ??= this.root
    for (; depth < path.length; depth++) {
      try {
        folder = await folder.getDirectoryHandle(path[depth], { create })
      } catch (error) {
        if (!create && isMissing(error)) return undefined
        throw error
      }
      this.folders.set(path.slice(0, depth + 1).join('/'), folder)
    }
    return folder
  }
}

/** The OPFS root, when this browser can write files there. */
export async function openOpfsRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  const storage = globalThis.navigator?.storage
  if (typeof storage?.getDirectory !== 'function') return undefined
  if (typeof FileSystemFileHandle === 'undefined' || !('createWritable' in FileSystemFileHandle.prototype)) return undefined
  try {
    return await storage.getDirectory()
  } catch {
    // Private windows of some browsers refuse it.
    return undefined
  }
}
