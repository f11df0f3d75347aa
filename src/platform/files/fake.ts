import { LocalFiles } from './local'
import { MemoryStore } from './store'

const canMakeObjectUrls = typeof URL.createObjectURL === 'function'

/** Files in memory, with the same path checks as the browser's. */
export class FakeFiles extends LocalFiles {
  /** Every stored file by its app path ("_doc/image/a.png"); tests may read or seed it. */
  readonly files: Map<string, Blob>

  constructor() {
    const store = new MemoryStore()
    super({
      openStore: () => Promise.resolve(store),
      toDevicePath: (segments) => `/fake/doc/${segments.slice(1).join('/')}`.replace(/\/$/, ''),
      createUrl: (blob, path) => (canMakeObjectUrls ? URL.createObjectURL(blob) : `blob:fake/${path}`),
      revokeUrl: (url) => {
        if (canMakeObjectUrls) URL.revokeObjectURL(url)
      },
    })
    this.files = store.files
  }
}
