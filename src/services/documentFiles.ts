/**
 * Where downloaded documents and posters lie and what they are called. Names
 * and folders come from H5 messages, queries and replies, so everything that
 * becomes part of a local path is checked or made plain here, in one place.
 */

/** Documents: one folder per document under here. */
export const DOCUMENT_DIR = '_doc/pdf'
/** Posters: deleted at every cold start. */
export const POSTER_DIR = '_doc/image'

export const DEFAULT_BASE_NAME = '文档'

/** A file or folder name: not empty, no separator, no "." or "..", no control character. */
export function isPlainName(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return text !== '' && text !== '.' && text !== '..' && text.length <= 200 && !/[\\/\u0000-\u001f\u007f]/.test(text)
}

/**
 * A title made fit to be part of a file name: separators, ".." and control
 * characters become "_". A title is the user's or the page's wording, so it
 * is kept rather than refused.
 */
export function plainTitle(title: string): string {
  // eslint-disable-next-line no-control-regex
  return title.replace(/\.\.+/g, '_').replace(/[\\/\u0000-\u001f\u007f]/g, '_')
}

/** The base name of a document: the title, or "文档"; `cutAtDot` keeps the part before its first ".". */
export function baseName(title: string, cutAtDot = false): string {
  const base = cutAtDot ? title.split('.', 1)[0] ?? '' : title
  return base === '' ? DEFAULT_BASE_NAME : plainTitle(base)
}

/** The part of an address before its query or fragment. */
function addressPath(address: string): string {
  return address.split(/[?#]/, 1)[0] ?? ''
}

/** A plain file extension: letters and digits. */
export function isPlainExtension(text: string): boolean {
  return /^[A-Za-z0-9]{1,10}$/.test(text)
}

/**
 * The part after the last "." of an address's path (a query such as "?v=2"
 * is no part of the extension); "" when there is none.
 */
export function extensionOfAddress(address: string): string {
  const path = addressPath(address)
  const last = path.slice(path.lastIndexOf('/') + 1)
  const dot = last.lastIndexOf('.')
  return dot < 0 ? '' : last.slice(dot + 1)
}

/** A folder name "prefix_id": the prefix (before the first "_"). */
export function folderPrefix(folder: string): string {
  return folder.split('_', 1)[0] ?? ''
}

/** A folder name "prefix_id": the id (after the first "_", up to a second "_"). */
export function folderId(folder: string): string {
  const at = folder.indexOf('_')
  return at < 0 ? '' : (folder.slice(at + 1).split('_', 1)[0] ?? '')
}

/** Who prints: each names and caches its file its own way. */
export type PrintCaller = 'titled' | 'fullScreen' | 'serverPreview' | 'convertedPreview'

export interface PrintRequest {
  caller: PrintCaller
  /** The document title (a paper preview's whole title). */
  title: string
  /** The address the file is downloaded from. */
  fileAddress: string
  /** The cache folder name under "_doc/pdf/". */
  folder: string
  /** The paper previews: the paper's id. */
  paperId?: string
  /**
   * The converted preview: which parts the document leaves out, so that a
   * print after a toggle prints what is shown.
   */
  leftOut?: { isNoStem: 0 | 1; isNoAnswer: 0 | 1 }
}

export interface PrintPlan {
  /** The file's app path. */
  path: string
  fileName: string
  /** Whether a file already at the path is printed again. */
  useCache: boolean
  /** Whether a failed download says so. */
  reportFailure: boolean
}

/** The id and extension each caller puts into the file name. */
function idAndExtension(request: PrintRequest): [id: string, extension: string] {
  switch (request.caller) {
    case 'titled':
      return [folderPrefix(request.folder), 'pdf']
    case 'fullScreen':
      return [folderId(request.folder), extensionOfAddress(request.fileAddress)]
    case 'serverPreview':
      return [request.paperId ?? '', extensionOfAddress(request.fileAddress)]
    case 'convertedPreview': {
      const leftOut = request.leftOut
      // Both parts shown keeps the plain name; any other choice is a file of its own.
      const tag = leftOut && (leftOut.isNoStem || leftOut.isNoAnswer) ? `_${leftOut.isNoStem}${leftOut.isNoAnswer}` : ''
      return [`${request.paperId ?? ''}${tag}`, 'pdf']
    }
  }
}

/**
 * Where `sysPrint` keeps the file of a request and how it treats it;
 * undefined when the folder, id or extension could not be a local name.
 */
export function printPlan(request: PrintRequest): PrintPlan | undefined {
  const [id, extension] = idAndExtension(request)
  const preview = request.caller === 'serverPreview' || request.caller === 'convertedPreview'
  const fileName = `${baseName(request.title, preview)}_${id}.${extension}`
  if (!isPlainName(request.folder) || !isPlainName(fileName) || !isPlainExtension(extension)) return undefined
  return {
    path: `${DOCUMENT_DIR}/${request.folder}/${fileName}`,
    fileName,
    useCache: request.caller !== 'titled',
    reportFailure: request.caller === 'titled' || request.caller === 'fullScreen',
  }
}

/** The path a document is downloaded to before the system share of an iPad (never a cached copy). */
export function sharedFilePath(folder: string, base: string, extension: string): string | undefined {
  const fileName = `${base}.${extension}`
  if (!isPlainName(folder) || !isPlainName(fileName) || !isPlainExtension(extension)) return undefined
  return `${DOCUMENT_DIR}/${folder}/${fileName}`
}

/** The study statistics of a poster, as the H5 pages and the backend send them. */
export interface ShareData {
  accumDays: number
  errorStemSum: number
  similarStemSum: number
  videoTime: number
  stemSearchSum: number
  stemCorrectSum: number
  voiceTalkSum: number
}

/** The order in which the raw statistics name a statistics poster's file. */
const POSTER_NAME_ORDER = ['errorStemSum', 'similarStemSum', 'videoTime', 'stemSearchSum', 'stemCorrectSum', 'voiceTalkSum', 'accumDays'] as const

/**
 * The raw statistics joined in their naming order, so that a change of any
 * figure names a new poster; undefined when one is no number or text.
 */
export function statisticsName(shareData: Record<string, unknown>): string | undefined {
  const raw = POSTER_NAME_ORDER.map((key) => shareData[key])
  return raw.every((value) => typeof value === 'number' || typeof value === 'string') ? raw.join('') : undefined
}

/** The statistics poster's cache path; undefined when a value could not be part of a file name. */
export function statisticsPosterPath(userId: string, shareData: Record<string, unknown>, n: number): string | undefined {
  const figures = statisticsName(shareData)
  if (figures === undefined) return undefined
  const fileName = `poster${figures}_${n}.png`
  if (!isPlainName(userId) || !isPlainName(fileName)) return undefined
  return `${POSTER_DIR}/${userId}/v6/${fileName}`
}

/** A page poster's path; undefined for a name that could not be a file name. */
export function pagePosterPath(userId: string, name: string): string | undefined {
  const fileName = `${name}.png`
  if (!isPlainName(userId) || !isPlainName(name)) return undefined
  return `${POSTER_DIR}/${userId}/v4/${fileName}`
}
