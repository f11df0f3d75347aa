/**
 * The notes of a wrong question as the answer editor keeps them: the text
 * filter, the counter, the pictures handed over as markup, and what a save
 * sends. Free of the platform, so that it is tested on its own.
 */

/** The longest notes text, in UTF-16 code units. */
export const MAX_ANSWER_LENGTH = 1000
/** How a save joins the pictures' paths. */
export const NOTES_URL_SEPARATOR = '@@@'
/** The most pictures a question's notes hold. */
export const MAX_NOTES_PICTURES = 3

// The signs the notes do not take (emoji and the like), in the order they are taken out.
const FIRST_PASS = [
  /[\u24C2\u2600-\u27BF\u3030\u303D]/gu,
  /[\u{1F3FB}-\u{1F3FF}\u{1F004}\u{1F680}-\u{1F6FF}\u{1F910}-\u{1F96B}\u{1F970}-\u{1F975}\u{1F9B0}-\u{1F9B9}\u{1F9C0}-\u{1F9C9}\u{1F9D0}-\u{1F9D9}]/gu,
]
const SECOND_PASS = [
  /[\u{1F000}-\u{1FBFF}](?:\u200D|\uFE0F)?/gu,
  /[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3/gu,
  /[\u203C-\u3299]\uFE0F\u200D?/gu,
  /[\u2122-\u2B55]/gu,
  /[\u303D\u3030\u00A9\u00AE]/gu,
]

/** The text with the signs taken out, first pass then second pass. */
export function filterAnswerText(text: string): string {
  return [...FIRST_PASS, ...SECOND_PASS].reduce((cleaned, pattern) => cleaned.replace(pattern, ''), text)
}

/** The counter under the text field: its length in UTF-16 code units over the limit. */
export function answerCounter(text: string): string {
  return `${text.length}/${MAX_ANSWER_LENGTH}`
}

// One attribute of a tag: a name, then an optional value in double, single or no quotes.
const ATTRIBUTE = /\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?|\s*\/|\s+/y

/**
 * The value of the first quoted `src` attribute of a picture tag, read
 * attribute by attribute so that a "src=" inside another value is not taken;
 * undefined when the tag has none. The markup is never rendered.
 */
export function firstSrcOf(tag: string): string | undefined {
  const opening = /^\s*<[A-Za-z][^\s/>]*/.exec(tag)
  if (!opening) return undefined
  ATTRIBUTE.lastIndex = opening[0].length
  for (let match = ATTRIBUTE.exec(tag); match && match[0] !== ''; match = ATTRIBUTE.exec(tag)) {
    const [, name, doubleQuoted, singleQuoted] = match
    const value = doubleQuoted ?? singleQuoted
    if (name?.toLowerCase() === 'src' && value !== undefined) return value
  }
  return undefined
}

/**
 * The pictures of the query `imgList` (a JSON text of picture tags) as
 * addresses on the image store. An entry without a `src` is passed over; a
 * text that is no such list gives none.
 */
export function notesPictures(imgList: string | undefined, ossImg: string): string[] {
  let tags: unknown
  try {
    tags = JSON.parse(imgList ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(tags)) return []
  return tags
    .map((tag) => (typeof tag === 'string' ? firstSrcOf(tag) : undefined))
    .filter((path): path is string => path !== undefined && path !== '')
    .map((path) => ossImg + path)
}

/**
 * A picture already on the image store. Local pictures are object URLs
 * ("blob:http://…"), so the test looks at the start; both schemes count, so
 * that a store served over HTTP is not uploaded again at every save.
 */
export function isStoredPicture(address: string): boolean {
  return address.startsWith('http')
}

/** A stored picture's path: its address without the image store base. */
export function storedPath(address: string, ossImg: string): string {
  return address.startsWith(ossImg) ? address.slice(ossImg.length) : address
}

/** A query value as the H5 book writes it (URL-encoded), decoded once; a value that is not valid encoding stays as written. */
export function decodeQueryValue(value: string | undefined): string | undefined {
  if (value === undefined) return undefined
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
