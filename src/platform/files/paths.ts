import { FilePathError } from './types'

/** The app's own folder; every app path starts with it. */
export const DOC_ROOT = '_doc'
/** Temporary files live here, under the app's folder like everything else. */
export const TEMP_DIR = `${DOC_ROOT}/tmp`

const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,8}$/
const FILE_NAME = /^.+\.([A-Za-z0-9]{1,8})$/

/**
 * What a path must name: a file (its name needs a plain extension), a folder
 * (a trailing "/" is allowed), or either.
 */
export type PathKind = 'file' | 'folder' | 'any'

/**
 * Checks an app path and returns its segments, "_doc" first. Paths may come
 * from messages, queries or replies, so nothing that could climb out of the
 * app's folder or hide a separator inside a name gets through.
 */
export function checkPath(path: string, kind: PathKind): string[] {
  if (typeof path !== 'string') throw new FilePathError('a file path must be text')
  const trimmed = kind !== 'file' && path.endsWith('/') ? path.slice(0, -1) : path
  const segments = trimmed.split('/')
  if (segments[0] !== DOC_ROOT) throw new FilePathError(`not an app path: ${path}`)
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new FilePathError(`bad file path: ${path}`)
    }
  }
  if (kind === 'file' && (segments.length < 2 || !FILE_NAME.test(segments[segments.length - 1]))) {
    throw new FilePathError(`a file name needs a plain extension: ${path}`)
  }
  return segments
}

/** Checks an extension ("png" or ".png") and returns it without the dot. */
export function checkExtension(extension: string): string {
  const plain = extension.startsWith('.') ? extension.slice(1) : extension
  if (!PLAIN_EXTENSION.test(plain)) throw new FilePathError(`bad file extension: ${extension}`)
  return plain
}

/** The plain extension of a file name or URL path, if it has one. */
export function extensionOf(name: string): string | undefined {
  return FILE_NAME.exec(name.slice(name.lastIndexOf('/') + 1))?.[1]
}

let tempCounter = 0

/** A fresh path under the temporary folder. */
export function newTempPath(extension: string): string {
  tempCounter += 1
  const unique = `${Date.now().toString(36)}-${tempCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  return `${TEMP_DIR}/${unique}.${checkExtension(extension)}`
}
