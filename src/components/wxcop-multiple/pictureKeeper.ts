/**
 * The decoded picture of the crop editors' exports, kept between them. A page
 * exports box after box from one photo (the question-box editor is made anew
 * for each box), so the photo is decoded once, at the size it is drawn, and
 * each export draws from that decode. One picture is kept at a time: asking
 * for another picture or size closes the kept one once no export uses it, and
 * so does the end of the job: no editor holds the keeper for `KEEP_MS`.
 */
import { canvas, image, type CanvasPicture, type CanvasSize } from '@/platform'

/** How long a decode outlives the last editor: the page makes the next editor within it. */
export const KEEP_MS = 30000

interface Kept {
  key: string
  decoding: Promise<CanvasPicture>
  users: number
  /** Replaced or expired: closed once its last user is done. */
  stale: boolean
  closed: boolean
}

let kept: Kept | undefined
let holders = 0
let expiry: ReturnType<typeof setTimeout> | undefined

function retire(entry: Kept): void {
  entry.stale = true
  if (kept === entry) kept = undefined
  if (entry.users > 0 || entry.closed) return
  entry.closed = true
  void entry.decoding.then((picture) => picture.close(), () => undefined)
}

/** An editor holds the keeper while it is mounted; the kept picture lives while one does, and `KEEP_MS` more. */
export function holdKeptPicture(): () => void {
  holders++
  clearTimeout(expiry)
  expiry = undefined
  let released = false
  return () => {
    if (released) return
    released = true
    holders--
    if (holders > 0) return
    expiry = setTimeout(() => {
      expiry = undefined
      if (kept) retire(kept)
    }, KEEP_MS)
  }
}

/**
 * Runs `use` with the picture at `src` decoded upright at `size` (whole
 * pixels), from the kept decode when it is of that picture and size. A decode
 * that fails is not kept.
 */
export async function withKeptPicture<T>(src: string, size: CanvasSize, use: (picture: CanvasPicture) => Promise<T>): Promise<T> {
  const width = Math.round(size.width)
  const height = Math.round(size.height)
  const key = `${width}x${height} ${src}`
  if (kept?.key !== key) {
    if (kept) retire(kept)
    // A stored picture comes as a fetched file (CORS), so the canvas can always export.
    const entry: Kept = { key, decoding: image.readPicture(src).then((file) => canvas.decode(file, { width, height })), users: 0, stale: false, closed: false }
    entry.decoding.catch(() => {
      if (kept === entry) kept = undefined
    })
    kept = entry
    // Nothing holds the keeper (a component used without a page): the decode goes with this job.
    if (holders === 0 && expiry === undefined) entry.stale = true
  }
  const entry = kept!
  entry.users++
  try {
    return await use(await entry.decoding)
  } finally {
    entry.users--
    if (entry.stale || kept !== entry) retire(entry)
  }
}
