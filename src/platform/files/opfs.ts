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

type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
}

/** Files on the Origin Private File System; the path segments are the folders. */
export class OpfsStore implements FileStore {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async write(path: string[], data: Blob): Promise<void> {
    const folder = await this.folder(path.slice(0, -1), true)
    const handle = await folder!.getFileHandle(path[path.length - 1], { create: true })
    const writable = await handle.createWritable()
    try {
      await writable.write(data)
      await writable.close()
    } catch (error) {
      await writable.abort().catch(() => undefined)
      throw error
    }
  }

  async read(path: string[]): Promise<Blob | undefined> {
    const handle = await this.fileHandle(path)
    if (!handle) return undefined
    const file = await handle.getFile()
    if (file.type) return file
    const type = MIME_TYPES[extensionOf(file.name)?.toLowerCase() ?? '']
    return type ? new Blob([file], { type }) : file
  }

  async kind(path: string[]): Promise<'file' | 'folder' | undefined> {
    if (await this.fileHandle(path)) return 'file'
    return (await this.folder(path, false)) ? 'folder' : undefined
  }

  async list(path: string[]): Promise<string[]> {
    const folder = (await this.folder(path, false)) as ListableDirectory | undefined
    const names: string[] = []
    if (folder) for await (const name of folder.keys()) names.push(name)
    return names
  }

  async remove(path: string[]): Promise<void> {
    const parent = await this.folder(path.slice(0, -1), false)
    try {
      await parent?.removeEntry(path[path.length - 1], { recursive: true })
    } catch (error) {
      if (!isMissing(error)) throw error
    }
  }

  private async fileHandle(path: string[]): Promise<FileSystemFileHandle | undefined> {
    const parent = await this.folder(path.slice(0, -1), false)
    try {
      return await parent?.getFileHandle(path[path.length - 1])
    } catch (error) {
      if (isMissing(error)) return undefined
      throw error
    }
  }

  private async folder(path: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let folder = this.root
    for (const name of path) {
      try {
        folder = await folder.getDirectoryHandle(name, { create })
      } catch (error) {
        if (!create && isMissing(error)) return undefined
        throw error
      }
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
