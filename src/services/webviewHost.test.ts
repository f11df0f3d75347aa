import { describe, expect, it } from 'vitest'
import { isSiteFilePath } from './webviewHost'

describe('isSiteFilePath', () => {
  it.each<[string, boolean]>([
    ['files/a.pdf', true],
    ['/files/a.pdf', true],
    ['files/a.pdf?v=2', true],
    ['files/./a.pdf', true],
    ['files/a%20b.pdf', true],
    ['', false],
    ['../../etc/passwd', false],
    ['files\\..\\a.pdf', false],
    // An address reads these as ".." and climbs out of the file folder.
    ['%2e%2e/%2e%2e/etc/passwd', false],
    ['files/.%2E/.%2e/x', false],
    ['%2E./x', false],
    // A server that decodes the path would meet a separator.
    ['..%2f..%2fx', false],
    ['files%5c..%5cx', false],
  ])('%s is a document of the API site: %s', (path, expected) => {
    expect(isSiteFilePath(path)).toBe(expected)
  })
})
