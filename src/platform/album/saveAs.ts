const REVOKE_AFTER_MS = 60_000

/** Hands a file to the browser's downloads through a link of its own. */
export function saveAs(doc: Document, file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file)
  const link = doc.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  doc.body.append(link)
  link.click()
  link.remove()
  // The download has taken the bytes by then.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
}
