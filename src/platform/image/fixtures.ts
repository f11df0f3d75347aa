/** Tiny picture files for tests: real headers, no real pixels. */

const text = (value: string) => [...value].map((char) => char.charCodeAt(0))

function u16(value: number, little = false): number[] {
  return little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]
}

function u32(value: number, little = false): number[] {
  const big = [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]
  return little ? big.reverse() : big
}

function segment(marker: number, body: number[]): number[] {
  return [0xff, marker, ...u16(body.length + 2), ...body]
}

export interface JpegFixture {
  width?: number
  height?: number
  /** EXIF orientation 1 to 8; no EXIF block when absent. */
  orientation?: number
  /** Byte order of the EXIF block. */
  little?: boolean
  /** A JFIF block before the EXIF one, as many cameras write. */
  jfif?: boolean
}

export function jpegBytes({ width, height, orientation, little = false, jfif = false }: JpegFixture): Uint8Array<ArrayBuffer> {
  const bytes = [0xff, 0xd8]
  if (jfif) bytes.push(...segment(0xe0, [...text('JFIF\0'), 1, 1, 0, ...u16(72), ...u16(72), 0, 0]))
  if (orientation !== undefined) {
    const order = little ? text('II') : text('MM')
    // Two entries: the camera's make first, then the orientation.
    const directory = [
      ...u16(2, little),
      ...u16(0x010f, little), ...u16(2, little), ...u32(4, little), ...text('Cam\0'),
      ...u16(0x0112, little), ...u16(3, little), ...u32(1, little), ...u16(orientation, little), 0, 0,
      ...u32(0, little),
    ]
    bytes.push(...segment(0xe1, [...text('Exif\0\0'), ...order, ...u16(42, little), ...u32(8, little), ...directory]))
  }
  if (width !== undefined && height !== undefined) {
    bytes.push(0xff, 0xff) // a fill byte before the frame header
    bytes.push(...segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]))
  }
  bytes.push(...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0xd9)
  return new Uint8Array(bytes)
}

export function pngBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  return new Uint8Array([0x89, ...text('PNG\r\n\x1a\n'), ...u32(13), ...text('IHDR'), ...u32(width), ...u32(height), 8, 6, 0, 0, 0, 0, 0, 0, 0])
}

export function dataUrl(type: string, bytes: Uint8Array): string {
  return `data:image/${type};base64,${btoa(String.fromCharCode(...bytes))}`
}
