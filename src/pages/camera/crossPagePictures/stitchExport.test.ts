/*
 * Exercises the drawing job against fake files, canvas and image services. Stored halves are
 * decoded, drawn by a fixed plan and exported as one picture. Both tests end by checking that no
 * decoded picture is still held, on success and on failure.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import { FakeCanvas } from '@/platform/canvas/fake'
import { FakeFiles } from '@/platform/files/fake'
import { FakeImage } from '@/platform/image/fake'
import { pngBytes } from '@/platform/image/fixtures'
import { stitchPictures } from './stitchExport'
import type { StitchPlan } from './stitching'

let files: FakeFiles
let canvas: FakeCanvas

// The canvas and image fakes share one file store, so a half saved by a test can be read back by
// the job. Fresh fakes also reset the recorded decodes and exports.
beforeEach(() => {
  files = new FakeFiles()
  canvas = new FakeCanvas(files)
  usePlatform({ files, canvas, image: new FakeImage(files) })
})

const PLAN: StitchPlan = {
  width: 300,
  height: 500,
  draws: [
    { x: 0, y: 0, width: 300, height: 200 },
    { x: 0, y: 200, width: 300, height: 300 },
  ],
}

async function half(width: number, height: number): Promise<string> {
  return files.toLocalUrl(await files.saveTemp(new Blob([pngBytes(width, height)], { type: 'image/png' }), 'png'))
}

describe('stitchPictures', () => {
  it('decodes each half once at the size it is drawn, draws both as planned, and frees both', async () => {
    const url = await stitchPictures([await half(1200, 800), await half(1200, 1200)], PLAN)
    expect(url).toMatch(/^blob:/)
    // Decoding uses the plan's sizes, not the 1200 px wide sources, which keeps memory low.
    expect(canvas.decodes.map((decode) => decode.size)).toEqual([
      { width: 300, height: 200 },
      { width: 300, height: 300 },
    ])
    expect(canvas.exports).toHaveLength(1)
    expect(canvas.exports[0]).toMatchObject({ width: 300, height: 500, fileType: 'png' })
    expect(canvas.exports[0].steps).toMatchObject([
      { op: 'drawImage', x: 0, y: 0, width: 300, height: 200 },
      { op: 'drawImage', x: 0, y: 200, width: 300, height: 300 },
    ])
    expect(canvas.open).toBe(0)
  })

  it('fails when a half cannot be read, and frees the half that was decoded', async () => {
    // The first half decodes although the second fails; the job waits for both to settle before it
    // throws, so the finished one can still be closed.
    await expect(stitchPictures([await half(1200, 800), '_doc/tmp/gone.png'], PLAN)).rejects.toThrow()
    expect(canvas.exports).toHaveLength(0)
    expect(canvas.open).toBe(0)
  })
})
