import { LocalFiles } from './local'
import { openOpfsRoot, OpfsStore } from './opfs'
import { MemoryStore, type FileStore } from './store'

async function openStore(): Promise<FileStore> {
  const root = await openOpfsRoot()
  if (root) return new OpfsStore(root)
  console.warn('files: no writable private file system here; files are kept in memory for this visit only')
  return new MemoryStore()
}

/**
 * The app's "_doc/" folder on the browser's private file system. A browser has
 * no device paths: an app path is the only name a file has, so toDevicePath
 * hands back the checked app path.
 */
export class WebFiles extends LocalFiles {
  constructor() {
    super({
      openStore,
      toDevicePath: (segments) => segments.join('/'),
      createUrl: (blob) => URL.createObjectURL(blob),
      revokeUrl: (url) => URL.revokeObjectURL(url),
    })
  }
}
