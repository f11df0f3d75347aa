/*
 * Runs OpfsStore over an in-memory tree of fake folder and file handles that fail with
 * NotFoundError once their entry is removed. Each test takes a new root and zeroed counters from
 * store(), acts through the store, then checks contents or the number of handle lookups. The
 * counters show whether kept handles are reused, and the gone flags make stale handles fail, which
 * sets off the store's second attempt from the root. The counters are shared by the whole module,
 * so these tests must run one after another.
 */
import { describe, expect, it } from 'vitest'
import { OpfsStore } from './opfs'

/** Counts the lookups that walk the tree. */
const lookups = { folders: 0, files: 0 }

const notFound = () => new DOMException('gone', 'NotFoundError')

class FakeFile {
  gone = false
  data: Blob = new Blob([])
  constructor(readonly name: string) {}

  async getFile(): Promise<File> {
    if (this.gone) throw notFound()
    // The File is built without a type, so read() in OpfsStore has to take the type from the name.
    return new File([this.data], this.name)
  }

  async createWritable() {
    if (this.gone) throw notFound()
    const parts: Blob[] = []
    return {
      write: async (data: Blob) => void parts.push(data),
      // Written parts replace the content only here; until close() runs, getFile() still gives the
      // old data.
      close: async () => void (this.data = new Blob(parts)),
      abort: async () => undefined,
    }
  }
}

class FakeFolder {
  gone = false
  readonly entries = new Map<string, FakeFolder | FakeFile>()

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<FakeFolder> {
    lookups.folders++
    if (this.gone) throw notFound()
    let entry = this.entries.get(name)
    if (!entry && create) this.entries.set(name, (entry = new FakeFolder()))
    // Also covers a missing name: undefined is no FakeFolder, so it fails the same way as a name
    // held by a file.
    if (!(entry instanceof FakeFolder)) throw notFound()
    return entry
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<FakeFile> {
    lookups.files++
    if (this.gone) throw notFound()
    let entry = this.entries.get(name)
    if (!entry && create) this.entries.set(name, (entry = new FakeFile(name)))
    if (!(entry instanceof FakeFile)) throw notFound()
    return entry
  }

  async removeEntry(name: string): Promise<void> {
    if (this.gone) throw notFound()
    const entry = this.entries.get(name)
    if (!entry) throw notFound()
    // Handles to the entry, or to anything inside it, may still be kept by the store; marking them
    // makes their next use fail.
    markGone(entry)
    this.entries.delete(name)
  }

  /**
   * As a generator it runs nothing until iterated, so a gone folder fails inside the store's
   * for-await loop, not at the call to keys().
   */
  async *keys(): AsyncIterable<string> {
    if (this.gone) throw notFound()
    yield* this.entries.keys()
  }
}

function markGone(entry: FakeFolder | FakeFile): void {
  entry.gone = true
  if (entry instanceof FakeFolder) for (const inner of entry.entries.values()) markGone(inner)
}

function store() {
  lookups.folders = 0
  lookups.files = 0
  const root = new FakeFolder()
  return { root, store: new OpfsStore(root as unknown as FileSystemDirectoryHandle) }
}

const text = async (blob: Blob | undefined) => (blob ? await blob.text() : undefined)

describe('OpfsStore', () => {
  it('walks the folders once for many saves and read-backs in them, and looks each file up once', async () => {
    const { store: files } = store()
    for (let n = 0; n < 6; n++) {
      await files.write(['_doc', 'tmp', `${n}.png`], new Blob([`cut ${n}`]))
      expect(await text(await files.read(['_doc', 'tmp', `${n}.png`]))).toBe(`cut ${n}`)
    }
    // The first write looks up "_doc" and "tmp", and later calls start from the kept "_doc/tmp"
    // handle. Each write looks its file up once and the read-back reuses that handle, giving 2 and
    // 6.
    expect(lookups).toEqual({ folders: 2, files: 6 })
  })

  it('gives a read-back the type of its name', async () => {
    const { store: files } = store()
    await files.write(['_doc', 'a.png'], new Blob(['a']))
    expect((await files.read(['_doc', 'a.png']))?.type).toBe('image/png')
  })

  it('forgets what it removed: a folder removed and written again is a new folder without the old files', async () => {
    const { root, store: files } = store()
    await files.write(['_doc', 'image', '1', 'a.png'], new Blob(['a']))
    await files.remove(['_doc', 'image'])
    expect(await files.read(['_doc', 'image', '1', 'a.png'])).toBeUndefined()
    expect(await files.kind(['_doc', 'image'])).toBeUndefined()
    await files.write(['_doc', 'image', '1', 'b.png'], new Blob(['b']))
    expect(await files.list(['_doc', 'image', '1'])).toEqual(['b.png'])
    const image = (root.entries.get('_doc') as FakeFolder).entries.get('image') as FakeFolder
    expect(image.gone).toBe(false)
  })

  it('copes with a folder emptied behind its back (another tab): writes, reads and lists as from the root', async () => {
    const { root, store: files } = store()
    await files.write(['_doc', 'image', 'a.png'], new Blob(['a']))
    // Goes round the store, which still keeps handles for "_doc/image" and "a.png", both now gone.
    await (root.entries.get('_doc') as FakeFolder).removeEntry('image')
    // The kept file handle throws NotFoundError, the store clears its handles and walks again from
    // the root, and finds no "image" there.
    expect(await files.read(['_doc', 'image', 'a.png'])).toBeUndefined()
    expect(await files.kind(['_doc', 'image', 'a.png'])).toBeUndefined()
    expect(await files.list(['_doc', 'image'])).toEqual([])
    await files.write(['_doc', 'image', 'b.png'], new Blob(['b']))
    expect(await text(await files.read(['_doc', 'image', 'b.png']))).toBe('b')
  })
})
