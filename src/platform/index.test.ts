/*
 * Exercises the facades together with usePlatformLater, platformReady and usePlatform. The
 * installed implementations and the registered groups live in the module and are not reset between
 * cases, so order matters: the canvas retry case needs no canvas installed yet, and the case after
 * it installs one.
 */
import { describe, expect, it } from 'vitest'
import { FakeFiles } from './files/fake'
import { FakeCanvas } from './canvas/fake'
import { FakeImage } from './image/fake'
import { canvas, image, platformReady, usePlatform, usePlatformLater, type Platform } from './index'

describe('facilities that arrive later', () => {
  it('load at the first call and answer it; later calls go straight to them', async () => {
    const files = new FakeFiles()
    const fakeImage = new FakeImage(files)
    let loads = 0
    usePlatformLater(['image'], async () => {
      loads++
      return { image: fakeImage }
    })
    const picture = await image.readPicture('data:image/png;base64,iVBORw0KGgo=')
    expect(picture.type).toBe('image/png')
    await image.toDataUrl('data:image/png;base64,iVBORw0KGgo=')
    // The image group is already marked as arrived, so platformReady filters it out and the count
    // stays at 1.
    await platformReady()
    expect(loads).toBe(1)
  })

  it('try their load again after it failed', async () => {
    const files = new FakeFiles()
    const fakeCanvas = new FakeCanvas(files)
    let attempts = 0
    usePlatformLater(['canvas'], async (): Promise<Partial<Platform>> => {
      attempts++
      if (attempts === 1) throw new Error('the chunk did not load')
      return { canvas: fakeCanvas }
    })
    // The load's own error reaches the caller through the facade, and loadOnce drops the rejected
    // promise, so the next call loads again.
    await expect(canvas.export({ width: 2, height: 2, steps: [], fileType: 'png' })).rejects.toThrow('the chunk did not load')
    await canvas.export({ width: 2, height: 2, steps: [], fileType: 'png' })
    expect(fakeCanvas.exports).toHaveLength(1)
    expect(attempts).toBe(2)
  })

  it('leave facilities installed at once as they are', async () => {
    const files = new FakeFiles()
    const installed = new FakeCanvas(files)
    usePlatform({ canvas: installed })
    usePlatformLater(['canvas'], async () => ({ canvas: new FakeCanvas(files) }))
    await canvas.export({ width: 2, height: 2, steps: [], fileType: 'png' })
    // An installed implementation wins before any group is looked up, so the later load never
    // starts.
    expect(installed.exports).toHaveLength(1)
  })
})
