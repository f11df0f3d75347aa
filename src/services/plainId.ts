/**
 * An id that the app puts into an address or a query of its own (a paper's id
 * from a QR code, an id an H5 page hands over): letters, digits, "_" and "-"
 * only, so that it can never add a parameter or a path to what it lands in.
 */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/

export function isPlainId(text: string): boolean {
  return PLAIN_ID.test(text)
}
