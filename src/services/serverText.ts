/**
 * Texts that come from the server and are shown to the user. Only a text is
 * shown (an object would read "[object Object]"), and a toast holds two
 * lines: a longer message would cover the screen.
 */

/**
 * Characters of two toast lines on the narrowest phone: the toast is at most
 * 70 % of a 320 px window, less its padding, at 14 px a character.
 */
export const TOAST_TEXT_MAX = 28
const ELLIPSIS = '…'

/** The server's text with its runs of white space as one space; '' for anything that is not a text. */
export function serverText(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : ''
}

/** What a toast shows of a server message: the text cut to two lines, or `fallback` when there is none. */
export function toastText(value: unknown, fallback: string): string {
  const characters = [...serverText(value)]
  if (characters.length === 0) return fallback
  if (characters.length <= TOAST_TEXT_MAX) return characters.join('')
  return characters.slice(0, TOAST_TEXT_MAX - 1).join('') + ELLIPSIS
}
