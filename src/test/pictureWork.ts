/**
 * Page tests of pages whose pictures the stand-in decodes and encodes for
 * real. Its replies take real time, which a fake clock does not give, and the
 * pages' local pictures are object URLs, which happy-dom's fetch cannot read.
 */
import { resolveObjectURL } from 'node:buffer'
import { vi } from 'vitest'
import type { BootedApp } from './harness'
import { mswServer, standin } from './standin'

const realSetTimeout = globalThis.setTimeout
/** Requests to the stand-in that have not been answered yet. */
const inFlight = new Set<string>()
mswServer.events.on('request:start', ({ requestId }) => inFlight.add(requestId))
mswServer.events.on('request:end', ({ requestId }) => inFlight.delete(requestId))

/**
 * Lets the app run until it is settled: no reply outstanding, and nothing that
 * a user or the backend would notice changing for a few rounds. A reply held
 * back by the fake clock (a delayed answer) waits for the clock.
 */
export function settler(app: BootedApp): () => Promise<void> {
  const fingerprint = () =>
    [standin.requests().length, app.routes().join(), app.column.innerHTML.length, app.ui.log.length].join('|')
  return async function settle(): Promise<void> {
    let last = ''
    let same = 0
    for (let round = 0; round < 2000 && same < 3; round++) {
      await app.flush()
      await new Promise((resolve) => realSetTimeout(resolve, 1))
      const now = fingerprint()
      same = now === last && (inFlight.size === 0 || round > 100) ? same + 1 : 0
      last = now
    }
  }
}

function serveObjectUrls(read: (url: string) => Blob | undefined): void {
  const original = globalThis.fetch
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.startsWith('blob:')) return original(input, init)
    const blob = read(url)
    if (!blob) throw new TypeError('the local picture is gone')
    return new Response(await blob.arrayBuffer(), { headers: { 'content-type': blob.type } })
  })
}

/** Node's own object URLs ("blob:nodedata:…"), read as a browser reads its own. */
export function readObjectUrlsLocally(): void {
  if (vi.isMockFunction(globalThis.fetch)) return
  serveObjectUrls((url) => resolveObjectURL(url) as Blob | undefined)
}

/**
 * Object URLs shaped as a browser's ("blob:http://localhost/…"): node's hold a
 * ":" in the last segment, which happy-dom's multipart bodies cannot carry in
 * a file name, so uploads of such a picture keep their file part.
 */
export function browserObjectUrls(): void {
  if (vi.isMockFunction(globalThis.fetch)) return
  const blobs = new Map<string, Blob>()
  let count = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    count += 1
    const url = `blob:http://localhost/local-picture-${count}`
    blobs.set(url, blob as Blob)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    blobs.delete(url)
  })
  serveObjectUrls((url) => blobs.get(url))
}
