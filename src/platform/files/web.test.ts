/*
 * Checks the path rules alone, then puts WebFiles and FakeFiles through the same file operations,
 * so that the two keep the same behaviour. Each shared test builds its own instance through make()
 * and so starts without files. The WebFiles runs are meant for a runtime with no writable private
 * file system, where the data lands in a MemoryStore.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeFiles } from './fake'
import { checkExtension, checkPath, type PathKind } from './paths'
import { FilePathError } from './types'
import { WebFiles } from './web'

describe('app paths', () => {
  it.each<[string, PathKind]>([
    ['_doc/image/12/poster.png', 'file'],
    ['_doc/KJ-Camera/1712.jpg', 'file'],
    ['_doc/a.b.JPEG', 'file'],
    ['_doc/image/', 'folder'],
    ['_doc', 'folder'],
    ['_doc/image', 'any'],
  ])('accepts %s as %s', (path, kind) => {
    expect(() => checkPath(path, kind)).not.toThrow()
  })

  // The first column only feeds the test title; the check uses the path and the kind.
  it.each<[string, string, PathKind]>([
    ['outside the app folder', '/etc/passwd', 'any'],
    ['a look-alike root', '_documents/a.png', 'any'],
    ['a relative path', 'image/a.png', 'any'],
    ['climbing out', '_doc/../secret.png', 'any'],
    ['climbing out at the end', '_doc/image/..', 'folder'],
    ['a dot segment', '_doc/./a.png', 'file'],
    ['an empty segment', '_doc//a.png', 'file'],
    ['a backslash', '_doc/image\\..\\a.png', 'file'],
    ['a NUL', '_doc/a\0.png', 'file'],
    ['no extension', '_doc/image/a', 'file'],
    ['an extension with a separator', '_doc/a.p/ng', 'file'],
    ['an extension too long', '_doc/a.abcdefghi', 'file'],
    ['an extension with odd characters', '_doc/a.pn-g', 'file'],
    ['an extension alone', '_doc/.png', 'file'],
    ['a folder as a file', '_doc/image/', 'file'],
    ['the app folder as a file', '_doc', 'file'],
  ])('refuses %s (%s)', (_what, path, kind) => {
    expect(() => checkPath(path, kind)).toThrow(FilePathError)
  })

  // "." loses its leading dot and is then as empty as "", "abcdefghi" has nine characters where
  // eight are allowed, and "ç" is outside A-Z, a-z and 0-9.
  it.each(['', '.', 'p/ng', 'abcdefghi', 'ç'])('refuses the extension "%s"', (extension) => {
    expect(() => checkExtension(extension)).toThrow(FilePathError)
  })
})

describe.each([
  ['WebFiles (in-memory fall-back)', () => new WebFiles()],
  ['FakeFiles', () => new FakeFiles()],
])('%s', (_name, make) => {
  beforeEach(() => {
    // WebFiles warns when it falls back to memory, at the first call that opens the store; the
    // stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })

  const blob = (text: string) => new Blob([text], { type: 'image/png' })

  it('removes a folder with all it holds, and ignores a missing path', async () => {
    const files = make()
    await files.writeFile('_doc/image/1/a.png', blob('a'))
    await files.writeFile('_doc/image/b.png', blob('b'))
    await files.writeFile('_doc/keep.png', blob('k'))
    // Sorted because the order of names is not part of the contract. The nested "1/a.png" shows up
    // only as its folder, "1".
    expect((await files.list('_doc/image/')).sort()).toEqual(['1', 'b.png'])
    await files.remove('_doc/image/')
    // Nothing is left to delete the second time, and the call must still resolve.
    await files.remove('_doc/image/')
    await files.remove('_doc/never.png')
    expect(await files.exists('_doc/image')).toBe(false)
    expect(await files.list('_doc/image')).toEqual([])
    expect(await files.list('_doc')).toEqual(['keep.png'])
  })

  it('refuses bad paths in every operation', async () => {
    const files = make()
    await expect(files.writeFile('_doc/../x.png', blob('x'))).rejects.toThrow(FilePathError)
    await expect(files.readFile('_doc/a')).rejects.toThrow(FilePathError)
    await expect(files.remove('../_doc')).rejects.toThrow(FilePathError)
    // One leading dot is stripped, which leaves "./png", and that still fails the extension
    // pattern.
    await expect(files.saveTemp(blob('x'), '../png')).rejects.toThrow(FilePathError)
    // toDevicePath returns a plain string, not a promise, so a bad path throws at once and the
    // call needs a wrapping function.
    expect(() => files.toDevicePath('_doc/a\\b')).toThrow(FilePathError)
  })

  it('saves temporary files under distinct names', async () => {
    const files = make()
    const first = await files.saveTemp(blob('1'), 'png')
    const second = await files.saveTemp(blob('2'), '.png')
    expect(first).toMatch(/^_doc\/tmp\/[^/]+\.png$/)
    expect(second).not.toBe(first)
    expect(await (await files.readFile(second)).text()).toBe('2')
  })

  it('keeps one address per file until the file is rewritten or removed', async () => {
    // Spies without replacing: the real revokeObjectURL still runs.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const files = make()
    await files.writeFile('_doc/a.png', blob('1'))
    const url = await files.toLocalUrl('_doc/a.png')
    expect(await files.toLocalUrl('_doc/a.png')).toBe(url)
    await files.writeFile('_doc/a.png', blob('2'))
    // The write drops the cached address and revokes it, so a caller must ask for a new one after
    // each rewrite.
    expect(revoke).toHaveBeenCalledWith(url)
    const rewritten = await files.toLocalUrl('_doc/a.png')
    expect(rewritten).not.toBe(url)
    // Removes the parent folder, not the file: the cached key "_doc/a.png" starts with "_doc/", so
    // its address has to go too.
    await files.remove('_doc')
    expect(revoke).toHaveBeenCalledWith(rewritten)
    await expect(files.toLocalUrl('_doc/a.png')).rejects.toThrow('no such file')
  })
})

it('FakeFiles names device paths under /fake/doc', () => {
  expect(new FakeFiles().toDevicePath('_doc/x')).toBe('/fake/doc/x')
})
