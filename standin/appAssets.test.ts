// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandin } from './app'

describe('the app asset pictures', () => {
  it.each([
    ['permission_tips.png', 324, 107],
    ['album_tips.png', 324, 127],
    ['permission_audio.png', 324, 107],
  ])('serves %s as a %i × %i PNG', async (name, width, height) => {
    const { app } = createStandin({ appOrigins: [] })
    const response = await app.fetch(new Request(`http://standin.test/oss/static/camera/${name}`))
    expect(response.headers.get('content-type')).toBe('image/png')
    // PNG numbers are big-endian, which is how DataView reads unless told otherwise. After the
    // 8-byte signature come the first chunk's length and type, 4 bytes each, so the width is at
    // byte 16 and the height at 20.
    const png = new DataView(await response.arrayBuffer())
    expect(png.getUint32(0)).toBe(0x89504e47)
    expect([png.getUint32(16), png.getUint32(20)]).toEqual([width, height])
  })

  it('has nothing under other names', async () => {
    const { app } = createStandin({ appOrigins: [] })
    // "constructor" is inherited by plain objects, so a lookup that did not check for own keys
    // would find a function there instead of answering 404.
    for (const name of ['constructor', 'missing.png']) {
      expect((await app.fetch(new Request(`http://standin.test/oss/static/camera/${name}`))).status).toBe(404)
    }
  })
})
