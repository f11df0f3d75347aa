/*
 * Feeds hand-built headers to `pictureFacts` and compares the format, stored size and orientation
 * it finds. JPEGs come from the fixtures, the other formats mostly from byte lists that reach just
 * as far as the size fields.
 */
import { describe, expect, it } from 'vitest'
import { jpegBytes, pngBytes } from './fixtures'
import { pictureFacts } from './header'

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)))

describe('JPEG headers', () => {
  it.each([
    ['big-endian EXIF', { orientation: 6 }, 6],
    ['little-endian EXIF', { orientation: 8, little: true }, 8],
    ['EXIF after a JFIF block', { orientation: 3, jfif: true }, 3],
    ['no EXIF', {}, undefined],
    ['an orientation out of range', { orientation: 9 }, undefined],
  ])('reads the stored size and the orientation with %s', (_what, fixture, orientation) => {
    // The size stays 4032 × 3024 even for orientations 6 and 8, which turn the picture on its
    // side. `toEqual` treats an undefined orientation like an absent one.
    expect(pictureFacts(jpegBytes({ width: 4032, height: 3024, ...fixture }))).toEqual({
      type: 'jpeg',
      size: { width: 4032, height: 3024 },
      orientation,
    })
  })

  it('keeps what it read when the header is cut short', () => {
    const whole = jpegBytes({ width: 640, height: 480, orientation: 6 })
    // The last 35 bytes are two fill bytes, the 19-byte frame segment and 14 bytes of scan and
    // end. Cutting 30 ends the marker walk before the frame; cutting 26 leaves its height but not
    // its width, so the read throws and the orientation already found stands. Twenty bytes end
    // right before the EXIF directory.
    expect(pictureFacts(whole.slice(0, whole.length - 30))).toEqual({ type: 'jpeg', orientation: 6 })
    expect(pictureFacts(whole.slice(0, whole.length - 26))).toEqual({ type: 'jpeg', orientation: 6 })
    expect(pictureFacts(whole.slice(0, 20))).toEqual({ type: 'jpeg' })
  })
})

describe('other headers', () => {
  // Each size is 324 × 107. Little-endian 0x44, 0x01 is 0x0144 = 324; the BMP height 0xffffff95 is
  // −107, made positive; VP8X stores 323 and 106, one less than each side.
  it.each([
    ['PNG', pngBytes(324, 107), 'png', { width: 324, height: 107 }],
    ['GIF', bytes('GIF89a', [0x44, 0x01, 0x6b, 0x00]), 'gif', { width: 324, height: 107 }],
    ['BMP stored top-down', bytes('BM', new Array(16).fill(0), [0x44, 1, 0, 0], [0x95, 0xff, 0xff, 0xff]), 'bmp', { width: 324, height: 107 }],
    ['WebP VP8X', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', new Array(8).fill(0), [0x43, 1, 0, 0x6a, 0, 0]), 'webp', { width: 324, height: 107 }],
    ['WebP VP8', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', new Array(10).fill(0), [0x44, 1, 0x6b, 0]), 'webp', { width: 324, height: 107 }],
    // 14 bits each: width − 1 = 323, height − 1 = 106.
    ['WebP VP8L', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0, 0x2f], u32le(323 | (106 << 14))), 'webp', { width: 324, height: 107 }],
  ])('reads %s', (_what, head, type, size) => {
    expect(pictureFacts(head)).toEqual({ type, size })
  })

  it('says nothing of bytes that are no picture', () => {
    expect(pictureFacts(bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toEqual({})
  })
})

/**
 * The unsigned shift keeps the top byte from turning negative.
 */
function u32le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24]
}
